import { systemClock, type Clock } from '@/core/utils/clock';
import { ApiClient } from '@/data/api-client';
import { OfflineStore } from '@/data/storage/offline-store';
import { TokenStore } from '@/data/storage/token-store';
import type { KeyValueStoreSource } from '@/platform/key-value-store-types';
import type { ForegroundTaskHost } from '@/platform/foreground-service-port';
import type { NotificationsPort } from '@/platform/notifications-port';
import type { SecureStorage } from '@/platform/secure-storage-types';
import { AlarmPrefs } from '@/services/alarms/alarm-prefs';
import { AlarmScheduler } from '@/services/alarms/alarm-scheduler';
import { meetingReminderAlarm, syncMeetingAlarmsWith } from '@/services/alarms/meeting-alarms';
import { LocalNotificationService } from '@/services/notifications/notification-service';
import { RealtimeService, type RealtimeServiceOptions } from '@/services/realtime/realtime-service';

import { BackgroundRealtimeHandler, type WorkerEnvironment } from './background-realtime-handler';

export interface WorkerPlatform {
  host: Pick<ForegroundTaskHost, 'isAppOnForeground'>;
  secureStorage: SecureStorage;
  /**
   * The interface's store, read for its outbox at every synchronisation (never written here):
   * what waits there keeps what the user did.
   */
  keyValueStore?: KeyValueStoreSource | null;
  notifications: NotificationsPort;
  /** Defaults to the build-time setting. */
  baseUrl?: string;
  clock?: Clock;
  realtime?: Omit<RealtimeServiceOptions, 'haltOnUnauthorized'>;
}

/**
 * The worker's own set of services: a client without cache or outbox, its own
 * notification service (no tap handler, no launch details, no permission
 * requests), scheduler, alarm offsets and live connection. Nothing is shared
 * with the interface's container.
 */
export function createWorkerEnvironment(platform: WorkerPlatform): WorkerEnvironment<ApiClient, AlarmScheduler> {
  const clock = platform.clock ?? systemClock;
  const notifications = new LocalNotificationService(platform.notifications, { worker: true, clock });
  const outbox = platform.keyValueStore ? new OfflineStore(platform.keyValueStore) : null;
  const queuedChanges = outbox ? () => outbox.pending() : undefined;
  return {
    host: platform.host,
    tokenStore: new TokenStore(platform.secureStorage),
    notifications,
    createApiClient: () => new ApiClient({ baseUrl: platform.baseUrl, clock }),
    createScheduler: () => new AlarmScheduler(notifications, new AlarmPrefs(platform.secureStorage), { clock, queuedChanges }),
    createRealtime: (api) => new RealtimeService(api, { ...platform.realtime, haltOnUnauthorized: true }),
    syncMeetingAlarmsWith: (api, preferences, scheduler) => syncMeetingAlarmsWith(api, preferences, scheduler, { clock, queuedChanges }),
    meetingReminderAlarm,
    clock,
  };
}

/** A new worker's task handler. */
export function createBackgroundHandler(platform: WorkerPlatform): BackgroundRealtimeHandler<ApiClient, AlarmScheduler> {
  return new BackgroundRealtimeHandler(createWorkerEnvironment(platform));
}
