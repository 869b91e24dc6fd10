import { useEffect, useRef, type ReactNode } from 'react';

import { nextFrame, whenFirstPainted } from './after-first-paint';
import { useAppContainer } from './app-container-context';
import { withDeferredCode, type DeferredCode } from './deferred-code';
import type { BridgeSnack, RealtimeBridgeController } from './realtime-bridge-controller';
import { routerProvider } from './router/router-provider';

export interface RealtimeBridgeProps {
  /** Shows a snack on the root messenger; dropped while none is mounted. */
  showSnack: (snack: BridgeSnack) => void;
  children?: ReactNode;
}

/**
 * Wraps every page; shows only its children. Turns live events, due alarms,
 * notification taps and lifecycle changes into refreshed data and the
 * ringing page; at the start, once the first page has been painted.
 */
export function RealtimeBridge({ showSnack, children }: RealtimeBridgeProps) {
  const container = useAppContainer();
  const snack = useRef(showSnack);
  useEffect(() => {
    snack.current = showSnack;
  }, [showSnack]);

  useEffect(() => {
    let controller: RealtimeBridgeController | null = null;
    let stopLifecycle: (() => void) | null = null;
    let live = true;
    const mount = (code: DeferredCode) => {
      if (!live) return;
      const bridge = new code.RealtimeBridgeController(code.bridgeDepsFrom(container, routerProvider(container), (s) => snack.current(s)));
      controller = bridge;
      bridge.mount();
      stopLifecycle = container.platform.appState.subscribe((foreground) => bridge.onLifecycleChange(foreground));
      nextFrame(() => {
        if (live) bridge.afterFirstFrame();
      });
    };
    // (its code comes apart from the start's in the browser)
    whenFirstPainted(() => void withDeferredCode(mount));
    return () => {
      live = false;
      stopLifecycle?.();
      controller?.unmount();
    };
  }, [container]);

  return <>{children}</>;
}
