/*
 * Checks the Jalali conversions, the month grid and the Persian date texts. Conversion is compared
 * day by day with the Persian calendar of Intl, so an error in the day arithmetic cannot confirm
 * itself. The other groups use fixed dates with known results, and relative times use a stopped
 * clock so that the answers do not depend on when the tests run. Dates are built in local time
 * throughout, since the code under test reads local fields.
 */
import { ManualClock } from './clock';
import { dayOf } from './day-number';
import {
  formatClock,
  formatJalaliDate,
  formatJalaliDateTime,
  formatOffsetLabel,
  formatRelative,
  isSameDay,
  jalaliDate,
  jalaliMonthDays,
  jalaliToDateTime,
  toJalali,
} from './jalali';

/**
 * No time zone is given, so this formatter reads the local day just as dayOf does; a fixed zone
 * could put local midnight on a neighbouring day and report false mismatches.
 */
const persianParts = new Intl.DateTimeFormat('en-u-ca-persian', {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  weekday: 'short',
});
/**
 * The position in this list is the weekday number of JalaliDate, so indexOf turns Intl's short
 * English name into 0 for Saturday to 6 for Friday.
 */
const SATURDAY_FIRST = ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri'];

/**
 * Flattens the formatter's parts into numbers. parseInt takes the leading digits of the year, so
 * text after them would not make it NaN.
 */
function intlJalali(t: Date) {
  const parts: Record<string, string> = {};
  for (const p of persianParts.formatToParts(t)) parts[p.type] = p.value;
  return {
    year: Number.parseInt(parts.year, 10),
    month: Number(parts.month),
    day: Number(parts.day),
    weekday: SATURDAY_FIRST.indexOf(parts.weekday),
  };
}

describe('Jalali conversion', () => {
  test('every day of 1300 to 1500 round-trips and agrees with ICU', () => {
    let previousDay: number | null = null;
    const mismatches: string[] = [];
    for (let y = 1300; y <= 1500; y++) {
      for (let m = 1; m <= 12; m++) {
        // The length is worked out here instead of calling jalaliMonthLength, which keeps that
        // function from vouching for itself; only month 12 depends on the leap flag.
        const length = m <= 6 ? 31 : m <= 11 ? 30 : jalaliDate(y, 12, 1).isLeapYear ? 30 : 29;
        for (let d = 1; d <= length; d++) {
          const t = jalaliToDateTime(y, m, d);
          const back = toJalali(t);
          const oracle = intlJalali(t);
          if (
            back.year !== y || back.month !== m || back.day !== d ||
            oracle.year !== y || oracle.month !== m || oracle.day !== d ||
            oracle.weekday !== back.weekday
          ) {
            mismatches.push(`${y}-${m}-${d}`);
          }
          const n = dayOf(t);
          // Consecutive Jalali dates must give consecutive day numbers, also across month and year
          // ends. The first date, 1300-1-1, has nothing before it and is skipped.
          if (previousDay !== null && n !== previousDay + 1) mismatches.push(`gap before ${y}-${m}-${d}`);
          previousDay = n;
        }
      }
    }
    // Mismatches are collected over some 73,000 days and only the first ten are compared, which
    // keeps a failure readable.
    expect(mismatches.slice(0, 10)).toEqual([]);
  });

  test('the first moment of the day is local midnight, or the first hour that exists', () => {
    const t = jalaliToDateTime(1403, 1, 5);
    expect([t.getFullYear(), t.getMonth() + 1, t.getDate(), t.getHours(), t.getMinutes()]).toEqual([2024, 3, 24, 0, 0]);
    expect(jalaliToDateTime(1403, 1, 5, 14, 30).getHours()).toBe(14);
  });

  // Each row breaks one rule: month 13 or 0, day 31 in a 30-day month, day 30 in the last month of
  // the common year 1402, day 0, a year past 3176, and a fractional year.
  test.each([
    [1403, 13, 1],
    [1403, 0, 1],
    [1403, 7, 31],
    [1402, 12, 30],
    [1403, 1, 0],
    [5000, 1, 1],
    [1403.5, 1, 1],
  ])('refuses %p-%p-%p', (y, m, d) => {
    expect(() => jalaliToDateTime(y, m, d)).toThrow(RangeError);
    expect(() => jalaliDate(y, m, d)).toThrow(RangeError);
  });

  test('the first and last supported days convert both ways; beyond them is a RangeError', () => {
    for (const [y, m, d] of [
      [-61, 1, 1],
      [3176, 12, jalaliDate(3176, 12, 1).isLeapYear ? 30 : 29],
    ]) {
      expect(toJalali(jalaliToDateTime(y, m, d))).toMatchObject({ year: y, month: m, day: d });
    }
    expect(() => jalaliToDateTime(3177, 1, 1)).toThrow(RangeError);
    // 1 January 3799 falls in Jalali 3177, one year past the last whole year, and 1 January 559
    // lies before Jalali -61, which begins in 560.
    expect(() => toJalali(new Date(3799, 0, 1))).toThrow(RangeError);
    expect(() => toJalali(new Date(559, 0, 1))).toThrow(RangeError);
  });

  test('leap years carry 30 days in Esfand', () => {
    expect(jalaliDate(1403, 12, 30).isLeapYear).toBe(true);
    expect(jalaliDate(1402, 12, 29).isLeapYear).toBe(false);
  });
});

describe('jalaliMonthDays', () => {
  // 1 Farvardin 1403 is 20 March 2024, a Wednesday, index 4 from Saturday. Four blanks and 31 days
  // make 35 cells, exactly five rows, so nothing is added at the end.
  test('Farvardin 1403 starts on Wednesday: 4 blanks, 31 days, no trailing cells', () => {
    const cells = jalaliMonthDays(1403, 1);
    expect(cells).toHaveLength(35);
    expect(cells.slice(0, 4)).toEqual([null, null, null, null]);
    expect(cells[4]).toMatchObject({ year: 1403, month: 1, day: 1, weekday: 4 });
    expect(cells[34]).toMatchObject({ day: 31 });
  });

  test.each([
    [1402, 12, 29],
    [1403, 12, 30],
    [1403, 7, 30],
  ])('%p/%p holds %p days in rows of seven, each on its weekday column', (y, m, length) => {
    const cells = jalaliMonthDays(y, m);
    expect(cells.length % 7).toBe(0);
    const days = cells.filter((c) => c !== null);
    expect(days.map((c) => c!.day)).toEqual(Array.from({ length }, (_, i) => i + 1));
    cells.forEach((c, i) => {
      if (c) expect(c.weekday).toBe(intlJalali(jalaliToDateTime(c.year, c.month, c.day)).weekday);
      if (c) expect(i % 7).toBe(c.weekday);
    });
    // A grid has at most six blanks before the first day and six after the last, so a difference
    // of 14 or more would mean a whole empty row.
    expect(cells.length - days.length).toBeLessThan(14);
  });
});

describe('formatting', () => {
  test('dates, with and without the weekday', () => {
    expect(formatJalaliDate(jalaliToDateTime(1403, 1, 5, 10, 0))).toBe('۵ فروردین ۱۴۰۳');
    expect(formatJalaliDate(jalaliToDateTime(1403, 1, 1), { withWeekday: true })).toBe('چهارشنبه، ۱ فروردین ۱۴۰۳');
    expect(formatJalaliDate(jalaliToDateTime(1403, 1, 5))).toBe('۵ فروردین ۱۴۰۳');
    expect(formatJalaliDate(jalaliToDateTime(1404, 1, 3), { withWeekday: true })).toBe('یک\u200Cشنبه، ۳ فروردین ۱۴۰۴');
  });

  test('date and time shows the weekday unless told otherwise', () => {
    const t = jalaliToDateTime(1403, 1, 1, 9, 5);
    expect(formatJalaliDateTime(t)).toBe('چهارشنبه، ۱ فروردین ۱۴۰۳ ساعت ۰۹:۰۵');
    expect(formatJalaliDateTime(t, { withWeekday: false })).toBe('۱ فروردین ۱۴۰۳ ساعت ۰۹:۰۵');
  });

  test('clock shows the local hour of a UTC instant, padded, 24-hour', () => {
    const t = new Date(Date.UTC(2024, 5, 1, 20, 7));
    const hh = String(t.getHours()).padStart(2, '0');
    const mm = String(t.getMinutes()).padStart(2, '0');
    expect(formatClock(t)).toBe(`${hh}:${mm}`.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]));
    expect(formatClock(new Date(2024, 0, 1, 9, 5))).toBe('۰۹:۰۵');
    expect(formatClock(new Date(2024, 0, 1, 23, 59))).toBe('۲۳:۵۹');
  });

  test('an invalid time or a year beyond the calendar does not throw', () => {
    expect(formatJalaliDate(new Date(Number.NaN))).toBe('');
    expect(formatJalaliDateTime(new Date(Number.NaN))).toBe('');
    // The Jalali conversion throws for this year, so the formatter has to test the day first and
    // fall back to the Gregorian date.
    const far = new Date(9999, 11, 31, 12, 0);
    expect(formatJalaliDate(far)).toBe('۹۹۹۹/۱۲/۳۱');
  });

  test.each([
    [0, 'همین حالا'],
    [-5, 'همین حالا'],
    [1, '۱ دقیقه'],
    [45, '۴۵ دقیقه'],
    [60, '۱ ساعت'],
    [90, '۱ ساعت و ۳۰ دقیقه'],
    [1440, '۲۴ ساعت'],
  ])('offset label of %p minutes is %p', (minutes, expected) => {
    expect(formatOffsetLabel(minutes)).toBe(expected);
  });
});

// The clock stands still at local noon on 20 March 2024, so each offset is an exact distance.
describe('formatRelative', () => {
  const now = new Date(2024, 2, 20, 12, 0, 0);
  const clock = new ManualClock(now);
  const MIN = 60_000;
  const HOUR = 60 * MIN;
  const DAY = 24 * HOUR;

  // Distances are rounded down, so 23 hours 59 minutes reads as 23 hours. The future has no switch
  // to a date: 400 days ahead still counts days.
  test.each([
    [-30_000, 'همین حالا'],
    [30_000, 'همین حالا'],
    [0, 'همین حالا'],
    [-59 * MIN, '۵۹ دقیقه پیش'],
    [-60 * MIN, '۱ ساعت پیش'],
    [-(23 * HOUR + 59 * MIN), '۲۳ ساعت پیش'],
    [-(6 * DAY + 23 * HOUR), '۶ روز پیش'],
    [5 * MIN, '۵ دقیقه\u0654 دیگر'],
    [3 * HOUR + 5 * MIN, '۳ ساعت دیگر'],
    [400 * DAY, '۴۰۰ روز دیگر'],
  ])('offset %p ms reads %p', (offset, expected) => {
    expect(formatRelative(new Date(now.getTime() + offset), clock)).toBe(expected);
  });

  test('a week or more back shows the Jalali date with its weekday', () => {
    const t = new Date(now.getTime() - 7 * DAY);
    expect(formatRelative(t, clock)).toBe(formatJalaliDate(t, { withWeekday: true }));
  });
});

describe('isSameDay', () => {
  test('compares local calendar days, not distance', () => {
    expect(isSameDay(new Date(2024, 2, 20, 23, 59), new Date(2024, 2, 21, 0, 1))).toBe(false);
    expect(isSameDay(new Date(2024, 2, 20, 0, 0), new Date(2024, 2, 20, 23, 59))).toBe(true);
    expect(isSameDay(new Date(2024, 2, 20), new Date(2023, 2, 20))).toBe(false);
  });
});
