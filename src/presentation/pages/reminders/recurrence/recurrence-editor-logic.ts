import { GREGORIAN_MONTH_NAMES, JALALI_MONTH_NAMES, SUNDAY_FIRST_WEEKDAY_NAMES } from '@/core/utils/calendar-texts';
import { faDigits, latinDigits } from '@/core/utils/digits';
import { toJalali } from '@/core/utils/jalali';
import {
  ReminderDateEntry,
  ReminderPatternRule,
  ReminderRecurrence,
  type ReminderPatternRuleChanges,
} from '@/data/recurrence/reminder-recurrence';

import { FrequencyWords, RangeUnitLabels, RecurrenceTexts as T } from './recurrence-editor-texts';
import type { TimeOfDay } from '../../../widgets/pickers/time-picker-logic';

export const MAX_DATES = 200;
export const MAX_COUNT = 1000;
export const DEFAULT_COUNT = 10;
export const PREVIEW_LIMIT = 5;
const UNTIL_DEFAULT_MS = 2_592_000_000;

export const FREQUENCIES = ['daily', 'weekly', 'monthly', 'yearly'] as const;
/** Weekday chips, Saturday first (0 = Sunday). */
export const WEEKDAY_CHIP_ORDER = [6, 0, 1, 2, 3, 4, 5] as const;

/** An integer typed in either digit set (trimmed), or null. */
export function readInteger(text: string): number | null {
  const t = latinDigits(text).trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) || 0 : null;
}

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

/** The number a synced field must now show, or null when it is to be left as typed. */
export function fieldRewrite(lastWritten: number, incoming: number | null): number | null {
  return incoming !== null && incoming !== lastWritten ? incoming : null;
}

// ---- explicit dates --------------------------------------------------------------------------

export function toggleDates(v: ReminderRecurrence, on: boolean): ReminderRecurrence {
  return on ? v.copyWith({ dates: [] }) : v.copyWith({ clearDates: true });
}

export type DateChange = { value: ReminderRecurrence } | { refusal: string };

/** The refusal of adding one more date, or null when one may be added. */
export function addDateRefusal(v: ReminderRecurrence): string | null {
  return (v.dates?.length ?? 0) >= MAX_DATES ? T.tooManyDates : null;
}

/** A picked day at the picked time (the anchor's time of day when the time picker was cancelled). */
export function addDate(v: ReminderRecurrence, day: Date, time: TimeOfDay | undefined, anchor: Date): DateChange {
  const refusal = addDateRefusal(v);
  if (refusal) return { refusal };
  const hour = time?.hour ?? anchor.getHours();
  const minute = time?.minute ?? anchor.getMinutes();
  const candidate = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0);
  const list = [...(v.dates ?? [])];
  if (list.some((e) => e.date.getTime() === candidate.getTime())) return { refusal: T.duplicateDate };
  list.push(new ReminderDateEntry(candidate, false));
  list.sort((a, b) => a.date.getTime() - b.date.getTime());
  return { value: v.copyWith({ dates: list }) };
}

/** The entry keeps its day and its done mark and takes the new time; null for a bad index. */
export function editDateTime(v: ReminderRecurrence, index: number, time: TimeOfDay): ReminderRecurrence | null {
  const list = [...(v.dates ?? [])];
  const entry = list[index];
  if (!entry) return null;
  const d = entry.date;
  list[index] = entry.copyWith(new Date(d.getFullYear(), d.getMonth(), d.getDate(), time.hour, time.minute, 0, 0));
  list.sort((a, b) => a.date.getTime() - b.date.getTime());
  return v.copyWith({ dates: list });
}

export function removeDate(v: ReminderRecurrence, index: number): ReminderRecurrence {
  const list = [...(v.dates ?? [])];
  list.splice(index, 1);
  return v.copyWith({ dates: list });
}

// ---- end -------------------------------------------------------------------------------------

export type EndType = 'never' | 'count' | 'until';

export function chooseEnd(v: ReminderRecurrence, type: EndType, now: Date): ReminderRecurrence {
  switch (type) {
    case 'count':
      return v.copyWith({ endType: 'count', count: v.count ?? DEFAULT_COUNT, clearUntil: true });
    case 'until':
      return v.copyWith({
        endType: 'until',
        until: v.until ?? new Date(now.getTime() + UNTIL_DEFAULT_MS),
        clearCount: true,
      });
    default:
      return v.copyWith({ endType: 'never', clearCount: true, clearUntil: true });
  }
}

/** The value with the typed count, or null when the text is not a count from 1 to 1000. */
export function countFromText(v: ReminderRecurrence, text: string): ReminderRecurrence | null {
  const n = readInteger(text);
  if (n === null || n < 1 || n > MAX_COUNT) return null;
  return v.copyWith({ count: n });
}

/** The picked end day, at 23:59. */
export function untilFromDay(v: ReminderRecurrence, day: Date): ReminderRecurrence {
  return v.copyWith({
    endType: 'until',
    until: new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 0, 0),
  });
}

export function untilPickerStart(v: ReminderRecurrence, now: Date): Date {
  return v.until ?? new Date(now.getTime() + UNTIL_DEFAULT_MS);
}

// ---- preview ---------------------------------------------------------------------------------

export function previewOccurrences(v: ReminderRecurrence, anchor: Date, now: Date): Date[] {
  return ReminderRecurrence.occurrences(anchor, PREVIEW_LIMIT, v, { now });
}

// ---- pattern ---------------------------------------------------------------------------------

export function togglePattern(v: ReminderRecurrence, on: boolean, anchor: Date): ReminderRecurrence {
  return on ? v.copyWith({ pattern: ReminderPatternRule.defaults(anchor) }) : v.copyWith({ clearPattern: true });
}

export interface AnchorParts {
  year: number;
  month: number;
  day: number;
}

export function anchorParts(anchor: Date, jalali: boolean): AnchorParts {
  if (jalali) {
    const j = toJalali(anchor);
    return { year: j.year, month: j.month, day: j.day };
  }
  return { year: anchor.getFullYear(), month: anchor.getMonth() + 1, day: anchor.getDate() };
}

/** The rule under a new frequency, or null when it is the present one. */
export function setFrequency(
  rule: ReminderPatternRule,
  frequency: string,
  anchor: Date,
  jalali: boolean,
): ReminderPatternRule | null {
  if (frequency === rule.frequency) return null;
  const parts = anchorParts(anchor, jalali);
  const changes: ReminderPatternRuleChanges = {
    frequency,
    clearRange: true,
    interval: Math.min(rule.interval, ReminderPatternRule.maxInterval(frequency)),
  };
  if (frequency === 'weekly' && rule.weekdays.length === 0) changes.weekdays = [anchor.getDay()];
  if ((frequency === 'monthly' || frequency === 'yearly') && rule.daysOfMonth.length === 0) {
    changes.daysOfMonth = [parts.day];
  }
  if (frequency === 'yearly' && rule.months.length === 0) changes.months = [parts.month];
  return rule.copyWith(changes);
}

export function clampInterval(frequency: string, n: number): number {
  return clamp(Math.trunc(n), 1, ReminderPatternRule.maxInterval(frequency));
}

/**
 * A typed interval: any integer is taken within the frequency's bounds at once; `rewrite` says the
 * field must show the clamped number. Null when the text is not a number.
 */
export function intervalFromText(text: string, frequency: string): { interval: number; rewrite: boolean } | null {
  const n = readInteger(text);
  if (n === null) return null;
  const interval = clampInterval(frequency, n);
  return { interval, rewrite: interval !== n };
}

/** The interval a submitted or left field settles on. */
export function normalizedInterval(text: string, rule: ReminderPatternRule): number {
  return clampInterval(rule.frequency, readInteger(text) ?? rule.interval);
}

/** The list with `n` removed when it is there, else added; ascending. */
export function toggleIn(list: readonly number[], n: number): number[] {
  const next = list.includes(n) ? list.filter((x) => x !== n) : [...list, n];
  return next.sort((a, b) => a - b);
}

/** The years with `year` added, or null when it is already there. */
export function addYear(years: readonly number[], year: number): number[] | null {
  if (years.includes(year)) return null;
  return [...years, year].sort((a, b) => a - b);
}

export const yearMenu = (anchorYear: number): number[] => Array.from({ length: 11 }, (_, i) => anchorYear + i);

export interface PatternGroups {
  weekdays: boolean;
  weeksOfMonth: boolean;
  daysOfMonth: boolean;
  months: boolean;
  years: boolean;
}

export function patternGroups(frequency: string): PatternGroups {
  return {
    weekdays: frequency === 'daily' || frequency === 'weekly',
    weeksOfMonth: frequency === 'weekly',
    daysOfMonth: frequency === 'daily' || frequency === 'monthly' || frequency === 'yearly',
    months: frequency === 'monthly' || frequency === 'yearly',
    years: frequency === 'yearly',
  };
}

export const frequencyWord = (frequency: string): string => FrequencyWords[frequency] ?? FrequencyWords.daily;

export const weekdayName = (n: number): string => SUNDAY_FIRST_WEEKDAY_NAMES[n] ?? '';

export const monthName = (n: number, jalali: boolean): string =>
  (jalali ? JALALI_MONTH_NAMES : GREGORIAN_MONTH_NAMES)[n - 1] ?? faDigits(n);

export const dayLabel = (n: number): string => (n === 31 ? T.lastDay : faDigits(n));

export const patternTimeText = (rule: ReminderPatternRule): string =>
  faDigits(`${String(rule.hour).padStart(2, '0')}:${String(rule.minute).padStart(2, '0')}`);

// ---- range -----------------------------------------------------------------------------------

export function rangeOptions(frequency: string, anchorYear: number): number[] {
  const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  switch (frequency) {
    case 'weekly':
      return span(1, 5);
    case 'monthly':
      return span(1, 12);
    case 'yearly':
      return span(anchorYear - 5, anchorYear + 15);
    default:
      return span(1, 31);
  }
}

export const rangeUnitLabel = (frequency: string): string => RangeUnitLabels[frequency] ?? T.daysHeading;

export function rangeLabel(frequency: string, n: number, jalali: boolean): string {
  switch (frequency) {
    case 'monthly':
      return monthName(n, jalali);
    case 'weekly':
      return T.weekPrefix + faDigits(n);
    case 'yearly':
      return faDigits(n);
    default:
      return n === 31 ? T.lastDay : T.dayPrefix + faDigits(n);
  }
}

export const rangeOn = (rule: ReminderPatternRule): boolean => rule.rangeFrom !== null && rule.rangeTo !== null;

export function toggleRange(rule: ReminderPatternRule, on: boolean, options: readonly number[]): ReminderPatternRule {
  return on
    ? rule.copyWith({ rangeFrom: options[0], rangeTo: options[options.length - 1] })
    : rule.copyWith({ clearRange: true });
}

/** What the two drop-downs show: a bound outside the options shows the first option. */
export function rangeShown(rule: ReminderPatternRule, options: readonly number[]): { from: number; to: number } {
  const first = options[0];
  const last = options[options.length - 1];
  const shown = (n: number) => (options.includes(n) ? n : first);
  return { from: shown(rule.rangeFrom ?? first), to: shown(rule.rangeTo ?? last) };
}

export function chooseRange(
  rule: ReminderPatternRule,
  end: 'from' | 'to',
  n: number,
  options: readonly number[],
): ReminderPatternRule {
  let from = rule.rangeFrom ?? options[0];
  let to = rule.rangeTo ?? options[options.length - 1];
  if (end === 'from') from = n;
  else to = n;
  return rule.copyWith({ rangeFrom: Math.min(from, to), rangeTo: Math.max(from, to) });
}
