/*
 * Checks the pure functions that compute navigation states, using hand-built trees instead of a
 * running navigator. Current states carry keys and target states carry none, so a key found in a
 * result shows which page or navigator was reused. The helpers build the nesting that the merge
 * has to look through: root route, app stack, shell, tabs and the page stack of a branch.
 */
import { mergeIntoShell, nextRootState, unbuiltBranches, type NavRoute, type NavState } from './expo-router-driver';

// Empty stubs are enough, since the module touches `router` and `store` only inside functions
// these tests don't call.
jest.mock('expo-router', () => ({ router: {} }));
jest.mock('expo-router/build/global-state/store', () => ({ store: {} }));

const stack = (key: string, routes: NavRoute[]): NavState => ({ key, type: 'stack', index: routes.length - 1, routes });
/**
 * Every page is named 'index', so params alone decide whether two pages match; missing params
 * compare equal to an empty object.
 */
const page = (key: string, params?: object): NavRoute => ({ name: 'index', key, params });

// The root state as expo-router holds it: its root route wraps the app's root stack.
function rootWith(tabIndex: number, branches: Record<string, NavState | undefined>): NavState {
  const names = ['meetings', 'tasks', 'teams', 'notifications', 'settings'];
  const tabs: NavState = {
    key: 'tabs',
    type: 'tab',
    index: tabIndex,
    history: [{ type: 'route', key: names[tabIndex] }],
    routes: names.map((name) => ({ name, key: name, state: branches[name] })),
  };
  // Two stacks lie above the tabs: 'outer' holds the wrapping root route, and 'app' holds the
  // shell as its bottom page.
  return stack('outer', [{ name: '__root', key: 'root', state: stack('app', [{ name: '(shell)', key: 'shell', state: tabs }]) }]);
}

function hrefState(branch: string, params?: object): NavState {
  const leaf = { routes: [{ name: 'index', params }] } as NavState;
  return { routes: [{ name: '__root', state: { routes: [{ name: '(shell)', state: { routes: [{ name: branch, state: leaf }] } }] } }] };
}

const tabsOf = (s: NavState) => s.routes[0].state!.routes[0].state!;
const branchOf = (s: NavState, name: string) => tabsOf(s).routes.find((r) => r.name === name)!;

describe('mergeIntoShell', () => {
  // The tasks branch is shown with two pages; teams, notifications and settings have no state yet.
  const current = rootWith(1, {
    meetings: stack('m', [page('m1')]),
    tasks: stack('t', [page('t1'), page('t2', { teamId: 'personal' })]),
  });

  it('shows the target branch and keeps the pages and keys of the others', () => {
    const merged = mergeIntoShell(current, hrefState('meetings'))!;
    expect(merged).not.toBeNull();
    expect(tabsOf(merged).index).toBe(0);
    expect(branchOf(merged, 'meetings').state!.routes.map((r) => r.key)).toEqual(['m1']);
    expect(branchOf(merged, 'tasks').state!.routes.map((r) => r.key)).toEqual(['t1', 't2']);
  });

  it('replaces the pages of the target branch, keeping the leading ones that match', () => {
    const same = branchOf(mergeIntoShell(current, hrefState('tasks'))!, 'tasks').state!;
    // Pages are compared by position and only as far as the target goes. The target has one page
    // without params, so 't1' is kept and 't2' falls away.
    expect(same.routes.map((r) => r.key)).toEqual(['t1']);
    expect(same.index).toBe(0);
    const other = branchOf(mergeIntoShell(current, hrefState('tasks', { teamId: 'x' }))!, 'tasks').state!;
    // 't1' has no teamId, so the first position already differs and the target's page is taken as
    // it is, without a key.
    expect(other.routes).toEqual([{ name: 'index', params: { teamId: 'x' } }]);
  });

  it('gives up when the shell is not at the bottom of the stack', () => {
    const login = stack('outer', [{ name: '__root', key: 'root', state: stack('app', [{ name: 'login', key: 'l' }]) }]);
    // The root routes match and are looked through, but below them the current page is 'login',
    // and that null passes up through the recursion.
    expect(mergeIntoShell(login, hrefState('meetings'))).toBeNull();
    const out = { routes: [{ name: '__root', state: { routes: [{ name: 'work/index' }] } }] } as NavState;
    expect(mergeIntoShell(current, out)).toBeNull();
  });
});

describe('nextRootState', () => {
  const shellRoot = rootWith(0, { meetings: stack('m', [page('m1')]) });
  const workHref = { routes: [{ name: '__root', state: { routes: [{ name: 'work/index' }] } }] } as NavState;

  it('keeps the wrapping root route when the target is outside the shell, and when it returns', () => {
    const atWork = nextRootState(shellRoot, workHref);
    expect(atWork.key).toBe('outer');
    // The merge gives null, so the fallback keeps leading matches: '__root' keeps its key, while
    // '(shell)' and 'work/index' differ and the target's page is used.
    expect(atWork.routes.map((r) => r.key)).toEqual(['root']);
    expect(atWork.routes[0].state!.routes.map((r) => r.name)).toEqual(['work/index']);

    // The work page is given a key, standing in for a mounted page. With it at the bottom there is
    // no shell to merge into, so the shell comes from the target.
    const back = nextRootState({ ...atWork, routes: [{ ...atWork.routes[0], state: stack('app', [{ name: 'work/index', key: 'w' }]) }] }, hrefState('tasks'));
    expect(back.routes.map((r) => r.key)).toEqual(['root']);
    expect(back.routes[0].state!.routes.map((r) => r.name)).toEqual(['(shell)']);
  });

  it('merges into the shell where it can', () => {
    expect(tabsOf(nextRootState(shellRoot, hrefState('tasks'))).key).toBe('tabs');
  });
});

describe('unbuiltBranches', () => {
  it('names the branches whose page stack was never built, under the shell', () => {
    // Only meetings has a state of its own. The tabs key is returned too, because preloading
    // addresses its actions to that navigator.
    expect(unbuiltBranches(rootWith(0, { meetings: stack('m', [page('m1')]) }))).toEqual({
      tabsKey: 'tabs',
      names: ['tasks', 'teams', 'notifications', 'settings'],
    });
    const login = stack('outer', [{ name: '__root', key: 'root', state: stack('app', [{ name: 'login', key: 'l' }]) }]);
    // The search descends through wrapping routes and stops at 'login', which has no nested state
    // and is not the shell.
    expect(unbuiltBranches(login)).toBeNull();
    expect(unbuiltBranches(undefined)).toBeNull();
  });
});
