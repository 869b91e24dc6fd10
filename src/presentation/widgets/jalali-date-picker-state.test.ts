import { ManualClock } from '@/core/utils/clock';
import { jalaliToDateTime } from '@/core/utils/jalali';

import { DatePickerModel } from './jalali-date-picker-state';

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
