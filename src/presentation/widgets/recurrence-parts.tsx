import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip, Switch, Text } from 'react-native-paper';

import { fontFace } from '@/core/theme';

import { useAppTheme } from './use-app-theme';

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
      <Switch
        testID={props.testID}
        value={props.value}
        onValueChange={props.onChange}
        accessibilityLabel={props.title}
      />
    </View>
  );
}

/** A chip that shows whether it is chosen. */
export function ChoiceChip(props: { label: string; selected: boolean; onPress: () => void; testID?: string }) {
  return (
    <Chip
      testID={props.testID}
      compact
      selected={props.selected}
      showSelectedCheck={false}
      mode={props.selected ? 'flat' : 'outlined'}
      onPress={props.onPress}
      accessibilityState={{ selected: props.selected }}
      style={styles.chip}
      textStyle={[styles.chipText, fontFace(props.selected ? 700 : 400)]}
    >
      {props.label}
    </Chip>
  );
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
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
});

const styles = StyleSheet.create({
  card: { borderRadius: 18, borderWidth: 1, padding: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1, marginEnd: 8 },
  switchTitle: { fontSize: 14 },
  small: { fontSize: 12, marginTop: 2 },
  note: { marginTop: 8 },
  chip: { marginEnd: 6, marginBottom: 6 },
  chipText: { fontSize: 12, marginVertical: 2 },
  heading: { fontSize: 12, marginTop: 12 },
});
