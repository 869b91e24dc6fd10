import { loadAppFonts, waitForFonts } from '@/platform/fonts';
import { waitForNotificationInit } from '@/platform/startup-policy';
import { localNotificationService } from '@/services/notifications/local-notification-service';
import { holdUntilFirstPaint, whenFirstPainted } from '@/state/after-first-paint';
import { createAppContainer, type AppContainer } from '@/state/app-container';
import { createDefaultPlatform } from '@/state/default-platform';

import { launchContainer } from './landing-prefetch';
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
    createContainer: () => launchContainer(createAppContainer(createDefaultPlatform())),
  }).then((c) => (container = c));
  return started;
}

/**
 * The container once the start-up has ended, else null. Where the start-up waits for nothing
 * (the web build), it runs here at once, so the first render already has the container; what the
 * first page does not need (the notification service, the alarm synchronisation) waits for its paint.
 */
export function startedContainer(): AppContainer | null {
  if (!container && !started && !waitForNotificationInit && !waitForFonts) {
    holdUntilFirstPaint();
    void loadAppFonts().catch(() => undefined);
    whenFirstPainted(() => void localNotificationService.init().catch(() => undefined));
    container = launchContainer(createAppContainer(createDefaultPlatform()));
    started = Promise.resolve(container);
  }
  return container;
}
