/*
 * Runs beside the interface as a foreground service: it holds a live connection, turns incoming
 * events into notifications and keeps alarms synchronised with the server. The start builds an API
 * client, a scheduler and a realtime connection from the injected environment, in that order, and
 * keeps them in fields. Repeat events then revive a lost connection and now and then reload
 * profile and alarms, until the destroy call takes everything down. User id, preferences and the
 * notification switch come from the cached profile first and from the server later;
 * synchronisation and event handling both read them.
 */
import { systemClock, type Clock } from '@/core/utils/clock';
import type { AppReminder } from '@/data/models/reminder';
import type { MeResult, UserPreferences } from '@/data/models/user';
import type { CachedProfile } from '@/data/storage/token-store';
import type { ForegroundTaskHandler, ForegroundTaskHost } from '@/platform/foreground-service-port';
import type { AlarmPayload } from '@/services/alarms/alarm-payload';
import type { Unsubscribe } from '@/services/realtime/broadcast';
import {
  meetingDueAlarm,
  meetingReminderFromEvent,
  reminderOccurrenceAlarm,
  type MeetingReminderAlarm,
} from '@/services/realtime/event-alarms';
import type { RealtimeEvent } from '@/services/realtime/realtime-event';
import type { RealtimeService, RealtimeTicketSource } from '@/services/realtime/realtime-service';

/** The worker's REST client: built without an offline store, so it neither caches nor queues. */
export interface WorkerApi extends RealtimeTicketSource {
  setToken(token: string | null): void;
  getMe(): Promise<MeResult>;
  listReminders(): Promise<AppReminder[]>;
}

export interface WorkerScheduler {
  setForeground(foreground: boolean): void;
  syncFromReminders(reminders: AppReminder[], userId?: string | null): Promise<void>;
  dispose(): void;
  /** Resolves once the synchronisation under way has ended. */
  settled?(): Promise<void>;
}

export interface WorkerNotifications {
  init(): Promise<void>;
  show(title: string, body: string): Promise<void>;
  showAlarm(payload: AlarmPayload): Promise<void>;
}

/** Everything the worker builds for itself; nothing here is shared with the interface. */
export interface WorkerEnvironment<A extends WorkerApi = WorkerApi, S extends WorkerScheduler = WorkerScheduler> {
  host: Pick<ForegroundTaskHost, 'isAppOnForeground'>;
  tokenStore: { read(): Promise<string | null>; readProfile(): Promise<CachedProfile | null> };
  notifications: WorkerNotifications;
  createApiClient(): A;
  createScheduler(): S;
  createRealtime(api: A): RealtimeService;
  syncMeetingAlarmsWith(api: A, preferences: UserPreferences, scheduler: S): Promise<void>;
  meetingReminderAlarm: MeetingReminderAlarm;
  clock?: Clock;
  log?: (line: string) => void;
}

/**
 * Counted in repeat events, not in time: the first 14 only raise the counter, the 15th sets it
 * back to 0 and reloads profile and alarms.
 */
const PROFILE_REFRESH_EVERY = 15;

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The foreground service's task handler. It keeps the device's alarm schedule
 * in step with the server and, while the application is not in the
 * foreground, shows live events at once as notifications.
 */
export class BackgroundRealtimeHandler<A extends WorkerApi = WorkerApi, S extends WorkerScheduler = WorkerScheduler>
  implements ForegroundTaskHandler
{
  private _apiClient: A | null = null;
  private _realtime: RealtimeService | null = null;
  private _scheduler: S | null = null;
  private _eventSubscription: Unsubscribe | null = null;
  /**
   * Written both by asking the host and by messages from outside; the latest write wins.
   */
  private _foreground = false;
  private _notificationsEnabled = true;
  private _preferences: UserPreferences | null = null;
  private _userId: string | null = null;
  private _repeatCount = 0;
  /**
   * The token last given to the API client. A halted connection is resumed only when the stored
   * token differs from it.
   */
  private _token: string | null = null;
  /**
   * Never returns to false, so a destroyed handler cannot be started again.
   */
  private _destroyed = false;
  private readonly _clock: Clock;
  private readonly _log: (line: string) => void;

  constructor(private readonly _env: WorkerEnvironment<A, S>) {
    this._clock = _env.clock ?? systemClock;
    this._log = _env.log ?? ((line) => console.debug(line));
  }

  get foreground(): boolean {
    return this._foreground;
  }

  get userId(): string | null {
    return this._userId;
  }

  get notificationsEnabled(): boolean {
    return this._notificationsEnabled;
  }

  get realtime(): RealtimeService | null {
    return this._realtime;
  }

  async onStart(): Promise<void> {
    try {
      await this._env.notifications.init();
      await this._refreshForeground();
      const token = await this._env.tokenStore.read();
      // Without a stored token the start ends here. Later repeat events then find neither client
      // nor connection and merely refresh the foreground flag.
      if (!token || this._destroyed) return;
      this._token = token;
      const api = this._env.createApiClient();
      api.setToken(token);
      this._apiClient = api;
      // Until the server answers, the cached profile says whose alarms these are.
      await this._adoptCachedProfile();
      // Awaited so that the first synchronisation below already has the server's user id and
      // preferences; if the request fails, the cached ones stay in use.
      await this._refreshPreferences(api);
      // Ended while the profile was read: build nothing more.
      if (this._destroyed) return;
      const scheduler = this._env.createScheduler();
      scheduler.setForeground(false);
      this._scheduler = scheduler;
      // Not awaited, so a slow reminder request does not hold up the live connection.
      void this._syncAlarms(api, scheduler);
      const realtime = this._env.createRealtime(api);
      this._realtime = realtime;
      // Subscribed before the start, so an event that arrives while the connection comes up is not
      // missed.
      this._eventSubscription = realtime.events.listen((event) => this._onEvent(event));
      await realtime.start();
    } catch (e) {
      this._log('background service start failed: ' + describe(e));
    }
  }

  onRepeatEvent(): void {
    void this._refreshForeground();
    this._repeatCount += 1;
    if (this._repeatCount >= PROFILE_REFRESH_EVERY) {
      this._repeatCount = 0;
      const api = this._apiClient;
      if (api) {
        void this._refreshPreferences(api);
        // Starts without waiting for the profile request above, so this round may still work with
        // the earlier preferences.
        if (this._scheduler) void this._syncAlarms(api, this._scheduler);
      }
    }
    const realtime = this._realtime;
    if (!realtime) return;
    if (realtime.isHalted) {
      // The ticket was refused: start again only under another token.
      void this._resumeWithNewToken(realtime);
    } else if (!realtime.hasSocket || !realtime.isConnected()) {
      // Reached on every repeat event while no connection stands, so start() has to bear repeated
      // calls.
      void realtime.start();
    }
  }

  onReceiveData(message: unknown): void {
    if (typeof message !== 'object' || message === null || Array.isArray(message)) return;
    // Messages are untyped: only a real boolean changes the flag, so { foreground: 'true' } leaves
    // it as it was.
    const foreground = (message as Record<string, unknown>).foreground;
    if (typeof foreground === 'boolean') this._foreground = foreground;
  }

  async onDestroy(): Promise<void> {
    // Set before the teardown, so a start still waiting for the profile sees it and builds no
    // scheduler or connection.
    this._destroyed = true;
    this._eventSubscription?.();
    this._eventSubscription = null;
    this._realtime?.stop();
    this._realtime = null;
    const scheduler = this._scheduler;
    // Emptying the field makes _alive false for a synchronisation in progress; the local reference
    // is still needed to dispose the scheduler and wait for it.
    this._scheduler = null;
    scheduler?.dispose();
    // A stop is answered only once nothing under way can still schedule an alarm.
    await scheduler?.settled?.().catch(() => undefined);
  }

  private async _refreshForeground(): Promise<void> {
    try {
      this._foreground = await this._env.host.isAppOnForeground();
    } catch {
      // When the host cannot tell, the application counts as not shown, so events still produce
      // notifications.
      this._foreground = false;
    }
  }

  private async _adoptCachedProfile(): Promise<void> {
    const cached = await this._env.tokenStore.readProfile().catch(() => null);
    if (!cached) return;
    this._userId = cached.user.id;
    this._preferences = cached.preferences;
    this._notificationsEnabled = cached.preferences.notificationsEnabled;
  }

  private async _refreshPreferences(api: A): Promise<void> {
    try {
      const me = await api.getMe();
      this._notificationsEnabled = me.preferences.notificationsEnabled;
      this._preferences = me.preferences;
      this._userId = me.user.id;
    } catch {
      // Keep what we had.
    }
  }

  private async _resumeWithNewToken(realtime: RealtimeService): Promise<void> {
    const token = await this._env.tokenStore.read();
    const api = this._apiClient;
    // The last check covers a connection stopped or replaced while the token was being read.
    if (!token || token === this._token || !api || this._realtime !== realtime) return;
    // Recorded before the restart: if this token is refused as well, the next repeat event finds
    // it unchanged and does not try again.
    this._token = token;
    api.setToken(token);
    // The new token may belong to another user, so user id and preferences are replaced before
    // events flow again.
    await this._adoptCachedProfile();
    void this._refreshPreferences(api);
    await realtime.start();
  }

  /** Whether the worker still runs with this scheduler (a sign-out ends it while requests wait). */
  private _alive(scheduler: S): boolean {
    return !this._destroyed && this._scheduler === scheduler;
  }

  private async _syncAlarms(api: A, scheduler: S): Promise<void> {
    // Without knowing whose session this is, other members' reminders would be scheduled.
    if (this._userId !== null) {
      try {
        const reminders = await api.listReminders();
        // The request may outlast the worker; its answer must not reach a scheduler already
        // disposed.
        if (!this._alive(scheduler)) return;
        await scheduler.syncFromReminders(reminders, this._userId);
      } catch {
        // The meeting alarms still get their turn.
      }
    }
    if (!this._alive(scheduler)) return;
    // Read after the reminder request, so preferences refreshed in the meantime are used.
    const preferences = this._preferences;
    if (preferences) {
      try {
        await this._env.syncMeetingAlarmsWith(api, preferences, scheduler);
      } catch {
        // Never raises by contract; stay safe anyway.
      }
    }
  }

  private _onEvent(event: RealtimeEvent): void {
    // This also skips the synchronising events below; in those states the alarms are brought up to
    // date by the periodic round.
    if (!this._notificationsEnabled || this._foreground) return;
    const notifications = this._env.notifications;
    switch (event.type) {
      case 'reminder:due': {
        const alarm = meetingDueAlarm(event.data, this._clock.now());
        if (alarm) void notifications.showAlarm(alarm);
        return;
      }
      case 'notification:new': {
        // The first match wins: a reminder occurrence, then a meeting reminder. Failing both, a
        // plain notification is shown, provided the event has a non-empty title.
        const alarm =
          reminderOccurrenceAlarm(event.data) ??
          meetingReminderFromEvent(this._env.meetingReminderAlarm, event.data, this._clock.now());
        if (alarm) void notifications.showAlarm(alarm);
        else if (event.title) void notifications.show(event.title, event.body ?? '');
        return;
      }
      case 'reminder:created':
      case 'reminder:deleted':
      case 'meeting:changed':
        // The event only triggers a full reload; its data is not applied to the schedule.
        if (this._apiClient && this._scheduler) void this._syncAlarms(this._apiClient, this._scheduler);
        return;
      default:
        return;
    }
  }
}
