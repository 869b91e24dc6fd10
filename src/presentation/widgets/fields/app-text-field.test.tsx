import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { buildAppTheme } from '@/core/theme';

import { AppTextField, type AppTextFieldProps } from './app-text-field';
import { focusFirstInvalid } from './field-message';

function field(props: Partial<AppTextFieldProps> = {}) {
  return (
    <PaperProvider theme={buildAppTheme('light')}>
      <AppTextField testID="user" label="نام کاربری" icon="account" value="" onChangeText={() => undefined} {...props} />
    </PaperProvider>
  );
}

/** The texts a field's description points at, in order. */
function described(testID: string): string[] {
  const ids = String(screen.getByTestId(testID).props['aria-describedby'] ?? '').split(' ').filter(Boolean);
  return ids.map((id) => {
    const node = screen.UNSAFE_root.findAll((n) => n.props.nativeID === id && n.type === Text)[0];
    return node ? String(node.props.children) : `missing ${id}`;
  });
}

test('the field icon is decoration: only the input carries the field name, and nothing else takes focus', () => {
  render(field());
  expect(screen.getAllByLabelText('نام کاربری')).toHaveLength(1);
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});

describe('a field with an error and a counter', () => {
  test.each([
    ['no error, counter only', { value: 'ab', limit: 10, errorText: null }, false, ['۲ / ۱۰']],
    ['blanks around the text are not counted', { value: '  abc   ', limit: 3, errorText: null }, false, ['۳ / ۳']],
    ['an error and a counter', { value: 'a', limit: 10, errorText: 'کوتاه است' }, true, ['کوتاه است', '۱ / ۱۰']],
    ['an error without a counter', { value: '', errorText: 'لازم است' }, true, ['لازم است']],
    ['an empty error is no error', { value: 'x', errorText: '' }, false, []],
  ] as const)('%s', (_name, props, invalid, texts) => {
    render(field(props));
    const input = screen.getByTestId('user');
    expect(input.props['aria-invalid']).toBe(invalid ? true : undefined);
    expect(described('user')).toEqual(texts);
    // native readers get the same words as the hint
    expect(input.props.accessibilityHint).toBe(texts.length ? texts.join('، ') : undefined);
  });

  test('the alert region is there before the first error, and the error is inside it when it comes', () => {
    const view = render(field({ errorText: null }));
    const alerts = () => screen.UNSAFE_root.findAll((n) => n.props.role === 'alert' && typeof n.type === 'string');
    expect(alerts()).toHaveLength(1);
    expect(screen.queryByTestId('user-error')).toBeNull();
    view.rerender(field({ errorText: 'کد دعوت را کامل وارد کنید' }));
    expect(alerts()[0]).toHaveTextContent('کد دعوت را کامل وارد کنید');
    // the counter is not a live region: it is read with the field, not on each keystroke
    view.rerender(field({ errorText: null, limit: 5, value: 'abc' }));
    expect(screen.getByTestId('user-counter').props['aria-live']).toBeUndefined();
    expect(screen.getByTestId('user-counter').props.accessibilityLiveRegion).toBeUndefined();
  });
});

test('a refused submit focuses the first field in error, in screen order', () => {
  jest.useFakeTimers();
  const fields = [createRef<{ focus: () => void }>(), createRef<{ focus: () => void }>(), createRef<{ focus: () => void }>()];
  const focus = fields.map((ref) => {
    const spy = jest.fn();
    (ref as { current: unknown }).current = { focus: spy };
    return spy;
  });
  expect(focusFirstInvalid([[null, fields[0]], ['خطا', fields[1]], ['خطا', fields[2]]])).toBe(true);
  expect(focusFirstInvalid([[null, fields[0]], [false, fields[2]]])).toBe(false);
  act(() => jest.runAllTimers());
  expect(focus.map((f) => f.mock.calls.length)).toEqual([0, 1, 0]);
  jest.useRealTimers();
});
