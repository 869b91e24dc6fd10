import { keepApart, labelIndexes, workChartLayout, workChartSummary, workDuration, type ChartPoint } from './work-chart-logic';

const pts = (minutes: number[], goals: number[] = [], labels: string[] = []): ChartPoint[] =>
  minutes.map((m, i) => ({ minutes: m, goalMinutes: goals[i] ?? 0, label: labels[i] ?? String(i + 1) }));

describe('workDuration', () => {
  it.each([
    [0, '۰ دقیقه'],
    [-30, '۰ دقیقه'],
    [45, '۴۵ دقیقه'],
    [60, '۱ ساعت'],
    [120, '۲ ساعت'],
    [95, '۱ ساعت و ۳۵ دقیقه'],
    [1501, '۲۵ ساعت و ۱ دقیقه'],
  ])('%i minutes read "%s"', (m, text) => {
    expect(workDuration(m)).toBe(text);
  });
});

describe('work chart layout', () => {
  it('draws nothing without points or without room for the plot', () => {
    expect(workChartLayout([], 300, 150)).toBeNull();
    expect(workChartLayout(pts([30]), 300, 26)).toBeNull();
    expect(workChartLayout(pts([30]), 300, 27)).not.toBeNull();
  });

  it('with only zeros keeps the grid and labels, with no bar and no goal line', () => {
    const l = workChartLayout(pts([0, 0, 0]), 300, 150)!;
    // plot from 8 to 150 - 18
    expect(l.grid).toEqual([8, 70, 132]);
    expect(l.bars).toEqual([]);
    expect(l.goal).toBeNull();
    expect(l.labels.map((x) => x.text)).toEqual(['1', '2', '3']);
  });

  it('scales the tallest bar to 1/1.15 of the plot; a larger goal sets the scale instead', () => {
    const plot = 150 - 26;
    const [bar] = workChartLayout(pts([100]), 200, 150)!.bars;
    expect(bar.height).toBeCloseTo(plot / 1.15);
    expect(bar.y).toBeGreaterThan(8);
    const withGoal = workChartLayout(pts([100], [200]), 200, 150)!;
    expect(withGoal.bars[0].height).toBeCloseTo((plot * 100) / 230);
    expect(withGoal.goal![0][1]).toBeCloseTo(8 + plot * (1 - 200 / 230));
  });

  it('centres one bar of 55 % in a slot as wide as the chart; narrow slots still get 3', () => {
    const [one] = workChartLayout(pts([10]), 200, 150)!.bars;
    expect(one.width).toBeCloseTo(110);
    expect(one.x).toBeCloseTo(45);
    const narrow = workChartLayout(pts(Array(100).fill(5)), 200, 150)!.bars;
    expect(narrow[0].width).toBe(3);
  });

  it('runs the goal line straight across points without a goal', () => {
    const l = workChartLayout(pts([10, 10, 10], [60, 0, 60]), 300, 150)!;
    expect(l.goal!.map(([x]) => x)).toEqual([50, 250]);
  });

  it('thins the labels to about eight plus the last', () => {
    expect(labelIndexes(31)).toEqual([0, 4, 8, 12, 16, 20, 24, 28, 30]);
    expect(labelIndexes(12)).toEqual([0, 2, 4, 6, 8, 10, 11]);
    expect(labelIndexes(7)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it('keeps a long label inside the chart and skips empty ones', () => {
    const l = workChartLayout(pts([1, 1], [], ['فروردین ماه', '']), 60, 150)!;
    expect(l.labels).toHaveLength(1);
    const [label] = l.labels;
    expect(label.x - label.width / 2).toBeGreaterThanOrEqual(0);
    expect(label.x + label.width / 2).toBeLessThanOrEqual(60);
  });
});

describe('labels that would touch', () => {
  const days = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1));

  it('the last label of a month at phone width does not run into the one before it', () => {
    const labels = (w: number) => workChartLayout(pts(Array(30).fill(0), [], days(30).map((d) => '۰'.repeat(d.length))), w, 150)!.labels;
    const kept = labels(340);
    expect(kept[0].text).toBe('۰');
    for (let i = 1; i < kept.length; i++) expect(kept[i].x - kept[i].width / 2).toBeGreaterThanOrEqual(kept[i - 1].x + kept[i - 1].width / 2 + 3);
    // 30 slots: every fourth from 0, then the last; the 29th goes as it touches the 30th
    expect(kept.map((l) => Math.round(l.x / (340 / 30) - 0.5))).toEqual([0, 4, 8, 12, 16, 20, 24, 29]);
    // wide enough, nothing is left out
    expect(labels(1200)).toHaveLength(9);
  });

  it.each<[string, number[], [number, number][], number[]]>([
    ['apart: all stay', [0, 1, 2], [[0, 10], [20, 30], [40, 50]], [0, 1, 2]],
    ['only the last pair touches: the one before the last goes', [0, 1, 2, 3], [[0, 10], [20, 30], [40, 50], [52, 60]], [0, 1, 3]],
    ['all touch: every other goes, first and last kept', [0, 1, 2, 3, 4], [[0, 12], [10, 22], [20, 32], [30, 42], [40, 52]], [0, 2, 4]],
    ['two labels stay whatever', [0, 1], [[0, 10], [5, 15]], [0, 1]],
  ])('%s', (_name, indexes, spans, kept) => {
    expect(keepApart(indexes, (k) => spans[k])).toEqual(kept);
  });
});

test('the chart as text: each point with its work, and its goal only where one is set', () => {
  expect(workChartSummary(pts([90, 0], [120, 0], ['شنبه', 'یکشنبه']))).toBe('شنبه: ۱ ساعت و ۳۰ دقیقه، هدف ۲ ساعت؛ یکشنبه: ۰ دقیقه');
});
