/*
 * Renders a message as an alert in the theme's error colour, or nothing when there is none.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { fontFace } from '@/core/theme';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';

/** A failure shown in place, above the button that caused it. */
export function InlineError({ text, testID }: { text: string | null; testID: string }) {
  const theme = useAppTheme();
  // An empty string counts as no error, just like null, so no blank line with a margin appears.
  if (!text) return null;
  return (
    <Text testID={testID} accessibilityRole="alert" style={[styles.text, fontFace(500), { color: theme.colors.error }]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 13, marginTop: 12 },
});
