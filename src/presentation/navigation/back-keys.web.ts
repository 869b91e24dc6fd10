import { fullPageStore } from '@/presentation/widgets/overlays/full-page-store';
import { sheetStore } from '@/presentation/widgets/overlays/sheet-store';
import { pathOf, upLocation, type AppRouter } from '@/state/router';

import { backRefused } from './browser-back-guard.web';
import { drawerStore } from './drawer-store';
import { isMenuOpen } from './open-menus';

/**
 * Escape and Alt+Left go back as the phone's back action does: the sheet or full page on top
 * closes, then the drawer, then a pushed page is left (a page opened by its address goes to its
 * area's top page). A page that refuses the back (the ringing alarm) stays.
 */
export function backKeyAction(router: Pick<AppRouter, 'canPop' | 'pop' | 'location'>): boolean {
  if (sheetStore.dismissTop()) return true;
  if (fullPageStore.dismissTop()) return true;
  if (drawerStore.isOpen) {
    drawerStore.close();
    return true;
  }
  if (backRefused()) return true;
  const path = pathOf(router.location);
  if (router.canPop() || upLocation(path) !== path) {
    router.pop();
    return true;
  }
  return false;
}

export function watchBackKeys(router: AppRouter, target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window): () => void {
  const onKey = (e: KeyboardEvent) => {
    if (e.defaultPrevented || isMenuOpen()) return;
    const escape = e.key === 'Escape' && !e.altKey && !e.ctrlKey && !e.metaKey && !e.shiftKey;
    const altLeft = e.key === 'ArrowLeft' && e.altKey && !e.ctrlKey && !e.metaKey && !e.shiftKey;
    if (!escape && !altLeft) return;
    if (backKeyAction(router)) e.preventDefault();
  };
  target.addEventListener('keydown', onKey as EventListener);
  return () => target.removeEventListener('keydown', onKey as EventListener);
}
