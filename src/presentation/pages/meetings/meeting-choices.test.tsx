import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '@/presentation/testing/render-app';

import { ChoiceRow, movedIndex } from './meeting-choices';

const choices = [
  { value: 'held', label: 'برگزار شد', testID: 'c-held' },
  { value: 'delayed', label: 'با تأخیر', testID: 'c-delayed' },
  { value: 'not_held', label: 'برگزار نشد', testID: 'c-not' },
];

test.each([
  // right to left: the left arrow goes on to the next choice
  ['ArrowLeft', 0, 1],
  ['ArrowLeft', 2, 0],
  ['ArrowDown', 1, 2],
  ['ArrowRight', 0, 2],
  ['ArrowUp', 2, 1],
  ['Home', 2, 0],
  ['End', 0, 2],
  ['a', 0, null],
])('%s from %i moves to %p', (key, from, to) => {
  expect(movedIndex(key, from, 3)).toBe(to);
});

describe('ChoiceRow', () => {
  test('a radio group: the chosen one is checked and the only Tab stop; arrows and Space choose', () => {
    const onChange = jest.fn();
    renderWithApp(<ChoiceRow label="وضعیت" choices={choices} value="held" onChange={onChange} />);
    const held = screen.getByTestId('c-held');
    // on Android the aria props reach the view as its accessibility state
    expect(held.props).toMatchObject({ role: 'radio', accessibilityState: { checked: true }, tabIndex: 0 });
    expect(screen.getByTestId('c-delayed').props).toMatchObject({ accessibilityState: { checked: false }, tabIndex: -1 });
    fireEvent(held, 'keyDown', { nativeEvent: { key: 'ArrowLeft' } });
    fireEvent(screen.getByTestId('c-not'), 'keyDown', { nativeEvent: { key: ' ' } });
    expect(onChange.mock.calls).toEqual([['delayed'], ['not_held']]);
  });

  test('pressed buttons: each carries its state; a disabled row chooses nothing', () => {
    const onChange = jest.fn();
    renderWithApp(<ChoiceRow kind="press" label="حضور" choices={choices} value="" onChange={onChange} disabled />);
    expect(screen.getByTestId('c-held').props).toMatchObject({ role: 'button', accessibilityState: { selected: false, disabled: true } });
    fireEvent.press(screen.getByTestId('c-held'));
    expect(onChange).not.toHaveBeenCalled();
  });
});
