import { queryOptions, useQuery } from '@tanstack/react-query';

import { ProviderName, useQueryHost, type DataProviderHost, type UserId } from './keys';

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

export const teamInvitationsProvider = (c: DataProviderHost, teamId: string) =>
  queryOptions({
    queryKey: [ProviderName.teamInvitations, teamId] as const,
    queryFn: () => c.api.listTeamInvitations(teamId),
  });

export function useTeams() {
  const { container, userId } = useQueryHost();
  return useQuery(teamsProvider(container, userId));
}

export function useTeam(id: string) {
  const { container, userId } = useQueryHost();
  return useQuery(teamDetailProvider(container, userId, id));
}
