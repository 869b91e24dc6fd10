import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { fontFace } from '@/core/theme';
import { faTwoDigits } from '@/core/utils';

import { AppSheet, showAppSheet, type SheetHandle } from './app-sheet';
import { TimePickerTexts } from './picker-texts';
import { stepTime, type TimeOfDay } from './time-picker-logic';
import { useAppTheme } from './use-app-theme';

export type { TimeOfDay } from './time-picker-logic';

const HOURS = Array.from({ length: 24 }, (_, h) => h);
const MINUTES = Array.from({ length: 12 }, (_, i) => i * 5);

function Cell({ label, selected, onPress, a11y }: { label: string; selected: boolean; onPress: () => void; a11y: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.cellSlot}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={a11y}
        accessibilityState={{ selected }}
        onPress={onPress}
        style={[styles.cell, { backgroundColor: selected ? theme.colors.primary : theme.app.surfaceContainerHighest }]}
      >
        <Text style={[styles.cellText, fontFace(selected ? 700 : 400), { color: selected ? theme.colors.onPrimary : theme.colors.onSurface }]}>{label}</Text>
      </Pressable>
    </View>
  );
}

function TimePickerBody({ initial, sheet, help }: { initial: TimeOfDay; sheet: SheetHandle<TimeOfDay>; help?: string }) {
  const theme = useAppTheme();
  const [time, setTime] = useState<TimeOfDay>(initial);
  const clock = `${faTwoDigits(time.hour)}:${faTwoDigits(time.minute)}`;
  const grid = (values: number[], isHour: boolean) => (
    <View style={styles.grid}>
      {values.map((v) => (
        <Cell
          key={v}
          label={faTwoDigits(v)}
          a11y={`${isHour ? TimePickerTexts.hour : TimePickerTexts.minute} ${faTwoDigits(v)}`}
          selected={isHour ? time.hour === v : time.minute === v}
          onPress={() => setTime((t) => (isHour ? { ...t, hour: v } : { ...t, minute: v }))}
        />
      ))}
    </View>
  );
  return (
    <AppSheet
      title={help ?? TimePickerTexts.title}
      body={
        <View>
          <View style={styles.clockRow}>
            <IconButton icon="minus" accessibilityLabel={TimePickerTexts.minuteLess} onPress={() => setTime((t) => stepTime(t, -1))} />
            <Text testID="time-picker-value" style={[styles.clock, fontFace(700), { color: theme.colors.primary }]}>
              {`\u2066${clock}\u2069`}
            </Text>
            <IconButton icon="plus" accessibilityLabel={TimePickerTexts.minuteMore} onPress={() => setTime((t) => stepTime(t, 1))} />
          </View>
          <Text style={[styles.caption, fontFace(600), { color: theme.colors.onSurfaceVariant }]}>{TimePickerTexts.hour}</Text>
          {grid(HOURS, true)}
          <Text style={[styles.caption, fontFace(600), { color: theme.colors.onSurfaceVariant }]}>{TimePickerTexts.minute}</Text>
          {grid(MINUTES, false)}
        </View>
      }
      actions={[
        <Button key="cancel" onPress={() => sheet.close(undefined)}>
          {TimePickerTexts.cancel}
        </Button>,
        <Button key="ok" mode="contained" testID="time-picker-ok" onPress={() => sheet.close(time)}>
          {TimePickerTexts.ok}
        </Button>,
      ]}
    />
  );
}

/** Picks a time of day in 24-hour form with Persian digits; undefined when dismissed. `help` titles the sheet. */
export function showTimePicker(initial: TimeOfDay, options: { help?: string } = {}): Promise<TimeOfDay | undefined> {
  return showAppSheet<TimeOfDay>((sheet) => <TimePickerBody initial={initial} sheet={sheet} help={options.help} />);
}

const styles = StyleSheet.create({
  clockRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  clock: { fontSize: 34, lineHeight: 44, textAlign: 'center', minWidth: 120 },
  caption: { fontSize: 12, marginTop: 6, marginBottom: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cellSlot: { width: '16.66%', padding: 3 },
  cell: { height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  cellText: { fontSize: 13, textAlign: 'center' },
});
