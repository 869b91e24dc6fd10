/*
 * Walks one store through a, a, nobody, b and a, checking after each step which cached queries
 * remain.
 */
import { QueryClient } from '@tanstack/react-query';
import { createStore } from 'zustand/vanilla';

import type { AuthState } from '@/state/auth-state';

import { dropEndedSessionQueries } from './session-queries';

/**
 * Only `user.id` is read by the code under test, hence the cast.
 */
const as = (id: string | null) => ({ user: id === null ? null : { id } }) as unknown as AuthState;

test('a change of the signed-in user removes the queries of the ended session and leftovers of the new one', () => {
  const client = new QueryClient();
  const store = createStore<AuthState>(() => as('a'));
  dropEndedSessionQueries(client, store);
  // Sorted, so the comparison does not depend on cache order.
  const keys = () => client.getQueryCache().getAll().map((q) => q.queryKey.join('/')).sort();
  const fill = () => ['meetings/a', 'meetings/a/t1', 'me/b', 'config'].forEach((k) => client.setQueryData(k.split('/'), 1));

  fill();
  store.setState(as('a'));
  expect(keys()).toEqual(['config', 'me/b', 'meetings/a', 'meetings/a/t1']);
  store.setState(as(null));
  expect(keys()).toEqual(['config', 'me/b']);
  fill();
  store.setState(as('b'));
  // From nobody to b only b's leftovers go; a's refilled entries stay until a returns. `config`
  // has no second key part, so it matches no user.
  expect(keys()).toEqual(['config', 'meetings/a', 'meetings/a/t1']);
  store.setState(as('a'));
  expect(keys()).toEqual(['config']);
});
