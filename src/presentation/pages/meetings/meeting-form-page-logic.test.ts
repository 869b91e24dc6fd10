/*
 * Exercises the rules behind the meeting form as plain functions, with nothing rendered. The
 * current time is passed in as a fixed date, so no result depends on the real clock. Error
 * messages are compared with literal Persian texts, so a changed wording has to be changed here
 * too.
 */
import { AppMeeting } from '@/data/models/meeting';
import { AppTeam } from '@/data/models/team';
import { AppUser, UserPreferences } from '@/data/models/user';

import { checkLink, defaultDate, defaultsWouldRing, editRight, startError, startsAtOf, titleError } from './meeting-form-page-logic';

describe('meeting form rules', () => {
  test('a new meeting opens on the next day at 18:00, local time', () => {
    const now = new Date(2026, 2, 10, 17, 0);
    // Months count from 0, so now is 10 March at 17:00. Adding 24 hours gives 11 March at 17:00,
    // of which only the day is kept before 18:00 is set.
    const start = startsAtOf(defaultDate(now), { hour: 18, minute: 0 });
    expect(start).toEqual(new Date(2026, 2, 11, 18, 0, 0, 0));
    expect(startError(start, now, true)).toBeNull();
  });

  // The grace is 300,000 ms: 4 minutes are 240,000 and pass, 6 minutes are 360,000 and fail.
  // Editing skips the check, so a meeting already held can still be saved.
  test.each([
    ['4 minutes ago', 4, true, null],
    ['6 minutes ago', 6, true, 'زمان جلسه نمی‌تواند در گذشته باشد.'],
    ['6 minutes ago while editing', 6, false, null],
  ])('a start %s', (_name, minutesAgo, creating, expected) => {
    const now = new Date(2026, 2, 10, 12, 0);
    const start = new Date(now.getTime() - minutesAgo * 60_000);
    expect(startError(start, now, creating)).toBe(expected);
  });

  // Length counts after trimming, so ' a ' is 1 long and too short. 120 is the last accepted
  // length and 121 the first refused.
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
    // a scheme alone, or blanks inside, opens nothing
    ['https://', { error: 'پیوند باید با http:// یا https:// شروع شود' }],
    [' http:// ', { error: 'پیوند باید با http:// یا https:// شروع شود' }],
    ['https:///room', { error: 'پیوند باید با http:// یا https:// شروع شود' }],
    ['https:// meet.example.com', { error: 'پیوند باید با http:// یا https:// شروع شود' }],
    ['meet.example.com/my room', { error: 'پیوند باید با http:// یا https:// شروع شود' }],
  ])('link %p', (text, expected) => {
    expect(checkLink(text)).toEqual(expected);
  });

  test('permissions are asked only when the defaults would ring', () => {
    // All three conditions hold here; each line below breaks one of them, first with an empty
    // reminder list and then with one flag at a time.
    expect(defaultsWouldRing(new UserPreferences([10], true, true))).toBe(true);
    expect(defaultsWouldRing(new UserPreferences([], true, true))).toBe(false);
    expect(defaultsWouldRing(new UserPreferences([10], false, true))).toBe(false);
    expect(defaultsWouldRing(new UserPreferences([10], true, false))).toBe(false);
  });
});

describe('who may open the edit form', () => {
  const teams = [AppTeam.fromJson({ id: 't1', myRole: 'manager' }), AppTeam.fromJson({ id: 't2', myRole: 'member' })];
  const me = AppUser.fromJson({ id: 'u1', role: 'user' });
  const admin = AppUser.fromJson({ id: 'u9', role: 'admin' });
  // An empty teamId makes the meeting personal. The creator defaults to the id of `me`, so rows
  // about somebody else's meeting pass 'u5'.
  const meeting = (teamId: string, creator = 'u1') => AppMeeting.fromJson({ id: 'm', teamId, creator: { id: creator } });
  // For a team meeting the role in the team list decides, so neither having created it nor being
  // an admin is enough. A personal meeting needs no team list, which is why undefined still gives
  // a firm answer there.
  test.each([
    ['a manager of the team', meeting('t1', 'u5'), teams, me, 'allowed'],
    ['a plain member who created the team meeting', meeting('t2'), teams, me, 'refused'],
    ['an admin on a team meeting', meeting('t2', 'u5'), teams, admin, 'refused'],
    ['the creator of a personal meeting', meeting(''), undefined, me, 'allowed'],
    ['an admin on a personal meeting', meeting('', 'u5'), undefined, admin, 'allowed'],
    ['someone else on a personal meeting', meeting('', 'u5'), teams, me, 'refused'],
    ['a team meeting before the team list', meeting('t1'), undefined, me, 'unknown'],
    ['before the meeting', undefined, teams, me, 'unknown'],
  ] as const)('%s', (_name, m, list, user, expected) => {
    expect(editRight(m, list, user)).toBe(expected);
  });
});
