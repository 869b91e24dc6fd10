import { deferred } from '@/core/testing/deferred';

import type { AppMutation } from './mutation';
import { teamInvitationsProvider, useDeleteTeam, useInviteMember, useJoinTeam, useLeaveTeam, useSaveTeam, type MemberInvite, type TeamSave } from './teams';
import { answeredAfterThePageWent, disposeContainers, setup } from './teams.testing';

afterEach(disposeContainers);

const everythingOfAGoneTeam = ['meetingsProvider:', 'tasksProvider:all:', 'tasksProvider:team:other', 'teamDetailProvider:gone', 'teamDetailProvider:parent', 'teamsProvider'];

describe('team changes, answered after their page is gone', () => {
  test.each<[string, 'removeMember' | 'deleteTeam', () => AppMutation<string, unknown>, unknown[]]>([
    ['leaving', 'removeMember', () => useLeaveTeam() as AppMutation<string, unknown>, ['gone', 'u1']],
    ['deleting', 'deleteTeam', () => useDeleteTeam(), ['gone']],
  ])('%s a team still reloads the teams, every team detail, task list and meeting list', async (_, method, hook, sent) => {
    const { container, stale, wrapper } = setup();
    const answer = deferred<never>();
    const call = jest.spyOn(container.api, method).mockReturnValue(answer.promise);
    await answeredAfterThePageWent(hook, 'gone', wrapper, answer, {});
    expect(call).toHaveBeenCalledWith(...sent);
    expect(stale()).toEqual(everythingOfAGoneTeam);
  });

  test('joining still reloads the teams and the meetings', async () => {
    const { container, stale, wrapper } = setup();
    const answer = deferred<never>();
    jest.spyOn(container.api, 'joinTeam').mockReturnValue(answer.promise);
    await answeredAfterThePageWent(() => useJoinTeam() as AppMutation<string, unknown>, 'CODE', wrapper, answer, { joined: true, team: { name: 'x' } });
    expect(stale()).toEqual(['meetingsProvider:', 'teamsProvider']);
  });

  test.each<[string, TeamSave, 'createTeam' | 'updateTeam', unknown[], string[]]>([
    ['a new team', { parentId: '', fields: { name: 'A', description: '', color: '#0F766E' } }, 'createTeam', [{ name: 'A', description: '', color: '#0F766E' }], ['teamsProvider']],
    [
      'a sub-team',
      { parentId: 'parent', fields: { name: 'A', description: '', color: '#0F766E' } },
      'createTeam',
      [{ name: 'A', description: '', color: '#0F766E', parentId: 'parent' }],
      ['teamDetailProvider:parent', 'teamsProvider'],
    ],
    ['an edit', { id: 'gone', fields: { name: 'B', description: 'd', color: '#000000' } }, 'updateTeam', ['gone', { name: 'B', description: 'd', color: '#000000' }], ['teamDetailProvider:gone', 'teamsProvider']],
  ])('saving %s sends it and reloads what shows it', async (_, vars, method, sent, reloaded) => {
    const { container, stale, wrapper } = setup();
    const answer = deferred<never>();
    const call = jest.spyOn(container.api, method).mockReturnValue(answer.promise);
    await answeredAfterThePageWent(() => useSaveTeam() as AppMutation<TeamSave, unknown>, vars, wrapper, answer, {});
    expect(call).toHaveBeenCalledWith(...sent);
    expect(stale()).toEqual(reloaded);
  });
});

describe("a team's invitations", () => {
  test('are kept per signed-in user, and an invitation sent reloads that team only', async () => {
    const { container, qc, stale, wrapper } = setup();
    const [mine, theirs] = [teamInvitationsProvider(container, 'u1', 't1'), teamInvitationsProvider(container, 'u2', 't1')];
    expect(mine.queryKey).not.toEqual(theirs.queryKey);
    qc.setQueryData(mine.queryKey, []);
    qc.setQueryData(teamInvitationsProvider(container, 'u1', 't2').queryKey, []);
    const answer = deferred<never>();
    jest.spyOn(container.api, 'inviteMember').mockReturnValue(answer.promise);
    const invite: MemberInvite = { teamId: 't1', username: 'ali', role: 'member', message: '' };
    await answeredAfterThePageWent(() => useInviteMember() as AppMutation<MemberInvite, unknown>, invite, wrapper, answer, { id: '' });
    expect(stale()).toEqual(['teamInvitationsProvider:t1']);
  });
});
