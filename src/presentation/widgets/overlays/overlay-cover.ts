import { useSyncExternalStore } from 'react';

import { drawerStore } from '@/presentation/navigation/drawer-store';

import { fullPageStore } from './full-page-store';
import { sheetStore } from './sheet-store';

export interface OverlayCounts {
  sheets: number;
  pages: number;
  drawer: boolean;
}

/** How many sheets and full pages are open, and whether the drawer is: what covers what. */
export function useOverlayCounts(): OverlayCounts {
  const sheets = useSyncExternalStore(sheetStore.subscribe, () => sheetStore.sheets.length, () => sheetStore.sheets.length);
  const pages = useSyncExternalStore(fullPageStore.subscribe, () => fullPageStore.pages.length, () => fullPageStore.pages.length);
  const drawer = useSyncExternalStore(drawerStore.subscribe, () => drawerStore.isOpen, () => drawerStore.isOpen);
  return { sheets, pages, drawer };
}

/** The props that hide a covered layer from the screen reader, on the phone and in the browser. */
export function coveredProps(covered: boolean) {
  return {
    importantForAccessibility: covered ? ('no-hide-descendants' as const) : ('auto' as const),
    'aria-hidden': covered,
  };
}
