/*
 * Opens a drawer, two sheets and a full page, then calls the returned handler first with an
 * unchanged page key and then with a new one. Only the second call may close them.
 */
import { drawerStore } from '@/presentation/navigation/drawer-store';
import { fullPageStore, pushFullPage } from '@/presentation/widgets/overlays/full-page-store';
import { sheetStore, showAppSheet } from '@/presentation/widgets/overlays/sheet-store';

import { closeOverlaysOnPageChange } from './overlay-reset';

test('the drawer, sheets and full pages close with no result when the shown page changes, and stay otherwise', async () => {
  // Read through the closure on each call, so assigning `key` plays the part of a navigation.
  let key: string | null = 'list';
  const changed = closeOverlaysOnPageChange(() => key);
  const sheet = showAppSheet<string>(() => null);
  const inner = showAppSheet<string>(() => null);
  const page = pushFullPage<string>(() => null);
  drawerStore.open();

  changed(); // the same page (a change deeper in the state, a branch built ahead)
  expect(drawerStore.isOpen).toBe(true);
  expect(sheetStore.sheets).toHaveLength(2);
  expect(fullPageStore.pages).toHaveLength(1);

  key = 'alarm';
  changed();
  expect(drawerStore.isOpen).toBe(false);
  expect(sheetStore.sheets).toHaveLength(0);
  expect(fullPageStore.pages).toHaveLength(0);
  // Closing must also settle the promises; otherwise code awaiting a sheet's result would hang.
  await expect(Promise.all([sheet, inner, page])).resolves.toEqual([undefined, undefined, undefined]);
});
