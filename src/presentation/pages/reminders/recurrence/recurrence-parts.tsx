import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fontFace } from '@/core/theme';

import { AppSwitch } from '../../../widgets/fields/app-switch';
import { SelectableChip } from '../../../widgets/fields/choice-group';
import { useAppTheme } from '../../../widgets/hooks/use-app-theme';

/** A bordered card of the recurrence editor. */
export function EditorCard({ children, testID }: { children: ReactNode; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View
      testID={testID}
      style={[styles.card, { backgroundColor: theme.colors.surface, borderColor: theme.app.card.borderColor }]}
    >
      {children}
    </View>
  );
}

/** A card's switch row: title and subtitle beside the switch. */
export function SwitchRow(props: {
  title: string;
  subtitle?: string;
  value: boolean;
  onChange: (on: boolean) => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.switchRow}>
      <View style={styles.flex}>
        <Text style={[styles.switchTitle, fontFace(700)]}>{props.title}</Text>
        {props.subtitle ? (
          <Text style={[styles.small, fontFace(400), { color: theme.colors.onSurfaceVariant }]}>{props.subtitle}</Text>
        ) : null}
      </View>
      <AppSwitch testID={props.testID} value={props.value} onValueChange={props.onChange} accessibilityLabel={props.title} />
    </View>
  );
}

/** A chip that shows whether it is chosen: a radio, or a check box when several may be chosen together. */
export function ChoiceChip(props: { label: string; selected: boolean; onPress: () => void; testID?: string; role?: 'radio' | 'checkbox' }) {
  return <SelectableChip {...props} />;
}

export function Heading({ text }: { text: string }) {
  const theme = useAppTheme();
  return <Text style={[styles.heading, fontFace(600), { color: theme.colors.onSurfaceVariant }]}>{text}</Text>;
}

export function Note({ text }: { text: string }) {
  const theme = useAppTheme();
  return <Text style={[styles.small, styles.note, fontFace(400), { color: theme.colors.onSurfaceVariant }]}>{text}</Text>;
}

export const partStyles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 4, marginTop: 8 },
});

const styles = StyleSheet.create({
  card: { borderRadius: 18, borderWidth: 1, padding: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1, marginEnd: 8 },
  switchTitle: { fontSize: 14 },
  small: { fontSize: 12, marginTop: 2 },
  note: { marginTop: 8 },
  heading: { fontSize: 12, marginTop: 12 },
});
