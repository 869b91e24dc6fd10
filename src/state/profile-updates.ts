import type { ApiClient } from '@/data/api-client';
import { ApiException } from '@/data/api-exception';
import { AppUser, UserPreferences } from '@/data/models/user';

import type { SessionCore } from './session-core';

/** Keys `updatePreferences` accepts, with their value types. */
export interface PreferenceChanges {
  defaultReminderMinutes?: number[];
  reminderAllMeetings?: boolean;
  notificationsEnabled?: boolean;
  theme?: string;
}

/** The signed-in user's display name and preferences: sent, then kept in the session. */
export class ProfileUpdates {
  constructor(private readonly core: SessionCore) {}

  /** Sends preference changes; false (with the error set) when the server refused. */
  async updatePreferences(changes: PreferenceChanges): Promise<boolean> {
    checkPreferenceChanges(changes);
    return this._updateMe({ preferences: { ...changes } }, (user) => {
      const state = this.core.state;
      const current = state.preferences;
      const preferences = new UserPreferences(
        changes.defaultReminderMinutes ?? current.defaultReminderMinutes,
        changes.reminderAllMeetings ?? current.reminderAllMeetings,
        changes.notificationsEnabled ?? current.notificationsEnabled,
        changes.theme ?? current.theme,
      );
      // A queued change answers its own body: no user in it, so the current one stays.
      return { user: user.id !== '' ? user : state.user, preferences };
    });
  }

  /** Sends a new display name; false (with the error set) when the server refused. */
  async updateProfile(name: string): Promise<boolean> {
    return this._updateMe({ name }, (user) => {
      const current = this.core.state.user;
      // Queued: keep the signed-in user, with the name that will be sent.
      return { user: user.id !== '' ? user : current ? AppUser.fromJson({ ...current.toJson(), name }) : null };
    });
  }

  /**
   * Sends `body` to the server and stores the user (and preferences, when given) `kept` makes of
   * its answer; false when the server refused (error set) or the session changed meanwhile.
   */
  private async _updateMe(
    body: Parameters<ApiClient['updateMe']>[0],
    kept: (user: AppUser) => { user: AppUser | null; preferences?: UserPreferences },
  ): Promise<boolean> {
    const core = this.core;
    const epoch = core.epoch;
    let answer: AppUser;
    try {
      answer = await core.services.api.updateMe(body);
    } catch (e) {
      if (e instanceof ApiException) {
        core.copy({ error: e.message });
        return false;
      }
      throw e;
    }
    if (core.disposed || epoch !== core.epoch) return false;
    const { user, preferences } = kept(answer);
    if (user) await core.services.tokenStore.writeProfile(user, preferences ?? core.state.preferences);
    if (core.disposed || epoch !== core.epoch) return false;
    core.copy(preferences ? { user, preferences } : { user });
    return true;
  }
}

function checkPreferenceChanges(changes: PreferenceChanges): void {
  const { defaultReminderMinutes, reminderAllMeetings, notificationsEnabled, theme } = changes;
  const wrong = (key: string) => new TypeError(`preference "${key}" has a value of the wrong type`);
  if (
    defaultReminderMinutes != null &&
    !(Array.isArray(defaultReminderMinutes) && defaultReminderMinutes.every((m) => Number.isInteger(m)))
  ) {
    throw wrong('defaultReminderMinutes');
  }
  if (reminderAllMeetings != null && typeof reminderAllMeetings !== 'boolean') throw wrong('reminderAllMeetings');
  if (notificationsEnabled != null && typeof notificationsEnabled !== 'boolean') throw wrong('notificationsEnabled');
  if (theme != null && typeof theme !== 'string') throw wrong('theme');
}
