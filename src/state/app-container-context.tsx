import { QueryClientProvider } from '@tanstack/react-query';
import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { useStore } from 'zustand';

import type { AppContainer } from './app-container';
import { selectUserId, type AuthState } from './auth-state';
import type { RingingAlarmState, ThemeMode } from './providers/state-providers';

const AppContainerContext = createContext<AppContainer | null>(null);

export interface AppContainerProviderProps {
  container: AppContainer;
  /** Start the session when mounted (default true). */
  startSession?: boolean;
  children?: ReactNode;
}

/** Puts the container (and its query client) under the tree. */
export function AppContainerProvider({ container, startSession = true, children }: AppContainerProviderProps) {
  useEffect(() => {
    if (startSession) void container.start();
  }, [container, startSession]);
  return (
    <QueryClientProvider client={container.queryClient}>
      <AppContainerContext.Provider value={container}>{children}</AppContainerContext.Provider>
    </QueryClientProvider>
  );
}

export function useAppContainer(): AppContainer {
  const container = useContext(AppContainerContext);
  if (!container) throw new Error('useAppContainer outside AppContainerProvider');
  return container;
}

/**
 * A selection of the session state; the component re-renders only when the
 * selected value changes. Select primitives, or wrap with zustand's `useShallow`.
 */
export function useAuthState<T>(selector: (state: AuthState) => T): T {
  return useStore(useAppContainer().auth.store, selector);
}

/** The signed-in user's id, or null: the key of the user-scoped data providers. */
export function useUserId(): string | null {
  return useAuthState(selectUserId);
}

export function useThemeMode(): ThemeMode {
  return useStore(useAppContainer().themeMode, (s) => s.mode);
}

export function useRingingAlarm<T>(selector: (state: RingingAlarmState) => T): T {
  return useStore(useAppContainer().ringingAlarm, selector);
}
