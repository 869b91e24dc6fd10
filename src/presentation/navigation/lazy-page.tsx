import { lazy, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingView } from '@/presentation/widgets/placeholders';

import { retryLoad } from './retry-load';

/**
 * A page loaded on first use: the web build fetches its code when the route is first shown,
 * so the start of the application carries only the pages it opens with. Once the code is there
 * (`peek` finds it, or an earlier load got it) the page renders directly: a suspended first
 * render would hold the loading view for React's minimum reveal time with nothing left to wait for.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>, peek?: () => ComponentType<P> | undefined): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  const Page = lazy(() =>
    retryLoad(load).then((component) => {
      loaded = component;
      return { default: component };
    }),
  );
  function LazyPage(props: P) {
    // fixed at mount: switching from the suspended tree to the direct one would remount the page
    const [Loaded] = useState(() => loaded ?? peek?.());
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense
        fallback={
          // the page's main area while its code loads
          <View role="main" style={styles.fill}>
            <LoadingView />
          </View>
        }
      >
        <Page {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}

type SecondaryPages = typeof import('@/presentation/pages/secondary-pages');

let secondary: SecondaryPages | undefined;
let secondaryLoad: Promise<SecondaryPages> | undefined;

const importSecondaryPages = () =>
  import('@/presentation/pages/secondary-pages').then((pages) => {
    // reading each page evaluates its modules now (they are evaluated on first use), not on its first visit
    for (const page of Object.values(pages)) void page;
    return (secondary = pages);
  });

/** The pages other than the landing ones (one chunk in the browser), tried until they arrive. */
export function loadSecondaryPages(): Promise<SecondaryPages> {
  secondaryLoad ??= retryLoad(importSecondaryPages);
  return secondaryLoad;
}

let secondaryPreload: Promise<SecondaryPages> | undefined;

/** One try at fetching those pages ahead of use, shared by its callers; a failure is left to the pages' own loads. */
export function preloadSecondaryPages(): Promise<unknown> {
  return secondaryLoad ?? (secondaryPreload ??= importSecondaryPages());
}

/** One of the pages other than the landing ones, shown at once when their code has arrived. */
export function secondaryPage<K extends keyof SecondaryPages>(name: K): SecondaryPages[K] {
  type Page = ComponentType<object>;
  return lazyPage(
    () => loadSecondaryPages().then((pages) => pages[name] as unknown as Page),
    () => secondary?.[name] as unknown as Page | undefined,
  ) as unknown as SecondaryPages[K];
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
