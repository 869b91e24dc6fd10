/*
 * Shows meeting, task and work figures either for a scope the user picks or for one member given
 * by the route. The scope feeds the stats query, and the query's state decides whether the body is
 * a loading view, an error, an empty state or the cards. One chart type is shared by the meetings
 * and tasks cards. Tapping a member row pushes the member route, and the member view leaves out
 * the scope field, the drawer and the work card.
 */
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { meaningColors, textAlignStart } from '@/core/theme';
import { faDigits } from '@/core/utils';
import { asInt, asMap, asString, type JsonMap } from '@/data/json';
import { Paths } from '@/presentation/navigation/paths';
import { useAppRouter } from '@/presentation/navigation/use-app-router';
import { SegmentedChoice } from '@/presentation/widgets/fields/choice-group';
import { DomainField } from '@/presentation/widgets/pickers/domain-field';
import { DomainSelection } from '@/presentation/widgets/pickers/domain-selection';
import { PageScaffold } from '@/presentation/widgets/page-scaffold';
import { EmptyState, ErrorView, LoadingView } from '@/presentation/widgets/placeholders';
import { SectionTitle } from '@/presentation/widgets/fields/rows';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';
import { useStats } from '@/state/queries/statistics';
import { useTeams } from '@/state/queries/teams';

import { ChartCard, MemberStatsCard, WorkCard } from './stats-cards';
import type { ChartSeries, ChartType } from './stats-chart-logic';
import { canViewMembers, memberList, memberName, memberScopeTitle, monthLabel, rowsOf } from './stats-logic';
import { StatsTexts as T } from './stats-texts';

/**
 * Turns the month rows into the three lines of one chart, in the order total, done, not done. Each
 * pair in keys holds the field to read and the label to show: ['tasksTotal', label] reads
 * r.tasksTotal from every row.
 */
function seriesOf(rows: JsonMap[], primary: string, keys: { total: [string, string]; done: [string, string]; notDone: [string, string] }): ChartSeries[] {
  // Keeps one value per row in row order, so value i belongs to month i of the labels built from
  // the same rows.
  const values = (k: string) => rows.map((r) => asInt(r[k]));
  return [
    { label: keys.total[1], color: primary, values: values(keys.total[0]) },
    { label: keys.done[1], color: meaningColors.done, values: values(keys.done[0]) },
    { label: keys.notDone[1], color: meaningColors.goal, values: values(keys.notDone[0]) },
  ];
}

/**
 * A filled memberId switches the page to the member view. Without one, teamId and memberName have
 * no effect.
 */
export interface StatsPageProps {
  teamId?: string;
  memberId?: string;
  memberName?: string;
}

/** Activity of the last six months for a scope of teams, or of one member of a team. */
export function StatsPage({ teamId, memberId, memberName: routeMemberName }: StatsPageProps) {
  const router = useAppRouter();
  const theme = useAppTheme();
  const teams = useTeams().data ?? [];
  // An empty id in the route counts as no member.
  const memberView = memberId !== undefined && memberId !== '';
  // Taken on the first render only: a later change of teamId does not move a mounted member view
  // to another team. Null stands for a member view opened without a team.
  const [memberTeam] = useState(memberView ? (teamId ?? null) : null);
  const [domain, setDomain] = useState<DomainSelection>(DomainSelection.everything);
  const [chartType, setChartType] = useState<ChartType>('bar');

  // The member view asks for exactly one scope, which may be null, together with the member's id.
  // Otherwise the picked scopes go in and memberId is null.
  const query = useStats(memberView ? { scopes: [memberTeam], memberId } : { scopes: domain.scopes, memberId: null });
  // True for a reload as well as for the first load, so old figures give way to the loading view
  // each time.
  const loading = query.isFetching;
  // Held back while a load runs, so a retry does not show the previous failure.
  const error = !loading && query.isError ? query.error : null;
  const data = query.data;
  const reload = () => void query.refetch();

  // The one team the figures belong to, or null. A pick of just ['t1'] gives 't1'; two teams, a
  // pick that includes the personal scope, or everything gives null. Member links and the note
  // about missing members depend on it.
  const singleTeamId = memberView
    ? memberTeam
    : !domain.all && !domain.personal && domain.teamIds.length === 1
      ? domain.teamIds[0]
      : null;

  // Here domain is still the selection from before the pick, as setDomain only takes effect on the
  // next render; that is what makes the comparison work. A different scope reaches useStats on
  // that render, so reloading here as well would only repeat the old scope's query. The NUL
  // between the ids keeps two different lists from joining into the same text.
  const pickDomain = (picked: DomainSelection) => {
    setDomain(picked);
    // the same scope again loads again
    if (picked.scopes.join('\u0000') === domain.scopes.join('\u0000')) reload();
  };

  // The team goes along so the member's figures can be asked for within it; it is null when the
  // scope is not a single team.
  const openMember = (row: JsonMap) =>
    void router.push(Paths.statsMember({ teamId: singleTeamId, memberId: asString(row.userId), memberName: memberName(row) }));

  // The member view builds its title from the loaded stats, the scope view from the selection and
  // the team names.
  const scopeTitle = (stats: JsonMap) =>
    memberView ? memberScopeTitle(stats) : domain.all ? T.everything : T.titleOf + domain.label(teams);

  // The order of the checks matters: loading comes before the error, and the empty check needs a
  // finished load. The body also reads title, a const declared further down, so content may only
  // be called after that line has run, as the JSX below does.
  const content = () => {
    if (loading) return <LoadingView message={T.loading} />;
    if (error) return <ErrorView error={error} onRetry={reload} />;
    // With no data the empty map makes every count zero, which leads to the empty state instead of
    // a crash.
    const stats = data?.stats ?? {};
    const work = data?.work;
    const summary = asMap(stats.summary);
    const rows = rowsOf(stats);
    const hasWork = work?.hasData ?? false;
    // Empty only if all three sources are: a summary with tasksTotal 1 and no meetings still shows
    // both charts, and so does work data alone.
    if (asInt(summary.meetingsTotal) < 1 && asInt(summary.tasksTotal) < 1 && !hasWork) {
      return <EmptyState icon="chart-bar" title={T.emptyTitle} subtitle={T.emptyText} />;
    }
    const months = rows.map((r) => monthLabel(asString(r.month)));
    // A count the summary lacks is shown as zero, so the summary line keeps all its parts.
    const s = (k: string) => faDigits(asInt(summary[k]));
    const members = memberList(stats);
    return (
      <ScrollView
        testID="stats-scroller"
        tabIndex={0}
        aria-label={title}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}>
        <Text testID="stats-scope-title" style={[styles.caption, { color: theme.colors.onSurfaceVariant }, textAlignStart]}>
          {scopeTitle(stats)}
        </Text>
        <ChartCard
          testID="stats-meetings"
          icon="calendar-month-outline"
          title={T.meetingsTitle}
          summary={T.total + s('meetingsTotal') + T.attended + s('meetingsAttended') + T.notAttended + s('meetingsNotAttended')}
          months={months}
          type={chartType}
          series={seriesOf(rows, theme.colors.primary, {
            total: ['meetingsTotal', T.meetingsTotalLabel],
            done: ['meetingsAttended', T.attendedLabel],
            notDone: ['meetingsNotAttended', T.notAttendedLabel],
          })}
        />
        <ChartCard
          testID="stats-tasks"
          icon="format-list-checks"
          title={T.tasksTitle}
          summary={T.total + s('tasksTotal') + T.done + s('tasksDone') + T.notDone + s('tasksNotDone')}
          months={months}
          type={chartType}
          series={seriesOf(rows, theme.colors.primary, {
            total: ['tasksTotal', T.tasksTotalLabel],
            done: ['tasksDone', T.doneLabel],
            notDone: ['tasksNotDone', T.notDoneLabel],
          })}
        />
        {!memberView && work && work.series.length > 0 ? <WorkCard work={work} /> : null}
        {members.length > 0 ? (
          <View style={styles.members}>
            <SectionTitle title={T.membersTitle} />
            {members.map((m) => (
              <MemberStatsCard key={asString(m.userId)} member={m} onTap={() => openMember(m)} />
            ))}
          </View>
        ) : null}
        {!memberView && singleTeamId !== null && members.length === 0 && canViewMembers(stats) ? (
          <Text testID="stats-no-members" style={[styles.caption, styles.note, textAlignStart]}>
            {T.noMembers}
          </Text>
        ) : null}
      </ScrollView>
    );
  };

  // The name comes from the route, so the title is complete while the stats still load. Without a
  // name, trim drops a blank left at the end.
  const title = memberView ? (T.titleOf + (routeMemberName ?? '')).trim() : T.title;
  return (
    <PageScaffold
      title={title}
      drawer={!memberView}
      actions={<Appbar.Action testID="stats-refresh" icon="refresh" accessibilityLabel={T.refresh} disabled={loading} onPress={reload} />}
    >
      <View style={styles.head}>
        {!memberView ? (
          <DomainField teams={teams} value={domain} onChanged={pickDomain} label={T.scopeCaption} dialogTitle={T.scopePickerTitle} allowAll />
        ) : null}
        <View style={styles.kindRow}>
          <Text style={[styles.kindCaption, textAlignStart]}>{T.chart}</Text>
          <View style={styles.kinds}>
            <SegmentedChoice
              label={T.chart}
              value={chartType}
              onChange={setChartType}
              options={[
                { value: 'bar', label: T.bar, testID: 'chart-kind-bar' },
                { value: 'line', label: T.line, testID: 'chart-kind-line' },
                { value: 'donut', label: T.donut, testID: 'chart-kind-donut' },
              ]}
            />
          </View>
        </View>
      </View>
      <View style={styles.fill}>{content()}</View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  head: { paddingHorizontal: 14, paddingTop: 12, paddingBottom: 6 },
  // on narrow screens the segments go under the caption
  kindRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 10, rowGap: 6 },
  // grows to the row's end, and shrinks and wraps with large text instead of widening the page
  kinds: { flexGrow: 1, flexShrink: 1, flexBasis: 200, minWidth: 0 },
  kindCaption: { fontSize: 12.5, marginEnd: 10 },
  fill: { flex: 1 },
  list: { padding: 14, paddingTop: 6, paddingBottom: 40 },
  caption: { fontSize: 12 },
  note: { marginTop: 14 },
  members: { marginTop: 18 },
});
