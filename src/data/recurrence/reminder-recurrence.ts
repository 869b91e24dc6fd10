// The three recurrence models (date entry, pattern rule, recurrence) stay together: each reads and writes the others' stored form.
import { type Clock, systemClock } from '@/core/utils/clock';
import { localDate } from '@/core/utils/day-number';
import { jalaliToDateTime, toJalali } from '@/core/utils/jalali';
import { asDate, asMap, asString, isObject } from '@/data/json';
import { describePattern, describeRecurrence } from './describe';
import { computeOccurrences, type OccurrenceOptions } from './occurrences';
import type { PatternRuleFields, RecurrenceFields } from './recurrence-fields';

export type ReminderCalendar = 'jalali' | 'gregorian';
export type ReminderFrequency = 'daily' | 'weekly' | 'monthly' | 'yearly';
export type ReminderEndType = 'never' | 'count' | 'until';

const FREQUENCIES: readonly string[] = ['daily', 'weekly', 'monthly', 'yearly'];

// ---- private readers ----------------------------------------------------------------------

const DECIMAL = /^[+-]?\d+$/;

/** A number's integer part; other present values parsed as decimal text; else null. */
function readInt(v: unknown): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) || 0 : null;
  const text = asString(v).trim();
  return DECIMAL.test(text) ? Number(text) || 0 : null;
}

/** Integers within [lo, hi], without duplicates, ascending; a non-list gives []. */
function readIntList(v: unknown, lo: number, hi: number): number[] {
  if (!Array.isArray(v)) return [];
  const seen = new Set<number>();
  for (const e of v) {
    const n = readInt(e);
    if (n !== null && n >= lo && n <= hi) seen.add(n);
  }
  return [...seen].sort((a, b) => a - b);
}

const clamp = (n: number, lo: number, hi: number): number => (n < lo ? lo : n > hi ? hi : n);

/** An ISO-8601 text to local time; anything else, or an empty text, gives null. */
function readIsoText(v: unknown): Date | null {
  return typeof v === 'string' && v !== '' ? asDate(v) : null;
}

const pad = (n: number, width: number): string => {
  const text = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${text}` : text;
};

// ---- date entries ---------------------------------------------------------------------------

/** One explicit occurrence; `done` entries are no longer offered. */
export class ReminderDateEntry {
  constructor(
    readonly date: Date,
    readonly done: boolean = false,
  ) {}

  /** `jalali`: whether "date" holds a Jalali year-month-day (the recurrence is not Gregorian). */
  static fromJson(json: unknown, jalali: boolean, clock: Clock = systemClock): ReminderDateEntry {
    const map = asMap(json);
    const hour = clamp(readInt(map.hour) ?? 9, 0, 23);
    const minute = clamp(readInt(map.minute) ?? 0, 0, 59);
    const done = map.done === true;
    const pieces = asString(map.date).split('-');
    let date: Date | null = null;
    if (pieces.length === 3) {
      const [y, m, d] = pieces.map(readInt);
      if (y !== null && m !== null && d !== null) {
        if (jalali) {
          try {
            date = jalaliToDateTime(y, m, d, hour, minute);
          } catch {
            // Not a Jalali day: read as unreadable.
            date = null;
          }
        } else {
          date = localDate(y, m, d, hour, minute);
          if (Number.isNaN(date.getTime())) date = null;
        }
      }
    }
    return new ReminderDateEntry(date ?? clock.now(), done);
  }

  toJson({ jalali }: { jalali: boolean }): Record<string, unknown> {
    const t = this.date;
    let y: number;
    let m: number;
    let d: number;
    if (jalali) {
      const j = toJalali(t);
      [y, m, d] = [j.year, j.month, j.day];
    } else {
      [y, m, d] = [t.getFullYear(), t.getMonth() + 1, t.getDate()];
    }
    return {
      date: `${pad(y, 4)}-${pad(m, 2)}-${pad(d, 2)}`,
      hour: t.getHours(),
      minute: t.getMinutes(),
      done: this.done,
    };
  }

  copyWith(date: Date): ReminderDateEntry {
    return new ReminderDateEntry(date, this.done);
  }
}

// ---- pattern --------------------------------------------------------------------------------

export interface ReminderPatternRuleInit {
  frequency: string;
  interval?: number;
  startDate?: Date | null;
  weekdays?: readonly number[];
  daysOfMonth?: readonly number[];
  weeksOfMonth?: readonly number[];
  months?: readonly number[];
  years?: readonly number[];
  rangeFrom?: number | null;
  rangeTo?: number | null;
  hour?: number;
  minute?: number;
}

/** Any field but the start date; `clearRange` drops both range bounds. */
export interface ReminderPatternRuleChanges extends Partial<Omit<ReminderPatternRuleInit, 'startDate'>> {
  clearRange?: boolean;
}

/**
 * A calendar pattern: every `interval`-th day, week, month or year from `startDate`, narrowed by
 * the lists (empty = no restriction) and the range, ringing at hour:minute. Weekdays: 0 = Sunday.
 */
export class ReminderPatternRule implements PatternRuleFields {
  readonly frequency: string;
  readonly interval: number;
  readonly startDate: Date | null;
  readonly weekdays: readonly number[];
  readonly daysOfMonth: readonly number[];
  readonly weeksOfMonth: readonly number[];
  readonly months: readonly number[];
  readonly years: readonly number[];
  readonly rangeFrom: number | null;
  readonly rangeTo: number | null;
  readonly hour: number;
  readonly minute: number;

  constructor(init: ReminderPatternRuleInit) {
    this.frequency = init.frequency;
    this.interval = init.interval ?? 1;
    this.startDate = init.startDate ?? null;
    this.weekdays = Object.freeze([...(init.weekdays ?? [])]);
    this.daysOfMonth = Object.freeze([...(init.daysOfMonth ?? [])]);
    this.weeksOfMonth = Object.freeze([...(init.weeksOfMonth ?? [])]);
    this.months = Object.freeze([...(init.months ?? [])]);
    this.years = Object.freeze([...(init.years ?? [])]);
    this.rangeFrom = init.rangeFrom ?? null;
    this.rangeTo = init.rangeTo ?? null;
    this.hour = init.hour ?? 9;
    this.minute = init.minute ?? 0;
  }

  /** The largest interval the editor offers for a frequency. */
  static maxInterval(frequency: string): number {
    switch (frequency) {
      case 'weekly':
        return 52;
      case 'monthly':
        return 24;
      case 'yearly':
        return 10;
      default:
        return 365;
    }
  }

  /** Weekly on the weekday of `time`, at its hour and minute, counted from `time` cut to the minute. */
  static defaults(time: Date): ReminderPatternRule {
    const start = new Date(time.getTime());
    start.setSeconds(0, 0);
    return new ReminderPatternRule({
      frequency: 'weekly',
      interval: 1,
      startDate: start,
      weekdays: [start.getDay()],
      hour: start.getHours(),
      minute: start.getMinutes(),
    });
  }

  /** `fallbackStart` gives the start and the time of day when the JSON has none. */
  static fromJson(json: unknown, fallbackStart: Date | null = null): ReminderPatternRule {
    const map = asMap(json);
    const time = isObject(map.time) ? asMap(map.time) : asMap(null);
    const range = isObject(map.range) ? asMap(map.range) : asMap(null);
    const startDate = readIsoText(map.startDate) ?? fallbackStart ?? null;
    const rawFrequency = map.frequency;
    const frequency =
      typeof rawFrequency === 'string' && FREQUENCIES.includes(rawFrequency) ? rawFrequency : 'daily';
    const from = readInt(range.from);
    const to = readInt(range.to);
    const bothEnds = from !== null && to !== null;
    return new ReminderPatternRule({
      frequency,
      interval: clamp(readInt(map.interval) ?? 1, 1, ReminderPatternRule.maxInterval(frequency)),
      startDate,
      weekdays: readIntList(map.weekdays, 0, 6),
      daysOfMonth: readIntList(map.daysOfMonth, 1, 31),
      weeksOfMonth: readIntList(map.weeksOfMonth, 1, 5),
      months: readIntList(map.months, 1, 12),
      years: readIntList(map.years, 1200, 2200),
      rangeFrom: bothEnds ? Math.min(from, to) : null,
      rangeTo: bothEnds ? Math.max(from, to) : null,
      hour: clamp(readInt(time.hour) ?? startDate?.getHours() ?? 9, 0, 23),
      minute: clamp(readInt(time.minute) ?? startDate?.getMinutes() ?? 0, 0, 59),
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      kind: 'pattern',
      frequency: this.frequency,
      interval: this.interval,
    };
    if (this.startDate !== null) json.startDate = this.startDate.toISOString();
    json.weekdays = [...this.weekdays];
    json.daysOfMonth = [...this.daysOfMonth];
    json.weeksOfMonth = [...this.weeksOfMonth];
    json.months = [...this.months];
    json.years = [...this.years];
    if (this.rangeFrom !== null && this.rangeTo !== null) {
      json.range = { from: this.rangeFrom, to: this.rangeTo };
    }
    json.time = { hour: this.hour, minute: this.minute };
    return json;
  }

  /** Given values replace fields as they are (no clamping); `startDate` is always kept. */
  copyWith(changes: ReminderPatternRuleChanges = {}): ReminderPatternRule {
    const clear = changes.clearRange === true;
    return new ReminderPatternRule({
      frequency: changes.frequency ?? this.frequency,
      interval: changes.interval ?? this.interval,
      startDate: this.startDate,
      weekdays: changes.weekdays ?? this.weekdays,
      daysOfMonth: changes.daysOfMonth ?? this.daysOfMonth,
      weeksOfMonth: changes.weeksOfMonth ?? this.weeksOfMonth,
      months: changes.months ?? this.months,
      years: changes.years ?? this.years,
      rangeFrom: clear ? null : (changes.rangeFrom ?? this.rangeFrom),
      rangeTo: clear ? null : (changes.rangeTo ?? this.rangeTo),
      hour: changes.hour ?? this.hour,
      minute: changes.minute ?? this.minute,
    });
  }

  /** The pattern's Persian summary; `jalali` picks the month names. */
  describe(jalali: boolean): string {
    return describePattern(this, jalali);
  }
}

// ---- recurrence -----------------------------------------------------------------------------

export interface ReminderRecurrenceInit {
  calendar?: string;
  dates?: readonly ReminderDateEntry[] | null;
  pattern?: ReminderPatternRule | null;
  endType?: string;
  count?: number | null;
  until?: Date | null;
  occurrencesDone?: number;
}

export interface ReminderRecurrenceChanges {
  dates?: readonly ReminderDateEntry[];
  pattern?: ReminderPatternRule;
  endType?: string;
  count?: number;
  until?: Date;
  clearDates?: boolean;
  clearPattern?: boolean;
  clearCount?: boolean;
  clearUntil?: boolean;
}

const byDate = (a: ReminderDateEntry, b: ReminderDateEntry): number => a.date.getTime() - b.date.getTime();

/** How a reminder repeats: explicit dates, a calendar pattern, or both, and an end rule. */
export class ReminderRecurrence implements RecurrenceFields {
  /** "jalali" or "gregorian"; the calendar of the explicit dates' JSON and of the pattern's units. */
  readonly calendar: string;
  /** null: no dates rule; an empty list: a dates rule without entries. Sorted by date. */
  readonly dates: readonly ReminderDateEntry[] | null;
  readonly pattern: ReminderPatternRule | null;
  /** "never", "count" or "until"; any other text acts as "never". */
  readonly endType: string;
  readonly count: number | null;
  readonly until: Date | null;
  /** Occurrences the server has already counted; read, never written. */
  readonly occurrencesDone: number;

  constructor(init: ReminderRecurrenceInit = {}) {
    this.calendar = init.calendar ?? 'jalali';
    this.dates = init.dates == null ? null : Object.freeze([...init.dates].sort(byDate));
    this.pattern = init.pattern ?? null;
    this.endType = init.endType ?? 'never';
    this.count = init.count ?? null;
    this.until = init.until ?? null;
    this.occurrencesDone = init.occurrencesDone ?? 0;
  }

  /** The starting value of a new reminder: Jalali, nothing repeats, never ends. */
  static readonly empty = new ReminderRecurrence();

  get isJalali(): boolean {
    return this.calendar !== 'gregorian';
  }

  get repeats(): boolean {
    return (this.dates !== null && this.dates.length > 0) || this.pattern !== null;
  }

  /**
   * Reads the "rules" form, or the older flat form. `fallbackStart` (the reminder's due time) gives
   * the pattern's start and time of day when the JSON has none.
   */
  static fromJson(json: unknown, fallbackStart: Date | null = null, clock: Clock = systemClock): ReminderRecurrence {
    const map = asMap(json);
    const calendar = asString(map.calendar) === 'gregorian' ? 'gregorian' : 'jalali';
    const jalali = calendar !== 'gregorian';
    let dates: ReminderDateEntry[] | null = null;
    let pattern: ReminderPatternRule | null = null;
    if (Array.isArray(map.rules)) {
      for (const element of map.rules) {
        const rule = asMap(element);
        const kind = asString(rule.kind);
        if (kind === 'dates') {
          dates = Array.isArray(rule.entries)
            ? rule.entries.map((e) => ReminderDateEntry.fromJson(e, jalali, clock))
            : [];
        } else if (kind === 'pattern') {
          pattern = ReminderPatternRule.fromJson(rule, fallbackStart);
        }
      }
    } else {
      const frequency = asString(map.frequency, 'none');
      if (frequency !== 'none') {
        const one = (v: unknown): unknown[] => (v === undefined || v === null ? [] : [v]);
        pattern = ReminderPatternRule.fromJson(
          {
            frequency: map.frequency,
            interval: map.interval,
            weekdays: map.daysOfWeek,
            daysOfMonth: one(map.dayOfMonth),
            months: one(map.monthOfYear),
          },
          fallbackStart,
        );
      }
    }
    return new ReminderRecurrence({
      calendar,
      dates,
      pattern,
      endType: asString(map.endType, 'never'),
      count: readInt(map.count),
      until: readIsoText(map.until),
      occurrencesDone: readInt(map.occurrencesDone) ?? 0,
    });
  }

  toJson(): Record<string, unknown> {
    const rules: Record<string, unknown>[] = [];
    if (this.dates !== null) {
      const jalali = this.isJalali;
      rules.push({ kind: 'dates', entries: this.dates.map((e) => e.toJson({ jalali })) });
    }
    if (this.pattern !== null) rules.push(this.pattern.toJson());
    return {
      calendar: this.calendar,
      rules,
      endType: this.endType,
      count: this.count,
      until: this.until === null ? null : this.until.toISOString(),
    };
  }

  /** A set clear flag wins; a given value replaces; an absent one keeps. Calendar and done count stay. */
  copyWith(changes: ReminderRecurrenceChanges = {}): ReminderRecurrence {
    return new ReminderRecurrence({
      calendar: this.calendar,
      dates: changes.clearDates ? null : (changes.dates ?? this.dates),
      pattern: changes.clearPattern ? null : (changes.pattern ?? this.pattern),
      endType: changes.endType ?? this.endType,
      count: changes.clearCount ? null : (changes.count ?? this.count),
      until: changes.clearUntil ? null : (changes.until ?? this.until),
      occurrencesDone: this.occurrencesDone,
    });
  }

  /**
   * The coming times of a reminder due at `anchor`: at most `limit`, each later than `now`,
   * ascending, no moment twice.
   */
  static occurrences(
    anchor: Date,
    limit: number,
    recurrence: ReminderRecurrence,
    options: OccurrenceOptions = {},
  ): Date[] {
    return computeOccurrences(anchor, limit, recurrence, options);
  }

  /** One Persian line summing up the repetition. */
  describe(): string {
    return describeRecurrence(this);
  }
}

/** Same as `ReminderRecurrence.occurrences`. */
export const occurrences = ReminderRecurrence.occurrences;
