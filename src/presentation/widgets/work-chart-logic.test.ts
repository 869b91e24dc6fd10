import { labelIndexes, workChartLayout, workDuration, type ChartPoint } from './work-chart-logic';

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
