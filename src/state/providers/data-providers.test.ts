import { QueryObserver, type QueryClient } from '@tanstack/query-core';

import { ApiException } from '@/data/api-exception';
import type { ApiClient } from '@/data/api-client';

import {
  meetingsProvider,
  notificationsProvider,
  pendingInvitationsProvider,
  tasksProvider,
  unreadNotificationsProvider,
  type DataProviderHost,
} from './data-providers';
import { createQueryClient, retryBaseFromEnv, retryDelayMs, shouldRetry } from './query-client';
import { themeModeOf } from './state-providers';
import { deferred } from '@/core/testing/deferred';

const host = (api: Partial<Record<keyof ApiClient, jest.Mock>>): DataProviderHost => ({
  api: api as unknown as ApiClient,
});

let client: QueryClient;
afterEach(() => client?.clear());

describe('keys', () => {
  test('a change of user loads afresh; an invalidation keeps the old data until the new arrives', async () => {
    const replies = [deferred<string[]>(), deferred<string[]>(), deferred<string[]>()];
    let call = 0;
    const h = host({ listMeetings: jest.fn(() => replies[call++].promise) });
    client = createQueryClient({ retryBaseMs: 1 });
    const observer = new QueryObserver(client, meetingsProvider(h, 'u1'));
    const unsubscribe = observer.subscribe(() => {});

    replies[0].resolve(['a']);
    await new Promise((r) => setTimeout(r, 0));
    expect(observer.getCurrentResult().data).toEqual(['a']);

    const reloaded = client.invalidateQueries({ queryKey: ['meetingsProvider'] });
    let now = observer.getCurrentResult();
    expect([now.status, now.data, now.isFetching]).toEqual(['success', ['a'], true]);
    replies[1].resolve(['b']);
    await reloaded;
    expect(observer.getCurrentResult().data).toEqual(['b']);

    observer.setOptions(meetingsProvider(h, 'u2'));
    now = observer.getCurrentResult();
    expect([now.status, now.data]).toEqual(['pending', undefined]);
    replies[2].resolve(['c']);
    await new Promise((r) => setTimeout(r, 0));
    expect(observer.getCurrentResult().data).toEqual(['c']);
    unsubscribe();
  });

  test('tasks with and without a team id are two entries of the same request', async () => {
    const listTasks = jest.fn(async () => []);
    const h = host({ listTasks });
    client = createQueryClient();
    await client.fetchQuery(tasksProvider(h, 'u1', { scope: 'all', teamId: null }));
    await client.fetchQuery(tasksProvider(h, 'u1', { scope: 'all', teamId: 't1' }));
    expect(listTasks.mock.calls).toEqual([['all'], ['all']]);
    expect(client.getQueryCache().findAll({ queryKey: ['tasksProvider'] })).toHaveLength(2);
  });

  test('the unread count follows the first notifications page only', async () => {
    const listNotifications = jest.fn(async (page: number) => ({ items: [], unread: page * 10 }));
    const h = host({ listNotifications });
    client = createQueryClient();
    const unread = new QueryObserver(client, unreadNotificationsProvider(h, 'u1'));
    const stop = unread.subscribe(() => {});
    await new Promise((r) => setTimeout(r, 0));
    expect(unread.getCurrentResult().data).toBe(10);
    await client.fetchQuery(notificationsProvider(h, 'u1', 2));
    expect(unread.getCurrentResult().data).toBe(10);
    listNotifications.mockImplementation(async () => ({ items: [], unread: 3 }));
    await client.invalidateQueries({ queryKey: ['notificationsProvider'] });
    expect(unread.getCurrentResult().data).toBe(3);
    stop();
  });
});

describe('automatic retry', () => {
  test.each([
    [0, 200],
    [1, 400],
    [4, 3200],
    [5, 6400],
    [9, 6400],
  ])('retry %i waits %i ms', (index, ms) => {
    expect(retryDelayMs(index)).toBe(ms);
  });

  test.each([
    [undefined, 200],
    ['', 200],
    ['20', 20],
    ['abc', 200],
    ['-5', 200],
  ])('the build setting %p gives a base of %i ms', (value, base) => {
    expect(retryBaseFromEnv(value)).toBe(base);
  });

  test.each([
    ['no answer', new ApiException('x'), 1, true],
    ['a server error', new ApiException('x', 503), 1, true],
    ['an unconfirmed 401', new ApiException('x', 401), 1, true],
    ['too many requests', new ApiException('x', 429), 1, true],
    ['not found', new ApiException('x', 404), 1, false],
    ['forbidden', new ApiException('x', 403), 1, false],
    ['the tenth failure', new ApiException('x', 503), 10, false],
    ['a programming error', new TypeError('x'), 1, false],
  ])('%s is retried: %p', (_name, error, failures, expected) => {
    expect(shouldRetry(failures as number, error)).toBe(expected);
  });

  test('a reported failure is tried 11 times, a programming error once', async () => {
    jest.useFakeTimers();
    try {
      client = createQueryClient();
      const reported = jest.fn(async () => {
        throw new ApiException('خطا', 500);
      });
      const h = host({ listInvitations: reported });
      const pending = client.fetchQuery(pendingInvitationsProvider(h, 'u1')).catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(200 + 400 + 800 + 1600 + 3200 + 5 * 6400 - 1);
      expect(reported).toHaveBeenCalledTimes(10);
      await jest.advanceTimersByTimeAsync(1);
      expect(reported).toHaveBeenCalledTimes(11);
      expect(await pending).toBeInstanceOf(ApiException);

      const bug = jest.fn(async () => {
        throw new TypeError('bug');
      });
      const failed = client.fetchQuery(meetingsProvider(host({ listMeetings: bug }), 'u1')).catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(10_000);
      expect(await failed).toBeInstanceOf(TypeError);
      expect(bug).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('the pending-invitations count fails with its source', async () => {
    client = createQueryClient({ retryBaseMs: 0 });
    const h = host({
      listInvitations: jest.fn(async () => {
        throw new ApiException('خطا', 503);
      }),
    });
    const observer = new QueryObserver(client, pendingInvitationsProvider(h, 'u1'));
    const stop = observer.subscribe(() => {});
    for (let i = 0; i < 200 && observer.getCurrentResult().status !== 'error'; i++) {
      await new Promise((r) => setTimeout(r, 10));
    }
    expect(observer.getCurrentResult().status).toBe('error');
    expect(observer.getCurrentResult().error).toBeInstanceOf(ApiException);
    stop();
  });
});

test.each([
  ['light', 'light'],
  ['dark', 'dark'],
  ['Dark', 'system'],
  ['system', 'system'],
  ['', 'system'],
])('theme preference %p gives %p', (preference, mode) => {
  expect(themeModeOf(preference)).toBe(mode);
});
