import type { KeyValueStore, KeyValueStoreSource } from '@/platform/key-value-store';

import { OfflineMutation } from './offline-mutation';

export const OUTBOX_KEY = 'varav.outbox';
export const CACHE_PREFIX = 'varav.cache.';
export const MAX_CACHE_ENTRIES = 80;

/** One outbox entry: the mutation as it reads back from storage, and its JSON text. */
interface OutboxEntry {
  readonly mutation: OfflineMutation;
  readonly text: string;
}

/** A payload that is, or holds under "items", a list of 100 entries or more. */
function isLongList(payload: unknown): boolean {
  const list = Array.isArray(payload) ? payload : (payload as { items?: unknown }).items;
  return Array.isArray(list) && list.length >= 100;
}

/** Resolves when the thread is idle (soon at the latest). */
function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 300 });
    else setTimeout(resolve, 0);
  });
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
}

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
  /**
   * The outbox as decoded from storage, loaded on first use and replaced after
   * every write, so an operation encodes and writes once instead of decoding
   * the whole outbox again. Touched only inside the chain; `clearAll` drops it.
   */
  private outbox: readonly OutboxEntry[] | null = null;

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
      const list = await this._outbox();
      // Encoding may fail (an unencodable body): the outbox is then left as it was.
      const text = JSON.stringify(mutation.toJson());
      const stored = this._entry(JSON.parse(text) as unknown, text);
      await this._writeOutbox(stored ? [...list, stored] : list);
    });
  }

  pending(): Promise<OfflineMutation[]> {
    return this._sync(async () => (await this._outbox()).map((e) => e.mutation));
  }

  pendingCount(): Promise<number> {
    return this._sync(async () => (await this._outbox()).length);
  }

  removeMutation(id: string): Promise<void> {
    return this._sync(async () => {
      const list = await this._outbox();
      await this._writeOutbox(list.filter((e) => e.mutation.id !== id));
    });
  }

  /**
   * A creation queued offline reached the server: later changes that name its temporary id (a
   * segment of their path, a value of their body or query) name the server's id instead.
   */
  renameId(localId: string, serverId: string): Promise<void> {
    return this._sync(async () => {
      const list = await this._outbox();
      let changed = false;
      const next = list.map((e) => {
        const renamed = e.mutation.withIdRenamed(localId, serverId);
        if (renamed === e.mutation) return e;
        const entry = this._entry(renamed.toJson());
        if (!entry) return e;
        changed = true;
        return entry;
      });
      if (changed) await this._writeOutbox(next);
    });
  }

  clearAll(): Promise<void> {
    this._generation++;
    return this._sync(async () => {
      // Read the outbox from storage again next time: a failed removal may have left it there.
      this.outbox = null;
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
      // a long list's reader and the render it leads to come first: encoding and storing it takes a while
      if (isLongList(payload)) await idle();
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

  /** The decoded outbox, read from storage once and then kept in step with every write. */
  private async _outbox(): Promise<readonly OutboxEntry[]> {
    if (this.outbox === null) {
      const list: OutboxEntry[] = [];
      for (const json of await this._readRaw()) {
        const entry = this._entry(json);
        if (entry) list.push(entry);
      }
      this.outbox = list;
    }
    return this.outbox;
  }

  /** A mutation as it reads back from its stored JSON, frozen since every `pending` call shares it. */
  private _entry(json: unknown, text?: string): OutboxEntry | null {
    const mutation = OfflineMutation.fromJson(json, this.now);
    if (!mutation) return null;
    return { mutation: deepFreeze(mutation), text: text ?? JSON.stringify(mutation.toJson()) };
  }

  /** The stored outbox elements; anything unreadable gives an empty list. */
  private async _readRaw(): Promise<unknown[]> {
    const text = await this._read(OUTBOX_KEY);
    if (text === null || text === '') return [];
    try {
      const decoded: unknown = JSON.parse(text);
      return Array.isArray(decoded) ? decoded : [];
    } catch {
      return [];
    }
  }

  /** Writes the outbox (an empty one deletes the key), then keeps the list as the decoded copy. */
  private async _writeOutbox(list: readonly OutboxEntry[]): Promise<void> {
    if (list.length === 0) await this._delete(OUTBOX_KEY);
    else await this._write(OUTBOX_KEY, `[${list.map((e) => e.text).join(',')}]`);
    this.outbox = list;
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
