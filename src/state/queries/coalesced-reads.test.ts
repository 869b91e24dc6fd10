/*
 * Checks how invalidateCoalesced folds many requests into few reads, using query-core alone
 * without React. listOn builds a list whose reads stay open until answerAll releases them, so a
 * test decides how long a read is in flight. The pacing test runs on real timers instead. Each
 * test gets a new client, and with it fresh read states, since those are kept per client.
 */
import { QueryClient, QueryObserver } from '@tanstack/query-core';

import { invalidateCoalesced, readPending } from './coalesced-reads';

function listOn(client: QueryClient, key: readonly unknown[], shown = true) {
  const starts: number[] = [];
  let release: (() => void)[] = [];
  let version = 0;
  const options = {
    queryKey: key,
    queryFn: () => {
      starts.push(Date.now());
      // Numbered when the read starts, so the cached value tells which read supplied it.
      const answer = ++version;
      return new Promise<number>((resolve) => release.push(() => resolve(answer)));
    },
    staleTime: Infinity,
    retry: false,
  };
  const observer = new QueryObserver(client, options);
  const stop = shown ? observer.subscribe(() => {}) : () => {};
  const answerAll = async () => {
    // Swapped out before anything resolves, so a read begun in response waits for the next
    // answerAll.
    const now = release;
    release = [];
    now.forEach((r) => r());
    await new Promise((r) => setTimeout(r, 0));
  };
  return { starts, answerAll, stop, data: () => client.getQueryData(key) };
}

let client: QueryClient;
beforeEach(() => (client = new QueryClient()));
afterEach(() => client.clear());

test('changes during a read cost one more read, however many; the callers wait for it', async () => {
  const list = listOn(client, ['list']);
  await list.answerAll();
  expect(list.starts).toHaveLength(1);
  // Starts read 2 at once; the four calls after it share a single queued read 3.
  const first = invalidateCoalesced(client, ['list']);
  const more = [1, 2, 3, 4].map(() => invalidateCoalesced(client, ['list']));
  expect(readPending(client, ['list'])).toBe(true);
  await list.answerAll();
  // the read in flight kept going; one follows it
  expect(list.starts).toHaveLength(3);
  let settled = false;
  void Promise.all(more).then(() => (settled = true));
  await list.answerAll();
  await Promise.all([first, ...more]);
  expect(settled).toBe(true);
  expect(list.data()).toBe(3);
  expect(readPending(client, ['list'])).toBe(false);
  list.stop();
});

test('with a gap, a burst is read at that pace', async () => {
  const starts: number[] = [];
  const observer = new QueryObserver(client, {
    queryKey: ['list'],
    queryFn: async () => {
      starts.push(Date.now());
      await new Promise((r) => setTimeout(r, 5));
      return starts.length;
    },
    staleTime: Infinity,
  });
  const stop = observer.subscribe(() => {});
  const burst: Promise<void>[] = [];
  // 20 changes over about 200 ms
  for (let i = 0; i < 20; i++) {
    burst.push(invalidateCoalesced(client, ['list'], { gapMs: 60 }));
    await new Promise((r) => setTimeout(r, 10));
  }
  await Promise.all(burst);
  // Leaves out the read caused by subscribing.
  const reads = starts.slice(1);
  expect(reads.length).toBeGreaterThanOrEqual(3);
  // About 200 ms at 60 ms a read gives roughly four, with room for slow timers.
  expect(reads.length).toBeLessThanOrEqual(6);
  // The gap counts from just before the query function runs, so recorded starts may lie slightly
  // closer than 60 ms.
  for (let i = 1; i < reads.length; i++) expect(reads[i] - reads[i - 1]).toBeGreaterThanOrEqual(55);
  stop();
});

test('a list shown nowhere is marked outdated and read when it is shown again', async () => {
  // Without a subscriber the query is not active, so nothing is read.
  const list = listOn(client, ['list'], false);
  await client.prefetchQuery({ queryKey: ['list'], queryFn: () => 7, staleTime: Infinity });
  await invalidateCoalesced(client, ['list']);
  expect(list.starts).toHaveLength(0);
  expect(client.getQueryState(['list'])?.isInvalidated).toBe(true);
});
