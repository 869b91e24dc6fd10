import { fullPageStore, pushFullPage } from './full-page-store';
import { watchOverlayHistory, whenOverlayHistorySettled, type OverlayHistoryHost } from './overlay-history.web';
import { sheetStore, showAppSheet } from './sheet-store';

/** A browser history with one page entry; `back` fires popstate asynchronously, as browsers do. */
function fakeHost() {
  const stack: unknown[] = [{ id: 'page' }];
  let index = 0;
  const listeners: ((e: Event) => void)[] = [];
  const timers: (() => void)[] = [];
  let routerPops = 0;
  const fire = () => {
    let stopped = false;
    const event = { stopImmediatePropagation: () => (stopped = true) } as unknown as Event;
    for (const l of listeners) l(event);
    if (!stopped) routerPops++;
  };
  const host: OverlayHistoryHost = {
    history: {
      get state() {
        return stack[index];
      },
      pushState(state) {
        stack.splice(index + 1, stack.length, state);
        index++;
      },
      back() {
        if (index > 0) index--;
        fire();
      },
      forward() {},
    },
    location: { href: 'http://app/meetings/create' },
    addEventListener: (t, l) => t === 'popstate' && listeners.push(l),
    removeEventListener: (t, l) => t === 'popstate' && listeners.splice(listeners.indexOf(l), 1),
    setTimeout: (fn) => timers.push(fn),
  };
  return {
    host,
    depth: () => index,
    userBack: () => host.history.back(),
    routerPops: () => routerPops,
    flush: () => timers.splice(0).forEach((t) => t()),
    /** The router navigates to another page (its own history entry). */
    navigate: () => host.history.pushState({ id: 'other' }, ''),
  };
}

describe('browser back with overlays', () => {
  afterEach(() => {
    sheetStore.dismissAll();
    fullPageStore.dismissAll();
  });

  it('a back while the sheet is busy keeps it open, with its entry back for the next back', () => {
    const h = fakeHost();
    const stop = watchOverlayHistory(h.host);
    void showAppSheet<string>(() => null);
    sheetStore.sheets[0].setBusy(true);
    h.userBack();
    expect(sheetStore.sheets).toHaveLength(1);
    expect(h.depth()).toBe(1);
    expect(h.routerPops()).toBe(0);
    sheetStore.sheets[0].setBusy(false);
    h.userBack();
    expect(sheetStore.sheets).toHaveLength(0);
    expect(h.routerPops()).toBe(0);
    stop();
  });

  it('closes the top overlay and keeps the page; the router sees nothing', async () => {
    const h = fakeHost();
    const stop = watchOverlayHistory(h.host);
    const page = pushFullPage<string>(() => null);
    const sheet = showAppSheet<string>(() => null);
    expect(h.depth()).toBe(2);
    h.userBack();
    await expect(sheet).resolves.toBeUndefined();
    expect(fullPageStore.pages).toHaveLength(1);
    h.userBack();
    await expect(page).resolves.toBeUndefined();
    expect(h.depth()).toBe(0);
    expect(h.routerPops()).toBe(0);
    h.userBack();
    expect(h.routerPops()).toBe(1);
    stop();
  });

  it('takes the entry of an overlay closed by its own button away again', async () => {
    const h = fakeHost();
    const stop = watchOverlayHistory(h.host);
    const sheet = showAppSheet<string>(() => null);
    sheetStore.sheets[0].close('ok');
    await expect(sheet).resolves.toBe('ok');
    // a navigation asked for now waits until the sheet's entry is gone
    const moves: number[] = [];
    whenOverlayHistorySettled(() => moves.push(h.depth()));
    expect(moves).toEqual([]);
    h.flush();
    expect(moves).toEqual([0]);
    expect(h.depth()).toBe(0);
    expect(h.routerPops()).toBe(0);
    // A sheet closed and another opened at once reuse the entry.
    void showAppSheet(() => null);
    sheetStore.sheets[0].close();
    void showAppSheet(() => null);
    h.flush();
    expect(h.depth()).toBe(1);
    stop();
  });

  it('leaves the history alone when a navigation closed the overlays', () => {
    const h = fakeHost();
    const stop = watchOverlayHistory(h.host);
    void showAppSheet(() => null);
    h.navigate();
    sheetStore.dismissAll();
    h.flush();
    expect(h.depth()).toBe(2);
    h.userBack();
    expect(h.routerPops()).toBe(1);
    stop();
  });
});
