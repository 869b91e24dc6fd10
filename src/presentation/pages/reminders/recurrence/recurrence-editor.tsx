import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TextInput, TouchableRipple } from 'react-native-paper';
import { IconButton } from '@/presentation/widgets/fields/icon-button';

import { fontFace } from '@/core/theme';
import { faDigits, formatClock, formatJalaliDate } from '@/core/utils';
import type { ReminderRecurrence } from '@/data/recurrence/reminder-recurrence';

import { AppButton } from '../../../widgets/fields/app-button';
import { ChoiceGroup } from '../../../widgets/fields/choice-group';
import { alpha } from '../../../widgets/colors';
import { showJalaliDatePicker } from '../../../widgets/pickers/jalali-date-picker';
import {
  DEFAULT_COUNT,
  MAX_DATES,
  addDate,
  addDateRefusal,
  chooseEnd,
  countFromText,
  editDateTime,
  fieldRewrite,
  previewOccurrences,
  removeDate,
  toggleDates,
  untilFromDay,
  untilPickerStart,
  type EndType,
} from './recurrence-editor-logic';
import { RecurrenceTexts as T } from './recurrence-editor-texts';
import { EditorCard, SwitchRow, partStyles } from './recurrence-parts';
import { RecurrencePatternCard } from './recurrence-pattern-card';
import { showSnack } from '../../../widgets/overlays/snack-messenger';
import { showTimePicker } from '../../../widgets/pickers/time-picker';
import { useAlive } from '../../../widgets/hooks/use-action';
import { useAppTheme } from '../../../widgets/hooks/use-app-theme';

export interface RecurrenceEditorProps {
  value: ReminderRecurrence;
  onChanged: (value: ReminderRecurrence) => void;
  /** The reminder's due time: start of the preview, first day offered, source of the pattern defaults. */
  anchor: Date;
  /** The present moment (tests pass a fixed one). */
  now?: () => Date;
}

const systemNow = () => new Date();

/** Edits how a reminder repeats; every change goes to `onChanged` as a new value. */
export function RecurrenceEditor({ value, onChanged, anchor, now = systemNow }: RecurrenceEditorProps) {
  const alive = useAlive();
  const repeats = value.repeats;
  return (
    <View style={styles.column} testID="recurrence-editor">
      <DatesCard value={value} onChanged={onChanged} anchor={anchor} alive={alive} />
      <RecurrencePatternCard value={value} onChanged={onChanged} anchor={anchor} alive={alive} />
      {repeats ? <EndCard value={value} onChanged={onChanged} now={now} alive={alive} /> : null}
      {repeats ? <Preview value={value} anchor={anchor} now={now()} /> : null}
    </View>
  );
}

interface CardProps {
  value: ReminderRecurrence;
  onChanged: (value: ReminderRecurrence) => void;
  alive: () => boolean;
}

function DatesCard({ value, onChanged, anchor, alive }: CardProps & { anchor: Date }) {
  const theme = useAppTheme();
  const dates = value.dates;
  const add = async () => {
    const refusal = addDateRefusal(value);
    if (refusal) return showSnack(refusal);
    const day = await showJalaliDatePicker(anchor);
    if (!day || !alive()) return;
    const time = await showTimePicker({ hour: anchor.getHours(), minute: anchor.getMinutes() }, { help: T.dateTimeHelp });
    if (!alive()) return;
    const change = addDate(value, day, time, anchor);
    if ('refusal' in change) showSnack(change.refusal);
    else onChanged(change.value);
  };
  const edit = async (index: number) => {
    const entry = dates?.[index];
    if (!entry) return;
    const time = await showTimePicker({ hour: entry.date.getHours(), minute: entry.date.getMinutes() }, { help: T.dateTimeHelp });
    if (!time || !alive()) return;
    const next = editDateTime(value, index, time);
    if (next) onChanged(next);
  };
  return (
    <EditorCard testID="recurrence-dates-card">
      <SwitchRow
        testID="recurrence-dates-switch"
        title={T.datesTitle}
        subtitle={T.datesSubtitle}
        value={dates !== null}
        onChange={(on) => onChanged(toggleDates(value, on))}
      />
      {dates !== null ? (
        <View>
          {dates.length === 0 ? (
            <Text style={[styles.muted, fontFace(400), { color: theme.colors.onSurfaceVariant }]}>{T.noDates}</Text>
          ) : (
            dates.map((e, i) => {
              const label = formatJalaliDate(e.date, { withWeekday: true }) + T.dateSeparator + formatClock(e.date);
              return (
                // The remove button stands beside the row's own button, not inside it.
                <View key={`${e.date.getTime()}-${i}`} style={styles.dateRow}>
                  <TouchableRipple
                    testID="recurrence-date-row"
                    onPress={() => void edit(i)}
                    role="button"
                    aria-label={label}
                    style={styles.flex}
                  >
                    <View style={styles.dateInner}>
                      <Icon
                        source={e.done ? 'check-circle' : 'calendar'}
                        size={20}
                        color={e.done ? theme.colors.onSurfaceVariant : theme.colors.primary}
                      />
                      <View style={styles.flex}>
                        <Text
                          style={[
                            styles.dateText,
                            fontFace(500),
                            e.done && { textDecorationLine: 'line-through', color: theme.colors.onSurfaceVariant },
                          ]}
                        >
                          {label}
                        </Text>
                        {e.done ? (
                          <Text style={[styles.muted, fontFace(400), { color: theme.colors.onSurfaceVariant }]}>{T.sent}</Text>
                        ) : null}
                      </View>
                    </View>
                  </TouchableRipple>
                  <IconButton icon="close" size={18} accessibilityLabel={`${T.remove} ${label}`} onPress={() => onChanged(removeDate(value, i))} />
                </View>
              );
            })
          )}
          <AppButton
            testID="recurrence-add-date"
            variant="outlined"
            icon="plus"
            label={T.addDate}
            disabled={dates.length >= MAX_DATES}
            onPress={() => void add()}
            style={styles.addButton}
          />
        </View>
      ) : null}
    </EditorCard>
  );
}

const END_CHOICES: [EndType, string][] = [
  ['never', T.endNever],
  ['count', T.endCount],
  ['until', T.endUntil],
];

function EndCard({ value, onChanged, now, alive }: CardProps & { now: () => Date }) {
  const theme = useAppTheme();
  // The count field shows what will be saved: a count set by the chip rewrites it, typing does not.
  const [field, setField] = useState(() => {
    const n = value.count ?? DEFAULT_COUNT;
    return { last: n, text: faDigits(n) };
  });
  const rewrite = value.endType === 'count' ? fieldRewrite(field.last, value.count) : null;
  if (rewrite !== null) setField({ last: rewrite, text: faDigits(rewrite) });
  const typeCount = (text: string) => {
    const next = countFromText(value, text);
    setField((f) => ({ last: next?.count ?? f.last, text }));
    if (next) onChanged(next);
  };
  const pickUntil = async () => {
    const day = await showJalaliDatePicker(untilPickerStart(value, now()));
    if (!day || !alive()) return;
    onChanged(untilFromDay(value, day));
  };
  return (
    <EditorCard testID="recurrence-end-card">
      <Text style={[styles.cardTitle, fontFace(700)]}>{T.endTitle}</Text>
      <ChoiceGroup<EndType>
        label={T.endTitle}
        style={partStyles.chips}
        options={END_CHOICES.map(([type, label]) => ({ value: type, label, testID: `recurrence-end-${type}` }))}
        value={value.endType as EndType}
        onChange={(type) => onChanged(chooseEnd(value, type, now()))}
      />
      {value.endType === 'count' ? (
        <View style={partStyles.row}>
          <Text style={fontFace(400)}>{T.countLabel}</Text>
          <TextInput
            testID="recurrence-count"
            mode="outlined"
            dense
            value={field.text}
            onChangeText={typeCount}
            keyboardType="number-pad"
            accessibilityLabel={T.countLabel}
            style={styles.numberField}
            contentStyle={styles.numberText}
          />
          <Text style={fontFace(400)}>{T.countUnit}</Text>
        </View>
      ) : null}
      {value.endType === 'until' ? (
        <TouchableRipple
          testID="recurrence-until"
          onPress={() => void pickUntil()}
          role="button"
          aria-label={`${T.endUntil} ${value.until ? formatJalaliDate(value.until, { withWeekday: true }) : T.pickUntil}`}
          style={[styles.untilRow, { borderColor: theme.colors.outlineVariant }]}
        >
          <View style={styles.untilInner}>
            <Icon source="calendar" size={20} color={theme.colors.primary} />
            <Text style={[styles.flex, styles.untilText, fontFace(500)]}>
              {value.until ? formatJalaliDate(value.until, { withWeekday: true }) : T.pickUntil}
            </Text>
            <Icon source="chevron-left" size={18} color={theme.colors.onSurfaceVariant} />
          </View>
        </TouchableRipple>
      ) : null}
    </EditorCard>
  );
}

function Preview({ value, anchor, now }: { value: ReminderRecurrence; anchor: Date; now: Date }) {
  const theme = useAppTheme();
  const times = previewOccurrences(value, anchor, now);
  return (
    <View testID="recurrence-preview" style={[styles.preview, { backgroundColor: alpha(theme.colors.primary, 0.07) }]}>
      <View style={styles.previewHead}>
        <Icon source="repeat" size={18} color={theme.colors.primary} />
        <Text testID="recurrence-description" style={[styles.flex, styles.previewTitle, fontFace(700)]}>
          {value.describe()}
        </Text>
      </View>
      <Text style={[styles.muted, fontFace(500), { color: theme.colors.onSurfaceVariant }]}>
        {times.length === 0 ? T.noOccurrence : T.nextOccurrences}
      </Text>
      {times.map((t) => (
        <Text key={t.getTime()} testID="recurrence-occurrence" style={[styles.occurrence, fontFace(400)]}>
          {T.bullet + formatJalaliDate(t, { withWeekday: true }) + T.atClock + formatClock(t)}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  flex: { flex: 1 },
  muted: { fontSize: 12, marginTop: 6 },
  dateRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  dateInner: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  dateText: { fontSize: 13 },
  addButton: { marginTop: 8, borderRadius: 14, alignSelf: 'flex-start' },
  cardTitle: { fontSize: 14 },
  numberField: { width: 76, marginHorizontal: 8, height: 40 },
  numberText: { textAlign: 'center' },
  untilRow: { borderWidth: 1, borderRadius: 12, marginTop: 8 },
  untilInner: { flexDirection: 'row', alignItems: 'center', padding: 10, gap: 8 },
  untilText: { fontSize: 13 },
  preview: { borderRadius: 16, padding: 12 },
  previewHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  previewTitle: { fontSize: 13 },
  occurrence: { fontSize: 12, marginTop: 4 },
});
