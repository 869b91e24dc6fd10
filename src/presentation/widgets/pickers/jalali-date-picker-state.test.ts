import { ManualClock } from '@/core/utils/clock';
import { jalaliToDateTime } from '@/core/utils/jalali';

import { DatePickerModel, LAST_PICKER_YEAR } from './jalali-date-picker-state';

const clock = new ManualClock(jalaliToDateTime(1403, 5, 10, 12, 0));
const openAt = (y: number, m: number, d: number, h = 10, min = 0) => new DatePickerModel(jalaliToDateTime(y, m, d, h, min), clock);
const shown = (p: DatePickerModel) => [p.viewYear, p.viewMonth, p.selected.year, p.selected.month, p.selected.day, p.mode];

test('opened at 31 Shahrivar, choosing Mehr selects 30 Mehr', () => {
  const p = openAt(1403, 6, 31);
  p.toggleMode('months');
  p.selectMonth(7);
  expect(shown(p)).toEqual([1403, 7, 1403, 7, 30, 'days']);
});

test('opened at 30 Esfand of a leap year, choosing the next year selects 29 Esfand', () => {
  const p = openAt(1403, 12, 30);
  p.toggleMode('years');
  p.selectYear(1404);
  expect(shown(p)).toEqual([1404, 12, 1404, 12, 29, 'days']);
});

test('paging months wraps the year and never moves the selection', () => {
  const p = openAt(1403, 12, 5);
  p.next();
  expect([p.viewYear, p.viewMonth]).toEqual([1404, 1]);
  p.previous();
  p.previous();
  expect([p.viewYear, p.viewMonth]).toEqual([1403, 11]);
  expect(p.selected).toEqual({ year: 1403, month: 12, day: 5 });
  expect(p.result.getTime()).toBe(jalaliToDateTime(1403, 12, 5).getTime());
});

test('the years view pages by twelve from a multiple of twelve; months page by year', () => {
  const p = openAt(1403, 1, 1);
  p.toggleMode('years');
  expect(p.yearStart).toBe(1392);
  p.next();
  expect(p.yearStart).toBe(1404);
  expect(p.viewYear).toBe(1403);
  p.toggleMode('years');
  expect(p.mode).toBe('days');
  p.toggleMode('months');
  p.next();
  expect(p.viewYear).toBe(1404);
  p.toggleMode('months');
  expect(p.mode).toBe('days');
  expect(p.selected).toEqual({ year: 1403, month: 1, day: 1 });
});

test('a time late in the day gives that day at midnight; today moves view and selection', () => {
  const p = openAt(1402, 3, 7, 23, 30);
  expect(p.result.getTime()).toBe(jalaliToDateTime(1402, 3, 7).getTime());
  p.toggleMode('years');
  p.goToday();
  expect(shown(p)).toEqual([1403, 5, 1403, 5, 10, 'days']);
  expect(p.yearStart).toBe(1392);
});

test('paging stops at the years the calendar handles', () => {
  const last = openAt(3176, 12, 1);
  expect(last.canGoForward).toBe(false);
  last.next();
  expect([last.viewYear, last.viewMonth]).toEqual([3176, 12]);
  const first = openAt(1, 1, 1);
  expect(first.canGoBack).toBe(false);
  const beyond = new DatePickerModel(new Date(9999, 0, 1), clock);
  expect(beyond.selected).toEqual({ year: 1403, month: 5, day: 10 });
});

type Day = [number, number, number];
// 30 Esfand 1403 (a leap year) is a Thursday.
test.each<[string, Day, (p: DatePickerModel) => void, Day]>([
  ['a day back across the month start', [1403, 7, 1], (p) => p.moveDays(-1), [1403, 6, 31]],
  ['a week on across the year end', [1403, 12, 30], (p) => p.moveDays(7), [1404, 1, 7]],
  ['a month on keeps the day', [1403, 12, 30], (p) => p.moveMonths(1), [1404, 1, 30]],
  ['a month on into a shorter month takes its last day', [1403, 6, 31], (p) => p.moveMonths(1), [1403, 7, 30]],
  ['a month back across the year start', [1404, 1, 30], (p) => p.moveMonths(-1), [1403, 12, 30]],
  ['a year on from 30 Esfand of a leap year takes the 29th', [1403, 12, 30], (p) => p.moveMonths(12), [1404, 12, 29]],
  ['Home goes to the Saturday of the week', [1403, 12, 30], (p) => p.moveToWeekEdge('start'), [1403, 12, 25]],
  ['End goes to the Friday, across the year end', [1403, 12, 30], (p) => p.moveToWeekEdge('end'), [1404, 1, 1]],
])('keyboard: %s', (_, [fy, fm, fd], act, [y, m, d]) => {
  const p = openAt(fy, fm, fd);
  act(p);
  expect(shown(p)).toEqual([y, m, y, m, d, 'days']);
});

test('keyboard moves stop at the last year the picker pages through', () => {
  const p = openAt(1403, 1, 1);
  p.selectYear(LAST_PICKER_YEAR);
  p.toggleMode('months');
  p.selectMonth(12);
  const last = { ...p.selected, day: 1 };
  p.moveMonths(1);
  expect(p.selected.year).toBe(LAST_PICKER_YEAR);
  p.moveDays(40);
  expect(p.selected.year).toBe(LAST_PICKER_YEAR);
  expect(p.selected.month).toBe(last.month);
});
