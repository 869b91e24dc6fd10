import { AppState } from 'react-native';
import notifee, {
  AndroidForegroundServiceType,
  AndroidImportance,
  AndroidVisibility,
} from 'react-native-notify-kit';

import type {
  ForegroundServiceConfig,
  ForegroundServicePort,
  ForegroundServiceStart,
  ForegroundServiceType,
  ForegroundTaskHandler,
  ForegroundTaskHost,
} from './foreground-service-port';
import { ForegroundTaskRunner } from './foreground-task-runner';

export type * from './foreground-service-port';

const ANDROID_TYPES: Record<ForegroundServiceType, AndroidForegroundServiceType> = {
  remoteMessaging: AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_REMOTE_MESSAGING,
  dataSync: AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_DATA_SYNC,
};

// The service's task runs as a headless task in the same JavaScript runtime
// as the interface; the runner keeps its state apart and passes only JSON.
const runner = new ForegroundTaskRunner();
let config: ForegroundServiceConfig | null = null;
let registered = false;
let notificationId: string | null = null;

function registerTask(): void {
  if (registered) return;
  registered = true;
  notifee.registerForegroundService(() => runner.run(config?.repeatIntervalMs ?? 60000));
}

/** The foreground service on the notifications library (Android). */
export const foregroundService: ForegroundServicePort = {
  init(options) {
    config = options;
    registerTask();
  },

  async isRunning() {
    if (!runner.isRunning) return false;
    try {
      // A service the system ended leaves its task behind: its notification is gone.
      const shown = await notifee.getDisplayedNotifications();
      if (shown.some((n) => (n.id ?? n.notification.id) === notificationId)) return true;
    } catch {
      return true;
    }
    void runner.end();
    return false;
  },

  async start(options: ForegroundServiceStart) {
    const c = config;
    if (!c) return false;
    try {
      await notifee.createChannel({
        id: c.channelId,
        name: c.channelName,
        description: c.channelDescription,
        importance: AndroidImportance.LOW,
        vibration: false,
        badge: false,
        lights: false,
        visibility: AndroidVisibility.PUBLIC,
      });
      notificationId = String(options.serviceId);
      await notifee.displayNotification({
        id: notificationId,
        title: options.title,
        body: options.text,
        android: {
          channelId: c.channelId,
          asForegroundService: true,
          foregroundServiceTypes: options.serviceTypes.map((t) => ANDROID_TYPES[t]),
          importance: AndroidImportance.LOW,
          visibility: AndroidVisibility.PUBLIC,
          ongoing: true,
          autoCancel: false,
          onlyAlertOnce: c.onlyAlertOnce,
          showTimestamp: false,
          pressAction: { id: 'default' },
        },
      });
      return true;
    } catch (e) {
      console.debug('background service start failed: ' + (e instanceof Error ? e.message : String(e)));
      return false;
    }
  },

  async stop() {
    // The worker's task is over (its `onDestroy` done) before the stop is answered, so nothing it
    // had under way schedules after the caller goes on.
    const ended = runner.end();
    try {
      await notifee.stopForegroundService();
    } finally {
      await ended;
    }
  },

  async isIgnoringBatteryOptimizations() {
    return !(await notifee.isBatteryOptimizationEnabled());
  },

  async requestIgnoreBatteryOptimizations() {
    await notifee.openBatteryOptimizationSettings();
  },

  async sendData(message) {
    runner.deliver(message);
  },
};

export const foregroundTaskHost: ForegroundTaskHost = {
  registerEntryPoint(entry) {
    runner.registerEntryPoint(entry);
    registerTask();
  },
  setTaskHandler(handler: ForegroundTaskHandler) {
    runner.setTaskHandler(handler);
  },
  async isAppOnForeground() {
    return AppState.currentState === 'active';
  },
};
