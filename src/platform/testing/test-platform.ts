/*
 * Assembles platform services for tests out of in-memory fakes, plus a `LocalNotificationService`
 * that runs on top of the fake port. The service and the returned `notificationsPort` share one
 * instance, so what a test triggers through `notifications` can be checked on the port. Each call
 * builds new objects, and the options only seed the two stores and the foreground flag.
 */
import type { PlatformServices } from '@/state/app-container';
import { LocalNotificationService } from '@/services/notifications/local-notification-service';

import { FakeAppState } from './fake-app-state';
import { FakeCrypto } from './fake-crypto';
import { FakeForegroundService } from './fake-foreground-service';
import { FakeLinking } from './fake-linking';
import { FakeNotifications } from './fake-notifications';
import { MemoryKeyValueStore } from './memory-key-value-store';
import { MemorySecureStorage } from './memory-secure-storage';

/** The platform built from in-memory fakes, each reachable for assertions. */
export interface TestPlatform extends PlatformServices {
  readonly secureStorage: MemorySecureStorage;
  readonly keyValueStore: MemoryKeyValueStore;
  readonly notificationsPort: FakeNotifications;
  readonly foregroundService: FakeForegroundService;
  readonly linking: FakeLinking;
  readonly crypto: FakeCrypto;
  readonly appState: FakeAppState;
}

export interface TestPlatformOptions {
  /** Initial secure-storage entries (e.g. a stored session). */
  secure?: Record<string, string>;
  /** Initial key-value entries (e.g. an outbox). */
  keyValues?: Record<string, string>;
  /**
   * Counts as true when left out; an explicit false is kept, since `??` replaces only null and
   * undefined.
   */
  foreground?: boolean;
}

export function createTestPlatform(options: TestPlatformOptions = {}): TestPlatform {
  // Kept in a variable because two fields need the same instance: a second `new
  // FakeNotifications()` would leave assertions reading a port the service does not use.
  const notificationsPort = new FakeNotifications();
  return {
    secureStorage: new MemorySecureStorage(options.secure ?? {}),
    keyValueStore: new MemoryKeyValueStore(options.keyValues ?? {}),
    notificationsPort,
    notifications: new LocalNotificationService(notificationsPort),
    foregroundService: new FakeForegroundService(),
    linking: new FakeLinking(),
    crypto: new FakeCrypto(),
    appState: new FakeAppState(options.foreground ?? true),
  };
}
