/*
 * Checks that the time picker opened from either time row of the session form carries that row's
 * label.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp, signedInState } from '@/presentation/testing/render-app';
import { SheetHost } from '@/presentation/widgets/overlays/app-sheet';
import { sheetStore } from '@/presentation/widgets/overlays/sheet-store';

import { WorkSessionFormPage } from './work-session-form-page';

// Closes the sheet a test leaves open, so the next case starts without it.
afterEach(() => act(() => sheetStore.dismissAll()));

// The number is the row's position among the matching labels: start first, then end.
test.each([
  ['the start', 0, 'ساعت شروع'],
  ['the end', 1, 'ساعت پایان'],
])('the time picker of %s says which time it picks and confirms with "انتخاب"', async (_name, row, help) => {
  renderWithApp(
    <>
      <WorkSessionFormPage />
      <SheetHost />
    </>,
    { state: signedInState(), location: '/work/session', prepare: (c) => jest.spyOn(c.api, 'listTeams').mockResolvedValue([]) },
  );
  await act(async () => fireEvent.press(screen.getAllByText(/^ساعت (شروع|پایان)$/)[row]));
  expect(screen.getByTestId('sheet-dialog').props['aria-label']).toBe(help);
  expect(screen.getByTestId('time-picker-ok')).toHaveTextContent('انتخاب');
});
