import type { StorageEventsPort } from './storage-events-port';

export type { StorageEventsPort } from './storage-events-port';

/** The `storage` events of `localStorage`, which the browser sends to every other tab of the origin. */
export const deviceStorageEvents: StorageEventsPort = {
  subscribe(listener) {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => {};
    const onStorage = (event: StorageEvent) => {
      let local: Storage | null = null;
      try {
        local = window.localStorage;
      } catch {
        return;
      }
      if (event.storageArea !== local) return;
      listener(event.key);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};
