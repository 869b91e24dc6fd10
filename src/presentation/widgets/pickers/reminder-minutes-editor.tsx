import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

import { fontFace } from '@/core/theme';
import { formatOffsetLabel } from '@/core/utils';

import { AppButton } from '../fields/app-button';
import { AppSheet, showAppSheet, type SheetHandle } from '../overlays/app-sheet';
import { AppTextField } from '../fields/app-text-field';
import { ToggleChip } from '../fields/choice-group';
import {
  ReminderEditorTexts as T,
  addCustomOffset,
  chipNumbers,
  parseCustomOffset,
  toggleOffset,
} from './reminder-minutes-editor-logic';
import { rootMessengerKey } from '../overlays/snack-messenger';
import { useAppTheme } from '../hooks/use-app-theme';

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
        <AppButton key="cancel" variant="text" label={T.cancel} onPress={() => sheet.close(undefined)} />,
        <AppButton key="add" testID="custom-offset-add" label={T.add} onPress={add} />,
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
      <View role="group" aria-label={T.groupLabel} style={styles.chips}>
        {chipNumbers(presets, value).map((m) => {
          const selected = value.includes(m);
          return (
            <ToggleChip
              key={m}
              testID={`offset-chip-${m}`}
              label={formatOffsetLabel(m)}
              selected={selected}
              disabled={disabled}
              onPress={() => tap(m, !selected)}
            />
          );
        })}
      </View>
      <View style={styles.footer}>
        <Text testID="offset-caption" style={[styles.caption, fontFace(400), { color: theme.colors.onSurfaceVariant }]}>
          {T.caption(value.length)}
        </Text>
        <AppButton
          variant="text"
          icon="plus"
          compact
          label={T.addCustom}
          disabled={disabled || value.length >= max}
          onPress={() => void addCustom()}
          testID="offset-add-custom"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  footer: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  caption: { fontSize: 12, flexShrink: 1 },
});
