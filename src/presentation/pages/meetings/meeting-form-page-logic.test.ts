import { UserPreferences } from '@/data/models/user';

import { checkLink, defaultDate, defaultsWouldRing, startError, startsAtOf, titleError } from './meeting-form-page-logic';

describe('meeting form rules', () => {
  test('a new meeting opens on the next day at 18:00, local time', () => {
    const now = new Date(2026, 2, 10, 17, 0);
    const start = startsAtOf(defaultDate(now), { hour: 18, minute: 0 });
    expect(start).toEqual(new Date(2026, 2, 11, 18, 0, 0, 0));
    expect(startError(start, now, true)).toBeNull();
  });

  test.each([
    ['4 minutes ago', 4, true, null],
    ['6 minutes ago', 6, true, 'زمان جلسه نمی‌تواند در گذشته باشد.'],
    ['6 minutes ago while editing', 6, false, null],
  ])('a start %s', (_name, minutesAgo, creating, expected) => {
    const now = new Date(2026, 2, 10, 12, 0);
    const start = new Date(now.getTime() - minutesAgo * 60_000);
    expect(startError(start, now, creating)).toBe(expected);
  });

  test.each([
    [' a ', 'عنوان جلسه حداقل ۲ نویسه است'],
    ['ab', null],
    ['x'.repeat(120), null],
    ['x'.repeat(121), 'عنوان حداکثر ۱۲۰ نویسه است'],
  ])('title %p', (title, expected) => {
    expect(titleError(title)).toBe(expected);
  });

  test.each([
    ['', { link: '' }],
    ['   ', { link: '' }],
    [' https://meet.example.com/a ', { link: 'https://meet.example.com/a' }],
    ['HTTP://x.ir', { link: 'HTTP://x.ir' }],
    ['meet.example.com/abc', { link: 'https://meet.example.com/abc' }],
    ['localhost:8080/room', { link: 'https://localhost:8080/room' }],
    ['javascript:alert(1)', { error: 'پیوند باید با http:// یا https:// شروع شود' }],
    ['ftp://files.example.com', { error: 'پیوند باید با http:// یا https:// شروع شود' }],
    ['intent://scan#Intent;end', { error: 'پیوند باید با http:// یا https:// شروع شود' }],
  ])('link %p', (text, expected) => {
    expect(checkLink(text)).toEqual(expected);
  });

  test('permissions are asked only when the defaults would ring', () => {
    expect(defaultsWouldRing(new UserPreferences([10], true, true))).toBe(true);
    expect(defaultsWouldRing(new UserPreferences([], true, true))).toBe(false);
    expect(defaultsWouldRing(new UserPreferences([10], false, true))).toBe(false);
    expect(defaultsWouldRing(new UserPreferences([10], true, false))).toBe(false);
  });
});
