import { useEffect, useLayoutEffect, useRef } from 'react';

import { afterNextPaint, holdFirstPaintForContent } from '@/state/after-first-paint';

/**
 * On a start that lands on this page, the start's deferred work waits until the page's content
 * (`settled`: its rows, empty state or error) has painted, not only the first frame.
 */
export function useStartWaitsForContent(settled: boolean): void {
  const release = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    const own = holdFirstPaintForContent();
    release.current = own;
    return own;
  }, []);
  useEffect(() => {
    if (!settled) return;
    const own = release.current;
    if (own) afterNextPaint(own);
  }, [settled]);
}
