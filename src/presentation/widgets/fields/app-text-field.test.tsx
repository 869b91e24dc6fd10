import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { buildAppTheme } from '@/core/theme';

import { AppTextField } from './app-text-field';

test('the field icon is decoration: only the input carries the field name, and nothing else takes focus', () => {
  render(
    <PaperProvider theme={buildAppTheme('light')}>
      <AppTextField testID="user" label="نام کاربری" icon="account" value="" onChangeText={() => undefined} />
    </PaperProvider>,
  );
  expect(screen.getAllByLabelText('نام کاربری')).toHaveLength(1);
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});
