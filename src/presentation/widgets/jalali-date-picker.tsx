import { useEffect, useReducer, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text as PlainText, View } from 'react-native';
import { Button, IconButton, Text, Tooltip, TouchableRipple } from 'react-native-paper';

import { fontFace } from '@/core/theme';
import { JALALI_MONTH_NAMES, WEEKDAY_NAMES } from '@/core/utils/calendar-texts';
import { type Clock, systemClock } from '@/core/utils/clock';
import { faInt } from '@/core/utils/digits';
import { jalaliMonthDays } from '@/core/utils/jalali';

import { AppSheet, showAppSheet, type SheetHandle } from './app-sheet';
import { DatePickerModel, LAST_PICKER_YEAR, type PickerMode } from './jalali-date-picker-state';
import { DatePickerTexts as T } from './picker-texts';
import { useAppTheme } from './use-app-theme';

const WEEKDAY_HEADS = WEEKDAY_NAMES.map((name) => name.slice(0, 2));

const TOOLTIPS: Record<PickerMode, [string, string]> = {
  days: [T.previousMonth, T.nextMonth],
  months: [T.previousYear, T.nextYear],
  years: [T.previousYears, T.nextYears],
};

export interface JalaliDatePickerDialogProps {
  /** The time the picker opens at. */
  initial: Date;
  sheet: SheetHandle<Date>;
  clock?: Clock;
}

function chunk<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

/** The sheet's content: a Jalali month grid from Saturday, with month and year views. */
export function JalaliDatePickerDialog({ initial, sheet, clock = systemClock }: JalaliDatePickerDialogProps) {
  const theme = useAppTheme();
  const [model] = useState(() => new DatePickerModel(initial, clock));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const act = (change: (m: DatePickerModel) => void) => {
    change(model);
    redraw();
  };

  const [fade] = useState(() => new Animated.Value(1));
  const mode = model.mode;
  const shownMode = useRef(mode);
  useEffect(() => {
    // Cross-fade only when the view changes, not when the sheet opens.
    if (shownMode.current === mode) return;
    shownMode.current = mode;
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: 160, useNativeDriver: false }).start();
  }, [fade, mode]);

  const primary = theme.colors.primary;
  const onPrimary = theme.colors.onPrimary;
  const today = model.today;
  const ripple = { color: theme.colors.primaryContainer, borderless: true };
  const [previousTip, nextTip] = TOOLTIPS[mode];

  const headerButton = (label: string, active: boolean, tooltip: string, onPress: () => void, testID: string) => (
    <Button
      testID={testID}
      mode="text"
      compact
      accessibilityLabel={tooltip}
      icon={active ? 'chevron-up' : 'chevron-down'}
      style={active ? { backgroundColor: theme.colors.primaryContainer } : undefined}
      textColor={active ? primary : theme.colors.onSurface}
      onPress={onPress}
    >
      {label}
    </Button>
  );

  const optionCell = (key: string, label: string, selected: boolean, current: boolean, onPress: () => void, disabled = false) => (
    <View key={key} style={styles.optionSlot}>
      <TouchableRipple
        testID={key}
        accessibilityRole="button"
        accessibilityState={{ selected, disabled }}
        disabled={disabled}
        borderless
        style={[
          styles.option,
          selected ? { backgroundColor: primary } : null,
          current && !selected ? { borderColor: primary, borderWidth: 1 } : null,
        ]}
        onPress={onPress}
      >
        <Text style={[styles.optionText, fontFace(selected ? 700 : 500), { color: selected ? onPrimary : theme.colors.onSurface }]}>
          {label}
        </Text>
      </TouchableRipple>
    </View>
  );

  const days = () => {
    const cells = jalaliMonthDays(model.viewYear, model.viewMonth);
    const sel = model.selected;
    const selectedHere = sel.year === model.viewYear && sel.month === model.viewMonth;
    const todayHere = today.year === model.viewYear && today.month === model.viewMonth;
    return (
      <View>
        <View style={styles.week}>
          {WEEKDAY_HEADS.map((head) => (
            <Text key={head} testID="weekday-head" style={[styles.cell, styles.head, { color: theme.colors.onSurfaceVariant }]}>
              {head}
            </Text>
          ))}
        </View>
        {chunk(cells, 7).map((week, r) => (
          <View key={r} testID={`week-${r}`} style={styles.week}>
            {week.map((cell, c) => {
              if (cell === null) return <View key={`b${c}`} testID="cell-blank" style={styles.cell} />;
              const selected = selectedHere && cell.day === sel.day;
              const isToday = todayHere && cell.day === today.day && !selected;
              return (
                <View key={cell.day} style={styles.cell}>
                  <Pressable
                    testID={`cell-${cell.day}`}
                    accessibilityRole="button"
                    accessibilityState={{ selected }}
                    android_ripple={ripple}
                    style={[
                      styles.day,
                      selected ? { backgroundColor: primary } : null,
                      isToday ? { borderColor: primary, borderWidth: 1 } : null,
                    ]}
                    onPress={() => act((m) => m.selectDay(cell.day))}
                  >
                    <PlainText style={[styles.dayText, fontFace(selected ? 700 : 400), { color: selected ? onPrimary : theme.colors.onSurface }]}>
                      {faInt(cell.day)}
                    </PlainText>
                  </Pressable>
                </View>
              );
            })}
          </View>
        ))}
      </View>
    );
  };

  const months = () =>
    chunk(JALALI_MONTH_NAMES.map((name, i) => ({ name, month: i + 1 })), 3).map((row, r) => (
      <View key={r} style={styles.week}>
        {row.map(({ name, month }) =>
          optionCell(`month-${month}`, name, month === model.viewMonth, false, () => act((m) => m.selectMonth(month))),
        )}
      </View>
    ));

  const years = () =>
    chunk(Array.from({ length: 12 }, (_, i) => model.yearStart + i), 3).map((row, r) => (
      <View key={r} style={styles.week}>
        {row.map((year) =>
          optionCell(
            `year-${year}`,
            faInt(year),
            year === model.viewYear,
            year === today.year,
            () => act((m) => m.selectYear(year)),
            year < 1 || year > LAST_PICKER_YEAR,
          ),
        )}
      </View>
    ));

  const title =
    mode === 'years' ? (
      <Text testID="picker-title" style={[styles.yearsTitle, fontFace(700)]}>
        {faInt(model.yearStart) + T.yearsTo + faInt(model.yearStart + 11)}
      </Text>
    ) : (
      <View style={styles.titleButtons}>
        {headerButton(JALALI_MONTH_NAMES[model.viewMonth - 1], mode === 'months', T.chooseMonth, () => act((m) => m.toggleMode('months')), 'picker-month')}
        {headerButton(faInt(model.viewYear), false, T.chooseYear, () => act((m) => m.toggleMode('years')), 'picker-year')}
      </View>
    );

  return (
    <AppSheet
      title={
        <View style={styles.header}>
          <Tooltip title={previousTip}>
            <IconButton icon="chevron-right" accessibilityLabel={previousTip} disabled={!model.canGoBack} onPress={() => act((m) => m.previous())} />
          </Tooltip>
          <View style={styles.headerTitle}>{title}</View>
          <Tooltip title={nextTip}>
            <IconButton icon="chevron-left" accessibilityLabel={nextTip} disabled={!model.canGoForward} onPress={() => act((m) => m.next())} />
          </Tooltip>
        </View>
      }
      body={
        <View>
          <Animated.View style={{ opacity: fade }}>{mode === 'days' ? days() : mode === 'months' ? months() : years()}</Animated.View>
          <View style={styles.actions}>
            <Button mode="text" onPress={() => act((m) => m.goToday())}>
              {T.today}
            </Button>
            <View style={styles.fill} />
            <Button mode="text" onPress={() => sheet.close(undefined)}>
              {T.cancel}
            </Button>
            <View style={styles.gap8} />
            <Button testID="picker-choose" mode="contained" onPress={() => sheet.close(model.result)}>
              {T.choose}
            </Button>
          </View>
        </View>
      }
    />
  );
}

/** Opens the picker at `initial`; resolves with the picked day at local midnight, or undefined. */
JalaliDatePickerDialog.show = (initial: Date, clock?: Clock): Promise<Date | undefined> =>
  showAppSheet<Date>((sheet) => <JalaliDatePickerDialog initial={initial} sheet={sheet} clock={clock} />);

export const showJalaliDatePicker = JalaliDatePickerDialog.show;

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  headerTitle: { flex: 1, alignItems: 'center' },
  titleButtons: { flexDirection: 'row', alignItems: 'center' },
  yearsTitle: { fontSize: 15, textAlign: 'center' },
  week: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', height: 44 },
  head: { fontSize: 12, textAlign: 'center', textAlignVertical: 'center', lineHeight: 44 },
  day: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  dayText: { fontSize: 14, textAlign: 'center' },
  optionSlot: { flex: 1, padding: 4 },
  option: { height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  optionText: { fontSize: 14, textAlign: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', paddingTop: 8, paddingBottom: 16 },
  fill: { flex: 1 },
  gap8: { width: 8 },
});
