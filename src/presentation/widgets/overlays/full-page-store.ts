import type { ReactNode } from 'react';

import { createOverlayStack, type OpenOverlay, type OverlayHandle } from './overlay-stack';

/** What a full-screen page pushed without a path uses to close itself with a result. */
export type FullPageHandle<T = unknown> = OverlayHandle<T>;
export type OpenFullPage = OpenOverlay;

const stack = createOverlayStack();

export const fullPageStore = {
  get pages(): readonly OpenFullPage[] {
    return stack.items;
  },
  subscribe: stack.subscribe,
  /** Closes the page on top with no result (the back action). */
  dismissTop: stack.dismissTop,
  /** Closes every open page, top first, with no result. */
  dismissAll: stack.dismissAll,
};

/**
 * Shows a full-screen page over the current one, without a path of its own, and resolves once:
 * with the value it is closed with, or undefined on back or dismissal.
 */
export function pushFullPage<T>(build: (page: FullPageHandle<T>) => ReactNode): Promise<T | undefined> {
  return stack.open(build);
}
