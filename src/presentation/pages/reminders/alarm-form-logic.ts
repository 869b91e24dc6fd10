import { faDigits, formatJalaliDateTime, latinDigits } from '@/core/utils';
import type { ReminderRecurrence } from '@/data/recurrence/reminder-recurrence';
import { REMINDER_TITLE_MAX } from '@/state/queries/reminders';

import { RemindersTexts as T } from './reminders-texts';

export const MAX_EXTRA_ALARMS = 5;
const LEAD_MS = 300_000;

/** Five minutes from now, cut to the minute. */
export function defaultAlarmTime(now: Date): Date {
  const t = new Date(now.getTime() + LEAD_MS);
  t.setSeconds(0, 0);
  return t;
}

const fieldNumber = (text: string): number => {
  const t = latinDigits(text).trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) || 0 : 0;
};

/** The signed offset of the extra-alarm sheet, or null when the entry is refused (silently). */
export function offsetFromFields(before: boolean, days: string, hours: string, minutes: string): number | null {
  const d = fieldNumber(days);
  const h = fieldNumber(hours);
  const m = fieldNumber(minutes);
  if (d > 30 || h > 23 || m > 59) return null;
  const total = d * 1440 + h * 60 + m;
  if (total < 1) return null;
  return before ? -total : total;
}

/** Why another extra alarm cannot be added, or null. */
export function extraRefusal(offsets: ReadonlySet<number>, added?: number): string | null {
  if (added === undefined) return offsets.size >= MAX_EXTRA_ALARMS ? T.extraLimit : null;
  return offsets.has(added) ? T.extraDuplicate : null;
}

export const sortedOffsets = (offsets: ReadonlySet<number>): number[] => [...offsets].sort((a, b) => a - b);

export interface Summary {
  lines: string[];
  past: boolean;
}

export function alarmSummary(at: Date, now: Date, extras: number, recurrence: ReminderRecurrence): Summary {
  if (!(at.getTime() > now.getTime())) return { lines: [T.pastTime], past: true };
  const when = formatJalaliDateTime(at);
  const lines = [extras === 0 ? T.summaryAt(when) : T.summaryWithExtras(when, faDigits(extras))];
  if (recurrence.repeats) lines.push(T.summaryRepeat(recurrence.describe()));
  return { lines, past: false };
}

/** The title's length refusal, or null; shown as soon as the text is too long. */
export function titleRefusal(title: string): string | null {
  return title.trim().length > REMINDER_TITLE_MAX ? T.titleTooLong : null;
}

/** The refusal of saving as the form stands, or null. */
export function saveRefusal(title: string, at: Date, now: Date): string | null {
  if (title.trim() === '') return T.noTitle;
  const long = titleRefusal(title);
  if (long) return long;
  if (!(at.getTime() > now.getTime())) return T.notFuture;
  return null;
}

export interface ReminderDraft {
  title: string;
  description: string;
  teamId: string | null;
  assigneeIds: ReadonlySet<string>;
  at: Date;
  recurrence: ReminderRecurrence;
}

/** The arguments of the creation request. */
export function createArgs(d: ReminderDraft) {
  return {
    title: d.title.trim(),
    description: d.description.trim(),
    scope: d.teamId ? 'team' : 'personal',
    teamId: d.teamId,
    assigneeIds: d.teamId ? [...d.assigneeIds] : [],
    dueAt: d.at,
    recurrence: d.recurrence.repeats ? d.recurrence.toJson() : null,
  };
}
