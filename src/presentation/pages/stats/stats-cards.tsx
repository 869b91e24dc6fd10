import { Platform, StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { fontFace, meaningColors, textAlignStart } from '@/core/theme';
import { faDigits, initials } from '@/core/utils';
import { asInt, asString, type JsonMap } from '@/data/json';
import type { WorkStats } from '@/data/models/work';
import { alpha } from '@/presentation/widgets/colors';
import { StatusPill } from '@/presentation/widgets/fields/pills';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';
import { WorkChart, workDuration } from '@/presentation/pages/work/work-chart';

import { ChartBody } from './stats-charts';
import type { ChartSeries, ChartType } from './stats-chart-logic';
import { memberName, roleLabel } from './stats-logic';
import { StatsTexts as T } from './stats-texts';

const TEAL = '#0F766E';

export function StatsCard({ children, testID }: { children: React.ReactNode; testID?: string }) {
  const theme = useAppTheme();
  const card = theme.app.card;
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: card.background, borderColor: card.borderColor, borderRadius: card.radius, borderWidth: card.borderWidth }]}>
      {children}
    </View>
  );
}

function Header({ icon, title }: { icon: string; title: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <Icon source={icon} size={20} color={theme.colors.primary} />
      <Text role="heading" aria-level={2} style={[styles.title, fontFace(700), styles.gapStart]}>
        {title}
      </Text>
    </View>
  );
}

export function ChartCard(props: { testID: string; icon: string; title: string; summary: string; months: string[]; series: ChartSeries[]; type: ChartType }) {
  const theme = useAppTheme();
  const muted = theme.colors.onSurfaceVariant;
  return (
    <StatsCard testID={props.testID}>
      <Header icon={props.icon} title={props.title} />
      <Text style={[styles.small, styles.summary, { color: muted }, textAlignStart]}>{props.summary}</Text>
      <View style={[styles.row, styles.legend]}>
        {props.series.map((s) => (
          <View key={s.label} style={styles.row}>
            <View style={[styles.dot, { backgroundColor: s.color }]} />
            <Text style={[styles.small, { color: muted }]}>{s.label}</Text>
          </View>
        ))}
      </View>
      <ChartBody type={props.type} months={props.months} series={props.series} />
    </StatsCard>
  );
}

export function WorkCard({ work }: { work: WorkStats }) {
  const theme = useAppTheme();
  const muted = theme.colors.onSurfaceVariant;
  const a = work.series.reduce((t, p) => t + p.minutes, 0);
  const b = work.series.reduce((t, p) => t + p.goalMinutes, 0);
  return (
    <StatsCard testID="stats-work">
      <Header icon="timer-outline" title={T.workTitle} />
      <Text testID="stats-work-line" style={[styles.small, styles.summary, { color: muted }, textAlignStart]}>
        {T.worked + workDuration(a) + T.goal + (b < 1 ? T.notSet : workDuration(b))}
      </Text>
      <View style={[styles.row, styles.legend]}>
        <View style={[styles.square, { backgroundColor: theme.colors.primary }]} />
        <Text style={[styles.small, { color: muted }]}>{T.legendWorked}</Text>
        <View style={[styles.goalMark, { backgroundColor: meaningColors.goal }]} />
        <Text style={[styles.small, { color: muted }]}>{T.legendGoal}</Text>
      </View>
      {a !== 0 || b !== 0 ? (
        <WorkChart points={work.series} height={140} />
      ) : (
        <Text testID="stats-work-empty" style={[styles.small, { color: muted }, textAlignStart]}>
          {T.noWork}
        </Text>
      )}
    </StatsCard>
  );
}

function MiniStat({ label, value, color }: { label: string; value: string; color: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.miniStat}>
      <Text style={[styles.small, { color: theme.colors.onSurfaceVariant }, textAlignStart]}>{label}</Text>
      <Text style={[styles.mini, fontFace(700), { color }, textAlignStart]}>{value}</Text>
    </View>
  );
}

/** A member card's name: the member, the role and the figures the card shows. */
function memberCardName(name: string, role: string, n: (key: string) => string): string {
  return [name, role, `${T.meetingsAttended} ${n('meetingsAttended')}${T.of}${n('meetingsTotal')}`, `${T.tasksDone} ${n('tasksDone')}${T.of}${n('tasksTotal')}`].join('، ');
}

export function MemberStatsCard({ member, onTap }: { member: JsonMap; onTap: () => void }) {
  const theme = useAppTheme();
  const name = memberName(member);
  const username = asString(member.username);
  const role = asString(member.role, 'member');
  const n = (k: string) => faDigits(asInt(member[k]));
  return (
    <TouchableRipple testID="member-card" accessibilityRole="button" accessibilityLabel={memberCardName(name, roleLabel(role), n)} onPress={onTap} style={[styles.card, styles.member, { backgroundColor: theme.app.card.background, borderColor: theme.app.card.borderColor, borderRadius: theme.app.card.radius }]}>
      <View>
        {/* with little room the name wraps and the role goes under it */}
        <View style={[styles.row, styles.wrap]}>
          <View style={[styles.row, styles.who]}>
            <View style={[styles.avatar, { backgroundColor: alpha(theme.colors.primary, 0.14) }]}>
              <Text style={[fontFace(700), { color: theme.colors.primary }]}>{initials(name)}</Text>
            </View>
            <View style={[styles.fill, styles.gapStart]}>
              <Text style={[styles.title, fontFace(700), textAlignStart]}>{name}</Text>
              {username !== '' ? <Text style={[styles.small, styles.ltr, styles.breakAnywhere, { color: theme.colors.onSurfaceVariant }]}>{'@' + username}</Text> : null}
            </View>
          </View>
          <View style={[styles.row, styles.tail]}>
            <StatusPill label={roleLabel(role)} color={TEAL} />
            <Icon source="chevron-left" size={20} color={theme.colors.onSurfaceVariant} />
          </View>
        </View>
        <View style={[styles.row, styles.miniRow]}>
          <MiniStat label={T.meetingsAttended} value={n('meetingsAttended') + T.of + n('meetingsTotal')} color={meaningColors.done} />
          <MiniStat label={T.tasksDone} value={n('tasksDone') + T.of + n('tasksTotal')} color={meaningColors.done} />
        </View>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  card: { padding: 14, marginTop: 12 },
  member: { borderWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  wrap: { flexWrap: 'wrap', rowGap: 8 },
  who: { flexGrow: 1, flexShrink: 1, flexBasis: 170 },
  tail: { marginStart: 'auto' },
  // a user name has no spaces to wrap at
  breakAnywhere: (Platform.OS === 'web' ? { overflowWrap: 'anywhere' } : {}) as object,
  gapStart: { marginStart: 8 },
  title: { fontSize: 14 },
  small: { fontSize: 12, ...fontFace(400) },
  summary: { marginTop: 6 },
  legend: { flexWrap: 'wrap', gap: 10, marginVertical: 10 },
  dot: { width: 8, height: 8, borderRadius: 4, marginEnd: 5 },
  square: { width: 10, height: 10, borderRadius: 2, marginEnd: -4 },
  goalMark: { width: 16, height: 3, borderRadius: 2, marginEnd: -4 },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  ltr: { writingDirection: 'ltr', textAlign: 'right' },
  // side by side while both labels fit, else one under the other
  miniRow: { marginTop: 12, gap: 12, flexWrap: 'wrap' },
  miniStat: { flexGrow: 1, flexShrink: 1, flexBasis: 96 },
  mini: { fontSize: 14, marginTop: 2 },
});
