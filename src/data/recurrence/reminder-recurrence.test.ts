/*
 * Checks how recurrence rules are read from loose JSON, changed through copies and written back to
 * JSON. Malformed input goes through the readers, and the expectations show whether a value is
 * converted, clamped, dropped or replaced by a fallback. Later tests build the same objects
 * directly, and a round trip ties writing to reading. Expected times are mostly built in local
 * time, with UTC used where the written ISO text is compared. The walk over coming times is not
 * exercised here.
 */
import { ManualClock } from '@/core/utils/clock';
import { jalaliToDateTime } from '@/core/utils/jalali';
import { ReminderDateEntry, ReminderPatternRule, ReminderRecurrence } from './reminder-recurrence';

/**
 * Takes the month counted from 1, while the `Date` constructor counts from 0: `at(2024, 5, 1)` is
 * 1 May. The result is local time, so comparisons hold in whatever zone the tests run.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('ReminderRecurrence.fromJson', () => {
  test('a later rule of a kind replaces an earlier one', () => {
    // The unknown kind and the bare string stand between the two patterns to show that neither
    // stops the reading of later rules.
    const r = ReminderRecurrence.fromJson({
      rules: [
        { kind: 'pattern', frequency: 'daily' },
        { kind: 'other' },
        'not a map',
        { kind: 'pattern', frequency: 'monthly', daysOfMonth: [5] },
      ],
    });
    expect(r.pattern?.frequency).toBe('monthly');
    expect(r.pattern?.daysOfMonth).toEqual([5]);
    // Null means that no dates rule was given; a dates rule without entries yields an empty list
    // instead.
    expect(r.dates).toBeNull();
  });

  test('a dates rule without entries gives an empty list, which does not repeat by itself', () => {
    const r = ReminderRecurrence.fromJson({ rules: [{ kind: 'dates' }] });
    expect(r.dates).toEqual([]);
    expect(r.repeats).toBe(false);
    // `entries: 3` is not a list and counts as no entries. The pattern names no frequency, yet its
    // presence alone makes the recurrence repeat.
    const withPattern = ReminderRecurrence.fromJson({ rules: [{ kind: 'dates', entries: 3 }, { kind: 'pattern' }] });
    expect(withPattern.dates).toEqual([]);
    expect(withPattern.repeats).toBe(true);
  });

  test('the flat form maps onto a pattern that takes start and time from the fallback', () => {
    const fallback = at(2024, 5, 1, 8, 15);
    // The weekdays are given out of order on purpose: `[3, 1]` must come back as `[1, 3]`.
    const r = ReminderRecurrence.fromJson({ frequency: 'weekly', daysOfWeek: [3, 1], interval: 2 }, fallback);
    expect(r.dates).toBeNull();
    const p = r.pattern!;
    expect([p.frequency, p.interval, p.weekdays, p.daysOfMonth, p.months, p.years]).toEqual([
      'weekly', 2, [1, 3], [], [], [],
    ]);
    expect([p.hour, p.minute]).toEqual([8, 15]);
    // `toBe` compares identity, so the fallback `Date` itself has to be kept, not an equal copy.
    expect(p.startDate).toBe(fallback);
    // A null `monthOfYear` must give an empty month list, which the occurrence walk treats as no
    // month filter.
    const monthly = ReminderRecurrence.fromJson({ frequency: 'monthly', dayOfMonth: 12, monthOfYear: null });
    expect([monthly.pattern?.daysOfMonth, monthly.pattern?.months]).toEqual([[12], []]);
  });

  // Not every row is an array, so `[1, 2]` reaches the test whole, as one JSON value, instead of
  // being spread into two arguments.
  test.each([{ frequency: 'none' }, {}, null, 'text', [1, 2]])('%p does not repeat', (json) => {
    const r = ReminderRecurrence.fromJson(json);
    expect(r.repeats).toBe(false);
    expect(r.pattern).toBeNull();
    expect(r.dates).toBeNull();
    expect([r.calendar, r.endType, r.count, r.until, r.occurrencesDone]).toEqual(['jalali', 'never', null, null, 0]);
  });

  test('end fields: text end types kept as they are, unreadable values dropped', () => {
    // An end type such as `sometime` survives reading. The occurrence walk acts only on `count`
    // and `until`, so such a value sets no end. Numbers are converted: `'7'` becomes 7 and 2.8 is
    // cut to 2.
    const r = ReminderRecurrence.fromJson({
      calendar: 'gregorian',
      endType: 'sometime',
      count: '7',
      until: '2024-03-20T10:00:00Z',
      occurrencesDone: 2.8,
    });
    expect([r.calendar, r.endType, r.count, r.occurrencesDone]).toEqual(['gregorian', 'sometime', 7, 2]);
    expect(r.until?.toISOString()).toBe('2024-03-20T10:00:00.000Z');
    for (const until of ['', 'tomorrow', 20240320]) {
      expect(ReminderRecurrence.fromJson({ until }).until).toBeNull();
    }
    // The calendar name is matched by case, so the capital letter leads to the default.
    expect(ReminderRecurrence.fromJson({ calendar: 'Gregorian' }).calendar).toBe('jalali');
    expect(ReminderRecurrence.fromJson({ count: 'x' }).count).toBeNull();
  });

  // JavaScript itself parses a date-only ISO string as UTC midnight, so the reader has to treat
  // this form separately. Otherwise the end would shift by the zone offset.
  test('a date alone reads as local midnight', () => {
    const r = ReminderRecurrence.fromJson({ until: '2024-03-20' });
    expect(r.until?.getTime()).toBe(at(2024, 3, 20).getTime());
  });
});

describe('ReminderPatternRule.fromJson', () => {
  const read = (json: Record<string, unknown>, fallback: Date | null = null) => ReminderPatternRule.fromJson(json, fallback);

  // The interval cap depends on the frequency: 400 becomes 365, 52, 24 or 10. Lists lose
  // out-of-range values and duplicates and come out sorted, so `[6, 0, 6, 9, '2', null]` gives
  // `[0, 2, 6]`. A reversed range is swapped, while a range with one end missing is dropped whole.
  test.each<[Record<string, unknown>, Partial<ReminderPatternRule>]>([
    [{ frequency: 'hourly' }, { frequency: 'daily' }],
    [{ frequency: 'daily', interval: 0 }, { interval: 1 }],
    [{ frequency: 'daily', interval: -3 }, { interval: 1 }],
    [{ frequency: 'daily', interval: 400 }, { interval: 365 }],
    [{ frequency: 'weekly', interval: 400 }, { interval: 52 }],
    [{ frequency: 'monthly', interval: 400 }, { interval: 24 }],
    [{ frequency: 'yearly', interval: 400 }, { interval: 10 }],
    [{ interval: '7' }, { interval: 7 }],
    [{ interval: 2.9 }, { interval: 2 }],
    [{ interval: 'seven' }, { interval: 1 }],
    [{ weekdays: [6, 0, 6, 9, '2', null] }, { weekdays: [0, 2, 6] }],
    [{ daysOfMonth: [31, 0, 32, 1] }, { daysOfMonth: [1, 31] }],
    [{ weeksOfMonth: [5, 6, 0] }, { weeksOfMonth: [5] }],
    [{ months: [12, 13, 1] }, { months: [1, 12] }],
    [{ years: [1199, 1403, 2200, 2201] }, { years: [1403, 2200] }],
    [{ weekdays: 'all' }, { weekdays: [] }],
    [{ range: { from: 5, to: 2 } }, { rangeFrom: 2, rangeTo: 5 }],
    [{ range: { from: 5 } }, { rangeFrom: null, rangeTo: null }],
    [{ range: [1, 2] }, { rangeFrom: null, rangeTo: null }],
    [{}, { hour: 9, minute: 0, startDate: null }],
    [{ time: { hour: 30, minute: -4 } }, { hour: 23, minute: 0 }],
    [{ time: { hour: '7', minute: 45 } }, { hour: 7, minute: 45 }],
  ])('%j', (json, expected) => {
    // Only the fields named in the row are compared, so a row says nothing about the others.
    expect(read(json)).toMatchObject(expected);
  });

  test('start and time come from "startDate", else from the fallback', () => {
    // The rule's own start also supplies the time of day, so 06:30 wins over the fallback's 20:10.
    const own = read({ startDate: '2024-01-10T06:30:00' }, at(2020, 1, 1, 20, 10));
    expect(own.startDate?.getTime()).toBe(at(2024, 1, 10, 6, 30).getTime());
    expect([own.hour, own.minute]).toEqual([6, 30]);
    // Hour and minute are filled in separately: the minute comes from `time`, the missing hour
    // from the fallback, giving 20:05.
    const fallback = read({ startDate: 'soon', time: { minute: 5 } }, at(2020, 1, 1, 20, 10));
    expect(fallback.startDate?.getTime()).toBe(at(2020, 1, 1, 20, 10).getTime());
    expect([fallback.hour, fallback.minute]).toEqual([20, 5]);
  });

  test('defaults: weekly on the weekday of the time, cut to the minute', () => {
    const t = new Date(2024, 2, 20, 14, 35, 42, 500); // a Wednesday
    const rule = ReminderPatternRule.defaults(t);
    expect(rule).toMatchObject({ frequency: 'weekly', interval: 1, weekdays: [3], hour: 14, minute: 35 });
    expect(rule.startDate?.getTime()).toBe(new Date(2024, 2, 20, 14, 35).getTime());
    expect([rule.daysOfMonth, rule.weeksOfMonth, rule.months, rule.years, rule.rangeFrom]).toEqual([[], [], [], [], null]);
  });

  test('copyWith replaces without checking and keeps the start', () => {
    const rule = read({ frequency: 'monthly', range: { from: 1, to: 6 }, startDate: '2024-01-01T00:00:00' });
    // These values would not survive `fromJson`: 999 is above the monthly cap of 24, the months
    // are unsorted and the hour is out of range. The occurrence walk copes by clamping hour 30 to
    // 23 when it compiles the rule.
    const changed = rule.copyWith({ interval: 999, months: [3, 1], hour: 30 });
    expect([changed.interval, changed.months, changed.hour, changed.rangeFrom]).toEqual([999, [3, 1], 30, 1]);
    expect(changed.startDate).toBe(rule.startDate);
    // The clear flag beats a new `rangeFrom` passed in the same call.
    expect(rule.copyWith({ clearRange: true, rangeFrom: 2 })).toMatchObject({ rangeFrom: null, rangeTo: null });
  });
});

describe('ReminderDateEntry', () => {
  // Stands at noon, the time an unreadable date falls back to.
  const clock = new ManualClock(at(2024, 6, 1, 12, 0));

  test('a Jalali entry without a time reads at 09:00 and is written back padded', () => {
    const entry = ReminderDateEntry.fromJson({ date: '1403-1-5' }, true, clock);
    expect(entry.date.getTime()).toBe(jalaliToDateTime(1403, 1, 5, 9, 0).getTime());
    expect(entry.done).toBe(false);
    expect(entry.toJson({ jalali: true })).toEqual({ date: '1403-01-05', hour: 9, minute: 0, done: false });
  });

  test('a Gregorian entry rolls over past the end of its units', () => {
    // Month 13 of 2024 is January 2025, and its day 32 is 1 February. Jalali entries do not roll
    // over like this.
    const entry = ReminderDateEntry.fromJson({ date: '2024-13-32', hour: 7, minute: 5, done: true }, false, clock);
    expect(entry.date.getTime()).toBe(at(2025, 2, 1, 7, 5).getTime());
    expect(entry.done).toBe(true);
    expect(entry.toJson({ jalali: false })).toEqual({ date: '2025-02-01', hour: 7, minute: 5, done: true });
  });

  test.each<[Record<string, unknown>, boolean]>([
    [{ date: '1403/01/05' }, false],
    [{ date: '1403-01' }, false],
    [{ date: '1403-01-05-1' }, false],
    [{ date: 'a-b-c' }, false],
    [{}, false],
    [{ date: '1403-12-30' }, true], // Esfand 1403 has 30 days
    [{ date: '1402-12-30' }, false], // a common year's Esfand has 29
    [{ date: '1403-13-01' }, false],
    [{ date: '9999-01-01' }, false], // beyond the Jalali tables
  ])('Jalali %j is a real day: %p (otherwise the current time)', (json, real) => {
    const entry = ReminderDateEntry.fromJson(json, true, clock);
    // A rejected date shows up as exactly the clock's time. An accepted one cannot be mistaken for
    // it, since it reads at 09:00 and the clock stands at 12:00.
    expect(entry.date.getTime() !== clock.now().getTime()).toBe(real);
  });

  test('"done" must be the value true', () => {
    expect(ReminderDateEntry.fromJson({ date: '1403-01-01', done: 'true' }, true).done).toBe(false);
  });
});

describe('ReminderRecurrence.toJson', () => {
  test('writes dates before the pattern, in the recurrence calendar, and reads back the same', () => {
    // The entries are passed latest first, and the output must list them earliest first. The start
    // is built in UTC so that the expected ISO text does not depend on the local zone.
    const r = new ReminderRecurrence({
      calendar: 'jalali',
      dates: [new ReminderDateEntry(jalaliToDateTime(1403, 12, 30, 18, 0)), new ReminderDateEntry(jalaliToDateTime(1403, 1, 1, 8, 0), true)],
      pattern: new ReminderPatternRule({
        frequency: 'monthly',
        interval: 2,
        startDate: new Date(Date.UTC(2024, 0, 1, 5, 30)),
        daysOfMonth: [1, 31],
        rangeFrom: 1,
        rangeTo: 6,
        hour: 18,
        minute: 5,
      }),
      endType: 'count',
      count: 10,
      occurrencesDone: 4,
    });
    const json = r.toJson();
    expect(json).toEqual({
      calendar: 'jalali',
      rules: [
        {
          kind: 'dates',
          entries: [
            { date: '1403-01-01', hour: 8, minute: 0, done: true },
            { date: '1403-12-30', hour: 18, minute: 0, done: false },
          ],
        },
        {
          kind: 'pattern',
          frequency: 'monthly',
          interval: 2,
          startDate: '2024-01-01T05:30:00.000Z',
          weekdays: [],
          daysOfMonth: [1, 31],
          weeksOfMonth: [],
          months: [],
          years: [],
          range: { from: 1, to: 6 },
          time: { hour: 18, minute: 5 },
        },
      ],
      endType: 'count',
      count: 10,
      until: null,
    });
    const back = ReminderRecurrence.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.toJson()).toEqual(json);
    // The done count of 4 is not part of the written JSON, so reading back starts again at 0.
    expect(back.occurrencesDone).toBe(0);
  });

  test('an empty dates list is still written; no pattern, no range, no start are left out', () => {
    const r = new ReminderRecurrence({ dates: [], until: new Date(Date.UTC(2025, 0, 1)), endType: 'until' });
    expect(r.toJson()).toEqual({
      calendar: 'jalali',
      rules: [{ kind: 'dates', entries: [] }],
      endType: 'until',
      count: null,
      until: '2025-01-01T00:00:00.000Z',
    });
    const p = new ReminderPatternRule({ frequency: 'daily' }).toJson();
    // Comparing the keys checks their order too, and that `startDate` and `range` are truly absent
    // rather than null.
    expect(Object.keys(p)).toEqual(['kind', 'frequency', 'interval', 'weekdays', 'daysOfMonth', 'weeksOfMonth', 'months', 'years', 'time']);
  });

  test('copyWith: clear flags win, absent values keep, calendar and done count stay', () => {
    const r = new ReminderRecurrence({ calendar: 'gregorian', endType: 'count', count: 3, occurrencesDone: 1, dates: [] });
    // Each clear flag is tried against a competing value or an already empty field: `clearDates`
    // wins over the new list, and `until` stays null.
    const c = r.copyWith({ count: 5, clearDates: true, dates: [new ReminderDateEntry(new Date())], clearUntil: true });
    expect([c.calendar, c.count, c.dates, c.endType, c.occurrencesDone, c.until]).toEqual(['gregorian', 5, null, 'count', 1, null]);
    expect(r.copyWith({ clearCount: true, count: 9 }).count).toBeNull();
    expect(ReminderRecurrence.empty.repeats).toBe(false);
  });

  test('dates are kept sorted', () => {
    const r = new ReminderRecurrence({ dates: [new ReminderDateEntry(at(2025, 1, 2)), new ReminderDateEntry(at(2024, 1, 2))] });
    expect(r.dates!.map((e) => e.date.getFullYear())).toEqual([2024, 2025]);
  });
});
