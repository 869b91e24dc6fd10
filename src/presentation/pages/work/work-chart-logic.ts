import { faDigits } from '@/core/utils/digits';

/** What the chart needs of a point. */
export interface ChartPoint {
  readonly label: string;
  readonly minutes: number;
  readonly goalMinutes: number;
}

const TOP = 8;
const BOTTOM = 18;
const LABEL_SIZE = 9;
/** Average advance of a Persian glyph at size 9, for placing labels without measuring them. */
const GLYPH = LABEL_SIZE * 0.55;

export interface ChartBar {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ChartLabel {
  text: string;
  /** Centre of the label's box, already kept inside the chart. */
  x: number;
  y: number;
  width: number;
}

export interface WorkChartLayout {
  /** y of the three grid lines: top, middle and bottom of the plot. */
  grid: number[];
  bars: ChartBar[];
  /** Points of the dashed goal line, none when no point has a goal. */
  goal: [number, number][] | null;
  labels: ChartLabel[];
  /** Bottom of the plot. */
  base: number;
}

/** Every label index drawn: about eight per chart, plus the last one. */
export function labelIndexes(n: number): number[] {
  const step = Math.max(1, Math.ceil(n / 8));
  const out: number[] = [];
  for (let k = 0; k < n; k++) if (k % step === 0 || k === n - 1) out.push(k);
  return out;
}

/** Least room between two drawn labels. */
export const LABEL_GAP = 3;

/**
 * The labels of `indexes` that can be drawn without touching, given each one's [left, right]:
 * when the last would touch the one before, that one goes; while any still touch, every other
 * label goes. The first and the last always stay.
 */
export function keepApart(indexes: readonly number[], span: (k: number) => [number, number], gap: number = LABEL_GAP): number[] {
  const touch = (a: number, b: number) => span(a)[1] + gap > span(b)[0];
  const lastTouches = (list: number[]) => list.length > 2 && touch(list[list.length - 2], list[list.length - 1]);
  let out = [...indexes];
  if (lastTouches(out)) out.splice(out.length - 2, 1);
  while (out.length > 2 && out.some((k, i) => i > 0 && touch(out[i - 1], k))) {
    const last = out[out.length - 1];
    out = out.filter((_, i) => i % 2 === 0 && i !== out.length - 1);
    out.push(last);
    if (lastTouches(out)) out.splice(out.length - 2, 1);
  }
  return out;
}

/** Estimated width of a label of `text` at `size` (no measuring on the drawing's side). */
export function labelWidth(text: string, size: number): number {
  return text.length * size * 0.55;
}

/** Geometry of the work chart in a box of `width` × `height`; null when nothing is drawn. */
export function workChartLayout(points: readonly ChartPoint[], width: number, height: number): WorkChartLayout | null {
  const n = points.length;
  if (n === 0) return null;
  const plot = height - TOP - BOTTOM;
  if (plot <= 0) return null;
  const base = TOP + plot;
  const max = points.reduce((m, p) => Math.max(m, p.minutes, p.goalMinutes), 0);
  const scale = max > 0 ? max * 1.15 : 1;
  const y = (v: number) => TOP + plot * (1 - Math.min(1, Math.max(0, v / scale)));

  const slot = width / n;
  const barWidth = Math.max(3, slot * 0.55);
  const inset = (slot - barWidth) / 2;
  const bars: ChartBar[] = [];
  points.forEach((p, k) => {
    if (p.minutes <= 0) return;
    const top = y(p.minutes);
    bars.push({ x: slot * k + inset, y: top, width: barWidth, height: base - top });
  });

  let goal: [number, number][] | null = null;
  if (points.some((p) => p.goalMinutes >= 1)) {
    goal = [];
    points.forEach((p, k) => {
      if (p.goalMinutes > 0) goal!.push([slot * k + slot / 2, y(p.goalMinutes)]);
    });
  }

  const boxes = new Map<number, ChartLabel>();
  for (const k of labelIndexes(n)) {
    const text = points[k].label ?? '';
    if (text === '') continue;
    const w = Math.min(slot * 2.4, text.length * GLYPH);
    const left = Math.min(Math.max(0, slot * k + slot / 2 - w / 2), Math.max(0, width - w));
    boxes.set(k, { text, x: left + w / 2, y: base + 5 + LABEL_SIZE, width: w });
  }
  const labels = keepApart([...boxes.keys()], (k) => {
    const b = boxes.get(k)!;
    return [b.x - b.width / 2, b.x + b.width / 2];
  }).map((k) => boxes.get(k)!);

  return { grid: [0, 1, 2].map((k) => TOP + (plot * k) / 2), bars, goal, labels, base };
}

/** A bar with its two top corners rounded by up to 3. */
export function roundedTopBar({ x, y, width, height }: ChartBar): string {
  const r = Math.min(3, width / 2, height);
  const bottom = y + height;
  return (
    `M${x} ${bottom}V${y + r}Q${x} ${y} ${x + r} ${y}H${x + width - r}` +
    `Q${x + width} ${y} ${x + width} ${y + r}V${bottom}Z`
  );
}

/** Whole minutes as Persian text: "۴۵ دقیقه", "۲ ساعت", "۱ ساعت و ۳۵ دقیقه"; 0 and below "۰ دقیقه". */
export function workDuration(minutes: number): string {
  const m = Math.trunc(minutes);
  if (!(m > 0)) return faDigits(0) + ' دقیقه';
  const h = Math.floor(m / 60);
  const r = m % 60;
  if (h === 0) return faDigits(r) + ' دقیقه';
  if (r === 0) return faDigits(h) + ' ساعت';
  return faDigits(h) + ' ساعت و ' + faDigits(r) + ' دقیقه';
}

/** What the work chart shows, as text for a screen reader: each point's work, and its goal when set. */
export function workChartSummary(points: readonly ChartPoint[]): string {
  return points
    .map((p) => `${p.label}: ${workDuration(p.minutes)}${p.goalMinutes > 0 ? `، هدف ${workDuration(p.goalMinutes)}` : ''}`)
    .join('؛ ');
}
