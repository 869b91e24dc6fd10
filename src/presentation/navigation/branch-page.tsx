import { useIsFocused } from 'expo-router';
import { Activity, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useInertLayer } from '@/presentation/widgets/overlays/overlay-focus';

/**
 * A shell branch's page. Rendered ahead of its first visit (the branch preloaded), it stays hidden
 * with its effects not yet run, so it reads nothing and subscribes to nothing; its first visit
 * then only reveals the tree already built. Once shown it stays as it is, out of reach of the
 * keyboard and the pointer while another branch is shown.
 */
export function BranchPage({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  const ref = useRef<View>(null);
  useInertLayer(ref, !focused);
  return (
    <View ref={ref} style={styles.fill}>
      <Activity mode={shown || focused ? 'visible' : 'hidden'}>{children}</Activity>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
