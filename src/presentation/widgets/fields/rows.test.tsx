import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { buildAppTheme } from '@/core/theme';

import { InfoRow } from './rows';

test("an info row's value sits at the physical end edge: Android's right-to-left layout swaps the alignment", () => {
  expect(Platform.OS).toBe('android');
  render(
    <PaperProvider theme={buildAppTheme('light')}>
      <InfoRow icon="calendar" label="تاریخ" value="۱۴۰۵/۱۰/۰۵" />
    </PaperProvider>,
  );
  expect(StyleSheet.flatten(screen.getByText('۱۴۰۵/۱۰/۰۵').props.style).textAlign).toBe('right');
});
