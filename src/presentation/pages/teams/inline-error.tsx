import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fontFace } from '@/core/theme';
import { faDigits } from '@/core/utils';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';

import { TeamsTexts } from './teams-texts';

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

/**
 * The error under a field (a rule's or the server's); with `limit`, also the length of the text
 * against its limit, in the error colour once it is over.
 */
export function FieldError({ text, testID, limit }: { text: string | null | undefined; testID: string; limit?: { count: number; max: number } }) {
  const theme = useAppTheme();
  const error = text ? (
    <Text testID={testID} style={[styles.field, styles.grow, fontFace(400), { color: theme.colors.error }]}>
      {text}
    </Text>
  ) : null;
  if (!limit) return error;
  const over = limit.count > limit.max;
  const count = faDigits(limit.count);
  const max = faDigits(limit.max);
  return (
    <View style={styles.row}>
      {error ?? <View style={styles.grow} />}
      <Text
        testID={`${testID.replace(/-error$/, '')}-counter`}
        style={[styles.field, fontFace(400), { color: over ? theme.colors.error : theme.colors.onSurfaceVariant }]}
      >
        {TeamsTexts.counter(count, max)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 13, marginTop: 12 },
  field: { fontSize: 12, marginTop: 4, marginHorizontal: 4 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
});
