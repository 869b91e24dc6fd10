import type { QueryClient } from '@tanstack/react-query';

import type { ApiClient } from '@/data/api-client';
import type { TokenStore } from '@/data/storage/token-store';
import type { ConnectivityPort } from '@/platform/connectivity-port';
import type { CryptoPort } from '@/platform/crypto';
import type { LinkingPort } from '@/platform/linking-port';
import type { StorageEventsPort } from '@/platform/storage-events-port';

import type { AuthState, AuthStateChanges } from './auth-state';
import type { QueuedChangeView } from './session-preferences';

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
  readonly offlineStore: { clearAll(): Promise<void>; pending?(): Promise<readonly QueuedChangeView[]> };
  readonly offlineSync: { flush(): Promise<number>; pendingCount(): Promise<number> };
  readonly realtime: { start(): Promise<void> | void; stop(): void };
  readonly background: { start(): Promise<void>; stop(): Promise<void> };
  readonly linking: LinkingPort;
  readonly crypto: CryptoPort;
  readonly queryClient: QueryClient;
  readonly timers?: TimerPort;
  /** The moments the connection may be back: the reconnection pass starts at once. */
  readonly connectivitySignal?: ConnectivityPort;
  /** Another tab's changes to the stored session: this one follows. */
  readonly storageEvents?: StorageEventsPort;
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
  /**
   * Whether the stored session is still the one the gateway holds: false once another tab signed
   * in anew (an absent or unreadable stored token counts as still ours).
   */
  holdsStoredSession(): Promise<boolean>;
  /** Follows the stored session another tab changed: signed out, or that session restored. */
  followStoredSession(): Promise<void>;
}

export const hasToken = (token: string | null | undefined): token is string => token != null && token !== '';

export function debug(message: string): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.debug(message);
}
