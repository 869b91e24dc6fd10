import { replySource } from '@/data/api-gateway';
import { meetingReminderAlarm } from '@/services/alarms/meeting-alarms';

import { nextFrame } from './after-first-paint';
import type { AppContainer } from './app-container';
import { LIVE_READ_GAP_MS, invalidateCoalesced } from './queries/coalesced-reads';
import { remindersProvider } from './queries/reminders';
import type { RealtimeBridgeDeps } from './realtime-bridge-controller';
import type { AppRouter } from './router/app-router';

/** A profile the server answered this recently is not read again for the bridge. */
export const FRESH_PROFILE_MS = 5000;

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
      subscribeUserId: (listener) =>
        auth.store.subscribe((state, previous) => {
          const next = state.user?.id ?? null;
          const prev = previous.user?.id ?? null;
          if (next !== prev) listener(next, prev);
        }),
      // (the live connection's and the foreground's refresh: a profile just read stands)
      refreshMe: () => auth.refreshMeUnlessFresh(FRESH_PROFILE_MS),
    },
    api: {
      listNotifications: (page, options) => container.api.listNotifications(page, options),
      // the reminder page's list too, so its first visit shows it at once (and then reads it again)
      listReminders: async (source) => {
        const answer = source ?? replySource();
        const userId = auth.state.user?.id ?? null;
        const list = await container.api.listReminders(answer);
        if (!answer.fromCache && userId !== null && auth.state.user?.id === userId) {
          container.queryClient.setQueryData(remindersProvider(container, userId).queryKey, { list, cached: false });
        }
        return list;
      },
    },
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
      void invalidateCoalesced(container.queryClient, [provider], { gapMs: LIVE_READ_GAP_MS });
    },
    syncMeetingAlarms: (options) => container.keepMeetingAlarmsInStep(options),
    meetingReminderAlarm,
    showSnack,
    afterFrame: nextFrame,
  };
}
