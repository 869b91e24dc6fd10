import { Pressable, StyleSheet, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { fontFace } from '@/core/theme';

import { alpha } from '../colors';
import { useAppTheme } from '../hooks/use-app-theme';

export interface AppFabProps {
  icon: string;
  label: string;
  onPress?: (e: GestureResponderEvent) => void;
  testID?: string;
  /** Placement on the page (the page positions it). */
  style?: StyleProp<ViewStyle>;
}

/**
 * The extended floating action button: icon and label side by side in a row that grows with the
 * text, so a large text never draws the icon over the label.
 */
export function AppFab({ icon, label, onPress, testID, style }: AppFabProps) {
  const theme = useAppTheme();
  const fg = theme.colors.onPrimaryContainer;
  return (
    <Pressable
      testID={testID}
      role="button"
      onPress={onPress}
      android_ripple={{ color: alpha(fg, 0.12) }}
      style={({ pressed }) => [styles.fab, { backgroundColor: theme.colors.primaryContainer, opacity: pressed ? 0.9 : 1 }, style]}
    >
      <Icon source={icon} size={24} color={fg} />
      <Text style={[styles.label, fontFace(600), { color: fg }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 16,
    elevation: 3,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
  label: { fontSize: 14, flexShrink: 1 },
});
