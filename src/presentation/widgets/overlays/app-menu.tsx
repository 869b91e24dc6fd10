import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { Icon, Surface, Text, TouchableRipple } from 'react-native-paper';

import { fontFace } from '@/core/theme';
import { menuOpened } from '@/presentation/navigation/open-menus';

import { MenuLayer } from './menu-layer';
import { focusElementOf } from './overlay-focus';
import { useAppTheme } from '../hooks/use-app-theme';

/** Where the menu opens: the anchor's box in the window. */
export interface MenuAnchorBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

const EDGE = 8;

// The portal is outside the root view's "dir"; react-native-web lays start and end out by it.
const rtlProps = (Platform.OS === 'web' ? { dir: 'rtl' } : {}) as object;

/**
 * The menu's top-left corner: right to left it opens from the anchor's right edge toward the start
 * (left), else from its left edge; below the anchor when there is room, else above it; always
 * inside the window.
 */
export function menuPosition(
  anchor: MenuAnchorBox,
  menu: { width: number; height: number },
  window: { width: number; height: number },
  rtl: boolean,
): { left: number; top: number } {
  const preferred = rtl ? anchor.x + anchor.width - menu.width : anchor.x;
  const left = Math.max(EDGE, Math.min(preferred, window.width - menu.width - EDGE));
  const below = anchor.y + anchor.height;
  const fitsBelow = below + menu.height <= window.height - EDGE;
  const above = anchor.y - menu.height;
  const top = fitsBelow || above < EDGE ? Math.min(below, Math.max(EDGE, window.height - menu.height - EDGE)) : above;
  return { left, top };
}

interface MenuContextValue {
  /** Gives focus back to the opener; an item calls it before its action, which may open a sheet. */
  returnFocus(): void;
}

const MenuContext = createContext<MenuContextValue | null>(null);

function moveFocus(container: HTMLElement, key: string): boolean {
  const items = Array.from(container.querySelectorAll<HTMLElement>('[role="menuitem"]')).filter((el) => el.getAttribute('aria-disabled') !== 'true');
  if (items.length === 0) return false;
  const i = items.indexOf(document.activeElement as HTMLElement);
  let next: number;
  if (key === 'ArrowDown') next = i < 0 ? 0 : (i + 1) % items.length;
  else if (key === 'ArrowUp') next = i < 0 ? items.length - 1 : (i - 1 + items.length) % items.length;
  else if (key === 'Home') next = 0;
  else if (key === 'End') next = items.length - 1;
  else return false;
  items[next].focus();
  return true;
}

export interface MenuPanelProps {
  /** Null until the anchor has been measured: the menu stays unseen meanwhile. */
  anchor: MenuAnchorBox | null;
  onDismiss: () => void;
  /** The control the menu was opened from; focus goes back to it on close. */
  opener: View | null;
  label?: string;
  testID?: string;
  children: ReactNode;
}

/**
 * An open menu over everything: a menu of menu items, the first focused; arrows, Home and End move,
 * Escape and Tab close it, and focus goes back to its opener. A tap outside closes it; the scrim is
 * no stop for the keyboard or the screen reader.
 */
export function MenuPanel({ anchor, onDismiss, opener, label, testID, children }: MenuPanelProps) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const panel = useRef<View>(null);
  const dismiss = useRef(onDismiss);
  useLayoutEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);
  const context = useMemo<MenuContextValue>(() => ({ returnFocus: () => focusElementOf({ current: opener }) }), [opener]);
  useEffect(() => menuOpened(), []);
  // Once placed, the first item takes focus; a later resize (a font arriving) or an item the user
  // has already reached keeps the focus where it is.
  const focused = useRef(false);
  useEffect(() => {
    if (Platform.OS !== 'web' || size === null || anchor === null || focused.current) return;
    focused.current = true;
    const node = panel.current as unknown as HTMLElement | null;
    if (node?.contains(document.activeElement)) return;
    node?.querySelector<HTMLElement>('[role="menuitem"]')?.focus({ preventScroll: true });
  }, [size, anchor]);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const onKey = (e: KeyboardEvent) => {
      const node = panel.current as unknown as HTMLElement | null;
      if (!node) return;
      if (e.key === 'Escape' || e.key === 'Tab') {
        e.preventDefault();
        e.stopImmediatePropagation();
        context.returnFocus();
        dismiss.current();
        return;
      }
      if (moveFocus(node, e.key)) {
        e.preventDefault();
        e.stopPropagation();
      }
    };
    window_.addEventListener('keydown', onKey, true);
    return () => window_.removeEventListener('keydown', onKey, true);
  }, [context]);
  // Closed by a tap outside or by its item: focus goes back to the opener if it is still there.
  useLayoutEffect(() => () => context.returnFocus(), [context]);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (!size || size.width !== width || size.height !== height) setSize({ width, height });
  };
  const at = size && anchor ? menuPosition(anchor, size, window, true) : { left: 0, top: 0 };
  const placed = size !== null && anchor !== null;
  return (
    <MenuLayer opener={opener}>
      <Pressable
        testID="menu-backdrop"
        accessible={false}
        focusable={false}
        tabIndex={-1}
        importantForAccessibility="no"
        style={StyleSheet.absoluteFill}
        onPress={() => dismiss.current()}
      />
      <View style={[styles.wrapper, { left: at.left, top: at.top, opacity: placed ? 1 : 0 }]} onLayout={onLayout} {...rtlProps}>
        <Surface elevation={2} style={[styles.surface, { backgroundColor: theme.colors.elevation.level2 }]}>
          <View ref={panel} testID={testID} role="menu" aria-label={label} accessibilityViewIsModal>
            <MenuContext.Provider value={context}>{children}</MenuContext.Provider>
          </View>
        </Surface>
      </View>
    </MenuLayer>
  );
}

const window_ = (typeof window === 'undefined' ? { addEventListener() {}, removeEventListener() {} } : window) as Pick<
  Window,
  'addEventListener' | 'removeEventListener'
>;

export interface MenuItemProps {
  title: string;
  onPress?: () => void;
  leadingIcon?: string;
  disabled?: boolean;
  testID?: string;
}

/** One choice of a menu. */
function MenuItem({ title, onPress, leadingIcon, disabled = false, testID }: MenuItemProps) {
  const theme = useAppTheme();
  const menu = useContext(MenuContext);
  const color = disabled ? theme.colors.onSurfaceDisabled : theme.colors.onSurface;
  return (
    <TouchableRipple
      testID={testID}
      role="menuitem"
      aria-disabled={disabled}
      disabled={disabled}
      tabIndex={-1}
      onPress={() => {
        menu?.returnFocus();
        onPress?.();
      }}
      style={styles.item}
    >
      <View style={styles.itemRow}>
        {leadingIcon ? <Icon source={leadingIcon} size={22} color={theme.colors.onSurfaceVariant} /> : null}
        <Text numberOfLines={2} style={[styles.itemText, fontFace(500), { color }, leadingIcon ? styles.itemTextAfterIcon : null]}>
          {title}
        </Text>
      </View>
    </TouchableRipple>
  );
}

export interface AppMenuProps {
  visible: boolean;
  onDismiss: () => void;
  /** The control that opens the menu. */
  anchor: ReactElement;
  /** Names the menu for the screen reader. */
  label?: string;
  testID?: string;
  children: ReactNode;
}

/** A menu opened from its anchor, mounted only while open. */
export function AppMenu({ visible, onDismiss, anchor, label, testID, children }: AppMenuProps) {
  const [opener, setOpener] = useState<View | null>(null);
  const [box, setBox] = useState<MenuAnchorBox | null>(null);
  useLayoutEffect(() => {
    if (visible) opener?.measureInWindow((x, y, width, height) => setBox({ x, y, width, height }));
  }, [visible, opener]);
  return (
    <View ref={setOpener} collapsable={false}>
      {anchor}
      {visible ? (
        <MenuPanel anchor={box} onDismiss={onDismiss} opener={opener} label={label} testID={testID}>
          {children}
        </MenuPanel>
      ) : null}
    </View>
  );
}

AppMenu.Item = MenuItem;

const styles = StyleSheet.create({
  wrapper: { position: 'absolute' },
  surface: { borderRadius: 4, paddingVertical: 8, minWidth: 112, maxWidth: 280 },
  item: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  itemRow: { flexDirection: 'row', alignItems: 'center' },
  itemText: { fontSize: 15, flexShrink: 1 },
  itemTextAfterIcon: { marginStart: 12 },
});
