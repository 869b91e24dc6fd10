import { useEffect, useRef, type ReactNode } from 'react';

import { useAppContainer } from './app-container-context';
import { RealtimeBridgeController, type BridgeSnack } from './realtime-bridge-controller';
import { bridgeDepsFrom } from './realtime-bridge-deps';
import { routerProvider } from './router/router-provider';

export interface RealtimeBridgeProps {
  /** Shows a snack on the root messenger; dropped while none is mounted. */
  showSnack: (snack: BridgeSnack) => void;
  children?: ReactNode;
}

/**
 * Wraps every page; shows only its children. Turns live events, due alarms,
 * notification taps and lifecycle changes into refreshed data and the
 * ringing page.
 */
export function RealtimeBridge({ showSnack, children }: RealtimeBridgeProps) {
  const container = useAppContainer();
  const controllerRef = useRef<RealtimeBridgeController | null>(null);
  controllerRef.current ??= new RealtimeBridgeController(bridgeDepsFrom(container, routerProvider(container), showSnack));

  useEffect(() => {
    const controller = controllerRef.current;
    if (!controller) return;
    controller.mount();
    const stopLifecycle = container.platform.appState.subscribe((foreground) =>
      controller.onLifecycleChange(foreground),
    );
    let frame = true;
    const afterFirstFrame = () => {
      if (frame) controller.afterFirstFrame();
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(afterFirstFrame);
    else setTimeout(afterFirstFrame, 0);
    return () => {
      frame = false;
      stopLifecycle();
      controller.unmount();
    };
  }, [container]);

  return <>{children}</>;
}
