import { ThemeProvider as NavigationThemeProvider, DefaultTheme, DarkTheme } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { buildAppTheme, type AppTheme, type Brightness } from '@/core/theme';
import { watchBackKeys } from '@/presentation/navigation/back-keys';
import { preloadPages } from '@/presentation/navigation/preload-pages';
import { DrawerHost } from '@/presentation/widgets/drawer-host';
import { FullPageHost } from '@/presentation/widgets/overlays/full-page-host';
import { coveredProps, useOverlayCounts } from '@/presentation/widgets/overlays/overlay-cover';
import { onPageShown, useInertLayer, watchLostFocus } from '@/presentation/widgets/overlays/overlay-focus';
import { SheetHost } from '@/presentation/widgets/overlays/app-sheet';
import { SnackHost } from '@/presentation/widgets/overlays/snack-host';
import { afterNextPaint, firstPaintDone } from '@/state/after-first-paint';
import type { AppContainer } from '@/state/app-container';
import { AppContainerProvider, useAppContainer, useThemeMode } from '@/state/app-container-context';
import { routerProvider } from '@/state/router';
import { expoRouterDriver, watchNavigation } from '@/state/router/expo-router-driver';

import { AppFrame } from './app-frame';
import { preferScriptDriverInBrowser } from './native-driver';
import { closeOverlaysOnPageChange } from './overlay-reset';
import { overlaySafeDriver } from './overlay-safe-driver';
import { paperSettings } from './paper-settings';
import { SplashPage } from './splash-page';
import { startApp, startedContainer } from './startup';

preferScriptDriverInBrowser();

function navigationTheme(theme: AppTheme) {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.app.pageBackground,
      card: theme.app.appBar.background,
      text: theme.colors.onSurface,
      border: theme.colors.outlineVariant,
    },
  };
}

function useBrightness(): Brightness {
  const mode = useThemeMode();
  const system = useColorScheme();
  if (mode === 'light' || mode === 'dark') return mode;
  return system === 'dark' ? 'dark' : 'light';
}

/** Connects the router facade to expo-router once the navigation has mounted. */
function RouterBinding() {
  const container = useAppContainer();
  useEffect(() => {
    const router = routerProvider(container);
    let detach: (() => void) | null = null;
    let pageChanged: (() => void) | null = null;
    const stop = watchNavigation(
      () => {
        detach = router.attach(overlaySafeDriver(expoRouterDriver));
        pageChanged = closeOverlaysOnPageChange(() => expoRouterDriver.currentKey());
      },
      () => {
        pageChanged?.();
        router.onNavigationChanged();
        onPageShown(expoRouterDriver.currentKey(), expoRouterDriver.liveKeys());
      },
    );
    const stopKeys = watchBackKeys(router);
    const stopFocus = watchLostFocus();
    return () => {
      stop();
      stopKeys();
      stopFocus();
      detach?.();
    };
  }, [container]);
  return null;
}

/** The pages: hidden from the screen reader and out of the keyboard's reach while an overlay covers them. */
function PageLayer({ children }: { children: ReactNode }) {
  const { sheets, pages, drawer } = useOverlayCounts();
  const covered = sheets > 0 || pages > 0 || drawer;
  const layer = useRef<View>(null);
  useInertLayer(layer, covered);
  return (
    <View ref={layer} style={styles.root} {...coveredProps(covered)}>
      {children}
    </View>
  );
}

// react-native-web resolves start/end styles from the nearest "dir"; the document's alone is not seen.
const rtlRootProps = (Platform.OS === 'web' ? { dir: 'rtl' } : {}) as object;

function ThemedApp({ children, wrap }: { children: ReactNode; wrap?: (page: ReactNode) => ReactNode }) {
  const theme = buildAppTheme(useBrightness());
  useEffect(() => preloadPages(), []);
  // the first page is on the screen two frames after its commit: the work held for it may start
  useEffect(() => afterNextPaint(firstPaintDone), []);
  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      <NavigationThemeProvider value={navigationTheme(theme)}>
        <View style={styles.root} {...rtlRootProps}>
          <RouterBinding />
          <PageLayer>
            <AppFrame wrap={wrap}>{children}</AppFrame>
          </PageLayer>
          <DrawerHost />
          <FullPageHost />
          <SheetHost />
          <SnackHost />
        </View>
      </NavigationThemeProvider>
    </PaperProvider>
  );
}

export interface VaravAppProps {
  /** The router's pages. */
  children: ReactNode;
  /** Wraps the column of the offline bar and the page (the live-event bridge). */
  wrap?: (page: ReactNode) => ReactNode;
  /** A container built elsewhere (tests); otherwise the start-up builds the one container. */
  container?: AppContainer;
}

/** The root view: the splash until the start-up ends, then the themed application in its container. */
export function VaravApp({ children, wrap, container: given }: VaravAppProps) {
  const system = useColorScheme();
  const [container, setContainer] = useState<AppContainer | null>(given ?? startedContainer());
  useEffect(() => {
    if (container) return;
    let alive = true;
    void startApp().then((c) => {
      if (alive) setContainer(c);
    });
    return () => {
      alive = false;
    };
  }, [container]);
  if (!container) {
    return (
      <PaperProvider theme={buildAppTheme(system === 'dark' ? 'dark' : 'light')} settings={paperSettings}>
        <View style={styles.root} {...rtlRootProps}>
          <SplashPage />
        </View>
      </PaperProvider>
    );
  }
  return (
    <AppContainerProvider container={container}>
      <ThemedApp wrap={wrap}>{children}</ThemedApp>
    </AppContainerProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
