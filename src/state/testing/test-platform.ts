/*
 * Extends the fake platform with a real `LocalNotificationService` built on the fakes' own
 * `notificationsPort`, so what the service does through that port can be checked on the same
 * object in the returned platform.
 */
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from '@/platform/testing/fake-platform';
import { LocalNotificationService } from '@/services/notifications/local-notification-service';

import type { AppPlatform } from '../app-container';

/** The container's platform built from in-memory fakes, each reachable for assertions. */
export interface TestPlatform extends FakePlatform {
  readonly notifications: AppPlatform['notifications'];
}

export type TestPlatformOptions = FakePlatformOptions;

export function createTestPlatform(options: TestPlatformOptions = {}): TestPlatform {
  const fakes = createFakePlatform(options);
  return { ...fakes, notifications: new LocalNotificationService(fakes.notificationsPort) };
}
