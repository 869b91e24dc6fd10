import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Appbar, FAB, Text } from 'react-native-paper';

import { fontFace } from '@/core/theme';
import { replySource } from '@/data/api-gateway';
import { WorkReport, type WorkGoal, type WorkSession } from '@/data/models/work';
import { Paths } from '@/presentation/navigation/paths';
import { useAppRouter } from '@/presentation/navigation/use-app-router';
import { PageScaffold } from '@/presentation/widgets/page-scaffold';
import { ErrorView, LoadingView } from '@/presentation/widgets/placeholders';
import { showSnack } from '@/presentation/widgets/snack-messenger';
import { useAction } from '@/presentation/widgets/use-action';
import { useAppTheme } from '@/presentation/widgets/use-app-theme';
import { useOwnLoad } from '@/presentation/widgets/use-own-load';
import { workDuration } from '@/presentation/widgets/work-chart';
import { useAppContainer } from '@/state/app-container-context';
import { useTeams } from '@/state/queries/teams';

import { GoalsTab, RecordsTab } from './work-lists';
import { ReportTab } from './work-report-tab';
import { confirmSheet, showGoalSheet, showStartSheet } from './work-sheets';
import { WorkTexts as T } from './work-texts';

const TABS = [T.tabReport, T.tabGoals, T.tabRecords] as const;

interface WorkData {
  report: WorkReport;
  sessions: WorkSession[];
}

function TabBar({ index, onChange }: { index: number; onChange: (i: number) => void }) {
  const theme = useAppTheme();
  return (
    <View accessibilityRole="tablist" style={[styles.tabs, { backgroundColor: theme.app.appBar.background, borderColor: theme.colors.outlineVariant }]}>
      {TABS.map((label, i) => (
        <Pressable
          key={label}
          testID={`work-tab-${i}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === index }}
          onPress={() => onChange(i)}
          style={[styles.tab, i === index ? { borderBottomColor: theme.colors.primary } : null]}
        >
          <Text style={[styles.tabText, fontFace(i === index ? 700 : 500), { color: i === index ? theme.colors.primary : theme.colors.onSurfaceVariant }]}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The working-time screen: report with the timer, goals and records of one period. */
export function WorkPage() {
  const container = useAppContainer();
  const router = useAppRouter();
  const teams = useTeams().data ?? [];
  const [tab, setTab] = useState(0);
  const [period, setPeriod] = useState('month');
  const periodRef = useRef(period);
  const timer = useAction();
  const changes = useAction();

  const { data, error, loading, reload } = useOwnLoad<WorkData>(async () => {
    const api = container.api;
    const [report, sessions] = await Promise.all([api.getWorkReport(periodRef.current), api.listWorkSessions()]);
    return { report, sessions };
  });
  const report = data?.report ?? WorkReport.empty;
  const sessions = data?.sessions ?? [];
  const running = report.running(container.clock);

  // The running clock redraws every second; the time shown is computed from the start.
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!running) return;
    const id = setInterval(tick, 1000);
    return () => clearInterval(id);
  }, [running]);

  const selectPeriod = (key: string) => {
    if (key === periodRef.current) return;
    periodRef.current = key;
    setPeriod(key);
    void reload();
  };

  const startTimer = async () => {
    const picked = await showStartSheet(teams);
    if (!picked) return;
    await timer.run(async (alive) => {
      await container.api.startWorkTimer(picked);
      if (!alive()) return;
      showSnack(T.timerStarted);
      await reload();
    });
  };

  const stopTimer = () =>
    timer.run(async (alive) => {
      const source = replySource();
      const closed = await container.api.stopWorkTimer(source);
      if (!alive()) return;
      // A queued stop has no duration yet; the queued-change notice speaks for it.
      if (!source.queued) showSnack(workDuration(closed.minutes) + T.recorded);
      await reload();
    });

  const cancelTimer = async () => {
    const open = running;
    if (!open) return;
    if ((await confirmSheet(T.cancelTimerTitle, T.cancelTimerText, T.delete)) !== true) return;
    await timer.run(async (alive) => {
      await container.api.deleteWorkSession(open.id);
      if (!alive()) return;
      showSnack(T.timerCanceled);
      await reload();
    });
  };

  const saveGoal = async (goal?: WorkGoal) => {
    const saved = await showGoalSheet({
      goal,
      period: periodRef.current,
      teams,
      save: async (input) => {
        if (goal) await container.api.updateWorkGoal(goal.id, { ...input, clearTeam: input.teamId === null });
        else await container.api.createWorkGoal(input);
      },
    });
    if (saved !== true || !changes.alive()) return;
    showSnack(goal ? T.goalEdited : T.goalSaved);
    await reload();
  };

  const deleteGoal = async (goal: WorkGoal) => {
    if ((await confirmSheet(T.deleteGoalTitle, T.deleteGoalText(goal.title), T.delete)) !== true) return;
    await changes.run(async (alive) => {
      await container.api.deleteWorkGoal(goal.id);
      if (!alive()) return;
      showSnack(T.goalDeleted);
      await reload();
    });
  };

  const deleteSession = async (session: WorkSession) => {
    if ((await confirmSheet(T.deleteRecordTitle, T.deleteRecordText, T.delete)) !== true) return;
    await changes.run(async (alive) => {
      await container.api.deleteWorkSession(session.id);
      if (!alive()) return;
      showSnack(T.recordDeleted);
      await reload();
    });
  };

  const openSessionForm = useCallback(
    async (session?: WorkSession) => {
      const saved = await router.push<boolean>(Paths.workSession, session);
      if (saved === true && changes.alive()) await reload();
    },
    [router, changes, reload],
  );

  let body;
  if (loading) body = <LoadingView message={T.loading} />;
  else if (error) body = <ErrorView error={error} onRetry={() => void reload()} />;
  else if (tab === 0)
    body = (
      <ReportTab
        period={period}
        report={report}
        running={running}
        now={container.clock.now()}
        busy={timer.busy}
        onPeriod={selectPeriod}
        onRefresh={reload}
        onStart={() => void startTimer()}
        onStop={() => void stopTimer()}
        onCancel={() => void cancelTimer()}
        onGoals={() => setTab(1)}
      />
    );
  else if (tab === 1)
    body = <GoalsTab goals={report.goals} onRefresh={reload} onAdd={() => void saveGoal()} onEdit={(g) => void saveGoal(g)} onDelete={(g) => void deleteGoal(g)} />;
  else body = <RecordsTab sessions={sessions} onRefresh={reload} onAdd={() => void openSessionForm()} onEdit={(s) => void openSessionForm(s)} onDelete={(s) => void deleteSession(s)} />;

  const showTabs = !loading && !error;
  return (
    <PageScaffold
      title={T.title}
      drawer
      actions={<Appbar.Action testID="work-refresh" icon="refresh" accessibilityLabel={T.refresh} disabled={loading} onPress={() => void reload()} />}
    >
      <TabBar index={tab} onChange={setTab} />
      <View style={styles.body}>{body}</View>
      {showTabs && tab === 1 ? <FAB testID="fab-goal" icon="flag-outline" label={T.newGoal} style={styles.fab} onPress={() => void saveGoal()} /> : null}
      {showTabs && tab === 2 ? <FAB testID="fab-record" icon="plus" label={T.addRecord} style={styles.fab} onPress={() => void openSessionForm()} /> : null}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabText: { fontSize: 13.5 },
  body: { flex: 1 },
  fab: { position: 'absolute', bottom: 16, end: 16 },
});
