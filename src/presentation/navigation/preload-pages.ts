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
