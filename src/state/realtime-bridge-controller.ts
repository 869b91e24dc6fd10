import { systemClock, type Clock } from '@/core/utils/clock';
import { replySource, type ReplySource } from '@/data/api-gateway';
import type { AppNotification, NotificationFeed } from '@/data/models/notification';
import type { AppReminder } from '@/data/models/reminder';
import { occurrenceId } from '@/services/alarms/alarm-ids';
import { AlarmPayload } from '@/services/alarms/alarm-payload';
import type { EventStream, Unsubscribe } from '@/services/realtime/broadcast';
import {
  eventId,
  eventTime,
  meetingDueAlarm,
  meetingReminderFromEvent,
  reminderOccurrenceAlarm,
  type MeetingReminderAlarm,
} from '@/services/realtime/event-alarms';
import type { RealtimeEvent } from '@/services/realtime/realtime-event';

import { ProviderName, type ProviderNameValue } from './providers/provider-names';
import { TASK_SNACK_ACTION, followUpSnackText } from './realtime-bridge-texts';

export const OPENED_ALARM_MEMORY_MS = 90_000;
export const CATCH_UP_WINDOW_SLACK_MS = 15_000;
export const CATCH_UP_LATE_LIMIT_MS = 15 * 60_000;
export const NOTIFIED_IDS_LIMIT = 300;
export const TASK_SNACK_MS = 6000;
export const FOLLOW_UP_SNACK_MS = 6000;

export interface BridgeSnack {
  text: string;
  durationMs: number;
  persistent?: boolean;
  action?: { label: string; onPress: () => void };
}

type AlarmHandler = ((alarm: AlarmPayload) => void) | null;

/** What the bridge reads and drives; the component wires it to the container. */
export interface RealtimeBridgeDeps {
  clock?: Clock;
  session: {
    userId(): string | null;
    notificationsEnabled(): boolean;
    /** Announces changes of the signed-in user's id (no first call). */
    subscribeUserId(listener: (next: string | null, previous: string | null) => void): Unsubscribe;
    refreshMe(): Promise<void>;
  };
  api: {
    listNotifications(page: number, options: { pageSize: number; unreadOnly: boolean }): Promise<NotificationFeed>;
    /** Sets `source.fromCache` when the offline cache answered. */
    listReminders(source?: ReplySource): Promise<AppReminder[]>;
  };
  realtime: { readonly events: EventStream<RealtimeEvent>; start(): Promise<void>; stop(): void };
  background: { start(): Promise<void>; stop(): Promise<void>; setAppForeground(foreground: boolean): Promise<void> };
  scheduler: {
    subscribeDue(listener: (alarm: AlarmPayload) => void): Unsubscribe;
    setForeground(foreground: boolean): void;
    syncFromReminders(reminders: AppReminder[], userId?: string | null): Promise<void>;
  };
  notifications: {
    onAlarm: AlarmHandler;
    onFollowUp: AlarmHandler;
    pendingLaunchAlarm: AlarmPayload | null;
    show(title: string, body: string): Promise<void>;
  };
  ringing: { current(): AlarmPayload | null; set(alarm: AlarmPayload): void };
  router: { push(location: string, extra?: unknown): unknown; go(location: string): void };
  /** Reads a provider's shown keys again, coalescing a burst into a few reads. */
  invalidate(provider: ProviderNameValue): void;
  /**
   * Keeps the meeting alarms in step; `meetingsChanged` when the server's meetings changed. A fresh
   * answer of the meeting list, or one being read, stands for it.
   */
  syncMeetingAlarms(options?: { meetingsChanged?: boolean }): Promise<void>;
  meetingReminderAlarm: MeetingReminderAlarm;
  /** Shows a snack on the root messenger; dropped while none is mounted. */
  showSnack(snack: BridgeSnack): void;
  /** Runs `task` after the next frame. */
  afterFrame(task: () => void): void;
}

const ignore = () => {};

/**
 * The interface's reaction to what does not come from a screen: live events,
 * due alarms, alarm notification taps and the launch alarm, the application's
 * lifecycle and changes of the signed-in user.
 */
export class RealtimeBridgeController {
  private _mounted = false;
  private _foreground = true;
  private _lastSyncAt: Date;
  private readonly _notifiedIds = new Set<string>();
  private _catchingUp = false;
  private readonly _openedAlarms = new Map<number, Date>();
  private readonly _subscriptions: Unsubscribe[] = [];
  private readonly _clock: Clock;

  constructor(private readonly _deps: RealtimeBridgeDeps) {
    this._clock = _deps.clock ?? systemClock;
    this._lastSyncAt = this._clock.now();
  }

  get mounted(): boolean {
    return this._mounted;
  }

  get lastSyncAt(): Date {
    return this._lastSyncAt;
  }

  get notifiedIds(): ReadonlySet<string> {
    return this._notifiedIds;
  }

  mount(): void {
    if (this._mounted) return;
    this._mounted = true;
    const d = this._deps;
    this._subscriptions.push(
      d.realtime.events.listen((event) => this._onEvent(event)),
      d.scheduler.subscribeDue((alarm) => this._openAlarm(alarm)),
      d.session.subscribeUserId((next, previous) => this._onUserIdChanged(next, previous)),
    );
    d.notifications.onAlarm = (alarm) => this._openAlarm(alarm);
    d.notifications.onFollowUp = (alarm) => this._openFollowUp(alarm);
  }

  /** After the first frame: the live connection and the service for a signed-in user, then the launch alarm and a sync. */
  afterFirstFrame(): void {
    if (!this._mounted) return;
    const d = this._deps;
    if (d.session.userId() !== null) {
      d.realtime.start().catch(ignore);
      d.background.start().catch(ignore);
    }
    this._openPendingAlarm();
    void this._syncAlarms();
  }

  unmount(): void {
    if (!this._mounted) return;
    this._mounted = false;
    for (const unsubscribe of this._subscriptions.splice(0)) unsubscribe();
    this._deps.notifications.onAlarm = null;
    this._deps.notifications.onFollowUp = null;
  }

  /** Every lifecycle change: true when the application is resumed. */
  onLifecycleChange(foreground: boolean): void {
    const d = this._deps;
    this._foreground = foreground;
    d.scheduler.setForeground(foreground);
    d.background.setAppForeground(foreground).catch(ignore);
    if (foreground) {
      d.session.refreshMe().catch(ignore);
      void this._syncAlarms();
    }
  }

  private _onUserIdChanged(next: string | null, previous: string | null): void {
    const d = this._deps;
    if (next !== null) {
      if (next === previous) return;
      this._resetSyncState();
      d.realtime.start().catch(ignore);
      d.background.start().catch(ignore);
      d.afterFrame(() => {
        this._openPendingAlarm();
        void this._syncAlarms();
      });
      return;
    }
    d.realtime.stop();
    d.background.stop().catch(ignore);
    this._resetSyncState();
  }

  _onEvent(event: RealtimeEvent): void {
    if (!this._mounted) return;
    const d = this._deps;
    const invalidate = (...names: ProviderNameValue[]) => names.forEach((n) => d.invalidate(n));
    switch (event.type) {
      case 'ready':
      case 'connected':
        d.session.refreshMe().catch(ignore);
        void this._catchUp();
        return;
      case 'notification:new':
        this._markSynced();
        invalidate(ProviderName.notifications, ProviderName.me, ProviderName.tasks, ProviderName.taskDetail);
        if (this._foreground && d.session.notificationsEnabled()) this._onNewNotification(event);
        return;
      case 'reminder:due': {
        invalidate(ProviderName.notifications, ProviderName.me);
        // Rings whatever the foreground state and the preference.
        const alarm = meetingDueAlarm(event.data, this._clock.now());
        if (alarm) this._openAlarm(alarm);
        return;
      }
      case 'reminder:created':
      case 'reminder:deleted':
        void this._syncAlarms();
        return;
      case 'meeting:changed':
        invalidate(ProviderName.meetings, ProviderName.meetingDetail, ProviderName.teamDetail);
        d.syncMeetingAlarms({ meetingsChanged: true }).catch(ignore);
        return;
      case 'meeting:rsvp':
        invalidate(ProviderName.meetings, ProviderName.meetingDetail, ProviderName.teamDetail);
        return;
      case 'task:changed':
        invalidate(ProviderName.tasks, ProviderName.taskDetail);
        return;
      case 'team:changed':
        invalidate(ProviderName.teams, ProviderName.teamDetail, ProviderName.meetings);
        return;
      default:
        return;
    }
  }

  private _onNewNotification(event: RealtimeEvent): void {
    const d = this._deps;
    const alarm =
      reminderOccurrenceAlarm(event.data) ??
      meetingReminderFromEvent(d.meetingReminderAlarm, event.data, this._clock.now());
    if (alarm) {
      this._openAlarm(alarm);
      return;
    }
    const title = event.title;
    if (!title) return;
    const body = event.body ?? '';
    d.notifications.show(title, body).catch(ignore);
    const taskId = event.taskId;
    if (taskId) {
      d.showSnack({
        text: body ? `${title}\n${body}` : title,
        durationMs: TASK_SNACK_MS,
        persistent: true,
        action: {
          label: TASK_SNACK_ACTION,
          onPress: () => void d.router.push('/tasks/' + encodeURIComponent(taskId)),
        },
      });
    }
  }

  async _catchUp(): Promise<void> {
    const d = this._deps;
    if (this._catchingUp || d.session.userId() === null) return;
    this._catchingUp = true;
    try {
      const since = this._lastSyncAt.getTime() - CATCH_UP_WINDOW_SLACK_MS;
      const feed = await d.api.listNotifications(1, { pageSize: 50, unreadOnly: true });
      if (!this._mounted) return;
      const missed = feed.items
        .filter((n) => n.readAt === null && (n.createdAt === null || n.createdAt.getTime() > since))
        .sort((a, b) => (a.createdAt && b.createdAt ? a.createdAt.getTime() - b.createdAt.getTime() : 0));
      await this._showMissed(missed);
      if (!this._mounted) return;
      this._markSynced();
      d.invalidate(ProviderName.notifications);
      d.invalidate(ProviderName.me);
    } catch {
      // A failed catch-up waits for the next connection.
    } finally {
      this._catchingUp = false;
    }
  }

  async _showMissed(items: readonly AppNotification[]): Promise<void> {
    const d = this._deps;
    if (!d.session.notificationsEnabled() || !this._foreground) return;
    const now = this._clock.now();
    for (const n of items) {
      if (!n.id || this._notifiedIds.has(n.id)) continue;
      this._rememberNotified(n.id);
      const reminderId = eventId(n.data.reminderId);
      const dueAt = eventTime(n.data.dueAt);
      if (!reminderId || !dueAt) {
        const alarm = this._meetingReminder(n, now);
        if (alarm) this._openAlarm(alarm);
        else await d.notifications.show(n.title, n.body);
        continue;
      }
      if (now.getTime() - dueAt.getTime() >= CATCH_UP_LATE_LIMIT_MS) continue;
      this._openAlarm(
        new AlarmPayload({
          id: occurrenceId(reminderId, dueAt),
          title: n.title,
          body: n.body,
          reminderId,
          meetingId: null,
          at: dueAt,
          followUp: false,
        }),
      );
    }
  }

  private _meetingReminder(n: AppNotification, now: Date): AlarmPayload | null {
    try {
      return this._deps.meetingReminderAlarm({ type: n.type, data: n.data, title: n.title, body: n.body, now });
    } catch {
      return null;
    }
  }

  private _rememberNotified(id: string): void {
    this._notifiedIds.add(id);
    while (this._notifiedIds.size > NOTIFIED_IDS_LIMIT) {
      const oldest = this._notifiedIds.values().next().value as string;
      this._notifiedIds.delete(oldest);
    }
  }

  private _markSynced(): void {
    const now = this._clock.now();
    if (now.getTime() > this._lastSyncAt.getTime()) this._lastSyncAt = now;
  }

  private _resetSyncState(): void {
    this._lastSyncAt = this._clock.now();
    this._notifiedIds.clear();
  }

  /** Opens the ringing route, at most once per alarm id within 90 seconds, whatever the source. */
  _openAlarm(alarm: AlarmPayload): void {
    if (!this._mounted) return;
    const now = this._clock.now().getTime();
    for (const [id, openedAt] of this._openedAlarms) {
      if (now - openedAt.getTime() >= OPENED_ALARM_MEMORY_MS) this._openedAlarms.delete(id);
    }
    if (this._openedAlarms.has(alarm.id)) return;
    this._openedAlarms.set(alarm.id, new Date(now));
    this._deps.ringing.set(alarm);
    void this._deps.router.push('/alarm', alarm);
  }

  _openFollowUp(alarm: AlarmPayload): void {
    const d = this._deps;
    if (!this._mounted || d.session.userId() === null) return;
    if (d.ringing.current() === null) d.router.go('/reminders');
    d.showSnack({ text: followUpSnackText(alarm.title), durationMs: FOLLOW_UP_SNACK_MS });
  }

  _openPendingAlarm(): void {
    const d = this._deps;
    const alarm = d.notifications.pendingLaunchAlarm;
    if (!this._mounted || alarm === null) return;
    // Held until somebody is signed in.
    if (d.session.userId() === null) return;
    d.notifications.pendingLaunchAlarm = null;
    if (alarm.followUp) this._openFollowUp(alarm);
    else this._openAlarm(alarm);
  }

  async _syncAlarms(): Promise<void> {
    const d = this._deps;
    const userId = d.session.userId();
    if (!this._mounted || userId === null) return;
    try {
      const source = replySource();
      const reminders = await d.api.listReminders(source);
      if (!this._mounted) return;
      // A cached list would undo what was deleted or created offline; a sign-out or another
      // user meanwhile: this list is not theirs to schedule.
      if (!source.fromCache && d.session.userId() === userId) await d.scheduler.syncFromReminders(reminders, userId);
    } catch {
      // The meeting alarms still get their turn.
    }
    if (this._mounted) d.syncMeetingAlarms().catch(ignore);
  }
}
