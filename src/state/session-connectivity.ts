import { RECONNECT_REFRESH_PROVIDERS } from './providers/provider-names';
import { debug, type SessionCore } from './session-core';

const OUTBOX_RETRY_BASE_MS = 5_000;
const OUTBOX_RETRY_MAX_MS = 60_000;

/**
 * The gateway's online, offline and queued reports: the reconnection pass that reloads shared
 * data and replays the outbox, and the outbox's back-off while a change stays stuck.
 */
export class SessionConnectivity {
  private _reconnectSyncRunning = false;
  /** The connection came back while a pass ran: one more replay follows it. */
  private _reconnectAgain = false;
  private _outboxTimer: unknown = null;
  private _outboxAttempts = 0;
  /** The last replay left changes behind: until its timer fires, answers do not replay again. */
  private _stuck = false;
  /** Another tab put changes into the stored outbox since this one last replayed it. */
  private _queuedElsewhere = false;
  /** Outbox length after the last replay: a pass is due again only when it rises. */
  private _pendingAfterFlush = 0;
  private readonly queuedListeners = new Set<() => void>();

  constructor(private readonly core: SessionCore) {}

  /** Called each time a change was put into the outbox (the root view's notice). */
  subscribeQueued(listener: () => void): () => void {
    this.queuedListeners.add(listener);
    return () => this.queuedListeners.delete(listener);
  }

  /** A session ended: forgets the pass, the back-off and the last replay's count. */
  reset(): void {
    this.cancelOutboxRetry();
    this._reconnectSyncRunning = false;
    this._reconnectAgain = false;
    this._queuedElsewhere = false;
    this._pendingAfterFlush = 0;
  }

  /** A session began: forgets the back-off and the last replay's count. */
  begin(): void {
    this.cancelOutboxRetry();
    this._pendingAfterFlush = 0;
  }

  dispose(): void {
    this.cancelOutboxRetry();
    this.queuedListeners.clear();
  }

  handleOnline(): void {
    const core = this.core;
    if (core.disposed) return;
    const state = core.state;
    if (!state.user) return;
    // Only a return from an offline spell or newly queued changes start a pass;
    // a change that stays stuck is retried by its own timer, not by every answer.
    const wanted = state.offline || state.pendingChanges > this._pendingAfterFlush || this._queuedElsewhere;
    if (state.offline || state.pendingChanges > 0) core.copy({ offline: false, clearError: true });
    if (wanted && !this._reconnectSyncRunning) {
      this._reconnectSyncRunning = true;
      queueMicrotask(() => void this._reconnectPass());
    }
  }

  private async _reconnectPass(): Promise<void> {
    const epoch = this.core.epoch;
    try {
      if (this.core.disposed) return;
      this.refreshDataAfterReconnect();
      await this.maybeFlush();
      while (this._reconnectAgain && !this.core.disposed && epoch === this.core.epoch) {
        this._reconnectAgain = false;
        await this._flushOutbox();
      }
    } catch {
      debug('session: reconnect pass failed');
    } finally {
      if (epoch === this.core.epoch) {
        this._reconnectSyncRunning = false;
        this._reconnectAgain = false;
      }
    }
  }

  /**
   * The platform says the connection is back: whatever the back-off had reached, the pass runs
   * now (a replay that still gets no answer arms the retry again).
   */
  handleReconnected(): void {
    const core = this.core;
    if (core.disposed || !core.state.user) return;
    // Nothing was missed (a return to the foreground while all was sent): no pass.
    if (!core.state.offline && core.state.pendingChanges === 0) return;
    this.cancelOutboxRetry();
    if (this._reconnectSyncRunning) {
      this._reconnectAgain = true;
      return;
    }
    this._reconnectSyncRunning = true;
    queueMicrotask(() => void this._reconnectPass());
  }

  /**
   * Another tab changed the stored outbox. What it settled leaves this tab's count; what it queued
   * (it may close before sending) goes with this tab's next answer, or its retry.
   */
  async handleOutboxElsewhere(): Promise<void> {
    const core = this.core;
    if (core.disposed || !core.state.user) return;
    const epoch = core.epoch;
    const count = await core.services.offlineSync.pendingCount();
    if (core.disposed || core.epoch !== epoch || !core.state.user) return;
    // Only a fall is shown here: a rise is that tab's to announce.
    if (count < core.state.pendingChanges) core.copy({ pendingChanges: count });
    this._queuedElsewhere = count > 0;
    if (count > 0) this._scheduleOutboxRetry();
  }

  handleOffline(): void {
    const core = this.core;
    if (core.disposed || !core.state.user) return;
    if (!core.state.offline) core.copy({ offline: true });
  }

  handleQueued(): void {
    const core = this.core;
    if (core.disposed) return;
    // A new change goes out with the next answered request, not after a stuck change's back-off;
    // if none comes, the retry sends it, starting again from the shortest wait.
    this.cancelOutboxRetry();
    core.copy({ offline: true, pendingChanges: core.state.pendingChanges + 1 });
    if (core.state.user) this._scheduleOutboxRetry();
    for (const listener of [...this.queuedListeners]) {
      try {
        listener();
      } catch {
        // a listener's failure is its own
      }
    }
  }

  /** Reloads the shared data (families whole); watched ones at once, the rest when read. */
  refreshDataAfterReconnect(): void {
    const { queryClient } = this.core.services;
    for (const name of RECONNECT_REFRESH_PROVIDERS) {
      void queryClient.invalidateQueries({ queryKey: [name] }).catch(() => {});
    }
  }

  /** Replays the outbox unless a stuck outbox waits for its own retry timer. */
  async maybeFlush(): Promise<void> {
    if (this._stuck && this._outboxTimer != null) return;
    await this._flushOutbox();
  }

  private async _flushOutbox(): Promise<void> {
    const core = this.core;
    if (core.disposed) return;
    const { offlineSync } = core.services;
    const epoch = core.epoch;
    const stale = () => core.disposed || core.epoch !== epoch;
    // The outbox is sent with this session's token only while that session is the stored one.
    if (!(await core.holdsStoredSession())) {
      if (!stale()) await core.followStoredSession();
      return;
    }
    if (stale()) return;
    this._queuedElsewhere = false;
    const accepted = await offlineSync.flush();
    if (stale()) return;
    const left = await offlineSync.pendingCount();
    if (stale()) return;
    this._pendingAfterFlush = left;
    if (left !== core.state.pendingChanges) core.copy({ pendingChanges: left });
    if (accepted > 0) this.refreshDataAfterReconnect();
    if (left > 0) {
      this._stuck = true;
      this._scheduleOutboxRetry();
    } else this.cancelOutboxRetry();
  }

  private _scheduleOutboxRetry(): void {
    const core = this.core;
    if (this._outboxTimer != null || core.disposed) return;
    this._outboxAttempts += 1;
    const delay = Math.min(OUTBOX_RETRY_BASE_MS * 2 ** (this._outboxAttempts - 1), OUTBOX_RETRY_MAX_MS);
    this._outboxTimer = core.timers.setTimeout(() => {
      this._outboxTimer = null;
      if (core.disposed || !core.state.user) return;
      void this._flushOutbox().catch(() => {});
    }, delay);
  }

  cancelOutboxRetry(): void {
    if (this._outboxTimer != null) this.core.timers.clearTimeout(this._outboxTimer);
    this._outboxTimer = null;
    this._outboxAttempts = 0;
    this._stuck = false;
  }
}
