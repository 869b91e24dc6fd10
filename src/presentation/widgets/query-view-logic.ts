/** What a page shows for an asynchronous value. */
export type Display = 'loading' | 'error' | 'data';

/** The parts of a query the three-way display reads. */
export interface QueryLike<T> {
  data: T | undefined;
  error: unknown;
  isFetching: boolean;
}

/**
 * Data whenever there is any (a reload keeps what is shown, and a failed reload after data reports
 * nothing); the error only when nothing was shown and no attempt runs; otherwise loading. A change
 * of user gives the query a new key without data, so it shows as loading.
 */
export function displayOf<T>(query: QueryLike<T>): Display {
  if (query.data !== undefined) return 'data';
  if (query.error != null && !query.isFetching) return 'error';
  return 'loading';
}
