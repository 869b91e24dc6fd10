/*
 * Pins down the pure decisions behind the meeting detail page: who may edit, how the outcome form
 * is read, who can be marked absent and when reminders ring. Small builders make models from JSON,
 * and tables of cases feed them to functions that take plain values and return plain values.
 * Nothing is rendered and no state is shared, so the tests may run in any order.
 */
import { AppMeeting, MeetingAbsentee, MeetingRsvpEntry, ReminderInfo } from '@/data/models/meeting';
import { AppTeam } from '@/data/models/team';
import { AppUser, UserPreferences } from '@/data/models/user';

import { absenteeCandidates, meetingPermissions, parseOutcome, reminderCardMode, reminderRings, teamOf } from './meeting-detail-logic';

/**
 * The id also serves as name and username, since permissions compare ids and the role alone.
 */
const user = (id: string, role = 'user') => AppUser.fromJson({ id, name: id, username: id, role });
const team = (myRole: string) => AppTeam.fromJson({ id: 't1', name: 'تیم', myRole });
/**
 * A null creatorId leaves the creator out of the JSON; an empty teamId makes the meeting personal,
 * which is what lets an admin or the creator see the menu.
 */
const meeting = (teamId: string, creatorId: string | null) =>
  AppMeeting.fromJson({ id: 'm1', teamId, startsAt: '2030-01-01T10:00:00Z', creator: creatorId ? { id: creatorId, name: creatorId } : undefined });

describe('meetingPermissions', () => {
  test.each([
    // who, meeting, team as loaded, user → canEdit, menu
    ['manager of the team', meeting('t1', 'x'), team('manager'), user('u1'), true, true],
    ['owner of the team', meeting('t1', 'x'), team('owner'), user('u1'), true, true],
    ['plain member who created it', meeting('t1', 'u1'), team('member'), user('u1'), true, false],
    ['plain member', meeting('t1', 'x'), team('member'), user('u1'), false, false],
    ['admin outside the team', meeting('t1', 'x'), null, user('u1', 'admin'), true, false],
    ['creator whose team is not loaded', meeting('t1', 'u1'), null, user('u1'), true, false],
    ['admin on a personal meeting', meeting('', 'x'), null, user('u1', 'admin'), true, true],
    ['creator of a personal meeting', meeting('', 'u1'), null, user('u1'), true, true],
    ['someone else on a personal meeting', meeting('', 'x'), null, user('u1'), false, false],
    ['nobody signed in', meeting('', 'u1'), null, null, false, false],
  ])('%s', (_who, m, t, u, canEdit, showMenu) => {
    // toEqual checks both flags at once, so a case also fails when the right to edit is correct
    // but the menu is not.
    expect(meetingPermissions(m, t, u)).toEqual({ canEdit, showMenu });
  });

  test('teamOf finds only the loaded team of that id; none for a personal meeting', () => {
    const teams = [team('owner')];
    expect(teamOf(teams, 't1')).toBe(teams[0]);
    expect(teamOf(teams, 't2')).toBeNull();
    // The empty id returns null before the list is searched, so a personal meeting can't match a
    // team.
    expect(teamOf(teams, '')).toBeNull();
  });
});

describe('parseOutcome', () => {
  const refused = { error: 'میزان تأخیر را به دقیقه وارد کنید' };
  test.each([
    ['Persian digits', 'delayed', ' ۴۵ ', { status: 'delayed', delayMinutes: 45, note: 'یادداشت' }],
    ['Arabic-Indic digits', 'delayed', '٣٠', { status: 'delayed', delayMinutes: 30, note: 'یادداشت' }],
    ['more than a day is cut to a day', 'delayed', '2000', { status: 'delayed', delayMinutes: 1440, note: 'یادداشت' }],
    ['empty', 'delayed', '', refused],
    ['zero', 'delayed', '0', refused],
    ['letters', 'delayed', 'abc', refused],
    ['negative', 'delayed', '-5', refused],
    ['a fraction', 'delayed', '4.5', refused],
    ['held ignores the delay field', 'held', '30', { status: 'held', delayMinutes: 0, note: 'یادداشت' }],
    ['not held ignores even a bad delay', 'not_held', 'abc', { status: 'not_held', delayMinutes: 0, note: 'یادداشت' }],
  ])('%s', (_name, status, delay, expected) => {
    // The blanks and line break around the note must be gone in each accepted case. For the delay,
    // "-5" is read as a number but fails the minimum of 1, while "4.5" and "abc" don't match the
    // whole-number pattern and become 0, which is refused the same way.
    expect(parseOutcome(status, delay, '  یادداشت \n')).toEqual(expected);
  });
});

test('absentee candidates: the "yes" answers, then the absentees; a repeated id keeps its place and takes the later name', () => {
  const rsvps = [
    new MeetingRsvpEntry('a', 'yes', 'علی', 'ali'),
    new MeetingRsvpEntry('b', 'maybe', 'بهار', 'bahar'),
    new MeetingRsvpEntry('c', 'yes', '', 'cyrus'),
    new MeetingRsvpEntry('d', 'yes', '', ''),
  ];
  const absentees = [new MeetingAbsentee('e', 'الهه', 'elahe'), new MeetingAbsentee('a', 'علی رضایی', 'ali')];
  // Spreading the Map compares order as well as names. "a" enters first as a "yes" answer, and
  // setting it again from the absentees replaces the name without moving the entry. "b" answered
  // "maybe" and is left out; "c" falls back to the username and "d", with neither name, to the
  // general label.
  expect([...absenteeCandidates(rsvps, absentees)]).toEqual([
    ['a', 'علی رضایی'],
    ['c', 'cyrus'],
    ['d', 'عضو تیم'],
    ['e', 'الهه'],
  ]);
});

describe('reminders', () => {
  const prefs = (minutes: number[], all = true, on = true) => new UserPreferences(minutes, all, on);
  test.each([
    ['defaults that ring', { useDefault: true, enabled: true, offsets: [] }, prefs([10]), true],
    ['defaults without minutes', { useDefault: true, enabled: true, offsets: [] }, prefs([]), false],
    ['defaults not for every meeting', { useDefault: true, enabled: true, offsets: [] }, prefs([10], false), false],
    ['defaults with notifications off', { useDefault: true, enabled: true, offsets: [] }, prefs([10], true, false), false],
    ['own offsets switched on', { useDefault: false, enabled: true, offsets: [5] }, prefs([]), true],
    ['own offsets switched off', { useDefault: false, enabled: false, offsets: [5] }, prefs([10]), false],
    ['switched on without offsets', { useDefault: false, enabled: true, offsets: [] }, prefs([10]), false],
  ])('rings: %s', (_name, choice, preferences, expected) => {
    // With useDefault the choice's own fields are ignored and three preferences must all agree;
    // without it the preferences are ignored, so offsets of [5] ring even when the account has no
    // default minutes.
    expect(reminderRings(choice, preferences)).toBe(expected);
  });

  test.each([
    ['own offsets', new ReminderInfo([30, 10], true, true), 'offsets'],
    ['own setting without offsets', new ReminderInfo([], true, true), 'off'],
    ['own setting switched off, offsets kept', new ReminderInfo([30], false, true), 'off'],
    ['account defaults, whatever the offsets', new ReminderInfo([30], false, false), 'default'],
  ])('card: %s', (_name, reminder, mode) => {
    expect(reminderCardMode(reminder)).toBe(mode);
  });
});
