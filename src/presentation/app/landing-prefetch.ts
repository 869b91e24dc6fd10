import type { QueryClient } from '@tanstack/react-query';
import type { StoreApi } from 'zustand/vanilla';

import { onceWithin } from '@/core/utils/once-within';
import { whenFirstPainted, whenIdle } from '@/state/after-first-paint';
import type { AppContainer } from '@/state/app-container';
import { startPath } from '@/presentation/navigation/start-path';
import type { AuthState } from '@/state/auth-state';
import {
  FIRST_TASK_LIST,
  invitationsProvider,
  meetingsProvider,
  notificationsProvider,
  serverConfigProvider,
  tasksProvider,
  type DataProviderHost,
} from '@/state/providers/data-providers';

import { dropEndedSessionQueries } from './session-queries';

/**
 * Every session lands on the meeting list: its data is asked for as soon as a user is known,
 * alongside the navigation, instead of after the page has mounted. When `afterFirstPaint` says so
 * (a start on another page), it is asked for once that page has been painted, for the same user.
 */
export function prefetchLanding(
  host: DataProviderHost,
  queryClient: QueryClient,
  store: StoreApi<AuthState>,
  then: (userId: string, landed: Promise<void>) => void = () => {},
  afterFirstPaint: () => boolean = () => false,
): () => void {
  let last: string | null = null;
  const check = (state: AuthState) => {
    const id = state.booting ? null : (state.user?.id ?? null);
    if (id === null || id === last) {
      if (id === null && !state.booting) last = null;
      return;
    }
    last = id;
    const read = () => queryClient.prefetchQuery(meetingsProvider(host, id));
    if (!afterFirstPaint()) {
      then(id, read());
      return;
    }
    const landed = new Promise<void>((done) =>
      whenFirstPainted(() => (store.getState().user?.id === id ? void read().then(done) : done())),
    );
    then(id, landed);
  };
  check(store.getState());
  return store.subscribe(check);
}

/** The first list of each drawer page whose list a start may open on, by the page's address. */
function listReads(host: DataProviderHost, queryClient: QueryClient, userId: string): Record<'/tasks' | '/notifications', () => Promise<void>> {
  return {
    '/tasks': () => queryClient.prefetchQuery(tasksProvider(host, userId, FIRST_TASK_LIST)),
    '/notifications': () => queryClient.prefetchQuery(notificationsProvider(host, userId, 1)),
  };
}

/**
 * Reads of the first data of the drawer pages that keep what they read (the task list first), with
 * the pages' own keys and options. Pages that read again on every visit (work, statistics, support,
 * suggestions) gain nothing from it; the reminder list is the bridge's start-up read.
 */
export function drawerPagesReads(host: DataProviderHost, queryClient: QueryClient, userId: string): (() => Promise<void>)[] {
  const lists = listReads(host, queryClient, userId);
  return [
    lists['/tasks'],
    lists['/notifications'],
    () => queryClient.prefetchQuery(invitationsProvider(host, userId)),
    () => queryClient.prefetchQuery(serverConfigProvider(host)),
  ];
}

/**
 * Fetches the drawer pages' first data ahead, one at each idle moment after the first paint and
 * after the landing list, so a page's first visit shows its content as a second one does. Data
 * already held is not read again; it stops when the user changes or the session is offline.
 */
export function prefetchDrawerPages(
  host: DataProviderHost,
  queryClient: QueryClient,
  store: StoreApi<AuthState>,
  userId: string,
  landed: Promise<void> = Promise.resolve(),
): () => void {
  const queue = drawerPagesReads(host, queryClient, userId);
  let stopped = false;
  let cancelIdle: (() => void) | undefined;
  const stillWanted = () => {
    const state = store.getState();
    return !stopped && !state.offline && state.user?.id === userId;
  };
  const next = () => {
    if (!stillWanted()) return;
    cancelIdle = whenIdle(() => {
      const read = queue.shift();
      if (!read || !stillWanted()) return;
      // (a failure is left to the page: its own read shows it)
      read().then(next, next);
    });
  };
  void landed.finally(() => whenFirstPainted(next));
  return () => {
    stopped = true;
    cancelIdle?.();
  };
}

/** Whether a start at `path` opens a drawer page that keeps what it reads (the task list, the notifications). */
const opensKeptList = (path: string | null): path is '/tasks' | '/notifications' => path === '/tasks' || path === '/notifications';

/**
 * A start on a drawer page that keeps what it reads (the task list, the notifications) asks for
 * that page's list at once, as a start on the meeting list does, instead of after the page's code.
 */
export function prefetchStartPage(host: DataProviderHost, queryClient: QueryClient, userId: string, path: string | null): Promise<void> | null {
  return opensKeptList(path) ? listReads(host, queryClient, userId)[path]() : null;
}

/** Longest wait of the first render for the start page's list. */
export const FIRST_RENDER_HOLD_MS = 80;

let startRead: Promise<void> = Promise.resolve();

/**
 * Runs `render` once the list of a start on the meeting list or the feed has been answered (or has
 * failed), so that the first commit already shows its rows instead of a loading state replaced a
 * moment later; at the latest after `limitMs`. A start on another page (the task list may be long),
 * or without a session, waits only for the restore.
 */
export function whenStartPageRead(render: () => void, limitMs = FIRST_RENDER_HOLD_MS): void {
  const run = onceWithin(limitMs, render);
  void startRead.then(run, run);
}

/**
 * Starts the session restore and the landing list's request as soon as the container exists, so
 * neither waits for the first render (the root view's own start then joins the restore).
 */
export function launchContainer(container: AppContainer): AppContainer {
  const store = container.auth.store;
  let settle!: (read?: Promise<void>) => void;
  startRead = new Promise<void>((resolve) => (settle = (read) => resolve(read)));
  const stopWatch = store.subscribe((state) => {
    if (!state.booting && state.user === null) settle();
  });
  void container.start().finally(() => {
    stopWatch();
    if (store.getState().user === null) settle();
  });
  // before the prefetch, so a new session's prefetch finds no data of an earlier one
  dropEndedSessionQueries(container.queryClient, store);
  // a start on another page's list: the meeting list's answer would only delay that page's first paint
  prefetchLanding(
    container,
    container.queryClient,
    store,
    (userId, landed) => {
      const path = startPath();
      const page = prefetchStartPage(container, container.queryClient, userId, path);
      settle(path === '/meetings' ? landed : path === '/notifications' ? (page ?? undefined) : undefined);
      prefetchDrawerPages(container, container.queryClient, store, userId, landed);
    },
    () => opensKeptList(startPath()),
  );
  return container;
}
