/*
 * Draws the report tab from plain props: a period choice, a summary against the goal, the timer
 * card, the chart and a hint when no goal is set. It keeps no state and sends nothing itself;
 * presses go back to the parent through callbacks, and the new report arrives as new props. Even
 * the running clock depends on the parent, which must redraw with a newer time for the digits to
 * move. The cards share one themed frame, which is exported for use outside the tab as well.
 */
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { fontFace, meaningColors, textAlignStart } from '@/core/theme';
import { faDigits, formatJalaliDateTime } from '@/core/utils';
import type { WorkReport, WorkSession } from '@/data/models/work';
import { AppButton } from '@/presentation/widgets/fields/app-button';
import { SegmentedChoice } from '@/presentation/widgets/fields/choice-group';
import { alpha } from '@/presentation/widgets/colors';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';
import { WorkChart, workDuration } from '@/presentation/pages/work/work-chart';

import { elapsedText, planState } from './work-logic';
import { WORK_PERIODS, WorkTexts as T } from './work-texts';

export interface ReportTabProps {
  period: string;
  report: WorkReport;
  /**
   * The open session, or null. This alone decides whether the timer card offers start, or cancel
   * and stop.
   */
  running: WorkSession | null;
  /**
   * The moment of this render. The elapsed time is the difference between it and the session's
   * start, so no count of seconds is stored, and a late or skipped tick cannot make the clock
   * drift.
   */
  now: Date;
  /**
   * True while a start, stop or cancel is under way; it disables the timer's buttons so that two
   * of these actions do not overlap.
   */
  busy: boolean;
  onPeriod: (key: string) => void;
  /**
   * Runs on pull to refresh. Its promise is not awaited here.
   */
  onRefresh: () => Promise<void>;
  onStart: () => void;
  onStop: () => void;
  onCancel: () => void;
  onGoals: () => void;
}

/**
 * The frame takes its border, radius and background from the theme. A tint replaces the background
 * alone, as the open timer does to stand out from the other cards.
 */
export function Card({ children, tint }: { children: React.ReactNode; tint?: string }) {
  const theme = useAppTheme();
  const card = theme.app.card;
  return (
    <View style={[styles.card, { backgroundColor: tint ?? card.background, borderColor: card.borderColor, borderRadius: card.radius, borderWidth: card.borderWidth }]}>
      {children}
    </View>
  );
}

/**
 * The testID sits on the value's text, not on the wrapper, so a test reads the number without the
 * label. Both stats take flex 1 and share the row's width equally around the divider.
 */
function BigStat({ label, value, color, testID }: { label: string; value: string; color: string; testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.big}>
      <Text style={[styles.small, { color: theme.colors.onSurfaceVariant }, textAlignStart]}>{label}</Text>
      <Text testID={testID} style={[styles.bigValue, fontFace(700), { color }, textAlignStart]}>
        {value}
      </Text>
    </View>
  );
}

function StatusPill({ diff }: { diff: number }) {
  const theme = useAppTheme();
  // planState sorts the difference into 'on', 'ahead' or a remaining case treated as behind, and
  // also supplies the minutes to show. Colour, icon and text are all chosen from that one kind, so
  // they cannot contradict each other; a new kind would fall into the behind branch of all three.
  const s = planState(diff);
  const color = s.kind === 'on' ? theme.colors.primary : s.kind === 'ahead' ? meaningColors.done : meaningColors.goal;
  const icon = s.kind === 'on' ? 'check-circle-outline' : s.kind === 'ahead' ? 'trending-up' : 'trending-down';
  const text = s.kind === 'on' ? T.onPlan : workDuration(s.minutes) + (s.kind === 'ahead' ? T.ahead : T.behind);
  return (
    <View testID="plan-pill" style={[styles.pill, { backgroundColor: alpha(color, 0.12) }]}>
      <Icon source={icon} size={16} color={color} />
      <Text style={[styles.pillText, fontFace(600), { color }]}>{text}</Text>
    </View>
  );
}

function SummaryCard({ report }: { report: WorkReport }) {
  const theme = useAppTheme();
  // Below one minute counts as no goal: the value reads "not set" in a muted colour and the plan
  // lines are left out, since there is nothing to compare with. The hint card in ReportTab tests
  // the opposite, below 1, so exactly one of the two appears.
  const hasGoal = report.goalMinutes >= 1;
  return (
    <Card>
      <Text style={[styles.caption, { color: theme.colors.onSurfaceVariant }, textAlignStart]}>{T.reportOf + report.periodLabel}</Text>
      <View style={styles.row}>
        <BigStat testID="worked-minutes" label={T.workedSoFar} value={workDuration(report.workedMinutes)} color={theme.colors.primary} />
        <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} />
        <BigStat
          testID="goal-minutes"
          label={T.periodGoal}
          value={hasGoal ? workDuration(report.goalMinutes) : T.notSet}
          color={hasGoal ? meaningColors.goal : theme.colors.onSurfaceVariant}
        />
      </View>
      {hasGoal ? (
        <View style={styles.plan}>
          <StatusPill diff={report.diffMinutes} />
          <Text testID="plan-line" style={[styles.small, styles.planLine, { color: theme.colors.onSurfaceVariant }, textAlignStart]}>
            {T.planSoFar + workDuration(report.expectedMinutes) + (report.dailyGoalMinutes >= 1 ? T.dailyGoal + workDuration(report.dailyGoalMinutes) : '')}
          </Text>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * Two separate cards, chosen by whether a session is open. For a session started at 10:00:00 and a
 * now of 10:01:05, the difference handed to elapsedText is 65,000 ms. Both the clock and the start
 * line read startedAt from the same session, so they agree with each other.
 */
function TimerCard({ running, now, busy, onStart, onStop, onCancel }: Pick<ReportTabProps, 'running' | 'now' | 'busy' | 'onStart' | 'onStop' | 'onCancel'>) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  if (!running) {
    return (
      <Card>
        <View style={styles.row}>
          <View style={[styles.iconCircle, { backgroundColor: alpha(primary, 0.12) }]}>
            <Icon source="timer-outline" size={22} color={primary} />
          </View>
          <View style={styles.fill}>
            <Text role="heading" aria-level={2} style={[styles.title, fontFace(700), textAlignStart]}>
              {T.timerTitle}
            </Text>
            <Text style={[styles.small, { color: theme.colors.onSurfaceVariant }, textAlignStart]}>{T.timerHint}</Text>
          </View>
        </View>
        <AppButton testID="timer-start" icon="play" label={T.start} disabled={busy} onPress={onStart} style={styles.button} />
      </Card>
    );
  }
  // Digits and colons of the clock stay left to right inside the Persian line.
  const clock = '\u2066' + faDigits(elapsedText(now.getTime() - running.startedAt.getTime())) + '\u2069';
  // Cancel is outlined and keeps its natural width while stop fills the rest of the row, which
  // makes stop the main action. Cancel asks for confirmation in the parent; stop acts at once.
  return (
    <Card tint={alpha(primary, 0.08)}>
      <View style={styles.row}>
        <Icon source="timer-outline" size={22} color={primary} />
        <Text style={[styles.title, fontFace(700), styles.fill, styles.gapStart]}>{T.timerOpen}</Text>
        <Text testID="timer-elapsed" style={[styles.clock, fontFace(800), { color: primary }]}>
          {clock}
        </Text>
      </View>
      <Text style={[styles.small, styles.startLine, { color: theme.colors.onSurfaceVariant }, textAlignStart]}>
        {T.startedAt + formatJalaliDateTime(running.startedAt, { withWeekday: false }) + T.dot + running.scopeLabel}
      </Text>
      <View style={styles.row}>
        <AppButton testID="timer-cancel" variant="outlined" icon="delete-outline" label={T.cancel} disabled={busy} onPress={onCancel} />
        <View style={styles.gapH} />
        <AppButton testID="timer-stop" icon="stop" label={T.stop} disabled={busy} onPress={onStop} style={styles.fill} />
      </View>
    </Card>
  );
}

function ChartCard({ report }: { report: WorkReport }) {
  const theme = useAppTheme();
  const series = report.series;
  // One point with at least a minute worked or a minute of goal is enough to draw. A period with a
  // goal but no work therefore still gets its chart, while an empty series makes some() return
  // false and shows the text instead.
  const drawn = series.some((p) => p.minutes >= 1 || p.goalMinutes >= 1);
  const muted = theme.colors.onSurfaceVariant;
  return (
    <Card>
      <View style={[styles.row, styles.chartHead]}>
        <Icon source="chart-bar" size={20} color={theme.colors.primary} />
        <Text role="heading" aria-level={2} style={[styles.title, fontFace(700), styles.gapStart]}>
          {T.chartOf + report.periodLabel}
        </Text>
      </View>
      {drawn ? (
        <>
          <WorkChart points={series} height={150} />
          <View style={[styles.row, styles.legend]}>
            <View style={[styles.square, { backgroundColor: theme.colors.primary }]} />
            <Text style={[styles.small, { color: muted }]}>{T.legendWorked}</Text>
            {report.goalMinutes > 0 ? (
              <>
                <View testID="legend-goal" style={[styles.goalMark, { backgroundColor: meaningColors.goal }]} />
                <Text style={[styles.small, { color: muted }]}>{T.legendGoal}</Text>
              </>
            ) : null}
          </View>
        </>
      ) : (
        <Text testID="chart-empty" style={[styles.small, { color: muted }, textAlignStart]}>
          {T.noWork}
        </Text>
      )}
    </Card>
  );
}

/** The report tab: period, summary with the plan, the timer and the chart. */
export function ReportTab(props: ReportTabProps) {
  // Shares its theme lookup with the hint card alone; the other cards read the theme for
  // themselves.
  const theme = useAppTheme();
  const { report } = props;
  // The pull indicator is fixed at refreshing false because progress shows elsewhere: during a
  // fetch the parent puts its loading view in place of this whole tab.
  return (
    <ScrollView contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={false} onRefresh={() => void props.onRefresh()} />}>
      <SegmentedChoice
        label={T.period}
        value={props.period}
        onChange={props.onPeriod}
        options={WORK_PERIODS.map((p) => ({ value: p.key, label: p.label, testID: `period-${p.key}` }))}
      />
      <SummaryCard report={report} />
      <TimerCard {...props} />
      <ChartCard report={report} />
      {report.goalMinutes < 1 ? (
        <Card>
          <View style={styles.row}>
            <Icon source="flag-outline" size={22} color={meaningColors.goal} />
            <Text style={[styles.small, styles.fill, styles.gapStart, { color: theme.colors.onSurface }, textAlignStart]}>{T.noGoalHint}</Text>
          </View>
          <AppButton testID="to-goals" variant="text" label={T.goalsButton} onPress={props.onGoals} style={styles.endButton} />
        </Card>
      ) : null}
    </ScrollView>
  );
}

/**
 * Margins use start and end instead of left and right, so they mirror in a right-to-left layout.
 * The plan block aligns its children to flex-start, which keeps the pill as wide as its text; the
 * divider stretches itself because the row centres its children, and without that it would have no
 * height.
 */
const styles = StyleSheet.create({
  list: { padding: 14, paddingBottom: 96 },
  card: { padding: 14, marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  gapStart: { marginStart: 8 },
  gapH: { width: 10 },
  big: { flex: 1, paddingVertical: 4 },
  bigValue: { fontSize: 19, marginTop: 4 },
  small: { fontSize: 12 },
  caption: { fontSize: 12, marginBottom: 8 },
  title: { fontSize: 14 },
  divider: { width: 1, alignSelf: 'stretch', marginHorizontal: 12 },
  plan: { marginTop: 10, alignItems: 'flex-start' },
  planLine: { marginTop: 8 },
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontSize: 12, marginStart: 6 },
  iconCircle: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center', marginEnd: 12 },
  button: { marginTop: 12 },
  clock: { fontSize: 24, writingDirection: 'ltr' },
  startLine: { marginVertical: 10 },
  chartHead: { marginBottom: 10 },
  legend: { marginTop: 8, flexWrap: 'wrap', gap: 6 },
  square: { width: 10, height: 10, borderRadius: 2 },
  goalMark: { width: 16, height: 3, borderRadius: 2, marginStart: 10 },
  endButton: { alignSelf: 'flex-end', marginTop: 4 },
});
