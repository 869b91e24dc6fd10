import type { KeyValueStore, KeyValueStoreSource } from '@/platform/key-value-store';

import { OfflineMutation } from './offline-mutation';

export const OUTBOX_KEY = 'varav.outbox';
export const CACHE_PREFIX = 'varav.cache.';
export const MAX_CACHE_ENTRIES = 80;

export interface OfflineStoreOptions {
  /** Time given to outbox entries whose stored time cannot be read. */
  now?: () => Date;
}

/**
 * The offline cache of successful reads and the outbox of queued changes, in
 * the device's key-value store. Never fails its callers on a storage problem:
 * a value the store cannot take lives in memory for the rest of the process,
 * and a value held in memory wins over the store for reads.
 */
export class OfflineStore {
  private keyValueStore: KeyValueStore | null = null;
  private readonly memory = new Map<string, string>();
  private storeFailed = false;
  private chain: Promise<void> = Promise.resolve();
  private opening: Promise<KeyValueStore | null> | null = null;
  private _generation = 0;
  private readonly now: () => Date;

  /** `source` is the platform store or a function opening it; none keeps everything in memory. */
  constructor(
    private readonly source: KeyValueStoreSource | null = null,
    options: OfflineStoreOptions = {},
  ) {
    this.now = options.now ?? (() => new Date());
    if (source === null) this.storeFailed = true;
  }

  /**
   * Bumped by every `clearAll`. A cache write tagged with an older generation
   * is discarded, also when it lands after the clearing.
   */
  get generation(): number {
    return this._generation;
  }

  // ---- outbox (one at a time, in call order) ----

  enqueue(mutation: OfflineMutation): Promise<void> {
    return this._sync(async () => {
      const list = await this._readRaw();
      list.push(mutation);
      await this._writeRaw(list);
    });
  }

  pending(): Promise<OfflineMutation[]> {
    return this._sync(() => this._readRaw());
  }

  async pendingCount(): Promise<number> {
    return (await this.pending()).length;
  }

  removeMutation(id: string): Promise<void> {
    return this._sync(async () => {
      const list = await this._readRaw();
      await this._writeRaw(list.filter((m) => m.id !== id));
    });
  }

  clearAll(): Promise<void> {
    this._generation++;
    return this._sync(async () => {
      for (const key of await this._keys()) {
        if (key.startsWith(CACHE_PREFIX)) await this._delete(key);
      }
      await this._delete(OUTBOX_KEY);
    });
  }

  // ---- cache (not chained) ----

  async readCache(cacheKey: string): Promise<unknown> {
    try {
      const text = await this._read(CACHE_PREFIX + cacheKey);
      if (text === null || text === '') return null;
      return JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  }

  /**
   * Caches a payload. `since` is the generation current when the read was
   * sent; a write from before the last `clearAll` is dropped.
   */
  async writeCache(cacheKey: string, payload: unknown, since: number = this._generation): Promise<void> {
    try {
      if (payload === null || payload === undefined) return;
      if (since !== this._generation) return;
      const text = JSON.stringify(payload);
      if (typeof text !== 'string') return;
      const key = CACHE_PREFIX + cacheKey;
      await this._write(key, text);
      if (since !== this._generation) {
        // A clearing ran while the write was under way: undo it.
        await this._delete(key);
        return;
      }
      await this._trim();
    } catch {
      // A cache is best effort.
    }
  }

  // ---- primitives ----

  private async _prefs(): Promise<KeyValueStore | null> {
    if (this.storeFailed) return null;
    if (this.keyValueStore) return this.keyValueStore;
    if (!this.opening) {
      this.opening = (async () => {
        try {
          const src = this.source;
          const store = typeof src === 'function' ? await src() : src;
          if (!store) throw new Error('no key-value store');
          this.keyValueStore = store;
          return store;
        } catch {
          this.storeFailed = true;
          return null;
        }
      })();
    }
    return this.opening;
  }

  private async _read(key: string): Promise<string | null> {
    const held = this.memory.get(key);
    if (held !== undefined) return held;
    const store = await this._prefs();
    if (store) {
      try {
        return await store.getItem(key);
      } catch {
        // fall through to memory
      }
    }
    return this.memory.get(key) ?? null;
  }

  private async _write(key: string, text: string): Promise<void> {
    const store = await this._prefs();
    if (store) {
      try {
        await store.setItem(key, text);
        // The store holds the latest value now; an older memory copy must not shadow it.
        this.memory.delete(key);
        return;
      } catch {
        // keep it in memory below
      }
    }
    this.memory.delete(key);
    this.memory.set(key, text);
  }

  private async _delete(key: string): Promise<void> {
    this.memory.delete(key);
    const store = await this._prefs();
    if (store) {
      try {
        await store.removeItem(key);
      } catch {
        // already gone from memory
      }
    }
  }

  private async _keys(): Promise<string[]> {
    const store = await this._prefs();
    if (store) {
      try {
        const listed = [...(await store.getAllKeys())];
        const seen = new Set(listed);
        for (const key of this.memory.keys()) if (!seen.has(key)) listed.push(key);
        return listed;
      } catch {
        // only memory's keys
      }
    }
    return [...this.memory.keys()];
  }

  private async _readRaw(): Promise<OfflineMutation[]> {
    const text = await this._read(OUTBOX_KEY);
    if (text === null || text === '') return [];
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return [];
    }
    if (!Array.isArray(decoded)) return [];
    const out: OfflineMutation[] = [];
    for (const e of decoded) {
      const m = OfflineMutation.fromJson(e, this.now);
      if (m) out.push(m);
    }
    return out;
  }

  private async _writeRaw(list: readonly OfflineMutation[]): Promise<void> {
    if (list.length === 0) {
      await this._delete(OUTBOX_KEY);
      return;
    }
    await this._write(OUTBOX_KEY, JSON.stringify(list.map((m) => m.toJson())));
  }

  private _sync<T>(action: () => Promise<T>): Promise<T> {
    const step = this.chain.then(action);
    this.chain = step.then(
      () => undefined,
      () => undefined,
    );
    return step;
  }

  private async _trim(): Promise<void> {
    const cacheKeys = (await this._keys()).filter((k) => k.startsWith(CACHE_PREFIX));
    const excess = cacheKeys.length - MAX_CACHE_ENTRIES;
    for (let i = 0; i < excess; i++) await this._delete(cacheKeys[i]);
  }
}
