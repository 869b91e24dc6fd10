import { createDevicePlatform } from '@/platform/default-platform';
import { localNotificationService } from '@/services/notifications/local-notification-service';

import type { AppPlatform } from './app-container';

/** The device's adapters with the application-wide notification service. */
export function createDefaultPlatform(): AppPlatform {
  return { ...createDevicePlatform(), notifications: localNotificationService };
}
