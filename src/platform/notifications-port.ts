// The local-notification facility as the notification service sees it.

export type NotificationImportance = 'high' | 'max';
export type NotificationAudioUsage = 'notification' | 'alarm';

/** A channel as `createChannel` makes it: sound, vibration and badge on, lights off, no do-not-disturb bypass. */
export interface NotificationChannelSpec {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: NotificationImportance;
  readonly audioUsage: NotificationAudioUsage;
}

/**
 * One notification with its settings. Every notification also plays a sound,
 * vibrates, shows a badge and its time, is cancelled by a tap, is not ongoing and
 * opens the application when tapped.
 */
export interface NotificationContent {
  /** 0 to 2147483647. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Text handed back by a tap, the launch details and the pending requests ("" for none). */
  readonly payload: string;
  /** Channel to post on, and the settings to create it with when it is missing. */
  readonly channel: NotificationChannelSpec;
  readonly importance: NotificationImportance;
  readonly visibility: 'default' | 'public';
  readonly category: 'alarm' | 'reminder' | null;
  readonly fullScreen: boolean;
  readonly timeoutMs: number | null;
}

/** Exact or inexact, both allowed to fire while the device idles. */
export type ScheduleMode = 'exact' | 'inexact';

export interface PendingNotification {
  readonly id: number;
  readonly payload: string | null;
}

export interface LaunchDetails {
  /** Whether a tap on a notification launched the application. */
  readonly launchedByNotification: boolean;
  readonly payload: string | null;
}

export interface NotificationsInit {
  /** Small icon of every notification, as a resource ("@mipmap/ic_launcher"). */
  readonly defaultIcon: string;
  /** Called with the payload of a tapped notification; null registers no tap handler. */
  readonly onTap: ((payload: string | null) => void) | null;
}

export interface NotificationsPort {
  initialize(options: NotificationsInit): Promise<void>;
  /** Whether the facility has channels and runtime permissions (Android). */
  readonly hasChannels: boolean;
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  requestPermission(): Promise<void>;
  launchDetails(): Promise<LaunchDetails | null>;
  show(content: NotificationContent): Promise<void>;
  /**
   * Schedules at the instant `atMs` (epoch milliseconds). Rejects a moment that is
   * not in the future, and rejects `exact` when exact alarms are not permitted.
   */
  schedule(content: NotificationContent, atMs: number, mode: ScheduleMode): Promise<void>;
  /** Removes the notification with that id, shown or scheduled. */
  cancel(id: number): Promise<void>;
  /** Removes every notification now shown; the schedule stays. */
  cancelDisplayed(): Promise<void>;
  /** Every request still waiting in the schedule. */
  pendingRequests(): Promise<PendingNotification[]>;
  requestExactAlarmPermission(): Promise<void>;
  requestFullScreenIntentPermission(): Promise<void>;
}
