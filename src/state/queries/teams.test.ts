import { QueryClient } from '@tanstack/react-query';

import type { ApiClient } from '@/data/api-client';

import { ProviderName } from './keys';
import { createTeam, deleteTeam, leaveTeam } from './teams';

function cacheWithEverything() {
  const queryClient = new QueryClient();
  const keys = [
    [ProviderName.teams, 'u1'],
    [ProviderName.teamDetail, 'u1', 'parent'],
    [ProviderName.teamDetail, 'u1', 'gone'],
    [ProviderName.tasks, 'u1', 'all', null],
    [ProviderName.tasks, 'u1', 'team', 'other'],
    [ProviderName.meetings, 'u1', null],
    [ProviderName.meetingDetail, 'm1'],
  ];
  for (const k of keys) queryClient.setQueryData(k, {});
  const stale = () =>
    queryClient
      .getQueryCache()
      .getAll()
      .filter((q) => q.state.isInvalidated)
      .map((q) => q.queryKey[0]);
  return { queryClient, stale };
}

describe('team changes', () => {
  test.each<[string, (host: { api: ApiClient; queryClient: QueryClient }) => Promise<void>]>([
    ['leaving', (h) => leaveTeam(h, 'gone', 'u1')],
    ['deleting', (h) => deleteTeam(h, 'gone')],
  ])('%s a team reloads the teams, every team detail, every task list and every meeting list', async (_, change) => {
    const { queryClient, stale } = cacheWithEverything();
    const api = { removeMember: jest.fn(async () => {}), deleteTeam: jest.fn(async () => ({})) } as unknown as ApiClient;
    await change({ api, queryClient });
    expect(stale().sort()).toEqual(
      [ProviderName.teams, ProviderName.teamDetail, ProviderName.teamDetail, ProviderName.tasks, ProviderName.tasks, ProviderName.meetings].sort(),
    );
  });

  test('a page already gone invalidates nothing', async () => {
    const { queryClient, stale } = cacheWithEverything();
    const api = { deleteTeam: jest.fn(async () => ({})) } as unknown as ApiClient;
    await deleteTeam({ api, queryClient }, 'gone', () => false);
    expect(api.deleteTeam).toHaveBeenCalledWith('gone');
    expect(stale()).toEqual([]);
  });

  test.each<[string | undefined, Record<string, unknown>]>([
    ['', { name: 'A', description: '', color: '#0F766E' }],
    [undefined, { name: 'A', description: '', color: '#0F766E' }],
    ['p1', { name: 'A', description: '', color: '#0F766E', parentId: 'p1' }],
  ])('creating with parent %p sends %p', async (parentId, body) => {
    const { queryClient } = cacheWithEverything();
    const api = { createTeam: jest.fn(async () => ({})) } as unknown as ApiClient;
    await createTeam({ api, queryClient }, { name: 'A', description: '', color: '#0F766E' }, parentId);
    expect(api.createTeam).toHaveBeenCalledWith(body);
  });
});
