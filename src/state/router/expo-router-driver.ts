import { router } from 'expo-router';
// The facade needs the navigation state and a whole-stack reset, which expo-router keeps in its store.
import { store } from 'expo-router/build/global-state/store';

import type { NavigationDriver } from './app-router';

export type NavRoute = { key?: string; name: string; params?: object; state?: NavState };
export type NavState = { key?: string; type?: string; index?: number; routes: NavRoute[]; history?: unknown[] };

export const SHELL_GROUP = '(shell)';

function rootState(): NavState | undefined {
  const ref = store.navigationRef.current;
  if (!ref || !store.navigationRef.isReady()) return undefined;
  return ref.getRootState() as unknown as NavState;
}

function focusedLeaf(state: NavState | undefined): NavRoute | undefined {
  let route: NavRoute | undefined;
  let s = state;
  while (s && s.routes.length) {
    route = s.routes[s.index ?? s.routes.length - 1];
    s = route.state;
  }
  return route;
}

function collectKeys(state: NavState | undefined, into: Set<string>): Set<string> {
  if (!state) return into;
  for (const r of state.routes) {
    if (r.key) into.add(r.key);
    collectKeys(r.state, into);
  }
  return into;
}

function canPopState(state: NavState | undefined): boolean {
  let s = state;
  while (s) {
    if (s.type === 'stack' && s.routes.length > 1) return true;
    if (s.index === undefined) return false;
    s = s.routes[s.index]?.state;
  }
  return false;
}

const sameRoute = (a: NavRoute, b: NavRoute) => a.name === b.name && JSON.stringify(a.params ?? {}) === JSON.stringify(b.params ?? {});

/** The pages of `target`, reusing the pages of `current` it starts with (same key, so same mounted page and state). */
function keepLeadingPages(current: NavState | undefined, target: NavState | undefined): NavState | undefined {
  if (!current || !target) return target;
  const routes: NavRoute[] = [];
  let matching = true;
  target.routes.forEach((t, i) => {
    const c = current.routes[i];
    matching = matching && c !== undefined && sameRoute(c, t);
    routes.push(matching ? { ...c, state: keepLeadingPages(c.state, t.state) } : t);
  });
  if (!routes.length) return target;
  return { ...current, index: routes.length - 1, routes };
}

/**
 * The new root state for going to a shell branch while the shell is at the bottom of the root
 * stack: the other branches keep their pages and state, the target branch gets the pages of the
 * location (those it already shows stay mounted). Routes that wrap the whole tree (expo-router's
 * root route) are looked through.
 */
export function mergeIntoShell(current: NavState, target: NavState): NavState | null {
  const shell = current.routes[0];
  const targetShell = target.routes[0];
  if (!shell || !targetShell) return null;
  if (shell.name !== SHELL_GROUP && targetShell.name !== SHELL_GROUP) {
    if (shell.name !== targetShell.name || !shell.state || !targetShell.state) return null;
    const inner = mergeIntoShell(shell.state, targetShell.state);
    return inner && { ...current, index: 0, routes: [{ ...shell, state: inner }] };
  }
  if (shell.name !== SHELL_GROUP || targetShell.name !== SHELL_GROUP || !shell.state) return null;
  const branch = targetShell.state?.routes[0];
  if (!branch) return null;
  const tabs = shell.state;
  const index = tabs.routes.findIndex((r) => r.name === branch.name);
  if (index < 0) return null;
  const routes = tabs.routes.map((r, i) =>
    i === index ? { ...r, params: branch.params, state: keepLeadingPages(r.state, branch.state) } : r,
  );
  const history = Array.isArray(tabs.history) ? [{ type: 'route', key: routes[index].key }] : tabs.history;
  return { ...current, index: 0, routes: [{ ...shell, state: { ...tabs, index, routes, history } }] };
}

/**
 * The root state for going to `target`: merged into the shell where it can be; otherwise the
 * routes that wrap the whole tree (and any leading pages that match) keep their keys, so the
 * root layout and what it holds (providers, the live connection) stay mounted.
 */
export function nextRootState(current: NavState, target: NavState): NavState {
  return mergeIntoShell(current, target) ?? keepLeadingPages(current, target) ?? target;
}

/**
 * The shell branches that have never been shown (their own page stack not built yet), for
 * rendering ahead; none while the shell is not the bottom page of the root stack.
 */
export function unbuiltBranches(state: NavState | undefined): { tabsKey: string; names: string[] } | null {
  let shell = state?.routes[0];
  // expo-router's root route wraps the whole tree
  while (shell && shell.name !== SHELL_GROUP && shell.state) shell = shell.state.routes[0];
  const tabs = shell?.name === SHELL_GROUP ? shell.state : undefined;
  if (!tabs?.key) return null;
  return { tabsKey: tabs.key, names: tabs.routes.filter((r) => !r.state).map((r) => r.name) };
}

/** Has the shell render its branches that were never shown, each hidden until its first visit. */
export function preloadShellBranches(): void {
  const ref = store.navigationRef.current;
  const branches = unbuiltBranches(rootState());
  if (!ref || !branches) return;
  for (const name of branches.names) ref.dispatch({ type: 'PRELOAD', payload: { name }, target: branches.tabsKey });
}

/** The navigation driver over expo-router. */
export const expoRouterDriver: NavigationDriver = {
  location() {
    const info = store.getRouteInfo();
    const query = info.searchParams?.toString() ?? '';
    return query ? `${info.pathname}?${query}` : info.pathname;
  },
  currentKey() {
    return focusedLeaf(rootState())?.key ?? null;
  },
  liveKeys() {
    return collectKeys(rootState(), new Set());
  },
  go(location) {
    const ref = store.navigationRef.current;
    const current = rootState();
    const target = store.getStateForHref(location as never) as unknown as NavState | undefined;
    if (!ref || !current || !target) {
      router.replace(location as never);
      return;
    }
    ref.resetRoot(nextRootState(current, target) as never);
  },
  push(location) {
    router.push(location as never);
  },
  pop() {
    router.back();
  },
  canPop() {
    return canPopState(rootState());
  },
};

/** Calls `onReady` once the navigation container can take actions, and `onChange` on every state change. */
export function watchNavigation(onReady: () => void, onChange: () => void): () => void {
  const ref = store.navigationRef;
  let ready = false;
  let timer: ReturnType<typeof setInterval> | undefined;
  const check = () => {
    if (ready || !ref.isReady()) return;
    ready = true;
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    onReady();
  };
  const unsubscribe = ref.addListener('state', () => {
    check();
    if (ready) onChange();
  });
  check();
  if (!ready) timer = setInterval(check, 16);
  return () => {
    unsubscribe();
    if (timer !== undefined) clearInterval(timer);
  };
}
