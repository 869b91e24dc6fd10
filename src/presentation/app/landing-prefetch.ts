import type { QueryClient } from '@tanstack/react-query';
import type { StoreApi } from 'zustand/vanilla';

import type { AppContainer } from '@/state/app-container';
import type { AuthState } from '@/state/auth-state';
import { meetingsProvider, type DataProviderHost } from '@/state/providers/data-providers';

import { dropEndedSessionQueries } from './session-queries';

/**
 * Every session lands on the meeting list: its data is asked for as soon as a user is known,
 * alongside the navigation, instead of after the page has mounted.
 */
export function prefetchLanding(host: DataProviderHost, queryClient: QueryClient, store: StoreApi<AuthState>): () => void {
  let last: string | null = null;
  const check = (state: AuthState) => {
    const id = state.booting ? null : (state.user?.id ?? null);
    if (id === null || id === last) {
      if (id === null && !state.booting) last = null;
      return;
    }
    last = id;
    void queryClient.prefetchQuery(meetingsProvider(host, id));
  };
  check(store.getState());
  return store.subscribe(check);
}

/**
 * Starts the session restore and the landing list's request as soon as the container exists, so
 * neither waits for the first render (the root view's own start then joins the restore).
 */
export function launchContainer(container: AppContainer): AppContainer {
  void container.start();
  // before the prefetch, so a new session's prefetch finds no data of an earlier one
  dropEndedSessionQueries(container.queryClient, container.auth.store);
  prefetchLanding(container, container.queryClient, container.auth.store);
  return container;
}
