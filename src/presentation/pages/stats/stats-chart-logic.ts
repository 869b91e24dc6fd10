import { faDigits } from '@/core/utils/digits';

/** A series of a statistics chart: one whole number per month. */
export interface ChartSeries {
  readonly label: string;
  readonly color: string;
  readonly values: readonly number[];
}

export type ChartType = 'bar' | 'line' | 'donut';
export const CHART_TYPES: readonly ChartType[] = ['bar', 'line', 'donut'];

export const BAR_BOX = 118;

/** The largest value of all series, at least 1. */
export function maxValueOf(series: readonly ChartSeries[]): number {
  let max = 1;
  for (const s of series) for (const v of s.values) if (v > max) max = v;
  return max;
}

/** Height of a bar in its 118-high box: the largest value fills it, every bar at least 2. */
export function barHeight(value: number, max: number): number {
  return Math.max(2, (value * BAR_BOX) / max);
}

/** Points of each series' polyline in a `width` × `height` area, inset 5 at every edge. */
export function linePoints(series: readonly ChartSeries[], max: number, width: number, height: number): [number, number][][] {
  const n = series.length === 0 ? 0 : series[0].values.length;
  if (n === 0) return [];
  return series.map((s) =>
    Array.from({ length: n }, (_, j): [number, number] => {
      const v = Math.min(max, Math.max(0, s.values[j] ?? 0));
      const x = n === 1 ? width / 2 : 5 + ((width - 10) * j) / (n - 1);
      return [x, 5 + (height - 10) * (1 - v / max)];
    }),
  );
}

/** Percentage of `value` in `total`, rounded half away from zero; 0 of nothing. */
export function percentOf(value: number, total: number): number {
  if (total === 0) return 0;
  const p = (100 * value) / total;
  return Math.sign(p) * Math.round(Math.abs(p));
}

export interface DonutArc {
  color: string;
  start: number;
  sweep: number;
}

/** Arcs of the ring from twelve o'clock clockwise; segments of 0 or below take no room. */
export function donutArcs(segments: readonly { color: string; value: number }[]): DonutArc[] {
  const total = segments.reduce((t, s) => t + s.value, 0);
  if (total <= 0) return [];
  let start = -Math.PI / 2;
  const out: DonutArc[] = [];
  for (const s of segments) {
    if (s.value <= 0) continue;
    const sweep = (2 * Math.PI * s.value) / total;
    out.push({ color: s.color, start, sweep });
    start += sweep;
  }
  return out;
}

/** An SVG path of an arc on the circle (cx, cy, r); a full turn is drawn as two halves. */
export function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  const at = (a: number) => `${cx + r * Math.cos(a)} ${cy + r * Math.sin(a)}`;
  if (sweep >= 2 * Math.PI - 1e-9) {
    return `M${at(start)}A${r} ${r} 0 1 1 ${at(start + Math.PI)}A${r} ${r} 0 1 1 ${at(start)}`;
  }
  const large = sweep > Math.PI ? 1 : 0;
  return `M${at(start)}A${r} ${r} 0 ${large} 1 ${at(start + sweep)}`;
}

/**
 * What a chart shows, as text for a screen reader: per month each series' value, or for the
 * donut each share with its percentage as the legend writes it.
 */
export function chartSummary(type: ChartType, months: readonly string[], series: readonly ChartSeries[]): string {
  const total = (s: ChartSeries) => s.values.reduce((t, v) => t + v, 0);
  if (type === 'donut') {
    const shares = series.slice(1, 3);
    const sum = shares.reduce((t, s) => t + total(s), 0);
    return shares.map((s) => `${s.label}: ${faDigits(total(s))} (${percentOf(total(s), sum)}٪)`).join('، ');
  }
  return months.map((m, i) => `${m}: ${series.map((s) => `${s.label} ${faDigits(s.values[i] ?? 0)}`).join('، ')}`).join('؛ ');
}
