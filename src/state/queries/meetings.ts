import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import { ProviderName, invalidateProviders, useQueryHost, type DataProviderHost, type UserId } from './keys';

/** `teamId` null lists every meeting (what the screens use). */
export const meetingsProvider = (c: DataProviderHost, userId: UserId, teamId: string | null = null) =>
  queryOptions({
    queryKey: [ProviderName.meetings, userId, teamId] as const,
    queryFn: () => c.api.listMeetings(teamId != null ? { teamId } : {}),
  });

/** Not keyed by the user: a cached detail survives a change of user until invalidated. */
export const meetingDetailProvider = (c: DataProviderHost, meetingId: string) =>
  queryOptions({
    queryKey: [ProviderName.meetingDetail, meetingId] as const,
    queryFn: () => c.api.getMeeting(meetingId),
  });

export function useMeetings(teamId: string | null = null) {
  const { container, userId } = useQueryHost();
  return useQuery(meetingsProvider(container, userId, teamId));
}

export function useMeeting(id: string) {
  const { container } = useQueryHost();
  return useQuery(meetingDetailProvider(container, id));
}

/** After a change to a meeting: every meeting list, every meeting detail and every team detail. */
export function invalidateMeetingData(queryClient: QueryClient): Promise<void> {
  return invalidateProviders(queryClient, [ProviderName.meetings, ProviderName.meetingDetail, ProviderName.teamDetail]);
}
