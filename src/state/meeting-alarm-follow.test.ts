/*
 * Drives a real query cache through `followMeetingLists` and checks when `sync` runs and what it
 * receives. The first test counts calls by query key and outcome; the second records the argument
 * through the real `meetingsProvider` over a fake API. Both pass a `later` that runs its task at
 * once, so no paint or idle wait delays the assertions.
 */
import { QueryClient } from '@tanstack/react-query';

import type { ApiClient } from '@/data/api-client';
import type { ReplySource } from '@/data/api-gateway';
import { AppMeeting } from '@/data/models/meeting';

import { followMeetingLists, type MeetingListAnswer } from './meeting-alarm-follow';
import { ProviderName } from './providers/provider-names';
import { meetingsProvider } from './queries/meetings';

test('every new state of the whole meeting list starts a sync, with no page showing it', async () => {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const sync = jest.fn();
  const stop = followMeetingLists(client, sync, (task) => task());
  await client.fetchQuery({ queryKey: [ProviderName.meetings, 'u1', null], queryFn: async () => [] });
  // A non-null third key part marks a narrower list, so this success is skipped, as is the tasks
  // key below.
  await client.fetchQuery({ queryKey: [ProviderName.meetings, 'u1', 't1'], queryFn: async () => [] });
  await client.fetchQuery({ queryKey: [ProviderName.tasks, 'u1', null], queryFn: async () => [] });
  expect(sync).toHaveBeenCalledTimes(1);
  await client
    .fetchQuery({ queryKey: [ProviderName.meetings, 'u1', null], queryFn: () => Promise.reject(new Error('down')), staleTime: 0 })
    .catch(() => undefined);
  expect(sync).toHaveBeenCalledTimes(2);
  stop();
  // This key would match if the listener were still subscribed, so the count staying at 2 proves
  // that `stop` detached it.
  await client.fetchQuery({ queryKey: [ProviderName.meetings, 'u2', null], queryFn: async () => [] });
  expect(sync).toHaveBeenCalledTimes(2);
  client.clear();
});

test("the server's answer of the list is handed to the sync; a cached answer, a local change or a failure is not", async () => {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: 0 } } });
  const list = [AppMeeting.fromJson({ id: 'm1', title: 'جلسه', startsAt: new Date(Date.now() + 3_600_000).toISOString() })];
  let fromCache = false;
  let fails = false;
  const api = {
    withSource: (source: ReplySource, call: () => Promise<unknown>) => {
      const answer = call();
      source.fromCache = fromCache;
      return answer;
    },
    listMeetings: async () => {
      if (fails) throw new Error('down');
      return list;
    },
  };
  const provider = meetingsProvider({ api: api as unknown as ApiClient }, 'u1');
  const answers: (MeetingListAnswer | null)[] = [];
  const stop = followMeetingLists(client, (a) => answers.push(a), (task) => task());

  await client.fetchQuery(provider);
  fromCache = true;
  await client.fetchQuery(provider);
  // `setQueryData` dispatches a success flagged `manual`, which yields null without looking for a
  // kept answer.
  client.setQueryData(provider.queryKey, []);
  fails = true;
  await client.fetchQuery(provider).catch(() => undefined);

  // One entry per step, in order: server answer, cached answer, local change, failure.
  expect(answers).toEqual([{ userId: 'u1', meetings: list }, null, null, null]);
  stop();
  client.clear();
});
