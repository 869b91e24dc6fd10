import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { ShellTexts } from '@/presentation/app/shell-texts';
import { drawerStore } from '@/presentation/navigation/drawer-store';
import { useAppRouter } from '@/presentation/navigation/use-app-router';
import { upLocation } from '@/state/router';

import { useAppTheme } from './use-app-theme';

export interface PageScaffoldProps {
  title: string;
  /** A top page of the menu: the app bar gets the menu button. */
  drawer?: boolean;
  /** Buttons at the app bar's end. */
  actions?: ReactNode;
  /** What the back button does instead of popping the router (a page pushed without a path). */
  onBack?: () => void;
  children?: ReactNode;
}

export { upLocation };

/** Closes the page with a result; the router goes to the area's top page when nothing is below. */
export function leavePage(router: { pop(result?: unknown): void }, result?: unknown) {
  router.pop(result);
}

/** A page with the application's app bar: the menu button on top pages, a back button elsewhere. */
export function PageScaffold({ title, drawer = false, actions, onBack, children }: PageScaffoldProps) {
  const theme = useAppTheme();
  const router = useAppRouter();
  const bar = theme.app.appBar;
  return (
    <View style={[styles.page, { backgroundColor: theme.app.pageBackground }]}>
      <Appbar.Header style={{ backgroundColor: bar.background, elevation: 0 }} statusBarHeight={undefined}>
        {drawer ? (
          <Appbar.Action testID="open-drawer" icon="menu" accessibilityLabel={ShellTexts.menu} onPress={drawerStore.open} color={bar.foreground} />
        ) : (
          <Appbar.Action
            testID="page-back"
            icon="arrow-right"
            accessibilityLabel={ShellTexts.back}
            onPress={onBack ?? (() => router.pop())}
            color={bar.foreground}
          />
        )}
        <Appbar.Content title={title} titleStyle={bar.title} />
        {actions}
      </Appbar.Header>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
