import type { PlatformServices } from '@/state/app-container';
import { localNotificationService } from '@/services/notifications/local-notification-service';

import { deviceAppState } from './app-state';
import { deviceCrypto } from './crypto';
import { foregroundService } from './foreground-service';
import { openKeyValueStore } from './key-value-store';
import { deviceLinking } from './linking';
import { secureStorage } from './secure-storage';

/** The real adapters (Metro picks the `.web.ts` twins for the web build). */
export function createDefaultPlatform(): PlatformServices {
  return {
    secureStorage,
    keyValueStore: openKeyValueStore,
    notifications: localNotificationService,
    foregroundService,
    linking: deviceLinking,
    crypto: deviceCrypto,
    appState: deviceAppState,
  };
}
