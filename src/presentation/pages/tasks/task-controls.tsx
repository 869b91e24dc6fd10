/*
 * Draws a checkbox chip whose look and accessible state both come from `selected` and `disabled`.
 * It keeps no state of its own: a tap or a key move calls `onPress`, and the change shows once the
 * caller passes a new `selected`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { fontFace } from '@/core/theme';
import { keyDownProps } from '@/presentation/widgets/fields/choice-group';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';

interface ChipProps {
  label: string;
  /**
   * Owned by the caller. If `onPress` does not lead to a new value here, the chip keeps its old
   * look after a tap.
   */
  selected: boolean;
  disabled?: boolean;
  onPress: () => void;
  testID?: string;
  /** Drawn before the label and left out of the name (the label names the chip). */
  avatar?: ReactNode;
}

/**
 * A chip that turns on and off with a person's avatar before its label (one of several people); the
 * shared toggle chip has no room for the avatar.
 */
export function CheckChip({ label, selected, disabled = false, onPress, testID, avatar }: ChipProps) {
  const theme = useAppTheme();
  return (
    <TouchableRipple
      testID={testID}
      role="checkbox"
      aria-checked={selected}
      aria-disabled={disabled}
      aria-label={label}
      accessibilityState={{ checked: selected, disabled }}
      disabled={disabled}
      onPress={onPress}
      {...keyDownProps((move) => {
        // This path calls `onPress` directly instead of through the ripple, so the ripple's
        // `disabled` does not cover it and is tested again here. The result is true just when the
        // move was acted on.
        if (move !== 'choose' || disabled) return false;
        onPress();
        return true;
      })}
      style={[
        styles.chip,
        {
          backgroundColor: selected ? theme.colors.secondaryContainer : 'transparent',
          borderColor: selected ? theme.colors.secondaryContainer : theme.colors.outline,
        },
      ]}
      borderless
    >
      <View style={styles.chipLine}>
        {avatar ? (
          <View aria-hidden style={styles.avatar}>
            {avatar}
          </View>
        ) : null}
        <Text
          style={[
            styles.chipLabel,
            fontFace(selected ? 700 : 500),
            { color: selected ? theme.colors.onSecondaryContainer : theme.colors.onSurfaceVariant },
            disabled ? styles.disabled : null,
          ]}
        >
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * Both the line and the label may shrink, so a long name wraps inside the chip instead of pushing
 * past its border.
 */
const styles = StyleSheet.create({
  chip: { borderRadius: 10, borderWidth: 1, minHeight: 36, justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 5 },
  chipLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexShrink: 1 },
  chipLabel: { fontSize: 13.5, flexShrink: 1, textAlign: 'center' },
  avatar: { marginEnd: 8 },
  disabled: { opacity: 0.5 },
});
