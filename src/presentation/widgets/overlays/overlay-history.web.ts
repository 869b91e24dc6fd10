import { takeRefusedBack } from '@/presentation/navigation/browser-back-guard.web';
import { isMenuOpen } from '@/presentation/navigation/open-menus';

import { fullPageStore } from './full-page-store';
import { sheetStore } from './sheet-store';

interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url?: string): void;
  back(): void;
  forward(): void;
}

export interface OverlayHistoryHost {
  history: HistoryLike;
  location: { readonly href: string };
  addEventListener(type: 'popstate' | 'keydown', listener: (e: Event) => void, capture: boolean): void;
  removeEventListener(type: 'popstate' | 'keydown', listener: (e: Event) => void, capture: boolean): void;
  setTimeout(fn: () => void, ms: number): unknown;
}

const MARK = '__varavOverlay';

// Backs of closed overlays not yet seen back; a router navigation started meanwhile would be lost.
let settling = 0;
let waiters: (() => void)[] = [];

function settled(): void {
  settling = Math.max(0, settling - 1);
  if (settling > 0) return;
  const ready = waiters;
  waiters = [];
  ready.forEach((w) => w());
}

/** Runs `task` now, or once the entries of closed overlays are gone (in the order asked). */
export function whenOverlayHistorySettled(task: () => void): void {
  if (settling === 0 && waiters.length === 0) task();
  else waiters.push(task);
}

function openCount(): number {
  return sheetStore.sheets.length + fullPageStore.pages.length;
}

/** Closes the overlay on top: a sheet opened over a full page closes before it. */
function dismissTop(): void {
  if (!sheetStore.dismissTop()) fullPageStore.dismissTop();
}

/**
 * In the browser the back button must close the sheet or full page on top, as the back action does
 * on the phone, not leave the page under it. Each open overlay gets a history entry (a copy of the
 * page's own, so the router sees the same page); a back while one is open is taken here and closes
 * it; an overlay closed otherwise takes its entry away again. A page that refuses the back (the
 * ringing alarm) is asked first.
 */
export function watchOverlayHistory(host: OverlayHistoryHost | undefined = typeof window === 'undefined' ? undefined : (window as unknown as OverlayHistoryHost)): () => void {
  if (!host) return () => {};
  let entries = 0;
  let ownPops = 0;
  const onTopEntry = () => {
    const s = host.history.state as Record<string, unknown> | null;
    return s != null && typeof s === 'object' && s[MARK] === entries;
  };
  const sync = () => {
    const open = openCount();
    while (entries < open) {
      entries++;
      const base = (host.history.state ?? {}) as Record<string, unknown>;
      host.history.pushState({ ...base, [MARK]: entries }, '', host.location.href);
    }
    if (entries > open) {
      // Closed by its own button or by a navigation: drop the spare entry once nothing reopened.
      settling++;
      host.setTimeout(() => {
        if (entries <= openCount()) return settled();
        if (!onTopEntry()) {
          // The router has moved to another page meanwhile: those entries are behind it now.
          entries = openCount();
          return settled();
        }
        entries--;
        ownPops++;
        host.history.back();
        sync();
      }, 0);
    }
  };
  const onPop = (e: Event) => {
    if (takeRefusedBack(host.history)) {
      e.stopImmediatePropagation();
      return;
    }
    if (ownPops > 0) {
      ownPops--;
      e.stopImmediatePropagation();
      settled();
      return;
    }
    if (entries === 0) return;
    entries--;
    if (openCount() > entries) {
      e.stopImmediatePropagation();
      dismissTop();
      // A busy overlay stayed open: it gets its entry back.
      sync();
    } else {
      e.stopImmediatePropagation();
    }
  };
  // Escape closes the sheet on top, as a dialog does.
  const onKey = (e: Event) => {
    if ((e as KeyboardEvent).key === 'Escape' && !isMenuOpen() && sheetStore.dismissTop()) e.stopImmediatePropagation();
  };
  host.addEventListener('popstate', onPop, true);
  host.addEventListener('keydown', onKey, true);
  const unsubscribeSheets = sheetStore.subscribe(sync);
  const unsubscribePages = fullPageStore.subscribe(sync);
  return () => {
    host.removeEventListener('popstate', onPop, true);
    host.removeEventListener('keydown', onKey, true);
    unsubscribeSheets();
    unsubscribePages();
  };
}
