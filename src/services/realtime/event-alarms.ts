// Alarms built from live-event data, the same way in the interface and in the
// background worker, so both derive the same notification ids.
import { asDate, asInt, asStringOrNull } from '@/data/json';
import { meetingOffsetId, occurrenceId } from '@/services/alarms/alarm-ids';
import { AlarmPayload } from '@/services/alarms/alarm-payload';

import { MEETING_ALARM_TITLE, REMINDER_ALARM_TITLE } from '../background-texts';

/** `meetingReminderAlarm` of the alarm engine: a "meeting_reminder" notification as an alarm. */
export type MeetingReminderAlarm = (args: {
  type: string;
  data: Readonly<Record<string, unknown>>;
  title: string;
  body: string;
  now?: Date;
}) => AlarmPayload | null;

/** An id read from event data: any value's text; null when missing. */
export function eventId(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : String(value);
}

/** A time read from event data: ISO-8601 text as local time; null when missing or unreadable. */
export function eventTime(value: unknown): Date | null {
  if (value === null || value === undefined || typeof value === 'object') return null;
  return asDate(String(value));
}

/** The alarm of a "reminder:due" for a meeting; null without a meeting id. */
export function meetingDueAlarm(data: Readonly<Record<string, unknown>>, now: Date): AlarmPayload | null {
  const meetingId = eventId(data.meetingId);
  if (!meetingId) return null;
  // The server sends a number; anything unreadable counts as no offset.
  const offset = asInt(data.offsetMinutes, 0);
  return new AlarmPayload({
    id: meetingOffsetId(meetingId, offset),
    title: asStringOrNull(data.title) ?? MEETING_ALARM_TITLE,
    body: asStringOrNull(data.body) ?? '',
    reminderId: null,
    meetingId,
    at: eventTime(data.startsAt) ?? now,
    followUp: false,
  });
}

/** The alarm of one reminder occurrence named by event data; null without reminder id or due time. */
export function reminderOccurrenceAlarm(data: Readonly<Record<string, unknown>>): AlarmPayload | null {
  const reminderId = eventId(data.reminderId);
  const dueAt = eventTime(data.dueAt);
  if (!reminderId || !dueAt) return null;
  return new AlarmPayload({
    id: occurrenceId(reminderId, dueAt),
    title: asStringOrNull(data.title) ?? REMINDER_ALARM_TITLE,
    body: asStringOrNull(data.body) ?? '',
    reminderId,
    meetingId: null,
    at: dueAt,
    followUp: false,
  });
}

/** `meetingReminderAlarm` over event data, with the titles and bodies read as events read them. */
export function meetingReminderFromEvent(
  meetingReminderAlarm: MeetingReminderAlarm,
  data: Readonly<Record<string, unknown>>,
  now?: Date,
): AlarmPayload | null {
  try {
    return meetingReminderAlarm({
      type: eventId(data.type) ?? '',
      data,
      title: asStringOrNull(data.title) ?? '',
      body: asStringOrNull(data.body) ?? '',
      now,
    });
  } catch {
    return null;
  }
}
