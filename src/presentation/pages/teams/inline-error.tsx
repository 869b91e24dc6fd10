import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { fontFace } from '@/core/theme';
import { useAppTheme } from '@/presentation/widgets/use-app-theme';

/** A failure shown in place, above the button that caused it. */
export function InlineError({ text, testID }: { text: string | null; testID: string }) {
  const theme = useAppTheme();
  if (!text) return null;
  return (
    <Text testID={testID} accessibilityRole="alert" style={[styles.text, fontFace(500), { color: theme.colors.error }]}>
      {text}
    </Text>
  );
}

/** The error under a field (a rule's or the server's). */
export function FieldError({ text, testID }: { text: string | null | undefined; testID: string }) {
  const theme = useAppTheme();
  if (!text) return null;
  return (
    <Text testID={testID} style={[styles.field, fontFace(400), { color: theme.colors.error }]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 13, marginTop: 12 },
  field: { fontSize: 12, marginTop: 4, marginStart: 4 },
});
