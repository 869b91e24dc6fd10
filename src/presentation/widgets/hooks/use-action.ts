import { useCallback, useEffect, useRef, useState } from 'react';

import { showSnackFromError } from '../overlays/snack-messenger';

/** Whether the component is still mounted; read it after every await. */
export function useAlive(): () => boolean {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}

export interface ActionRunner {
  /** True while an action of this runner runs. */
  busy: boolean;
  /**
   * Runs `work` unless one already runs (a double tap does nothing). A failure is reported with an
   * error snack while the page is shown; afterwards nothing is reported. Resolves with the result,
   * or undefined when it did not run or failed.
   */
  run<T>(work: (alive: () => boolean) => Promise<T>): Promise<T | undefined>;
  alive: () => boolean;
}

/** One busy flag shared by every action run through it. */
export function useAction(): ActionRunner {
  const alive = useAlive();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    async <T,>(work: (alive: () => boolean) => Promise<T>): Promise<T | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      try {
        return await work(alive);
      } catch (e) {
        if (alive()) showSnackFromError(e);
        return undefined;
      } finally {
        running.current = false;
        if (alive()) setBusy(false);
      }
    },
    [alive],
  );
  return { busy, run, alive };
}
