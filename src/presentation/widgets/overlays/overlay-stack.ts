import type { ReactNode } from 'react';

/** What an overlay's content uses to close it with a result. */
export interface OverlayHandle<T = unknown> {
  close(result?: T): void;
  /**
   * While busy (its request runs) the overlay is not dismissed: a tap outside, a drag, the back
   * action and Escape do nothing; `close` still closes it.
   */
  setBusy?(busy: boolean): void;
}

export interface OpenOverlay extends OverlayHandle<unknown> {
  setBusy(busy: boolean): void;
  id: number;
  build: (handle: OverlayHandle<never>) => ReactNode;
  readonly busy: boolean;
  /** Closes with no result unless busy; answers whether it closed. */
  dismiss(): boolean;
}

/**
 * A stack of overlays (sheets, full pages) shown above the pages: each resolves once, with the
 * value it is closed with, or undefined when it is dismissed.
 */
export function createOverlayStack() {
  let items: readonly OpenOverlay[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const publish = (next: readonly OpenOverlay[]) => {
    items = next;
    for (const l of [...listeners]) l();
  };
  return {
    get items(): readonly OpenOverlay[] {
      return items;
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** Dismisses the overlay on top unless it is busy; false when none is open (the back is not taken). */
    dismissTop(): boolean {
      const top = items[items.length - 1];
      if (!top) return false;
      top.dismiss();
      return true;
    },
    /** Dismisses every open overlay, top first. */
    dismissAll(): void {
      for (const o of [...items].reverse()) o.close(undefined);
    },
    open<T>(build: (handle: OverlayHandle<T>) => ReactNode): Promise<T | undefined> {
      return new Promise<T | undefined>((resolve) => {
        const id = nextId++;
        let open = true;
        let busy = false;
        const entry: OpenOverlay = {
          id,
          build: build as OpenOverlay['build'],
          get busy() {
            return busy;
          },
          setBusy(next: boolean) {
            busy = next;
          },
          dismiss() {
            if (busy || !open) return false;
            entry.close(undefined);
            return true;
          },
          close(result?: unknown) {
            if (!open) return;
            open = false;
            busy = false;
            publish(items.filter((o) => o.id !== id));
            resolve(result as T | undefined);
          },
        };
        publish([...items, entry]);
      });
    },
  };
}
