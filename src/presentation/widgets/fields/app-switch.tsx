import { Pressable, StyleSheet, View } from 'react-native';

import { keyDownProps } from './choice-group';
import { useAppTheme } from '../hooks/use-app-theme';

export interface AppSwitchProps {
  value: boolean;
  onValueChange?: (value: boolean) => void;
  /** The switch's name for assistive technology (the text of its row). */
  accessibilityLabel: string;
  disabled?: boolean;
  testID?: string;
}

/**
 * An on/off switch drawn the same in both builds: the thumb sits at the start when off and at the
 * end when on (the left under right to left, as Android's own switch mirrors), in the theme's colours.
 */
export function AppSwitch({ value, onValueChange, accessibilityLabel, disabled = false, testID }: AppSwitchProps) {
  const theme = useAppTheme();
  const c = theme.colors;
  const toggle = () => {
    if (!disabled) onValueChange?.(!value);
  };
  const track = value ? c.primary : c.surfaceVariant;
  const thumb = value ? c.onPrimary : c.outline;
  return (
    <Pressable
      testID={testID}
      role="switch"
      aria-checked={value}
      aria-label={accessibilityLabel}
      aria-disabled={disabled || undefined}
      disabled={disabled}
      onPress={toggle}
      hitSlop={8}
      style={[styles.target, disabled ? styles.disabled : null]}
      {...keyDownProps((move) => {
        if (move !== 'choose') return false;
        toggle();
        return true;
      })}
    >
      <View
        testID={testID ? `${testID}-track` : undefined}
        style={[styles.track, { backgroundColor: track, borderColor: value ? c.primary : c.outline, justifyContent: value ? 'flex-end' : 'flex-start' }]}
      >
        <View testID={testID ? `${testID}-thumb` : undefined} style={[value ? styles.thumbOn : styles.thumbOff, { backgroundColor: thumb }]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: 40, justifyContent: 'center' },
  disabled: { opacity: 0.38 },
  track: { width: 52, height: 32, borderRadius: 16, borderWidth: 2, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  thumbOn: { width: 24, height: 24, borderRadius: 12, marginEnd: -2 },
  thumbOff: { width: 16, height: 16, borderRadius: 8, marginStart: 2 },
});
