import { ReminderRecurrence, ReminderPatternRule } from '@/data/recurrence/reminder-recurrence';

import { alarmSummary, createArgs, defaultAlarmTime, extraRefusal, offsetFromFields } from './alarm-form-logic';

describe('alarm form rules', () => {
  it.each([
    [new Date(2026, 0, 1, 10, 7, 45), new Date(2026, 0, 1, 10, 12)],
    [new Date(2026, 0, 1, 23, 58, 10), new Date(2026, 0, 2, 0, 3)],
  ])('opened at %p starts at %p', (now, start) => {
    expect(defaultAlarmTime(now)).toEqual(start);
  });

  it.each([
    [true, '0', '0', '10', -10],
    [false, '0', '0', '10', 10],
    [true, '30', '23', '59', -44639],
    [true, '۱', '۰', '۰', -1440],
    [true, '', 'x', '5', -5],
    [true, '-1', '0', '1441', null],
    [true, '1', '0', '-1', -1439],
    [true, '31', '0', '0', null],
    [true, '0', '24', '0', null],
    [true, '0', '0', '60', null],
    [true, '0', '0', '0', null],
  ])('before %p, %p d %p h %p m gives %p', (before, d, h, m, offset) => {
    expect(offsetFromFields(before, d, h, m)).toBe(offset);
  });

  it('refuses a sixth extra alarm and a repeated one; before and after are different', () => {
    expect(extraRefusal(new Set([1, 2, 3, 4, 5]))).toBe('حداکثر ۵ هشدار اضافه مجاز است');
    expect(extraRefusal(new Set([-10]), -10)).toBe('این هشدار قبلاً اضافه شده است');
    expect(extraRefusal(new Set([-10]), 10)).toBeNull();
  });

  it('a team left for personal sends no team and no assignees; a repeating rule is sent whole', () => {
    const at = new Date(2026, 0, 1, 9);
    const repeating = new ReminderRecurrence({ pattern: ReminderPatternRule.defaults(at) });
    const personal = createArgs({ title: ' a ', description: ' ', teamId: null, assigneeIds: new Set(['u2']), at, recurrence: repeating });
    expect(personal).toMatchObject({ title: 'a', description: '', scope: 'personal', teamId: null, assigneeIds: [] });
    expect(personal.recurrence).toEqual(repeating.toJson());
    expect(alarmSummary(at, new Date(2026, 0, 1, 8), 2, repeating).lines[1]).toMatch(/^تکرار: /);
    expect(alarmSummary(at, at, 0, repeating)).toEqual({ lines: ['زمان انتخاب‌شده گذشته است؛ تاریخ یا ساعت را تغییر دهید.'], past: true });
  });
});
