import { queryOptions, useMutation, useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { ApiException } from '@/data/api-exception';
import { replySource } from '@/data/api-gateway';
import type { AppContainer } from '@/state/app-container';
import { useAppContainer, useAuthState, useUserId } from '@/state/app-container-context';
import type { PreferenceChanges } from '@/state/auth-controller';
import { queuedPreferenceChanges } from '@/state/session-preferences';

import { changeReports } from './change-reports';
import { ProviderName, useQueryHost, type UserId } from './keys';
import { useAppMutation } from './mutation';

/** First element of the key of the preferences waiting in the outbox. */
export const PENDING_PREFERENCES_KEY = 'pendingPreferencesProvider';

/** The preference changes that wait in the outbox, folded in their order (later ones win). */
export async function pendingPreferences(container: Pick<AppContainer, 'offlineStore'>): Promise<PreferenceChanges> {
  return queuedPreferenceChanges(await container.offlineStore.pending());
}

export const pendingPreferencesProvider = (container: AppContainer, userId: UserId, pendingChanges: number) =>
  queryOptions({
    // the outbox's count in the key: every change of it reads the outbox again
    queryKey: [PENDING_PREFERENCES_KEY, userId, pendingChanges] as const,
    queryFn: () => (pendingChanges > 0 ? pendingPreferences(container) : ({} as PreferenceChanges)),
    retry: false,
  });

/**
 * The preferences that wait to be sent (after a restart too): the screen shows them over the
 * stored ones until the outbox is empty.
 */
export function usePendingPreferences(): PreferenceChanges {
  const { container, userId } = useQueryHost();
  const pendingChanges = useAuthState((s) => s.pendingChanges);
  return useQuery(pendingPreferencesProvider(container, userId, pendingChanges)).data ?? {};
}

/** How many changes wait in the outbox (a sign-out discards them); the session's count if it cannot be read. */
export async function waitingChanges(container: Pick<AppContainer, 'offlineSync' | 'auth'>): Promise<number> {
  try {
    return await container.offlineSync.pendingCount();
  } catch {
    return container.auth.state.pendingChanges;
  }
}

/** A preference change's app reactions: the meeting alarms follow the reminder preferences. */
async function afterPreferences(container: AppContainer, changes: PreferenceChanges): Promise<void> {
  void container.queryClient.invalidateQueries({ queryKey: [PENDING_PREFERENCES_KEY] });
  if (changes.defaultReminderMinutes === undefined && changes.reminderAllMeetings === undefined) return;
  const p = container.auth.state.preferences;
  if (p.reminderAllMeetings && p.defaultReminderMinutes.length > 0) container.notifications.requestAlarmPermissions().catch(() => {});
  container.syncMeetingAlarms().catch(() => {});
}

/**
 * Saves preference changes through the session controller. Each call is its own save (the
 * screen orders them); what follows a save (alarm permissions, meeting alarms) and the report of
 * a failure happen whether or not the screen is still shown. Answers whether it was stored.
 */
export function useUpdatePreferences(failedText: string): (changes: PreferenceChanges) => Promise<boolean> {
  const container = useAppContainer();
  const { mutateAsync } = useMutation<PreferenceChanges, unknown, PreferenceChanges>({
    mutationFn: async (changes) => {
      if (!(await container.auth.updatePreferences(changes))) throw new ApiException(container.auth.state.error ?? failedText);
      return changes;
    },
    onSuccess: (changes) => afterPreferences(container, changes),
    onError: (error) => changeReports.failure(error instanceof ApiException ? error : new ApiException(failedText)),
  });
  return useCallback((changes) => mutateAsync(changes).then(() => true, () => false), [mutateAsync]);
}

/**
 * Saves the display name through the session controller; the text shows only when the server
 * answered, a failure is reported with the session's error or `failedText`.
 */
export function useUpdateDisplayName(texts: { saved: string; failed: string }) {
  const userId = useUserId();
  return useAppMutation<string, { queued: boolean }>({
    run: async (name, ctx) => {
      const source = replySource();
      const auth = ctx.container.auth;
      let ok: boolean;
      try {
        ok = await ctx.container.api.withSource(source, () => auth.updateProfile(name));
      } catch {
        throw new ApiException(texts.failed);
      }
      if (!ok) throw new ApiException(auth.state.error ?? texts.failed);
      return { queued: source.queued === true };
    },
    after: (_, __, ctx) => ctx.queryClient.invalidateQueries({ queryKey: [ProviderName.me, userId] }),
    successText: (answer) => (answer.queued ? null : texts.saved),
  });
}
