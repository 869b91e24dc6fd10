import { AppReminder } from '@/data/models/reminder';
import { DomainSelection } from '@/presentation/widgets/pickers/domain-selection';

import { sortedReminders, tileState } from './reminders-logic';

const now = new Date(2026, 0, 10, 12, 0);
const iso = (h: number) => new Date(2026, 0, 10, h, 0).toISOString();
const r = (id: string, fields: Record<string, unknown> = {}) =>
  AppReminder.fromJson({ id, title: id, status: 'active', createdBy: 'u1', ...fields });

describe('reminder list rules', () => {
  it('sorts by the next time (else the due time); untimed ones come last', () => {
    const list = [r('none'), r('late', { dueAt: iso(18) }), r('next', { dueAt: iso(9), nextDueAt: iso(14) }), r('early', { dueAt: iso(13) })];
    expect(sortedReminders(list, DomainSelection.everything).map((x) => x.id)).toEqual(['early', 'next', 'late', 'none']);
  });

  it.each([
    ['personal only', DomainSelection.personalOnly, ['p']],
    ['one team', new DomainSelection({ teamIds: ['t1'] }), ['t']],
    ['another team', new DomainSelection({ teamIds: ['t9'] }), []],
  ])('scope %s', (_, scope, ids) => {
    const list = [r('p', { dueAt: iso(13) }), r('t', { dueAt: iso(14), scope: 'team', teamId: 't1' })];
    expect(sortedReminders(list, scope).map((x) => x.id)).toEqual(ids);
  });

  it.each([
    ['active and mine', r('a', { dueAt: iso(13) }), { completed: false, upcoming: true, canComplete: true }],
    ['past', r('a', { dueAt: iso(11) }), { completed: false, upcoming: false, canComplete: true }],
    ['completed', r('a', { dueAt: iso(13), status: 'completed' }), { completed: true, upcoming: false, canComplete: false }],
    ['any other status', r('a', { dueAt: iso(13), status: 'done' }), { completed: false, upcoming: true, canComplete: true }],
    ['assigned to others', r('a', { dueAt: iso(13), scope: 'team', teamId: 't1', assignees: [{ id: 'u2' }] }), { canComplete: false }],
    ["someone else's personal", r('a', { dueAt: iso(13), createdBy: 'u2' }), { canComplete: false }],
    ['a whole-team reminder', r('a', { dueAt: iso(13), scope: 'team', teamId: 't1', createdBy: 'u2' }), { canComplete: true }],
  ])('%s', (_, reminder, expected) => {
    expect(tileState(reminder, now, 'u1')).toMatchObject(expected);
  });
});
