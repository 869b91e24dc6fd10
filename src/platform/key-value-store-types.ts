/** An asynchronous store of texts by key (the offline cache and outbox live here). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Every key, oldest written first (a rewritten key counts as just written). */
  getAllKeys(): Promise<readonly string[]>;
}

/** A store, or a function that opens one; opening may fail when the platform has none. */
export type KeyValueStoreSource = KeyValueStore | (() => KeyValueStore | Promise<KeyValueStore>);
