import { WorkPoint, WorkStats } from '@/data/models/work';

import { arcPath, barHeight, donutArcs, linePoints, maxValueOf, percentOf } from './stats-chart-logic';
import { loadStats, memberList, memberName, mergeStats, mergeWorkStats, monthLabel } from './stats-logic';

const row = (month: string, n: number) => ({
  month,
  meetingsTotal: n,
  meetingsAttended: n,
  meetingsNotAttended: 0,
  tasksTotal: 2 * n,
  tasksDone: n,
  tasksNotDone: n,
});

describe('merging statistics replies', () => {
  it('keeps a single reply whole, members and team included', () => {
    const reply = { summary: { meetingsTotal: 1 }, series: [], members: [{ userId: 'u1' }], canViewMembers: true, team: { name: 'x' } };
    expect(mergeStats([reply])).toBe(reply);
  });

  it('sums several replies by month, in the order months are first seen, without members', () => {
    const merged = mergeStats([
      { summary: { meetingsTotal: 2, tasksDone: 1 }, series: [row('2024-05', 1), row('2024-06', 1)], members: [{ userId: 'u1' }], canViewMembers: true },
      { summary: { meetingsTotal: 3, tasksNotDone: '4' }, series: [row('2024-06', 2), row('2024-07', 5), { month: '' }, 'junk'] },
      { summary: 'none', series: 'none' },
    ]);
    expect(Object.keys(merged)).toEqual(['summary', 'series', 'members', 'canViewMembers']);
    expect(merged.summary).toEqual({ meetingsTotal: 5, meetingsAttended: 0, meetingsNotAttended: 0, tasksTotal: 0, tasksDone: 1, tasksNotDone: 4 });
    expect(merged.series).toEqual([row('2024-05', 1), row('2024-06', 3), row('2024-07', 5)]);
    expect(merged.members).toBeNull();
    expect(merged.canViewMembers).toBe(false);
  });

  it('merges work by the first reply’s points; keys it lacks count nowhere', () => {
    const p = (key: string, minutes: number, goal = 0) => new WorkPoint(key, `L${key}`, minutes, goal);
    expect(mergeWorkStats([])).toEqual(new WorkStats(6, []));
    const one = new WorkStats(3, [p('a', 1)]);
    expect(mergeWorkStats([one])).toBe(one);
    const merged = mergeWorkStats([
      new WorkStats(6, [p('a', 10, 60), p('b', 5), p('a', 20, 30)]),
      new WorkStats(12, [p('b', 7, 1), p('c', 100), p('a', 1)]),
    ]);
    expect(merged.months).toBe(6);
    // a key repeated in the first reply takes its last point's values, shown at each place
    expect(merged.series).toEqual([p('a', 21, 30), p('b', 12, 1), p('a', 21, 30)]);
  });
});

describe('month labels', () => {
  it.each([
    ['2024-03', 'اسفند'],
    ['2024-04', 'فروردین'],
    ['2024-12', 'آذر'],
    ['2024-13', '2024-13'],
    ['2024-00', '2024-00'],
    ['2024-3-1', '2024-3-1'],
    ['2024-x', '2024-x'],
    ['بهار', 'بهار'],
    ['', ''],
  ])('%s → %s', (key, label) => {
    expect(monthLabel(key)).toBe(label);
  });
});

it('lists members with a user id and names them by name, else user name, else the generic name', () => {
  const members = memberList({ members: [{ userId: 'u1', name: 'سارا' }, { name: 'بی‌شناسه' }, 'junk', { userId: 'u2', username: 'ali' }, { userId: 'u3' }] });
  expect(members.map(memberName)).toEqual(['سارا', 'ali', 'عضو تیم']);
  expect(memberList({ members: 'none' })).toEqual([]);
});

it('sends every scope’s statistics and work at once, before any answer, and no work in the member view', async () => {
  const calls: string[] = [];
  const pending: (() => void)[] = [];
  const api = {
    getStats: ({ teamId }: { teamId?: string | null }) =>
      new Promise<Record<string, unknown>>((r) => {
        calls.push(`stats ${teamId}`);
        pending.push(() => r({ summary: {} }));
      }),
    getWorkStats: async ({ teamId }: { teamId?: string | null }) => {
      calls.push(`work ${teamId}`);
      return new WorkStats(6, []);
    },
  };
  const load = loadStats(api, ['t1', 'personal'], null, true);
  await Promise.resolve();
  expect(calls).toEqual(['stats t1', 'stats personal', 'work t1', 'work personal']);
  pending.forEach((p) => p());
  await load;

  calls.length = 0;
  pending.length = 0;
  const member = loadStats(api, [null], 'u2', false);
  await Promise.resolve();
  pending.forEach((p) => p());
  await member;
  expect(calls).toEqual(['stats null']);
});

describe('chart scales', () => {
  const series = (...values: number[][]) => values.map((v, i) => ({ label: `s${i}`, color: '#000', values: v }));

  it('the maximum is at least 1; bars are at least 2 high and the largest fills the box', () => {
    expect(maxValueOf([])).toBe(1);
    expect(maxValueOf(series([0, 0], [-3]))).toBe(1);
    expect(maxValueOf(series([1, 7], [4]))).toBe(7);
    expect(barHeight(7, 7)).toBe(118);
    expect(barHeight(0, 1)).toBe(2);
    expect(barHeight(-5, 10)).toBe(2);
  });

  it('puts a single point in the middle, zeros 5 above the bottom, and missing values at 0', () => {
    expect(linePoints(series([3]), 3, 200, 118)).toEqual([[[100, 5]]]);
    expect(linePoints([], 1, 200, 118)).toEqual([]);
    const [a, b] = linePoints(series([0, 4], [2]), 4, 210, 118);
    expect(a).toEqual([
      [5, 113],
      [205, 5],
    ]);
    expect(b[1]).toEqual([205, 113]);
  });

  it.each([
    [1, 3, 33],
    [2, 3, 67],
    [1, 8, 13],
    [0, 0, 0],
  ])('%i of %i is %i per cent', (v, t, p) => {
    expect(percentOf(v, t)).toBe(p);
  });

  it('the ring runs clockwise from twelve o’clock and skips empty segments', () => {
    const arcs = donutArcs([
      { color: 'g', value: 1 },
      { color: 'x', value: 0 },
      { color: 'a', value: 2 },
    ]);
    expect(arcs.map((a) => a.color)).toEqual(['g', 'a']);
    expect(arcs[0].start).toBeCloseTo(-Math.PI / 2);
    expect(arcs[0].sweep).toBeCloseTo((2 * Math.PI) / 3);
    expect(arcs[1].start).toBeCloseTo(-Math.PI / 2 + (2 * Math.PI) / 3);
    expect(donutArcs([{ color: 'g', value: 0 }])).toEqual([]);
    // a full turn is two half arcs, which SVG can draw
    expect(arcPath(65, 65, 57, -Math.PI / 2, 2 * Math.PI).match(/A/g)).toHaveLength(2);
  });
});
