import type { ReactNode } from 'react';
import type { View } from 'react-native';
import { Portal } from 'react-native-paper';

/** Where an open menu is drawn: over everything, in the root's portal. */
export function MenuLayer({ children }: { opener: View | null; children: ReactNode }) {
  return <Portal>{children}</Portal>;
}
