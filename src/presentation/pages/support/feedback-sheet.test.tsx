import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException } from '@/data/api-exception';
import { SheetHost, showAppSheet } from '@/presentation/widgets/app-sheet';
import { renderWithApp, signedInState } from '@/presentation/testing/render-app';

import { FeedbackSheet } from './feedback-sheet';

function openSheet(send: jest.Mock) {
  renderWithApp(<SheetHost />, { state: signedInState() });
  let closed!: Promise<boolean | undefined>;
  act(() => {
    closed = showAppSheet<boolean>(() => <FeedbackSheet title="تیکت جدید" descriptionHint="مشکل را کامل توضیح دهید" send={send} />);
  });
  return closed;
}

describe('FeedbackSheet', () => {
  test('"ثبت" stays disabled until the title has more than blanks', () => {
    openSheet(jest.fn());
    expect(screen.getByTestId('feedback-send')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('feedback-title'), '   ');
    expect(screen.getByTestId('feedback-send')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('feedback-title'), 'ا');
    expect(screen.getByTestId('feedback-send')).toBeEnabled();
  });

  test('a failed send keeps the sheet open with the text; the next one sends trimmed texts and closes with true', async () => {
    const send = jest.fn().mockRejectedValueOnce(new ApiException('ثبت ممکن نشد', 500)).mockResolvedValueOnce({});
    const closed = openSheet(send);
    fireEvent.changeText(screen.getByTestId('feedback-title'), ' کندی برنامه ');
    fireEvent.changeText(screen.getByTestId('feedback-description'), '   ');
    fireEvent.press(screen.getByTestId('feedback-send'));
    await waitFor(() => expect(screen.getByTestId('feedback-send')).toBeEnabled());
    expect(screen.getByTestId('feedback-title')).toHaveDisplayValue(' کندی برنامه ');
    let result: boolean | undefined;
    await act(async () => {
      fireEvent.press(screen.getByTestId('feedback-send'));
      result = await closed;
    });
    expect(result).toBe(true);
    expect(send).toHaveBeenCalledTimes(2);
    expect(send).toHaveBeenLastCalledWith({ title: 'کندی برنامه', description: '' });
  });
});
