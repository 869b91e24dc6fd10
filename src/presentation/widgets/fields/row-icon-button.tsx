import type { ComponentProps } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, TouchableRipple } from 'react-native-paper';

import { alpha } from '@/presentation/widgets/colors';

import { touchTargetStyle } from './icon-button';

type RippleProps = Omit<ComponentProps<typeof TouchableRipple>, 'children' | 'style' | 'onPress'>;

export interface RowIconButtonProps extends RippleProps {
  icon: string;
  size?: number;
  iconColor: string;
  accessibilityLabel: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// the library's icon button: the icon with 8 points around it and 6 of margin
const PADDING = 8;

/**
 * The library's icon button as a list row draws it many times over: the same box, ripple, touch
 * area of at least 48 points and roles, without its surface and theme work.
 */
export function RowIconButton({ icon, size = 24, iconColor, accessibilityLabel, onPress, style, testID, ...rest }: RowIconButtonProps) {
  const box = size + 2 * PADDING;
  return (
    <View style={[styles.container, { width: box, height: box, borderRadius: box / 2 }, touchTargetStyle(size), style]}>
      <TouchableRipple
        borderless
        centered
        onPress={onPress}
        rippleColor={alpha(iconColor, 0.12)}
        accessibilityLabel={accessibilityLabel}
        accessibilityRole="button"
        style={styles.touchable}
        testID={testID}
        {...rest}
      >
        <Icon source={icon} size={size} color={iconColor} />
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden', margin: 6 },
  touchable: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});
