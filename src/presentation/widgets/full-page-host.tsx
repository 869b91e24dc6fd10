import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { fullPageStore, type FullPageHandle, type OpenFullPage } from './full-page-store';
import { useAppTheme } from './use-app-theme';

const FullPageContext = createContext<FullPageHandle<unknown> | null>(null);

/** The handle of the full-screen page this content belongs to. */
export function useFullPage<T>(): FullPageHandle<T> {
  const page = useContext(FullPageContext);
  if (!page) throw new Error('useFullPage outside a full-screen page');
  return page as FullPageHandle<T>;
}

function FullPageLayer({ page, top }: { page: OpenFullPage; top: boolean }) {
  const theme = useAppTheme();
  return (
    <View
      style={[StyleSheet.absoluteFill, { backgroundColor: theme.app.pageBackground }]}
      pointerEvents={top ? 'auto' : 'none'}
      importantForAccessibility={top ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!top}
    >
      <FullPageContext.Provider value={page}>{page.build(page)}</FullPageContext.Provider>
    </View>
  );
}

/** Shows the pages pushed with `pushFullPage` above the router's pages. */
export function FullPageHost() {
  const pages = useSyncExternalStore(fullPageStore.subscribe, () => fullPageStore.pages, () => fullPageStore.pages);
  useEffect(() => () => fullPageStore.dismissAll(), []);
  useEffect(() => {
    if (pages.length === 0) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => fullPageStore.dismissTop());
    return () => sub.remove();
  }, [pages.length]);
  if (pages.length === 0) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} pointerEvents="box-none">
      {pages.map((p, i) => (
        <FullPageLayer key={p.id} page={p} top={i === pages.length - 1} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 800, elevation: 800 },
});
