import { Pressable, StyleSheet, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';

import { alpha } from '../colors';
import { TOUCH_TARGET } from './icon-button';
import { useAppTheme } from '../hooks/use-app-theme';

export type AppButtonVariant = 'filled' | 'tonal' | 'outlined' | 'text';

export interface AppButtonProps {
  label: string;
  /** Gets the press event (menus open at the point pressed). */
  onPress?: (e: GestureResponderEvent) => void;
  variant?: AppButtonVariant;
  /** An icon before the label (at the label's right under right to left). */
  icon?: string;
  /** A spinner in place of the icon; the button does nothing meanwhile. */
  loading?: boolean;
  disabled?: boolean;
  /** Smaller padding, for rows of buttons. */
  compact?: boolean;
  /** Replaces the colour of the label (text and outlined) or of the fill (filled). */
  color?: string;
  testID?: string;
  accessibilityLabel?: string;
  /** For a button that opens and closes something: whether it is open. */
  expanded?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * The application's button: the theme's filled, tonal, outlined and text styles in one element, with
 * the icon at the label's start and a label that wraps instead of being cut when the text is large.
 */
export function AppButton({
  label,
  onPress,
  variant = 'filled',
  icon,
  loading = false,
  disabled = false,
  compact = false,
  color,
  testID,
  accessibilityLabel,
  expanded,
  style,
}: AppButtonProps) {
  const theme = useAppTheme();
  const c = theme.colors;
  const sizes = variant === 'filled' || variant === 'tonal' ? theme.app.filledButton : variant === 'outlined' ? theme.app.outlinedButton : null;
  const label600 = sizes?.label ?? theme.app.textButton.label;
  const off = disabled || loading;

  const fill = variant === 'filled' ? (color ?? c.primary) : variant === 'tonal' ? c.secondaryContainer : 'transparent';
  const ink = variant === 'filled' ? c.onPrimary : variant === 'tonal' ? c.onSecondaryContainer : (color ?? c.primary);
  const fg = disabled ? c.onSurfaceDisabled : ink;
  const bg = disabled && (variant === 'filled' || variant === 'tonal') ? c.surfaceDisabled : fill;
  const border = variant === 'outlined' ? (disabled ? c.surfaceDisabled : c.outline) : 'transparent';

  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={accessibilityLabel}
      aria-disabled={off || undefined}
      aria-busy={loading || undefined}
      aria-expanded={expanded}
      disabled={off}
      onPress={onPress}
      android_ripple={{ color: alpha(ink, 0.12) }}
      style={({ pressed }) => [
        styles.base,
        // a text button draws no box: its touch area grows to 48 points and the margin gives the height back
        {
          minHeight: variant === 'text' ? TOUCH_TARGET : compact ? 36 : (sizes?.minHeight ?? 40),
          marginVertical: variant === 'text' ? -(TOUCH_TARGET - (compact ? 36 : 40)) / 2 : undefined,
          borderRadius: sizes?.radius ?? 20,
          paddingHorizontal: compact || variant === 'text' ? 12 : 20,
          backgroundColor: bg,
          borderColor: border,
          borderWidth: variant === 'outlined' ? 1 : 0,
          opacity: pressed ? 0.88 : 1,
        },
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator testID={testID ? `${testID}-loading` : undefined} size={18} color={fg} />
      ) : icon ? (
        <View testID={testID ? `${testID}-icon` : undefined} style={styles.icon}>
          <Icon source={icon} size={18} color={fg} />
        </View>
      ) : null}
      <Text style={[styles.label, label600, { color: fg }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A row from the start: under right to left the icon comes first, at the right.
  // never wider than its row: in a narrow window the label wraps
  base: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 8, overflow: 'hidden', flexShrink: 1, maxWidth: '100%' },
  icon: { alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center', flexShrink: 1 },
});
