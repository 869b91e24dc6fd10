import { AppNotification } from '@/data/models/notification';

import { pagerOf, pruneHidden, targetOf } from './notifications-logic';

describe('pagerOf', () => {
  test.each([
    // page, total, items on the page → pages, shown, newer, older
    [1, 0, 0, 1, false, false, false],
    [1, 1, 1, 1, false, false, false],
    [1, 30, 30, 1, false, false, false],
    [1, 31, 30, 2, true, false, true],
    [2, 31, 1, 2, true, true, false],
    [1, 30000, 30, 999, true, false, true],
    [3, 45, 0, 2, true, true, false],
    // a later page emptied on the server keeps the row, so "newer" leads back
    [2, 30, 0, 1, true, true, false],
  ])('page %p of total %p with %p items', (page, total, count, pages, shown, newer, older) => {
    expect(pagerOf(page, total, count)).toEqual({ pages, shown, canNewer: newer, canOlder: older });
  });
});

const n = (id: string, data: Record<string, unknown> = {}) => AppNotification.fromJson({ id, type: 'system', title: id, data });

test('hidden rows stay hidden while a page still holds them, and are forgotten once one does not', () => {
  const hidden = new Set(['a', 'b']);
  expect(pruneHidden(hidden, [n('a'), n('b'), n('c')])).toBe(hidden);
  expect([...pruneHidden(hidden, [n('b'), n('c')])]).toEqual(['b']);
  expect(pruneHidden(hidden, []).size).toBe(0);
});

test.each([
  [{ taskId: 'k1', meetingId: 'm1' }, { kind: 'task', id: 'k1' }],
  [{ meetingId: 'm1' }, { kind: 'meeting', id: 'm1' }],
  [{}, null],
])('a notification with %p opens %p', (data, target) => {
  expect(targetOf(n('x', data))).toEqual(target);
});
