import { useReducer, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';
import { IconButton } from '@/presentation/widgets/fields/icon-button';

import { fontFace, textAlignStart } from '@/core/theme';
import { encodePathSegment } from '@/core/utils';
import { useAppRouter } from '@/presentation/navigation/use-app-router';
import { Paths } from '@/presentation/navigation/paths';
import { AppButton } from '@/presentation/widgets/fields/app-button';
import { UserAvatar } from '@/presentation/widgets/fields/avatars';
import { SegmentedChoice } from '@/presentation/widgets/fields/choice-group';
import { alpha } from '@/presentation/widgets/colors';
import { useLaunchUrl } from '@/presentation/widgets/launch-url';
import { PageScaffold } from '@/presentation/widgets/page-scaffold';
import { StatusPill } from '@/presentation/widgets/fields/pills';
import { LoadingView } from '@/presentation/widgets/placeholders';
import { DEFAULT_REMINDER_PRESETS, ReminderMinutesEditor } from '@/presentation/widgets/pickers/reminder-minutes-editor';
import { SectionTitle } from '@/presentation/widgets/fields/rows';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';
import { useAppContainer, useAuthState } from '@/state/app-container-context';
import { usePendingInvitations } from '@/state/queries/invitations';
import { useServerConfig } from '@/state/queries/session';
import { usePendingPreferences, useUpdatePreferences, waitingChanges } from '@/state/queries/settings';
import { useNarrowWindow } from '@/presentation/widgets/hooks/use-narrow-window';

import { LinkRow, SettingsCard, SwitchRow, askDisplayName, confirmLogout, showAbout } from './settings-cards';
import { PreferenceQueue, type PreferenceKey, type PreferenceValue } from './settings-page-logic';
import { SUPPORT_LINK_BASE, SettingsTexts as T } from './settings-texts';

const MAX_OFFSETS = 5;

/** The signed-in user's profile, preferences, links, about and sign-out. */
export function SettingsPage() {
  const container = useAppContainer();
  const theme = useAppTheme();
  const narrow = useNarrowWindow();
  const router = useAppRouter();
  const launchUrl = useLaunchUrl();
  const user = useAuthState((s) => s.user);
  const stored = useAuthState((s) => s.preferences);
  const waiting = usePendingPreferences();
  const savePreferences = useUpdatePreferences(T.prefsFailed);
  const config = useServerConfig().data;
  const pending = usePendingInvitations().data ?? 0;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [queue] = useState(() => new PreferenceQueue(rebuild));

  if (!user) return <LoadingView />;

  // A change waiting in the outbox shows its value until it is sent (after a restart too).
  const prefs = {
    notificationsEnabled: waiting.notificationsEnabled ?? stored.notificationsEnabled,
    reminderAllMeetings: waiting.reminderAllMeetings ?? stored.reminderAllMeetings,
    defaultReminderMinutes: waiting.defaultReminderMinutes ?? stored.defaultReminderMinutes,
    theme: waiting.theme ?? stored.theme,
  };

  // The save reports its failure and re-synchronises the alarms itself.
  const update = (key: PreferenceKey, value: PreferenceValue) => void queue.change(key, value, prefs[key], savePreferences);

  const editName = () => void askDisplayName(user.name);

  const logout = async () => {
    // The outbox itself, not the session's count: another tab may have queued changes too.
    const waiting = await waitingChanges(container);
    if ((await confirmLogout(waiting)) === true) await container.auth.logout();
  };

  const support = config?.supportUsername ?? '';
  const download = config?.appDownloadUrl ?? '';
  const muted = theme.colors.onSurfaceVariant;
  const editButton = <IconButton testID="settings-edit-name" icon="pencil-outline" accessibilityLabel={T.editName} onPress={editName} />;
  return (
    <PageScaffold title={T.title} drawer>
      <ScrollView contentContainerStyle={styles.column}>
        <SettingsCard>
          <View testID="settings-profile" style={[styles.profile, narrow && styles.profileNarrow]}>
            {narrow ? (
              <View style={styles.profileTop}>
                <UserAvatar user={user} size={58} />
                {editButton}
              </View>
            ) : (
              <UserAvatar user={user} size={58} />
            )}
            <View style={narrow ? styles.profileTextNarrow : styles.profileText}>
              <Text testID="settings-name" style={[styles.name, fontFace(700), textAlignStart]}>{user.name}</Text>
              <Text style={[styles.username, fontFace(400), textAlignStart, { color: muted }]}>{`\u2066@${user.username}\u2069`}</Text>
              {user.isAdmin ? (
                <View style={styles.pill}>
                  <StatusPill label={T.admin} color={theme.colors.primary} />
                </View>
              ) : null}
            </View>
            {narrow ? null : editButton}
          </View>
        </SettingsCard>

        <SectionTitle title={T.remindersSection} />
        <SettingsCard>
          <SwitchRow testID="pref-notifications" title={T.notifications} subtitle={T.notificationsHint} value={queue.shown('notificationsEnabled', prefs.notificationsEnabled)} onChange={(v) => update('notificationsEnabled', v)} />
          <SwitchRow testID="pref-all-meetings" title={T.allMeetings} subtitle={T.allMeetingsHint} value={queue.shown('reminderAllMeetings', prefs.reminderAllMeetings)} onChange={(v) => update('reminderAllMeetings', v)} />
          <Divider style={styles.divider} />
          <Text style={[styles.heading, fontFace(600), textAlignStart]}>{T.offsetsHeading}</Text>
          <Text style={[styles.hint, fontFace(400), textAlignStart, { color: muted }]}>{T.offsetsHint}</Text>
          <ReminderMinutesEditor
            value={queue.shown('defaultReminderMinutes', prefs.defaultReminderMinutes)}
            onChanged={(next) => update('defaultReminderMinutes', next)}
            presets={config?.reminderPresets ?? DEFAULT_REMINDER_PRESETS}
            max={MAX_OFFSETS}
          />
        </SettingsCard>

        <SectionTitle title={T.appearance} />
        <SettingsCard>
          <SegmentedChoice
            label={T.appearance}
            value={queue.shown('theme', prefs.theme)}
            onChange={(v) => update('theme', v)}
            options={[
              { value: 'system', label: T.themeSystem, testID: 'theme-system' },
              { value: 'light', label: T.themeLight, testID: 'theme-light' },
              { value: 'dark', label: T.themeDark, testID: 'theme-dark' },
            ]}
          />
        </SettingsCard>

        <SettingsCard padded={false}>
          <LinkRow testID="settings-invitations" icon="email-outline" title={T.invitations} subtitle={pending >= 1 ? T.pending(pending) : undefined} trailing="chevron-left" onPress={() => void router.push(Paths.invitations)} />
          {support !== '' ? (
            <>
              <Divider />
              <LinkRow testID="settings-support" icon="lifebuoy" title={T.support} subtitle={`@${support}`} ltrSubtitle trailing="open-in-new" onPress={() => void launchUrl(SUPPORT_LINK_BASE + encodePathSegment(support))} />
            </>
          ) : null}
          {download !== '' ? (
            <>
              <Divider />
              <LinkRow testID="settings-download" icon="download-outline" title={T.download} trailing="open-in-new" onPress={() => void launchUrl(download)} />
            </>
          ) : null}
          <Divider />
          <LinkRow testID="settings-about" icon="information-outline" title={T.about} subtitle={T.aboutSubtitle} trailing="chevron-left" onPress={() => void showAbout()} />
        </SettingsCard>

        <AppButton
          testID="settings-logout"
          variant="outlined"
          icon="logout"
          label={T.logout}
          color={theme.colors.error}
          style={[styles.logout, { borderColor: alpha(theme.colors.error, 0.5) }]}
          onPress={() => void logout()}
        />
      </ScrollView>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 12, paddingBottom: 40, width: '100%', maxWidth: 640, alignSelf: 'center' },
  profile: { flexDirection: 'row', alignItems: 'center' },
  profileText: { flex: 1, marginStart: 14 },
  // a narrow window: the avatar and the edit button on a row, the name under them
  profileNarrow: { flexDirection: 'column', alignItems: 'stretch' },
  profileTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  profileTextNarrow: { marginTop: 8 },
  name: { fontSize: 16 },
  username: { fontSize: 13, marginTop: 2 },
  pill: { flexDirection: 'row', marginTop: 6 },
  divider: { marginVertical: 10 },
  heading: { fontSize: 14 },
  hint: { fontSize: 12, marginTop: 4, marginBottom: 10 },
  logout: { borderRadius: 14, marginTop: 8 },
});
