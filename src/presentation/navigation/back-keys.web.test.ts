/*
 * Calls backKeyAction directly, without key events, on the real sheet and drawer stores and a
 * router cut down to the members it uses. The stores and the back guard live at module level, so
 * each test must leave them as it found them.
 */
import { showAppSheet, sheetStore } from '@/presentation/widgets/overlays/sheet-store';

import { backKeyAction } from './back-keys.web';
import { refuseBrowserBack } from './browser-back-guard.web';
import { drawerStore } from './drawer-store';

function routerAt(location: string, canPop: boolean) {
  return { location, canPop: () => canPop, pop: jest.fn() };
}

afterEach(() => {
  sheetStore.dismissAll();
  drawerStore.close();
});

describe('back keys', () => {
  test('close the sheet on top first, then the drawer, before any page is left', () => {
    const router = routerAt('/meetings/m1', true);
    void showAppSheet(() => null);
    // The drawer is opened after the sheet yet closes second: the order depends on the kind of
    // overlay, not on which opened last.
    drawerStore.open();
    expect(backKeyAction(router)).toBe(true);
    expect(sheetStore.sheets).toHaveLength(0);
    expect(drawerStore.isOpen).toBe(true);
    expect(backKeyAction(router)).toBe(true);
    expect(drawerStore.isOpen).toBe(false);
    expect(router.pop).not.toHaveBeenCalled();
  });

  test('a busy sheet stays and takes the key', () => {
    const router = routerAt('/meetings/m1', true);
    void showAppSheet(() => null);
    // A busy sheet is not closed, but dismissTop still answers true, so the key does not fall
    // through to the page.
    sheetStore.sheets[0].setBusy(true);
    expect(backKeyAction(router)).toBe(true);
    expect(sheetStore.sheets).toHaveLength(1);
    expect(router.pop).not.toHaveBeenCalled();
  });

  // For '/tasks/create' nothing can be popped, but its up location differs from its path, so pop
  // is still called. For '/meetings' the two are equal, so the answer is false and the browser
  // keeps the key.
  test.each([
    ['a pushed page is left', '/meetings/m1', true, true],
    ['a page opened by its address goes up', '/tasks/create', false, true],
    ['a top page stays', '/meetings', false, false],
  ])('%s', (_name, location, canPop, pops) => {
    const router = routerAt(location, canPop);
    expect(backKeyAction(router)).toBe(pops);
    expect(router.pop).toHaveBeenCalledTimes(pops ? 1 : 0);
  });

  test('a page that refuses the back stays', () => {
    const router = routerAt('/alarm', true);
    const stop = refuseBrowserBack(() => true);
    expect(backKeyAction(router)).toBe(true);
    expect(router.pop).not.toHaveBeenCalled();
    stop();
  });
});
