import { systemClock, type Clock } from '@/core/utils/clock';

import type {
  LaunchDetails,
  NotificationChannelSpec,
  NotificationContent,
  NotificationsInit,
  NotificationsPort,
  PendingNotification,
  ScheduleMode,
} from '../notifications-port';

export type FakeNotificationOp = Exclude<keyof NotificationsPort, 'hasChannels'>;

export interface FakeNotificationCall {
  readonly op: FakeNotificationOp;
  readonly id?: number;
  readonly atMs?: number;
  readonly mode?: ScheduleMode;
  readonly content?: NotificationContent;
}

export interface FakeScheduled {
  readonly content: NotificationContent;
  readonly atMs: number;
  readonly mode: ScheduleMode;
}

/**
 * The notification facility in memory: records every call, keeps the schedule,
 * refuses past moments like the device does, and can refuse exact alarms or fail
 * any operation.
 */
export class FakeNotifications implements NotificationsPort {
  hasChannels = true;
  readonly calls: FakeNotificationCall[] = [];
  readonly channels = new Map<string, NotificationChannelSpec>();
  readonly scheduled = new Map<number, FakeScheduled>();
  readonly shown = new Map<number, NotificationContent>();
  /** Operations that reject. */
  readonly failing = new Set<FakeNotificationOp>();
  exactAllowed = true;
  /** The most requests the schedule has held at once. */
  maxScheduled = 0;
  launch: LaunchDetails | null = null;
  initOptions: NotificationsInit | null = null;

  constructor(private readonly clock: Clock = systemClock) {}

  private record(call: FakeNotificationCall): void {
    this.calls.push(call);
    if (this.failing.has(call.op)) throw new Error(`${call.op} failed`);
  }

  /** Number of calls of `op` (all operations when omitted). */
  count(op?: FakeNotificationOp): number {
    return op === undefined ? this.calls.length : this.calls.filter((c) => c.op === op).length;
  }

  resetCalls(): void {
    this.calls.length = 0;
  }

  /** A user's tap on a notification with this payload. */
  tap(payload: string | null): void {
    this.initOptions?.onTap?.(payload);
  }

  /** The device posts every scheduled notification that is due. */
  fireDue(): NotificationContent[] {
    const now = this.clock.now().getTime();
    const fired: NotificationContent[] = [];
    for (const [id, s] of [...this.scheduled]) {
      if (s.atMs <= now) {
        this.scheduled.delete(id);
        this.shown.set(id, s.content);
        fired.push(s.content);
      }
    }
    return fired;
  }

  async initialize(options: NotificationsInit): Promise<void> {
    this.record({ op: 'initialize' });
    this.initOptions = options;
  }

  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    this.record({ op: 'createChannel' });
    this.channels.set(channel.id, channel);
  }

  async requestPermission(): Promise<void> {
    this.record({ op: 'requestPermission' });
  }

  async launchDetails(): Promise<LaunchDetails | null> {
    this.record({ op: 'launchDetails' });
    return this.launch;
  }

  async show(content: NotificationContent): Promise<void> {
    this.record({ op: 'show', id: content.id, content });
    this.shown.set(content.id, content);
  }

  async schedule(content: NotificationContent, atMs: number, mode: ScheduleMode): Promise<void> {
    this.record({ op: 'schedule', id: content.id, atMs, mode, content });
    if (!(atMs > this.clock.now().getTime())) throw new Error('moment not in the future');
    if (mode === 'exact' && !this.exactAllowed) throw new Error('exact alarms not permitted');
    this.scheduled.set(content.id, { content, atMs, mode });
    this.maxScheduled = Math.max(this.maxScheduled, this.scheduled.size);
  }

  async cancel(id: number): Promise<void> {
    this.record({ op: 'cancel', id });
    this.scheduled.delete(id);
    this.shown.delete(id);
  }

  async cancelDisplayed(): Promise<void> {
    this.record({ op: 'cancelDisplayed' });
    this.shown.clear();
  }

  async pendingRequests(): Promise<PendingNotification[]> {
    this.record({ op: 'pendingRequests' });
    return [...this.scheduled.values()].map((s) => ({ id: s.content.id, payload: s.content.payload }));
  }

  async requestExactAlarmPermission(): Promise<void> {
    this.record({ op: 'requestExactAlarmPermission' });
  }

  async requestFullScreenIntentPermission(): Promise<void> {
    this.record({ op: 'requestFullScreenIntentPermission' });
  }
}
