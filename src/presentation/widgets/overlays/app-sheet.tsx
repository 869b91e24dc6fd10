import { createContext, useContext, useEffect, useId, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Keyboard,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontFace, withOpacity } from '@/core/theme';
import { nativeDriver } from '@/presentation/app/native-driver';

import { coveredProps } from './overlay-cover';
import { useFallbackName, useInertLayer, useModalFocus } from './overlay-focus';
import { sheetStore, type OpenSheet, type SheetHandle } from './sheet-store';
import { useAppTheme } from '../hooks/use-app-theme';

export { showAppSheet } from './sheet-store';
export type { SheetHandle } from './sheet-store';

type Insets = { top?: number; bottom?: number; left?: number; right?: number };

const SheetContext = createContext<SheetHandle<unknown> | null>(null);

/** The id the dialog is named by, and where a frame tells its title as text. */
const SheetNameContext = createContext<{ titleId: string; setLabel: (label: string | undefined) => void } | null>(null);

/** The handle of the sheet this content sits in. */
export function useSheet<T = unknown>(): SheetHandle<T> {
  const handle = useContext(SheetContext);
  if (!handle) throw new Error('useSheet outside a sheet');
  return handle as SheetHandle<T>;
}

/**
 * Tells the sheet this content sits in that its request runs: while `busy` is true the sheet is
 * not dismissed (a tap outside, a drag down, the back action, Escape do nothing) and the content
 * keeps what was typed; `sheet.close(result)` still closes it. A sheet that sends calls it with the
 * mutation's busy flag: `useSheetBusy(mutation.busy)`, and closes itself in `onDone` only, so a
 * failure leaves it open as it was.
 */
export function useSheetBusy(busy: boolean): void {
  const sheet = useSheet();
  useEffect(() => {
    sheet.setBusy?.(busy);
  }, [sheet, busy]);
  useEffect(() => () => sheet.setBusy?.(false), [sheet]);
}

function padding(insets: Insets): ViewStyle {
  return {
    paddingTop: insets.top ?? 0,
    paddingBottom: insets.bottom ?? 0,
    paddingLeft: insets.left ?? 0,
    paddingRight: insets.right ?? 0,
  };
}

export interface AppSheetProps {
  title: ReactNode;
  /** The dialog's name when the title is not plain text (else the title's own text names it). */
  label?: string;
  body: ReactNode;
  actions?: ReactNode[];
  titlePadding?: Insets;
  bodyPadding?: Insets;
  actionsPadding?: Insets;
}

/** The frame of every sheet: title, a body that shrinks when too tall, and a row of actions. */
export function AppSheet({
  title,
  label,
  body,
  actions = [],
  titlePadding = { left: 20, right: 20, top: 0, bottom: 0 },
  bodyPadding = { left: 20, right: 20, top: 14, bottom: 0 },
  actionsPadding = { left: 16, right: 16, top: 8, bottom: 16 },
}: AppSheetProps) {
  const name = useContext(SheetNameContext);
  const text = label ?? (typeof title === 'string' ? title : undefined);
  const setLabel = name?.setLabel;
  useLayoutEffect(() => {
    setLabel?.(text);
  }, [setLabel, text]);
  return (
    <View style={styles.frame}>
      <View style={padding(titlePadding)} nativeID={name?.titleId}>
        {typeof title === 'string' ? (
          <Text variant="titleMedium" role="heading" aria-level={2} style={fontFace(700)}>
            {title}
          </Text>
        ) : (
          title
        )}
      </View>
      <View style={[styles.body, padding(bodyPadding)]}>{body}</View>
      {actions.length > 0 ? (
        <View testID="sheet-actions" style={[styles.actions, padding(actionsPadding)]}>
          {actions.map((a, i) => (
            <View key={i}>{a}</View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (e) => setInset(e.endCoordinates.height));
    const hide = Keyboard.addListener('keyboardDidHide', () => setInset(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return inset;
}

function SheetLayer({ sheet, top, covered }: { sheet: OpenSheet; top: boolean; covered: boolean }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardInset();
  const [drag] = useState(() => new Animated.Value(0));
  const titleId = `sheet-title-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const [label, setLabel] = useState<string | undefined>(undefined);
  const name = useMemo(() => ({ titleId, setLabel }), [titleId]);
  const dialog = useRef<View>(null);
  const layer = useRef<View>(null);
  useModalFocus(dialog, top);
  useInertLayer(layer, covered);
  useFallbackName(dialog, titleId, label !== undefined);
  const handle = useMemo<SheetHandle<unknown>>(
    () => ({ close: (r) => sheet.close(r), setBusy: (b) => sheet.setBusy(b) }),
    [sheet],
  );
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_, g) => {
          if (!sheet.busy) drag.setValue(Math.max(0, g.dy));
        },
        onPanResponderRelease: (_, g) => {
          if ((g.dy > 80 || g.vy > 0.8) && sheet.dismiss()) return;
          Animated.spring(drag, { toValue: 0, useNativeDriver: nativeDriver }).start();
        },
      }),
    [drag, sheet],
  );
  const frame: StyleProp<ViewStyle> = {
    maxHeight: height * 0.9 - insets.top,
    backgroundColor: theme.colors.surface,
    marginBottom: keyboard,
    paddingBottom: keyboard > 0 ? 0 : insets.bottom,
    transform: [{ translateY: drag }],
  };
  return (
    <View ref={layer} style={StyleSheet.absoluteFill} pointerEvents={top ? 'auto' : 'none'} {...coveredProps(covered)}>
      <Pressable
        testID="sheet-backdrop"
        // The back action and Escape close the sheet; the scrim is no stop for the keyboard or the reader.
        accessible={false}
        focusable={false}
        tabIndex={-1}
        importantForAccessibility="no"
        style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(theme.colors.scrim, 0.32) }]}
        onPress={() => sheet.dismiss()}
      />
      <View style={styles.bottom} pointerEvents="box-none">
        <Animated.View style={[styles.sheet, frame]}>
          <View
            ref={dialog}
            testID="sheet-dialog"
            role="dialog"
            aria-modal
            accessibilityViewIsModal
            aria-label={label}
            aria-labelledby={label === undefined ? titleId : undefined}
            tabIndex={-1}
            style={styles.dialog}
          >
            <View {...responder.panHandlers} style={styles.handleArea}>
              <View style={[styles.handle, { backgroundColor: theme.colors.onSurfaceVariant }]} />
            </View>
            <SheetNameContext.Provider value={name}>
              <SheetContext.Provider value={handle}>{sheet.build(handle as SheetHandle<never>)}</SheetContext.Provider>
            </SheetNameContext.Provider>
          </View>
        </Animated.View>
      </View>
    </View>
  );
}

/** Renders the open sheets, each above the one it was opened from; mounted once at the root. */
export function SheetHost() {
  const sheets = useSyncExternalStore(
    sheetStore.subscribe,
    () => sheetStore.sheets,
    () => sheetStore.sheets,
  );
  // Sheets live only under their host: when it goes, so do they.
  useEffect(() => () => sheetStore.dismissAll(), []);
  useEffect(() => {
    if (sheets.length === 0) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => sheetStore.dismissTop());
    return () => sub.remove();
  }, [sheets.length]);
  if (sheets.length === 0) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} pointerEvents="box-none">
      {sheets.map((s, i) => (
        <SheetLayer key={s.id} sheet={s} top={i === sheets.length - 1} covered={i < sheets.length - 1} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 900, elevation: 900 },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28, overflow: 'hidden', width: '100%', maxWidth: 640, alignSelf: 'center' },
  dialog: { flexShrink: 1 },
  handleArea: { alignItems: 'center', paddingTop: 14, paddingBottom: 14 },
  handle: { width: 32, height: 4, borderRadius: 2, opacity: 0.4 },
  frame: { flexShrink: 1, alignSelf: 'stretch' },
  body: { flexShrink: 1 },
  // buttons that do not fit side by side (a narrow window, large text) go on to a second row
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
});
