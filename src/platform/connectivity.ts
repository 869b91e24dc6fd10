import { deviceAppState, type AppStatePort } from './app-state';
import type { ConnectivityPort } from './connectivity-port';

export type { ConnectivityPort } from './connectivity-port';

/**
 * On the phone the app's return to the foreground stands for the connection's return: no
 * connectivity library is installed, and while the app stays in front the outbox's own retry
 * and the live channel's reconnection notice a connection that came back.
 */
export function foregroundConnectivity(appState: AppStatePort): ConnectivityPort {
  return {
    subscribe(listener) {
      return appState.subscribe((foreground) => {
        if (foreground) listener();
      });
    },
  };
}

export const deviceConnectivity: ConnectivityPort = foregroundConnectivity(deviceAppState);
