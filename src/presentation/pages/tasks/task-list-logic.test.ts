/*
 * Checks the pure functions that turn a reply's tasks into list rows, with tables for known shapes
 * and random graphs for the rest. Rows are built from small tasks made by `task` and mostly
 * compared through `shape`, which reduces a row to its id, depth and fold state. Later groups
 * cover row keys, the team filter and the starting team of a new task.
 */
import * as fc from 'fast-check';

import { AppTask } from '@/data/models/task';
import { DomainSelection } from '@/presentation/widgets/pickers/domain-selection';

import { buildFlatRows, buildTreeRows, domainFromTeam, newTaskTeam, showTeamColumn, visibleTasks, type TaskRow } from './task-list-logic';

/**
 * `extra` is spread last, so it can override the defaults, the team included.
 */
const task = (id: string, parentId: string | null = null, extra: Record<string, unknown> = {}) =>
  AppTask.fromJson({ id, parentId, title: id, teamId: 't1', ...extra });

/** "id@depth" of each row, with "+" for an unfolded row and "›" for one that can unfold. */
const shape = (rows: TaskRow[]) => rows.map((r) => `${r.task.id}@${r.depth}${r.expanded ? '+' : r.canToggle ? '›' : ''}`);

describe('buildTreeRows', () => {
  // `a11` is listed after `a2` on purpose: unfolded rows must come depth first, with `a11` ahead
  // of `a2`, and not in the order of the list.
  const tree = [task('a'), task('a1', 'a'), task('a2', 'a'), task('a11', 'a1'), task('b')];
  test.each([
    ['everything folded', tree, [], ['a@0›', 'b@0']],
    ['the root unfolded', tree, ['a'], ['a@0+', 'a1@1›', 'a2@1', 'b@0']],
    ['two levels unfolded', tree, ['a', 'a1'], ['a@0+', 'a1@1+', 'a11@2', 'a2@1', 'b@0']],
    ['an unfolded child under a folded parent stays hidden', tree, ['a1'], ['a@0›', 'b@0']],
    ['a parent missing from the reply makes a root', [task('x', 'gone'), task('y', 'x')], ['x'], ['x@0+', 'y@1']],
    ['a repeated id under itself is left out', [task('a'), task('a', 'a'), task('c', 'a')], ['a'], ['a@0+', 'c@1']],
    ['a repeated root id shows both copies', [task('a'), task('c', 'a'), task('a')], ['a'], ['a@0+', 'c@1', 'a@0+', 'c@1']],
    ['a self parent never shows', [task('s', 's'), task('r')], ['s', 'r'], ['r@0']],
    ['a parent loop never shows', [task('p', 'q'), task('q', 'p'), task('r')], ['p', 'q'], ['r@0']],
    ['a loop reached through a repeated id ends', [task('a'), task('b', 'a'), task('a', 'b')], ['a', 'b'], ['a@0+', 'b@1']],
  ])('%s', (_, tasks, open, rows) => {
    // In the last case `a` opens `b`, but the child of `b` is again `a`, which is already on the
    // path. So `b` counts no visible child and cannot unfold, even though its id is in the open
    // set.
    expect(shape(buildTreeRows(tasks, new Set(open)))).toEqual(rows);
  });

  test('counts: visible children when there are any, else the server count; keys unique', () => {
    const rows = buildTreeRows([task('a', null, { childCount: 5 }), task('a1', 'a'), task('b', null, { childCount: 3 }), task('a1', 'a')], new Set(['a']));
    // `a` shows 2, its two `a1` rows, not the server's 5; `b` has no listed children and keeps the
    // server's 3. The second `a1` gets the suffix `#1`.
    expect(rows.map((r) => [r.key, r.count])).toEqual([
      ['a', 2],
      ['a1', 0],
      ['a1#1', 0],
      ['b', 3],
    ]);
  });

  // Ids such as `a#1` look like generated keys, to provoke clashes, and `z` is a parent that never
  // exists. With seven ids for up to 14 nodes, repeats are common.
  const graph = fc.array(
    fc.record({ id: fc.constantFrom('a', 'b', 'c', 'd', 'e', 'a#1', 'a#2'), parent: fc.option(fc.constantFrom('a', 'b', 'c', 'd', 'e', 'a#1', 'z')) }),
    { maxLength: 14 },
  );

  test('any parent graph builds, and no id repeats on a path from its root', () => {
    fc.assert(
      fc.property(graph, fc.subarray(['a', 'b', 'c', 'd', 'e', 'a#1', 'a#2']), (nodes, open) => {
        const rows = buildTreeRows(
          nodes.map((n) => task(n.id, n.parent)),
          new Set(open),
        );
        const path: string[] = [];
        for (const r of rows) {
          // Cuts the path back to the row's ancestors: after rows at depths 0, 1 and 2, a row at
          // depth 1 keeps just the root. This works because rows come depth first.
          path.length = r.depth;
          expect(path).not.toContain(r.task.id);
          path.push(r.task.id);
        }
        expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
      }),
    );
  });

  test('a forest without repeats or loops shows every task once when all are unfolded', () => {
    // A parent's index is lower than its child's, so no loop can arise. Index 0 is forced to null,
    // since its range would otherwise allow 0, making it its own parent.
    const forest = fc.integer({ min: 1, max: 40 }).chain((n) =>
      fc.tuple(...Array.from({ length: n }, (_, i) => fc.option(fc.integer({ min: 0, max: Math.max(0, i - 1) }), { nil: null }).map((p) => (i === 0 ? null : p)))),
    );
    fc.assert(
      fc.property(forest, (parents) => {
        const tasks = parents.map((p, i) => task(`t${i}`, p === null ? null : `t${p}`));
        const rows = buildTreeRows(tasks, new Set(tasks.map((t) => t.id)));
        // Both sides are sorted because the rows come in tree order, not list order.
        expect(rows.map((r) => r.task.id).sort()).toEqual(tasks.map((t) => t.id).sort());
      }),
    );
  });
});

describe('row keys', () => {
  // In the third case the second `a` takes `a#1`; the third would start at `a#2`, but that is a
  // real task id, so it moves on to `a#3`.
  test.each([
    [['x', 'x', 'x#1'], ['x', 'x#2', 'x#1']],
    [['x#1', 'x', 'x'], ['x#1', 'x', 'x#2']],
    [['a', 'a', 'a', 'a#2'], ['a', 'a#1', 'a#3', 'a#2']],
  ])('ids %p give unique keys %p in the tree and the flat list', (ids, keys) => {
    const tasks = ids.map((id) => task(id));
    expect(buildTreeRows(tasks, new Set()).map((r) => r.key)).toEqual(keys);
    expect(buildFlatRows(tasks).map((r) => r.key)).toEqual(keys);
  });
});

describe('the list around the tree', () => {
  // The empty team id marks the personal task, which is the one the `personal` route has to keep.
  const mixed = [task('t', null, { teamId: 't1' }), task('u', null, { teamId: 't2' }), task('p', null, { teamId: '' })];

  test.each([
    [undefined, ['t', 'u', 'p'], true],
    ['personal', ['p'], false],
    ['t2', ['u'], false],
  ])('the route team %p shows %p, team labels %p', (teamId, ids, labels) => {
    const domain = domainFromTeam(teamId);
    expect(visibleTasks(mixed, domain).map((t) => t.id)).toEqual(ids);
    expect(showTeamColumn(domain)).toBe(labels);
  });

  test('two chosen teams show team labels', () => {
    expect(showTeamColumn(new DomainSelection({ teamIds: ['t1', 't2'] }))).toBe(true);
  });

  // A single chosen team wins even with no managed teams, while the managed list matters only when
  // everything is shown and it holds exactly one team.
  test.each([
    ['one team', new DomainSelection({ teamIds: ['t1'] }), [], 't1'],
    ['one team and personal', new DomainSelection({ teamIds: ['t1'], personal: true }), ['t1'], null],
    ['personal only', DomainSelection.personalOnly, ['t1'], null],
    ['everything, one managed team', DomainSelection.everything, ['t9'], 't9'],
    ['everything, two managed teams', DomainSelection.everything, ['t1', 't2'], null],
  ])('a new task for %s', (_, domain, managed, team) => {
    expect(newTaskTeam(domain, managed)).toBe(team);
  });

  test('the flat list keeps looping tasks as plain rows with the server count', () => {
    // Each task names the other as its parent, so the tree would show neither. The flat list
    // ignores parents: `q` keeps a count of 0 although `p` points to it.
    const rows = buildFlatRows([task('p', 'q', { childCount: 2 }), task('q', 'p')]);
    expect(rows.map((r) => [r.task.id, r.depth, r.count, r.canToggle])).toEqual([
      ['p', 0, 2, false],
      ['q', 0, 0, false],
    ]);
  });
});
