/*
 * Runs the reminder sheet inside its real sheet and snack hosts and checks what it answers. Each
 * test opens the sheet with an input, presses controls by test ID and, except for the first,
 * awaits the promise the sheet settles on closing. The open sheets live in a store shared by the
 * tests, so it is emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { buildAppTheme } from '@/core/theme';
import { SheetHost } from '@/presentation/widgets/overlays/app-sheet';
import { sheetStore } from '@/presentation/widgets/overlays/sheet-store';
import { SnackHost } from '@/presentation/widgets/overlays/snack-host';
import { rootMessengerKey } from '@/presentation/widgets/overlays/snack-messenger';

import { showMeetingReminderSheet, type MeetingReminderChoice } from './meeting-reminder-sheet';

/**
 * SafeAreaProvider holds its children back until it knows the insets; fixed metrics let them
 * render at once.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Deliberately not async: an async function would adopt the sheet's promise, and awaiting it would
 * block until the sheet closes, before the test could press anything.
 */
function open(input: { offsets: number[]; custom: boolean; enabled: boolean }) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={buildAppTheme('light')}>
        <SheetHost />
        <SnackHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  let result: Promise<MeetingReminderChoice | undefined> | undefined;
  // Opening changes what the mounted host shows, so it runs in act; the promise leaves through the
  // outer variable.
  act(() => {
    result = showMeetingReminderSheet(input);
  });
  // act has run the callback by now, but TypeScript cannot see that, hence the assertion.
  return result!;
}

const selected = (minutes: number) => screen.getByTestId(`offset-chip-${minutes}`).props.accessibilityState?.checked === true;

afterEach(() => act(() => sheetStore.dismissAll()));

describe('meeting reminder sheet', () => {
  test('an offset that is no preset gets its own chip in order; the caption counts', () => {
    // This sheet is never closed by the test, so its promise is dropped on purpose and afterEach
    // clears the sheet.
    void open({ offsets: [45], custom: true, enabled: true });
    const chips = screen.getAllByTestId(/^offset-chip-\d+$/).map((c) => c.props.testID);
    // Order is by number, not by text: 45 lands between 30 and 60, and 1440 comes last.
    expect(chips).toEqual(['0', '5', '10', '15', '30', '45', '60', '120', '180', '1440'].map((m) => `offset-chip-${m}`));
    expect(selected(45)).toBe(true);
    expect(screen.getByTestId('offset-caption')).toHaveTextContent('۱ یادآور انتخاب شده');
  });

  test('saving with the switch off returns the offsets as they stand, enabled false', async () => {
    const result = open({ offsets: [10], custom: true, enabled: true });
    // The chip goes first, since the editor is disabled as soon as the switch is off.
    fireEvent.press(screen.getByTestId('offset-chip-30'));
    fireEvent.press(screen.getByTestId('reminder-enabled'));
    fireEvent.press(screen.getByTestId('reminder-save'));
    await expect(result).resolves.toEqual({ enabled: false, offsets: [10, 30], useDefault: false });
  });

  test('back to default answers enabled, no offsets, useDefault whatever the switch shows', async () => {
    // Opened with the switch off, so the expected true can only come from the button.
    const result = open({ offsets: [10], custom: true, enabled: false });
    fireEvent.press(screen.getByTestId('reminder-use-default'));
    await expect(result).resolves.toEqual({ enabled: true, offsets: [], useDefault: true });
  });

  test('a sixth offset shows the limit and changes nothing; deselecting still works', async () => {
    const result = open({ offsets: [0, 5, 10, 15, 30], custom: true, enabled: true });
    // Five of five are taken, so the way to a custom offset is closed before any press.
    expect(screen.getByTestId('offset-add-custom')).toBeDisabled();
    fireEvent.press(screen.getByTestId('offset-chip-60'));
    expect(rootMessengerKey.currentState?.current?.text).toBe('حداکثر ۵ یادآور مجاز است');
    expect(selected(60)).toBe(false);
    fireEvent.press(screen.getByTestId('offset-chip-0'));
    fireEvent.press(screen.getByTestId('reminder-save'));
    await expect(result).resolves.toEqual({ enabled: true, offsets: [5, 10, 15, 30], useDefault: false });
  });

  test('a custom offset in Persian digits is added; an out-of-range one keeps the sheet open', async () => {
    const result = open({ offsets: [], custom: false, enabled: true });
    fireEvent.press(screen.getByTestId('offset-add-custom'));
    fireEvent.changeText(screen.getByTestId('custom-offset-field'), '10081');
    fireEvent.press(screen.getByTestId('custom-offset-add'));
    // The field is still there, which shows that 10081 was refused.
    expect(screen.getByTestId('custom-offset-field')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('custom-offset-field'), '۴۵');
    // The async act lets pending promises settle before the field is expected to be gone.
    await act(async () => fireEvent.press(screen.getByTestId('custom-offset-add')));
    expect(screen.queryByTestId('custom-offset-field')).toBeNull();
    expect(selected(45)).toBe(true);
    fireEvent.press(screen.getByTestId('reminder-save'));
    await expect(result).resolves.toEqual({ enabled: true, offsets: [45], useDefault: false });
  });
});
