import { UserPreferences } from '@/data/models/user';

import type { PreferenceChanges } from './profile-updates';

const ME_PATH = '/api/v1/me';

/** What the preferences need of a queued change. */
export interface QueuedChangeView {
  readonly method: string;
  readonly path: string;
  readonly body: Readonly<Record<string, unknown>> | null;
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The preference changes that wait in the outbox, folded in their order (later ones win). */
export function queuedPreferenceChanges(queued: readonly QueuedChangeView[]): PreferenceChanges {
  const out: PreferenceChanges = {};
  for (const m of queued) {
    if (m.method !== 'PATCH' || m.path !== ME_PATH) continue;
    const prefs = m.body?.preferences;
    if (!isMap(prefs)) continue;
    const { defaultReminderMinutes: minutes, reminderAllMeetings: all, notificationsEnabled: on, theme } = prefs;
    if (Array.isArray(minutes) && minutes.every((n) => Number.isInteger(n))) out.defaultReminderMinutes = [...(minutes as number[])];
    if (typeof all === 'boolean') out.reminderAllMeetings = all;
    if (typeof on === 'boolean') out.notificationsEnabled = on;
    if (typeof theme === 'string') out.theme = theme;
  }
  return out;
}

/** `base` with the waiting changes laid over it; `base` itself when nothing waits. */
export function withPreferenceChanges(base: UserPreferences, changes: PreferenceChanges): UserPreferences {
  const { defaultReminderMinutes, reminderAllMeetings, notificationsEnabled, theme } = changes;
  if (defaultReminderMinutes === undefined && reminderAllMeetings === undefined && notificationsEnabled === undefined && theme === undefined) {
    return base;
  }
  return new UserPreferences(
    defaultReminderMinutes ?? base.defaultReminderMinutes,
    reminderAllMeetings ?? base.reminderAllMeetings,
    notificationsEnabled ?? base.notificationsEnabled,
    theme ?? base.theme,
  );
}

/**
 * The preferences the app runs on: the server's (or the stored copy of them) with the changes
 * that still wait in the outbox, until the server's answer replaces them. An unreadable outbox
 * leaves `base` as it is.
 */
export async function effectivePreferences(
  base: UserPreferences,
  outbox: { pending?(): Promise<readonly QueuedChangeView[]> } | undefined,
): Promise<UserPreferences> {
  if (!outbox?.pending) return base;
  try {
    return withPreferenceChanges(base, queuedPreferenceChanges(await outbox.pending()));
  } catch {
    return base;
  }
}
