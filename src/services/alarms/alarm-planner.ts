// Which alarms should exist: pure functions of meetings, reminders, offsets and the clock.
import { formatClock } from '@/core/utils/jalali';
import type { AppMeeting } from '@/data/models/meeting';
import type { AppReminder } from '@/data/models/reminder';
import { ReminderRecurrence } from '@/data/recurrence/reminder-recurrence';

import { followUpId, meetingOffsetId, occurrenceId, occurrenceOffsetId } from './alarm-ids';
import { AlarmPayload } from './alarm-payload';
import { followUpBody, meetingAlarmBody, reminderOffsetBody } from './alarm-texts';

export const FOLLOW_UP_DELAY_MS = 300_000;
export const OCCURRENCE_LIMIT = 10;

const CLOSED_STATUSES = new Set(['completed', 'canceled', 'done']);
const LOCAL_ID_PREFIX = 'local-';

export const isClosedStatus = (r: AppReminder) => CLOSED_STATUSES.has(r.status);
export const isLocalId = (id: string) => id.startsWith(LOCAL_ID_PREFIX);
export const minutes = (n: number) => n * 60_000;

/** The follow-up of an alarm, or null when its moment has passed. */
export function followUpOf(payload: AlarmPayload, now: Date): AlarmPayload | null {
  const at = new Date(payload.at.getTime() + FOLLOW_UP_DELAY_MS);
  if (!(at.getTime() > now.getTime())) return null;
  return new AlarmPayload({
    id: followUpId(payload.id),
    title: payload.title,
    body: followUpBody(formatClock(payload.at), payload.body),
    reminderId: payload.reminderId,
    meetingId: payload.meetingId,
    at,
    followUp: true,
    extraOffset: payload.extraOffset,
  });
}

/** Whether the alarm of this follow-up has already rung. */
export function hasRung(followUp: AlarmPayload, now: Date): boolean {
  return followUp.at.getTime() - FOLLOW_UP_DELAY_MS <= now.getTime();
}

export interface MeetingPlan {
  /** One alarm per offset whose moment lies ahead, in offset order. */
  readonly alarms: AlarmPayload[];
  /** Ids of every listed offset, past moments included. */
  readonly listed: ReadonlySet<number>;
}

/** The alarms of an upcoming meeting, one per offset in minutes before its start (negatives count as 0). */
export function planMeeting(meeting: AppMeeting, offsets: readonly number[], now: Date): MeetingPlan {
  const alarms: AlarmPayload[] = [];
  const listed = new Set<number>();
  const wanted = new Set<number>();
  for (const offset of offsets) {
    const m = Number.isFinite(offset) ? Math.max(0, Math.trunc(offset)) : 0;
    const at = new Date(meeting.startsAt.getTime() - minutes(m));
    const id = meetingOffsetId(meeting.id, m);
    listed.add(id);
    if (!(at.getTime() > now.getTime()) || wanted.has(id)) continue;
    wanted.add(id);
    alarms.push(
      new AlarmPayload({
        id,
        title: meeting.title,
        body: meetingAlarmBody(formatClock(meeting.startsAt), m),
        reminderId: null,
        meetingId: meeting.id,
        at,
        followUp: false,
      }),
    );
  }
  return { alarms, listed };
}

/**
 * The next occurrences of a reminder from `anchor`, each followed by its extra alarms (signed
 * minutes; 0 and past moments give none).
 */
export function planReminder(reminder: AppReminder, anchor: Date, offsets: readonly number[], now: Date): AlarmPayload[] {
  const rid = reminder.id;
  const out: AlarmPayload[] = [];
  const times = ReminderRecurrence.occurrences(anchor, OCCURRENCE_LIMIT, reminder.recurrence, { now });
  const extras = offsets.filter((m) => Number.isFinite(m)).map((m) => Math.trunc(m));
  for (const t of times) {
    out.push(
      new AlarmPayload({
        id: occurrenceId(rid, t),
        title: reminder.title,
        body: reminder.description,
        reminderId: rid,
        meetingId: null,
        at: t,
        followUp: false,
      }),
    );
    for (const m of extras) {
      if (m === 0) continue;
      const at = new Date(t.getTime() + minutes(m));
      if (!(at.getTime() > now.getTime())) continue;
      out.push(
        new AlarmPayload({
          id: occurrenceOffsetId(rid, t, m),
          title: reminder.title,
          body: reminderOffsetBody(m, reminder.description),
          reminderId: rid,
          meetingId: null,
          at,
          followUp: false,
          extraOffset: true,
        }),
      );
    }
  }
  return out;
}

/**
 * Whether a scheduled alarm is one of the reminder's own occurrence or extra alarms under any of
 * `offsets` (a snooze carries the reminder id too, but is none of them).
 */
export function ownAlarmOf(reminderId: string, offsets: readonly number[]): (p: AlarmPayload) => boolean {
  const candidates = [...new Set(offsets.map((m) => Math.trunc(m)))].filter((m) => m !== 0);
  return (p) =>
    p.id === occurrenceId(reminderId, p.at) ||
    candidates.some((m) => p.id === occurrenceOffsetId(reminderId, new Date(p.at.getTime() - minutes(m)), m));
}
