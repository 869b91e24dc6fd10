import { systemClock, type Clock } from '@/core/utils/clock';
import type { NotificationContent, NotificationsPort } from '@/platform/notifications-port';
import { AlarmPayload } from '@/services/alarms/alarm-payload';
import { plainNotificationId } from '@/services/alarms/alarm-ids';
import { ScheduleRefusedError } from '@/services/alarms/schedule-refused';

import { alarmContent, missedContent, NOTIFICATION_CHANNELS, plainContent } from './notification-channels';

export { ScheduleRefusedError, isScheduleRefused } from '@/services/alarms/schedule-refused';

export const DEFAULT_NOTIFICATION_ICON = '@mipmap/ic_launcher';

export interface LocalNotificationServiceOptions {
  clock?: Clock;
  /**
   * The background worker's instance: it registers no tap handler, reads no
   * launch details and asks for no permission.
   */
  worker?: boolean;
  /** The full-screen-intent check consulted before that permission is requested. */
  canUseFullScreenIntent?: () => Promise<boolean>;
}

type AlarmCallback = (alarm: AlarmPayload) => void;


/**
 * The one front to the operating system's local notifications. Nothing here throws but a
 * scheduling the device refused in both modes; until `init` has succeeded every operation does
 * nothing.
 */
export class LocalNotificationService {
  ready = false;
  onAlarm: AlarmCallback | null = null;
  onFollowUp: AlarmCallback | null = null;
  pendingLaunchAlarm: AlarmPayload | null = null;

  private readonly clock: Clock;
  private readonly worker: boolean;
  private readonly canUseFullScreenIntent: () => Promise<boolean>;
  private portValue: NotificationsPort | null = null;
  private initializing: Promise<void> | null = null;

  constructor(
    private readonly portSource: NotificationsPort | (() => NotificationsPort),
    options: LocalNotificationServiceOptions = {},
  ) {
    this.clock = options.clock ?? systemClock;
    this.worker = options.worker ?? false;
    this.canUseFullScreenIntent = options.canUseFullScreenIntent ?? (async () => true);
  }

  private get port(): NotificationsPort {
    if (this.portValue === null) {
      this.portValue = typeof this.portSource === 'function' ? this.portSource() : this.portSource;
    }
    return this.portValue;
  }

  /** Prepares the facility once; a second call waits for the first. */
  init(): Promise<void> {
    this.initializing ??= this.runInit();
    return this.initializing;
  }

  private async runInit(): Promise<void> {
    try {
      const port = this.port;
      await port.initialize({
        defaultIcon: DEFAULT_NOTIFICATION_ICON,
        onTap: this.worker ? null : (payload) => this._handleResponse(payload),
      });
      if (port.hasChannels) {
        for (const channel of NOTIFICATION_CHANNELS) await port.createChannel(channel);
      }
      // The answer is not used (a refusal leaves the service usable), but a request that fails
      // leaves it not ready, like a failed channel.
      if (!this.worker) await port.requestPermission();
    } catch (error) {
      this.ready = false;
      console.debug('notification service init failed: ' + describe(error));
      return;
    }
    if (!this.worker) {
      try {
        const launch = await this.port.launchDetails();
        if (launch?.launchedByNotification) this.pendingLaunchAlarm = AlarmPayload.tryDecode(launch.payload);
      } catch {
        // Only the launch alarm is lost.
      }
    }
    this.ready = true;
  }

  /** A plain notification at once; tapping it only opens the application. */
  async show(title: string, body: string): Promise<void> {
    if (!this.ready) return;
    try {
      await this.port.show(plainContent(plainNotificationId(this.clock.now()), title, body));
    } catch {
      // Swallowed.
    }
  }

  /** An alarm notification at once. */
  async showAlarm(payload: AlarmPayload): Promise<void> {
    if (!this.ready) return;
    try {
      await this.port.show(alarmContent(payload));
    } catch {
      // Swallowed.
    }
  }

  /**
   * The alarm notification at `payload.at`; nothing for a moment not in the future. Rejects with
   * `ScheduleRefusedError` when the device refused it, exact and inexact.
   */
  async scheduleAlarm(payload: AlarmPayload): Promise<void> {
    if (!this.ready) return;
    await this.scheduleAt(payload, () => alarmContent(payload));
  }

  /** The missed-alarm notification at `payload.at`; refusals as `scheduleAlarm`. */
  async scheduleMissed(payload: AlarmPayload): Promise<void> {
    if (!this.ready) return;
    await this.scheduleAt(payload, () => missedContent(payload));
  }

  private async scheduleAt(payload: AlarmPayload, content: () => NotificationContent): Promise<void> {
    const atMs = payload.at.getTime();
    if (!(atMs > this.clock.now().getTime())) return;
    let c: NotificationContent;
    try {
      c = content();
    } catch {
      return;
    }
    try {
      await this.port.schedule(c, atMs, 'exact');
    } catch {
      try {
        await this.port.schedule(c, atMs, 'inexact');
      } catch {
        throw new ScheduleRefusedError([c.id]);
      }
    }
  }

  async cancel(id: number): Promise<void> {
    if (!this.ready) return;
    try {
      await this.port.cancel(id);
    } catch {
      // Swallowed.
    }
  }

  /** Removes every notification now shown (the user left the device). */
  async cancelDisplayed(): Promise<void> {
    if (!this.ready) return;
    try {
      await this.port.cancelDisplayed();
    } catch {
      // Swallowed.
    }
  }

  /** Alarms still waiting in the operating system's schedule; requests of other kinds are skipped. */
  async pendingAlarms(): Promise<AlarmPayload[]> {
    if (!this.ready) return [];
    try {
      const requests = await this.port.pendingRequests();
      const out: AlarmPayload[] = [];
      for (const r of requests) {
        const alarm = AlarmPayload.tryDecode(r.payload);
        if (alarm) out.push(alarm);
      }
      return out;
    } catch {
      return [];
    }
  }

  /** Exact alarms, then the full-screen right when it is not granted. */
  async requestAlarmPermissions(): Promise<void> {
    if (!this.ready) return;
    try {
      await this.port.requestExactAlarmPermission();
    } catch {
      // Ignored.
    }
    try {
      if ((await this.canUseFullScreenIntent()) !== true) await this.port.requestFullScreenIntentPermission();
    } catch {
      // Ignored.
    }
  }

  /** A tap on a notification: alarms go to `onAlarm`, follow-ups to `onFollowUp`. */
  _handleResponse(payload: string | null): void {
    const alarm = AlarmPayload.tryDecode(payload);
    if (!alarm) return;
    const callback = alarm.followUp ? this.onFollowUp : this.onAlarm;
    callback?.(alarm);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
