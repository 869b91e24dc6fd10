// Meetings.
import type { ReplySource } from '../api-gateway';
import { AppMeeting, MeetingCounts, MeetingDetail, MeetingResolution, ReminderInfo, type MeetingLocation } from '../models/meeting';

import { type Body, given, seg, keyElse, items, meetingOf, type Requester } from './request';

export interface MeetingInput {
  title: string;
  description: string;
  startsAt: Date;
  durationMinutes: number;
  location?: MeetingLocation | null;
  onlineLink?: string | null;
  teamId?: string | null;
}

export interface MeetingChanges {
  title?: string | null;
  description?: string | null;
  startsAt?: Date | null;
  durationMinutes?: number | null;
  location?: MeetingLocation | null;
  onlineLink?: string | null;
  status?: string | null;
  cancelReason?: string | null;
}

export async function listMeetings(r: Requester, args: { teamId?: string | null } = {}): Promise<AppMeeting[]> {
  const query: Body = {};
  if (given(args.teamId)) query.teamId = args.teamId;
  query.limit = 200;
  const payload = await r.send('/api/v1/meetings', 'GET', { query });
  return items(payload, (e) => AppMeeting.fromJson(e, r.clock));
}

export async function getMeeting(r: Requester, id: string): Promise<MeetingDetail> {
  return MeetingDetail.fromJson(await r.send(`/api/v1/meetings/${seg(id)}`, 'GET'), r.clock);
}

export async function createMeeting(r: Requester, input: MeetingInput, source?: ReplySource): Promise<AppMeeting> {
  const body: Body = {};
  if (given(input.teamId) && input.teamId !== '') body.teamId = input.teamId;
  body.title = input.title;
  body.description = input.description;
  body.startsAt = input.startsAt.toISOString();
  body.durationMinutes = input.durationMinutes;
  if (given(input.location)) body.location = input.location.toJson();
  body.onlineLink = input.onlineLink ?? null;
  return meetingOf(r, await r.send('/api/v1/meetings', 'POST', { body, source }));
}

export async function updateMeeting(r: Requester, id: string, changes: MeetingChanges, source?: ReplySource): Promise<AppMeeting> {
  const body: Body = {};
  if (given(changes.title)) body.title = changes.title;
  if (given(changes.description)) body.description = changes.description;
  if (given(changes.startsAt)) body.startsAt = changes.startsAt.toISOString();
  if (given(changes.durationMinutes)) body.durationMinutes = changes.durationMinutes;
  if (given(changes.location)) body.location = changes.location.toJson();
  if (given(changes.onlineLink)) body.onlineLink = changes.onlineLink;
  if (given(changes.status)) body.status = changes.status;
  if (given(changes.cancelReason)) body.cancelReason = changes.cancelReason;
  return meetingOf(r, await r.send(`/api/v1/meetings/${seg(id)}`, 'PATCH', { body, source }));
}

export async function deleteMeeting(r: Requester, id: string): Promise<unknown> {
  return r.send(`/api/v1/meetings/${seg(id)}`, 'DELETE');
}

export async function setRsvp(r: Requester, id: string, status: string): Promise<MeetingCounts> {
  const payload = await r.send(`/api/v1/meetings/${seg(id)}/rsvp`, 'POST', { body: { status } });
  return MeetingCounts.fromJson(keyElse(payload, 'counts'));
}

export async function setMeetingOutcome(r: Requester, id: string, args: { status: string; delayMinutes: number; note: string }): Promise<AppMeeting> {
  const body = { status: args.status, delayMinutes: args.delayMinutes, note: args.note };
  return meetingOf(r, await r.send(`/api/v1/meetings/${seg(id)}/outcome`, 'PUT', { body }));
}

export async function setMeetingAbsentees(r: Requester, id: string, userIds: string[]): Promise<AppMeeting> {
  const body = { userIds: [...userIds] };
  return meetingOf(r, await r.send(`/api/v1/meetings/${seg(id)}/absentees`, 'PUT', { body }));
}

export async function addMeetingResolution(r: Requester, id: string, text: string): Promise<MeetingResolution> {
  const payload = await r.send(`/api/v1/meetings/${seg(id)}/resolutions`, 'POST', { body: { text } });
  return MeetingResolution.fromJson(keyElse(payload, 'resolution'));
}

export async function deleteMeetingResolution(r: Requester, id: string, resolutionId: string): Promise<void> {
  await r.send(`/api/v1/meetings/${seg(id)}/resolutions`, 'DELETE', { query: { resolutionId } });
}

export async function setMeetingReminder(r: Requester, id: string,
  args: { useDefault: boolean; offsets?: number[]; enabled?: boolean },
): Promise<ReminderInfo> {
  const body: Body = { useDefault: args.useDefault };
  if (args.useDefault !== true) {
    body.offsets = [...(args.offsets ?? [])];
    body.enabled = args.enabled ?? true;
  }
  return ReminderInfo.fromJson(await r.send(`/api/v1/meetings/${seg(id)}/reminder`, 'PUT', { body }));
}
