import { createDefaultPlatform } from '@/platform/default-platform';
import { loadAppFonts, waitForFonts } from '@/platform/fonts';
import { localNotificationService } from '@/services/notifications/local-notification-service';
import { createAppContainer, type AppContainer } from '@/state/app-container';

/** Longest wait for the notification service before the root view starts anyway. */
export const NOTIFICATION_INIT_LIMIT_MS = 5000;

function within<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      () => {
        clearTimeout(timer);
        resolve(undefined);
      },
    );
  });
}

export interface StartupSteps {
  initNotifications: () => Promise<void>;
  loadFonts: () => Promise<void>;
  waitForFonts: boolean;
  createContainer: () => AppContainer;
  limitMs?: number;
}

/**
 * Start-up: the notification service is initialised and awaited (a permission prompt nobody
 * answers cannot hold the start for ever), the fonts load, then the one container is built.
 */
export async function runStartup(steps: StartupSteps): Promise<AppContainer> {
  const fonts = steps.loadFonts().catch(() => undefined);
  await within(steps.initNotifications(), steps.limitMs ?? NOTIFICATION_INIT_LIMIT_MS);
  if (steps.waitForFonts) await within(fonts, steps.limitMs ?? NOTIFICATION_INIT_LIMIT_MS);
  return steps.createContainer();
}

let started: Promise<AppContainer> | null = null;
let container: AppContainer | null = null;

/** Runs the start-up once per process. */
export function startApp(): Promise<AppContainer> {
  started ??= runStartup({
    initNotifications: () => localNotificationService.init(),
    loadFonts: loadAppFonts,
    waitForFonts,
    createContainer: () => createAppContainer(createDefaultPlatform()),
  }).then((c) => (container = c));
  return started;
}

/** The container once the start-up has ended, else null. */
export function startedContainer(): AppContainer | null {
  return container;
}
