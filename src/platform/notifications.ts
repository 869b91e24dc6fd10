import notifee, {
  AlarmType,
  AndroidCategory,
  AndroidGroupAlertBehavior,
  AndroidImportance,
  AndroidNotificationSetting,
  AndroidVisibility,
  EventType,
  TriggerType,
  type Event,
  type Notification,
} from 'react-native-notify-kit';

import { ALARM_PERMISSIONS_CHANNEL, methodChannel } from './native-channels';
import type {
  NotificationChannelSpec,
  NotificationContent,
  NotificationsPort,
  PendingNotification,
} from './notifications-port';

export type * from './notifications-port';

// A tap opens the application's main activity.
const OPEN_APP = { id: 'default', launchActivity: 'default' } as const;

let smallIcon = 'ic_launcher';
let tapHandler: ((payload: string | null) => void) | null = null;
let eventsRegistered = false;
const knownChannels = new Set<string>();

function payloadOf(n: Notification | undefined): string | null {
  const p = n?.data?.payload;
  return typeof p === 'string' ? p : null;
}

function onEvent(event: Event): void {
  if (event.type === EventType.PRESS) tapHandler?.(payloadOf(event.detail.notification));
}

function androidImportance(): AndroidImportance {
  // The library's highest level; Android shows "max" channels the same way.
  return AndroidImportance.HIGH;
}

function channelOf(spec: NotificationChannelSpec) {
  return {
    id: spec.id,
    name: spec.name,
    description: spec.description,
    importance: androidImportance(),
    sound: 'default',
    vibration: true,
    badge: true,
    lights: false,
    bypassDnd: false,
  };
}

async function ensureChannel(spec: NotificationChannelSpec): Promise<void> {
  if (knownChannels.has(spec.id)) return;
  if (!(await notifee.isChannelCreated(spec.id))) await notifee.createChannel(channelOf(spec));
  knownChannels.add(spec.id);
}

function notificationOf(c: NotificationContent): Notification {
  return {
    id: String(c.id),
    title: c.title,
    body: c.body,
    data: { payload: c.payload },
    android: {
      channelId: c.channel.id,
      importance: androidImportance(),
      smallIcon,
      pressAction: OPEN_APP,
      ...(c.fullScreen ? { fullScreenAction: OPEN_APP } : {}),
      ...(c.category ? { category: c.category === 'alarm' ? AndroidCategory.ALARM : AndroidCategory.REMINDER } : {}),
      ...(c.visibility === 'public' ? { visibility: AndroidVisibility.PUBLIC } : {}),
      ...(c.timeoutMs !== null ? { timeoutAfter: c.timeoutMs } : {}),
      sound: 'default',
      autoCancel: true,
      ongoing: false,
      onlyAlertOnce: false,
      showTimestamp: true,
      colorized: false,
      groupAlertBehavior: AndroidGroupAlertBehavior.ALL,
    },
  };
}

async function exactAlarmsAllowed(): Promise<boolean> {
  const settings = await notifee.getNotificationSettings();
  return settings.android?.alarm !== AndroidNotificationSetting.DISABLED;
}

/** Local notifications on the notifications library (Android). */
export const notificationsPort: NotificationsPort = {
  hasChannels: true,

  async initialize(options) {
    smallIcon = options.defaultIcon.replace(/^@(mipmap|drawable)\//, '');
    if (options.onTap === null) return;
    tapHandler = options.onTap;
    if (!eventsRegistered) {
      eventsRegistered = true;
      notifee.onForegroundEvent(onEvent);
      // A tap while the interface is in the background arrives here.
      notifee.onBackgroundEvent(async (event) => onEvent(event));
    }
  },

  async createChannel(spec) {
    await notifee.createChannel(channelOf(spec));
    knownChannels.add(spec.id);
  },

  async requestPermission() {
    await notifee.requestPermission();
  },

  async launchDetails() {
    const initial = await notifee.getInitialNotification();
    if (!initial) return { launchedByNotification: false, payload: null };
    return { launchedByNotification: true, payload: payloadOf(initial.notification) };
  },

  async show(content) {
    await ensureChannel(content.channel);
    await notifee.displayNotification(notificationOf(content));
  },

  async schedule(content, atMs, mode) {
    if (!(atMs > Date.now())) throw new Error('moment not in the future');
    if (mode === 'exact' && !(await exactAlarmsAllowed())) throw new Error('exact alarms not permitted');
    await ensureChannel(content.channel);
    await notifee.createTriggerNotification(notificationOf(content), {
      type: TriggerType.TIMESTAMP,
      timestamp: atMs,
      alarmManager: {
        allowWhileIdle: true,
        type: mode === 'exact' ? AlarmType.SET_EXACT_AND_ALLOW_WHILE_IDLE : AlarmType.SET_AND_ALLOW_WHILE_IDLE,
      },
    });
  },

  async cancel(id) {
    await notifee.cancelNotification(String(id));
  },

  async cancelDisplayed() {
    await notifee.cancelDisplayedNotifications();
  },

  async pendingRequests() {
    const triggers = await notifee.getTriggerNotifications();
    const out: PendingNotification[] = [];
    for (const t of triggers) {
      const id = Number(t.notification.id);
      if (Number.isInteger(id)) out.push({ id, payload: payloadOf(t.notification) });
    }
    return out;
  },

  async requestExactAlarmPermission() {
    if (!(await exactAlarmsAllowed())) await notifee.openAlarmPermissionSettings();
  },

  async requestFullScreenIntentPermission() {
    await methodChannel(ALARM_PERMISSIONS_CHANNEL).invoke('openFullScreenIntentSettings');
  },
};
