import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Path, Polyline, Text as SvgText } from 'react-native-svg';

import { APP_FONT_FAMILY, meaningColors } from '@/core/theme';

import { alpha } from '../../widgets/colors';
import { roundedTopBar, workChartLayout, workChartSummary, type ChartPoint } from './work-chart-logic';
import { useAppTheme } from '../../widgets/hooks/use-app-theme';

export { workDuration } from './work-chart-logic';

export interface WorkChartProps {
  points: readonly ChartPoint[];
  height: number;
}

/** Bars of worked minutes per point, a dashed goal line, three grid lines and thinned labels. */
export function WorkChart({ points, height }: WorkChartProps) {
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  if (points.length === 0) return null;
  // The drawing sits out of the flow, so the box takes its width from the parent alone.
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const layout = width > 0 ? workChartLayout(points, width, height) : null;
  const grid = alpha(theme.colors.outlineVariant, 0.55);
  return (
    <View
      testID="work-chart"
      style={{ height, alignSelf: 'stretch' }}
      onLayout={onLayout}
      // one image named by the values it draws; the drawing itself is not read
      role="img"
      aria-label={workChartSummary(points)}
      accessible
    >
      {layout ? (
        <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
          {layout.grid.map((y) => (
            <Line key={y} x1={0} x2={width} y1={y} y2={y} stroke={grid} strokeWidth={1} />
          ))}
          {layout.bars.map((b) => (
            <Path key={b.x} testID="work-chart-bar" d={roundedTopBar(b)} fill={theme.colors.primary} />
          ))}
          {layout.goal ? (
            <Polyline
              testID="work-chart-goal"
              points={layout.goal.map(([x, y]) => `${x},${y}`).join(' ')}
              fill="none"
              stroke={meaningColors.goal}
              strokeWidth={1.6}
              strokeDasharray="5 4"
            />
          ) : null}
          {layout.labels.map((l) => (
            <SvgText
              key={l.x}
              x={l.x}
              y={l.y}
              fontSize={9}
              fontFamily={APP_FONT_FAMILY}
              fill={theme.colors.onSurfaceVariant}
              textAnchor="middle"
            >
              {l.text}
            </SvgText>
          ))}
        </Svg>
      ) : null}
    </View>
  );
}
