import type { AppStatePort } from './app-state';
import type { ConnectivityPort } from './connectivity-port';
import type { CryptoPort } from './crypto';
import type { ForegroundServicePort } from './foreground-service-port';
import type { KeyValueStoreSource } from './key-value-store-types';
import type { LinkingPort } from './linking-port';
import type { SecureStorage } from './secure-storage-types';
import type { StorageEventsPort } from './storage-events-port';

/** The device facilities the application is built on (real adapters, or fakes in tests). */
export interface PlatformServices {
  readonly secureStorage: SecureStorage;
  /** The key-value store or a function opening it; null keeps the offline store in memory. */
  readonly keyValueStore: KeyValueStoreSource | null;
  readonly foregroundService: ForegroundServicePort;
  readonly linking: LinkingPort;
  readonly crypto: CryptoPort;
  readonly appState: AppStatePort;
  /** The moments the connection may be back. */
  readonly connectivity: ConnectivityPort;
  /** Another tab's changes to the stored session. */
  readonly storageEvents: StorageEventsPort;
}
