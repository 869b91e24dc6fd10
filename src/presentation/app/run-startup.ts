import type { AppContainer } from '@/state/app-container';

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
  /** Wait for the notification service (else it initialises alongside). */
  waitForNotifications?: boolean;
  createContainer: () => AppContainer;
  limitMs?: number;
}

/**
 * Start-up: the notification service is initialised and awaited (a permission prompt nobody
 * answers cannot hold the start for ever), the fonts load, then the one container is built.
 */
export async function runStartup(steps: StartupSteps): Promise<AppContainer> {
  const fonts = steps.loadFonts().catch(() => undefined);
  const notifications = steps.initNotifications().catch(() => undefined);
  if (steps.waitForNotifications ?? true) await within(notifications, steps.limitMs ?? NOTIFICATION_INIT_LIMIT_MS);
  if (steps.waitForFonts) await within(fonts, steps.limitMs ?? NOTIFICATION_INIT_LIMIT_MS);
  return steps.createContainer();
}
