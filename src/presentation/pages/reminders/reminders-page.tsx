import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, FAB, Text } from 'react-native-paper';

import { fontFace } from '@/core/theme';
import type { AppReminder } from '@/data/models/reminder';
import { Paths } from '@/presentation/navigation/paths';
import { useAppRouter } from '@/presentation/navigation/use-app-router';
import { AppSheet, showAppSheet } from '@/presentation/widgets/app-sheet';
import { alpha } from '@/presentation/widgets/colors';
import { DomainField } from '@/presentation/widgets/domain-field';
import { DomainSelection } from '@/presentation/widgets/domain-selection';
import { PageScaffold } from '@/presentation/widgets/page-scaffold';
import { EmptyState, ErrorView, LoadingView } from '@/presentation/widgets/placeholders';
import { showSnackFromError } from '@/presentation/widgets/snack-messenger';
import { useAlive } from '@/presentation/widgets/use-action';
import { useAppTheme } from '@/presentation/widgets/use-app-theme';
import { usePullRefresh } from '@/presentation/widgets/use-pull-refresh';
import { useAppContainer, useUserId } from '@/state/app-container-context';
import { useTeams } from '@/state/queries/teams';

import { useAlarmChannels } from './alarm-channels-context';
import { AlarmHint, FullScreenWarning, OfflineNotice } from './reminder-cards';
import { ReminderTile } from './reminder-tile';
import { loadReminders } from './reminders-load';
import { sortedReminders } from './reminders-logic';
import { RemindersTexts as T } from './reminders-texts';

interface ListState {
  loading: boolean;
  error: unknown;
  reminders: readonly AppReminder[];
  /** The last list came from the offline cache. */
  cached: boolean;
}

/** The user's reminders, kept in the page's own state; every list the server gives goes to the alarms. */
export function RemindersPage() {
  const container = useAppContainer();
  const router = useAppRouter();
  const theme = useAppTheme();
  const alive = useAlive();
  const userId = useUserId();
  const { permissions } = useAlarmChannels();
  const teams = useTeams().data ?? [];
  const [state, setState] = useState<ListState>({ loading: true, error: null, reminders: [], cached: false });
  const [scope, setScope] = useState(DomainSelection.everything);
  const [fullScreenMissing, setFullScreenMissing] = useState(false);

  const load = useCallback(async () => {
    setState((s) => ({ ...s, loading: s.reminders.length === 0, error: null }));
    try {
      const loaded = await loadReminders(
        container.api,
        container.alarmScheduler,
        () => container.auth.state.user?.id ?? null,
        alive,
      );
      if (!loaded) return;
      setState((s) => ({ ...s, reminders: loaded.list, loading: false, cached: loaded.cached }));
    } catch (error) {
      if (alive()) setState((s) => ({ ...s, error, loading: false }));
    }
  }, [alive, container]);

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
    void load();
    void checkPermissions();
    return container.platform.appState.subscribe((foreground) => {
      if (foreground) void checkPermissions();
    });
  }, [load, checkPermissions, container]);

  const { refreshing, pull: refresh } = usePullRefresh(load);

  const guarded = useCallback(
    async (work: () => Promise<unknown>) => {
      try {
        await work();
      } catch (e) {
        if (alive()) showSnackFromError(e);
      }
    },
    [alive],
  );

  const complete = useCallback(
    (r: AppReminder) =>
      void guarded(async () => {
        await container.api.updateReminder(r.id);
        await container.alarmScheduler.cancelReminder(r.id);
        if (alive()) await load();
      }),
    [alive, container, guarded, load],
  );

  const remove = useCallback(
    (r: AppReminder) =>
      void guarded(async () => {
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
        await container.api.deleteReminder(r.id);
        await container.alarmScheduler.cancelReminder(r.id);
        if (alive()) await load();
      }),
    [alive, container, guarded, load, theme],
  );

  const create = useCallback(async () => {
    const saved = await router.push<boolean>(Paths.reminderCreate);
    if (saved === true && alive()) await load();
  }, [alive, load, router]);

  const openSettings = useCallback(async () => {
    await permissions.openFullScreenIntentSettings();
    await checkPermissions();
  }, [checkPermissions, permissions]);

  const now = new Date();
  const sorted = sortedReminders(state.reminders, scope);
  let body;
  if (state.loading) {
    body = <LoadingView message={T.loading} />;
  } else if (state.error && state.reminders.length === 0) {
    body = <ErrorView error={state.error} onRetry={() => void load()} />;
  } else {
    body = (
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      >
        {state.reminders.length > 0 ? (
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
        {state.error || state.cached ? <OfflineNotice onRetry={() => void load()} /> : null}
        {state.reminders.length === 0 ? (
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
          sorted.map((r) => (
            <ReminderTile key={r.id} reminder={r} now={now} userId={userId} onComplete={complete} onDelete={remove} />
          ))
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
          label={T.newAlarm}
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
