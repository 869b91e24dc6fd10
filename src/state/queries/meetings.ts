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

/** What the meeting changes read of the container. */
export interface MeetingChangeHost extends DataProviderHost {
  readonly queryClient: QueryClient;
  syncMeetingAlarms(): Promise<void>;
}

/** Whether the page that started a change is still shown; nothing follows once it is gone. */
type Alive = () => boolean;

const detailOf = (qc: QueryClient, id: string) => void invalidateProvider(qc, ProviderName.meetingDetail, id);
const everyList = (qc: QueryClient) => void invalidateProvider(qc, ProviderName.meetings);

/** Starts the alarm synchronisation without waiting; it reports nothing here. */
export function startMeetingAlarmSync(host: Pick<MeetingChangeHost, 'syncMeetingAlarms'>): void {
  void host.syncMeetingAlarms().catch(() => undefined);
}

/**
 * Reloads the team list and every meeting list and waits for the unfiltered one; answers whether
 * a new list arrived (a failed reload answers false and keeps what was shown).
 */
export async function refreshMeetingList(host: MeetingChangeHost, userId: UserId): Promise<boolean> {
  const qc = host.queryClient;
  const key = meetingsProvider(host, userId).queryKey;
  const started = Date.now();
  void invalidateProvider(qc, ProviderName.teams);
  await invalidateProvider(qc, ProviderName.meetings);
  const state = qc.getQueryState(key);
  return !(state?.status === 'error' && state.errorUpdatedAt >= started);
}

/** Every meeting list, the meeting's team detail, then the alarms; after a cancel or a delete. */
function meetingChangeSet(host: MeetingChangeHost, userId: UserId, teamId: string): void {
  everyList(host.queryClient);
  if (teamId !== '') void invalidateProvider(host.queryClient, ProviderName.teamDetail, userId, teamId);
  startMeetingAlarmSync(host);
}

export async function cancelMeeting(host: MeetingChangeHost, userId: UserId, meeting: { id: string; teamId: string }, reason: string, alive: Alive) {
  await host.api.updateMeeting(meeting.id, { status: 'canceled', cancelReason: reason });
  if (!alive()) return false;
  detailOf(host.queryClient, meeting.id);
  meetingChangeSet(host, userId, meeting.teamId);
  return true;
}

export async function deleteMeeting(host: MeetingChangeHost, userId: UserId, meeting: { id: string; teamId: string }, alive: Alive) {
  await host.api.deleteMeeting(meeting.id);
  if (!alive()) return false;
  meetingChangeSet(host, userId, meeting.teamId);
  return true;
}

export async function setRsvp(host: MeetingChangeHost, id: string, status: string, alive: Alive) {
  await host.api.setRsvp(id, status);
  if (!alive()) return false;
  detailOf(host.queryClient, id);
  everyList(host.queryClient);
  return true;
}

export async function setMeetingOutcome(
  host: MeetingChangeHost,
  id: string,
  outcome: { status: string; delayMinutes: number; note: string },
  alive: Alive,
) {
  await host.api.setMeetingOutcome(id, outcome);
  if (!alive()) return false;
  detailOf(host.queryClient, id);
  everyList(host.queryClient);
  return true;
}

export async function setMeetingAbsentees(host: MeetingChangeHost, id: string, userIds: string[], alive: Alive) {
  await host.api.setMeetingAbsentees(id, userIds);
  if (!alive()) return false;
  detailOf(host.queryClient, id);
  everyList(host.queryClient);
  return true;
}

export async function addMeetingResolution(host: MeetingChangeHost, id: string, text: string, alive: Alive) {
  await host.api.addMeetingResolution(id, text);
  if (!alive()) return false;
  detailOf(host.queryClient, id);
  return true;
}

export async function deleteMeetingResolution(host: MeetingChangeHost, id: string, resolutionId: string, alive: Alive) {
  await host.api.deleteMeetingResolution(id, resolutionId);
  if (!alive()) return false;
  detailOf(host.queryClient, id);
  return true;
}

/**
 * Saves the user's reminder of a meeting; when it will ring, asks for the alarm permissions, then
 * synchronises the alarms and reloads the detail.
 */
export async function setMeetingReminder(
  host: MeetingChangeHost & { readonly notifications: { requestAlarmPermissions(): Promise<void> } },
  id: string,
  choice: { useDefault: boolean; offsets: number[]; enabled: boolean },
  rings: boolean,
  alive: Alive,
) {
  await host.api.setMeetingReminder(id, choice);
  if (!alive()) return false;
  if (rings) void host.notifications.requestAlarmPermissions().catch(() => undefined);
  startMeetingAlarmSync(host);
  detailOf(host.queryClient, id);
  return true;
}

/** Reloads one meeting's detail; resolves when the new detail (or a failure) is there. */
export function refreshMeetingDetail(queryClient: QueryClient, id: string): Promise<void> {
  return invalidateProvider(queryClient, ProviderName.meetingDetail, id);
}
