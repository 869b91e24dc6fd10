import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secure-storage-types';

export type { SecureStorage } from './secure-storage-types';

// Every user of the keys (both workers, the alarm offsets) opens the store with these.
const OPTIONS: SecureStore.SecureStoreOptions = {};

/** The device's secure storage (Android keystore-backed). */
export function createSecureStorage(): SecureStorage {
  return {
    read: (key) => SecureStore.getItemAsync(key, OPTIONS),
    write: (key, value) => SecureStore.setItemAsync(key, value, OPTIONS),
    delete: (key) => SecureStore.deleteItemAsync(key, OPTIONS),
  };
}

export const secureStorage: SecureStorage = createSecureStorage();
