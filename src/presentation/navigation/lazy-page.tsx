import { lazy, Suspense, useState, type ComponentType } from 'react';

import { LoadingView } from '@/presentation/widgets/placeholders';

import { retryLoad } from './retry-load';

const fetchers = new Set<() => Promise<unknown>>();

/**
 * A page loaded on first use: the web build fetches its code when the route is first shown,
 * so the start of the application carries only the pages it opens with. Once the code is there
 * the page renders directly: a suspended first render would hold the loading view for React's
 * minimum reveal time although nothing is left to wait for.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchPage = () =>
    (pending ??= retryLoad(load).then((component) => {
      loaded = component;
      return component;
    }));
  fetchers.add(fetchPage);
  const Page = lazy(() => fetchPage().then((component) => ({ default: component })));
  function LazyPage(props: P) {
    // fixed at mount: switching from the suspended tree to the direct one would remount the page
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<LoadingView />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}

/** Resolves every page made with `lazyPage` so far; their first render needs no loading view then. */
export function loadLazyPages(): Promise<void> {
  return Promise.all([...fetchers].map((fetchPage) => fetchPage())).then(() => undefined);
}
