/*
 * Lets the user set a task's percent by slider, keyboard or preset and send it with an optional
 * note. All three inputs write the same percent state, which also drives the large number, the
 * colours and the warning. Submitting checks the note and whether anything changed, then starts
 * the report; the sheet closes only when that report is done. While it runs, the inputs are
 * disabled.
 */
import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fontFace, textAlignStart } from '@/core/theme';
import { faDigits } from '@/core/utils';
import type { AppTask } from '@/data/models/task';
import { AppButton } from '@/presentation/widgets/fields/app-button';
import { useSheet, useSheetBusy } from '@/presentation/widgets/overlays/app-sheet';
import { AppTextField } from '@/presentation/widgets/fields/app-text-field';
import { ChoiceGroup } from '@/presentation/widgets/fields/choice-group';
import { sliderKeyProps } from '@/presentation/widgets/fields/slider-keys';
import { showSnack } from '@/presentation/widgets/overlays/snack-messenger';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';
import { useReportTaskProgress } from '@/state/queries/tasks';

import { lengthError, LIMITS } from './task-form-logic';
import { TaskTexts } from './task-texts';

// arrows move by 5, Page Up and Page Down by 10
const SLIDER_RANGE = { min: 0, max: 100, step: 5, page: 10 };

/**
 * The one formatter for percents here, so the number, the previous value, the presets and the
 * slider's spoken value are all written alike.
 */
const percentText = (n: number) => faDigits(String(n)) + TaskTexts.percent;
/**
 * Presets only: a percent between them, such as 30, is valid and simply matches no option.
 */
const CHIPS = [0, 25, 50, 75, 100];

/**
 * The sheet that reports a new percent with an optional note. It sends from inside and closes with
 * true once the report is in; a failure keeps it open with what was typed.
 */
export function ProgressSheet({ task }: { task: AppTask }) {
  const theme = useAppTheme();
  const sheet = useSheet<boolean>();
  const report = useReportTaskProgress(TaskTexts.reported);
  // Read from the task on the first render only. If the task changes while the sheet is open, the
  // chosen percent stays, while the previous value and the comparison below follow the new task.
  const [percent, setPercent] = useState(task.progress);
  const [note, setNote] = useState('');
  const saving = report.busy;
  // while the report is on its way the sheet is not dismissed
  useSheetBusy(saving);
  // Lowering the progress is allowed: going from 60 to 45 turns the number and the slider to the
  // error colour and shows a warning, but submitting still works. An equal percent does not count
  // as lower.
  const lower = percent < task.progress;
  // null means the note is acceptable; submit relies on that.
  const noteError = lengthError(note, LIMITS.note, TaskTexts.noteTooLong);

  const submit = () => {
    // The submit button is not disabled for a note that is too long, so this check is what stops
    // it from being sent.
    if (saving || noteError !== null) return;
    const text = note.trim();
    // At an unchanged 60, a note of only spaces is trimmed to nothing and gives the error snack
    // without a request. The same 60 with a real note is sent, so a comment can be reported
    // without moving the progress.
    if (percent === task.progress && text === '') {
      showSnack(TaskTexts.nothingChanged, { error: true });
      return;
    }
    // The sheet is closed from onDone rather than right after the start, because a failed report
    // must leave the percent and the note for another try.
    report.start({ taskId: task.id, percent, note: text }, { onDone: () => sheet.close(true) });
  };

  // Dragging moves in steps of 1, finer than the arrow keys' 5, and the value is rounded so the
  // state holds whole numbers. The key props are spread after the slider's own handlers, so a prop
  // of the same name in them would replace an earlier one. Taps are handled while the keyboard is
  // up, so the submit button responds without closing it first.
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <Text numberOfLines={2} style={[styles.title, fontFace(700), textAlignStart]}>
        {task.title}
      </Text>
      <Text style={[styles.hint, textAlignStart, { color: theme.colors.onSurfaceVariant }]}>{TaskTexts.sheetHint}</Text>
      <View style={styles.valueLine}>
        <Text testID="progress-value" style={[styles.value, fontFace(800), { color: lower ? theme.colors.error : theme.colors.primary }]}>
          {percentText(percent)}
        </Text>
        <View style={styles.fill} />
        <Text style={[styles.previous, { color: theme.colors.onSurfaceVariant }]}>{TaskTexts.previous + percentText(task.progress)}</Text>
      </View>
      <Slider
        testID="progress-slider"
        accessibilityLabel={TaskTexts.slider}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={percentText(percent)}
        minimumValue={0}
        maximumValue={100}
        step={1}
        value={percent}
        disabled={saving}
        // the browser build reads the pointer from the left edge; the track runs right to left
        inverted={Platform.OS === 'web'}
        onValueChange={(v) => setPercent(Math.round(v))}
        {...sliderKeyProps(percent, SLIDER_RANGE, setPercent, saving)}
        minimumTrackTintColor={lower ? theme.colors.error : theme.colors.primary}
        thumbTintColor={lower ? theme.colors.error : theme.colors.primary}
        style={styles.slider}
      />
      <View style={styles.chips}>
        <ChoiceGroup
          label={TaskTexts.presets}
          options={CHIPS.map((c) => ({ value: c, label: percentText(c), testID: `progress-chip-${c}` }))}
          value={percent}
          onChange={setPercent}
          disabled={saving}
        />
      </View>
      {lower ? (
        <Text testID="progress-decrease" style={[styles.warning, textAlignStart, { color: theme.colors.error }]}>
          {TaskTexts.decreaseWarning}
        </Text>
      ) : null}
      <AppTextField
        testID="progress-note"
        label={TaskTexts.noteLabel}
        placeholder={TaskTexts.noteHint}
        value={note}
        onChangeText={setNote}
        multiline
        numberOfLines={3}
        disabled={saving}
        errorText={noteError}
        limit={LIMITS.note}
        style={styles.note}
      />
      <AppButton testID="progress-submit" label={TaskTexts.submitReport} loading={saving} onPress={submit} style={styles.submit} />
    </ScrollView>
  );
}

/**
 * The empty `fill` view takes the free room of the value line and pushes the previous percent to
 * its far end. The note grows with its text between 84 and 160 high.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 20 },
  title: { fontSize: 16 },
  hint: { fontSize: 12.5, marginTop: 4 },
  valueLine: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  value: { fontSize: 40 },
  previous: { fontSize: 12.5 },
  fill: { flex: 1 },
  slider: { marginTop: 8, height: 40 },
  chips: { marginTop: 8, marginBottom: 10 },
  warning: { fontSize: 12, marginTop: 10 },
  note: { marginTop: 14, minHeight: 84, maxHeight: 160 },
  submit: { marginTop: 14 },
});
