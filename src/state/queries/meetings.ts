import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { MeetingInput } from '@/data/api-client';
import { replySource } from '@/data/api-gateway';
import type { AppMeeting, MeetingLocation, PlaceResult } from '@/data/models/meeting';

import { noteMeetingListAnswer } from '../meeting-alarm-follow';

import { ProviderName, invalidateProvider, invalidateProviders, useQueryHost, type DataProviderHost, type UserId } from './keys';
import { useAppMutation, type ChangeContext } from './mutation';

/** `teamId` null lists every meeting (what the screens use). */
export const meetingsProvider = (c: DataProviderHost, userId: UserId, teamId: string | null = null) =>
  queryOptions({
    queryKey: [ProviderName.meetings, userId, teamId] as const,
    queryFn: async ({ client }) => {
      const api = c.api;
      if (teamId != null) return api.listMeetings({ teamId });
      // (an api without sources: a stand-in)
      if (userId === null || !client || typeof api.withSource !== 'function') return api.listMeetings({});
      // the whole list: the meeting alarms follow it and take the server's answer as theirs
      const source = replySource();
      const meetings = await api.withSource(source, () => api.listMeetings({}));
      noteMeetingListAnswer(client, { userId, meetings }, !source.fromCache);
      return meetings;
    },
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

/** One meeting's detail; `enabled` false reads nothing (a form in create mode). */
export function useMeeting(id: string, enabled = true) {
  const { container } = useQueryHost();
  return useQuery({ ...meetingDetailProvider(container, id), enabled });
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

/** What the meeting list's refresh reads of the container. */
export interface MeetingChangeHost extends DataProviderHost {
  readonly queryClient: QueryClient;
  syncMeetingAlarms(): Promise<void>;
}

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

/** Reloads one meeting's detail; resolves when the new detail (or a failure) is there. */
export function refreshMeetingDetail(queryClient: QueryClient, id: string): Promise<void> {
  return invalidateProvider(queryClient, ProviderName.meetingDetail, id);
}

/** The detail's reloads, bound to the app's query client. */
export function useMeetingReload(id: string) {
  const { container } = useQueryHost();
  return useMemo(
    () => ({
      /** Waits for the new detail (or its failure). */
      refresh: () => refreshMeetingDetail(container.queryClient, id),
      reload: () => void refreshMeetingDetail(container.queryClient, id),
    }),
    [container, id],
  );
}

/** Every meeting list, the meeting's team detail, then the alarms; after a cancel or a delete. */
function meetingChangeSet(ctx: ChangeContext, teamId: string): void {
  everyList(ctx.queryClient);
  if (teamId !== '') void invalidateProvider(ctx.queryClient, ProviderName.teamDetail, ctx.userId, teamId);
  startMeetingAlarmSync(ctx.container);
}

/** The meeting a change is about: its id and its team ("" for a personal meeting). */
export interface MeetingRef {
  id: string;
  teamId: string;
}

type SuccessText<V> = string | ((vars: V) => string);
const textOf =
  <V>(text: SuccessText<V> | undefined) =>
  (_: unknown, vars: V) =>
    text === undefined ? null : typeof text === 'function' ? text(vars) : text;

export interface CancelVars {
  meeting: MeetingRef;
  reason: string;
}

export function useCancelMeeting(successText?: string) {
  return useAppMutation<CancelVars, AppMeeting>({
    run: ({ meeting, reason }, c) => c.api.updateMeeting(meeting.id, { status: 'canceled', cancelReason: reason }),
    after: (_, { meeting }, c) => {
      detailOf(c.queryClient, meeting.id);
      meetingChangeSet(c, meeting.teamId);
    },
    successText: textOf<CancelVars>(successText),
  });
}

export function useDeleteMeeting(successText?: string) {
  return useAppMutation<MeetingRef, unknown>({
    run: (meeting, c) => c.api.deleteMeeting(meeting.id),
    after: (_, meeting, c) => meetingChangeSet(c, meeting.teamId),
    successText: textOf<MeetingRef>(successText),
  });
}

export interface RsvpVars {
  id: string;
  status: string;
}

export function useSetRsvp(successText?: SuccessText<RsvpVars>) {
  return useAppMutation<RsvpVars, unknown>({
    run: ({ id, status }, c) => c.api.setRsvp(id, status),
    after: (_, { id }, c) => {
      detailOf(c.queryClient, id);
      everyList(c.queryClient);
    },
    successText: textOf(successText),
  });
}

export interface OutcomeVars {
  id: string;
  outcome: { status: string; delayMinutes: number; note: string };
}

export function useSetMeetingOutcome(successText?: string) {
  return useAppMutation<OutcomeVars, unknown>({
    run: ({ id, outcome }, c) => c.api.setMeetingOutcome(id, outcome),
    after: (_, { id }, c) => {
      detailOf(c.queryClient, id);
      everyList(c.queryClient);
    },
    successText: textOf<OutcomeVars>(successText),
  });
}

export interface AbsenteesVars {
  id: string;
  userIds: string[];
}

export function useSetMeetingAbsentees(successText?: string) {
  return useAppMutation<AbsenteesVars, unknown>({
    run: ({ id, userIds }, c) => c.api.setMeetingAbsentees(id, userIds),
    after: (_, { id }, c) => {
      detailOf(c.queryClient, id);
      everyList(c.queryClient);
    },
    successText: textOf<AbsenteesVars>(successText),
  });
}

export interface ResolutionVars {
  id: string;
  text: string;
}

export function useAddMeetingResolution(successText?: string) {
  return useAppMutation<ResolutionVars, unknown>({
    run: ({ id, text }, c) => c.api.addMeetingResolution(id, text),
    after: (_, { id }, c) => detailOf(c.queryClient, id),
    successText: textOf<ResolutionVars>(successText),
  });
}

export interface DeleteResolutionVars {
  id: string;
  resolutionId: string;
}

export function useDeleteMeetingResolution(successText?: string) {
  return useAppMutation<DeleteResolutionVars, unknown>({
    run: ({ id, resolutionId }, c) => c.api.deleteMeetingResolution(id, resolutionId),
    after: (_, { id }, c) => detailOf(c.queryClient, id),
    successText: textOf<DeleteResolutionVars>(successText),
  });
}

export interface ReminderVars {
  id: string;
  choice: { useDefault: boolean; offsets: number[]; enabled: boolean };
  /** Whether the saved choice will ring: then the alarm permissions are asked for. */
  rings: boolean;
}

/** Saves the user's reminder of a meeting; then the permissions (when it rings), the alarms and the detail. */
export function useSetMeetingReminder(successText?: string) {
  return useAppMutation<ReminderVars, unknown>({
    run: ({ id, choice }, c) => c.api.setMeetingReminder(id, choice),
    after: (_, { id, rings }, c) => {
      if (rings) void c.container.notifications.requestAlarmPermissions().catch(() => undefined);
      startMeetingAlarmSync(c.container);
      detailOf(c.queryClient, id);
    },
    successText: textOf<ReminderVars>(successText),
  });
}

/** The form's fields as sent: `id` null creates, else edits (the team is not sent then). */
export interface SaveMeetingVars {
  id: string | null;
  fields: Omit<MeetingInput, 'teamId' | 'location'>;
  location: MeetingLocation | null;
  teamId: string | null;
  /** A new meeting the account's default reminders will ring for: ask for the alarm permissions. */
  askPermissions: boolean;
}

/** Creates or edits a meeting; then the lists, its detail, its team, the alarms and the permissions. */
export function useSaveMeeting(successText?: SuccessText<SaveMeetingVars>, emptyPlace?: MeetingLocation) {
  return useAppMutation<SaveMeetingVars, AppMeeting>({
    run: ({ id, fields, location, teamId }, c) =>
      id === null
        ? c.api.createMeeting({ ...fields, location, teamId })
        : c.api.updateMeeting(id, { ...fields, location: location ?? emptyPlace ?? null }),
    after: (_, { id, teamId, askPermissions }, c) => {
      void invalidateAfterMeetingSave(c.queryClient, { meetingId: id, teamId, userId: c.userId });
      startMeetingAlarmSync(c.container);
      if (id === null && askPermissions) void c.container.notifications.requestAlarmPermissions().catch(() => undefined);
    },
    successText: textOf(successText),
  });
}

/** The place lookups of the place picker: the server's search and its reverse lookup. */
export function usePlaceLookup() {
  const { container } = useQueryHost();
  return useMemo(
    () => ({
      search: (query: string, near: { lat: number; lng: number } | null): Promise<PlaceResult[]> =>
        container.api.searchPlaces(query, near ?? {}),
      reverse: (lat: number, lng: number): Promise<PlaceResult> => container.api.reverseGeocode(lat, lng),
    }),
    [container],
  );
}

/** The map image of a point, with the headers its load needs; none for no point or (0, 0). */
export function useMeetingMap(point: { lat: number; lng: number } | null): { url: string; headers: Record<string, string> } | null {
  const { container } = useQueryHost();
  if (point === null || (point.lat === 0 && point.lng === 0)) return null;
  return { url: container.api.staticMapUrl(point.lat, point.lng), headers: container.api.authHeaders };
}
