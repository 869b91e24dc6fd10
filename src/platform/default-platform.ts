import { deviceAppState } from './app-state';
import { deviceConnectivity } from './connectivity';
import { deviceCrypto } from './crypto';
import { foregroundService } from './foreground-service';
import { openKeyValueStore } from './key-value-store';
import { deviceLinking } from './linking';
import type { PlatformServices } from './platform-services';
import { secureStorage } from './secure-storage';
import { deviceStorageEvents } from './storage-events';

/** The real adapters (Metro picks the `.web.ts` twins for the web build). */
export function createDevicePlatform(): PlatformServices {
  return {
    secureStorage,
    keyValueStore: openKeyValueStore,
    foregroundService,
    linking: deviceLinking,
    crypto: deviceCrypto,
    appState: deviceAppState,
    connectivity: deviceConnectivity,
    storageEvents: deviceStorageEvents,
  };
}
