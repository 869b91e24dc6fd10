import type { ReactNode } from 'react';

import { createOverlayStack, type OpenOverlay, type OverlayHandle } from './overlay-stack';

/** What a sheet's content uses to close its sheet with a result. */
export type SheetHandle<T = unknown> = OverlayHandle<T>;
export type OpenSheet = OpenOverlay;

const stack = createOverlayStack();

export const sheetStore = {
  get sheets(): readonly OpenSheet[] {
    return stack.items;
  },
  subscribe: stack.subscribe,
  /** Dismisses the sheet on top (a tap outside, a drag down, the back action). */
  dismissTop: stack.dismissTop,
  /** Dismisses every open sheet, top first. */
  dismissAll: stack.dismissAll,
};

/**
 * Opens a bottom sheet over whatever is shown (also over another sheet) and resolves with the
 * value it is closed with, or undefined when it is dismissed.
 */
export function showAppSheet<T>(build: (sheet: SheetHandle<T>) => ReactNode): Promise<T | undefined> {
  return stack.open(build);
}
