import { Platform } from 'react-native';

/**
 * In the browser the pages other than the landing ones come as one chunk on first use: fetch it once
 * the start is over, so the first visit of another page does not wait for it. (On the phone every
 * page is in the one bundle already.)
 */
export function preloadPages(delayMs = 1500): () => void {
  if (Platform.OS !== 'web') return () => {};
  const timer = setTimeout(() => {
    import('@/presentation/pages/secondary-pages').catch(() => {
      // the page's own load retries when it is opened
    });
  }, delayMs);
  return () => clearTimeout(timer);
}
