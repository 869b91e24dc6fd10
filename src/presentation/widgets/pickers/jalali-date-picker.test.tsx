import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { buildAppTheme } from '@/core/theme';
import { ManualClock } from '@/core/utils/clock';
import { jalaliToDateTime } from '@/core/utils/jalali';

import { SheetHost } from '../overlays/app-sheet';
import { JalaliDatePickerDialog } from './jalali-date-picker';
import { sheetStore } from '../overlays/sheet-store';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const clock = new ManualClock(jalaliToDateTime(1403, 5, 10, 12, 0));

const intl = new Intl.DateTimeFormat('en-u-ca-persian', { year: 'numeric', month: 'numeric', day: 'numeric', weekday: 'short' });
const settle = () => act(async () => undefined);
const SATURDAY_FIRST = ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri'];
function persianOf(t: Date) {
  const p: Record<string, string> = {};
  for (const part of intl.formatToParts(t)) p[part.type] = part.value;
  return { year: Number.parseInt(p.year, 10), month: Number(p.month), day: Number(p.day), column: SATURDAY_FIRST.indexOf(p.weekday) };
}

afterEach(() => act(() => sheetStore.dismissAll()));

async function open(initial: Date) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={buildAppTheme('light')}>
        <SheetHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  const outcome: { done: boolean; value?: Date } = { done: false };
  act(() => {
    void JalaliDatePickerDialog.show(initial, clock).then((value) => {
      outcome.done = true;
      outcome.value = value;
    });
  });
  await settle();
  return outcome;
}

/** The shown grid as rows of seven: a day number, or 0 for a blank cell. */
function grid(): number[][] {
  const rows: number[][] = [];
  for (let r = 0; ; r++) {
    const week = screen.queryByTestId(`week-${r}`);
    if (!week) return rows;
    rows.push(
      within(week)
        .getAllByTestId(/^cell-/)
        .map((cell) => (cell.props.testID === 'cell-blank' ? 0 : Number(cell.props.testID.slice(5)))),
    );
  }
}


test('weeks start on Saturday', async () => {
  await open(jalaliToDateTime(1403, 1, 1));
  expect(screen.getAllByTestId('weekday-head').map((h) => h.props.children)).toEqual(['شن', 'یک', 'دو', 'سه', 'چه', 'پن', 'جم']);
  // 1 Farvardin 1403 is a Wednesday: four blanks before it.
  expect(grid()[0]).toEqual([0, 0, 0, 0, 1, 2, 3]);
});

test.each([
  [1402, 29],
  [1403, 30],
])('Esfand %p has %p days', async (year, length) => {
  await open(jalaliToDateTime(year, 12, 1));
  const days = grid().flat().filter((d) => d > 0);
  expect(days).toEqual(Array.from({ length }, (_, i) => i + 1));
  expect(screen.getByText(String(year).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]))).toBeTruthy();
});

test('month after month, every day sits in its weekday column and every month has its length', async () => {
  await open(jalaliToDateTime(1402, 7, 12));
  let year = 1402;
  let month = 7;
  let seed = 1403;
  for (let step = 0; step < 24; step++) {
    const rows = grid();
    const days = rows.flat().filter((d) => d > 0);
    // The day after the last one shown is the first of the next month.
    const last = jalaliToDateTime(year, month, days.length);
    const after = persianOf(new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1));
    expect([after.day, after.month]).toEqual([1, (month % 12) + 1]);
    // Twelve days of the month at random, checked against ICU's Persian calendar.
    for (let k = 0; k < 12; k++) {
      seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
      const day = 1 + (seed % days.length);
      const oracle = persianOf(jalaliToDateTime(year, month, day));
      expect([oracle.year, oracle.month, oracle.day]).toEqual([year, month, day]);
      expect(rows.find((r) => r.includes(day))!.indexOf(day)).toBe(oracle.column);
    }
    fireEvent.press(screen.getByLabelText('ماه بعد'));
    month = (month % 12) + 1;
    if (month === 1) year++;
  }
});

test('choose gives the selected day at midnight, also after paging away', async () => {
  const outcome = await open(jalaliToDateTime(1403, 2, 5, 23, 30));
  fireEvent.press(screen.getByTestId('cell-20'));
  expect(screen.getByTestId('cell-20').props.accessibilityState.selected).toBe(true);
  fireEvent.press(screen.getByLabelText('ماه بعد'));
  expect(screen.getByTestId('cell-20').props.accessibilityState.selected).toBe(false);
  fireEvent.press(screen.getByTestId('picker-choose'));
  await settle();
  expect(outcome.value?.getTime()).toBe(jalaliToDateTime(1403, 2, 20).getTime());
});

test('months and years views choose and return to days; today and cancel', async () => {
  const outcome = await open(jalaliToDateTime(1403, 6, 31));
  // the dialog is named by its title alone, not by the buttons around it
  const name = () => screen.getByTestId('sheet-dialog').props['aria-label'];
  expect(name()).toBe('شهریور ۱۴۰۳');
  fireEvent.press(screen.getByTestId('picker-month'));
  fireEvent.press(screen.getByTestId('month-7'));
  expect(screen.getByTestId('cell-30').props.accessibilityState.selected).toBe(true);
  fireEvent.press(screen.getByTestId('picker-year'));
  expect(screen.getByTestId('picker-title')).toHaveTextContent('۱۳۹۲ تا ۱۴۰۳');
  expect(name()).toBe('۱۳۹۲ تا ۱۴۰۳');
  fireEvent.press(screen.getByLabelText('سال\u200Cهای بعد'));
  expect(screen.getByTestId('picker-title')).toHaveTextContent('۱۴۰۴ تا ۱۴۱۵');
  fireEvent.press(screen.getByTestId('year-1405'));
  expect(screen.getByText('۱۴۰۵')).toBeTruthy();
  fireEvent.press(screen.getByText('امروز'));
  expect(screen.getByText('مرداد')).toBeTruthy();
  expect(screen.getByTestId('cell-10').props.accessibilityState.selected).toBe(true);
  fireEvent.press(screen.getByText('انصراف'));
  await settle();
  expect(outcome).toEqual({ done: true, value: undefined });
});

test('day cells are named by the full date and hand their role and selected state to the native view', async () => {
  await open(jalaliToDateTime(1403, 5, 12));
  const selected = screen.getByTestId('cell-12');
  const today = screen.getByTestId('cell-10');
  expect(selected.props).toMatchObject({ role: 'button', accessibilityState: expect.objectContaining({ selected: true }) });
  expect(today.props.accessibilityState.selected).toBe(false);
  expect([selected.props['aria-label'] ?? selected.props.accessibilityLabel, today.props['aria-label'] ?? today.props.accessibilityLabel]).toEqual([
    'جمعه، ۱۲ مرداد ۱۴۰۳',
    'چهارشنبه، ۱۰ مرداد ۱۴۰۳، امروز',
  ]);
  fireEvent.press(screen.getByTestId('picker-month'));
  expect(screen.getByTestId('picker-month').props).toMatchObject({ accessibilityState: expect.objectContaining({ expanded: true }) });
  expect(screen.getByTestId('month-5').props.accessibilityState.selected).toBe(true);
});
