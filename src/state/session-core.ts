import type { QueryClient } from '@tanstack/react-query';

import type { ApiClient } from '@/data/api-client';
import type { TokenStore } from '@/data/storage/token-store';
import type { CryptoPort } from '@/platform/crypto';
import type { LinkingPort } from '@/platform/linking-port';

import type { AuthState, AuthStateChanges } from './auth-state';

/** One-shot timers; the default uses the global ones (so Jest's fake timers apply). */
export interface TimerPort {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const globalTimers: TimerPort = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** What the session controller uses; the container hands over its single instances. */
export interface SessionServices {
  readonly api: ApiClient;
  readonly tokenStore: TokenStore;
  readonly offlineStore: { clearAll(): Promise<void> };
  readonly offlineSync: { flush(): Promise<number>; pendingCount(): Promise<number> };
  readonly realtime: { start(): Promise<void> | void; stop(): void };
  readonly background: { start(): Promise<void>; stop(): Promise<void> };
  readonly linking: LinkingPort;
  readonly crypto: CryptoPort;
  readonly queryClient: QueryClient;
  readonly timers?: TimerPort;
}

/** What the session controller's collaborators share of it: services, state and epoch. */
export interface SessionCore {
  readonly services: SessionServices;
  readonly timers: TimerPort;
  readonly disposed: boolean;
  /** Bumped at every sign-in and every clearing of the session. */
  readonly epoch: number;
  readonly state: AuthState;
  set(next: AuthState): void;
  copy(changes: AuthStateChanges): void;
}

export const hasToken = (token: string | null | undefined): token is string => token != null && token !== '';

export function debug(message: string): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.debug(message);
}
