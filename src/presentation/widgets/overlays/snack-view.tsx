import { useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontFace } from '@/core/theme';

import { sheetStore } from './sheet-store';
import { SNACK_CLOSE_LABEL, snackPlacement, type SnackMessenger } from './snack-messenger';
import { useAppTheme } from '../hooks/use-app-theme';

/** The snack on the screen (the host shows this only while there is one). */
export function SnackView({ messenger }: { messenger: SnackMessenger }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const snack = useSyncExternalStore(
    (l) => messenger.subscribe(l),
    () => messenger.current,
    () => messenger.current,
  );
  // Over an open sheet the snack shows at the top, so it never hides the sheet's actions.
  const sheetOpen = useSyncExternalStore(
    sheetStore.subscribe,
    () => sheetStore.sheets.length > 0,
    () => sheetStore.sheets.length > 0,
  );
  const heldTop = useSyncExternalStore(snackPlacement.subscribe, () => snackPlacement.top, () => snackPlacement.top);
  const overSheet = sheetOpen || heldTop;
  if (!snack) return null;
  // The snack's actions sit 12 (16 for the icon alone) past the content's left edge; right to left
  // on the web that is outside the window, so the content starts as far in.
  const actionsRoom =
    Platform.OS === 'web' && (snack.action || snack.persistent) ? { paddingLeft: snack.action ? 12 : 16 } : null;
  const background = snack.error ? theme.colors.error : theme.colors.inverseSurface;
  const color = snack.error ? theme.colors.onError : (theme.colors.inverseOnSurface ?? theme.colors.surface);
  return (
    <View
      pointerEvents="box-none"
      style={[StyleSheet.absoluteFill, styles.layer, overSheet ? { paddingTop: insets.top } : { paddingBottom: insets.bottom }]}
    >
      <Snackbar
        key={snack.id}
        visible
        onDismiss={() => messenger.hideCurrentSnackBar()}
        // The messenger times the snack; browsers fire a timer above 2^31 − 1 ms at once, so Paper's own stays off.
        duration={Number.POSITIVE_INFINITY}
        onIconPress={snack.persistent ? () => messenger.hideCurrentSnackBar() : undefined}
        iconAccessibilityLabel={SNACK_CLOSE_LABEL}
        testID="snack"
        wrapperStyle={overSheet ? styles.top : undefined}
        style={[{ backgroundColor: background, borderRadius: theme.app.snackBar.radius }, actionsRoom]}
        action={
          snack.action
            ? {
                label: snack.action.label,
                onPress: () => {
                  messenger.hideCurrentSnackBar();
                  snack.action?.onPress();
                },
              }
            : undefined
        }
      >
        <Text testID="snack-text" style={[styles.text, fontFace(400), { color }]}>
          {snack.text}
        </Text>
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { justifyContent: 'flex-end', zIndex: 1000, elevation: 1000 },
  text: { fontSize: 13 },
  top: { top: 0, bottom: undefined },
});
