/*
 * Checks which meetings the list shows, in what order and with which day headers, and for which
 * selection a new meeting gets a team. The cases share a fixed `now` and one list of meetings, so
 * the results do not depend on the real clock.
 */
import { AppMeeting } from '@/data/models/meeting';
import { DomainSelection } from '@/presentation/widgets/pickers/domain-selection';

import { createTeamOf, meetingListItems } from './meetings-logic';

// Tests run under Asia/Tehran (UTC+03:30).
const now = new Date('2026-03-10T12:00:00+03:30');
/**
 * The id doubles as the title; `fields` is spread last, so a case can override the team or the
 * status.
 */
const meeting = (id: string, startsAt: string, fields: Record<string, unknown> = {}) =>
  AppMeeting.fromJson({ id, title: id, startsAt, durationMinutes: 60, teamId: 't1', ...fields });

/**
 * Listed out of order, so the expected results can only come from sorting.
 */
const list = [
  meeting('late', '2026-03-11T23:30:00+03:30'),
  meeting('early', '2026-03-11T09:00:00+03:30'),
  // 00:30 in Tehran is still the 11th in UTC: another local day all the same
  meeting('night', '2026-03-12T00:30:00+03:30'),
  meeting('canceled-tomorrow', '2026-03-11T10:00:00+03:30', { status: 'canceled' }),
  meeting('ended', '2026-03-10T10:00:00+03:30'),
  meeting('finished-ahead', '2026-03-13T10:00:00+03:30', { status: 'finished' }),
  meeting('personal', '2026-03-14T10:00:00+03:30', { teamId: '' }),
  meeting('other-team', '2026-03-15T10:00:00+03:30', { teamId: 't2' }),
];

/**
 * Marks an item that carries a day header with "#": 'late' has none because 'early' opens the same
 * day.
 */
const ids = (items: { meeting: AppMeeting; header: boolean }[]) => items.map((i) => (i.header ? `#${i.meeting.id}` : i.meeting.id));

describe('meetingListItems', () => {
  test.each([
    ['upcoming, soonest first, a header per local day', DomainSelection.everything, true, ['#early', 'late', '#night', '#personal', '#other-team']],
    ['past, latest first: canceled and finished ones too', DomainSelection.everything, false, ['#finished-ahead', '#canceled-tomorrow', '#ended']],
    ['personal items only', DomainSelection.personalOnly, true, ['#personal']],
    ['one team', new DomainSelection({ teamIds: ['t2'] }), true, ['#other-team']],
    ['a team and personal items', new DomainSelection({ teamIds: ['t2'], personal: true }), true, ['#personal', '#other-team']],
    ['nothing in the segment', new DomainSelection({ teamIds: ['t2'] }), false, []],
  ])('%s', (_name, domain, upcoming, expected) => {
    // 'ended' ran from 10:00 to 11:00, before the fixed noon; the canceled and finished ones are
    // past by status, although their dates lie ahead.
    expect(ids(meetingListItems(list, domain, upcoming, now))).toEqual(expected);
  });

  test('a meeting that ends while the list is open moves to the past at the next build', () => {
    // Starts at 11:30 and lasts 60 minutes, so it ends at 12:30: still upcoming at noon, past at
    // 12:31.
    const m = [meeting('soon', '2026-03-10T11:30:00+03:30')];
    expect(ids(meetingListItems(m, DomainSelection.everything, true, now))).toEqual(['#soon']);
    const later = new Date('2026-03-10T12:31:00+03:30');
    expect(ids(meetingListItems(m, DomainSelection.everything, false, later))).toEqual(['#soon']);
  });
});

describe('createTeamOf', () => {
  // Only 'mine' is manageable, so a null for 'mine' in the table comes from the rest of the
  // selection.
  const manageable = (id: string) => id === 'mine';
  test.each([
    ['everything', DomainSelection.everything, null],
    ['personal items only', DomainSelection.personalOnly, null],
    ['one team the user manages', new DomainSelection({ teamIds: ['mine'] }), 'mine'],
    ['one team the user cannot manage', new DomainSelection({ teamIds: ['theirs'] }), null],
    ['that team and personal items', new DomainSelection({ teamIds: ['mine'], personal: true }), null],
    ['two teams', new DomainSelection({ teamIds: ['mine', 'theirs'] }), null],
  ])('%s', (_name, domain, expected) => {
    expect(createTeamOf(domain, manageable)).toBe(expected);
  });
});
