import { useEffect, useState, useSyncExternalStore } from 'react';
import { BackHandler, Dimensions, I18nManager, PanResponder, type GestureResponderHandlers, type PanResponderGestureState } from 'react-native';

import { drawerStore } from '@/presentation/navigation/drawer-store';

import { useDeferredWidgets } from './hooks/use-deferred-widgets';

/**
 * The drawer as a side sheet from the start edge, over the page; mounted once at the root. The
 * drawer's own code is loaded when it first opens.
 */
export function DrawerHost() {
  const open = useSyncExternalStore(drawerStore.subscribe, () => drawerStore.isOpen, () => drawerStore.isOpen);
  const widgets = useDeferredWidgets(open);
  useEffect(() => {
    if (!open) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      drawerStore.close();
      return true;
    });
    return () => sub.remove();
  }, [open]);
  if (!open || !widgets) return null;
  return <widgets.DrawerLayer />;
}

/** How far from the start edge a swipe that opens the drawer begins, and how far it must go. */
const EDGE = 24;
const OPEN_AFTER = 32;

/**
 * A swipe from the start edge (the right one in right to left) into the page opens the drawer:
 * spread the handlers on the page. Only a move claims the touch, so taps near the edge still reach
 * what is under them.
 */
export function useDrawerSwipe(enabled: boolean): GestureResponderHandlers | object {
  const [handlers] = useState(() => {
    const inward = I18nManager.isRTL ? -1 : 1;
    const fromEdge = (x: number) => (inward < 0 ? x >= Dimensions.get('window').width - EDGE : x <= EDGE);
    // where the touch began: the gesture's own start is known only once it is claimed
    let startX = -1;
    const openIfFar = (g: PanResponderGestureState) => {
      if (g.dx * inward > OPEN_AFTER || g.vx * inward > 0.5) drawerStore.open();
    };
    return PanResponder.create({
      onStartShouldSetPanResponderCapture: (e) => {
        startX = e.nativeEvent.pageX;
        return false;
      },
      onMoveShouldSetPanResponderCapture: (_, g) => fromEdge(startX) && g.dx * inward > 10 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      // a list under the finger does not take the swipe over
      onPanResponderTerminationRequest: () => false,
      // opened as the swipe ends, so the page's gesture is over before the drawer covers it; the
      // browser ends a drag that selected text as a termination
      onPanResponderRelease: (_, g) => openIfFar(g),
      onPanResponderTerminate: (_, g) => openIfFar(g),
    }).panHandlers;
  });
  return enabled ? handlers : {};
}
