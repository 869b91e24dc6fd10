import type { NotificationsPort } from '@/platform/notifications-port';

import { LocalNotificationService } from './notification-service';

export { DEFAULT_NOTIFICATION_ICON, LocalNotificationService } from './notification-service';
export type { LocalNotificationServiceOptions } from './notification-service';

// The device adapters load on first use, so importing this module stays free of
// native code (tests build their own service on the in-memory port).
function devicePort(): NotificationsPort {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('@/platform/notifications') as { notificationsPort: NotificationsPort }).notificationsPort;
}

async function deviceCanUseFullScreenIntent(): Promise<boolean> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const channels = require('@/services/alarms/alarm-channels') as typeof import('@/services/alarms/alarm-channels');
  return channels.alarmPermissions.canUseFullScreenIntent();
}

/** The interface's application-wide notification service; `init` it at start-up. */
export const localNotificationService = new LocalNotificationService(devicePort, {
  canUseFullScreenIntent: deviceCanUseFullScreenIntent,
});
