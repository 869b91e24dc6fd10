/*
 * Shows the tasks of one scope, narrowed to a team domain, as a tree or a flat list. The page
 * holds the scope, the domain and the unfolded ids; the query depends on the scope alone, and
 * TaskList applies the domain to the fetched list, so another team choice changes the rows without
 * changing the query key. Both ways out, opening a task and creating one, wait for the router's
 * promise before they mark the task lists as outdated. The unfolded ids live in the page, not in
 * TaskList, so they outlast a switch between the two scopes.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { AppTask } from '@/data/models/task';
import { Paths } from '@/presentation/navigation/paths';
import { useAppRouter } from '@/presentation/navigation/use-app-router';
import { SegmentedChoice } from '@/presentation/widgets/fields/choice-group';
import { DomainField } from '@/presentation/widgets/pickers/domain-field';
import type { DomainSelection } from '@/presentation/widgets/pickers/domain-selection';
import { PageScaffold } from '@/presentation/widgets/page-scaffold';
import { EmptyState } from '@/presentation/widgets/placeholders';
import { QueryView } from '@/presentation/widgets/query-view';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';
import { usePullRefresh } from '@/presentation/widgets/hooks/use-pull-refresh';
import { useStartWaitsForContent } from '@/presentation/widgets/hooks/use-start-waits-for-content';
import { useToggleSet } from '@/presentation/widgets/hooks/use-toggle-set';
import { useUserId } from '@/state/app-container-context';
import { invalidateTaskLists, refreshTasks, useTasks, type TasksKey } from '@/state/queries/tasks';
import { useTeams } from '@/state/queries/teams';
import { ListCell, listRole } from '@/presentation/widgets/list-roles';

import { TaskCard } from './task-card';
import { buildFlatRows, buildTreeRows, domainFromTeam, newTaskTeam, showTeamColumn, visibleTasks, type TaskRow } from './task-list-logic';
import { TaskTexts } from './task-texts';

type Scope = 'all' | 'mine';
const SCOPES = [
  { value: 'all' as const, label: TaskTexts.scopeAll, testID: 'tasks-scope-all' },
  { value: 'mine' as const, label: TaskTexts.scopeMine, testID: 'tasks-scope-mine' },
];

/** The domain chosen on the page, replaced whenever the route names another team. */
function useRouteDomain(teamId: string | undefined): [DomainSelection, (d: DomainSelection) => void] {
  // The team id is stored beside the domain so that a later render can tell whether the domain
  // still belongs to the current route.
  const [state, setState] = useState(() => ({ teamId, domain: domainFromTeam(teamId) }));
  // Setting state while rendering makes React run the component again before its children. The new
  // state carries the new team id, so the test fails on the next pass and the loop ends: going
  // from team a to team b sets state once.
  if (state.teamId !== teamId) {
    const next = { teamId, domain: domainFromTeam(teamId) };
    setState(next);
    // This pass already returns the new domain, so nothing below computes with the previous
    // team's.
    return [next.domain, (domain) => setState({ teamId, domain })];
  }
  // A choice made on the page is stored under the current team id, so it lasts until the route
  // names a different team.
  return [state.domain, (domain) => setState({ teamId, domain })];
}

/** The tasks tab: the tree of all tasks or the list of the user's own, narrowed to a team domain. */
export function TasksPage({ teamId }: { teamId?: string }) {
  const theme = useAppTheme();
  const router = useAppRouter();
  const qc = useQueryClient();
  const userId = useUserId();
  const [scope, setScope] = useState<Scope>('all');
  const [domain, setDomain] = useRouteDomain(teamId);
  const [expanded, toggle] = useToggleSet();
  // The team stays null whatever domain is chosen, since the narrowing happens in TaskList. The
  // memo keeps one object per scope, which keeps the refresh callback below stable too.
  const key: TasksKey = useMemo(() => ({ scope, teamId: null }), [scope]);
  const tasks = useTasks(key);
  // Data, an error or the absence of a running fetch each count as ready, so a query that is idle
  // without a result does not hold this back.
  useStartWaitsForContent(tasks.data !== undefined || tasks.error !== null || !tasks.isFetching);
  const teamsData = useTeams().data;
  // A bare fallback would make a new empty array on each render without data and defeat the memo
  // of the managed ids below.
  const teams = useMemo(() => teamsData ?? [], [teamsData]);
  const managed = useMemo(() => teams.filter((t) => t.canManage).map((t) => t.id), [teams]);
  // A ref changes at once, while state would still read false for a second tap handled before the
  // next render.
  const opening = useRef(false);

  const refresh = useCallback(() => refreshTasks(qc, userId, key), [qc, userId, key]);
  const { refreshing, pull } = usePullRefresh(refresh);
  const open = useCallback(
    async (id: string) => {
      if (opening.current) return;
      opening.current = true;
      try {
        // The flag stays set until the push settles, so further taps are ignored meanwhile. The
        // finally block clears it after a rejection too; otherwise no task could be opened again.
        await router.push(Paths.task(id));
      } finally {
        opening.current = false;
      }
      // Opening a task returns no sign of whether it was edited, so the lists are invalidated
      // after each visit, unlike creation, which does so only on true.
      void invalidateTaskLists(qc);
    },
    [router, qc],
  );
  const create = async () => {
    // With only team t1 chosen the form starts with t1; with everything chosen and two managed
    // teams it starts with none.
    const created = await router.push<boolean>(Paths.taskCreate({ teamId: newTaskTeam(domain, managed) }));
    if (created === true) void invalidateTaskLists(qc);
  };

  const showTeam = showTeamColumn(domain);

  return (
    <PageScaffold
      title={TaskTexts.listTitle}
      drawer
      actions={
        <>
          <Appbar.Action testID="tasks-refresh" icon="refresh" accessibilityLabel={TaskTexts.refresh} onPress={() => void refresh()} color={theme.app.appBar.foreground} />
          <Appbar.Action testID="tasks-new" icon="plus" accessibilityLabel={TaskTexts.newTask} onPress={() => void create()} color={theme.app.appBar.foreground} />
        </>
      }
    >
      <View style={styles.head}>
        <SegmentedChoice<Scope>
          label={TaskTexts.scopeLabel}
          value={scope}
          onChange={setScope}
          options={SCOPES}
        />
        {teams.length > 0 ? (
          <View style={styles.domain}>
            <DomainField teams={teams} value={domain} onChanged={setDomain} label={TaskTexts.domainLabel} dialogTitle={TaskTexts.domainTitle} allowAll />
          </View>
        ) : null}
      </View>
      <QueryView query={tasks} loading={TaskTexts.listLoading} onRetry={() => void refresh()}>
        {(list) => (
          <TaskList
            list={list}
            domain={domain}
            scope={scope}
            expanded={expanded}
            showTeam={showTeam}
            refreshing={refreshing}
            onPull={pull}
            onToggle={toggle}
            onOpen={open}
          />
        )}
      </QueryView>
    </PageScaffold>
  );
}

interface TaskListProps {
  list: AppTask[];
  domain: DomainSelection;
  scope: Scope;
  /**
   * The memo below compares this set by identity, so a toggle must bring a new set rather than
   * change this one.
   */
  expanded: ReadonlySet<string>;
  showTeam: boolean;
  refreshing: boolean;
  onPull: () => Promise<void>;
  onToggle: (id: string) => void;
  onOpen: (id: string) => Promise<void>;
}

/** The tree or the flat list; its rows are built again only when the list, domain, scope or unfolding change. */
function TaskList({ list, domain, scope, expanded, showTeam, refreshing, onPull, onToggle, onOpen }: TaskListProps) {
  // The domain filter runs before the tree is built, so a sub-task whose parent is filtered out
  // becomes a root at depth 0 instead of vanishing.
  const rows = useMemo((): TaskRow[] => {
    const visible = visibleTasks(list, domain);
    return scope === 'all' ? buildTreeRows(visible, expanded) : buildFlatRows(visible);
  }, [list, domain, scope, expanded]);
  // The first row has no gap, later roots get 10 and sub-tasks 6, which keeps a family visually
  // together. Rows without visible sub-tasks get no toggle handler.
  const renderItem = useCallback(
    ({ item, index }: { item: TaskRow; index: number }) => (
      <View style={index === 0 ? null : item.depth === 0 ? styles.rootGap : styles.childGap}>
        <TaskCard
          task={item.task}
          depth={item.depth}
          showTeam={showTeam}
          count={item.count}
          expanded={item.expanded}
          onToggle={item.canToggle ? onToggle : undefined}
          onOpen={onOpen}
        />
      </View>
    ),
    [showTeam, onToggle, onOpen],
  );
  // This return must stay below the hooks, which React needs in the same order on each render. It
  // also covers a list that has tasks but none in the chosen domain.
  if (rows.length === 0) {
    return <EmptyState icon="checkbox-marked-outline" title={TaskTexts.emptyTitle} subtitle={scope === 'mine' ? TaskTexts.emptyMine : TaskTexts.emptyAll} />;
  }
  return (
    <FlatList
      testID="tasks-list"
      {...listRole(rows.length)}
      CellRendererComponent={ListCell}
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderItem}
      contentContainerStyle={styles.list}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onPull()} />}
      // a first screenful (eight cards fill a phone's screen below the selectors) before the first
      // paint; the rest follows in small batches
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={5}
    />
  );
}

/**
 * Uses the row's key, not the task's id, because a repeated id can give several rows.
 */
const rowKey = (r: TaskRow) => r.key;

const styles = StyleSheet.create({
  head: { paddingHorizontal: 14, paddingTop: 12 },
  domain: { marginTop: 10 },
  list: { padding: 14, paddingBottom: 40, flexGrow: 1 },
  rootGap: { marginTop: 10 },
  childGap: { marginTop: 6 },
});
