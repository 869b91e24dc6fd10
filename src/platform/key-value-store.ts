import { WriteOrderedStore, type RawKeyValueStore } from './key-value-store-order';
import type { KeyValueStore } from './key-value-store-types';

export type { KeyValueStore, KeyValueStoreSource } from './key-value-store-types';

/**
 * Opens the device's key-value store (AsyncStorage). Throws when the native
 * module is missing in this process; the offline store then keeps its values
 * in memory.
 */
export function openKeyValueStore(): KeyValueStore {
  // Loaded here, not at the top, so a missing native module fails the open and not the import.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mod = require('@react-native-async-storage/async-storage');
  const storage = (mod?.default ?? mod) as RawKeyValueStore | null | undefined;
  if (storage == null || typeof storage.getItem !== 'function') {
    throw new Error('key-value store unavailable');
  }
  return new WriteOrderedStore({
    getItem: (key) => storage.getItem(key),
    setItem: (key, value) => storage.setItem(key, value),
    removeItem: (key) => storage.removeItem(key),
    getAllKeys: () => storage.getAllKeys(),
  });
}
