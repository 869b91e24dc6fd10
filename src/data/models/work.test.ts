/*
 * Checks how the work models turn loosely shaped JSON into typed values: which nested object wins,
 * which defaults fill the gaps, and what labels and lists come out. Plain objects go in through
 * the `fromJson` factories and the resulting fields and getters are compared, with no state
 * carried from one test to the next. A ManualClock supplies the reading time where the result
 * depends on it.
 */
import { ManualClock } from '@/core/utils/clock';
import { WorkGoal, WorkPoint, WorkReport, WorkSession, WorkStats } from './work';

describe('WorkSession', () => {
  test.each<[string, object, string]>([
    ['a "session" object', { session: { id: 's' }, id: 'outer' }, 's'],
    ['a non-empty "running" object', { running: { id: 'r' }, id: 'outer' }, 'r'],
    ['"session" wins over "running"', { session: { id: 's' }, running: { id: 'r' } }, 's'],
    ['an empty "session" falls to "running"', { session: {}, running: { id: 'r' } }, 'r'],
    ['"running" as a flag', { id: 'flat', running: true }, 'flat'],
  ])('%s', (_, json, id) => {
    // An empty map counts as absent: `session: {}` is passed over, so the id comes from `running`.
    // A boolean `running` wraps nothing, so the outer object itself is read.
    expect(WorkSession.fromJson(json).id).toBe(id);
  });

  it('starts at the time of reading and is manual by default', () => {
    const at = new Date('2025-02-01T09:00:00Z');
    // The JSON has no `startedAt`, so the clock's time must come through unchanged; without a
    // fixed clock the expected moment could not be known.
    const s = WorkSession.fromJson({ id: 's' }, new ManualClock(at));
    expect(s.startedAt.getTime()).toBe(at.getTime());
    expect([s.source, s.isTimer, s.endedAt, s.running, s.personal]).toEqual(['manual', false, null, false, false]);
    // The text '1' is no wrapper either, so the outer object is read and the same field then
    // converts to true.
    expect(WorkSession.fromJson({ source: 'timer', running: '1' })).toMatchObject({ isTimer: true, running: true });
  });

  test.each<[string, boolean, string[], string]>([
    ['personal with teams', true, ['A', '', 'B'], 'شخصی، A، B'],
    ['personal alone', true, [], 'شخصی'],
    ['personal with only empty names', true, [''], 'شخصی'],
    ['teams alone', false, ['A', 'B'], 'A، B'],
    ['nothing', false, [], 'بدون دامنه'],
    ['only empty names', false, ['', ''], 'بدون دامنه'],
  ])('scopeLabel: %s', (_, personal, names, label) => {
    // Empty names are dropped before joining, so ['A', '', 'B'] gives two names and no doubled
    // separator.
    const s = WorkSession.fromJson({ personal, teams: names.map((name, i) => ({ id: String(i), name })) });
    expect(s.scopeLabel).toBe(label);
  });
});

describe('WorkReport', () => {
  it('reads goals, series and the running session from the reply', () => {
    const r = WorkReport.fromJson({
      periodLabel: 'دی',
      workedMinutes: '120',
      diffMinutes: -30,
      goals: [{ id: 'g', percent: 130 }],
      series: [{ key: 'd1', minutes: 60 }],
      running: { id: 'run', startedAt: '2025-01-01T08:00:00Z' },
    });
    expect([r.periodLabel, r.workedMinutes, r.diffMinutes]).toEqual(['دی', 120, -30]);
    expect(r.goals.map((g) => g.percent)).toEqual([130]);
    expect(r.series.map((p) => p.key)).toEqual(['d1']);
    expect(r.running()?.id).toBe('run');
    // The getter builds a new list from `raw` on each read, so code that compares by reference
    // must hold on to one result.
    expect(r.goals).not.toBe(r.goals);
  });

  test.each<[string, unknown]>([
    ['an object without an id', { startedAt: '2025-01-01T08:00:00Z' }],
    ['an empty id', { id: '' }],
    ['not an object', 'run'],
    ['a list', [{ id: 'x' }]],
  ])('no running session for %s', (_, running) => {
    // A session that reads to an empty id counts as none, so callers get null instead of a session
    // they cannot identify.
    expect(WorkReport.fromJson({ running }).running()).toBeNull();
  });

  it('has empty lists for non-lists and for the empty report', () => {
    expect(WorkReport.fromJson({ goals: { id: 'g' }, series: 'x' })).toMatchObject({ goals: [], series: [] });
    const e = WorkReport.empty;
    expect([e.raw, e.goals, e.series, e.running(), e.workedMinutes]).toEqual([null, [], [], null, 0]);
  });
});

describe('WorkGoal, WorkPoint, WorkStats', () => {
  test.each<[object, Partial<WorkGoal>]>([
    [{}, { period: 'month', teamId: null, teamColor: '', percent: 0 }],
    [{ goal: { id: 'in', period: 'week', teamId: 't', percent: 130 }, id: 'out' }, { id: 'in', period: 'week', teamId: 't', percent: 130 }],
  ])('goal %p', (json, expected) => {
    expect(WorkGoal.fromJson(json)).toMatchObject(expected);
  });

  test.each<[string, object, number, boolean]>([
    ['no months', {}, 6, false],
    ['all zero', { months: 3, series: [{ minutes: 0, goalMinutes: 0 }, {}] }, 3, false],
    ['a goal only', { series: [{ minutes: 0, goalMinutes: 30 }] }, 6, true],
    ['worked minutes', { series: [{ minutes: '15' }] }, 6, true],
  ])('stats: %s', (_, json, months, hasData) => {
    const s = WorkStats.fromJson(json);
    // `months` falls back to 6 when absent, and a series whose points all read as zero counts as
    // no data.
    expect([s.months, s.hasData]).toEqual([months, hasData]);
  });

  it('builds points and stats directly', () => {
    expect(new WorkStats(1, [new WorkPoint('k', 'l', 0, 1)]).hasData).toBe(true);
  });
});
