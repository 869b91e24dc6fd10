import { lazy, Suspense, type ComponentType } from 'react';

import { LoadingView } from '@/presentation/widgets/placeholders';

import { retryLoad } from './retry-load';

/**
 * A page loaded on first use: the web build fetches its code when the route is first shown,
 * so the start of the application carries only the pages it opens with.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Page = lazy(() => retryLoad(load).then((component) => ({ default: component })));
  function LazyPage(props: P) {
    return (
      <Suspense fallback={<LoadingView />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}
