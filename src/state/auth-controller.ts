import { APP_SCHEME } from '@/core/config/sign-on';
import type { QueryClient } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { ApiClient } from '@/data/api-client';
import { ApiException } from '@/data/api-exception';
import type { ReplySource } from '@/data/api-gateway';
import { AppUser, UserPreferences, type AuthResult, type MeResult } from '@/data/models/user';
import type { TokenStore } from '@/data/storage/token-store';
import type { CryptoPort } from '@/platform/crypto';
import { APP_SSO_REDIRECT, type LinkingPort } from '@/platform/linking-port';

import { AuthState, type AuthStateChanges } from './auth-state';
import { base64Url, parseLink, pkceChallenge, withRedirect } from './pkce';
import { RECONNECT_REFRESH_PROVIDERS } from './providers/provider-names';
import {
  BROWSER_NOT_OPENED,
  LOGIN_FAILED,
  LOGIN_INCOMPLETE,
  NO_CONNECTION,
  PLATFORM_NAME,
  SSO_DEVICE_NAME,
  SSO_INVALID_REPLY,
  SSO_PROVIDER_FAILED,
  SSO_START_FAILED,
} from './session-texts';

/** One-shot timers; the default uses the global ones (so Jest's fake timers apply). */
export interface TimerPort {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const globalTimers: TimerPort = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** What the session controller uses; the container hands over its single instances. */
export interface SessionServices {
  readonly api: ApiClient;
  readonly tokenStore: TokenStore;
  readonly offlineStore: { clearAll(): Promise<void> };
  readonly offlineSync: { flush(): Promise<number>; pendingCount(): Promise<number> };
  readonly realtime: { start(): Promise<void> | void; stop(): void };
  readonly background: { start(): Promise<void>; stop(): Promise<void> };
  readonly linking: LinkingPort;
  readonly crypto: CryptoPort;
  readonly queryClient: QueryClient;
  readonly timers?: TimerPort;
}

/** Keys `updatePreferences` accepts, with their value types. */
export interface PreferenceChanges {
  defaultReminderMinutes?: number[];
  reminderAllMeetings?: boolean;
  notificationsEnabled?: boolean;
  theme?: string;
}

const RETRY_STEP_S = 5;
const RETRY_MAX_S = 60;
const RETRY_MAX_ATTEMPTS = 12;
const CONFIRM_PAUSE_MS = 400;
const OUTBOX_RETRY_BASE_MS = 5_000;
const OUTBOX_RETRY_MAX_MS = 60_000;

const hasToken = (token: string | null | undefined): token is string => token != null && token !== '';

function debug(message: string): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.debug(message);
}

/**
 * Owns the session: restore, refresh with its retry, the online/offline and
 * queued-change reports of the gateway, sign-in, sign-out and profile changes.
 * The state lives in a Zustand store (`store`); screens read it with selectors.
 */
export class AuthController {
  readonly store: StoreApi<AuthState>;

  private readonly services: SessionServices;
  private readonly timers: TimerPort;
  private _disposed = false;
  private _setupFuture: Promise<void> | null = null;
  private _linkSubscription: (() => void) | null = null;
  private _ssoState: string | null = null;
  private _codeVerifier: string | null = null;
  private _exchanging = false;
  private _retryTimer: unknown = null;
  private _retryAttempts = 0;
  private _bootstrapFuture: Promise<void> | null = null;
  private _reconnectSyncRunning = false;
  private _confirmingSessionEnd = false;
  private _outboxTimer: unknown = null;
  private _outboxAttempts = 0;
  /** Outbox length after the last replay: a pass is due again only when it rises. */
  private _pendingAfterFlush = 0;
  /** Bumped at every sign-in and every clearing of the session. */
  private _sessionEpoch = 0;
  private readonly queuedListeners = new Set<() => void>();

  constructor(services: SessionServices) {
    this.services = services;
    this.timers = services.timers ?? globalTimers;
    this.store = createStore<AuthState>()(() => AuthState.booting());
  }

  get state(): AuthState {
    return this.store.getState();
  }

  /** Changes at every sign-in and sign-out; work started under another epoch must not act. */
  get sessionEpoch(): number {
    return this._sessionEpoch;
  }

  get alive(): boolean {
    return !this._disposed;
  }

  /** Failures of the refresh since the last success (at most 12). */
  get retryAttempts(): number {
    return this._retryAttempts;
  }

  /**
   * Starts the session once: wires the gateway's reports, the deep links and
   * the restore. The returned promise ends when the restore has ended.
   */
  start(): Promise<void> {
    if (!this._setupFuture) {
      this._setupFuture = new Promise<void>((resolve) => queueMicrotask(resolve)).then(() => this._setup());
    }
    return this._setupFuture;
  }

  dispose(): void {
    this._disposed = true;
    this._linkSubscription?.();
    this._linkSubscription = null;
    this._clearRetryTimer();
    this._cancelOutboxRetry();
    this.queuedListeners.clear();
  }

  /** Called each time a change was put into the outbox (the root view's notice). */
  subscribeQueued(listener: () => void): () => void {
    this.queuedListeners.add(listener);
    return () => this.queuedListeners.delete(listener);
  }

  // ---- state ----

  private _set(next: AuthState): void {
    if (this._disposed) return;
    this.store.setState(next, true);
  }

  private _copy(changes: AuthStateChanges): void {
    this._set(this.state.copyWith(changes));
  }

  // ---- start and restore ----

  private async _setup(): Promise<void> {
    if (this._disposed) return;
    const { api, linking } = this.services;
    api.onUnauthorized = (token) => this._handleUnauthorized(token);
    api.onOnline = () => this._handleOnline();
    api.onOffline = () => this._handleOffline();
    api.onQueued = () => this._handleQueued();

    try {
      this._linkSubscription = linking.subscribe((url) => {
        void this._handleDeepLink(url).catch(() => {});
      });
    } catch {
      // no link delivery: sign-on answers arrive only as start links
    }
    try {
      linking.initialUrl().then(
        (url) => {
          if (url && !this._disposed) void this._handleDeepLink(url).catch(() => {});
        },
        () => {},
      );
    } catch {
      // ignored: the restore runs regardless
    }
    if (this._disposed) return;
    await this.bootstrap();
  }

  /** Restores the stored session; a call while one runs joins it. */
  bootstrap(): Promise<void> {
    if (this._bootstrapFuture) return this._bootstrapFuture;
    const future = this._bootstrap().finally(() => {
      if (this._bootstrapFuture === future) this._bootstrapFuture = null;
    });
    this._bootstrapFuture = future;
    return future;
  }

  private async _bootstrap(): Promise<void> {
    const { api, tokenStore, offlineSync } = this.services;
    const epoch = this._sessionEpoch;
    // A sign-in by the start link may finish while this runs: it wins.
    const superseded = () => this._disposed || this._sessionEpoch !== epoch;

    const token = await tokenStore.read();
    if (superseded()) return;
    if (!hasToken(token)) {
      this._copy({ booting: false, clearUser: true });
      return;
    }
    api.setToken(token);
    const pending = await offlineSync.pendingCount();
    if (superseded()) return;
    const profile = await tokenStore.readProfile();
    if (superseded()) return;
    if (!profile) {
      this._copy({ pendingChanges: pending });
      await this._refreshFromServer();
      return;
    }
    this._set(
      new AuthState({
        booting: false,
        busy: false,
        offline: false,
        pendingChanges: pending,
        user: profile.user,
        preferences: profile.preferences,
        error: null,
      }),
    );
    void this._refreshFromServer();
  }

  // ---- refresh ----

  /** Reads the profile from the server again (offline bar, foreground, live connection). */
  refreshMe(): Promise<void> {
    return this._refreshFromServer();
  }

  private async _refreshFromServer(): Promise<void> {
    const { api, tokenStore } = this.services;
    const usedToken = api.token;
    // Without a session there is nothing to refresh (and nothing has expired).
    if (!hasToken(usedToken)) return;
    const source: ReplySource = { fromCache: false };
    let me: MeResult;
    try {
      me = await api.getMe(source);
    } catch (e) {
      // An answer to a session that has ended or been replaced meanwhile tells nothing.
      if (this._disposed || api.token !== usedToken) return;
      if (e instanceof ApiException && e.statusCode === 401) {
        await this._confirmSessionEnded(usedToken);
        return;
      }
      this._failRefresh(e instanceof ApiException ? e.message : NO_CONNECTION);
      return;
    }
    if (this._disposed || api.token !== usedToken) return;

    if (source.fromCache) {
      // A cached copy is not the server answering: show it, stay offline, keep retrying.
      if (me.user.id !== '') {
        this._copy({ booting: false, user: me.user, preferences: me.preferences, offline: true, clearError: true });
      } else {
        this._failRefresh(NO_CONNECTION);
        return;
      }
      this._scheduleRetry();
      return;
    }

    await tokenStore.writeProfile(me.user, me.preferences);
    if (this._disposed || api.token !== usedToken) return;
    this._cancelRetry();
    const wasOffline = this.state.offline;
    this._copy({ booting: false, user: me.user, preferences: me.preferences, offline: false, clearError: true });
    if (wasOffline) this._refreshDataAfterReconnect();
    if (this.state.pendingChanges > 0) void this._maybeFlush().catch(() => {});
  }

  private _failRefresh(message: string): void {
    if (this.state.user) this._copy({ booting: false, offline: true, clearError: true });
    else this._copy({ booting: false, offline: true, error: message });
    this._scheduleRetry();
  }

  private _scheduleRetry(): void {
    if (this._disposed || !hasToken(this.services.api.token)) return;
    this._clearRetryTimer();
    this._retryAttempts = Math.min(this._retryAttempts + 1, RETRY_MAX_ATTEMPTS);
    const seconds = Math.min(RETRY_STEP_S * this._retryAttempts, RETRY_MAX_S);
    this._retryTimer = this.timers.setTimeout(() => {
      this._retryTimer = null;
      if (!this._disposed && hasToken(this.services.api.token)) void this._refreshFromServer();
    }, seconds * 1000);
  }

  private _clearRetryTimer(): void {
    if (this._retryTimer != null) this.timers.clearTimeout(this._retryTimer);
    this._retryTimer = null;
  }

  private _cancelRetry(): void {
    this._clearRetryTimer();
    this._retryAttempts = 0;
  }

  private _pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.timers.setTimeout(resolve, ms);
    });
  }

  /** One unauthorised answer does not end a session; a second one, 400 ms later, does. */
  private async _confirmSessionEnded(token: string): Promise<void> {
    if (this._confirmingSessionEnd) return;
    this._confirmingSessionEnd = true;
    try {
      const { api, tokenStore } = this.services;
      await this._pause(CONFIRM_PAUSE_MS);
      if (this._disposed || api.token !== token) return;
      const source: ReplySource = { fromCache: false };
      let me: MeResult;
      try {
        me = await api.getMe(source);
      } catch (e) {
        if (this._disposed || api.token !== token) return;
        if (e instanceof ApiException && e.statusCode === 401) {
          await this._clearSession();
          this._set(AuthState.expired());
          return;
        }
        this._copy({ offline: true });
        this._scheduleRetry();
        return;
      }
      if (this._disposed || api.token !== token) return;
      if (source.fromCache) {
        this._copy({ offline: true });
        this._scheduleRetry();
        return;
      }
      await tokenStore.writeProfile(me.user, me.preferences);
      if (this._disposed || api.token !== token) return;
      this._cancelRetry();
      this._copy({ booting: false, user: me.user, preferences: me.preferences, offline: false, clearError: true });
    } finally {
      this._confirmingSessionEnd = false;
    }
  }

  /** Ends the session locally; the caller sets the next state. Alarms stay scheduled. */
  private async _clearSession(): Promise<void> {
    const { api, tokenStore, offlineStore, realtime, background } = this.services;
    this._cancelRetry();
    this._cancelOutboxRetry();
    this._reconnectSyncRunning = false;
    this._pendingAfterFlush = 0;
    this._sessionEpoch += 1;
    api.setToken(null);
    try {
      await tokenStore.clear();
    } catch {
      debug('session: clearing the stored session failed');
    }
    try {
      await offlineStore.clearAll();
    } catch {
      debug('session: clearing the offline store failed');
    }
    if (this._disposed) return;
    try {
      realtime.stop();
    } catch {
      // stopping is best effort
    }
    void background.stop().catch(() => {});
  }

  // ---- the gateway's reports ----

  private _handleOnline(): void {
    if (this._disposed) return;
    const state = this.state;
    if (!state.user) return;
    // Only a return from an offline spell or newly queued changes start a pass;
    // a change that stays stuck is retried by its own timer, not by every answer.
    const wanted = state.offline || state.pendingChanges > this._pendingAfterFlush;
    if (state.offline || state.pendingChanges > 0) this._copy({ offline: false, clearError: true });
    if (wanted && !this._reconnectSyncRunning) {
      this._reconnectSyncRunning = true;
      queueMicrotask(() => void this._reconnectPass());
    }
  }

  private async _reconnectPass(): Promise<void> {
    const epoch = this._sessionEpoch;
    try {
      if (this._disposed) return;
      this._refreshDataAfterReconnect();
      await this._maybeFlush();
    } catch {
      debug('session: reconnect pass failed');
    } finally {
      if (epoch === this._sessionEpoch) this._reconnectSyncRunning = false;
    }
  }

  private _handleOffline(): void {
    if (this._disposed || !this.state.user) return;
    if (!this.state.offline) this._copy({ offline: true });
  }

  private _handleQueued(): void {
    if (this._disposed) return;
    // A new change goes out with the next answered request, not after a stuck change's back-off.
    this._cancelOutboxRetry();
    this._copy({ offline: true, pendingChanges: this.state.pendingChanges + 1 });
    for (const listener of [...this.queuedListeners]) {
      try {
        listener();
      } catch {
        // a listener's failure is its own
      }
    }
  }

  private _handleUnauthorized(token: string | null): void {
    if (this._disposed || !this.state.user) return;
    const current = this.services.api.token;
    if (hasToken(token) && hasToken(current) && token === current) {
      void this._confirmSessionEnded(token).catch(() => {});
    }
  }

  /** Reloads the shared data (families whole); watched ones at once, the rest when read. */
  private _refreshDataAfterReconnect(): void {
    const { queryClient } = this.services;
    for (const name of RECONNECT_REFRESH_PROVIDERS) {
      void queryClient.invalidateQueries({ queryKey: [name] }).catch(() => {});
    }
  }

  /** Replays the outbox unless a stuck outbox waits for its own retry timer. */
  private async _maybeFlush(): Promise<void> {
    if (this._outboxTimer != null) return;
    await this._flushOutbox();
  }

  private async _flushOutbox(): Promise<void> {
    if (this._disposed) return;
    const { offlineSync } = this.services;
    const epoch = this._sessionEpoch;
    const stale = () => this._disposed || this._sessionEpoch !== epoch;
    const accepted = await offlineSync.flush();
    if (stale()) return;
    const left = await offlineSync.pendingCount();
    if (stale()) return;
    this._pendingAfterFlush = left;
    if (left !== this.state.pendingChanges) this._copy({ pendingChanges: left });
    if (accepted > 0) this._refreshDataAfterReconnect();
    if (left > 0) this._scheduleOutboxRetry();
    else this._cancelOutboxRetry();
  }

  private _scheduleOutboxRetry(): void {
    if (this._outboxTimer != null || this._disposed) return;
    this._outboxAttempts += 1;
    const delay = Math.min(OUTBOX_RETRY_BASE_MS * 2 ** (this._outboxAttempts - 1), OUTBOX_RETRY_MAX_MS);
    this._outboxTimer = this.timers.setTimeout(() => {
      this._outboxTimer = null;
      if (this._disposed || !this.state.user) return;
      void this._flushOutbox().catch(() => {});
    }, delay);
  }

  private _cancelOutboxRetry(): void {
    if (this._outboxTimer != null) this.timers.clearTimeout(this._outboxTimer);
    this._outboxTimer = null;
    this._outboxAttempts = 0;
  }

  // ---- sign-in ----

  private _token(bytes: number): string {
    return base64Url(this.services.crypto.randomBytes(bytes));
  }

  /** Opens the sign-on start page in the browser; the answer arrives as a link. */
  async startSsoLogin(): Promise<void> {
    const { api, crypto, linking } = this.services;
    this._copy({ busy: true, clearError: true });
    try {
      const state = this._token(16);
      const verifier = this._token(32);
      const challenge = await pkceChallenge(verifier, (data) => crypto.sha256(data));
      this._ssoState = state;
      this._codeVerifier = verifier;
      let address = api.buildSsoStartUrl({ challenge, device: SSO_DEVICE_NAME, platform: PLATFORM_NAME, state });
      if (linking.ssoRedirect !== APP_SSO_REDIRECT) address = withRedirect(address, linking.ssoRedirect);
      const opened = await linking.openExternal(address);
      this._copy(opened ? { busy: false } : { busy: false, error: BROWSER_NOT_OPENED });
    } catch {
      this._copy({ busy: false, error: SSO_START_FAILED });
    }
  }

  private async _handleDeepLink(link: string): Promise<void> {
    const { scheme, query } = parseLink(link);
    if (scheme !== APP_SCHEME) return;
    const error = query.get('error');
    const code = query.get('code');
    if (!error && !code) return;
    // Only an answer to this app's own pending sign-on is taken, on either branch.
    const state = query.get('state');
    const verifier = this._codeVerifier;
    if (this._ssoState == null || verifier == null || state !== this._ssoState) {
      this._copy({ busy: false, error: SSO_INVALID_REPLY });
      return;
    }
    if (error) {
      const message = query.get('message');
      this._copy({ busy: false, error: message ? message : SSO_PROVIDER_FAILED });
      return;
    }
    if (this._exchanging || !code) return;
    this._exchanging = true;
    try {
      this._copy({ busy: true, clearError: true });
      let result: AuthResult;
      try {
        result = await this.services.api.exchangeSsoCode({
          code,
          codeVerifier: verifier,
          deviceName: SSO_DEVICE_NAME,
          state,
        });
      } catch (e) {
        this._copy({ busy: false, error: e instanceof ApiException ? e.message : LOGIN_FAILED });
        return;
      }
      this._ssoState = null;
      this._codeVerifier = null;
      try {
        await this._applyAuth(result);
      } catch {
        this._copy({ busy: false, error: LOGIN_FAILED });
      }
    } finally {
      this._exchanging = false;
    }
  }

  /** The development login, when the server allows it. */
  async loginWithDev(username: string): Promise<void> {
    this._copy({ busy: true, clearError: true });
    try {
      const result = await this.services.api.devLogin(username.trim());
      await this._applyAuth(result);
    } catch (e) {
      this._copy({ busy: false, error: e instanceof ApiException ? e.message : LOGIN_FAILED });
    }
  }

  private async _applyAuth(result: AuthResult): Promise<void> {
    const { api, tokenStore, realtime, background } = this.services;
    if (!result.token || result.user.id === '') {
      this._copy({ busy: false, error: LOGIN_INCOMPLETE });
      return;
    }
    // Stored first: a token that cannot be kept never reaches the gateway.
    await tokenStore.write(result.token);
    api.setToken(result.token);
    await tokenStore.writeProfile(result.user, result.preferences);
    this._cancelRetry();
    this._cancelOutboxRetry();
    this._pendingAfterFlush = 0;
    this._sessionEpoch += 1;
    this._set(
      new AuthState({
        booting: false,
        busy: false,
        offline: false,
        pendingChanges: 0,
        user: result.user,
        preferences: result.preferences,
        error: null,
      }),
    );
    try {
      void Promise.resolve(realtime.start()).catch(() => {});
    } catch {
      // the live connection retries by itself
    }
    void background.start().catch(() => {});
  }

  // ---- sign-out and profile ----

  async logout(): Promise<void> {
    const { api, background } = this.services;
    const oldToken = api.token;
    try {
      await background.stop();
    } catch {
      // never raises by contract; stopping is best effort
    }
    await this._clearSession();
    this._set(AuthState.signedOut());
    if (hasToken(oldToken)) void api.logout(oldToken).catch(() => {});
  }

  /** Sends preference changes; false (with the error set) when the server refused. */
  async updatePreferences(changes: PreferenceChanges): Promise<boolean> {
    checkPreferenceChanges(changes);
    return this._updateMe({ preferences: { ...changes } }, (user) => {
      const current = this.state.preferences;
      const preferences = new UserPreferences(
        changes.defaultReminderMinutes ?? current.defaultReminderMinutes,
        changes.reminderAllMeetings ?? current.reminderAllMeetings,
        changes.notificationsEnabled ?? current.notificationsEnabled,
        changes.theme ?? current.theme,
      );
      // A queued change answers its own body: no user in it, so the current one stays.
      return { user: user.id !== '' ? user : this.state.user, preferences };
    });
  }

  /** Sends a new display name; false (with the error set) when the server refused. */
  async updateProfile(name: string): Promise<boolean> {
    return this._updateMe({ name }, (user) => {
      const current = this.state.user;
      // Queued: keep the signed-in user, with the name that will be sent.
      return { user: user.id !== '' ? user : current ? AppUser.fromJson({ ...current.toJson(), name }) : null };
    });
  }

  /**
   * Sends `body` to the server and stores the user (and preferences, when given) `kept` makes of
   * its answer; false when the server refused (error set) or the session changed meanwhile.
   */
  private async _updateMe(
    body: Parameters<ApiClient['updateMe']>[0],
    kept: (user: AppUser) => { user: AppUser | null; preferences?: UserPreferences },
  ): Promise<boolean> {
    const epoch = this._sessionEpoch;
    let answer: AppUser;
    try {
      answer = await this.services.api.updateMe(body);
    } catch (e) {
      if (e instanceof ApiException) {
        this._copy({ error: e.message });
        return false;
      }
      throw e;
    }
    if (this._disposed || epoch !== this._sessionEpoch) return false;
    const { user, preferences } = kept(answer);
    if (user) await this.services.tokenStore.writeProfile(user, preferences ?? this.state.preferences);
    if (this._disposed || epoch !== this._sessionEpoch) return false;
    this._copy(preferences ? { user, preferences } : { user });
    return true;
  }
}

function checkPreferenceChanges(changes: PreferenceChanges): void {
  const { defaultReminderMinutes, reminderAllMeetings, notificationsEnabled, theme } = changes;
  const wrong = (key: string) => new TypeError(`preference "${key}" has a value of the wrong type`);
  if (
    defaultReminderMinutes != null &&
    !(Array.isArray(defaultReminderMinutes) && defaultReminderMinutes.every((m) => Number.isInteger(m)))
  ) {
    throw wrong('defaultReminderMinutes');
  }
  if (reminderAllMeetings != null && typeof reminderAllMeetings !== 'boolean') throw wrong('reminderAllMeetings');
  if (notificationsEnabled != null && typeof notificationsEnabled !== 'boolean') throw wrong('notificationsEnabled');
  if (theme != null && typeof theme !== 'string') throw wrong('theme');
}
