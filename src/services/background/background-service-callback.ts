import { foregroundTaskHost } from '@/platform/foreground-service';
import { openKeyValueStore } from '@/platform/key-value-store';
import { notificationsPort } from '@/platform/notifications';
import { secureStorage } from '@/platform/secure-storage';

import { createBackgroundHandler } from './worker-factory';

/** The worker's entry point: installs a fresh task handler with its own services. */
export function backgroundServiceCallback(): void {
  foregroundTaskHost.setTaskHandler(
    createBackgroundHandler({
      host: foregroundTaskHost,
      secureStorage,
      keyValueStore: openKeyValueStore,
      notifications: notificationsPort,
    }),
  );
}
