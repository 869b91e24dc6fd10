/*
 * Edits a draft of one meeting's reminder in a sheet and hands the result back through a promise.
 * The switch and the offsets live in local state seeded once from the input, so nothing leaves the
 * sheet until one of its two buttons closes it with a complete choice. Nothing is stored or sent
 * here; acting on the answer is up to the caller.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fontFace, textAlignStart } from '@/core/theme';
import { AppButton } from '@/presentation/widgets/fields/app-button';
import { showAppSheet, type SheetHandle } from '@/presentation/widgets/overlays/app-sheet';
import { AppSwitch } from '@/presentation/widgets/fields/app-switch';
import { DEFAULT_REMINDER_PRESETS, ReminderMinutesEditor } from '@/presentation/widgets/pickers/reminder-minutes-editor';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';

import { MeetingFormTexts as T } from './meeting-form-texts';

/** What the meeting reminder sheet answers. */
export interface MeetingReminderChoice {
  enabled: boolean;
  offsets: number[];
  /**
   * True only from the defaults button, which sends `enabled: true` and no offsets with it. When
   * false, an empty `offsets` is the user's own choice and not a return to the defaults.
   */
  useDefault: boolean;
}

export interface MeetingReminderSheetInput {
  offsets: readonly number[];
  /**
   * Picks the note under the title and nothing else; the starting values and the answer don't
   * depend on it.
   */
  custom: boolean;
  enabled: boolean;
}

const MAX_OFFSETS = 5;

function MeetingReminderSheet({ input, sheet }: { input: MeetingReminderSheetInput; sheet: SheetHandle<MeetingReminderChoice> }) {
  const theme = useAppTheme();
  // Copied because the input list is readonly while the editor's state is a mutable array; the
  // initialiser runs on the first render only.
  const [offsets, setOffsets] = useState<number[]>(() => [...input.offsets]);
  const [enabled, setEnabled] = useState(input.enabled);
  // Starts at the value that matches the switch, so opening a disabled reminder shows 0.45 at once
  // instead of fading down from 1.
  const [fade] = useState(() => new Animated.Value(input.enabled ? 1 : 0.45));
  // Switching off dims and blocks the editor but leaves `offsets` alone, so switching on again
  // brings them back, and saving while off still answers with them.
  useEffect(() => {
    Animated.timing(fade, { toValue: enabled ? 1 : 0.45, duration: 150, useNativeDriver: false }).start();
  }, [enabled, fade]);
  return (
    <View style={styles.body} testID="meeting-reminder-sheet">
      <Text variant="titleMedium" style={[fontFace(700), textAlignStart]}>
        {T.reminderTitle}
      </Text>
      <Text style={[styles.note, fontFace(400), textAlignStart, { color: theme.colors.onSurfaceVariant }]}>
        {input.custom ? T.reminderCustomNote : T.reminderDefaultNote}
      </Text>
      <View style={styles.switchRow}>
        <Text style={[styles.switchLabel, fontFace(500), textAlignStart]}>{T.reminderEnabled}</Text>
        <AppSwitch testID="reminder-enabled" accessibilityLabel={T.reminderEnabled} value={enabled} onValueChange={setEnabled} />
      </View>
      <Animated.View style={{ opacity: fade }} pointerEvents={enabled ? 'auto' : 'none'}>
        <ReminderMinutesEditor
          value={offsets}
          onChanged={setOffsets}
          presets={DEFAULT_REMINDER_PRESETS}
          max={MAX_OFFSETS}
          disabled={!enabled}
        />
      </Animated.View>
      <View style={styles.actions}>
        <AppButton testID="reminder-use-default" variant="text" label={T.reminderUseDefault} onPress={() => sheet.close({ enabled: true, offsets: [], useDefault: true })} />
        <AppButton testID="reminder-save" label={T.reminderSave} onPress={() => sheet.close({ enabled, offsets, useDefault: false })} />
      </View>
    </View>
  );
}

/**
 * The user's own reminder for one meeting: on or off and which offsets, or back to the account's
 * defaults. Resolves with the choice, or undefined when dismissed.
 */
export function showMeetingReminderSheet(input: MeetingReminderSheetInput): Promise<MeetingReminderChoice | undefined> {
  return showAppSheet<MeetingReminderChoice>((sheet) => <MeetingReminderSheet input={input} sheet={sheet} />);
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 16 },
  note: { fontSize: 13, marginTop: 6, lineHeight: 21 },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  switchLabel: { flex: 1, fontSize: 14 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, justifyContent: 'space-between', alignItems: 'center', marginTop: 14 },
});
