/*
 * Opens the feedback sheet in a real sheet host, with ticket creation as its sending hook, and
 * drives it through its fields and buttons. One test covers when sending is allowed and which
 * errors appear; the other follows a send that fails and a second one that succeeds. The promise
 * from opening the sheet tells how it was closed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred } from '@/core/testing/deferred';
import { ApiException } from '@/data/api-exception';
import { SheetHost, showAppSheet } from '@/presentation/widgets/overlays/app-sheet';
import { sheetStore } from '@/presentation/widgets/overlays/sheet-store';
import { renderWithApp, signedInState } from '@/presentation/testing/render-app';
import type { AppContainer } from '@/state/app-container';
import { useCreateTicket } from '@/state/queries/support';

import { FeedbackSheet } from './feedback-sheet';

/**
 * Renders the host first, since the sheet appears inside it, and then opens the sheet. The
 * function is not async on purpose of its result: an async one would merge with the returned
 * promise, and awaiting it would wait until the sheet closes.
 */
function openSheet(arrange: (c: AppContainer) => void) {
  renderWithApp(<SheetHost />, { state: signedInState(), prepare: arrange });
  let closed!: Promise<boolean | undefined>;
  act(() => {
    closed = showAppSheet<boolean>(() => <FeedbackSheet title="تیکت جدید" descriptionHint="مشکل را کامل توضیح دهید" useSend={useCreateTicket} />);
  });
  return closed;
}

describe('FeedbackSheet', () => {
  test('"ثبت" waits for a title with more than blanks and refuses over-long texts inline', () => {
    openSheet(() => {});
    // Looks the button up anew each time, so every check sees the latest render.
    const send = () => screen.getByTestId('feedback-send');
    expect(send()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('feedback-title'), '   ');
    expect(send()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('feedback-title'), 'ا');
    expect(send()).toBeEnabled();
    // One character over the limit of 120.
    fireEvent.changeText(screen.getByTestId('feedback-title'), 'ا'.repeat(121));
    expect(screen.getByTestId('feedback-title-error')).toHaveTextContent('عنوان حداکثر ۱۲۰ نویسه است');
    expect(send()).toBeDisabled();
    // 122 characters as typed but 120 once trimmed, so the title passes and only the description,
    // at 2001, blocks sending.
    fireEvent.changeText(screen.getByTestId('feedback-title'), ` ${'ا'.repeat(120)} `);
    fireEvent.changeText(screen.getByTestId('feedback-description'), 'ب'.repeat(2001));
    expect(screen.queryByTestId('feedback-title-error')).toBeNull();
    expect(screen.getByTestId('feedback-description-error')).toHaveTextContent('توضیحات حداکثر ۲۰۰۰ نویسه است');
    expect(send()).toBeDisabled();
  });

  test('while sending the sheet cannot be dismissed; a failed send keeps it open with the text; the next one sends trimmed texts and closes with true', async () => {
    let create!: jest.SpyInstance;
    const failure = deferred<never>();
    const closed = openSheet((c) => {
      // The first call hangs until the test rejects it; the second succeeds at once.
      create = jest.spyOn(c.api, 'createTicket').mockReturnValueOnce(failure.promise).mockResolvedValueOnce({} as never);
    });
    fireEvent.changeText(screen.getByTestId('feedback-title'), ' کندی برنامه ');
    fireEvent.changeText(screen.getByTestId('feedback-description'), '   ');
    await act(async () => fireEvent.press(screen.getByTestId('feedback-send')));
    // Tries both ways out, a press on the backdrop and a dismissal through the store. The sheet
    // must still be there for the next line to find its button.
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    act(() => void sheetStore.dismissTop());
    expect(screen.getByTestId('feedback-send')).toBeDisabled();
    await act(async () => failure.reject(new ApiException('ثبت ممکن نشد', 500)));
    await waitFor(() => expect(screen.getByTestId('feedback-send')).toBeEnabled());
    // The field keeps the blanks as typed; trimming applies only to what is sent.
    expect(screen.getByTestId('feedback-title')).toHaveDisplayValue(' کندی برنامه ');
    let result: boolean | undefined;
    // Waits for the close inside act, so the updates from the send and from closing are applied
    // before the checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId('feedback-send'));
      result = await closed;
    });
    expect(result).toBe(true);
    expect(create).toHaveBeenCalledTimes(2);
    // The description of three blanks goes out as an empty string, not as a missing field.
    expect(create).toHaveBeenLastCalledWith({ title: 'کندی برنامه', description: '' });
  });
});
