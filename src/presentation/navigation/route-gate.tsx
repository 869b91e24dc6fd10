import { useLocalSearchParams } from 'expo-router';
import { useMemo, type ReactNode } from 'react';

import { useAuthState } from '@/state/app-container-context';
import { redirect, routeArgs, routeByPath, shellBranches, type RouteArgs } from '@/state/router';

import { BranchPage } from './branch-page';

/**
 * Shows a route's page only while the redirect lets its path stay, so a page is never built for
 * a session that is about to be sent elsewhere (the router is already going there). A shell
 * branch's top page may be rendered ahead of its first visit (`BranchPage`).
 */
export function RouteGate({ path, children }: { path: string; children: ReactNode }) {
  const booting = useAuthState((s) => s.booting);
  const signedIn = useAuthState((s) => s.user != null);
  if (redirect(path, { booting, signedIn }) !== null) return null;
  return shellBranches.includes(path) ? <BranchPage>{children}</BranchPage> : <>{children}</>;
}

/** The arguments the route `path` (a route-table path) hands to its page. */
export function useRouteArgs(path: string): RouteArgs {
  const params = useLocalSearchParams();
  const key = JSON.stringify(params);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => routeArgs(routeByPath(path), params), [path, key]);
}
