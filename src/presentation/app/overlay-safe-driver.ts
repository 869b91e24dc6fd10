import { whenOverlayHistorySettled } from '@/presentation/widgets/overlays/overlay-history';
import type { NavigationDriver } from '@/state/router/app-router';

/**
 * The driver with its moves held back while the browser drops the history entries of sheets and
 * full pages that just closed: a pop right after a confirmation sheet would otherwise be lost.
 */
export function overlaySafeDriver(driver: NavigationDriver): NavigationDriver {
  return {
    location: () => driver.location(),
    currentKey: () => driver.currentKey(),
    liveKeys: () => driver.liveKeys(),
    canPop: () => driver.canPop(),
    go: (location) => whenOverlayHistorySettled(() => driver.go(location)),
    push: (location) => whenOverlayHistorySettled(() => driver.push(location)),
    pop: () => whenOverlayHistorySettled(() => driver.pop()),
  };
}
