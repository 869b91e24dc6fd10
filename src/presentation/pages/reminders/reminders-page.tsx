import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, FAB, Text } from 'react-native-paper';

import { fontFace } from '@/core/theme';
import type { AppReminder } from '@/data/models/reminder';
import { Paths } from '@/presentation/navigation/paths';
import { useAppRouter } from '@/presentation/navigation/use-app-router';
import { AppSheet, showAppSheet } from '@/presentation/widgets/overlays/app-sheet';
import { alpha } from '@/presentation/widgets/colors';
import { DomainField } from '@/presentation/widgets/pickers/domain-field';
import { DomainSelection } from '@/presentation/widgets/pickers/domain-selection';
import { PageScaffold } from '@/presentation/widgets/page-scaffold';
import { EmptyState, ErrorView, LoadingView } from '@/presentation/widgets/placeholders';
import { useAlive } from '@/presentation/widgets/hooks/use-action';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';
import { usePullRefresh } from '@/presentation/widgets/hooks/use-pull-refresh';
import { useAppContainer, useUserId } from '@/state/app-container-context';
import { useCompleteReminder, useDeleteReminder, useReminders } from '@/state/queries/reminders';
import { useTeams } from '@/state/queries/teams';
import { RowList } from '@/presentation/widgets/list-roles';

import { useAlarmChannels } from './alarm-channels-context';
import { AlarmHint, FullScreenWarning, OfflineNotice } from './reminder-cards';
import { useNarrowWindow } from '@/presentation/widgets/hooks/use-narrow-window';

import { ReminderTile } from './reminder-tile';
import { sortedReminders } from './reminders-logic';
import { RemindersTexts as T } from './reminders-texts';

/** The user's reminders; every list the server gives goes to the alarms (in the query). */
export function RemindersPage() {
  const container = useAppContainer();
  const router = useAppRouter();
  const theme = useAppTheme();
  const narrow = useNarrowWindow();
  const alive = useAlive();
  const userId = useUserId();
  const { permissions } = useAlarmChannels();
  const teams = useTeams().data ?? [];
  const query = useReminders();
  const reminders: readonly AppReminder[] = query.data?.list ?? [];
  const { refetch } = query;
  const [scope, setScope] = useState(DomainSelection.everything);
  const [fullScreenMissing, setFullScreenMissing] = useState(false);
  const completion = useCompleteReminder();
  const deletion = useDeleteReminder();

  const load = useCallback(async () => {
    await refetch();
  }, [refetch]);

  const checkPermissions = useCallback(async () => {
    let allowed = true;
    try {
      allowed = (await permissions.canUseFullScreenIntent()) !== false;
    } catch {
      allowed = true;
    }
    if (alive()) setFullScreenMissing(!allowed);
  }, [alive, permissions]);

  useEffect(() => {
    void Promise.resolve().then(checkPermissions);
    return container.platform.appState.subscribe((foreground) => {
      if (foreground) void checkPermissions();
    });
  }, [checkPermissions, container]);

  const { refreshing, pull: refresh } = usePullRefresh(load);

  const { start: completeStart } = completion;
  const complete = useCallback((r: AppReminder) => completeStart(r), [completeStart]);

  const { start: deleteStart } = deletion;
  const remove = useCallback(
    (r: AppReminder) =>
      void (async () => {
        const sure = await showAppSheet<boolean>((sheet) => (
          <AppSheet
            title={T.deleteTitle}
            body={<Text style={fontFace(400)}>{T.deleteQuestion(r.title)}</Text>}
            actions={[
              <Button key="no" onPress={() => sheet.close(false)}>
                {T.cancel}
              </Button>,
              <Button key="yes" testID="reminder-delete-confirm" textColor={theme.colors.error} onPress={() => sheet.close(true)}>
                {T.delete}
              </Button>,
            ]}
          />
        ));
        if (sure !== true || !alive()) return;
        deleteStart(r);
      })(),
    [alive, deleteStart, theme],
  );

  const create = useCallback(async () => {
    // The creation itself reloads the list.
    await router.push<boolean>(Paths.reminderCreate);
  }, [router]);

  const openSettings = useCallback(async () => {
    await permissions.openFullScreenIntentSettings();
    await checkPermissions();
  }, [checkPermissions, permissions]);

  const now = new Date();
  const sorted = sortedReminders(reminders, scope);
  // One attempt that got no answer is enough to say so; the retries go on behind.
  const failed = query.isError || query.failureCount > 0;
  let body;
  if (query.data === undefined && !failed) {
    body = <LoadingView message={T.loading} />;
  } else if (failed && reminders.length === 0) {
    body = <ErrorView error={query.error ?? query.failureReason} onRetry={() => void load()} />;
  } else {
    body = (
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      >
        {reminders.length > 0 ? (
          <View style={styles.scope}>
            <DomainField
              teams={teams}
              value={scope}
              onChanged={setScope}
              label={T.scopeLabel}
              dialogTitle={T.scopeDialog}
              allowAll
            />
          </View>
        ) : null}
        {fullScreenMissing ? <FullScreenWarning onOpenSettings={() => void openSettings()} /> : null}
        <AlarmHint />
        {failed || query.data?.cached ? <OfflineNotice onRetry={() => void load()} /> : null}
        {reminders.length === 0 ? (
          <EmptyState
            icon="alarm-off"
            title={T.emptyTitle}
            subtitle={T.emptyText}
            action={
              <Button mode="contained" icon="alarm-plus" onPress={() => void create()}>
                {T.newAlarm}
              </Button>
            }
          />
        ) : sorted.length > 0 ? (
          <RowList>
            {sorted.map((r) => (
              <ReminderTile key={r.id} reminder={r} now={now} userId={userId} onComplete={complete} onDelete={remove} />
            ))}
          </RowList>
        ) : (
          <View testID="reminders-none-in-scope" style={[styles.box, { backgroundColor: alpha(theme.colors.primary, 0.06) }]}>
            <Text style={[styles.boxText, fontFace(400)]}>{T.noneInScope}</Text>
          </View>
        )}
      </ScrollView>
    );
  }
  return (
    <PageScaffold title={T.title} drawer>
      <View style={styles.flex}>
        {body}
        <FAB
          testID="reminders-new"
          icon="alarm-plus"
          // in a narrow window the label would cover most of a tile: the button keeps only its icon
          label={narrow ? undefined : T.newAlarm}
          accessibilityLabel={T.newAlarm}
          onPress={() => void create()}
          style={styles.fab}
        />
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  list: { padding: 14, paddingBottom: 96 },
  scope: { marginBottom: 10 },
  box: { borderRadius: 16, padding: 16 },
  boxText: { fontSize: 13, lineHeight: 22, textAlign: 'center' },
  fab: { position: 'absolute', end: 16, bottom: 16 },
});
