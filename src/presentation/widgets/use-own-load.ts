import { useCallback, useEffect, useRef, useState } from 'react';

import { useAlive } from './use-action';

export interface OwnLoad<T> {
  data: T | undefined;
  error: unknown;
  loading: boolean;
  /** Loads again; resolves when this load has ended (for pull-to-refresh). */
  reload: () => Promise<void>;
}

/**
 * The load routine of a page that keeps its data in its own state: set loading and clear the
 * error, await `load`, then (while shown) take the result or keep the failure, and clear loading.
 * Only the latest load writes: an older one that ends later changes nothing.
 */
export function useOwnLoad<T>(load: () => Promise<T>, options: { auto?: boolean } = {}): OwnLoad<T> {
  const alive = useAlive();
  const generation = useRef(0);
  const loadRef = useRef(load);
  loadRef.current = load;
  const [state, setState] = useState<{ data: T | undefined; error: unknown; loading: boolean }>({
    data: undefined,
    error: null,
    loading: options.auto !== false,
  });
  const reload = useCallback(async () => {
    const mine = ++generation.current;
    setState((s) => ({ ...s, loading: true, error: null }));
    try {
      const data = await loadRef.current();
      if (alive() && mine === generation.current) setState({ data, error: null, loading: false });
    } catch (error) {
      if (alive() && mine === generation.current) setState((s) => ({ ...s, error, loading: false }));
    }
  }, [alive]);
  useEffect(() => {
    if (options.auto !== false) void reload();
    // first load only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { ...state, reload };
}
