import { queryOptions, useQuery } from '@tanstack/react-query';

import { ProviderName, useQueryHost, type DataProviderHost, type UserId } from './keys';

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
