import type { ReactNode } from 'react';

/** What a sheet's content uses to close its sheet with a result. */
export interface SheetHandle<T = unknown> {
  close(result?: T): void;
}

export interface OpenSheet {
  id: number;
  build: (sheet: SheetHandle<never>) => ReactNode;
  close(result?: unknown): void;
}

type Listener = () => void;

let sheets: readonly OpenSheet[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly OpenSheet[]) {
  sheets = next;
  for (const l of [...listeners]) l();
}

export const sheetStore = {
  get sheets(): readonly OpenSheet[] {
    return sheets;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Dismisses the sheet on top (a tap outside, a drag down, the back action). */
  dismissTop(): boolean {
    const top = sheets[sheets.length - 1];
    if (!top) return false;
    top.close(undefined);
    return true;
  },
  /** Dismisses every open sheet, top first. */
  dismissAll(): void {
    for (const s of [...sheets].reverse()) s.close(undefined);
  },
};

/**
 * Opens a bottom sheet over whatever is shown (also over another sheet) and resolves with the
 * value it is closed with, or undefined when it is dismissed.
 */
export function showAppSheet<T>(build: (sheet: SheetHandle<T>) => ReactNode): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let open = true;
    const entry: OpenSheet = {
      id,
      build: build as OpenSheet['build'],
      close(result?: unknown) {
        if (!open) return;
        open = false;
        publish(sheets.filter((s) => s.id !== id));
        resolve(result as T | undefined);
      },
    };
    publish([...sheets, entry]);
  });
}
