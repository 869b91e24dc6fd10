import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';

import { textAlignStart } from '@/core/theme';
import type { AppTask } from '@/data/models/task';
import { Paths } from '@/presentation/navigation/paths';
import { useAppRouter } from '@/presentation/navigation/use-app-router';
import { AppMenu } from '@/presentation/widgets/app-menu';
import { AppSheet, showAppSheet, useSheet } from '@/presentation/widgets/app-sheet';
import { PageScaffold } from '@/presentation/widgets/page-scaffold';
import { QueryView } from '@/presentation/widgets/query-view';
import { showSnack } from '@/presentation/widgets/snack-messenger';
import { useAction, useAlive } from '@/presentation/widgets/use-action';
import { useAppTheme } from '@/presentation/widgets/use-app-theme';
import { useAppContainer, useUserId } from '@/state/app-container-context';
import { deleteTask, invalidateTaskAndLists, refreshTask, useTask } from '@/state/queries/tasks';

import { ProgressSheet } from './progress-sheet';
import { TaskDetailContent } from './task-detail-cards';
import { TaskTexts } from './task-texts';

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
        <Button key="no" testID="task-delete-cancel" onPress={() => sheet.close(false)}>
          {TaskTexts.cancel}
        </Button>,
        <Button key="yes" testID="task-delete-confirm" mode="contained" buttonColor={theme.colors.error} textColor={theme.colors.onError} onPress={() => sheet.close(true)}>
          {TaskTexts.deleteAction}
        </Button>,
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
  const alive = useAlive();
  const action = useAction();
  const query = useTask(id);
  const [menu, setMenu] = useState(false);
  const [pulling, setPulling] = useState(false);
  const task = query.data?.task;
  const canMenu = task !== undefined && task.canEdit && query.status !== 'error';

  const refresh = () => refreshTask(qc, userId, id);
  const pull = async () => {
    setPulling(true);
    try {
      await refresh();
    } finally {
      if (alive()) setPulling(false);
    }
  };

  const report = async (t: AppTask) => {
    const sent = await showAppSheet<boolean>(() => <ProgressSheet task={t} />);
    if (sent !== true) return;
    void invalidateTaskAndLists(qc, userId, id);
    if (alive()) showSnack(TaskTexts.reported);
  };
  const edit = async () => {
    await router.push(Paths.taskEdit(id));
    void invalidateTaskAndLists(qc, userId, id);
  };
  const confirmDelete = (t: AppTask) =>
    action.run(async (shown) => {
      const yes = await showAppSheet<boolean>(() => <DeleteSheet task={t} />);
      if (yes !== true) return;
      await deleteTask(container, id);
      if (!shown()) return;
      if (router.canPop()) router.pop();
      else router.go(Paths.tasks());
      showSnack(TaskTexts.deleted);
    });
  const addSubtask = async (t: AppTask) => {
    const created = await router.push<boolean>(Paths.taskCreate({ teamId: t.teamId, parentId: t.id, parentTitle: t.title }));
    if (created === true) void invalidateTaskAndLists(qc, userId, id);
  };
  const openSubtask = async (childId: string) => {
    await router.push(Paths.task(childId));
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
                  setMenu(false);
                  void edit();
                }}
              />
              <AppMenu.Item
                testID="task-menu-delete"
                leadingIcon="delete-outline"
                title={TaskTexts.delete}
                onPress={() => {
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
            refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} />}
          >
            <TaskDetailContent
              detail={detail}
              clock={container.clock}
              onReport={() => void report(detail.task)}
              onAddSubtask={() => void addSubtask(detail.task)}
              onOpenSubtask={(c) => void openSubtask(c)}
            />
          </ScrollView>
        )}
      </QueryView>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 40, flexGrow: 1 },
});
