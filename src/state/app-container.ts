import type { QueryClient } from '@tanstack/react-query';

import { systemClock, type Clock } from '@/core/utils/clock';
import { ApiClient } from '@/data/api-client';
import type { OfflineMutation } from '@/data/storage/offline-mutation';
import { OfflineStore } from '@/data/storage/offline-store';
import { TokenStore } from '@/data/storage/token-store';
import type { PlatformServices } from '@/platform/platform-services';
import type { AlarmPrefs } from '@/services/alarms/alarm-prefs';
import type { AlarmScheduler } from '@/services/alarms/alarm-scheduler';
import type { MeetingAlarmContext } from '@/services/alarms/meeting-alarms';
import { BackgroundSyncService } from '@/services/background/background-sync-service';
import type { LocalNotificationService } from '@/services/notifications/local-notification-service';
import { OfflineSync, type RefusedChange } from '@/services/offline-sync';
import { RealtimeService } from '@/services/realtime/realtime-service';

import { AuthController } from './auth-controller';
import { AuthState } from './auth-state';
import { followMeetingLists, type MeetingListAnswer } from './meeting-alarm-follow';
import { changeReports } from './queries/change-reports';
import { deferredCodeNow, withDeferredCode, type DeferredCode } from './deferred-code';
import type { SessionServices, TimerPort } from './session-core';
import { createQueryClient } from './providers/query-client';
import {
  createRingingAlarmStore,
  createThemeModeStore,
  type RingingAlarmStore,
  type ThemeModeStore,
} from './providers/state-providers';
import { MeetingAlarmsInStep, type InStepOptions } from './meeting-alarms-in-step';

const REMINDERS_PATH = '/api/v1/reminders';

/** The device facilities with the application-wide notification service (real, or fakes in tests). */
export interface AppPlatform extends PlatformServices {
  /** The application-wide notification service (initialised at start-up). */
  readonly notifications: LocalNotificationService;
}

export interface AppContainerOptions {
  /** The server's base address; defaults to the build-time setting. */
  baseUrl?: string;
  /** First delay of the data providers' automatic retry (200 ms by default). */
  queryRetryBaseMs?: number;
  clock?: Clock;
  /** Timers of the session controller (retry, confirmation pause, outbox retry). */
  timers?: TimerPort;
}

interface Once<T> {
  (): T;
  /** The value when it was made, else undefined (makes nothing). */
  peek(): T | undefined;
}

function once<T>(make: () => T): Once<T> {
  let made = false;
  let value: T | undefined;
  const get = () => {
    if (!made) {
      value = make();
      made = true;
    }
    return value as T;
  };
  return Object.assign(get, { peek: () => value });
}

/**
 * The single instances that live as long as the process: services, the
 * session controller, the state stores and the query client of the data
 * providers. Services are made on first use.
 */
export class AppContainer {
  readonly platform: AppPlatform;
  readonly clock: Clock;
  readonly queryClient: QueryClient;
  /** The session controller; its state is `auth.store`. */
  readonly auth: AuthController;
  readonly ringingAlarm: RingingAlarmStore;
  readonly themeMode: ThemeModeStore;

  private readonly options: AppContainerOptions;
  private readonly _tokenStore = once(() => new TokenStore(this.platform.secureStorage));
  private readonly _offlineStore = once(() => new OfflineStore(this.platform.keyValueStore));
  private readonly _api = once(() => {
    const api = new ApiClient({ offline: this.offlineStore, baseUrl: this.options.baseUrl, clock: this.clock });
    api.onReplayed = (mutation, payload) => this._onReplayed(mutation, payload);
    api.storedToken = () => this.tokenStore.read();
    return api;
  });
  private readonly _offlineSync = once(() => {
    const sync = new OfflineSync(this.api, this.offlineStore);
    sync.onRefused((refused) => this._onRefused(refused));
    return sync;
  });
  private readonly _realtime = once(() => new RealtimeService(this.api));
  private readonly _background = once(() => new BackgroundSyncService(this.platform.foregroundService));
  private readonly _alarmPrefs = once(() => new (this._code().AlarmPrefs)(this.platform.secureStorage));
  private readonly _alarmScheduler = once(() => {
    const scheduler = new (this._code().AlarmScheduler)(this.notifications, this.alarmPrefs, {
      clock: this.clock,
      hasQueuedChanges: async () => (await this.offlineSync.pendingCount()) > 0,
      queuedChanges: () => this.offlineStore.pending(),
      snoozeStorage: this.platform.secureStorage,
    });
    // the snoozes of the last run ring again (the system's schedule still holds their notifications)
    void scheduler.restoreSnoozes().catch(() => undefined);
    return scheduler;
  });
  private readonly _meetingAlarmSync = once(() => new (this._code().MeetingAlarmSync)());
  private _disposed = false;
  private readonly _unfollowMeetings: () => void;
  private readonly _inStep: MeetingAlarmsInStep;

  constructor(platform: AppPlatform, options: AppContainerOptions = {}) {
    this.platform = platform;
    this.options = options;
    this.clock = options.clock ?? systemClock;
    this.queryClient = createQueryClient({ retryBaseMs: options.queryRetryBaseMs });
    const container = this;
    const services: SessionServices = {
      get api() {
        return container.api;
      },
      get tokenStore() {
        return container.tokenStore;
      },
      get offlineStore() {
        return container.offlineStore;
      },
      get offlineSync() {
        return container.offlineSync;
      },
      get realtime() {
        return container.realtime;
      },
      get background() {
        return container.backgroundService;
      },
      linking: platform.linking,
      crypto: platform.crypto,
      queryClient: this.queryClient,
      timers: options.timers,
      connectivitySignal: platform.connectivity,
      storageEvents: platform.storageEvents,
    };
    this.auth = new AuthController(services);
    this.ringingAlarm = createRingingAlarmStore();
    this.themeMode = createThemeModeStore(this.auth.store);
    this._silenceWhenUserLeaves();
    this._unfollowMeetings = followMeetingLists(this.queryClient, (answer) => {
      if (!this._disposed) void this.syncMeetingAlarms(answer ?? undefined).catch(() => undefined);
    });
    this._inStep = new MeetingAlarmsInStep(
      this.queryClient,
      () => this.auth.state.user?.id ?? null,
      () => (this._disposed ? Promise.resolve() : this.syncMeetingAlarms()),
    );
  }

  /**
   * An explicit sign-out, or a sign-in as someone else, cancels the previous user's alarms and
   * forgets their offsets; a session that merely expired keeps them for the same user's return.
   */
  private _silenceWhenUserLeaves(): void {
    let last: string | null = this.auth.state.user?.id ?? null;
    const expiredError = AuthState.expired().error;
    this.auth.store.subscribe((state) => {
      const id = state.user?.id ?? null;
      if (id === last) return;
      const signedOut = id === null && !state.booting && state.error !== expiredError;
      const otherUser = id !== null && last !== null;
      if ((signedOut || otherUser) && !this._disposed) {
        void withDeferredCode(() => this.alarmScheduler.cancelAll()).catch(() => undefined);
        // What is on screen goes too: the previous user's notifications are not the next one's.
        void this.notifications.cancelDisplayed().catch(() => undefined);
      }
      if (id !== null || signedOut) last = id;
    });
  }

  get tokenStore(): TokenStore {
    return this._tokenStore();
  }
  get offlineStore(): OfflineStore {
    return this._offlineStore();
  }
  get api(): ApiClient {
    return this._api();
  }
  get offlineSync(): OfflineSync {
    return this._offlineSync();
  }
  get realtime(): RealtimeService {
    return this._realtime();
  }
  get backgroundService(): BackgroundSyncService {
    return this._background();
  }
  get notifications(): LocalNotificationService {
    return this.platform.notifications;
  }
  /**
   * The code kept off the start (alarms, the bridge, refusal texts); there once `loadDeferredCode` has
   * ended (at once on the phone).
   */
  private _code(): DeferredCode {
    const code = deferredCodeNow();
    if (!code) throw new Error('The alarm code has not been loaded yet');
    return code;
  }

  /** The alarm scheduler, once its code is there. */
  loadAlarmScheduler(): Promise<AlarmScheduler> {
    return withDeferredCode(() => this.alarmScheduler);
  }

  /** Needs the code kept off the start (see `loadAlarmScheduler`). */
  get alarmPrefs(): AlarmPrefs {
    return this._alarmPrefs();
  }

  /** Needs the code kept off the start (see `loadAlarmScheduler`). */
  get alarmScheduler(): AlarmScheduler {
    return this._alarmScheduler();
  }

  /** Starts the session (idempotent); ends when the restore has ended. */
  start(): Promise<void> {
    return this.auth.start();
  }

  /**
   * Re-synchronises the meeting alarms with the server for the signed-in user, from `answer`
   * (the server's list just read for them) or from a list it reads. A call during a run asks
   * for one more pass; a run that outlives its session schedules nothing.
   */
  syncMeetingAlarms(answer?: MeetingListAnswer): Promise<void> {
    return withDeferredCode(() => this._meetingAlarmSync().sync(() => this._meetingAlarmContext(answer)));
  }

  /** A check of the meeting alarms that a fresh answer of the list stands for (the bridge's). */
  keepMeetingAlarmsInStep(options: InStepOptions = {}): Promise<void> {
    return this._inStep.request(options);
  }

  private _meetingAlarmContext(answer?: MeetingListAnswer): MeetingAlarmContext | null {
    const state = this.auth.state;
    if (!state.user || this._disposed) return null;
    const epoch = this.auth.sessionEpoch;
    const userId = state.user.id;
    const scheduler = this.alarmScheduler;
    const current = () => !this._disposed && this.auth.sessionEpoch === epoch && this.auth.state.user?.id === userId;
    return {
      api: this.api,
      preferences: state.preferences,
      // A run that ends after a sign-out (or a change of user) schedules nothing.
      scheduler: {
        syncFromMeetings: (...args) => (current() ? scheduler.syncFromMeetings(...args) : Promise.resolve()),
      },
      queuedChanges: () => this.offlineStore.pending(),
      meetings: answer?.userId === userId ? answer.meetings : undefined,
    };
  }

  /** A reminder created offline reached the server: its alarms move to the server's id. */
  private async _onReplayed(mutation: OfflineMutation, payload: unknown): Promise<void> {
    if (mutation.localId === null || mutation.method !== 'POST' || mutation.path !== REMINDERS_PATH) return;
    const reminder = await withDeferredCode((code) => code.AppReminder.fromJson(payload));
    if (reminder.id === '' || this._disposed) return;
    await this.alarmScheduler.moveReminder(mutation.localId, reminder);
  }

  /**
   * Changes the server refused on replay (they have left the outbox): said in one message, and
   * everything they touched read again, so what the device showed for them is taken back.
   */
  private _onRefused(refused: readonly RefusedChange[]): void {
    if (this._disposed || refused.length === 0) return;
    // (their names are read from the cache before it is read again)
    void withDeferredCode((code) => this._reportRefused(code, refused));
  }

  private _reportRefused(code: DeferredCode, refused: readonly RefusedChange[]): void {
    if (this._disposed) return;
    changeReports.lasting(code.refusalMessage(refused, code.cachedNames(this.queryClient)));
    // The preferences in force are the server's again.
    if (refused.some((r) => r.mutation.path === '/api/v1/me')) void this.auth.refreshMe().catch(() => undefined);
    void this.queryClient.invalidateQueries().catch(() => undefined);
  }

  /** Ends the container: timers, subscriptions, the live connection and the scheduler. */
  async dispose(): Promise<void> {
    if (this._disposed) return;
    this._disposed = true;
    this._unfollowMeetings();
    this.auth.dispose();
    this.themeMode.dispose();
    await Promise.allSettled([
      Promise.resolve().then(() => this._realtime.peek()?.dispose()),
      Promise.resolve().then(() => this._alarmScheduler.peek()?.dispose()),
    ]);
    this.queryClient.clear();
  }
}

export function createAppContainer(platform: AppPlatform, options: AppContainerOptions = {}): AppContainer {
  return new AppContainer(platform, options);
}
