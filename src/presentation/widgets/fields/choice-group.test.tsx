import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { buildAppTheme } from '@/core/theme';

import { AppButton } from './app-button';
import { AppSwitch } from './app-switch';
import { UserAvatar } from './avatars';
import { ChoiceGroup, ToggleChip } from './choice-group';

const renderUi = (ui: ReactElement) => render(<PaperProvider theme={buildAppTheme('light')}>{ui}</PaperProvider>);
const state = (testID: string) => screen.getByTestId(testID).props.accessibilityState;

function Period() {
  const [value, setValue] = useState<'day' | 'week'>('day');
  return (
    <ChoiceGroup
      label="بازه"
      value={value}
      onChange={setValue}
      options={[
        { value: 'day', label: 'روز', testID: 'day' },
        { value: 'week', label: 'هفته', testID: 'week' },
      ]}
    />
  );
}

test('a choice group: radios whose checked state reaches the native view and follows the choice', () => {
  renderUi(<Period />);
  expect(screen.getByTestId('day').props.role).toBe('radio');
  expect([state('day').checked, state('week').checked]).toEqual([true, false]);
  fireEvent.press(screen.getByTestId('week'));
  expect([state('day').checked, state('week').checked]).toEqual([false, true]);
});

test('a toggle chip, the switch and the button hand role and state to the native view', () => {
  const onSwitch = jest.fn();
  const onPress = jest.fn();
  renderUi(
    <>
      <ToggleChip testID="chip" label="۱۵ دقیقه" selected onPress={() => undefined} />
      <AppSwitch testID="switch" value={false} onValueChange={onSwitch} accessibilityLabel="فعال" />
      <AppButton testID="save" label="ذخیره" icon="check" loading onPress={onPress} />
      <AppButton testID="open" label="ماه" variant="text" expanded onPress={onPress} />
    </>,
  );
  expect(screen.getByTestId('chip').props).toMatchObject({ role: 'checkbox', accessibilityState: expect.objectContaining({ checked: true }) });
  expect(screen.getByTestId('switch').props).toMatchObject({ role: 'switch', accessibilityState: expect.objectContaining({ checked: false }) });
  fireEvent.press(screen.getByTestId('switch'));
  expect(onSwitch).toHaveBeenCalledWith(true);
  // a loading button shows the spinner instead of the icon, says it is busy and ignores presses
  expect(state('save')).toMatchObject({ busy: true, disabled: true });
  expect(screen.queryByTestId('save-icon')).toBeNull();
  fireEvent.press(screen.getByTestId('save'));
  expect(onPress).not.toHaveBeenCalled();
  expect(state('open').expanded).toBe(true);
});

test('avatar letters are hidden where the name follows, an image with a name when given one', () => {
  const user = { id: 'u', name: 'سارا رحیمی', username: 'sara', avatarUrl: null } as never;
  renderUi(
    <>
      <UserAvatar user={user} size={40} />
      <UserAvatar user={user} size={40} label="سارا رحیمی" />
    </>,
  );
  expect(screen.queryAllByTestId('user-avatar-letters')).toHaveLength(1);
  expect(screen.getByLabelText('سارا رحیمی').props.role).toBe('img');
});

test.each([
  ['chips', 1],
  ['segments', 0],
] as const)('a chosen option of %s draws %i check mark; an option icon stays', (look, ticks) => {
  renderUi(
    <ChoiceGroup
      label="نمودار"
      look={look}
      value="bar"
      onChange={() => undefined}
      options={[
        { value: 'bar', label: 'میله‌ای', testID: 'bar' },
        { value: 'line', label: 'خطی', icon: 'chart-line', testID: 'line' },
      ]}
    />,
  );
  expect(within(screen.getByTestId('bar')).UNSAFE_queryAllByProps({ source: 'check' })).toHaveLength(ticks);
  expect(within(screen.getByTestId('line')).UNSAFE_queryAllByProps({ source: 'chart-line' })).toHaveLength(1);
});
