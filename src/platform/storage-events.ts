import type { StorageEventsPort } from './storage-events-port';

export type { StorageEventsPort } from './storage-events-port';

/** On the phone one process owns the stored session: nobody else changes it. */
export const deviceStorageEvents: StorageEventsPort = {
  subscribe: () => () => {},
};
