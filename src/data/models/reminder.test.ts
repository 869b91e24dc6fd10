/*
 * Checks how reminders are read from raw objects and, from the result, whom they concern. The
 * reading cases cover defaults, the wrapped form, team data and the recurrence, which borrows its
 * time from the reminder's due dates. The second group builds four reminders once and shares them
 * across its cases.
 */
import { AppReminder } from './reminder';

describe('AppReminder reading', () => {
  // `toMatchObject` compares just the listed fields. In the last row the empty `teamId` blocks the
  // fallback to `team.id` and still ends as null.
  test.each<[string, object, Partial<AppReminder>]>([
    ['defaults', {}, { scope: 'personal', status: 'active', teamId: null, dueAt: null, nextDueAt: null, createdBy: '', assignees: [] }],
    ['a wrapped reminder', { reminder: { id: 'in', title: 'T' }, id: 'out' }, { id: 'in', title: 'T' }],
    ['team from the object', { team: { id: 5, name: 'N', color: '#abc' } }, { teamId: '5', teamName: 'N', teamColor: '#abc' }],
    ['an empty team id stays none', { teamId: '', team: { id: 't' } }, { teamId: null }],
  ])('%s', (_, json, expected) => {
    expect(AppReminder.fromJson(json)).toMatchObject(expected);
  });

  test.each<[string, object, boolean]>([
    ['personal by default', { teamId: 't' }, false],
    ['team scope without a team id', { scope: 'team' }, false],
    ['team scope with a team id', { scope: 'team', teamId: 't' }, true],
  ])('isTeam: %s', (_, json, isTeam) => {
    expect(AppReminder.fromJson(json).isTeam).toBe(isTeam);
  });

  // The recurrence has no time of its own, so 08:15 comes from `dueAt`. That text has no zone and
  // is read as local time, as is `new Date(2025, 2, 1, 8, 15)` with its zero-based month, so the
  // case holds in any time zone.
  it('reads the recurrence with the due time as its fallback start', () => {
    const r = AppReminder.fromJson({
      dueAt: '2025-03-01T08:15:00',
      recurrence: { frequency: 'weekly', daysOfWeek: [1, 3], interval: 2 },
    });
    expect(r.repeats).toBe(true);
    expect(r.recurrence.pattern).toMatchObject({ frequency: 'weekly', interval: 2, weekdays: [1, 3], hour: 8, minute: 15 });
    expect(r.recurrence.pattern?.startDate?.getTime()).toBe(new Date(2025, 2, 1, 8, 15).getTime());

    // Without `dueAt`, `nextDueAt` supplies the hour and minute.
    const next = AppReminder.fromJson({ nextDueAt: '2025-03-02T07:05:00', recurrence: { frequency: 'daily' } });
    expect([next.recurrence.pattern?.hour, next.recurrence.pattern?.minute]).toEqual([7, 5]);
    expect(AppReminder.fromJson({ recurrence: 'none' }).repeats).toBe(false);
  });

  // `Array.map` passes the index as a second argument, which must not disturb the reading; the
  // double cast lets that compile. The entry with the unreadable date is still kept.
  it('can be mapped straight over a list', () => {
    const list = [{ id: 'a', recurrence: { rules: [{ kind: 'dates', entries: [{ date: 'x' }] }] } }].map(
      AppReminder.fromJson as unknown as (v: unknown, i: number) => AppReminder,
    );
    expect(list[0].recurrence.dates).toHaveLength(1);
  });
});

describe('AppReminder.concernsUser', () => {
  const assigned = AppReminder.fromJson({ createdBy: 'C', assignees: [{ id: 'A' }, { id: 'B' }] });
  const personal = AppReminder.fromJson({ createdBy: 'A' });
  const team = AppReminder.fromJson({ scope: 'team', teamId: 't', createdBy: 'A' });
  const noCreator = AppReminder.fromJson({});

  // Assignees, if there are some, decide alone, so even creator C is left out. Without them a
  // personal reminder belongs to its creator and a team reminder to everyone; an unknown creator
  // or an empty user id gives true.
  test.each<[string, AppReminder, string, boolean]>([
    ['an assignee', assigned, 'B', true],
    ['the creator who is not assigned', assigned, 'C', false],
    ['a personal reminder for its creator', personal, 'A', true],
    ['a personal reminder for another user', personal, 'B', false],
    ['a team reminder without assignees', team, 'Z', true],
    ['a reminder without creator', noCreator, 'Z', true],
    ['the empty id', assigned, '', true],
  ])('%s', (_, reminder, user, expected) => {
    expect(reminder.concernsUser(user)).toBe(expected);
  });
});
