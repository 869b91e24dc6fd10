import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Line, Path, Polyline } from 'react-native-svg';
import { Text } from 'react-native-paper';

import { fontFace } from '@/core/theme';
import { faDigits } from '@/core/utils';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';
import { keepApart, labelWidth } from '@/presentation/pages/work/work-chart-logic';

import { arcPath, BAR_BOX, barHeight, chartSummary, donutArcs, linePoints, maxValueOf, percentOf, type ChartSeries, type ChartType } from './stats-chart-logic';
import { StatsTexts as T } from './stats-texts';

const MONTH_SIZE = 10.5;

/** Room a month label takes: its estimated width with a margin, so a kept label is never cut. */
const monthWidth = (text: string) => Math.ceil(labelWidth(text, MONTH_SIZE) * 1.25);

/** A month's label, centred on its slot; it may reach over the slots beside it (those are left empty). */
function MonthLabel({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.monthBox, { width: monthWidth(text) }]}>
      <Text numberOfLines={1} style={[styles.month, { color: theme.colors.onSurfaceVariant }]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The months whose labels are drawn in a row `width` wide of equal slots: every other one left
 * out (the first and last kept) while they would touch.
 */
export function shownMonths(months: readonly string[], width: number): Set<number> {
  if (width <= 0) return new Set(months.keys());
  const slot = width / months.length;
  const span = (k: number): [number, number] => {
    const w = monthWidth(months[k]);
    return [slot * k + slot / 2 - w / 2, slot * k + slot / 2 + w / 2];
  };
  return new Set(keepApart([...months.keys()], span));
}

/** The row's width, for thinning its labels. */
function useRowWidth(): [number, (e: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState(0);
  return [width, (e) => setWidth(e.nativeEvent.layout.width)];
}

function Bars({ months, series }: { months: readonly string[]; series: readonly ChartSeries[] }) {
  const max = maxValueOf(series);
  const [width, onLayout] = useRowWidth();
  const shown = shownMonths(months, width);
  return (
    <View testID="chart-bars" style={styles.bars} onLayout={onLayout}>
      {months.map((m, i) => (
        <View key={`${m}-${i}`} style={styles.group}>
          <View style={styles.barBox}>
            {series.map((s) => (
              <View key={s.label} testID="chart-bar" style={[styles.bar, { height: barHeight(s.values[i] ?? 0, max), backgroundColor: s.color }]} />
            ))}
          </View>
          <MonthLabel text={shown.has(i) ? m : ''} />
        </View>
      ))}
    </View>
  );
}

function Lines({ months, series }: { months: readonly string[]; series: readonly ChartSeries[] }) {
  const [width, onLayout] = useRowWidth();
  const shown = shownMonths(months, width);
  const h = BAR_BOX;
  // Mirrored so the first month sits at the start (right), above its label and like the bars.
  const paths = width > 0 ? linePoints(series, maxValueOf(series), width, h).map((pts) => pts.map(([x, y]): [number, number] => [width - x, y])) : [];
  return (
    <View testID="chart-lines">
      <View style={{ height: h }} onLayout={onLayout}>
        {width > 0 ? (
          <Svg width={width} height={h} style={StyleSheet.absoluteFill}>
            {[0, 1, 2, 3].map((i) => (
              <Line key={i} x1={0} x2={width} y1={(h * i) / 3} y2={(h * i) / 3} stroke="rgba(0,0,0,0.1)" strokeWidth={1} />
            ))}
            {paths.map((pts, k) => (
              <Polyline
                key={k}
                points={pts.map(([x, y]) => `${x},${y}`).join(' ')}
                fill="none"
                stroke={series[k].color}
                strokeWidth={2}
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            ))}
            {paths.flatMap((pts, k) => pts.map(([x, y], j) => <Circle key={`${k}-${j}`} cx={x} cy={y} r={2.6} fill={series[k].color} />))}
          </Svg>
        ) : null}
      </View>
      <View style={styles.monthRow}>
        {months.map((m, i) => (
          <View key={`${m}-${i}`} style={styles.slot}>
            <MonthLabel text={shown.has(i) ? m : ''} />
          </View>
        ))}
      </View>
    </View>
  );
}

function DonutLegend({ label, value, total, color }: { label: string; value: number; total: number; color: string }) {
  const theme = useAppTheme();
  const muted = theme.colors.onSurfaceVariant;
  return (
    <View style={styles.legendEntry}>
      <View style={styles.row}>
        <View style={[styles.dot, { backgroundColor: color }]} />
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.small, { color: muted }]}>
          {label}
        </Text>
      </View>
      <Text testID="donut-legend-value">
        <Text style={[styles.value, fontFace(700), { color }]}>{faDigits(value)}</Text>
        <Text style={[styles.small, { color: muted }]}>{'  (' + String(percentOf(value, total)) + '٪)'}</Text>
      </Text>
    </View>
  );
}

function Donut({ series }: { series: readonly ChartSeries[] }) {
  const theme = useAppTheme();
  const sum = (s?: ChartSeries) => (s ? s.values.reduce((t, v) => t + v, 0) : 0);
  const done = series[1];
  const notDone = series[2];
  const a = sum(done);
  const b = sum(notDone);
  const segments = [...(done ? [{ color: done.color, value: a }] : []), ...(notDone ? [{ color: notDone.color, value: b }] : [])];
  const size = 130;
  const r = (size - 16) / 2;
  return (
    <View testID="chart-donut" style={styles.donut}>
      <View style={{ width: size, height: size }}>
        <Svg width={size} height={size}>
          <Circle cx={size / 2} cy={size / 2} r={r} stroke={theme.app.surfaceContainerHighest ?? theme.colors.surface} strokeWidth={16} fill="none" />
          {donutArcs(segments).map((arc) => (
            <Path key={arc.color} d={arcPath(size / 2, size / 2, r, arc.start, arc.sweep)} stroke={arc.color} strokeWidth={16} strokeLinecap="butt" fill="none" />
          ))}
        </Svg>
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <Text testID="donut-total" style={[styles.total, fontFace(800)]}>
            {faDigits(a + b)}
          </Text>
          <Text style={[styles.small, { color: theme.colors.onSurfaceVariant }]}>{T.centreTotal}</Text>
        </View>
      </View>
      <View style={styles.donutLegend}>
        {done ? <DonutLegend label={done.label} value={a} total={a + b} color={done.color} /> : null}
        {notDone ? <DonutLegend label={notDone.label} value={b} total={a + b} color={notDone.color} /> : null}
      </View>
    </View>
  );
}

/** The chart of the chosen kind for the month labels and the series. */
export function ChartBody({ type, months, series }: { type: ChartType; months: readonly string[]; series: readonly ChartSeries[] }) {
  const chart = type === 'donut' ? <Donut series={series} /> : type === 'line' ? <Lines months={months} series={series} /> : <Bars months={months} series={series} />;
  // one image named by the values it draws, so a screen reader reads them as text
  return (
    <View testID="chart-image" role="img" aria-label={chartSummary(type, months, series)} accessible>
      {chart}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  slot: { flex: 1, alignItems: 'center' },
  monthBox: { flexShrink: 0, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  bars: { height: 150, flexDirection: 'row', alignItems: 'flex-end' },
  group: { flex: 1, alignItems: 'center' },
  barBox: { height: BAR_BOX, flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center' },
  bar: { width: 8, marginHorizontal: 1.5, borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  month: { fontSize: MONTH_SIZE, marginTop: 6, textAlign: 'center', ...fontFace(400) },
  monthRow: { flexDirection: 'row', marginTop: 0 },
  donut: { height: 150, flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  total: { fontSize: 22 },
  small: { fontSize: 11.5, ...fontFace(400) },
  value: { fontSize: 14 },
  dot: { width: 8, height: 8, borderRadius: 4, marginEnd: 6 },
  donutLegend: { marginStart: 14, flexShrink: 1 },
  legendEntry: { marginBottom: 8 },
});
