import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { ErrorView, LoadingView } from './placeholders';
import { displayOf } from './query-view-logic';

export interface QueryViewProps<T> {
  query: Pick<UseQueryResult<T>, 'data' | 'error' | 'isFetching'>;
  /** Caption of the loading view. */
  loading?: string;
  /** The error view's retry: invalidate the provider (or the page's refresh). */
  onRetry: () => void;
  children: (data: T) => ReactNode;
}

/** The three-way display of a provider: loading view, error view with retry, or the data. */
export function QueryView<T>({ query, loading, onRetry, children }: QueryViewProps<T>) {
  switch (displayOf(query)) {
    case 'data':
      return <>{children(query.data as T)}</>;
    case 'error':
      return <ErrorView error={query.error} onRetry={onRetry} />;
    default:
      return <LoadingView message={loading} />;
  }
}
