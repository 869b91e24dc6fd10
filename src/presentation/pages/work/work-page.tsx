import { useCallback, useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { fontFace } from '@/core/theme';
import { WorkReport, type WorkGoal, type WorkSession } from '@/data/models/work';
import { Paths } from '@/presentation/navigation/paths';
import { useAppRouter } from '@/presentation/navigation/use-app-router';
import { AppFab } from '@/presentation/widgets/fields/app-fab';
import { useRovingFocus } from '@/presentation/widgets/fields/choice-group';
import { PageScaffold } from '@/presentation/widgets/page-scaffold';
import { ErrorView, LoadingView } from '@/presentation/widgets/placeholders';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';
import { workDuration } from '@/presentation/pages/work/work-chart';
import { useAppContainer } from '@/state/app-container-context';
import { useTeams } from '@/state/queries/teams';
import { useDeleteWorkGoal, useDeleteWorkSession, useStartWorkTimer, useStopWorkTimer, useWorkData } from '@/state/queries/work';

import { GoalsTab, RecordsTab } from './work-lists';
import { ReportTab } from './work-report-tab';
import { confirmSheet, showGoalSheet, showStartSheet } from './work-sheets';
import { WorkTexts as T } from './work-texts';

const TABS = [T.tabReport, T.tabGoals, T.tabRecords] as const;

const tabId = (i: number) => `work-tab-${i}`;
const PANEL_ID = 'work-tab-panel';

/** The tab pattern: one Tab stop on the chosen tab, the arrows move and choose (the next one is to the left). */
function TabBar({ index, onChange }: { index: number; onChange: (i: number) => void }) {
  const theme = useAppTheme();
  const { itemProps } = useRovingFocus({ count: TABS.length, active: index, onMove: onChange, onChoose: onChange });
  return (
    <View role="tablist" aria-label={T.title} style={[styles.tabs, { backgroundColor: theme.app.appBar.background, borderColor: theme.colors.outlineVariant }]}>
      {TABS.map((label, i) => (
        <Pressable
          key={label}
          testID={`work-tab-${i}`}
          id={tabId(i)}
          role="tab"
          aria-selected={i === index}
          accessibilityState={{ selected: i === index }}
          {...({ 'aria-controls': PANEL_ID } as object)}
          onPress={() => onChange(i)}
          style={[styles.tab, i === index ? { borderBottomColor: theme.colors.primary } : null]}
          {...itemProps(i)}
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

  const query = useWorkData(period);
  const loading = query.isFetching;
  const error = !loading && query.isError ? query.error : null;
  const reload = useCallback(async () => {
    await query.refetch();
  }, [query]);
  const report = query.data?.report ?? WorkReport.empty;
  const sessions = query.data?.sessions ?? [];
  const running = report.running(container.clock);

  // One busy flag for the timer's three actions; every change reloads the screen by itself.
  const startTimer = useStartWorkTimer(T.timerStarted);
  const stopTimer = useStopWorkTimer((closed) => workDuration(closed.minutes) + T.recorded);
  const cancelTimer = useDeleteWorkSession(T.timerCanceled);
  const timerBusy = startTimer.busy || stopTimer.busy || cancelTimer.busy;
  const deleteGoal = useDeleteWorkGoal(T.goalDeleted);
  const deleteSession = useDeleteWorkSession(T.recordDeleted);

  // The running clock redraws every second; the time shown is computed from the start.
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!running) return;
    const id = setInterval(tick, 1000);
    return () => clearInterval(id);
  }, [running]);

  const selectPeriod = (key: string) => {
    if (key !== period) setPeriod(key);
  };

  const askStart = async () => {
    if (timerBusy) return;
    const picked = await showStartSheet(teams);
    if (picked) startTimer.start(picked);
  };

  const askCancel = async () => {
    const open = running;
    if (!open || timerBusy) return;
    if ((await confirmSheet(T.cancelTimerTitle, T.cancelTimerText, T.delete)) !== true) return;
    cancelTimer.start(open.id);
  };

  const openGoal = (goal?: WorkGoal) => void showGoalSheet({ goal, period, teams });

  const askDeleteGoal = async (goal: WorkGoal) => {
    if ((await confirmSheet(T.deleteGoalTitle, T.deleteGoalText(goal.title), T.delete)) !== true) return;
    deleteGoal.start(goal.id);
  };

  const askDeleteSession = async (session: WorkSession) => {
    if ((await confirmSheet(T.deleteRecordTitle, T.deleteRecordText, T.delete)) !== true) return;
    deleteSession.start(session.id);
  };

  // The form's save reloads the screen itself; nothing to do on return.
  const openSessionForm = useCallback((session?: WorkSession) => void router.push<boolean>(Paths.workSession, session), [router]);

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
        busy={timerBusy}
        onPeriod={selectPeriod}
        onRefresh={reload}
        onStart={() => void askStart()}
        onStop={() => stopTimer.start()}
        onCancel={() => void askCancel()}
        onGoals={() => setTab(1)}
      />
    );
  else if (tab === 1)
    body = <GoalsTab goals={report.goals} onRefresh={reload} onAdd={() => openGoal()} onEdit={(g) => openGoal(g)} onDelete={(g) => void askDeleteGoal(g)} />;
  else body = <RecordsTab sessions={sessions} onRefresh={reload} onAdd={() => openSessionForm()} onEdit={(s) => openSessionForm(s)} onDelete={(s) => void askDeleteSession(s)} />;

  const showTabs = !loading && !error;
  return (
    <PageScaffold
      title={T.title}
      drawer
      actions={<Appbar.Action testID="work-refresh" icon="refresh" accessibilityLabel={T.refresh} disabled={loading} onPress={() => void reload()} />}
    >
      <TabBar index={tab} onChange={setTab} />
      <View style={styles.body} role="tabpanel" id={PANEL_ID} aria-labelledby={tabId(tab)}>
        {body}
      </View>
      {showTabs && tab === 1 ? <AppFab testID="fab-goal" icon="flag-outline" label={T.newGoal} style={styles.fab} onPress={() => openGoal()} /> : null}
      {showTabs && tab === 2 ? <AppFab testID="fab-record" icon="plus" label={T.addRecord} style={styles.fab} onPress={() => void openSessionForm()} /> : null}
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
