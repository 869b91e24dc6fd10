import { ApiException } from '@/data/api-exception';
import type { ReplySource } from '@/data/api-gateway';
import type { MeResult } from '@/data/models/user';

import { AuthState } from './auth-state';
import type { SessionConnectivity } from './session-connectivity';
import { hasToken, type SessionCore } from './session-core';
import { effectivePreferences } from './session-preferences';
import { NO_CONNECTION } from './session-texts';

const RETRY_STEP_S = 5;
const RETRY_MAX_S = 60;
const RETRY_MAX_ATTEMPTS = 12;
const CONFIRM_PAUSE_MS = 400;

/**
 * Reading the profile from the server: the retry while it gets no answer, and the rule that one
 * unauthorised answer does not end a session but a second one, 400 ms later, does.
 */
export class SessionRefresh {
  private _retryTimer: unknown = null;
  private _retryAttempts = 0;
  private _confirmingSessionEnd = false;

  constructor(
    private readonly core: SessionCore,
    private readonly connectivity: SessionConnectivity,
    /** Ends the session locally (the refresh then sets the expired state). */
    private readonly clearSession: () => Promise<void>,
  ) {}

  /** Failures of the refresh since the last success (at most 12). */
  get retryAttempts(): number {
    return this._retryAttempts;
  }

  async refreshFromServer(): Promise<void> {
    const core = this.core;
    const { api, tokenStore } = core.services;
    const usedToken = api.token;
    // Without a session there is nothing to refresh (and nothing has expired).
    if (!hasToken(usedToken)) return;
    const source: ReplySource = { fromCache: false };
    let me: MeResult;
    try {
      me = await api.getMe(source);
    } catch (e) {
      // An answer to a session that has ended or been replaced meanwhile tells nothing.
      if (core.disposed || api.token !== usedToken) return;
      if (e instanceof ApiException && e.statusCode === 401) {
        await this._confirmSessionEnded(usedToken);
        return;
      }
      this._failRefresh(e instanceof ApiException ? e.message : NO_CONNECTION);
      return;
    }
    if (core.disposed || api.token !== usedToken) return;
    // A preference still waiting in the outbox stays in force until the server has it.
    const preferences = await effectivePreferences(me.preferences, core.services.offlineStore);
    if (core.disposed || api.token !== usedToken) return;

    if (source.fromCache) {
      // A cached copy is not the server answering: show it, stay offline, keep retrying.
      if (me.user.id !== '') {
        core.copy({ booting: false, user: me.user, preferences, offline: true, clearError: true });
      } else {
        this._failRefresh(NO_CONNECTION);
        return;
      }
      this._scheduleRetry();
      return;
    }

    await tokenStore.writeProfile(me.user, me.preferences);
    if (core.disposed || api.token !== usedToken) return;
    this.cancelRetry();
    const wasOffline = core.state.offline;
    core.copy({ booting: false, user: me.user, preferences, offline: false, clearError: true });
    if (wasOffline) this.connectivity.refreshDataAfterReconnect();
    if (core.state.pendingChanges > 0) void this.connectivity.maybeFlush().catch(() => {});
  }

  handleUnauthorized(token: string | null): void {
    const core = this.core;
    if (core.disposed || !core.state.user) return;
    const current = core.services.api.token;
    if (hasToken(token) && hasToken(current) && token === current) {
      void this._confirmSessionEnded(token).catch(() => {});
    }
  }

  clearRetryTimer(): void {
    if (this._retryTimer != null) this.core.timers.clearTimeout(this._retryTimer);
    this._retryTimer = null;
  }

  cancelRetry(): void {
    this.clearRetryTimer();
    this._retryAttempts = 0;
  }

  private _failRefresh(message: string): void {
    const core = this.core;
    if (core.state.user) core.copy({ booting: false, offline: true, clearError: true });
    else core.copy({ booting: false, offline: true, error: message });
    this._scheduleRetry();
  }

  private _scheduleRetry(): void {
    const core = this.core;
    if (core.disposed || !hasToken(core.services.api.token)) return;
    this.clearRetryTimer();
    this._retryAttempts = Math.min(this._retryAttempts + 1, RETRY_MAX_ATTEMPTS);
    const seconds = Math.min(RETRY_STEP_S * this._retryAttempts, RETRY_MAX_S);
    this._retryTimer = core.timers.setTimeout(() => {
      this._retryTimer = null;
      if (!core.disposed && hasToken(core.services.api.token)) void this.refreshFromServer();
    }, seconds * 1000);
  }

  private _pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.core.timers.setTimeout(resolve, ms);
    });
  }

  private async _confirmSessionEnded(token: string): Promise<void> {
    if (this._confirmingSessionEnd) return;
    this._confirmingSessionEnd = true;
    const core = this.core;
    try {
      const { api, tokenStore } = core.services;
      await this._pause(CONFIRM_PAUSE_MS);
      if (core.disposed || api.token !== token) return;
      // Another tab signed in anew: its session is not ended by an answer to this one's token.
      if (!(await core.holdsStoredSession())) {
        await core.followStoredSession();
        return;
      }
      if (core.disposed || api.token !== token) return;
      const source: ReplySource = { fromCache: false };
      let me: MeResult;
      try {
        me = await api.getMe(source);
      } catch (e) {
        if (core.disposed || api.token !== token) return;
        if (e instanceof ApiException && e.statusCode === 401) {
          await this.clearSession();
          core.set(AuthState.expired());
          return;
        }
        core.copy({ offline: true });
        this._scheduleRetry();
        return;
      }
      if (core.disposed || api.token !== token) return;
      if (source.fromCache) {
        core.copy({ offline: true });
        this._scheduleRetry();
        return;
      }
      await tokenStore.writeProfile(me.user, me.preferences);
      const preferences = await effectivePreferences(me.preferences, core.services.offlineStore);
      if (core.disposed || api.token !== token) return;
      this.cancelRetry();
      core.copy({ booting: false, user: me.user, preferences, offline: false, clearError: true });
    } finally {
      this._confirmingSessionEnd = false;
    }
  }
}
