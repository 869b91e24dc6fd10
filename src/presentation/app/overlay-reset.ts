import { drawerStore } from '@/presentation/navigation/drawer-store';
import { fullPageStore } from '@/presentation/widgets/overlays/full-page-store';
import { sheetStore } from '@/presentation/widgets/overlays/sheet-store';

/**
 * The drawer, sheets and path-less full pages belong to the page they were opened over: when a
 * navigation replaces or covers that page (another page on top, a redirect to the login page, the
 * ringing page), they close with no result. A change that leaves the page shown (a branch built
 * ahead) closes nothing. The returned function is called on every navigation change.
 */
export function closeOverlaysOnPageChange(currentKey: () => string | null): () => void {
  let shown = currentKey();
  return () => {
    const key = currentKey();
    if (key === shown) return;
    shown = key;
    drawerStore.close();
    sheetStore.dismissAll();
    fullPageStore.dismissAll();
  };
}
