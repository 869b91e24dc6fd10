import { QueryClient } from '@tanstack/react-query';

import { followMeetingLists } from './meeting-alarm-follow';
import { ProviderName } from './providers/provider-names';

test('every new state of the whole meeting list starts a sync, with no page showing it', async () => {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const sync = jest.fn();
  const stop = followMeetingLists(client, sync, (task) => task());
  await client.fetchQuery({ queryKey: [ProviderName.meetings, 'u1', null], queryFn: async () => [] });
  await client.fetchQuery({ queryKey: [ProviderName.meetings, 'u1', 't1'], queryFn: async () => [] });
  await client.fetchQuery({ queryKey: [ProviderName.tasks, 'u1', null], queryFn: async () => [] });
  expect(sync).toHaveBeenCalledTimes(1);
  await client
    .fetchQuery({ queryKey: [ProviderName.meetings, 'u1', null], queryFn: () => Promise.reject(new Error('down')), staleTime: 0 })
    .catch(() => undefined);
  expect(sync).toHaveBeenCalledTimes(2);
  stop();
  await client.fetchQuery({ queryKey: [ProviderName.meetings, 'u2', null], queryFn: async () => [] });
  expect(sync).toHaveBeenCalledTimes(2);
  client.clear();
});
