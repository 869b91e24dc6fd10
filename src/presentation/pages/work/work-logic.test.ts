import { WorkSession } from '@/data/models/work';
import { DomainSelection } from '@/presentation/widgets/pickers/domain-selection';

import { checkGoal, checkSession, elapsedText, groupSessionsByDay, spanMinutes, withClock, withDay } from './work-logic';

const S = 1000;
const M = 60 * S;
const H = 60 * M;

describe('elapsed time', () => {
  it.each([
    [0, '00:00:00'],
    [59 * S + 999, '00:00:59'],
    [26 * H + 3 * M + 4 * S, '26:03:04'],
    [100 * H, '100:00:00'],
    // the device clock a little behind the server's start
    [-2 * M, '00:00:00'],
    [-1, '00:00:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(elapsedText(ms)).toBe(text);
  });
});

describe('goal sheet checks', () => {
  const base = { title: 'کار روزانه', hours: '10', minutes: '0', period: 'week', teamId: null };
  it.each([
    [{ hours: '', minutes: '20' }, 20],
    [{ hours: '۱', minutes: '۳۰' }, 90],
    [{ hours: '١', minutes: '٩٠' }, 150],
    [{ hours: ' 2 ', minutes: 'x' }, 120],
  ])('%o gives %i minutes', (v, minutes) => {
    expect(checkGoal({ ...base, ...v })).toEqual({ period: 'week', targetMinutes: minutes, teamId: null, title: 'کار روزانه' });
  });

  it('refuses a short title before judging the duration, then a total under 15 minutes', () => {
    expect(checkGoal({ ...base, title: ' ک ', hours: '0', minutes: '1' })).toEqual({ error: 'عنوان هدف را وارد کنید' });
    expect(checkGoal({ ...base, hours: '0', minutes: '14' })).toEqual({ error: 'هدف باید حداقل ۱۵ دقیقه باشد' });
    expect(checkGoal({ ...base, title: '  ab  ', hours: '0', minutes: '15' })).toMatchObject({ title: 'ab', targetMinutes: 15 });
  });

  it.each([
    ['day', '24', '0', null],
    ['day', '24', '1', 'هدف این دوره حداکثر ۲۴ ساعت است'],
    ['week', '168', '0', null],
    ['week', '167', '61', 'هدف این دوره حداکثر ۱۶۸ ساعت است'],
    ['month', '745', '0', 'هدف این دوره حداکثر ۷۴۴ ساعت است'],
    ['year', '8784', '0', null],
    ['year', '99999999999999', '0', 'هدف این دوره حداکثر ۸۷۸۴ ساعت است'],
  ])('a %s goal of %s h %s min: %p', (period, hours, minutes, error) => {
    const checked = checkGoal({ ...base, period, hours, minutes });
    if (error) expect(checked).toEqual({ error });
    else expect(checked).toMatchObject({ targetMinutes: Number(hours) * 60 });
  });
});

describe('work-session form checks', () => {
  const start = new Date(2025, 2, 10, 9, 0);
  const after = (ms: number) => new Date(start.getTime() + ms);
  it.each([
    [start, DomainSelection.personalOnly, 'پایان کار باید بعد از شروع آن باشد'],
    [after(-M), DomainSelection.personalOnly, 'پایان کار باید بعد از شروع آن باشد'],
    [after(5 * M - S), DomainSelection.personalOnly, 'مدت کار باید حداقل ۵ دقیقه باشد'],
    [after(5 * M), DomainSelection.personalOnly, null],
    [after(H), new DomainSelection(), 'کار شخصی را روشن کنید یا یک تیم انتخاب کنید'],
    [after(H), new DomainSelection({ teamIds: ['t1'] }), null],
  ])('end %s', (end, domain, error) => {
    expect(checkSession(start, end, domain)).toBe(error);
  });

  it('counts whole minutes, never below 0', () => {
    expect(spanMinutes(start, after(62 * M + 59 * S))).toBe(62);
    expect(spanMinutes(start, after(-H))).toBe(0);
  });

  it('changes the date keeping the clock, and the clock keeping the date', () => {
    const t = new Date(2025, 2, 10, 14, 35, 20);
    expect(withDay(t, new Date(2025, 3, 2))).toEqual(new Date(2025, 3, 2, 14, 35));
    expect(withClock(t, 8, 5)).toEqual(new Date(2025, 2, 10, 8, 5));
  });
});

it('groups records by day in the order each day first occurs', () => {
  const s = (id: string, d: number, h: number) => WorkSession.fromJson({ id, startedAt: new Date(2025, 2, d, h).toISOString() });
  const groups = groupSessionsByDay([s('a', 10, 9), s('b', 9, 9), s('c', 10, 15)]);
  expect(groups.map((g) => g.sessions.map((x) => x.id))).toEqual([['a', 'c'], ['b']]);
  expect(groups[0].day).toContain('۲۰ اسفند ۱۴۰۳');
});
