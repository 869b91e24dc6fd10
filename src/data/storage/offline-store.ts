import type { KeyValueStore, KeyValueStoreSource } from '@/platform/key-value-store';

import { exclusiveOf, type Exclusive } from './exclusive';
import { OfflineMutation } from './offline-mutation';
import { sharedLock } from './shared-lock';

export const OUTBOX_KEY = 'varav.outbox';
export const CACHE_PREFIX = 'varav.cache.';
export const MAX_CACHE_ENTRIES = 80;

/** One outbox entry: the mutation as it reads back from storage, and its JSON text. */
interface OutboxEntry {
  readonly mutation: OfflineMutation;
  readonly text: string;
}

/** The outbox could not be read or written: the change was not kept. */
export class OutboxWriteError extends Error {
  constructor() {
    super('the outbox could not be written');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'OutboxWriteError';
  }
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
  /** Serialises outbox operations with other holders of the store (default: the app's windows, else this process). */
  lock?: Exclusive | null;
}

/**
 * The offline cache of successful reads and the outbox of queued changes, in the device's
 * key-value store.
 *
 * The stored outbox is the truth: every outbox operation reads it from the store first, and a
 * write never replaces entries it has not read. Outbox operations run one at a time per store,
 * across instances on the same store (and across the app's windows where they share one). A
 * change the store cannot take is not kept: `enqueue` rejects with `OutboxWriteError`. The cache
 * never fails its callers: a value the store cannot take lives in memory for the process.
 */
export class OfflineStore {
  private keyValueStore: KeyValueStore | null = null;
  private readonly memory = new Map<string, string>();
  private storeFailed = false;
  private chain: Promise<void> = Promise.resolve();
  private opening: Promise<KeyValueStore | null> | null = null;
  private _generation = 0;
  private readonly now: () => Date;
  private readonly shared: Exclusive | null;
  /** The last outbox text read or written here and its decoding, so an unchanged text is not decoded again. */
  private decoded: { readonly text: string | null; readonly entries: readonly OutboxEntry[] } | null = null;
  /** Removals and renames this process made that the store could not take yet; laid over every read. */
  private readonly unwrittenRemovals = new Set<string>();
  private unwrittenRenames: (readonly [string, string])[] = [];

  /** `source` is the platform store or a function opening it; none keeps everything in memory. */
  constructor(
    private readonly source: KeyValueStoreSource | null = null,
    options: OfflineStoreOptions = {},
  ) {
    this.now = options.now ?? (() => new Date());
    this.shared = options.lock !== undefined ? options.lock : sharedLock(OUTBOX_KEY);
    if (source === null) this.storeFailed = true;
  }

  /**
   * Bumped by every `clearAll`. A cache write tagged with an older generation
   * is discarded, also when it lands after the clearing.
   */
  get generation(): number {
    return this._generation;
  }

  // ---- outbox (one at a time per store, in call order) ----

  /** Appends the change to the stored outbox; rejects with `OutboxWriteError` when it could not be kept. */
  enqueue(mutation: OfflineMutation): Promise<void> {
    return this._sync(async () => {
      // Encoding may fail (an unencodable body): the outbox is then left as it was.
      const text = JSON.stringify(mutation.toJson());
      const stored = this._entry(JSON.parse(text) as unknown, text);
      const list = await this._outbox();
      if (list === null) throw new OutboxWriteError();
      if (!stored) return;
      if (!(await this._writeOutbox([...list, stored]))) throw new OutboxWriteError();
    });
  }

  // A read is one read of the stored text: it keeps this instance's call order but takes no lock.

  pending(): Promise<OfflineMutation[]> {
    return this._sync(async () => (await this._outboxOrLast()).map((e) => e.mutation), false);
  }

  pendingCount(): Promise<number> {
    return this._sync(async () => (await this._outboxOrLast()).length, false);
  }

  removeMutation(id: string): Promise<void> {
    return this._sync(async () => {
      const list = await this._outbox();
      const next = list?.filter((e) => e.mutation.id !== id);
      if (list && next && next.length === list.length) return;
      // An outbox the store cannot read or take now still loses the change in this process.
      if (!next || !(await this._writeOutbox(next))) this.unwrittenRemovals.add(id);
    });
  }

  /**
   * A creation queued offline reached the server: later changes that name its temporary id (a
   * segment of their path, a value of their body or query) name the server's id instead.
   */
  renameId(localId: string, serverId: string): Promise<void> {
    return this._sync(async () => {
      const list = await this._outbox();
      if (list === null) {
        this.unwrittenRenames.push([localId, serverId]);
        return;
      }
      const next = this._renamed(list, localId, serverId);
      if (next !== list && !(await this._writeOutbox(next))) this.unwrittenRenames.push([localId, serverId]);
    });
  }

  clearAll(): Promise<void> {
    this._generation++;
    return this._sync(async () => {
      this.decoded = null;
      this.unwrittenRemovals.clear();
      this.unwrittenRenames = [];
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

  /** The stored outbox with this process's unwritten removals and renames laid over it; null when unreadable. */
  private async _outbox(): Promise<readonly OutboxEntry[] | null> {
    const text = await this._readOutboxText();
    if (text === undefined) return null;
    let entries: readonly OutboxEntry[];
    if (this.decoded !== null && this.decoded.text === text) {
      entries = this.decoded.entries;
    } else {
      const list: OutboxEntry[] = [];
      for (const json of decodeArray(text)) {
        const entry = this._entry(json);
        if (entry) list.push(entry);
      }
      entries = list;
      this.decoded = { text, entries };
    }
    if (this.unwrittenRemovals.size > 0) entries = entries.filter((e) => !this.unwrittenRemovals.has(e.mutation.id));
    for (const [from, to] of this.unwrittenRenames) entries = this._renamed(entries, from, to);
    return entries;
  }

  /** For reads only: the last outbox seen when the store cannot be read now. */
  private async _outboxOrLast(): Promise<readonly OutboxEntry[]> {
    const list = await this._outbox();
    if (list !== null) return list;
    const last = this.decoded?.entries ?? [];
    return last.filter((e) => !this.unwrittenRemovals.has(e.mutation.id));
  }

  /** The stored outbox text (null when absent); undefined when the store cannot be read. */
  private async _readOutboxText(): Promise<string | null | undefined> {
    const store = await this._prefs();
    if (store) {
      try {
        return await store.getItem(OUTBOX_KEY);
      } catch {
        return undefined;
      }
    }
    // Without a platform store memory is the store; a store that failed to open holds nothing.
    return this.source === null ? (this.memory.get(OUTBOX_KEY) ?? null) : undefined;
  }

  /** Writes the outbox (an empty one deletes the key); false when the store did not take it. */
  private async _writeOutbox(list: readonly OutboxEntry[]): Promise<boolean> {
    const text = list.length === 0 ? null : `[${list.map((e) => e.text).join(',')}]`;
    const store = await this._prefs();
    if (store) {
      try {
        if (text === null) await store.removeItem(OUTBOX_KEY);
        else await store.setItem(OUTBOX_KEY, text);
      } catch {
        return false;
      }
    } else if (this.source !== null) {
      return false;
    } else if (text === null) {
      this.memory.delete(OUTBOX_KEY);
    } else {
      this.memory.set(OUTBOX_KEY, text);
    }
    this.decoded = { text, entries: list };
    this.unwrittenRemovals.clear();
    this.unwrittenRenames = [];
    return true;
  }

  /** The list with `from` renamed to `to` in every entry naming it; the same list when none does. */
  private _renamed(list: readonly OutboxEntry[], from: string, to: string): readonly OutboxEntry[] {
    let changed = false;
    const next = list.map((e) => {
      const renamed = e.mutation.withIdRenamed(from, to);
      if (renamed === e.mutation) return e;
      const entry = this._entry(renamed.toJson());
      if (!entry) return e;
      changed = true;
      return entry;
    });
    return changed ? next : list;
  }

  /** A mutation as it reads back from its stored JSON, frozen since every `pending` call shares it. */
  private _entry(json: unknown, text?: string): OutboxEntry | null {
    const mutation = OfflineMutation.fromJson(json, this.now);
    if (!mutation) return null;
    return { mutation: deepFreeze(mutation), text: text ?? JSON.stringify(mutation.toJson()) };
  }

  /**
   * Runs an outbox operation after this instance's earlier ones; a change runs exclusively among
   * every holder of the same store: the app's other windows where a shared lock exists, else
   * every instance of this process on that store.
   */
  private _sync<T>(action: () => Promise<T>, exclusive = true): Promise<T> {
    const step = this.chain.then(async () => {
      if (!exclusive) return action();
      if (this.shared) return this.shared.run(action);
      const store = await this._prefs();
      return exclusiveOf(store ?? this, OUTBOX_KEY).run(action);
    });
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

/** The elements of a stored outbox text; anything unreadable gives an empty list. */
function decodeArray(text: string | null): unknown[] {
  if (text === null || text === '') return [];
  try {
    const decoded: unknown = JSON.parse(text);
    return Array.isArray(decoded) ? decoded : [];
  } catch {
    return [];
  }
}
