import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import type { ApiClient } from '@/data/api-client';

import { ProviderName, invalidateProvider, invalidateProviders, useQueryHost, type DataProviderHost, type UserId } from './keys';

export const invitationsProvider = (c: DataProviderHost, userId: UserId) =>
  queryOptions({
    queryKey: [ProviderName.invitations, userId] as const,
    queryFn: () => c.api.listInvitations(),
  });

/** The `pending` number of the invitations feed: the same query, selected. */
export const pendingInvitationsProvider = (c: DataProviderHost, userId: UserId) =>
  queryOptions({
    ...invitationsProvider(c, userId),
    select: (feed) => feed.pending,
  });

export function useInvitations() {
  const { container, userId } = useQueryHost();
  return useQuery(invitationsProvider(container, userId));
}

export function usePendingInvitations() {
  const { container, userId } = useQueryHost();
  return useQuery(pendingInvitationsProvider(container, userId));
}

/** Accepts or declines; the name of the team joined when the server named one. */
export async function answerInvitation(
  host: { api: ApiClient; queryClient: QueryClient },
  id: string,
  accept: boolean,
  alive: () => boolean = () => true,
): Promise<{ teamName: string | null }> {
  let teamName: string | null = null;
  if (accept) {
    const team = await host.api.acceptInvitation(id);
    teamName = team && team.name !== '' ? team.name : null;
    if (alive()) void invalidateProviders(host.queryClient, [ProviderName.teams, ProviderName.meetings]);
  } else {
    await host.api.declineInvitation(id);
  }
  if (alive()) void invalidateProvider(host.queryClient, ProviderName.invitations);
  return { teamName };
}
