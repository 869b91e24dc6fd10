/*
 * Pins down how task replies are read: clamping, fallbacks between outer and nested objects,
 * defaults for missing fields, and the parent-child lookup. Each case feeds plain JSON-like values
 * to a static reader and checks the resulting fields, so no server or shared state is involved.
 */
import { AppTask, TaskDetail, TaskProgressEntry } from './task';

describe('AppTask', () => {
  test.each<[unknown, number]>([
    [140, 100],
    [-5, 0],
    ['60', 60],
    [59.9, 59],
    ['half', 0],
  ])('progress %p reads as %p', (progress, expected) => {
    // Conversion comes before clamping: 59.9 is cut to 59 rather than rounded, unreadable text
    // becomes 0, and 140 is then limited to 100.
    expect(AppTask.fromJson({ progress }).progress).toBe(expected);
  });

  test.each<[string, object, Partial<AppTask>]>([
    ['a wrapped task', { task: { id: 'in', title: 'T' }, id: 'out' }, { id: 'in', title: 'T' }],
    ['team from the object', { team: { id: 7, name: 'N', color: '#abc' } }, { teamId: '7', teamName: 'N', teamColor: '#abc' }],
    ['an empty parent id is no parent', { parentId: '' }, { parentId: null }],
    ['flags', { canEdit: 'true', canReport: 1 }, { canEdit: true, canReport: true }],
    ['defaults', {}, { id: '', parentId: null, progress: 0, assignees: [], childCount: 0, canEdit: false, canReport: false, lastProgressAt: null }],
  ])('%s', (_, json, expected) => {
    // toMatchObject compares only the keys named in the row, so a row says nothing about the other
    // fields.
    expect(AppTask.fromJson(json)).toMatchObject(expected);
  });

  it('reads assignees as users', () => {
    // The null entry is kept as a blank user instead of being dropped, so the list keeps its
    // length and positions.
    const t = AppTask.fromJson({ assignees: [{ id: 1, username: 'a' }, null] });
    expect(t.assignees.map((u) => [u.id, u.name])).toEqual([
      ['1', 'a'],
      ['', ''],
    ]);
  });

  it('childrenOf gives the direct children in list order, never the task itself', () => {
    const list = [
      { id: 'c2', parentId: 'p' },
      { id: 'p' },
      { id: 'x', parentId: 'other' },
      { id: 'c1', parentId: 'p' },
      { id: 'root2', parentId: '' },
    ].map((j) => AppTask.fromJson(j));
    const parent = list[1];
    // 'c2' before 'c1' shows that the input order is kept and nothing is sorted by id.
    expect(parent.childrenOf(list).map((t) => t.id)).toEqual(['c2', 'c1']);
    // 'p' has no parentId and 'root2' has an empty one; both read as null, so a single null test
    // finds the roots.
    const roots = list.filter((t) => t.parentId === null).map((t) => t.id);
    expect(roots).toEqual(['p', 'root2']);
    // An id-less task is no parent of parentless tasks.
    expect(AppTask.fromJson({}).childrenOf(list)).toEqual([]);
  });
});

describe('TaskProgressEntry', () => {
  test.each([
    [50, 40, true],
    [40, 40, false],
    [30, 60, false],
  ])('from %p to %p: decreased %p', (previousPercent, percent, decreased) => {
    // Equal percents, as in 40 to 40, are not a decrease.
    expect(TaskProgressEntry.fromJson({ previousPercent, percent }).decreased).toBe(decreased);
  });

  it('keeps percents outside 0..100', () => {
    // Unlike AppTask.progress, history values are stored as reported, without clamping.
    expect(TaskProgressEntry.fromJson({ percent: 150, previousPercent: -10 })).toMatchObject({ percent: 150, previousPercent: -10 });
  });
});

describe('TaskDetail', () => {
  test.each<[string, object, string]>([
    ['a "task" object', { task: { id: 't' }, id: 'outer' }, 't'],
    ['a flat reply', { id: 'flat', history: [] }, 'flat'],
  ])('%s', (_, json, id) => {
    // With a "task" object the outer id is ignored; without one the whole reply is read as the
    // task.
    expect(TaskDetail.fromJson(json).task.id).toBe(id);
  });

  it('reads history and children lists', () => {
    const d = TaskDetail.fromJson({ task: { id: 't' }, history: [{ percent: 10 }], children: [{ id: 'c', parentId: 't' }] });
    expect(d.history[0].percent).toBe(10);
    expect(d.children.map((c) => c.id)).toEqual(['c']);
    // Text in place of a list gives an empty list instead of an error.
    expect(TaskDetail.fromJson({ history: 'x' }).history).toEqual([]);
  });
});
