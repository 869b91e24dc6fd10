/*
 * Checks that a row of answers reports only a real change. Each test renders the row with a jest
 * mock as the callback, reads the props of the buttons by testID, presses them and compares the
 * recorded calls.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '@/presentation/testing/render-app';

import { AnswerRow } from './meeting-choices';

const answers = [
  { value: 'yes', label: 'می‌آیم', testID: 'a-yes' },
  { value: 'maybe', label: 'شاید', testID: 'a-maybe' },
  { value: 'no', label: 'نمی‌آیم', testID: 'a-no' },
];

describe('AnswerRow', () => {
  test('each answer is a button with its pressed state; pressing another answers, the given one does nothing', () => {
    const onAnswer = jest.fn();
    renderWithApp(<AnswerRow label="حضور" answers={answers} value="yes" onAnswer={onAnswer} />);
    expect(screen.getByTestId('a-yes').props).toMatchObject({ role: 'button', 'aria-pressed': true, accessibilityState: { selected: true } });
    expect(screen.getByTestId('a-no').props).toMatchObject({ 'aria-pressed': false, accessibilityState: { selected: false } });
    // The given answer is "yes", so this press is dropped by the row; the mock never changes the
    // value, and the next press, on "no", is the one call recorded.
    fireEvent.press(screen.getByTestId('a-yes'));
    fireEvent.press(screen.getByTestId('a-no'));
    expect(onAnswer.mock.calls).toEqual([['no']]);
  });

  test('a disabled row answers nothing', () => {
    const onAnswer = jest.fn();
    renderWithApp(<AnswerRow label="حضور" answers={answers} value="" onAnswer={onAnswer} disabled />);
    // An empty value matches no answer, so nothing is selected here even before the disabled flag
    // counts.
    expect(screen.getByTestId('a-maybe').props).toMatchObject({ accessibilityState: { selected: false, disabled: true } });
    fireEvent.press(screen.getByTestId('a-maybe'));
    expect(onAnswer).not.toHaveBeenCalled();
  });
});
