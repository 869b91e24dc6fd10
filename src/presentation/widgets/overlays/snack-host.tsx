import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { mountSnackHost } from './snack-messenger';
import { SnackView } from './snack-view';

/**
 * Shows the root messenger's snacks; mounted once, above the pages and the sheets. The snack's
 * view (and its components) is loaded with the first snack; the live region around it is there
 * from the start, so the first snack is announced like every later one.
 */
export function SnackHost() {
  const [host] = useState(mountSnackHost);
  useEffect(() => host.unmount, [host]);
  const messenger = host.messenger;
  const shown = useSyncExternalStore(
    (l) => messenger.subscribe(l),
    () => messenger.current !== null,
    () => messenger.current !== null,
  );
  return (
    <View testID="snack-region" role="status" aria-live="polite" pointerEvents="box-none" style={styles.region}>
      {shown ? <SnackView messenger={messenger} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  region: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000, elevation: 1000 },
});
