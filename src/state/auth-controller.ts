import { createStore, type StoreApi } from 'zustand/vanilla';

import { ApiException } from '@/data/api-exception';
import type { AuthResult } from '@/data/models/user';
import { OUTBOX_KEY } from '@/data/storage/offline-store';
import { PROFILE_KEY, TOKEN_KEY } from '@/data/storage/token-store';

import { AuthState, type AuthStateChanges } from './auth-state';
import { ProfileUpdates, type PreferenceChanges } from './profile-updates';
import { SessionConnectivity } from './session-connectivity';
import { debug, globalTimers, hasToken, type SessionCore, type SessionServices, type TimerPort } from './session-core';
import { effectivePreferences } from './session-preferences';
import { SessionRefresh } from './session-refresh';
import { LOGIN_FAILED, LOGIN_INCOMPLETE } from './session-texts';
import { SsoSignOn } from './sso-sign-on';

export { globalTimers, type SessionServices, type TimerPort } from './session-core';
export type { PreferenceChanges } from './profile-updates';

/**
 * Owns the session: restore, sign-in and sign-out. Its collaborators beside it do the rest: the
 * refresh with its retry and 401 rule, the gateway's online/offline/queued reports with the
 * outbox replay, single sign-on, and profile changes. The state lives in a Zustand store
 * (`store`); screens read it with selectors.
 */
export class AuthController {
  readonly store: StoreApi<AuthState>;

  private readonly services: SessionServices;
  private readonly timers: TimerPort;
  private _disposed = false;
  private _setupFuture: Promise<void> | null = null;
  private _linkSubscription: (() => void) | null = null;
  private _signalSubscriptions: (() => void)[] = [];
  private _following: Promise<void> | null = null;
  private _bootstrapFuture: Promise<void> | null = null;
  /** Bumped at every sign-in and every clearing of the session. */
  private _sessionEpoch = 0;
  private readonly connectivity: SessionConnectivity;
  private readonly refresh: SessionRefresh;
  private readonly sso: SsoSignOn;
  private readonly profile: ProfileUpdates;

  constructor(services: SessionServices) {
    this.services = services;
    this.timers = services.timers ?? globalTimers;
    this.store = createStore<AuthState>()(() => AuthState.booting());
     
    const owner = this;
    const core: SessionCore = {
      services,
      timers: this.timers,
      get disposed() {
        return owner._disposed;
      },
      get epoch() {
        return owner._sessionEpoch;
      },
      get state() {
        return owner.state;
      },
      set: (next) => this._set(next),
      copy: (changes) => this._copy(changes),
      holdsStoredSession: () => this._holdsStoredSession(),
      followStoredSession: () => this.followStoredSession(),
    };
    this.connectivity = new SessionConnectivity(core);
    this.refresh = new SessionRefresh(core, this.connectivity, () => this._clearSession());
    this.sso = new SsoSignOn(core, (result) => this._applyAuth(result));
    this.profile = new ProfileUpdates(core);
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
    return this.refresh.retryAttempts;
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
    for (const unsubscribe of this._signalSubscriptions.splice(0)) unsubscribe();
    this.refresh.clearRetryTimer();
    this.connectivity.dispose();
  }

  /** Called each time a change was put into the outbox (the root view's notice). */
  subscribeQueued(listener: () => void): () => void {
    return this.connectivity.subscribeQueued(listener);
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
    api.onUnauthorized = (token) => this.refresh.handleUnauthorized(token);
    api.onOnline = () => this.connectivity.handleOnline();
    api.onOffline = () => this.connectivity.handleOffline();
    api.onQueued = () => this.connectivity.handleQueued();

    this._subscribeSignals();
    try {
      this._linkSubscription = linking.subscribe((url) => {
        void this.sso.handleLink(url).catch(() => {});
      });
    } catch {
      // no link delivery: sign-on answers arrive only as start links
    }
    try {
      linking.initialUrl().then(
        (url) => {
          if (url && !this._disposed) void this.sso.handleLink(url).catch(() => {});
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
      await this.refresh.refreshFromServer();
      return;
    }
    // A preference still waiting in the outbox is the one in force.
    const preferences = pending > 0 ? await effectivePreferences(profile.preferences, this.services.offlineStore) : profile.preferences;
    if (superseded()) return;
    this._set(
      new AuthState({
        booting: false,
        busy: false,
        offline: false,
        pendingChanges: pending,
        user: profile.user,
        preferences,
        error: null,
      }),
    );
    void this.refresh.refreshFromServer();
  }

  /** Reads the profile from the server again (offline bar, foreground, live connection). */
  refreshMe(): Promise<void> {
    return this.refresh.refreshFromServer();
  }

  /** Ends the session locally; the caller sets the next state. Alarms stay scheduled. */
  private async _clearSession(): Promise<void> {
    const { tokenStore, offlineStore } = this.services;
    // Another tab may have signed in meanwhile: its stored session and outbox are not ours to clear.
    const ours = await this._holdsStoredSession();
    this._leaveSession();
    if (ours) {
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
    }
    if (this._disposed) return;
    this._stopLiveServices();
  }

  /** Forgets the session in this instance only: retry, pass, epoch and the gateway's token. */
  private _leaveSession(): void {
    this.refresh.cancelRetry();
    this.connectivity.reset();
    this._sessionEpoch += 1;
    this.services.api.setToken(null);
  }

  private _stopLiveServices(): void {
    try {
      this.services.realtime.stop();
    } catch {
      // stopping is best effort
    }
    void this.services.background.stop().catch(() => {});
  }

  private async _holdsStoredSession(): Promise<boolean> {
    const stored = await this.services.tokenStore.read();
    return !hasToken(stored) || stored === this.services.api.token;
  }

  // ---- another tab's session ----

  private _subscribeSignals(): void {
    const { storageEvents, connectivitySignal } = this.services;
    try {
      const off = storageEvents?.subscribe((key) => {
        if (key === null || key === TOKEN_KEY || key === PROFILE_KEY) void this.followStoredSession().catch(() => {});
        if (key === null || key === OUTBOX_KEY) void this.connectivity.handleOutboxElsewhere().catch(() => {});
      });
      if (off) this._signalSubscriptions.push(off);
    } catch {
      // no such events: one instance owns the session
    }
    try {
      const off = connectivitySignal?.subscribe(() => this.connectivity.handleReconnected());
      if (off) this._signalSubscriptions.push(off);
    } catch {
      // the answered requests and the outbox's retry still start the pass
    }
  }

  /**
   * Another tab signed out or signed in: this one follows at once. Its session is forgotten here
   * (nothing stored is touched: it belongs to the other tab now), then it is signed out, or the
   * stored session is restored as at start-up. A call while one runs joins it.
   */
  followStoredSession(): Promise<void> {
    this._following ??= this._followStoredSession().finally(() => {
      this._following = null;
    });
    return this._following;
  }

  private async _followStoredSession(): Promise<void> {
    if (this._disposed || this.state.busy) return;
    const { api, tokenStore } = this.services;
    const stored = await tokenStore.read();
    if (this._disposed) return;
    const theirs = hasToken(stored) ? stored : null;
    const mine = hasToken(api.token) ? api.token : null;
    if (theirs === mine) return;
    if (mine === null && this.state.booting) {
      // The restore under way reads the stored session itself.
      await this._bootstrapFuture;
      if (this._disposed || api.token === theirs) return;
    }
    this._leaveSession();
    this._stopLiveServices();
    if (theirs === null) {
      this._set(AuthState.signedOut());
      return;
    }
    // Nothing of the old user stays on screen while the new session is read.
    this._set(AuthState.booting());
    await this.bootstrap();
  }

  // ---- sign-in ----

  /** Opens the sign-on start page in the browser; the answer arrives as a link. */
  startSsoLogin(): Promise<void> {
    return this.sso.start();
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
    // A new session starts with an empty outbox: whatever an earlier session left there (another
    // tab's change that raced its sign-out) is never sent with this one's token.
    try {
      await this.services.offlineStore.clearAll();
    } catch {
      debug('session: clearing the offline store failed');
    }
    // Stored first: a token that cannot be kept never reaches the gateway.
    await tokenStore.write(result.token);
    api.setToken(result.token);
    await tokenStore.writeProfile(result.user, result.preferences);
    this.refresh.cancelRetry();
    this.connectivity.begin();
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
  updatePreferences(changes: PreferenceChanges): Promise<boolean> {
    return this.profile.updatePreferences(changes);
  }

  /** Sends a new display name; false (with the error set) when the server refused. */
  updateProfile(name: string): Promise<boolean> {
    return this.profile.updateProfile(name);
  }
}
