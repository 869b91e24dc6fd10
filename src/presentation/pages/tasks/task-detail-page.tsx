/*
 * Loads one task by its id and shows it with a menu, a refresh button and pull to refresh.
 * Reporting and deleting go through sheets, while editing, adding and opening a sub-task push
 * another page and reload once that push has resolved. The content component receives these
 * actions as callbacks and does no navigation itself. After a delete the page pops itself instead
 * of reloading.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { textAlignStart } from '@/core/theme';
import type { AppTask } from '@/data/models/task';
import { Paths } from '@/presentation/navigation/paths';
import { useAppRouter } from '@/presentation/navigation/use-app-router';
import { AppButton } from '@/presentation/widgets/fields/app-button';
import { AppMenu } from '@/presentation/widgets/overlays/app-menu';
import { AppSheet, showAppSheet, useSheet } from '@/presentation/widgets/overlays/app-sheet';
import { PageScaffold } from '@/presentation/widgets/page-scaffold';
import { QueryView } from '@/presentation/widgets/query-view';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';
import { usePullRefresh } from '@/presentation/widgets/hooks/use-pull-refresh';
import { useAppContainer, useUserId } from '@/state/app-container-context';
import { invalidateTaskAndLists, refreshTask, useDeleteTask, useTask } from '@/state/queries/tasks';

import { ProgressSheet } from './progress-sheet';
import { TaskDetailContent } from './task-detail-cards';
import { TaskTexts } from './task-texts';

/**
 * Deletes nothing itself: it closes with true or false, and the code that opened it acts on the
 * answer. A task with children gets the question that mentions the whole tree.
 */
function DeleteSheet({ task }: { task: AppTask }) {
  const theme = useAppTheme();
  const sheet = useSheet<boolean>();
  return (
    <AppSheet
      title={TaskTexts.delete}
      body={
        <Text style={textAlignStart}>{task.childCount === 0 ? TaskTexts.deleteConfirm(task.title) : TaskTexts.deleteConfirmTree(task.title)}</Text>
      }
      actions={[
        <AppButton key="no" testID="task-delete-cancel" variant="text" label={TaskTexts.cancel} onPress={() => sheet.close(false)} />,
        <AppButton key="yes" testID="task-delete-confirm" label={TaskTexts.deleteAction} color={theme.colors.error} onPress={() => sheet.close(true)} />,
      ]}
    />
  );
}

/** One task: its state, progress, people, sub-tasks and reports, with its actions. */
export function TaskDetailPage({ id }: { id: string }) {
  const theme = useAppTheme();
  const container = useAppContainer();
  const qc = useQueryClient();
  const userId = useUserId();
  const router = useAppRouter();
  const query = useTask(id);
  const remove = useDeleteTask(TaskTexts.deleted);
  // A ref rather than state, because a second press must see the change at once, before any new
  // render.
  const asking = useRef(false);
  const [menu, setMenu] = useState(false);
  const task = query.data?.task;
  // A failed reload can leave earlier data in the query, so the error status is checked as well;
  // the menu then goes away even though a task is still at hand.
  const canMenu = task !== undefined && task.canEdit && query.status !== 'error';

  const refresh = () => refreshTask(qc, userId, id);
  const { refreshing, pull } = usePullRefresh(refresh);

  // The sheet reports and reloads by itself; the page has nothing more to do.
  const report = (t: AppTask) => void showAppSheet<boolean>(() => <ProgressSheet task={t} />);
  const edit = async () => {
    // The reload waits for the push to resolve and then runs whatever the result, unlike adding a
    // sub-task, which needs an explicit true.
    await router.push(Paths.taskEdit(id));
    void invalidateTaskAndLists(qc, userId, id);
  };
  const confirmDelete = async (t: AppTask) => {
    // The two flags cover different stretches: the ref while the question is open, busy while a
    // delete is running.
    if (asking.current || remove.busy) return;
    asking.current = true;
    try {
      const yes = await showAppSheet<boolean>(() => <DeleteSheet task={t} />);
      // A sheet closed without an answer counts as a no, since only an exact true goes on.
      if (yes !== true) return;
    } finally {
      // Runs after a yes, a no or an error alike; without it one cancelled question would block
      // later ones.
      asking.current = false;
    }
    // Leaving the page is tied to the delete's completion callback, so the pop does not happen
    // when the delete is merely started.
    remove.start(id, { onDone: () => router.pop() });
  };
  const addSubtask = async (t: AppTask) => {
    // The new task takes over this one's team and names it as parent.
    const created = await router.push<boolean>(Paths.taskCreate({ teamId: t.teamId, parentId: t.id, parentTitle: t.title }));
    if (created === true) void invalidateTaskAndLists(qc, userId, id);
  };
  const openSubtask = async (childId: string) => {
    await router.push(Paths.task(childId));
    // The sub-task may have been changed or deleted on its own page, so this task is loaded again
    // on return.
    void refresh();
  };

  const fg = theme.app.appBar.foreground;
  return (
    <PageScaffold
      title={TaskTexts.detailTitle}
      actions={
        <>
          {canMenu && task ? (
            <AppMenu
              visible={menu}
              onDismiss={() => setMenu(false)}
              anchor={<Appbar.Action testID="task-menu" icon="dots-vertical" accessibilityLabel={TaskTexts.menu} onPress={() => setMenu(true)} color={fg} />}
            >
              <AppMenu.Item
                testID="task-menu-edit"
                leadingIcon="pencil-outline"
                title={TaskTexts.edit}
                onPress={() => {
                  // The menu is closed first so that it is not still open when the user comes back
                  // from the edit page.
                  setMenu(false);
                  void edit();
                }}
              />
              <AppMenu.Item
                testID="task-menu-delete"
                leadingIcon="delete-outline"
                title={TaskTexts.delete}
                onPress={() => {
                  // Closed before the question opens, so menu and sheet do not overlap.
                  setMenu(false);
                  void confirmDelete(task);
                }}
              />
            </AppMenu>
          ) : null}
          <Appbar.Action testID="task-refresh" icon="refresh" accessibilityLabel={TaskTexts.refresh} onPress={() => void refresh()} color={fg} />
        </>
      }
    >
      <QueryView query={query} loading={TaskTexts.detailLoading} onRetry={() => void refresh()}>
        {(detail) => (
          <ScrollView
            testID="task-detail"
            contentContainerStyle={styles.body}
            alwaysBounceVertical
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void pull()} />}
          >
            <TaskDetailContent
              detail={detail}
              clock={container.clock}
              onReport={() => report(detail.task)}
              onAddSubtask={() => void addSubtask(detail.task)}
              onOpenSubtask={(c) => void openSubtask(c)}
            />
          </ScrollView>
        )}
      </QueryView>
    </PageScaffold>
  );
}

/**
 * Growing lets a short task fill the height of the scroll view.
 */
const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 40, flexGrow: 1 },
});
