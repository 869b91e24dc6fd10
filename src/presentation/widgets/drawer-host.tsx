import { useEffect, useSyncExternalStore } from 'react';
import { BackHandler } from 'react-native';

import { drawerStore } from '@/presentation/navigation/drawer-store';

import { DrawerLayer } from './app-drawer';

/**
 * The drawer as a side sheet from the start edge, over the page; mounted once at the root. The
 * drawer's own code is loaded when it first opens.
 */
export function DrawerHost() {
  const open = useSyncExternalStore(drawerStore.subscribe, () => drawerStore.isOpen, () => drawerStore.isOpen);
  useEffect(() => {
    if (!open) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      drawerStore.close();
      return true;
    });
    return () => sub.remove();
  }, [open]);
  if (!open) return null;
  return <DrawerLayer />;
}
