import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Chip, HelperText, Text } from 'react-native-paper';

import { fontFace } from '@/core/theme';
import { formatOffsetLabel } from '@/core/utils';

import { AppSheet, showAppSheet, type SheetHandle } from './app-sheet';
import { AppTextField } from './app-text-field';
import {
  ReminderEditorTexts as T,
  addCustomOffset,
  chipNumbers,
  parseCustomOffset,
  toggleOffset,
} from './reminder-minutes-editor-logic';
import { rootMessengerKey } from './snack-messenger';
import { useAppTheme } from './use-app-theme';

export { DEFAULT_REMINDER_PRESETS } from './reminder-minutes-editor-logic';

export interface ReminderMinutesEditorProps {
  /** The chosen offsets, as the owner holds them. */
  value: readonly number[];
  onChanged: (next: number[]) => void;
  presets: readonly number[];
  max: number;
  /** Draws the controls as unavailable; the owner dims them. */
  disabled?: boolean;
}

function CustomOffsetBody({ sheet }: { sheet: SheetHandle<number> }) {
  const [text, setText] = useState('');
  const add = () => {
    const n = parseCustomOffset(text);
    if (n !== null) sheet.close(n);
  };
  return (
    <AppSheet
      title={T.customTitle}
      body={
        <View>
          <AppTextField
            testID="custom-offset-field"
            label={T.customLabel}
            value={text}
            onChangeText={setText}
            autoFocus
            keyboardType="number-pad"
            placeholder={T.customHint}
            onSubmitEditing={add}
          />
          <HelperText type="info">{T.customHelp}</HelperText>
        </View>
      }
      actions={[
        <Button key="cancel" onPress={() => sheet.close(undefined)}>
          {T.cancel}
        </Button>,
        <Button key="add" mode="contained" testID="custom-offset-add" onPress={add}>
          {T.add}
        </Button>,
      ]}
    />
  );
}

/** Chips of reminder offsets (minutes before the start); shows what it is given and reports each change. */
export function ReminderMinutesEditor({ value, onChanged, presets, max, disabled = false }: ReminderMinutesEditorProps) {
  const theme = useAppTheme();
  const tap = (minutes: number, select: boolean) => {
    const next = toggleOffset(value, minutes, select, max);
    if (next === 'limit') {
      rootMessengerKey.currentState?.showSnackBar({ text: T.limit(max) });
      return;
    }
    onChanged(next);
  };
  const addCustom = async () => {
    const minutes = await showAppSheet<number>((sheet) => <CustomOffsetBody sheet={sheet} />);
    if (minutes === undefined) return;
    const next = addCustomOffset(value, minutes, max);
    if (next) onChanged(next);
  };
  return (
    <View>
      <View style={styles.chips}>
        {chipNumbers(presets, value).map((m) => {
          const selected = value.includes(m);
          return (
            <Chip
              key={m}
              testID={`offset-chip-${m}`}
              mode="outlined"
              selected={selected}
              icon={selected ? 'check' : undefined}
              showSelectedCheck={false}
              disabled={disabled}
              onPress={() => tap(m, !selected)}
              style={[styles.chip, selected ? { backgroundColor: theme.colors.secondaryContainer } : null]}
              textStyle={fontFace(selected ? 600 : 400)}
            >
              {formatOffsetLabel(m)}
            </Chip>
          );
        })}
      </View>
      <View style={styles.footer}>
        <Text testID="offset-caption" style={[styles.caption, fontFace(400), { color: theme.colors.onSurfaceVariant }]}>
          {T.caption(value.length)}
        </Text>
        <Button icon="plus" compact disabled={disabled || value.length >= max} onPress={() => void addCustom()} testID="offset-add-custom">
          {T.addCustom}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 10 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  caption: { fontSize: 12, flexShrink: 1 },
});
