import { dayOf, isJalaliDaySupported, JALALI_LAST_DAY, localTimeOfDay } from '@/core/utils/day-number';
import { DayCursor } from './day-cursor';
import type { PatternRuleFields, RecurrenceFields } from './recurrence-fields';

export interface OccurrenceOptions {
  /** The present moment; default the current time. */
  now?: Date;
}

/** Steps that yield a time after `now`. */
const FUTURE_STEPS = 500;
/** Steps over the past: a century of daily occurrences. */
const PAST_STEPS = 36_525;
/** Days one pattern search looks at (12 years of 366 days). */
const SEARCH_DAYS = 4392;
/**
 * A pattern whose matches are never further apart than this (in days) is always found again by a
 * search starting anywhere, so the walk may start at `now` instead of stepping through the past.
 */
const DENSE_GAP = 4300;

const DAILY = 0;
const WEEKLY = 1;
const MONTHLY = 2;
const YEARLY = 3;
const NEVER = 4;
const FREQUENCY_CODES: Readonly<Record<string, number>> = { daily: DAILY, weekly: WEEKLY, monthly: MONTHLY, yearly: YEARLY };

interface Start {
  n: number;
  year: number;
  month: number;
  weekday: number;
}

interface CompiledPattern {
  frequency: number;
  interval: number;
  weekdays: boolean[] | null;
  daysOfMonth: boolean[] | null;
  lastDayOfMonth: boolean;
  weeksOfMonth: boolean[] | null;
  months: boolean[] | null;
  years: Set<number> | null;
  hasRange: boolean;
  rangeFrom: number;
  rangeTo: number;
  hour: number;
  minute: number;
  /** The start's day when the rule has a start date (its phase is then fixed). */
  fixedStart: Start | null;
  /** Largest distance in days from any day to the next match; Infinity when unknown. */
  maxGap: number;
}

function flags(values: readonly number[], size: number): boolean[] | null {
  if (values.length === 0) return null;
  const out = new Array<boolean>(size).fill(false);
  for (const v of values) if (Number.isInteger(v) && v >= 0 && v < size) out[v] = true;
  return out;
}

function startOf(n: number, cursor: DayCursor): Start | null {
  if (!Number.isFinite(n) || (cursor.jalali && !isJalaliDaySupported(n))) return null;
  cursor.set(n);
  return { n, year: cursor.year, month: cursor.month, weekday: cursor.weekday };
}

const clampInt = (v: number, lo: number, hi: number): number => {
  const n = Math.trunc(v);
  return n < lo ? lo : n > hi ? hi : n;
};

function compile(rule: PatternRuleFields, cursor: DayCursor): CompiledPattern {
  const hasRange = rule.rangeFrom !== null && rule.rangeTo !== null;
  const c: CompiledPattern = {
    frequency: FREQUENCY_CODES[rule.frequency] ?? NEVER,
    interval: rule.interval < 1 ? 1 : Math.trunc(rule.interval),
    weekdays: flags(rule.weekdays, 7),
    daysOfMonth: flags(rule.daysOfMonth, 32),
    lastDayOfMonth: rule.daysOfMonth.includes(31),
    weeksOfMonth: flags(rule.weeksOfMonth, 6),
    months: flags(rule.months, 13),
    years: rule.years.length === 0 ? null : new Set(rule.years),
    hasRange,
    rangeFrom: hasRange ? rule.rangeFrom! : 0,
    rangeTo: hasRange ? rule.rangeTo! : 0,
    hour: clampInt(rule.hour, 0, 23),
    minute: clampInt(rule.minute, 0, 59),
    fixedStart: null,
    maxGap: Infinity,
  };
  if (rule.startDate !== null) {
    c.fixedStart = startOf(dayOf(rule.startDate), cursor);
    // A start the calendar cannot place never rings.
    if (c.fixedStart === null) c.frequency = NEVER;
  }
  c.maxGap = gapBound(c, rule);
  return c;
}

/** A safe upper bound on the days between consecutive matches (Infinity when not obvious). */
function gapBound(c: CompiledPattern, rule: PatternRuleFields): number {
  if (c.frequency === NEVER) return 0;
  if (c.hasRange || c.years !== null) return Infinity;
  const i = c.interval;
  // Every month holds a listed day: one of 1 to 28, or the last day.
  const daysInEveryMonth = c.daysOfMonth === null || c.lastDayOfMonth || rule.daysOfMonth.some((d) => d >= 1 && d <= 28);
  switch (c.frequency) {
    case DAILY:
      if (c.weekdays !== null) return 7 * i;
      if (c.daysOfMonth === null) return i;
      return i === 1 ? 62 : Infinity;
    case WEEKLY:
      if (c.weeksOfMonth === null) return 7 * i + 7;
      return i === 1 && rule.weeksOfMonth.some((w) => w >= 1 && w <= 4) ? 70 : Infinity;
    case MONTHLY:
      if (!daysInEveryMonth) return Infinity;
      if (c.months === null) return 31 * (i + 1);
      return 12 % i === 0 ? 800 : Infinity;
    default:
      return daysInEveryMonth ? 366 * (i + 1) + 31 : Infinity;
  }
}

function daysOfMonthMatch(c: CompiledPattern, cur: DayCursor): boolean {
  return c.daysOfMonth === null || c.daysOfMonth[cur.day] || (c.lastDayOfMonth && cur.day === cur.monthLength);
}

/** The pattern's first time strictly later than `after`, looking at most `SEARCH_DAYS` days ahead. */
function nextPatternTime(c: CompiledPattern, after: Date, cur: DayCursor): number | null {
  if (c.frequency === NEVER) return null;
  const afterMs = after.getTime();
  const dayOfAfter = dayOf(after);
  const start = c.fixedStart ?? startOf(dayOfAfter, cur);
  if (start === null) return null;
  const s = start.n;
  // Moving up to the start day uses one of the search's steps.
  let first = dayOfAfter;
  let last = dayOfAfter + SEARCH_DAYS - 1;
  if (dayOfAfter < s) {
    first = s;
    last = s + SEARCH_DAYS - 2;
  }
  if (cur.jalali) {
    if (!isJalaliDaySupported(first)) return null;
    if (last > JALALI_LAST_DAY) last = JALALI_LAST_DAY;
  }
  cur.set(first);
  const i = c.interval;
  const weekZero = s - start.weekday;
  while (cur.n <= last) {
    switch (c.frequency) {
      case DAILY: {
        const k = (cur.n - s) % i;
        if (k !== 0) {
          cur.advance(i - k);
          continue;
        }
        const ok =
          (!c.hasRange || (cur.day >= c.rangeFrom && cur.day <= c.rangeTo)) &&
          (c.weekdays !== null ? c.weekdays[cur.weekday] : daysOfMonthMatch(c, cur));
        if (!ok) {
          cur.advance(i);
          continue;
        }
        break;
      }
      case WEEKLY: {
        const k = ((cur.n - cur.weekday - weekZero) / 7) % i;
        if (k !== 0) {
          cur.advance((i - k) * 7 - cur.weekday);
          continue;
        }
        const weekOfMonth = cur.day > 28 ? 5 : Math.floor((cur.day - 1) / 7) + 1;
        const ok =
          (!c.hasRange || (weekOfMonth >= c.rangeFrom && weekOfMonth <= c.rangeTo)) &&
          (c.weekdays === null || c.weekdays[cur.weekday]) &&
          (c.weeksOfMonth === null || c.weeksOfMonth[weekOfMonth]);
        if (!ok) {
          cur.step();
          continue;
        }
        break;
      }
      case MONTHLY: {
        const monthCount = (cur.year - start.year) * 12 + cur.month - start.month;
        if (
          monthCount % i !== 0 ||
          (c.hasRange && (cur.month < c.rangeFrom || cur.month > c.rangeTo)) ||
          (c.months !== null && !c.months[cur.month])
        ) {
          cur.nextMonth();
          continue;
        }
        if (!daysOfMonthMatch(c, cur)) {
          cur.step();
          continue;
        }
        break;
      }
      default: {
        const y = cur.year;
        if (
          (c.hasRange && (y < c.rangeFrom || y > c.rangeTo)) ||
          (c.years !== null ? !c.years.has(y) : (y - start.year) % i !== 0)
        ) {
          cur.nextYear();
          continue;
        }
        if (c.months !== null && !c.months[cur.month]) {
          cur.nextMonth();
          continue;
        }
        if (!daysOfMonthMatch(c, cur)) {
          cur.step();
          continue;
        }
      }
    }
    const t = localTimeOfDay(cur.n, c.hour, c.minute).getTime();
    if (t > afterMs) return t;
    cur.step();
  }
  return null;
}

/** The times a recurrence offers: its pending explicit dates and its pattern. */
class Offers {
  private readonly dates: number[];
  private readonly pattern: CompiledPattern | null;
  private readonly cursor: DayCursor;

  constructor(r: RecurrenceFields) {
    this.cursor = new DayCursor(r.isJalali);
    this.dates = (r.dates ?? [])
      .filter((e) => !e.done)
      .map((e) => e.date.getTime())
      .filter((t) => !Number.isNaN(t))
      .sort((a, b) => a - b);
    this.pattern = r.pattern === null ? null : compile(r.pattern, this.cursor);
  }

  /** Whether the offers are a fixed set of times whose gaps every search bridges. */
  get isDense(): boolean {
    const p = this.pattern;
    return p === null || p.frequency === NEVER || (p.fixedStart !== null && p.maxGap <= DENSE_GAP);
  }

  get dateCount(): number {
    return this.dates.length;
  }

  /** The earliest offered time strictly later than `after`, or null. */
  next(after: number): number | null {
    let best: number | null = null;
    const d = this.dates;
    let lo = 0;
    let hi = d.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (d[mid] <= after) lo = mid + 1;
      else hi = mid;
    }
    if (lo < d.length) best = d[lo];
    if (this.pattern !== null) {
      const p = nextPatternTime(this.pattern, new Date(after), this.cursor);
      if (p !== null && (best === null || p < best)) best = p;
    }
    return best;
  }
}

/** The coming times of a reminder due at `anchor`; see `ReminderRecurrence.occurrences`. */
export function computeOccurrences(
  anchor: Date,
  limit: number,
  recurrence: RecurrenceFields,
  { now = new Date() }: OccurrenceOptions = {},
): Date[] {
  const nowMs = now.getTime();
  const anchorMs = anchor.getTime();
  if (Number.isNaN(nowMs) || Number.isNaN(anchorMs) || limit < 1) return [];
  if (!recurrence.repeats) return anchorMs > nowMs ? [new Date(anchorMs)] : [];

  let left: number | null = null;
  if (recurrence.endType === 'count' && recurrence.count !== null) {
    left = Math.max(recurrence.count - recurrence.occurrencesDone, 0);
    if (left === 0) return [];
  }
  const until = recurrence.endType === 'until' ? recurrence.until : null;
  const endMs = until === null ? null : until.getTime();

  const result: number[] = [];
  if (anchorMs > nowMs && (endMs === null || anchorMs <= endMs)) result.push(anchorMs);

  const offers = new Offers(recurrence);
  let cursor = anchorMs;
  // Every time between the anchor and now would be stepped over without adding anything; with a
  // fixed, dense set of times the walk gives the same list when it starts at now.
  if (
    anchorMs < nowMs &&
    offers.isDense &&
    dayOf(now) - dayOf(anchor) + offers.dateCount < PAST_STEPS
  ) {
    cursor = nowMs;
  }

  let futureSteps = 0;
  let pastSteps = 0;
  while (futureSteps < FUTURE_STEPS && pastSteps < PAST_STEPS) {
    if (result.length >= limit || (left !== null && result.length >= left)) break;
    const next = offers.next(cursor);
    if (next === null || next <= cursor) break;
    if (endMs !== null && next > endMs) break;
    if (next > nowMs) {
      futureSteps++;
      if (result[result.length - 1] !== next) result.push(next);
    } else {
      pastSteps++;
    }
    cursor = next;
  }
  result.sort((a, b) => a - b);
  return result.map((t) => new Date(t));
}
