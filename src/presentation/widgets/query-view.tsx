import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { useAuthState } from '@/state/app-container-context';

import { ErrorView, LoadingView } from './placeholders';
import { displayOf, shownError } from './query-view-logic';

export interface QueryViewProps<T> {
  query: Pick<UseQueryResult<T>, 'data' | 'error' | 'isFetching'> &
    Partial<Pick<UseQueryResult<T>, 'failureCount' | 'failureReason'>>;
  /** Caption of the loading view. */
  loading?: string;
  /** The error view's retry: invalidate the provider (or the page's refresh). */
  onRetry: () => void;
  children: (data: T) => ReactNode;
}

/**
 * The three-way display of a provider: loading view, error view with retry, or the data. A read
 * that gets no answer shows the error view while it keeps trying; its answer replaces the view.
 */
export function QueryView<T>({ query, loading, onRetry, children }: QueryViewProps<T>) {
  const offline = useAuthState((s) => s.offline);
  switch (displayOf(query, offline)) {
    case 'data':
      return <>{children(query.data as T)}</>;
    case 'error':
      return <ErrorView error={shownError(query)} onRetry={onRetry} />;
    default:
      return <LoadingView message={loading} />;
  }
}
