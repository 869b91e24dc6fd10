import { useEffect, useLayoutEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { deferredWidgetsArrived, provideDeferredWidgets } from '@/presentation/widgets/deferred-widgets-code';
import { LoadingView } from '@/presentation/widgets/placeholders';
import { deferredApiArrived, provideDeferredApi } from '@/data/deferred-api';
import { holdFirstPaintForContent, whenFirstPainted } from '@/state/after-first-paint';
import { deferredCodeArrived, provideDeferredCode, type DeferredCode } from '@/state/deferred-code';

import { retryLoad } from './retry-load';

/**
 * A page loaded on first use: the web build fetches its code when the route is first shown,
 * so the start of the application carries only the pages it opens with. Once the code is there
 * (`peek` finds it, or an earlier load got it) the page renders directly. Until then a loading
 * view stands in, replaced as the code arrives; not a suspended render, whose fallback React holds
 * for its minimum reveal time after the code is there.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>, peek?: () => ComponentType<P> | undefined): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchPage = () => (loading ??= retryLoad(load).then((component) => (loaded = component)));
  function LazyPage(props: P) {
    const [Loaded, setLoaded] = useState(() => {
      const ready = loaded ?? peek?.();
      if (!ready) void fetchPage();
      return ready;
    });
    // a start on this page holds its deferred work while the code loads; the page's own hold (taken
    // in the same commit that shows it) follows, so the release waits for that commit's end
    useLayoutEffect(() => {
      if (Loaded) return;
      const release = holdFirstPaintForContent();
      return () => void Promise.resolve().then(release);
    }, [Loaded]);
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      void fetchPage().then((component) => {
        if (live) setLoaded(() => component);
      });
      return () => {
        live = false;
      };
    }, [Loaded]);
    if (Loaded) return <Loaded {...props} />;
    return (
      // the page's main area while its code loads
      <View role="main" style={styles.fill}>
        <LoadingView />
      </View>
    );
  }
  return LazyPage;
}

type SecondaryPages = typeof import('@/presentation/pages/secondary-pages');

let secondary: SecondaryPages | undefined;
let secondaryLoad: Promise<SecondaryPages> | undefined;

// The alarm and bridge code waiting for the chunk runs with the start's other held work (after the
// first page's content has painted), not among the first page's rows.
const codeAfterStart = (code: DeferredCode) => new Promise<DeferredCode>((resolve) => whenFirstPainted(() => resolve(code)));
const codeArrivedAfterStart = (code: DeferredCode) => whenFirstPainted(() => deferredCodeArrived(code));

// the chunk's modules are evaluated on first use: a page's first read evaluates that page alone
const importSecondaryPages = () =>
  import('@/presentation/pages/secondary-pages').then((pages) => {
    deferredApiArrived(pages.deferredApi);
    codeArrivedAfterStart(pages.deferredCode);
    deferredWidgetsArrived(pages.deferredWidgets);
    return (secondary = pages);
  });

/** The pages other than the landing ones (one chunk in the browser), tried until they arrive. */
export function loadSecondaryPages(): Promise<SecondaryPages> {
  secondaryLoad ??= retryLoad(importSecondaryPages);
  return secondaryLoad;
}

let secondaryPreload: Promise<SecondaryPages> | undefined;

/** One try at fetching those pages' code, shared by its callers; a failure is left to the pages' own loads. */
export function fetchSecondaryPages(): Promise<SecondaryPages> {
  return secondaryLoad ?? (secondaryPreload ??= importSecondaryPages());
}

/**
 * Fetches those pages ahead of use and evaluates each of them (reading a page runs its modules), so
 * no first visit pays for it.
 */
export function preloadSecondaryPages(): Promise<unknown> {
  return fetchSecondaryPages().then((pages) => {
    for (const page of Object.values(pages)) void page;
    return pages;
  });
}

/** The code the start keeps off its path comes with those pages; fetched with them when first wanted. */
export function provideDeferredCodeWithPages(): void {
  provideDeferredApi(() => loadSecondaryPages().then((pages) => pages.deferredApi));
  provideDeferredCode(() => loadSecondaryPages().then((pages) => codeAfterStart(pages.deferredCode)));
  provideDeferredWidgets(() => loadSecondaryPages().then((pages) => pages.deferredWidgets));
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
