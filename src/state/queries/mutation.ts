import { useMutation, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiClient } from '@/data/api-client';
import { replySource } from '@/data/api-gateway';
import type { AppContainer } from '@/state/app-container';
import { useAppContainer, useUserId } from '@/state/app-container-context';

import { changeReports } from './change-reports';
import type { UserId } from './keys';

/** What a change runs against: the API client, the container's engines and the signed-in user. */
export interface ChangeContext {
  /** Every request made through it reports whether the outbox queued it instead of the server. */
  readonly api: ApiClient;
  readonly container: AppContainer;
  readonly queryClient: QueryClient;
  readonly userId: UserId;
}

/** A change's answer and where it came from. */
export interface ChangeOutcome<TData> {
  data: TData;
  /** The server did not answer: the change waits in the outbox and `data` is its optimistic echo. */
  queued: boolean;
}

export interface AppMutationSpec<TVars, TData> {
  /** The change: its API call and any engine work that belongs to it. */
  run: (vars: TVars, ctx: ChangeContext) => Promise<TData>;
  /**
   * What the app does after the change (invalidations, alarms): runs whether or not the page that
   * started it is still shown, for a server answer and a queued one alike.
   */
  after?: (outcome: ChangeOutcome<TData>, vars: TVars, ctx: ChangeContext) => void | Promise<void>;
  /** The screen's success text; never shown for a queued change (the shell announces those). */
  successText?: string | ((data: TData, vars: TVars) => string | null);
  /** Whether a failure is reported with a snack (default true). */
  reportFailure?: boolean;
  /**
   * The item a change acts on, for lists with actions per row: busy then belongs to that item, so
   * another row's change goes through while this one sends. Without it the hook has one busy flag.
   */
  itemKey?: (vars: TVars) => string;
}

/** The page's own reactions; skipped once the page is gone. */
export interface PageReactions<TVars, TData> {
  onDone?: (outcome: ChangeOutcome<TData>, vars: TVars) => void;
  onFailed?: (error: unknown, vars: TVars) => void;
}

export interface AppMutation<TVars, TData> {
  /** True while a change runs (any item's). */
  busy: boolean;
  /** True while a change of this item runs (`itemKey`'s text). */
  busyFor(item: string): boolean;
  /**
   * Starts the change unless one of the same item already runs (a double tap does nothing);
   * never rejects.
   */
  start(vars: TVars, page?: PageReactions<TVars, TData>): void;
}

/** An API client whose every operation reports into `source`. */
function reportingApi(api: ApiClient, source: { queued?: boolean; fromCache: boolean }): ApiClient {
  return new Proxy(api, {
    get(target, key, receiver) {
      const value = Reflect.get(target, key, receiver);
      if (typeof value !== 'function' || key === 'withSource') return value;
      return (...args: unknown[]) => {
        const one = replySource();
        return target.withSource(one, () => (value as (...a: unknown[]) => Promise<unknown>).apply(target, args)).finally(() => {
          if (one.queued) source.queued = true;
        });
      };
    },
  });
}

/**
 * A change of the app's data: a busy flag per item (one for all without `itemKey`), the app's
 * reactions in `after` (they happen even when the page is gone), the page's in the reactions given
 * to `start`.
 */
export function useAppMutation<TVars = void, TData = unknown>(spec: AppMutationSpec<TVars, TData>): AppMutation<TVars, TData> {
  const container = useAppContainer();
  const userId = useUserId();
  const running = useRef(new Set<string>());
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Set with the press itself: TanStack's own pending flag reaches the page a tick later.
  const [busyItems, setBusyItems] = useState<ReadonlySet<string>>(() => new Set());

  const mutation = useMutation<ChangeOutcome<TData>, unknown, TVars>({
    mutationFn: async (vars) => {
      const source = replySource();
      const ctx: ChangeContext = {
        api: reportingApi(container.api, source),
        container,
        queryClient: container.queryClient,
        userId,
      };
      const data = await spec.run(vars, ctx);
      const outcome = { data, queued: source.queued === true };
      const s = spec;
      try {
        await s.after?.(outcome, vars, { ...ctx, api: container.api });
      } catch {
        // The change stands; a failed follow-up is not the change's failure.
      }
      const text = typeof s.successText === 'function' ? s.successText(data, vars) : s.successText;
      if (text && !outcome.queued) changeReports.success(text);
      return outcome;
    },
    onError: (error) => {
      if (spec.reportFailure !== false) changeReports.failure(error);
    },
  });

  const { mutateAsync } = mutation;
  // The first render's: `start` stays the same across renders (rows are memoised on it).
  const [itemKey] = useState(() => spec.itemKey);
  const start = useCallback(
    (vars: TVars, page?: PageReactions<TVars, TData>) => {
      const item = itemKey ? itemKey(vars) : '';
      if (running.current.has(item)) return;
      running.current.add(item);
      setBusyItems(new Set(running.current));
      // Each start hears of its own change (the observer's callbacks only follow the latest one).
      mutateAsync(vars)
        .then(
          (outcome) => {
            if (shown.current) page?.onDone?.(outcome, vars);
          },
          (error: unknown) => {
            if (shown.current) page?.onFailed?.(error, vars);
          },
        )
        .finally(() => {
          running.current.delete(item);
          setBusyItems(new Set(running.current));
        });
    },
    [itemKey, mutateAsync],
  );
  const busyFor = useCallback((item: string) => busyItems.has(item), [busyItems]);
  return { busy: busyItems.size > 0, busyFor, start };
}
