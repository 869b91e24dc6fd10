import type { QueryClient } from '@tanstack/react-query';
import type { StoreApi } from 'zustand/vanilla';

import type { AuthState } from '@/state/auth-state';

/**
 * Data queries are keyed `[name, userId, …]` and never go stale by time: when the signed-in user
 * changes (sign-out, expiry, another user) the ended session's queries are removed, and so are any
 * of the new user's left from an earlier session, so the next sign-in reads the server.
 */
export function dropEndedSessionQueries(queryClient: QueryClient, store: StoreApi<AuthState>): () => void {
  let last = store.getState().user?.id ?? null;
  return store.subscribe((state) => {
    const id = state.user?.id ?? null;
    if (id === last) return;
    const ended = last;
    last = id;
    for (const userId of [ended, id]) {
      if (userId !== null && userId !== '') queryClient.removeQueries({ predicate: (q) => q.queryKey[1] === userId });
    }
  });
}
