import { useEffect, useState, useSyncExternalStore } from 'react';

import { mountSnackHost } from './snack-messenger';
import { SnackView } from './snack-view';

/**
 * Shows the root messenger's snacks; mounted once, above the pages and the sheets. The snack's
 * view (and its components) is loaded with the first snack.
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
  return shown ? <SnackView messenger={messenger} /> : null;
}
