import { QueryClient } from '@tanstack/react-query';

import { ApiException, isTransientStatus } from '@/data/api-exception';

export const MAX_RETRIES = 10;
export const DEFAULT_RETRY_BASE_MS = 200;
export const RETRY_BASE_SETTING = 'EXPO_PUBLIC_QUERY_RETRY_BASE_MS';

function readSetting(): string | undefined {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('./build-env') as typeof import('./build-env')).queryRetryBaseSetting;
  } catch {
    return typeof process === 'undefined' ? undefined : process.env[RETRY_BASE_SETTING];
  }
}

/** Base delay of the automatic retry: the build-time setting (for the browser tests), else 200 ms. */
export function retryBaseFromEnv(value: string | undefined = readSetting()): number {
  const parsed = Number(value?.trim());
  return value != null && value.trim() !== '' && Number.isFinite(parsed) && parsed >= 0 ? parsed : DEFAULT_RETRY_BASE_MS;
}

/** Delay before retry number `attemptIndex + 1`: base, doubled each time, capped at 32 × base. */
export function retryDelayMs(attemptIndex: number, baseMs: number = DEFAULT_RETRY_BASE_MS): number {
  return Math.min(baseMs * 2 ** attemptIndex, baseMs * 32);
}

/**
 * Only reported failures are retried (anything else is a programming error), and only those that
 * may pass: a definite refusal (not found, forbidden, invalid) is shown at once.
 */
export function shouldRetry(failureCount: number, error: unknown): boolean {
  return error instanceof ApiException && isTransientStatus(error.statusCode) && failureCount < MAX_RETRIES;
}

export interface QueryClientOptions {
  retryBaseMs?: number;
}

export function createQueryClient(options: QueryClientOptions = {}): QueryClient {
  const base = options.retryBaseMs ?? retryBaseFromEnv();
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: shouldRetry,
        retryDelay: (attemptIndex) => retryDelayMs(attemptIndex, base),
        staleTime: Infinity,
        gcTime: Infinity,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // The gateway answers from its own cache when the network is down.
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
