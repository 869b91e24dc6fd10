import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip, Icon, Text, TextInput, TouchableRipple } from 'react-native-paper';
import { IconButton } from '@/presentation/widgets/fields/icon-button';

import { fontFace } from '@/core/theme';
import { faDigits } from '@/core/utils';
import type { ReminderPatternRule, ReminderRecurrence } from '@/data/recurrence/reminder-recurrence';

import {
  FREQUENCIES,
  WEEKDAY_CHIP_ORDER,
  addYear,
  anchorParts,
  chooseRange,
  clampInterval,
  dayLabel,
  fieldRewrite,
  frequencyWord,
  intervalFromText,
  monthName,
  normalizedInterval,
  patternGroups,
  patternTimeText,
  rangeLabel,
  rangeOn,
  rangeOptions,
  rangeShown,
  rangeUnitLabel,
  setFrequency,
  toggleIn,
  togglePattern,
  toggleRange,
  weekdayName,
  yearMenu,
} from './recurrence-editor-logic';
import { AppButton } from '../../../widgets/fields/app-button';
import { AppSwitch } from '../../../widgets/fields/app-switch';
import { ChoiceGroup } from '../../../widgets/fields/choice-group';
import { PopupMenu } from '../../../widgets/overlays/popup-menu';
import { RecurrenceTexts as T } from './recurrence-editor-texts';
import { ChoiceChip, EditorCard, Heading, Note, SwitchRow, partStyles } from './recurrence-parts';
import { showTimePicker } from '../../../widgets/pickers/time-picker';
import { useAppTheme } from '../../../widgets/hooks/use-app-theme';

export interface RecurrencePatternCardProps {
  value: ReminderRecurrence;
  onChanged: (value: ReminderRecurrence) => void;
  anchor: Date;
  alive: () => boolean;
}

const DAYS = Array.from({ length: 31 }, (_, i) => i + 1);
const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1);
const WEEKS = [1, 2, 3, 4, 5];

/** The card of the rule the reminder repeats by: frequency, interval, value lists, time and range. */
export function RecurrencePatternCard({ value, onChanged, anchor, alive }: RecurrencePatternCardProps) {
  const theme = useAppTheme();
  const rule = value.pattern;
  const jalali = value.isJalali;
  const parts = anchorParts(anchor, jalali);
  const update = (next: ReminderPatternRule) => onChanged(value.copyWith({ pattern: next }));

  // The interval field: rewritten only when the rule's interval changed from what it last showed.
  const [field, setField] = useState(() => {
    const n = rule?.interval ?? 1;
    return { last: n, text: faDigits(n) };
  });
  const rewrite = rule ? fieldRewrite(field.last, rule.interval) : null;
  if (rewrite !== null) setField({ last: rewrite, text: faDigits(rewrite) });

  const setInterval = (n: number) => {
    if (!rule) return;
    const clamped = clampInterval(rule.frequency, n);
    setField({ last: clamped, text: faDigits(clamped) });
    if (clamped !== rule.interval) update(rule.copyWith({ interval: clamped }));
  };
  const typeInterval = (text: string) => {
    if (!rule) return;
    const typed = intervalFromText(text, rule.frequency);
    if (!typed) return setField((f) => ({ ...f, text }));
    setField({ last: typed.interval, text: typed.rewrite ? faDigits(typed.interval) : text });
    if (typed.interval !== rule.interval) update(rule.copyWith({ interval: typed.interval }));
  };
  const normalize = () => {
    if (rule) setInterval(normalizedInterval(field.text, rule));
  };

  const pickTime = async () => {
    if (!rule) return;
    const time = await showTimePicker({ hour: rule.hour, minute: rule.minute }, { help: T.patternTimeHelp });
    if (!time || !alive()) return;
    update(rule.copyWith({ hour: time.hour, minute: time.minute }));
  };

  return (
    <EditorCard testID="recurrence-pattern-card">
      <SwitchRow
        testID="recurrence-pattern-switch"
        title={T.patternTitle}
        subtitle={T.patternSubtitle}
        value={rule !== null}
        onChange={(on) => onChanged(togglePattern(value, on, anchor))}
      />
      {rule ? (
        <View>
          <Heading text={T.repeatEvery} />
          <ChoiceGroup
            label={T.repeatEvery}
            style={partStyles.chips}
            options={FREQUENCIES.map((f) => ({ value: f, label: frequencyWord(f), testID: `recurrence-frequency-${f}` }))}
            value={rule.frequency}
            onChange={(f) => {
              const next = setFrequency(rule, f, anchor, jalali);
              if (next) update(next);
            }}
          />
          <View style={partStyles.row}>
            <Text style={fontFace(400)}>{T.every}</Text>
            <IconButton
              icon="minus"
              size={18}
              accessibilityLabel={T.less}
              disabled={rule.interval <= 1}
              onPress={() => setInterval(rule.interval - 1)}
            />
            <TextInput
              testID="recurrence-interval"
              mode="outlined"
              dense
              value={field.text}
              onChangeText={typeInterval}
              onBlur={normalize}
              onSubmitEditing={normalize}
              keyboardType="number-pad"
              accessibilityLabel={T.intervalLabel}
              style={styles.numberField}
              contentStyle={styles.numberText}
            />
            <IconButton
              icon="plus"
              size={18}
              accessibilityLabel={T.more}
              disabled={rule.interval >= clampInterval(rule.frequency, Number.MAX_SAFE_INTEGER)}
              onPress={() => setInterval(rule.interval + 1)}
            />
            <Text style={fontFace(400)}>{frequencyWord(rule.frequency)}</Text>
          </View>
          <ValueGroups rule={rule} jalali={jalali} anchorYear={parts.year} update={update} />
          <TouchableRipple
            testID="recurrence-pattern-time"
            onPress={() => void pickTime()}
            role="button"
            aria-label={`${T.patternTime} ${patternTimeText(rule)}`}
          >
            <View style={styles.timeRow}>
              <Icon source="clock-outline" size={20} color={theme.colors.primary} />
              <Text style={[styles.flex, fontFace(500)]}>{T.patternTime}</Text>
              <Text style={fontFace(700)}>{patternTimeText(rule)}</Text>
              <Icon source="chevron-left" size={18} color={theme.colors.onSurfaceVariant} />
            </View>
          </TouchableRipple>
          <RangeSection rule={rule} jalali={jalali} anchorYear={parts.year} update={update} />
        </View>
      ) : null}
    </EditorCard>
  );
}

interface RuleProps {
  rule: ReminderPatternRule;
  jalali: boolean;
  anchorYear: number;
  update: (rule: ReminderPatternRule) => void;
}

function ValueGroups({ rule, jalali, anchorYear, update }: RuleProps) {
  const groups = patternGroups(rule.frequency);
  const chips = (testID: string, values: readonly number[], chosen: readonly number[], label: (n: number) => string, put: (list: number[]) => ReminderPatternRule) => (
    <View style={partStyles.chips}>
      {values.map((n) => (
        <ChoiceChip
          key={n}
          role="checkbox"
          testID={`${testID}-${n}`}
          label={label(n)}
          selected={chosen.includes(n)}
          onPress={() => update(put(toggleIn(chosen, n)))}
        />
      ))}
    </View>
  );
  return (
    <View>
      {groups.weekdays ? (
        <>
          <Heading text={T.weekdaysHeading} />
          {chips('recurrence-weekday', WEEKDAY_CHIP_ORDER, rule.weekdays, weekdayName, (weekdays) => rule.copyWith({ weekdays }))}
        </>
      ) : null}
      {groups.weeksOfMonth ? (
        <>
          <Heading text={T.weeksHeading} />
          {chips('recurrence-week', WEEKS, rule.weeksOfMonth, (n) => T.weekPrefix + faDigits(n), (weeksOfMonth) =>
            rule.copyWith({ weeksOfMonth }),
          )}
        </>
      ) : null}
      {groups.daysOfMonth ? (
        <>
          <Heading text={T.daysHeading} />
          {chips('recurrence-day', DAYS, rule.daysOfMonth, dayLabel, (daysOfMonth) => rule.copyWith({ daysOfMonth }))}
        </>
      ) : null}
      {groups.months ? (
        <>
          <Heading text={T.monthsHeading} />
          {chips('recurrence-month', MONTHS, rule.months, (n) => monthName(n, jalali), (months) => rule.copyWith({ months }))}
        </>
      ) : null}
      {rule.frequency === 'daily' ? <Note text={T.dailyNote} /> : null}
      {groups.years ? (
        <View>
          <View style={partStyles.row}>
            <Text style={[styles.flex, fontFace(600)]}>{T.yearsHeading}</Text>
            <PopupMenu
              trigger={(open) => <IconButton icon="plus" size={18} accessibilityLabel={T.addYear} onPress={open} />}
              items={yearMenu(anchorYear).map((y) => ({
                key: String(y),
                title: faDigits(y),
                onPress: () => {
                  const years = addYear(rule.years, y);
                  if (years) update(rule.copyWith({ years }));
                },
              }))}
            />
          </View>
          {rule.years.length === 0 ? (
            <Note text={T.noYearsNote} />
          ) : (
            <View style={partStyles.chips}>
              {rule.years.map((y) => (
                <Chip
                  key={y}
                  compact
                  style={styles.yearChip}
                  onClose={() => update(rule.copyWith({ years: rule.years.filter((x) => x !== y) }))}
                  closeIconAccessibilityLabel={T.remove}
                >
                  {faDigits(y)}
                </Chip>
              ))}
            </View>
          )}
        </View>
      ) : null}
    </View>
  );
}

function RangeSection({ rule, jalali, anchorYear, update }: RuleProps) {
  const options = rangeOptions(rule.frequency, anchorYear);
  const on = rangeOn(rule);
  const shown = rangeShown(rule, options);
  const title = T.rangePrefix + rangeUnitLabel(rule.frequency);
  return (
    <View>
      <View style={partStyles.row}>
        <Text style={[styles.flex, fontFace(600)]}>{title}</Text>
        <AppSwitch testID="recurrence-range-switch" value={on} onValueChange={(v) => update(toggleRange(rule, v, options))} accessibilityLabel={title} />
      </View>
      {on ? (
        <View style={partStyles.row}>
          <Text style={fontFace(400)}>{T.from}</Text>
          <RangeMenu
            testID="recurrence-range-from"
            label={T.from}
            value={shown.from}
            options={options}
            text={(n) => rangeLabel(rule.frequency, n, jalali)}
            onPick={(n) => update(chooseRange(rule, 'from', n, options))}
          />
          <Text style={fontFace(400)}>{T.to}</Text>
          <RangeMenu
            testID="recurrence-range-to"
            label={T.to}
            value={shown.to}
            options={options}
            text={(n) => rangeLabel(rule.frequency, n, jalali)}
            onPick={(n) => update(chooseRange(rule, 'to', n, options))}
          />
        </View>
      ) : null}
    </View>
  );
}

function RangeMenu(props: {
  testID: string;
  label: string;
  value: number;
  options: readonly number[];
  text: (n: number) => string;
  onPick: (n: number) => void;
}) {
  return (
    <PopupMenu
      trigger={(open) => (
        <AppButton
          testID={props.testID}
          variant="outlined"
          compact
          icon="menu-down"
          onPress={open}
          label={props.text(props.value)}
          accessibilityLabel={`${props.label} ${props.text(props.value)}`}
          style={styles.rangeButton}
        />
      )}
      items={props.options.map((n) => ({ key: String(n), title: props.text(n), onPress: () => props.onPick(n) }))}
    />
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  numberField: { width: 64, height: 40 },
  numberText: { textAlign: 'center' },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 10, marginTop: 6 },
  yearChip: { marginEnd: 6, marginBottom: 6 },
  rangeButton: { marginHorizontal: 6, borderRadius: 12 },
});
