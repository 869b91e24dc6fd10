import type { ReactNode } from 'react';

/** What a full-screen page pushed without a path uses to close itself with a result. */
export interface FullPageHandle<T = unknown> {
  close(result?: T): void;
}

export interface OpenFullPage {
  id: number;
  build: (page: FullPageHandle<never>) => ReactNode;
  close(result?: unknown): void;
}

let pages: readonly OpenFullPage[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly OpenFullPage[]) {
  pages = next;
  for (const l of [...listeners]) l();
}

export const fullPageStore = {
  get pages(): readonly OpenFullPage[] {
    return pages;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Closes the page on top with no result (the back action). */
  dismissTop(): boolean {
    const top = pages[pages.length - 1];
    if (!top) return false;
    top.close(undefined);
    return true;
  },
  /** Closes every open page, top first, with no result. */
  dismissAll(): void {
    for (const p of [...pages].reverse()) p.close(undefined);
  },
};

/**
 * Shows a full-screen page over the current one, without a path of its own, and resolves once:
 * with the value it is closed with, or undefined on back or dismissal.
 */
export function pushFullPage<T>(build: (page: FullPageHandle<T>) => ReactNode): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let open = true;
    const entry: OpenFullPage = {
      id,
      build: build as OpenFullPage['build'],
      close(result?: unknown) {
        if (!open) return;
        open = false;
        publish(pages.filter((p) => p.id !== id));
        resolve(result as T | undefined);
      },
    };
    publish([...pages, entry]);
  });
}
