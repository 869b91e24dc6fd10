// One file for the occurrence engine: the tables and the property tests against rrule share their generators.
import * as fc from 'fast-check';
import { RRule, type Frequency, type Weekday } from 'rrule';
import { jalaliMonthLength, jalaliToDateTime, toJalali } from '@/core/utils/jalali';
import {
  ReminderDateEntry,
  ReminderPatternRule,
  type ReminderPatternRuleInit,
  ReminderRecurrence,
  type ReminderRecurrenceInit,
} from './reminder-recurrence';

/**
 * Both helpers take months from 1 and build local times, so the rows read like calendar dates; `G`
 * subtracts 1 because the Date constructor counts months from 0.
 */
const J = (y: number, m: number, d: number, h = 0, min = 0) => jalaliToDateTime(y, m, d, h, min);
const G = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * Exactly 24 hours. A local day can be shorter or longer where clocks change, so this serves for
 * rough offsets and UTC day counts, while the reference walk steps local days through the calendar
 * fields.
 */
const DAY = 86_400_000;

function recurrence(pattern: ReminderPatternRuleInit | null, init: ReminderRecurrenceInit = {}) {
  return new ReminderRecurrence({ ...init, pattern: pattern === null ? null : new ReminderPatternRule(pattern) });
}

interface Case {
  name: string;
  r: ReminderRecurrence;
  /**
   * The moment the series hangs on. It is a result itself when it lies after `now` and within the
   * end, and the pattern and the dates only add times later than it.
   */
  anchor: Date;
  now: Date;
  /**
   * Falls back to 10 in the test below, so a shorter `expected` in a row without a limit also
   * proves that the series stops there.
   */
  limit?: number;
  expected: Date[];
}

/**
 * The rows fix the rules one at a time. For example, a count of 3 with 1 done leaves 2, so a
 * future anchor on day 10 takes one place and only day 11 follows. Monthly every 2 months from
 * 1403/11 goes to 1404/1, because months are counted across the year end. Day 31 means the last
 * day of any month, while day 30 skips a month of 29 days.
 */
const cases: Case[] = [
  {
    name: 'no rule: a future anchor alone, whatever the end says',
    r: recurrence(null, { endType: 'count', count: 0 }),
    anchor: J(1403, 5, 1, 10),
    now: J(1403, 4, 1),
    expected: [J(1403, 5, 1, 10)],
  },
  {
    name: 'no rule: a past anchor gives nothing',
    r: recurrence(null),
    anchor: J(1403, 3, 1, 10),
    now: J(1403, 4, 1),
    expected: [],
  },
  {
    name: 'count used up gives nothing, even for a future anchor',
    r: recurrence({ frequency: 'daily', startDate: J(1403, 1, 1), hour: 9 }, { endType: 'count', count: 3, occurrencesDone: 3 }),
    anchor: J(1403, 1, 10, 9),
    now: J(1403, 1, 5),
    expected: [],
  },
  {
    name: 'count left 2: the future anchor counts as one',
    r: recurrence({ frequency: 'daily', startDate: J(1403, 1, 1), hour: 9 }, { endType: 'count', count: 3, occurrencesDone: 1 }),
    anchor: J(1403, 1, 10, 9),
    now: J(1403, 1, 5),
    expected: [J(1403, 1, 10, 9), J(1403, 1, 11, 9)],
  },
  {
    name: 'until 23:59 of a day: nothing after that day',
    r: recurrence({ frequency: 'daily', startDate: J(1403, 1, 10), hour: 9 }, { endType: 'until', until: J(1403, 1, 12, 23, 59) }),
    anchor: J(1403, 1, 10, 9),
    now: J(1403, 1, 9),
    expected: [J(1403, 1, 10, 9), J(1403, 1, 11, 9), J(1403, 1, 12, 9)],
  },
  {
    name: 'an anchor later than until is not returned',
    r: recurrence({ frequency: 'daily', startDate: J(1403, 1, 10), hour: 9 }, { endType: 'until', until: J(1403, 1, 12, 23, 59) }),
    anchor: J(1403, 1, 15, 9),
    now: J(1403, 1, 9),
    expected: [],
  },
  {
    name: 'daily every 3 days from the start; days before the start never ring',
    r: recurrence({ frequency: 'daily', interval: 3, startDate: J(1403, 1, 1), hour: 8 }),
    anchor: J(1402, 12, 25, 8),
    now: J(1402, 12, 20),
    limit: 4,
    expected: [J(1402, 12, 25, 8), J(1403, 1, 1, 8), J(1403, 1, 4, 8), J(1403, 1, 7, 8)],
  },
  {
    name: 'daily on Saturdays ignores the days of the month',
    r: recurrence({ frequency: 'daily', weekdays: [6], daysOfMonth: [1], startDate: J(1403, 1, 1), hour: 9 }),
    anchor: J(1403, 1, 1),
    now: J(1403, 1, 1),
    limit: 3,
    expected: [J(1403, 1, 4, 9), J(1403, 1, 11, 9), J(1403, 1, 18, 9)],
  },
  {
    name: 'daily on day 31 rings on the last day of each month',
    r: recurrence({ frequency: 'daily', daysOfMonth: [31], startDate: G(2024, 1, 15), hour: 7 }, { calendar: 'gregorian' }),
    anchor: G(2024, 1, 15, 12),
    now: G(2024, 1, 15, 12),
    limit: 4,
    expected: [G(2024, 1, 31, 7), G(2024, 2, 29, 7), G(2024, 3, 31, 7), G(2024, 4, 30, 7)],
  },
  {
    name: 'every 2 weeks on Sunday and Saturday, from a Sunday',
    r: recurrence({ frequency: 'weekly', interval: 2, weekdays: [0, 6], startDate: G(2024, 3, 3), hour: 9 }, { calendar: 'gregorian' }),
    anchor: G(2024, 3, 3, 9),
    now: G(2024, 3, 3, 8),
    limit: 5,
    expected: [G(2024, 3, 3, 9), G(2024, 3, 9, 9), G(2024, 3, 17, 9), G(2024, 3, 23, 9), G(2024, 3, 31, 9)],
  },
  {
    name: 'week 5 of the month holds days 29 to 31 only',
    r: recurrence({ frequency: 'weekly', weeksOfMonth: [5], startDate: G(2024, 2, 1), hour: 9 }, { calendar: 'gregorian' }),
    anchor: G(2024, 2, 1),
    now: G(2024, 2, 1),
    limit: 6,
    expected: [G(2024, 2, 29, 9), G(2024, 3, 29, 9), G(2024, 3, 30, 9), G(2024, 3, 31, 9), G(2024, 4, 29, 9), G(2024, 4, 30, 9)],
  },
  {
    name: 'Jalali day 31: the 31st, the 30th, then the 29th of a common Esfand',
    r: recurrence({ frequency: 'monthly', daysOfMonth: [31], startDate: J(1404, 6, 1), hour: 10 }),
    anchor: J(1404, 6, 1),
    now: J(1404, 6, 1),
    limit: 8,
    expected: [J(1404, 6, 31, 10), J(1404, 7, 30, 10), J(1404, 8, 30, 10), J(1404, 9, 30, 10), J(1404, 10, 30, 10), J(1404, 11, 30, 10), J(1404, 12, 29, 10), J(1405, 1, 31, 10)],
  },
  {
    name: 'Jalali day 31 in a leap year: Esfand 30',
    r: recurrence({ frequency: 'monthly', daysOfMonth: [31], startDate: J(1403, 11, 1), hour: 10 }),
    anchor: J(1403, 11, 1),
    now: J(1403, 11, 1),
    limit: 3,
    expected: [J(1403, 11, 30, 10), J(1403, 12, 30, 10), J(1404, 1, 31, 10)],
  },
  {
    name: 'Jalali day 30 skips a 29-day Esfand',
    r: recurrence({ frequency: 'monthly', daysOfMonth: [30], startDate: J(1404, 10, 1), hour: 10 }),
    anchor: J(1404, 10, 1),
    now: J(1404, 10, 1),
    limit: 3,
    expected: [J(1404, 10, 30, 10), J(1404, 11, 30, 10), J(1405, 1, 30, 10)],
  },
  {
    name: 'every 2 months from month 11 goes on to month 1, not 12',
    r: recurrence({ frequency: 'monthly', interval: 2, daysOfMonth: [5], startDate: J(1403, 11, 5), hour: 9 }),
    anchor: J(1403, 11, 5, 9),
    now: J(1403, 11, 1),
    limit: 3,
    expected: [J(1403, 11, 5, 9), J(1404, 1, 5, 9), J(1404, 3, 5, 9)],
  },
  {
    name: 'monthly without days rings on every day of the month',
    r: recurrence({ frequency: 'monthly', startDate: G(2024, 2, 27), hour: 9 }, { calendar: 'gregorian' }),
    anchor: G(2024, 2, 27, 9),
    now: G(2024, 2, 27),
    limit: 4,
    expected: [G(2024, 2, 27, 9), G(2024, 2, 28, 9), G(2024, 2, 29, 9), G(2024, 3, 1, 9)],
  },
  {
    name: 'yearly in month 1 without days rings on every day of month 1',
    r: recurrence({ frequency: 'yearly', months: [1], startDate: J(1403, 12, 28), hour: 9 }),
    anchor: J(1403, 12, 28),
    now: J(1403, 12, 28),
    limit: 3,
    expected: [J(1404, 1, 1, 9), J(1404, 1, 2, 9), J(1404, 1, 3, 9)],
  },
  {
    name: 'a list of years wins over the interval',
    r: recurrence({ frequency: 'yearly', interval: 3, years: [1405], months: [1], daysOfMonth: [1], startDate: J(1403, 1, 1), hour: 9 }),
    anchor: J(1403, 1, 1),
    now: J(1403, 1, 1),
    limit: 5,
    expected: [J(1405, 1, 1, 9)],
  },
  {
    name: 'equal moments from two entries and the pattern appear once',
    r: recurrence(
      { frequency: 'daily', startDate: G(2024, 5, 1), hour: 9 },
      { calendar: 'gregorian', dates: [new ReminderDateEntry(G(2024, 5, 2, 9)), new ReminderDateEntry(G(2024, 5, 2, 9)), new ReminderDateEntry(G(2024, 5, 2, 15))] },
    ),
    anchor: G(2024, 5, 1, 9),
    now: G(2024, 4, 30),
    limit: 5,
    expected: [G(2024, 5, 1, 9), G(2024, 5, 2, 9), G(2024, 5, 2, 15), G(2024, 5, 3, 9), G(2024, 5, 4, 9)],
  },
  {
    name: 'done entries and entries before the anchor are not returned',
    r: recurrence(null, {
      dates: [new ReminderDateEntry(G(2024, 4, 1, 10)), new ReminderDateEntry(G(2024, 5, 5, 10), true), new ReminderDateEntry(G(2024, 5, 6, 10))],
    }),
    anchor: G(2024, 5, 1, 10),
    now: G(2024, 3, 1),
    expected: [G(2024, 5, 1, 10), G(2024, 5, 6, 10)],
  },
  {
    name: 'an anchor 600 days back still yields the next times',
    r: recurrence({ frequency: 'daily', startDate: G(2023, 1, 1, 9), hour: 9 }),
    anchor: G(2023, 1, 1, 9),
    now: new Date(G(2023, 1, 1, 12).getTime() + 600 * DAY),
    limit: 3,
    expected: [G(2024, 8, 24, 9), G(2024, 8, 25, 9), G(2024, 8, 26, 9)],
  },
  {
    name: 'likewise for a pattern without a start date',
    r: recurrence({ frequency: 'daily', hour: 9 }),
    anchor: G(2023, 1, 1, 9),
    now: G(2024, 8, 23, 12),
    limit: 3,
    expected: [G(2024, 8, 24, 9), G(2024, 8, 25, 9), G(2024, 8, 26, 9)],
  },
  {
    name: 'a match more than 4392 days away is not found',
    r: recurrence({ frequency: 'yearly', years: [1420], months: [1], daysOfMonth: [1], startDate: J(1403, 1, 1), hour: 9 }),
    anchor: J(1403, 1, 1),
    now: J(1403, 1, 1),
    expected: [],
  },
  {
    name: 'a match 11 years away is found',
    r: recurrence({ frequency: 'yearly', years: [1414], months: [1], daysOfMonth: [1], startDate: J(1403, 1, 1), hour: 9 }),
    anchor: J(1403, 1, 1),
    now: J(1403, 1, 1),
    expected: [J(1414, 1, 1, 9)],
  },
];

test.each(cases)('$name', ({ r, anchor, now, limit, expected }) => {
  const got = ReminderRecurrence.occurrences(anchor, limit ?? 10, r, { now });
  // Compared as text, so a failure shows readable local times instead of bare numbers.
  expect(got.map((d) => d.toString())).toEqual(expected.map((d) => d.toString()));
});

test('results are later than now, ascending, distinct and within the limit', () => {
  // The explicit entry falls on the same moment as the daily time of 3 January, which gives the
  // check for distinct results something to catch.
  const r = recurrence({ frequency: 'daily', startDate: G(2024, 1, 1), hour: 9 }, { dates: [new ReminderDateEntry(G(2024, 1, 3, 9))] });
  const got = ReminderRecurrence.occurrences(G(2024, 1, 1, 9), 10, r, { now: G(2024, 1, 2, 10) });
  expect(got).toHaveLength(10);
  // At 10:00 on 2 January that day's 09:00 has passed, so the first result is 09:00 on the 3rd.
  expect(got[0].getTime()).toBe(G(2024, 1, 3, 9).getTime());
  // Strictly greater proves order and distinctness in one comparison.
  for (let i = 1; i < got.length; i++) expect(got[i].getTime()).toBeGreaterThan(got[i - 1].getTime());
});

test('an invalid anchor or now gives nothing instead of throwing', () => {
  const r = recurrence({ frequency: 'daily' });
  // An invalid Date holds NaN, and every ordering comparison with NaN is false, so a loop that
  // relies on such comparisons to stop needs this case settled beforehand.
  expect(ReminderRecurrence.occurrences(new Date(Number.NaN), 10, r, { now: new Date() })).toEqual([]);
  expect(ReminderRecurrence.occurrences(new Date(), 10, r, { now: new Date(Number.NaN) })).toEqual([]);
});

// ---- the walk done the plain way, day by day, as the reference ----------------------------------

function referenceOccurrences(anchor: Date, limit: number, r: ReminderRecurrence, now: Date): number[] {
  // Any calendar value except 'gregorian' is walked as Jalali.
  const jalali = r.calendar !== 'gregorian';
  // Numbers the local calendar days without gaps: the local year, month and day are read as if
  // they were UTC, where a day has a fixed length. Two neighbouring days therefore differ by
  // exactly 1 even when the clocks change between them, which the interval arithmetic in `matches`
  // depends on.
  const dayIndex = (t: Date) => Math.round(Date.UTC(t.getFullYear(), t.getMonth(), t.getDate()) / DAY);
  const midnight = (t: Date) => new Date(t.getFullYear(), t.getMonth(), t.getDate());
  // Keeps the calendar parts of days already converted, because `matches` asks for the start day
  // again at every step. The map lives for one call, in which the calendar is fixed, so the day
  // number is enough as a key.
  const memo = new Map<number, { y: number; m: number; d: number; len: number }>();
  const parts = (t: Date) => {
    const key = dayIndex(t);
    let hit = memo.get(key);
    // Stores the parts in the map and in `hit` at once, so the return below has a value on both
    // paths.
    if (hit === undefined) memo.set(key, (hit = partsOf(t)));
    return hit;
  };
  const partsOf = (t: Date) => {
    if (jalali) {
      const j = toJalali(t);
      return { y: j.year, m: j.month, d: j.day, len: jalaliMonthLength(j.year, j.month) };
    }
    // Day 0 of the following month is the last day of this one: for February 2024 this is `new
    // Date(2024, 2, 0)`, 29 February, so `len` is 29.
    return { y: t.getFullYear(), m: t.getMonth() + 1, d: t.getDate(), len: new Date(t.getFullYear(), t.getMonth() + 1, 0).getDate() };
  };
  // An empty list allows every day, and 31 also matches the last day of a shorter month. In a
  // 29-day Esfand the list [31] accepts day 29, while [30] accepts nothing.
  const dom = (day: number, len: number, list: readonly number[]) =>
    list.length === 0 || list.includes(day) || (day === len && list.includes(31));
  // Decides whether one day belongs to the pattern; the time of day is left to `nextPattern`.
  // Intervals are counted from `startDay` in the unit of the frequency, and all the conditions
  // that apply must hold together.
  const matches = (p: ReminderPatternRule, day: Date, startDay: Date) => {
    const n = dayIndex(day);
    const s = dayIndex(startDay);
    // The remainder alone would not keep earlier days out: 3 days before the start, -3 % 3 still
    // compares equal to 0.
    if (n < s) return false;
    const P = parts(day);
    const S = parts(startDay);
    const w = day.getDay();
    // An interval below 1 becomes 1; with 0 the remainder would be NaN and no day could ever
    // match.
    const i = p.interval < 1 ? 1 : p.interval;
    const range = p.rangeFrom !== null && p.rangeTo !== null;
    // Both ends are inclusive, and a range with one end missing restricts nothing. The caller
    // passes the value in the unit of its frequency: day of the month, week of the month, month or
    // year.
    const within = (v: number) => !range || (v >= p.rangeFrom! && v <= p.rangeTo!);
    switch (p.frequency) {
      case 'daily':
        // With interval 3 and a start on day 1, the differences 0, 3 and 6 match, so days 1, 4 and
        // 7 ring.
        if ((n - s) % i !== 0 || !within(P.d)) return false;
        // Weekdays replace the days of the month instead of narrowing them, so `daysOfMonth` is
        // read only when no weekday is given.
        return p.weekdays.length > 0 ? p.weekdays.includes(w) : dom(P.d, P.len, p.daysOfMonth);
      case 'weekly': {
        // Subtracting the weekday takes both days back to their Sunday, so the difference is a
        // whole number of weeks. From Sunday 3 March 2024, Saturday the 9th gives (6 - 6) / 7 = 0
        // and Sunday the 17th gives 14 / 7 = 2; both match an interval of 2, while the 10th gives
        // 1 and does not.
        const weeks = (n - w - (s - startDay.getDay())) / 7;
        // Weeks of the month are blocks of seven dates and ignore weekdays: days 1 to 7 are week
        // 1, and day 29 gives 28 / 7 + 1 = 5.
        const wom = Math.min(5, Math.floor((P.d - 1) / 7) + 1);
        return weeks % i === 0 && within(wom) && (p.weekdays.length === 0 || p.weekdays.includes(w)) &&
          (p.weeksOfMonth.length === 0 || p.weeksOfMonth.includes(wom));
      }
      case 'monthly':
        // Years and months are put on one scale so that the interval runs on over the year end.
        // From 1403/11 to 1404/1 it gives 12 + 1 - 11 = 2, a match for interval 2, while 1403/12
        // gives 1.
        return ((P.y - S.y) * 12 + P.m - S.m) % i === 0 && within(P.m) &&
          (p.months.length === 0 || p.months.includes(P.m)) && dom(P.d, P.len, p.daysOfMonth);
      case 'yearly':
        // A list of years switches the interval off. With years [1405], interval 3 and a start in
        // 1403 the difference is 2, which the interval would refuse, yet 1405 matches.
        return within(P.y) && (p.years.length > 0 ? p.years.includes(P.y) : (P.y - S.y) % i === 0) &&
          (p.months.length === 0 || p.months.includes(P.m)) && dom(P.d, P.len, p.daysOfMonth);
      // An unknown frequency matches no day, so only the anchor and the explicit dates can appear.
      // The random cases below include 'hourly' to reach this branch.
      default:
        return false;
    }
  };
  const nextPattern = (p: ReminderPatternRule, after: Date): Date | null => {
    // Without a start date the day of `after` is the start, so the interval is counted anew from
    // each time found.
    const startDay = midnight(p.startDate ?? after);
    let day = midnight(after);
    // The search gives up after 4392 steps. The table has a row on each side of this bound: a
    // match 11 years away is found, one 17 years away is not.
    for (let step = 0; step < 4392; step++) {
      // Jumps straight to the start day. This uses up a single step however far off the start is,
      // so a late start does not shorten the search.
      if (dayIndex(day) < dayIndex(startDay)) {
        day = startDay;
        continue;
      }
      // An hour above 23 or a minute above 59 is cut to the limit, because the Date constructor
      // would otherwise carry it over into the next hour or day.
      const candidate = new Date(day.getFullYear(), day.getMonth(), day.getDate(), Math.min(23, p.hour), Math.min(59, p.minute));
      // The day of `after` itself is tried too, but only a strictly later moment counts. Without
      // that the walk would find the same time again and never move on.
      if (candidate > after && matches(p, day, startDay)) return candidate;
      // Adds a day through the calendar fields, so the walk stays on local midnight when the
      // clocks change.
      day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
    }
    return null;
  };
  // The earliest moment after `after` from either source: entries not yet done and the pattern.
  // The two are merged afresh for every step, so explicit dates fall into place between the
  // pattern's times.
  const next = (after: Date): Date | null => {
    const found = (r.dates ?? []).filter((e) => !e.done && e.date > after).map((e) => e.date);
    const p = r.pattern === null ? null : nextPattern(r.pattern, after);
    if (p !== null) found.push(p);
    // The empty list is handled first, because `Math.min()` without arguments is Infinity and
    // would make an invalid Date.
    return found.length === 0 ? null : new Date(Math.min(...found.map((d) => d.getTime())));
  };

  // Without a rule or dates the end settings are not looked at: the anchor is returned if it is
  // still ahead, otherwise nothing.
  if (!r.repeats) return anchor > now ? [anchor.getTime()] : [];
  // Null means no limit by count, while 0 means used up. The lower bound of 0 covers more
  // occurrences done than the count allows, as when 4 are done out of 3.
  const left = r.endType === 'count' && r.count !== null ? Math.max(r.count - r.occurrencesDone, 0) : null;
  // Must come before the anchor is added, or a future anchor would still be returned after the
  // count is used up.
  if (left === 0) return [];
  const end = r.endType === 'until' ? r.until : null;
  const result: number[] = [];
  // The anchor takes one of the places in `left` and `limit`. A moment equal to the end is still
  // allowed, here and in the loop.
  if (anchor > now && (end === null || anchor <= end)) result.push(anchor.getTime());
  // The walk starts from the anchor and not from `now`, so entries before the anchor are never
  // found and a pattern without a start date counts its interval from the anchor's day.
  let cursor = anchor;
  let future = 0;
  let past = 0;
  // Past and future times have separate budgets. A daily rule anchored 600 days back passes 600
  // old times before its first result, which would use up a shared budget of 500.
  while (future < 500 && past < 36_525) {
    // Only results count against `left`; times already past were passed over without lowering it.
    if (result.length >= limit || (left !== null && result.length >= left)) break;
    const n = next(cursor);
    if (n === null || n <= cursor || (end !== null && n > end)) break;
    if (n > now) {
      future++;
      if (!result.includes(n.getTime())) result.push(n.getTime());
    } else {
      past++;
    }
    cursor = n;
  }
  return result.sort((a, b) => a - b);
}

/**
 * Draws distinct values in ascending order, possibly none. The compare function is needed because
 * a plain sort orders numbers as text, putting 10 before 2.
 */
const sortedSubset = (values: number[], max: number) =>
  fc.uniqueArray(fc.constantFrom(...values), { maxLength: max }).map((a) => a.sort((x, y) => x - y));
/**
 * Both ends are included: range(1, 5) has 5 - 1 + 1 = 5 values.
 */
const range = (lo: number, hi: number) => Array.from({ length: hi - lo + 1 }, (_, i) => lo + i);

/**
 * A fixed moment, so that the seeded runs do not depend on the day they are run.
 */
const NOW = G(2025, 3, 10, 12, 34).getTime();

/**
 * The draws lean towards places where rules meet: month ends, short intervals, empty lists and
 * missing starts. Years and dates are drawn as offsets and become real values inside the test,
 * since the year number depends on the calendar that was drawn.
 */
const arbitraryCase = fc.record({
  jalali: fc.boolean(),
  frequency: fc.oneof(
    { arbitrary: fc.constantFrom('daily', 'weekly', 'monthly', 'yearly'), weight: 12 },
    { arbitrary: fc.constant('hourly'), weight: 1 },
  ),
  interval: fc.oneof({ arbitrary: fc.integer({ min: 1, max: 3 }), weight: 4 }, { arbitrary: fc.integer({ min: 1, max: 14 }), weight: 1 }),
  weekdays: sortedSubset(range(0, 6), 3),
  daysOfMonth: sortedSubset([1, 2, 15, 28, 29, 30, 31], 3),
  weeksOfMonth: fc.oneof(fc.constant([] as number[]), sortedSubset(range(1, 5), 2)),
  months: fc.oneof(fc.constant([] as number[]), sortedSubset(range(1, 12), 3)),
  useYears: fc.boolean(),
  yearOffsets: sortedSubset(range(-2, 14), 3),
  range: fc.option(fc.tuple(fc.double({ min: 0, max: 1, noNaN: true }), fc.integer({ min: 0, max: 10 })), { freq: 3 }),
  hour: fc.integer({ min: 0, max: 23 }),
  minute: fc.integer({ min: 0, max: 59 }),
  startOffsetDays: fc.option(fc.integer({ min: -1200, max: 60 }), { freq: 4 }),
  anchorOffsetDays: fc.integer({ min: -1100, max: 40 }),
  dates: fc.array(fc.tuple(fc.integer({ min: -400, max: 400 }), fc.boolean()), { maxLength: 3 }),
  end: fc.constantFrom('never', 'count', 'until', 'other'),
  count: fc.integer({ min: 0, max: 12 }),
  done: fc.integer({ min: 0, max: 4 }),
  untilOffsetDays: fc.integer({ min: -30, max: 400 }),
  limit: fc.integer({ min: 1, max: 10 }),
});

test('agrees with the plain day-by-day walk on random rules in both calendars', () => {
  fc.assert(
    fc.property(arbitraryCase, (c) => {
      const now = new Date(NOW);
      // Taken in the calendar of the rule, so that the year offsets and ranges land near `now` in
      // both calendars.
      const thisYear = c.jalali ? toJalali(now).year : now.getFullYear();
      // The range's unit: day of month, week of month, month, or year.
      const [lo, hi] = ({ daily: [1, 31], weekly: [1, 5], monthly: [1, 12], yearly: [thisYear - 3, thisYear + 6] } as Record<string, number[]>)[c.frequency] ?? [1, 31];
      // Scales the fraction into the unit's range. For months, 0.5 gives 1 + floor(0.5 * 11) = 6,
      // and a drawn length of 10 is then cut at 12, so `rangeFrom` never exceeds `rangeTo`.
      const rangeFrom = c.range === null ? null : lo + Math.floor(c.range[0] * (hi - lo));
      const rangeTo = rangeFrom === null ? null : Math.min(hi, rangeFrom + c.range![1]);
      // The start date carries a time of day unrelated to the rule's hour and minute, so a result
      // that used that time instead of the start's calendar day would show up as a difference.
      const pattern = new ReminderPatternRule({
        frequency: c.frequency,
        interval: c.interval,
        startDate: c.startOffsetDays === null ? null : new Date(NOW + c.startOffsetDays * DAY - 3 * 3_600_000),
        weekdays: c.weekdays,
        daysOfMonth: c.daysOfMonth,
        weeksOfMonth: c.weeksOfMonth,
        months: c.months,
        years: c.useYears ? c.yearOffsets.map((o) => thisYear + o) : [],
        rangeFrom,
        rangeTo,
        hour: c.hour,
        minute: c.minute,
      });
      // Count, done and until are filled in whatever the end type, so the run also checks that
      // values of an end type not chosen have no effect.
      const r = new ReminderRecurrence({
        calendar: c.jalali ? 'jalali' : 'gregorian',
        pattern,
        dates: c.dates.map(([o, done]) => new ReminderDateEntry(new Date(NOW + o * DAY + 3_600_000), done)),
        endType: c.end,
        count: c.count,
        occurrencesDone: c.done,
        until: new Date(NOW + c.untilOffsetDays * DAY),
      });
      // The extra 7 minutes keep the anchor from ever being equal to `now`; with offset 0 it lies
      // just ahead and must be returned.
      const anchor = new Date(NOW + c.anchorOffsetDays * DAY + 7 * 60_000);
      const got = ReminderRecurrence.occurrences(anchor, c.limit, r, { now }).map((d) => d.getTime());
      // Both sides are compared as full lists of milliseconds, so order, length and exact times
      // must all agree.
      expect(got).toEqual(referenceOccurrences(anchor, c.limit, r, now));
    }),
    { seed: 20_240_320, numRuns: 250 },
  );
});

// ---- Gregorian rules against rrule ------------------------------------------------------------

const RRULE_DAYS: Weekday[] = [RRule.SU, RRule.MO, RRule.TU, RRule.WE, RRule.TH, RRule.FR, RRule.SA];
/**
 * rrule calculates on the UTC fields of a Date. Copying the local wall time into them keeps the
 * time zone out of its arithmetic: 09:30 local becomes 09:30 UTC, and `local` copies the fields
 * back.
 */
const floating = (t: Date) => new Date(Date.UTC(t.getFullYear(), t.getMonth(), t.getDate(), t.getHours(), t.getMinutes()));
const local = (f: Date) => new Date(f.getUTCFullYear(), f.getUTCMonth(), f.getUTCDate(), f.getUTCHours(), f.getUTCMinutes());

test('Gregorian daily, weekly and monthly rules agree with rrule on the next 10 times', () => {
  fc.assert(
    fc.property(
      fc.record({
        frequency: fc.constantFrom('daily', 'weekly', 'monthly'),
        interval: fc.integer({ min: 1, max: 6 }),
        weekdays: sortedSubset(range(0, 6), 4),
        daysOfMonth: sortedSubset(range(1, 31), 4),
        hour: fc.integer({ min: 0, max: 23 }),
        minute: fc.integer({ min: 0, max: 59 }),
        startOffsetDays: fc.integer({ min: -2000, max: 0 }),
        nowOffsetDays: fc.integer({ min: 0, max: 2200 }),
      }),
      (c) => {
        const startDay = new Date(NOW + c.startOffsetDays * DAY);
        // Gives the start the rule's own time, so the anchor passed in later is itself a time of
        // day at which the rule rings.
        const start = G(startDay.getFullYear(), startDay.getMonth() + 1, startDay.getDate(), c.hour, c.minute);
        // Lies between the start and NOW, so the series is tried both shortly after its start and
        // years later.
        const now = new Date(Math.min(NOW, start.getTime() + c.nowOffsetDays * DAY));
        now.setHours(12, 34);
        // The anchor is the start itself, already due: only the pattern's times follow.
        if (now < start) now.setTime(start.getTime());
        // Daily rules use either weekdays or days of the month, as the editor does.
        const weekdays = c.frequency === 'monthly' || (c.frequency === 'daily' && c.daysOfMonth.length > 0 && c.weekdays.length % 2 === 0) ? [] : c.weekdays;
        // At most one of the two lists is filled. rrule demands that weekday and day of the month
        // both hold, while a daily rule here drops the days once weekdays are given, so a mix
        // would compare different rules.
        const daysOfMonth = c.frequency === 'weekly' || weekdays.length > 0 ? [] : c.daysOfMonth;
        const r = new ReminderRecurrence({
          calendar: 'gregorian',
          pattern: new ReminderPatternRule({ frequency: c.frequency, interval: c.interval, startDate: start, weekdays, daysOfMonth, hour: c.hour, minute: c.minute }),
        });
        const freq: Frequency = c.frequency === 'daily' ? RRule.DAILY : c.frequency === 'weekly' ? RRule.WEEKLY : RRule.MONTHLY;
        // A monthly rule without days rings every day, but rrule would fall back to the day of
        // `dtstart`, so the full list is spelled out for it.
        const days = daysOfMonth.length > 0 ? daysOfMonth : c.frequency === 'monthly' ? range(1, 31) : [];
        // `dtstart` is midnight of the start day, so that day's own time is still found. Weeks
        // begin on Sunday, as in the interval count here, and a weekly rule without weekdays names
        // all seven, since rrule would otherwise keep only the start's weekday. Day 31 becomes -1,
        // rrule's last day of the month, because a plain 31 would skip shorter months.
        const rule = new RRule({
          freq,
          interval: c.interval,
          dtstart: floating(G(start.getFullYear(), start.getMonth() + 1, start.getDate())),
          wkst: RRule.SU,
          byweekday: c.frequency === 'weekly' && weekdays.length === 0 ? RRULE_DAYS : weekdays.length > 0 ? weekdays.map((w) => RRULE_DAYS[w]) : null,
          bymonthday: days.length > 0 ? [...new Set(days.map((d) => (d === 31 ? -1 : d)))] : null,
          byhour: [c.hour],
          byminute: [c.minute],
          bysecond: [0],
        });
        const expected: number[] = [];
        // The false leaves out a time equal to `now`, as only later times count as results. The
        // year 2100 is just a far bound: the callback ends the walk by returning false once ten
        // times are collected.
        rule.between(floating(now), new Date(Date.UTC(2100, 0, 1)), false, (d) => {
          expected.push(local(d).getTime());
          return expected.length < 10;
        });
        // The start serves as the anchor and is never later than `now`, so it is not a result
        // itself and the list holds the pattern's times alone.
        const got = ReminderRecurrence.occurrences(start, 10, r, { now }).map((d) => d.getTime());
        expect(got).toEqual(expected.slice(0, 10));
      },
    ),
    { seed: 1403, numRuns: 300 },
  );
});
