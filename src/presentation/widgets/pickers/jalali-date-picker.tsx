import { useEffect, useReducer, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text as PlainText, View, useWindowDimensions, type Role } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import { IconButton } from '../fields/icon-button';

import { fontFace } from '@/core/theme';
import { JALALI_MONTH_NAMES, WEEKDAY_NAMES } from '@/core/utils/calendar-texts';
import { type Clock, systemClock } from '@/core/utils/clock';
import { faInt } from '@/core/utils/digits';
import { formatJalaliDate, jalaliMonthDays, jalaliToDateTime } from '@/core/utils/jalali';

import { AppSheet, showAppSheet, type SheetHandle } from '../overlays/app-sheet';
import { AppButton } from '../fields/app-button';
import { keyDownProps, useRovingFocus } from '../fields/choice-group';
import type { KeyMove } from '../fields/choice-keys';
import { DatePickerModel, LAST_PICKER_YEAR, type PickerMode } from './jalali-date-picker-state';
import { DatePickerTexts as T } from './picker-texts';
import { useAppTheme } from '../hooks/use-app-theme';
import { IconTooltip } from '../icon-tooltip';

const WEEKDAY_HEADS = WEEKDAY_NAMES.map((name) => name.slice(0, 2));

// The browser has the grid pattern; Android reads the cells as buttons with a selected state.
const CELL_ROLE = (Platform.OS === 'web' ? 'gridcell' : 'button') as Role;
// The cell's name says it all; the short texts inside are not read again.
const HIDDEN = (Platform.OS === 'web' ? { 'aria-hidden': true } : { importantForAccessibility: 'no' }) as object;

const DAY_KEYS: Partial<Record<KeyMove, (m: DatePickerModel) => void>> = {
  next: (m) => m.moveDays(1),
  previous: (m) => m.moveDays(-1),
  down: (m) => m.moveDays(7),
  up: (m) => m.moveDays(-7),
  first: (m) => m.moveToWeekEdge('start'),
  last: (m) => m.moveToWeekEdge('end'),
  pageDown: (m) => m.moveMonths(1),
  pageUp: (m) => m.moveMonths(-1),
  choose: () => undefined,
};

// Shift with Page Up and Page Down moves a year.
const YEAR_KEYS: Partial<Record<KeyMove, (m: DatePickerModel) => void>> = {
  pageDown: (m) => m.moveMonths(12),
  pageUp: (m) => m.moveMonths(-12),
};

const TOOLTIPS: Record<PickerMode, [string, string]> = {
  days: [T.previousMonth, T.nextMonth],
  months: [T.previousYear, T.nextYear],
  years: [T.previousYears, T.nextYears],
};

/** The day cells drawn, and whether a key asked for the selected one to take focus once drawn. */
class DayFocus {
  private pending = false;
  private readonly cells = new Map<number, { focus?: () => void } | null>();

  register(day: number, node: { focus?: () => void } | null): void {
    this.cells.set(day, node);
  }

  request(): void {
    this.pending = true;
  }

  settle(day: number): void {
    if (!this.pending) return;
    this.pending = false;
    this.cells.get(day)?.focus?.();
  }
}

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

  // Keyboard moves focus the newly selected day once it is drawn (possibly in another month).
  const [focus] = useState(() => new DayFocus());
  useEffect(() => focus.settle(model.selected.day));
  const scale = Math.min(Math.max(useWindowDimensions().fontScale || 1, 1), 2);

  const primary = theme.colors.primary;
  const onPrimary = theme.colors.onPrimary;
  const today = model.today;
  const ripple = { color: theme.colors.primaryContainer, borderless: true };
  const [previousTip, nextTip] = TOOLTIPS[mode];

  const headerButton = (label: string, active: boolean, tooltip: string, onPress: () => void, testID: string) => (
    <AppButton
      testID={testID}
      variant="text"
      compact
      label={label}
      accessibilityLabel={`${tooltip}: ${label}`}
      expanded={active}
      icon={active ? 'chevron-up' : 'chevron-down'}
      style={active ? { backgroundColor: theme.colors.primaryContainer } : undefined}
      color={active ? primary : theme.colors.onSurface}
      onPress={onPress}
    />
  );

  const days = () => {
    const cells = jalaliMonthDays(model.viewYear, model.viewMonth);
    const sel = model.selected;
    const selectedHere = sel.year === model.viewYear && sel.month === model.viewMonth;
    const todayHere = today.year === model.viewYear && today.month === model.viewMonth;
    // The one Tab stop: the selected day when shown, else the first of the month.
    const stopDay = selectedHere ? sel.day : 1;
    const circle = { maxWidth: 40 * scale, minHeight: 32 * scale };
    return (
      <View role="grid" aria-label={`${JALALI_MONTH_NAMES[model.viewMonth - 1]} ${faInt(model.viewYear)}`}>
        <View role="row" style={styles.week}>
          {WEEKDAY_HEADS.map((head, i) => (
            <View key={head} role="columnheader" aria-label={WEEKDAY_NAMES[i]} style={styles.cell}>
              {/* the letter is the header's text; its name is the whole weekday */}
              <Text testID="weekday-head" style={[styles.head, { color: theme.colors.onSurfaceVariant }]}>
                {head}
              </Text>
            </View>
          ))}
        </View>
        {chunk(cells, 7).map((week, r) => (
          <View key={r} role="row" testID={`week-${r}`} style={styles.week}>
            {week.map((cell, c) => {
              if (cell === null) return <View key={`b${c}`} role={CELL_ROLE} testID="cell-blank" style={styles.cell} />;
              const selected = selectedHere && cell.day === sel.day;
              const isToday = todayHere && cell.day === today.day;
              const name = formatJalaliDate(jalaliToDateTime(cell.year, cell.month, cell.day), { withWeekday: true });
              return (
                <View key={cell.day} style={styles.cell}>
                  <Pressable
                    testID={`cell-${cell.day}`}
                    ref={(node) => {
                      focus.register(cell.day, node);
                    }}
                    role={CELL_ROLE}
                    aria-selected={selected}
                    aria-label={isToday ? name + T.todaySuffix : name}
                    android_ripple={ripple}
                    style={styles.dayTarget}
                    onPress={() => act((m) => m.selectDay(cell.day))}
                    {...(Platform.OS === 'web' ? { tabIndex: cell.day === stopDay ? 0 : -1 } : {})}
                    {...keyDownProps((move, shift) => {
                      const step = (shift ? YEAR_KEYS[move] : undefined) ?? DAY_KEYS[move];
                      if (!step) return false;
                      focus.request();
                      act(step);
                      return true;
                    })}
                  >
                    <View
                      style={[
                        styles.day,
                        circle,
                        selected ? { backgroundColor: primary } : null,
                        isToday && !selected ? { borderColor: primary, borderWidth: 1 } : null,
                      ]}
                    >
                      <PlainText
                        style={[styles.dayText, fontFace(selected ? 700 : 400), { color: selected ? onPrimary : theme.colors.onSurface }]}
                        {...HIDDEN}
                      >
                        {faInt(cell.day)}
                      </PlainText>
                    </View>
                  </Pressable>
                </View>
              );
            })}
          </View>
        ))}
      </View>
    );
  };

  const months = () => (
    <OptionGrid
      label={T.chooseMonth}
      options={JALALI_MONTH_NAMES.map((name, i) => ({
        key: `month-${i + 1}`,
        label: name,
        selected: i + 1 === model.viewMonth,
        current: false,
        onPress: () => act((m) => m.selectMonth(i + 1)),
      }))}
    />
  );

  const years = () => (
    <OptionGrid
      label={T.chooseYear}
      options={Array.from({ length: 12 }, (_, i) => model.yearStart + i).map((year) => ({
        key: `year-${year}`,
        label: faInt(year),
        selected: year === model.viewYear,
        current: year === today.year,
        disabled: year < 1 || year > LAST_PICKER_YEAR,
        onPress: () => act((m) => m.selectYear(year)),
      }))}
    />
  );

  // the dialog is named by what its title says, not by the buttons around it
  const titleText =
    mode === 'years'
      ? faInt(model.yearStart) + T.yearsTo + faInt(model.yearStart + 11)
      : `${JALALI_MONTH_NAMES[model.viewMonth - 1]} ${faInt(model.viewYear)}`;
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
      label={titleText}
      title={
        <View style={styles.header}>
          <IconTooltip title={previousTip}>
            <IconButton icon="chevron-right" accessibilityLabel={previousTip} disabled={!model.canGoBack} onPress={() => act((m) => m.previous())} />
          </IconTooltip>
          <View style={styles.headerTitle}>{title}</View>
          <IconTooltip title={nextTip}>
            <IconButton icon="chevron-left" accessibilityLabel={nextTip} disabled={!model.canGoForward} onPress={() => act((m) => m.next())} />
          </IconTooltip>
        </View>
      }
      body={
        <View>
          <Animated.View style={{ opacity: fade }}>{mode === 'days' ? days() : mode === 'months' ? months() : years()}</Animated.View>
          <View style={styles.actions}>
            <AppButton variant="text" label={T.today} onPress={() => act((m) => m.goToday())} />
            <View style={styles.fill} />
            <AppButton variant="text" label={T.cancel} onPress={() => sheet.close(undefined)} />
            <View style={styles.gap8} />
            <AppButton testID="picker-choose" label={T.choose} onPress={() => sheet.close(model.result)} />
          </View>
        </View>
      }
    />
  );
}

interface OptionCell {
  key: string;
  label: string;
  selected: boolean;
  current: boolean;
  disabled?: boolean;
  onPress: () => void;
}

/** The months or years view: a grid of three columns, one Tab stop, arrows between the cells. */
function OptionGrid({ label, options }: { label: string; options: OptionCell[] }) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  const { itemProps } = useRovingFocus({
    count: options.length,
    active: options.findIndex((o) => o.selected),
    columns: 3,
    onMove: () => undefined,
    onChoose: (i) => {
      if (!options[i].disabled) options[i].onPress();
    },
  });
  return (
    <View role="grid" aria-label={label}>
      {chunk(options, 3).map((row, r) => (
        <View key={r} role="row" style={styles.week}>
          {row.map((o, c) => (
            <View key={o.key} style={styles.optionSlot}>
              <TouchableRipple
                testID={o.key}
                role={CELL_ROLE}
                aria-selected={o.selected}
                aria-disabled={o.disabled || undefined}
                disabled={o.disabled}
                borderless
                style={[
                  styles.option,
                  o.selected ? { backgroundColor: primary } : null,
                  o.current && !o.selected ? { borderColor: primary, borderWidth: 1 } : null,
                ]}
                onPress={o.onPress}
                {...itemProps(r * 3 + c)}
              >
                <Text style={[styles.optionText, fontFace(o.selected ? 700 : 500), { color: o.selected ? theme.colors.onPrimary : theme.colors.onSurface }]}>
                  {o.label}
                </Text>
              </TouchableRipple>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/** Opens the picker at `initial`; resolves with the picked day at local midnight, or undefined. */
JalaliDatePickerDialog.show = (initial: Date, clock?: Clock): Promise<Date | undefined> =>
  showAppSheet<Date>((sheet) => <JalaliDatePickerDialog initial={initial} sheet={sheet} clock={clock} />);

export const showJalaliDatePicker = JalaliDatePickerDialog.show;

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  headerTitle: { flex: 1, minWidth: 0, alignItems: 'center' },
  // The month and year buttons go one under the other when they do not fit side by side.
  titleButtons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
  yearsTitle: { fontSize: 15, textAlign: 'center' },
  week: { flexDirection: 'row' },
  // Heights follow the text: nothing overlaps when the text is enlarged.
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44, paddingVertical: 2 },
  head: { fontSize: 12, textAlign: 'center' },
  // the whole cell, 48 points high, is the day's touch area; the circle is drawn inside it
  dayTarget: { alignSelf: 'stretch', minHeight: 48, marginVertical: -4, alignItems: 'center', justifyContent: 'center' },
  day: { width: '100%', aspectRatio: 1, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  dayText: { fontSize: 14, textAlign: 'center' },
  optionSlot: { flex: 1, padding: 4 },
  option: { minHeight: 44, paddingVertical: 6, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  optionText: { fontSize: 14, textAlign: 'center' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 8, paddingTop: 8, paddingBottom: 16 },
  fill: { flex: 1 },
  gap8: { width: 8 },
});
