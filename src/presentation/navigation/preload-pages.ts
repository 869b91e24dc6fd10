import { whenIdle } from '@/state/after-first-paint';
import { preloadShellBranches } from '@/state/router/expo-router-driver';

import { preloadSecondaryPages } from './lazy-page';

/**
 * Loads the code of the pages other than the landing ones once the start is over (in the browser
 * they come as one chunk; on the phone they are in the bundle but evaluated on first use), so the
 * first visit of another page renders it at once.
 */
export function preloadPages(delayMs = 1500): () => void {
  const timer = setTimeout(() => {
    preloadSecondaryPages().catch(() => {
      // the page's own load retries when it is opened
    });
  }, delayMs);
  return () => clearTimeout(timer);
}

/**
 * Once those pages' code is there and the start is idle, has the shell build the branches not yet
 * shown (hidden, reading nothing until they are), so a branch's first visit is as quick as a return.
 */
export function preloadBranches(delayMs = 1500, preload: () => void = preloadShellBranches): () => void {
  let stopped = false;
  let cancelIdle: (() => void) | undefined;
  const timer = setTimeout(() => {
    preloadSecondaryPages().then(
      () => {
        if (!stopped) cancelIdle = whenIdle(preload, 2000);
      },
      () => {
        // the branches are built on their first visit instead
      },
    );
  }, delayMs);
  return () => {
    stopped = true;
    clearTimeout(timer);
    cancelIdle?.();
  };
}
