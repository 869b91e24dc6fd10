// Browser demo stand-in: the web build keeps the offline cache and outbox in
// localStorage. It serves the browser tests and the local demo only.
import { WriteOrderedStore } from './key-value-store-order';
import type { KeyValueStore } from './key-value-store-types';

export type { KeyValueStore, KeyValueStoreSource } from './key-value-store-types';

/** Opens the browser's localStorage; throws when it is missing or refused. */
export function openKeyValueStore(): KeyValueStore {
  const storage = (globalThis as { localStorage?: Storage }).localStorage;
  if (storage == null) throw new Error('key-value store unavailable');
  // Access can throw (private modes, blocked storage): fail the open, not later calls.
  storage.getItem('varav.outbox');
  return new WriteOrderedStore({
    getItem: async (key) => storage.getItem(key),
    setItem: async (key, value) => storage.setItem(key, value),
    removeItem: async (key) => storage.removeItem(key),
    getAllKeys: async () => {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key !== null) keys.push(key);
      }
      return keys;
    },
  });
}
