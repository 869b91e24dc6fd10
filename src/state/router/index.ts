export { AppRouter, upLocation } from './app-router';
export type { NavigationDriver, SessionSource, SessionSnapshot } from './app-router';
export { redirect, pathOf, startLocation, sessionKey } from './redirect';
export type { RedirectSession } from './redirect';
export { routeTable, matchRoute, routeArgs, routeByPath, parseQuery, shellBranches } from './route-table';
export type { RouteEntry, RouteMatch, RouteArgs, PageName } from './route-table';
export { routerProvider, sessionSourceOf } from './router-provider';
export type { RouterSessionHolder } from './router-provider';
