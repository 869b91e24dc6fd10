import { createDefaultPlatform } from '@/platform/default-platform';
import { loadAppFonts, waitForFonts } from '@/platform/fonts';
import { waitForNotificationInit } from '@/platform/startup-policy';
import { localNotificationService } from '@/services/notifications/local-notification-service';
import { createAppContainer, type AppContainer } from '@/state/app-container';

import { runStartup } from './run-startup';

let started: Promise<AppContainer> | null = null;
let container: AppContainer | null = null;

/** Runs the start-up once per process. */
export function startApp(): Promise<AppContainer> {
  started ??= runStartup({
    initNotifications: () => localNotificationService.init(),
    loadFonts: loadAppFonts,
    waitForFonts,
    waitForNotifications: waitForNotificationInit,
    createContainer: () => createAppContainer(createDefaultPlatform()),
  }).then((c) => (container = c));
  return started;
}

/** The container once the start-up has ended, else null. */
export function startedContainer(): AppContainer | null {
  return container;
}
