import type { ReactNode } from 'react';

/** What an overlay's content uses to close it with a result. */
export interface OverlayHandle<T = unknown> {
  close(result?: T): void;
}

export interface OpenOverlay {
  id: number;
  build: (handle: OverlayHandle<never>) => ReactNode;
  close(result?: unknown): void;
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
    /** Dismisses the overlay on top; false when none is open. */
    dismissTop(): boolean {
      const top = items[items.length - 1];
      if (!top) return false;
      top.close(undefined);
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
        const entry: OpenOverlay = {
          id,
          build: build as OpenOverlay['build'],
          close(result?: unknown) {
            if (!open) return;
            open = false;
            publish(items.filter((o) => o.id !== id));
            resolve(result as T | undefined);
          },
        };
        publish([...items, entry]);
      });
    },
  };
}
