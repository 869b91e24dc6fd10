import { whenIdle } from '@/state/after-first-paint';
import { preloadShellBranches } from '@/state/router/expo-router-driver';

import { fetchSecondaryPages, preloadSecondaryPages } from './lazy-page';
import { startPath } from './start-path';

/** The first segments of the addresses the pages' chunk serves (every page but the landing ones). */
const secondaryFirstSegments = new Set(['alarm', 'invitations', 'login', 'notifications', 'reminders', 'settings', 'stats', 'suggestions', 'support', 'tasks', 'teams', 'work']);

/** Whether the page at `path` comes with the pages other than the landing ones. */
export function isSecondaryPath(path: string): boolean {
  const segments = path.split('/').filter((s) => s !== '');
  if (segments.length === 0) return false;
  // a meeting's own pages are in the chunk, the meeting list is not
  return segments[0] === 'meetings' ? segments.length > 1 : secondaryFirstSegments.has(segments[0]);
}

/**
 * A start on one of the pages other than the landing ones asks for their code at once, so it has
 * arrived when the route first renders (the page then renders with the start's first frame).
 */
export function preloadStartPage(path: string | null = startPath()): void {
  if (path === null || !isSecondaryPath(path)) return;
  try {
    fetchSecondaryPages().catch(() => {
      // the page's own load retries
    });
  } catch {
    // (no chunk loader yet) the page's own load fetches it
  }
}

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
