/*
 * Adapts the container to the narrow interface the bridge controller works with. Methods are
 * wrapped in arrow functions that look up state at call time, while several services are passed
 * through as they are.
 */
import { meetingReminderAlarm } from '@/services/alarms/meeting-alarms';

import { nextFrame } from './after-first-paint';
import type { AppContainer } from './app-container';
import type { RealtimeBridgeDeps } from './realtime-bridge-controller';
import type { AppRouter } from './router/app-router';

/** The bridge's view of the container: read when it acts, never held as copies. */
export function bridgeDepsFrom(
  container: AppContainer,
  router: AppRouter,
  showSnack: RealtimeBridgeDeps['showSnack'],
): RealtimeBridgeDeps {
  const auth = container.auth;
  return {
    clock: container.clock,
    session: {
      userId: () => auth.state.user?.id ?? null,
      notificationsEnabled: () => auth.state.preferences.notificationsEnabled,
      // The store reports every state change, so ids are compared here: a new preference for the
      // same user is not announced, while a sign-out arrives as null with the former id.
      subscribeUserId: (listener) =>
        auth.store.subscribe((state, previous) => {
          const next = state.user?.id ?? null;
          const prev = previous.user?.id ?? null;
          if (next !== prev) listener(next, prev);
        }),
      refreshMe: () => auth.refreshMe(),
    },
    api: container.api,
    realtime: container.realtime,
    background: container.backgroundService,
    scheduler: {
      subscribeDue: (listener) => container.alarmScheduler.due.subscribe(listener),
      setForeground: (foreground) => container.alarmScheduler.setForeground(foreground),
      syncFromReminders: (reminders, userId) => container.alarmScheduler.syncFromReminders(reminders, userId),
    },
    notifications: container.notifications,
    ringing: {
      current: () => container.ringingAlarm.getState().alarm,
      set: (alarm) => container.ringingAlarm.getState().set(alarm),
    },
    router,
    invalidate: (provider) => {
      // Query keys match by prefix, so this also marks queries whose key has further parts after
      // the provider name.
      void container.queryClient.invalidateQueries({ queryKey: [provider] });
    },
    syncMeetingAlarms: () => container.syncMeetingAlarms(),
    meetingReminderAlarm,
    showSnack,
    afterFrame: nextFrame,
  };
}
