import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDeferredWidgets } from '../hooks/use-deferred-widgets';
import { mountSnackHost } from './snack-messenger';

/**
 * Shows the root messenger's snacks; mounted once, above the pages and the sheets. The snack's
 * view (and its components) is loaded with the first snack (in the browser it comes with the other
 * pages' chunk, fetched then if not yet there); the live region around it is there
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
  const widgets = useDeferredWidgets(shown);
  return (
    <View testID="snack-region" role="status" aria-live="polite" pointerEvents="box-none" style={styles.region}>
      {shown && widgets ? <widgets.SnackView messenger={messenger} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  region: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000, elevation: 1000 },
});
