import { NavigationContext } from 'expo-router/react-navigation';
import { Children, cloneElement, Fragment, isValidElement, useContext, useEffect, useLayoutEffect, type ReactElement, type ReactNode } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { ShellTexts } from '@/presentation/widgets/shell-texts';
import { drawerStore } from '@/presentation/navigation/drawer-store';
import { useAppRouter } from '@/presentation/navigation/use-app-router';
import { upLocation } from '@/state/router';

import { holdDocumentTitle } from './document-title';
import { touchTargetStyle, withTouchTargets } from './fields/icon-button';
import { FullPageNameContext } from './overlays/full-page-host';
import { useAppTheme } from './hooks/use-app-theme';
import { useDrawerSwipe } from './drawer-host';
import { IconTooltip } from './icon-tooltip';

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

type IconProps = { icon?: unknown; accessibilityLabel?: unknown; anchor?: unknown; children?: ReactNode };

/**
 * Icon buttons of the app bar show their name as a tooltip (a long press on the phone, hovering in
 * the browser); a menu's anchor too.
 */
export function withTooltips(node: ReactNode): ReactNode {
  return Children.map(node, (child) => {
    if (!isValidElement(child)) return child;
    const element = child as ReactElement<IconProps>;
    if (element.type === Fragment) return <>{withTooltips(element.props.children)}</>;
    const { icon, accessibilityLabel, anchor } = element.props;
    if (icon != null && typeof accessibilityLabel === 'string' && accessibilityLabel !== '') {
      return <IconTooltip title={accessibilityLabel}>{element}</IconTooltip>;
    }
    if (isValidElement(anchor)) return cloneElement(element, { anchor: withTooltips(anchor) } as Partial<IconProps>);
    return element;
  });
}

/** A page with the application's app bar: the menu button on top pages, a back button elsewhere. */
export function PageScaffold({ title, drawer = false, actions, onBack, children }: PageScaffoldProps) {
  const theme = useAppTheme();
  const router = useAppRouter();
  const bar = theme.app.appBar;
  const nameLayer = useContext(FullPageNameContext);
  const swipe = useDrawerSwipe(drawer);
  useLayoutEffect(() => nameLayer?.(title), [nameLayer, title]);
  useDocumentTitle(title, nameLayer !== null);
  // With little room for text (a narrow window, or large text on a phone) the title takes a row of
  // its own under the buttons instead of being squeezed between them.
  const { width, fontScale } = useWindowDimensions();
  const stacked = width / Math.max(fontScale, 1) < STACKED_BELOW;
  const heading = (
    <Text role="heading" aria-level={1} numberOfLines={stacked ? 3 : 2} style={[bar.title, { color: bar.foreground }]}>
      {title}
    </Text>
  );
  return (
    <View style={[styles.page, { backgroundColor: theme.app.pageBackground }]} {...swipe}>
      <View role="banner">
      <Appbar.Header style={[styles.bar, { backgroundColor: bar.background }]} statusBarHeight={undefined}>
        {drawer ? (
          <IconTooltip title={ShellTexts.menu}>
            <Appbar.Action
              testID="open-drawer"
              icon="menu"
              accessibilityLabel={ShellTexts.menu}
              aria-haspopup="dialog"
              aria-expanded={false}
              style={touchTargetStyle()}
              onPress={drawerStore.open}
              color={bar.foreground}
            />
          </IconTooltip>
        ) : (
          <IconTooltip title={ShellTexts.back}>
            <Appbar.Action
              testID="page-back"
              icon="arrow-right"
              accessibilityLabel={ShellTexts.back}
              style={touchTargetStyle()}
              onPress={onBack ?? (() => router.pop())}
              color={bar.foreground}
            />
          </IconTooltip>
        )}
        {/* two lines rather than an ellipsis when the text is large; the bar grows with them */}
        <Appbar.Content title={stacked ? '' : heading} />
        {withTooltips(withTouchTargets(actions))}
      </Appbar.Header>
      {stacked ? <View style={[styles.stackedTitle, { backgroundColor: bar.background }]}>{heading}</View> : null}
      </View>
      <View role="main" tabIndex={-1} style={styles.body}>
        {children}
      </View>
    </View>
  );
}

/**
 * In the browser the document is named after the page on screen: a page of the router while it is
 * focused (branches and pages below stay mounted), a full page over it while it is open.
 */
function useDocumentTitle(title: string, overlay: boolean) {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    if (overlay || !navigation) return holdDocumentTitle(title);
    let release: (() => void) | null = null;
    const sync = () => {
      const focused = navigation.isFocused();
      if (focused && !release) release = holdDocumentTitle(title);
      else if (!focused && release) {
        release();
        release = null;
      }
    };
    sync();
    const offFocus = navigation.addListener('focus', sync);
    const offBlur = navigation.addListener('blur', sync);
    return () => {
      offFocus();
      offBlur();
      release?.();
    };
  }, [navigation, overlay, title]);
}

/** Below this many text-sized points of width the title goes under the app bar's buttons. */
const STACKED_BELOW = 300;

const styles = StyleSheet.create({
  page: { flex: 1 },
  stackedTitle: { paddingHorizontal: 16, paddingBottom: 12 },
  // the header's fixed height would clip a title on two lines
  bar: { elevation: 0, height: 'auto' as unknown as number, minHeight: 64 },
  body: { flex: 1 },
});
