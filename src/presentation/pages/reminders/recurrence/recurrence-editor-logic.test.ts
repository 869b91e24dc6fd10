import { toJalali } from '@/core/utils/jalali';
import { ReminderDateEntry, ReminderRecurrence } from '@/data/recurrence/reminder-recurrence';

import * as L from './recurrence-editor-logic';

// Saturday 5 Dey 1405, 09:30 local.
const anchor = new Date(2026, 11, 26, 9, 30);
const now = new Date(2026, 11, 26, 8, 0);
const gregorian = new ReminderRecurrence({ calendar: 'gregorian' });
const weekly = L.togglePattern(ReminderRecurrence.empty, true, anchor);
const rule = weekly.pattern!;

describe('end of the repetition', () => {
  const base = weekly.copyWith({ endType: 'count', count: 7 });
  it.each([
    ['never', base, 'never', null, null],
    ['count keeps the count', base, 'count', 7, null],
    ['count restores 10', weekly, 'count', 10, null],
    ['until drops the count', base, 'until', null, now.getTime() + 30 * 86_400_000],
  ] as const)('%s', (_, from, type, count, until) => {
    const v = L.chooseEnd(from, type, now);
    expect([v.endType, v.count, v.until?.getTime() ?? null]).toEqual([type, count, until]);
  });

  it.each([
    ['20', 20],
    ['۲۰', 20],
    [' 20 ', 20],
    ['1000', 1000],
    ['0', null],
    ['1001', null],
    ['ab', null],
    ['', null],
  ])('count text %p gives %p', (text, count) => {
    expect(L.countFromText(base, text)?.count ?? null).toBe(count);
  });

  it('the count field shows the count that will be saved after never then count', () => {
    // The field last showed 20 (typed); the chips then restore the default.
    let last = 20;
    let v = L.countFromText(base, '20')!;
    v = L.chooseEnd(v, 'never', now);
    expect(L.fieldRewrite(last, v.count)).toBeNull();
    v = L.chooseEnd(v, 'count', now);
    const shown = L.fieldRewrite(last, v.count);
    expect(shown).toBe(10);
    last = shown!;
    // Its own report does not rewrite what is being typed.
    expect(L.fieldRewrite(last, L.countFromText(v, '10')!.count)).toBeNull();
  });

  it('a picked end day ends at 23:59; the picker starts 30 days ahead when there is none', () => {
    const v = L.untilFromDay(weekly, new Date(2027, 0, 3));
    expect(v.until).toEqual(new Date(2027, 0, 3, 23, 59));
    expect(L.untilPickerStart(weekly, now).getTime()).toBe(now.getTime() + 2_592_000_000);
  });
});

describe('explicit dates', () => {
  const on = L.toggleDates(ReminderRecurrence.empty, true);

  it('turning the card on adds no date and does not repeat', () => {
    expect(on.dates).toEqual([]);
    expect(on.repeats).toBe(false);
    expect(L.toggleDates(on, false).dates).toBeNull();
  });

  it('adds sorted; a cancelled time takes the anchor time; the same moment is refused', () => {
    const a = L.addDate(on, new Date(2027, 1, 1), { hour: 7, minute: 5 }, anchor);
    if (!('value' in a)) throw new Error('refused');
    const b = L.addDate(a.value, new Date(2027, 0, 1), undefined, anchor);
    if (!('value' in b)) throw new Error('refused');
    expect(b.value.dates!.map((e) => e.date)).toEqual([new Date(2027, 0, 1, 9, 30), new Date(2027, 1, 1, 7, 5)]);
    expect(L.addDate(b.value, new Date(2027, 1, 1, 0, 0), { hour: 7, minute: 5 }, anchor)).toEqual({
      refusal: 'این تاریخ و ساعت قبلاً اضافه شده است',
    });
  });

  it('the 200th date is accepted, the 201st refused', () => {
    const entries = Array.from({ length: 199 }, (_, i) => new ReminderDateEntry(new Date(2027, 0, 1, 0, i)));
    const v = on.copyWith({ dates: entries });
    const added = L.addDate(v, new Date(2028, 0, 1), undefined, anchor);
    if (!('value' in added)) throw new Error('refused');
    expect(added.value.dates).toHaveLength(200);
    expect(L.addDate(added.value, new Date(2029, 0, 1), undefined, anchor)).toEqual({ refusal: 'حداکثر ۲۰۰ تاریخ مجاز است' });
  });

  it('editing a time keeps the day and the done mark and may meet another entry', () => {
    const v = on.copyWith({
      dates: [new ReminderDateEntry(new Date(2027, 0, 1, 8, 0), true), new ReminderDateEntry(new Date(2027, 0, 1, 9, 0))],
    });
    const edited = L.editDateTime(v, 0, { hour: 9, minute: 0 })!;
    expect(edited.dates!.map((e) => [e.date.getTime(), e.done])).toEqual([
      [new Date(2027, 0, 1, 9, 0).getTime(), true],
      [new Date(2027, 0, 1, 9, 0).getTime(), false],
    ]);
    expect(L.editDateTime(v, 5, { hour: 1, minute: 0 })).toBeNull();
    expect(L.removeDate(L.removeDate(v, 0), 0).dates).toEqual([]);
  });
});

describe('pattern', () => {
  it('turns on weekly on the anchor weekday at its time', () => {
    expect([rule.frequency, rule.interval, rule.weekdays, rule.hour, rule.minute]).toEqual(['weekly', 1, [6], 9, 30]);
    expect(L.WEEKDAY_CHIP_ORDER[0]).toBe(6);
    expect(L.weekdayName(6)).toBe('شنبه');
  });

  it('weekly every 30 to monthly: interval 24, no range, the anchor day, weekdays kept', () => {
    const from = rule.copyWith({ interval: 30, rangeFrom: 2, rangeTo: 3 });
    const m = L.setFrequency(from, 'monthly', anchor, true)!;
    expect([m.interval, m.rangeFrom, m.rangeTo, m.daysOfMonth, m.weekdays]).toEqual([24, null, null, [5], [6]]);
    expect(L.setFrequency(from, 'weekly', anchor, true)).toBeNull();
  });

  it.each([
    ['jalali', true, new Date(2027, 3, 20, 9, 0)], // 31 Farvardin 1406
    ['gregorian', false, new Date(2027, 0, 31, 9, 0)],
  ])('an anchor on the 31st (%s) defaults to the last day', (_, jalali, day) => {
    const y = L.setFrequency(L.togglePattern(gregorian, true, day).pattern!, 'yearly', day, jalali)!;
    expect(y.daysOfMonth).toEqual([31]);
    expect(L.dayLabel(31)).toBe('آخرین روز');
    expect(y.months).toEqual([L.anchorParts(day, jalali).month]);
  });

  it('a change of frequency clears the range even with the same options', () => {
    const d = L.setFrequency(rule.copyWith({ rangeFrom: 1, rangeTo: 3 }), 'daily', anchor, true)!;
    expect(L.rangeOn(d)).toBe(false);
  });

  it.each([
    ['weekly', '53', 52, true],
    ['weekly', '۵', 5, false],
    ['weekly', '0', 1, true],
    ['yearly', '۱۱', 10, true],
    ['daily', '365', 365, false],
  ])('%s interval typed %p gives %p at once', (frequency, text, interval, rewrite) => {
    expect(L.intervalFromText(text, frequency)).toEqual({ interval, rewrite });
  });

  it('a field that is not a number changes nothing and settles on the rule when left', () => {
    expect(L.intervalFromText('x', 'weekly')).toBeNull();
    expect(L.normalizedInterval('', rule.copyWith({ interval: 3 }))).toBe(3);
    expect(L.normalizedInterval('۰', rule)).toBe(1);
  });

  it('toggling keeps lists ascending and may empty them', () => {
    expect(L.toggleIn([1, 5], 3)).toEqual([1, 3, 5]);
    expect(L.toggleIn([6], 6)).toEqual([]);
    expect(L.addYear([1407], 1405)).toEqual([1405, 1407]);
    expect(L.addYear([1405], 1405)).toBeNull();
  });

  it('a Jalali anchor in 1405 offers 1405–1415 to add and 1400–1420 as the yearly range', () => {
    const year = L.anchorParts(anchor, true).year;
    expect(year).toBe(toJalali(anchor).year);
    expect(L.yearMenu(year)).toEqual(Array.from({ length: 11 }, (_, i) => 1405 + i));
    const options = L.rangeOptions('yearly', year);
    expect([options[0], options[options.length - 1], options.length]).toEqual([1400, 1420, 21]);
    expect([L.monthName(1, true), L.monthName(12, false), L.rangeLabel('monthly', 7, true)]).toEqual(['فروردین', 'دسامبر', 'مهر']);
    expect(L.anchorParts(anchor, false)).toEqual({ year: 2026, month: 12, day: 26 });
  });

  it('range: on takes the whole span, a from above to swaps the ends, an unknown bound shows the first', () => {
    const options = L.rangeOptions('monthly', 1405);
    const on = L.toggleRange(rule, true, options);
    expect([on.rangeFrom, on.rangeTo]).toEqual([1, 12]);
    const narrowed = L.chooseRange(on, 'to', 4, options);
    const swapped = L.chooseRange(narrowed, 'from', 9, options);
    expect([swapped.rangeFrom, swapped.rangeTo]).toEqual([4, 9]);
    expect(L.rangeShown(rule.copyWith({ rangeFrom: 40, rangeTo: 50 }), options)).toEqual({ from: 1, to: 1 });
    expect(L.rangeLabel('daily', 31, true)).toBe('آخرین روز');
    expect(L.rangeLabel('weekly', 2, true)).toBe('هفتهٔ ۲');
    expect(L.rangeUnitLabel('daily')).toBe('روز ماه');
  });
});

describe('the preview agrees with what the editor shows', () => {
  const monthly = weekly.copyWith({ pattern: L.setFrequency(rule, 'monthly', anchor, true)! });
  it.each([
    ['weekly on Saturday', weekly, 'هر هفته · شنبه', (d: Date) => d.getDay() === 6],
    ['monthly on the 5th', monthly, 'هر ماه · روز ۵', (d: Date) => toJalali(d).day === 5],
    [
      'every 2 weeks',
      weekly.copyWith({ pattern: rule.copyWith({ interval: L.intervalFromText('2', 'weekly')!.interval }) }),
      'هر ۲ هفته',
      (d: Date) => d.getDay() === 6,
    ],
  ])('%s', (_, value, text, holds) => {
    const times = L.previewOccurrences(value, anchor, now);
    expect(value.describe()).toContain(text);
    expect(times).toHaveLength(5);
    expect(times.every((d) => holds(d) && d.getHours() === 9 && d.getMinutes() === 30)).toBe(true);
  });

  it('a count end shows that many and says so', () => {
    const v = L.countFromText(L.chooseEnd(monthly, 'count', now), '۳')!;
    expect(L.previewOccurrences(v, anchor, now)).toHaveLength(3);
    expect(v.describe()).toContain('۳ بار');
  });

  it.each([
    ['every counted occurrence done', new ReminderRecurrence({ pattern: rule, endType: 'count', count: 2, occurrencesDone: 2 })],
    ['an end before every occurrence', L.untilFromDay(weekly, new Date(2026, 11, 20))],
  ])('%s: no occurrence', (_, value) => {
    expect(L.previewOccurrences(value, anchor, now)).toEqual([]);
  });
});
