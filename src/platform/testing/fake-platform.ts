import type { PlatformServices } from '../platform-services';
import { FakeAppState } from './fake-app-state';
import { FakeCrypto } from './fake-crypto';
import { FakeForegroundService } from './fake-foreground-service';
import { FakeLinking } from './fake-linking';
import { FakeNotifications } from './fake-notifications';
import { FakeConnectivity, FakeStorageEvents } from './fake-signals';
import { MemoryKeyValueStore } from './memory-key-value-store';
import { MemorySecureStorage } from './memory-secure-storage';

/** The device facilities built from in-memory fakes, each reachable for assertions. */
export interface FakePlatform extends PlatformServices {
  readonly secureStorage: MemorySecureStorage;
  readonly keyValueStore: MemoryKeyValueStore;
  /** The notification port a test wraps in its own notification service. */
  readonly notificationsPort: FakeNotifications;
  readonly foregroundService: FakeForegroundService;
  readonly linking: FakeLinking;
  readonly crypto: FakeCrypto;
  readonly appState: FakeAppState;
  readonly connectivity: FakeConnectivity;
  readonly storageEvents: FakeStorageEvents;
}

export interface FakePlatformOptions {
  /** Initial secure-storage entries (e.g. a stored session). */
  secure?: Record<string, string>;
  /** Initial key-value entries (e.g. an outbox). */
  keyValues?: Record<string, string>;
  foreground?: boolean;
}

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  return {
    secureStorage: new MemorySecureStorage(options.secure ?? {}),
    keyValueStore: new MemoryKeyValueStore(options.keyValues ?? {}),
    notificationsPort: new FakeNotifications(),
    foregroundService: new FakeForegroundService(),
    linking: new FakeLinking(),
    crypto: new FakeCrypto(),
    appState: new FakeAppState(options.foreground ?? true),
    connectivity: new FakeConnectivity(),
    storageEvents: new FakeStorageEvents(),
  };
}
