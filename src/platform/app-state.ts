import { AppState, type AppStateStatus } from 'react-native';

/** Whether the application is in the foreground, and its changes. */
export interface AppStatePort {
  isForeground(): boolean;
  /** Called with the new foreground state on every change. Returns the unsubscribe. */
  subscribe(listener: (foreground: boolean) => void): () => void;
}

const foreground = (status: AppStateStatus | null | undefined) => status === 'active';

export const deviceAppState: AppStatePort = {
  isForeground: () => foreground(AppState.currentState),
  subscribe(listener) {
    let last = foreground(AppState.currentState);
    const sub = AppState.addEventListener('change', (status) => {
      const now = foreground(status);
      if (now === last) return;
      last = now;
      listener(now);
    });
    return () => sub.remove();
  },
};
