import { useCallback, useState } from 'react';

import { useAlive } from './use-action';

/** Pull-to-refresh: `refreshing` while `reload` runs (also when it fails), for the list's control. */
export function usePullRefresh(reload: () => Promise<unknown>): { refreshing: boolean; pull: () => Promise<void> } {
  const alive = useAlive();
  const [refreshing, setRefreshing] = useState(false);
  const pull = useCallback(async () => {
    setRefreshing(true);
    try {
      await reload();
    } catch {
      // the page shows its own failure state
    } finally {
      if (alive()) setRefreshing(false);
    }
  }, [alive, reload]);
  return { refreshing, pull };
}
