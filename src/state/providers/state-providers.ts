import { createStore, type StoreApi } from 'zustand/vanilla';

import { ringingAlarmState, type RingingAlarmState } from '@/services/alarms/ringing-alarm';

import type { AuthState } from '../auth-state';

export type { RingingAlarmState } from '@/services/alarms/ringing-alarm';

/** The alarm shown on the ringing page (`alarm`), with `set` and `clear`. */
export type RingingAlarmStore = StoreApi<RingingAlarmState>;

export function createRingingAlarmStore(): RingingAlarmStore {
  return createStore<RingingAlarmState>()((set) => ringingAlarmState(set));
}

export type ThemeMode = 'light' | 'dark' | 'system';

/** Exactly "light" or "dark"; any other text follows the system. */
export function themeModeOf(preference: string): ThemeMode {
  return preference === 'light' ? 'light' : preference === 'dark' ? 'dark' : 'system';
}

export interface ThemeModeState {
  readonly mode: ThemeMode;
}

export type ThemeModeStore = StoreApi<ThemeModeState> & { dispose(): void };

/** Follows `AuthState.preferences.theme`; announces only when the mode changes. */
export function createThemeModeStore(auth: StoreApi<AuthState>): ThemeModeStore {
  const store = createStore<ThemeModeState>()(() => ({ mode: themeModeOf(auth.getState().preferences.theme) }));
  const unsubscribe = auth.subscribe((state) => {
    const mode = themeModeOf(state.preferences.theme);
    if (mode !== store.getState().mode) store.setState({ mode }, true);
  });
  return Object.assign(store, { dispose: unsubscribe });
}
