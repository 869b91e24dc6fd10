import { useTheme } from 'react-native-paper';

import type { AppTheme } from '@/core/theme';

/** The application theme with its component settings. */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}
