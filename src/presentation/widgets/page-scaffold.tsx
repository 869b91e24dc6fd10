import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { ShellTexts } from '@/presentation/app/shell-texts';
import { drawerStore } from '@/presentation/navigation/drawer-store';
import { useAppRouter } from '@/presentation/navigation/use-app-router';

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

/** Where a page opened directly (nothing below it) goes back to: its area's top page. */
export function upLocation(location: string): string {
  const first = location.split(/[?#]/)[0].split('/')[1] ?? '';
  const tops = ['meetings', 'tasks', 'teams', 'notifications', 'settings', 'reminders', 'work', 'stats', 'support', 'suggestions'];
  return tops.includes(first) ? `/${first}` : '/meetings';
}

/** Closes the page: back to the page below it, or to its area's top page when it was opened directly. */
export function leavePage(router: { canPop(): boolean; pop(result?: unknown): void; go(location: string): void; readonly location: string }, result?: unknown) {
  if (router.canPop()) router.pop(result);
  else router.go(upLocation(router.location));
}

/** A page with the application's app bar: the menu button on top pages, a back button elsewhere. */
export function PageScaffold({ title, drawer = false, actions, onBack, children }: PageScaffoldProps) {
  const theme = useAppTheme();
  const router = useAppRouter();
  const bar = theme.app.appBar;
  return (
    <View style={[styles.page, { backgroundColor: theme.app.pageBackground }]}>
      <Appbar.Header style={[styles.bar, { backgroundColor: bar.background }]} statusBarHeight={undefined}>
        {drawer ? (
          <Appbar.Action testID="open-drawer" icon="menu" accessibilityLabel={ShellTexts.menu} onPress={drawerStore.open} color={bar.foreground} />
        ) : (
          <Appbar.Action
            testID="page-back"
            icon="arrow-right"
            accessibilityLabel={ShellTexts.back}
            onPress={onBack ?? (() => leavePage(router))}
            color={bar.foreground}
          />
        )}
        {/* two lines rather than an ellipsis when the text is large; the bar grows with them */}
        <Appbar.Content
          title={
            <Text role="heading" numberOfLines={2} style={[bar.title, { color: bar.foreground }]}>
              {title}
            </Text>
          }
        />
        {actions}
      </Appbar.Header>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // the header's fixed height would clip a title on two lines
  bar: { elevation: 0, height: 'auto' as unknown as number, minHeight: 64 },
  body: { flex: 1 },
});
