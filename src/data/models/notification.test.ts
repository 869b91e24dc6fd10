/*
 * Pins down which key wins when a value can arrive under several names or levels, for
 * notifications, their feed, tickets and suggestions. Each case reads a literal object and
 * compares only the fields in question.
 */
import { AppNotification, NotificationFeed } from './notification';
import { AppSuggestion } from './suggestion';
import { AppTicket } from './ticket';

describe('AppNotification', () => {
  // Both places hold an id in the first two rows, which fixes the order: `data` first, then the
  // entry itself, with an empty text counting as absent.
  test.each<[string, object, string | null]>([
    ['the data object wins and a number becomes text', { data: { meetingId: 12 }, meetingId: 7 }, '12'],
    ['an empty text in the data object', { data: { meetingId: '' }, meetingId: 7 }, '7'],
    ['only the own member', { meetingId: 'm' }, 'm'],
    ['neither', { data: {} }, null],
  ])('meeting id: %s', (_, json, id) => {
    expect(AppNotification.fromJson(json).meetingId).toBe(id);
  });

  it('reads the task id the same way and keeps the data map whole', () => {
    const data = { taskId: 't1', extra: [1] };
    const n = AppNotification.fromJson({ id: 3, type: 'task_assigned', data, readAt: null, createdAt: '2025-01-01T00:00:00Z' });
    expect(n.taskId).toBe('t1');
    // Checks identity, not equality: the payload is the very object passed in, so changing one
    // changes the other.
    expect(n.data).toBe(data);
    expect(n.readAt).toBeNull();
    expect(n.createdAt?.getTime()).toBe(Date.UTC(2025, 0, 1));
    expect(AppNotification.fromJson({ data: 'x' }).data).toEqual({});
  });
});

describe('NotificationFeed', () => {
  // All rows must give the same result, including a count sent as the text "10".
  test.each<[string, object]>([
    ['items, total, unread', { items: [{ id: 'a' }], total: 10, unread: 3 }],
    ['notifications, count, unreadCount', { notifications: [{ id: 'a' }], count: '10', unreadCount: 3 }],
    ['null keys fall to the second names', { items: null, notifications: [{ id: 'a' }], total: null, count: 10, unread: null, unreadCount: 3 }],
  ])('%s', (_, json) => {
    const f = NotificationFeed.fromJson(json);
    expect([f.items.map((i) => i.id), f.total, f.unread]).toEqual([['a'], 10, 3]);
  });

  it('gives an empty page for anything else', () => {
    expect(NotificationFeed.fromJson([1, 2])).toMatchObject({ items: [], total: 0, unread: 0 });
  });
});

describe('AppTicket and AppSuggestion', () => {
  // An inner ticket hides the outer title only if it has content; an empty one lets "outer"
  // through.
  test.each<[unknown, [string, string, string]]>([
    [{}, ['', 'open', 'normal']],
    [{ ticket: { title: 'T', status: 'closed', priority: 'high' }, title: 'outer' }, ['T', 'closed', 'high']],
    [{ ticket: {}, title: 'outer' }, ['outer', 'open', 'normal']],
  ])('ticket %p', (json, expected) => {
    const t = AppTicket.fromJson(json);
    expect([t.title, t.status, t.priority]).toEqual(expected);
  });

  test.each<[unknown, [string, string]]>([
    [{}, ['', 'new']],
    [{ suggestion: { title: 'S', status: 'reviewed' } }, ['S', 'reviewed']],
  ])('suggestion %p', (json, expected) => {
    const s = AppSuggestion.fromJson(json);
    expect([s.title, s.status]).toEqual(expected);
  });
});
