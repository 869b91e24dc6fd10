// Browser demo stand-in: the web build keeps the session in localStorage,
// which is not encrypted. The web build serves the browser tests and the
// local demo only, never users' real secrets.
import type { SecureStorage } from './secure-storage-types';

export type { SecureStorage } from './secure-storage-types';

function storage(): Storage {
  const s = (globalThis as { localStorage?: Storage }).localStorage;
  if (s == null) throw new Error('secure storage unavailable');
  return s;
}

export function createSecureStorage(): SecureStorage {
  return {
    read: async (key) => storage().getItem(key),
    write: async (key, value) => storage().setItem(key, value),
    delete: async (key) => storage().removeItem(key),
  };
}

export const secureStorage: SecureStorage = createSecureStorage();
