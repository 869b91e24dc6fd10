import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { IconButton } from '../fields/icon-button';

import { fontFace } from '@/core/theme';
import { faTwoDigits } from '@/core/utils';

import { AppButton } from '../fields/app-button';
import { AppSheet, showAppSheet, type SheetHandle } from '../overlays/app-sheet';
import { useRovingFocus } from '../fields/choice-group';
import { TimePickerTexts } from './picker-texts';
import { stepTime, type TimeOfDay } from './time-picker-logic';
import { useAppTheme } from '../hooks/use-app-theme';

export type { TimeOfDay } from './time-picker-logic';

const HOURS = Array.from({ length: 24 }, (_, h) => h);
const MINUTES = Array.from({ length: 12 }, (_, i) => i * 5);

const MIN_CELL = 44;
const columnsFor = (width: number) => (width / 6 >= MIN_CELL ? 6 : Math.max(1, Math.floor(width / MIN_CELL)));

/** Hours or minutes as one radio group: one Tab stop, arrows move and choose. */
function TimeGrid({ kind, label, values, chosen, onChoose }: { kind: 'hour' | 'minute'; label: string; values: number[]; chosen: number; onChoose: (v: number) => void }) {
  const theme = useAppTheme();
  // Up and down follow the rows as drawn: six to a row, fewer in a narrow window.
  const [columns, setColumns] = useState(6);
  const { itemProps } = useRovingFocus({
    count: values.length,
    active: values.indexOf(chosen),
    columns,
    onMove: (i) => onChoose(values[i]),
    onChoose: (i) => onChoose(values[i]),
  });
  return (
    <View
      role="radiogroup"
      aria-label={label}
      style={styles.grid}
      onLayout={(e) => setColumns(columnsFor(e.nativeEvent.layout.width))}
    >
      {values.map((v, i) => {
        const selected = v === chosen;
        return (
          <View key={v} style={styles.cellSlot}>
            <Pressable
              testID={`time-${kind}-${v}`}
              role="radio"
              aria-checked={selected}
              aria-label={`${label} ${faTwoDigits(v)}`}
              onPress={() => onChoose(v)}
              style={[styles.cell, { backgroundColor: selected ? theme.colors.primary : theme.app.surfaceContainerHighest }]}
              {...itemProps(i)}
            >
              <Text style={[styles.cellText, fontFace(selected ? 700 : 400), { color: selected ? theme.colors.onPrimary : theme.colors.onSurface }]}>
                {faTwoDigits(v)}
              </Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

function TimePickerBody({ initial, sheet, help, confirm }: { initial: TimeOfDay; sheet: SheetHandle<TimeOfDay>; help?: string; confirm?: string }) {
  const theme = useAppTheme();
  const [time, setTime] = useState<TimeOfDay>(initial);
  const clock = `${faTwoDigits(time.hour)}:${faTwoDigits(time.minute)}`;
  return (
    <AppSheet
      title={help ?? TimePickerTexts.title}
      body={
        <View>
          <View style={styles.clockRow}>
            <IconButton icon="minus" accessibilityLabel={TimePickerTexts.minuteLess} onPress={() => setTime((t) => stepTime(t, -1))} />
            <Text testID="time-picker-value" role="timer" aria-live="polite" style={[styles.clock, fontFace(700), { color: theme.colors.primary }]}>
              {`\u2066${clock}\u2069`}
            </Text>
            <IconButton icon="plus" accessibilityLabel={TimePickerTexts.minuteMore} onPress={() => setTime((t) => stepTime(t, 1))} />
          </View>
          <Text style={[styles.caption, fontFace(600), { color: theme.colors.onSurfaceVariant }]}>{TimePickerTexts.hour}</Text>
          <TimeGrid kind="hour" label={TimePickerTexts.hour} values={HOURS} chosen={time.hour} onChoose={(hour) => setTime((t) => ({ ...t, hour }))} />
          <Text style={[styles.caption, fontFace(600), { color: theme.colors.onSurfaceVariant }]}>{TimePickerTexts.minute}</Text>
          <TimeGrid kind="minute" label={TimePickerTexts.minute} values={MINUTES} chosen={time.minute} onChoose={(minute) => setTime((t) => ({ ...t, minute }))} />
        </View>
      }
      actions={[
        <AppButton key="cancel" variant="text" label={TimePickerTexts.cancel} onPress={() => sheet.close(undefined)} />,
        <AppButton key="ok" testID="time-picker-ok" label={confirm ?? TimePickerTexts.ok} onPress={() => sheet.close(time)} />,
      ]}
    />
  );
}

/** Picks a time of day in 24-hour form with Persian digits; undefined when dismissed. `help` titles the sheet, `confirm` names its confirm button. */
export function showTimePicker(initial: TimeOfDay, options: { help?: string; confirm?: string } = {}): Promise<TimeOfDay | undefined> {
  return showAppSheet<TimeOfDay>((sheet) => <TimePickerBody initial={initial} sheet={sheet} help={options.help} confirm={options.confirm} />);
}

const styles = StyleSheet.create({
  // Wraps rather than clipping the time when the text is large or the window narrow.
  clockRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  clock: { fontSize: 34, textAlign: 'center', paddingHorizontal: 8, flexShrink: 0 },
  caption: { fontSize: 12, marginTop: 6, marginBottom: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  // Six to a row; fewer when a cell would be narrower than its text.
  cellSlot: { width: '16.66%', minWidth: MIN_CELL, padding: 3 },
  cell: { minHeight: 36, paddingVertical: 4, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  cellText: { fontSize: 13, textAlign: 'center' },
});
