import { ApiException, isTransientStatus } from '@/data/api-exception';
import type { Exclusive } from '@/data/storage/exclusive';
import type { OfflineMutation } from '@/data/storage/offline-mutation';
import { sharedLock } from '@/data/storage/shared-lock';

/** What the replay needs of the REST gateway. */
export interface MutationReplayer {
  replay(mutation: OfflineMutation): Promise<void>;
}

/** What the replay needs of the outbox. */
export interface Outbox {
  pending(): Promise<OfflineMutation[]>;
  removeMutation(id: string): Promise<void>;
  pendingCount(): Promise<number>;
}

/** A queued change the server finally refused during a replay; it has left the outbox. */
export interface RefusedChange {
  readonly mutation: OfflineMutation;
  readonly error: ApiException;
}

/** Whether a failed replay should stop the run and keep the change for the next one. */
export const keepsChange = isTransientStatus;

export interface OfflineSyncOptions {
  /** Held around each run so one replay runs at a time among the app's windows (default: their shared lock, where there is one). */
  lock?: Exclusive | null;
}

/**
 * Sends the queued changes again, oldest first, one at a time, and removes
 * each one the server settled. One replay runs at a time, also across the
 * app's windows: a window waits for another's run and then replays what is left.
 */
export class OfflineSync {
  private _busy = false;
  private readonly _refusedListeners = new Set<(refused: readonly RefusedChange[]) => void>();

  private readonly _lock: Exclusive | null;

  constructor(
    private readonly _apiClient: MutationReplayer,
    private readonly _offlineStore: Outbox,
    options: OfflineSyncOptions = {},
  ) {
    this._lock = options.lock !== undefined ? options.lock : sharedLock('varav.replay');
  }

  get isBusy(): boolean {
    return this._busy;
  }

  /**
   * Called once at the end of each replay run that had final refusals, with all of them in
   * outbox order. Yields the function that stops the calls.
   */
  onRefused(listener: (refused: readonly RefusedChange[]) => void): () => void {
    this._refusedListeners.add(listener);
    return () => {
      this._refusedListeners.delete(listener);
    };
  }

  /** Replays the outbox; yields how many changes the server accepted in this run. */
  async flush(): Promise<number> {
    if (this._busy) return 0;
    this._busy = true;
    try {
      return await (this._lock ? this._lock.run(() => this._run()) : this._run());
    } finally {
      this._busy = false;
    }
  }

  private async _run(): Promise<number> {
    const refused: RefusedChange[] = [];
    try {
      let sent = 0;
      const seen = new Set<string>();
      // The outbox is read again after each change: a replayed creation renames the temporary id
      // that later changes carry.
      for (;;) {
        const change = (await this._offlineStore.pending())[0];
        if (!change || seen.has(change.id)) break;
        seen.add(change.id);
        try {
          await this._apiClient.replay(change);
        } catch (e) {
          if (!(e instanceof ApiException)) throw e;
          // No answer, a server error or a transient refusal: this change and the rest wait.
          if (keepsChange(e.statusCode)) break;
          // Any other refusal is final: the change leaves the outbox so the queue goes on, and is reported.
          await this._offlineStore.removeMutation(change.id);
          refused.push({ mutation: change, error: e });
          continue;
        }
        await this._offlineStore.removeMutation(change.id);
        sent += 1;
      }
      return sent;
    } finally {
      if (refused.length > 0) this._reportRefused(refused);
    }
  }

  private _reportRefused(refused: readonly RefusedChange[]): void {
    const all = Object.freeze([...refused]);
    for (const listener of [...this._refusedListeners]) {
      try {
        listener(all);
      } catch {
        // a listener's fault is its own
      }
    }
  }

  pendingCount(): Promise<number> {
    return this._offlineStore.pendingCount();
  }
}
