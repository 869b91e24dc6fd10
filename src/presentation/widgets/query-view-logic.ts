import { ApiException, statusText } from '@/data/api-exception';

/** What a page shows for an asynchronous value. */
export type Display = 'loading' | 'error' | 'data';

/** The parts of a query the three-way display reads. */
export interface QueryLike<T> {
  data: T | undefined;
  error: unknown;
  isFetching: boolean;
  /** Failed attempts of the current fetch (retries still running keep `error` empty). */
  failureCount?: number;
  failureReason?: unknown;
}

/**
 * Data whenever there is any (a reload keeps what is shown, and a failed reload after data reports
 * nothing). With nothing shown: the error once the fetch has failed, or once one attempt has failed
 * (no answer by its deadline, no connection, a server error) while the retries go on behind it, so
 * no spinner outlasts one attempt; at once when the app knows it is offline; otherwise loading. A change of user gives the query a new key without data, so it shows as loading.
 */
export function displayOf<T>(query: QueryLike<T>, offline = false): Display {
  if (query.data !== undefined) return 'data';
  if (query.error != null && !query.isFetching) return 'error';
  if (offline) return 'error';
  if ((query.failureCount ?? 0) > 0 && query.failureReason != null) return 'error';
  return 'loading';
}

/** The failure the error view tells of: the fetch's, the last attempt's, or no answer (offline). */
export function shownError<T>(query: QueryLike<T>): unknown {
  return query.error ?? query.failureReason ?? new ApiException(statusText(null), null);
}
