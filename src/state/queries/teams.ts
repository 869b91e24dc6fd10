import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import type { AppTeam } from '@/data/models/team';

import { ProviderName, invalidateProvider, invalidateProviders, useQueryHost, type DataProviderHost, type UserId } from './keys';
import { useAppMutation, type AppMutationSpec } from './mutation';

export const teamsProvider = (c: DataProviderHost, userId: UserId) =>
  queryOptions({
    queryKey: [ProviderName.teams, userId] as const,
    queryFn: () => c.api.listTeams(),
  });

export const teamDetailProvider = (c: DataProviderHost, userId: UserId, teamId: string) =>
  queryOptions({
    queryKey: [ProviderName.teamDetail, userId, teamId] as const,
    queryFn: () => c.api.getTeam(teamId),
  });

export const teamInvitationsProvider = (c: DataProviderHost, userId: UserId, teamId: string) =>
  queryOptions({
    queryKey: [ProviderName.teamInvitations, userId, teamId] as const,
    queryFn: () => c.api.listTeamInvitations(teamId),
  });

/** The user's teams; `enabled` false reads nothing yet (what is cached still shows). */
export function useTeams({ enabled = true }: { enabled?: boolean } = {}) {
  const { container, userId } = useQueryHost();
  return useQuery({ ...teamsProvider(container, userId), enabled });
}

export function useTeam(id: string) {
  const { container, userId } = useQueryHost();
  return useQuery(teamDetailProvider(container, userId, id));
}

/** The detail of one team, whoever is signed in. */
export function invalidateTeamDetail(queryClient: QueryClient, teamId: string): Promise<void> {
  return queryClient.invalidateQueries({
    predicate: (q) => q.queryKey[0] === ProviderName.teamDetail && q.queryKey[2] === teamId,
  });
}

/** The team list's refresh: the teams and the invitations (the pending count follows); waits for the teams. */
export async function refreshTeams(queryClient: QueryClient): Promise<void> {
  void invalidateProvider(queryClient, ProviderName.invitations);
  await invalidateProvider(queryClient, ProviderName.teams);
}

/** After joining or leaving: the team list and every meeting list. */
export function afterMembership(queryClient: QueryClient): void {
  void invalidateProviders(queryClient, [ProviderName.teams, ProviderName.meetings]);
}

/** After a team is gone for this user: also every team detail (a parent lists it) and task list. */
function afterTeamGone(queryClient: QueryClient): void {
  void invalidateProviders(queryClient, [ProviderName.teams, ProviderName.meetings, ProviderName.teamDetail, ProviderName.tasks]);
}

// ---- changes ----

/** What a page may add to a change: its success text, and whether the hook reports failures. */
export type ChangeTexts<TVars, TData> = Pick<AppMutationSpec<TVars, TData>, 'successText' | 'reportFailure'>;

export interface TeamFields {
  name: string;
  description: string;
  color: string;
}

/** An edit when `id` is set; else a new team, a sub-team when `parentId` is a non-empty id. */
export interface TeamSave {
  id?: string;
  parentId?: string | null;
  fields: TeamFields;
}

export function useSaveTeam(texts: ChangeTexts<TeamSave, AppTeam> = {}) {
  return useAppMutation<TeamSave, AppTeam>({
    ...texts,
    run: ({ id, parentId, fields }, { api }) => {
      if (id !== undefined) return api.updateTeam(id, fields);
      return api.createTeam(parentId ? { ...fields, parentId } : fields);
    },
    after: (_, { id, parentId }, { queryClient }) => {
      const touched = id ?? (parentId || null);
      if (touched) void invalidateTeamDetail(queryClient, touched);
      void invalidateProvider(queryClient, ProviderName.teams);
    },
  });
}

export interface JoinOutcome {
  joined: boolean;
  /** Empty while the join is only queued (the team is not known yet). */
  teamName: string;
}

export function useJoinTeam(texts: ChangeTexts<string, JoinOutcome> = {}) {
  return useAppMutation<string, JoinOutcome>({
    ...texts,
    run: async (code, { api }) => {
      const r = await api.joinTeam(code);
      return { joined: r.joined, teamName: r.team.name };
    },
    after: (_, __, { queryClient }) => afterMembership(queryClient),
  });
}

/** Leaves a team: the signed-in user removes themself. */
export function useLeaveTeam(texts: ChangeTexts<string, void> = {}) {
  return useAppMutation<string, void>({
    ...texts,
    run: (teamId, { api, userId }) => api.removeMember(teamId, userId ?? ''),
    after: (_, __, { queryClient }) => afterTeamGone(queryClient),
  });
}

export function useDeleteTeam(texts: ChangeTexts<string, unknown> = {}) {
  return useAppMutation<string, unknown>({
    ...texts,
    run: (teamId, { api }) => api.deleteTeam(teamId),
    after: (_, __, { queryClient }) => afterTeamGone(queryClient),
  });
}

/** A change of a member: a new role ("manager", "member"), or removal from the team. */
export interface MemberChange {
  teamId: string;
  userId: string;
  change: 'manager' | 'member' | 'remove';
}

export function useChangeMember(texts: ChangeTexts<MemberChange, void> = {}) {
  return useAppMutation<MemberChange, void>({
    ...texts,
    run: ({ teamId, userId, change }, { api }) =>
      change === 'remove' ? api.removeMember(teamId, userId) : api.updateMemberRole(teamId, userId, change),
    after: (_, { teamId }, { queryClient }) => void invalidateTeamDetail(queryClient, teamId),
    itemKey: ({ teamId, userId }) => `${teamId}/${userId}`,
  });
}

export function useSetInviteEnabled(texts: ChangeTexts<{ teamId: string; enabled: boolean }, boolean> = {}) {
  return useAppMutation<{ teamId: string; enabled: boolean }, boolean>({
    ...texts,
    run: ({ teamId, enabled }, { api }) => api.setInviteEnabled(teamId, enabled),
    after: (_, { teamId }, { queryClient }) => void invalidateTeamDetail(queryClient, teamId),
  });
}

/** Answers the new code (empty while the rotation is only queued). */
export function useRotateInviteCode(texts: ChangeTexts<string, string> = {}) {
  return useAppMutation<string, string>({
    ...texts,
    run: async (teamId, { api }) => (await api.rotateInviteCode(teamId)).code,
    after: (_, teamId, { queryClient }) => void invalidateTeamDetail(queryClient, teamId),
  });
}

export interface MemberInvite {
  teamId: string;
  username: string;
  role: string;
  message: string;
}

/** Answers whether an invitation was created (a reply without an id counts as not). */
export function useInviteMember(texts: ChangeTexts<MemberInvite, boolean> = {}) {
  return useAppMutation<MemberInvite, boolean>({
    ...texts,
    run: async ({ teamId, username, role, message }, { api }) => (await api.inviteMember(teamId, { username, role, message })).id !== '',
    after: ({ data: created }, { teamId }, { queryClient }) => {
      void queryClient.invalidateQueries({
        predicate: (q) => q.queryKey[0] === ProviderName.teamInvitations && q.queryKey[2] === teamId,
      });
      if (created) void invalidateTeamDetail(queryClient, teamId);
    },
  });
}
