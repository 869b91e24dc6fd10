import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import { ProviderName, invalidateProvider, invalidateProviders, useQueryHost, type DataProviderHost, type UserId } from './keys';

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

/** After the meeting form saved: every meeting list, the edited meeting's detail, its team's detail. */
export async function invalidateAfterMeetingSave(
  queryClient: QueryClient,
  saved: { meetingId: string | null; teamId: string | null; userId: UserId },
): Promise<void> {
  const work = [invalidateProvider(queryClient, ProviderName.meetings)];
  if (saved.meetingId) work.push(invalidateProvider(queryClient, ProviderName.meetingDetail, saved.meetingId));
  if (saved.teamId) work.push(invalidateProvider(queryClient, ProviderName.teamDetail, saved.userId, saved.teamId));
  await Promise.all(work);
}
