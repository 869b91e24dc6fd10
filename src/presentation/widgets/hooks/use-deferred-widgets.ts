import { useEffect, useState } from 'react';

import { deferredWidgetsNow, loadDeferredWidgets, type DeferredWidgets } from '../deferred-widgets-code';

/**
 * The widgets shown only on a user's action, once `wanted` (in the browser their code comes with the
 * other pages' chunk, fetched then if not yet there); undefined until they are there.
 */
export function useDeferredWidgets(wanted: boolean): DeferredWidgets | undefined {
  const [widgets, setWidgets] = useState(deferredWidgetsNow);
  useEffect(() => {
    if (!wanted || widgets) return;
    let live = true;
    void loadDeferredWidgets().then((loaded) => {
      if (live) setWidgets(loaded);
    });
    return () => {
      live = false;
    };
  }, [wanted, widgets]);
  return widgets;
}
