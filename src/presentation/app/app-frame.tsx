import { useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppContainer, useAuthState } from '@/state/app-container-context';

import { OfflineBar } from './offline-bar';
import { watchQueuedChanges } from './queued-change-notice';

/**
 * The page area: below the offline bar it starts right under the bar, without the top inset. The
 * provider stays in place either way, so the bar coming or going does not mount the page anew.
 */
function PageArea({ barShown, children }: { barShown: boolean; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const value = useMemo(() => (barShown ? { ...insets, top: 0 } : insets), [barShown, insets]);
  return (
    <SafeAreaInsetsContext.Provider value={value}>
      <View style={styles.page}>{children}</View>
    </SafeAreaInsetsContext.Provider>
  );
}

/** The column above every page: the offline bar when due, then the page. */
export function AppFrame({ children, wrap }: { children: ReactNode; wrap?: (page: ReactNode) => ReactNode }) {
  const container = useAppContainer();
  const pending = useAuthState((s) => s.pendingChanges);
  const barShown = useAuthState((s) => s.offline && s.user != null);
  useEffect(() => watchQueuedChanges(container.auth.store), [container]);
  const column = (
    <View style={styles.column}>
      {/* a polite region that is there before the bar, so the bar is announced when it comes */}
      <View testID="offline-region" role="status" aria-live="polite">
        {barShown ? <OfflineBar pending={pending} onRefresh={() => void container.auth.refreshMe()} /> : null}
      </View>
      <PageArea barShown={barShown}>{children ?? null}</PageArea>
    </View>
  );
  return <>{wrap ? wrap(column) : column}</>;
}

const styles = StyleSheet.create({
  column: { flex: 1, direction: 'rtl' },
  page: { flex: 1 },
});
