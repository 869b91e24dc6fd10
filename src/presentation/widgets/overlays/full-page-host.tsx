import { createContext, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { fullPageStore, type FullPageHandle, type OpenFullPage } from './full-page-store';
import { coveredProps, useOverlayCounts } from './overlay-cover';
import { useInertLayer, useModalFocus } from './overlay-focus';
import { useAppTheme } from '../hooks/use-app-theme';

const FullPageContext = createContext<FullPageHandle<unknown> | null>(null);

/** Where the page scaffold inside a full page tells its title, which names the layer. */
export const FullPageNameContext = createContext<((title: string) => void) | null>(null);

/** The handle of the full-screen page this content belongs to. */
export function useFullPage<T>(): FullPageHandle<T> {
  const page = useContext(FullPageContext);
  if (!page) throw new Error('useFullPage outside a full-screen page');
  return page as FullPageHandle<T>;
}

function FullPageLayer({ page, top, covered }: { page: OpenFullPage; top: boolean; covered: boolean }) {
  const theme = useAppTheme();
  const layer = useRef<View>(null);
  const [title, setTitle] = useState<string | undefined>(undefined);
  useModalFocus(layer, top && !covered);
  useInertLayer(layer, covered);
  const handle = useMemo<FullPageHandle<unknown>>(() => ({ close: (r) => page.close(r), setBusy: (b) => page.setBusy(b) }), [page]);
  return (
    <View
      ref={layer}
      testID="full-page-dialog"
      role="dialog"
      aria-modal
      aria-label={title}
      tabIndex={-1}
      style={[StyleSheet.absoluteFill, { backgroundColor: theme.app.pageBackground }]}
      pointerEvents={top ? 'auto' : 'none'}
      {...coveredProps(covered)}
    >
      <FullPageNameContext.Provider value={setTitle}>
        <FullPageContext.Provider value={handle}>{page.build(handle as FullPageHandle<never>)}</FullPageContext.Provider>
      </FullPageNameContext.Provider>
    </View>
  );
}

/** Shows the pages pushed with `pushFullPage` above the router's pages. */
export function FullPageHost() {
  const pages = useSyncExternalStore(fullPageStore.subscribe, () => fullPageStore.pages, () => fullPageStore.pages);
  const { sheets } = useOverlayCounts();
  useEffect(() => () => fullPageStore.dismissAll(), []);
  useEffect(() => {
    if (pages.length === 0) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => fullPageStore.dismissTop());
    return () => sub.remove();
  }, [pages.length]);
  if (pages.length === 0) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} pointerEvents="box-none">
      {pages.map((p, i) => {
        const top = i === pages.length - 1;
        return <FullPageLayer key={p.id} page={p} top={top} covered={!top || sheets > 0} />;
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 800, elevation: 800 },
});
