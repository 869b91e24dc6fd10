import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { fontFace } from '@/core/theme';
import { AppSheet, showAppSheet, type SheetHandle } from '@/presentation/widgets/overlays/app-sheet';
import { AppTextField } from '@/presentation/widgets/fields/app-text-field';
import { ChoiceChip, partStyles } from '@/presentation/pages/reminders/recurrence/recurrence-parts';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';

import { offsetFromFields } from './alarm-form-logic';
import { RemindersTexts as T } from './reminders-texts';

function ExtraAlarmSheet({ sheet }: { sheet: SheetHandle<number> }) {
  const theme = useAppTheme();
  const [before, setBefore] = useState(true);
  const [days, setDays] = useState('۰');
  const [hours, setHours] = useState('۰');
  const [minutes, setMinutes] = useState('۱۰');
  const field = (label: string, value: string, set: (t: string) => void, testID: string) => (
    <View style={styles.field}>
      <AppTextField
        testID={testID}
        label={label}
        accessibilityLabel={label}
        value={value}
        onChangeText={set}
        keyboardType="number-pad"
        contentStyle={styles.centred}
      />
    </View>
  );
  const add = () => {
    const offset = offsetFromFields(before, days, hours, minutes);
    if (offset !== null) sheet.close(offset);
  };
  return (
    <AppSheet
      title={T.extraSheetTitle}
      body={
        <View>
          <View style={partStyles.chips}>
            <ChoiceChip testID="extra-before" label={T.before} selected={before} onPress={() => setBefore(true)} />
            <ChoiceChip testID="extra-after" label={T.after} selected={!before} onPress={() => setBefore(false)} />
          </View>
          <View style={styles.fields}>
            {field(T.days, days, setDays, 'extra-days')}
            {field(T.hours, hours, setHours, 'extra-hours')}
            {field(T.minutes, minutes, setMinutes, 'extra-minutes')}
          </View>
          <Text style={[styles.help, fontFace(400), { color: theme.colors.onSurfaceVariant }]}>{T.extraHelp}</Text>
        </View>
      }
      actions={[
        <Button key="cancel" onPress={() => sheet.close(undefined)}>
          {T.cancel}
        </Button>,
        <Button key="add" testID="extra-add" mode="contained" onPress={add}>
          {T.add}
        </Button>,
      ]}
    />
  );
}

/** Asks for one extra alarm: signed minutes from the alarm's time, or undefined. */
export function showExtraAlarmSheet(): Promise<number | undefined> {
  return showAppSheet<number>((sheet) => <ExtraAlarmSheet sheet={sheet} />);
}

const styles = StyleSheet.create({
  fields: { flexDirection: 'row', gap: 8, marginTop: 10 },
  field: { flex: 1 },
  centred: { textAlign: 'center' },
  help: { fontSize: 12, marginTop: 8 },
});
