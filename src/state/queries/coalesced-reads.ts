import type { Query, QueryClient, QueryKey } from '@tanstack/react-query';

/** Between two reads of one list that live events ask for. */
export const LIVE_READ_GAP_MS = 400;

export interface ReadAgainOptions {
  /** A read asked for sooner than this after the last one began waits until then. */
  gapMs?: number;
}

interface ReadState {
  /** The read that follows the one in flight, while it has not begun. */
  queued: Promise<void> | null;
  /** When the last read asked for here began. */
  lastStart: number;
}

const states = new WeakMap<QueryClient, Map<string, ReadState>>();

function stateOf(queryClient: QueryClient, hash: string): ReadState {
  let byHash = states.get(queryClient);
  if (!byHash) states.set(queryClient, (byHash = new Map()));
  let state = byHash.get(hash);
  if (!state) byHash.set(hash, (state = { queued: null, lastStart: -Infinity }));
  return state;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The read in flight, when there is one that is not retrying a failure. */
function readInFlight(query: Query): boolean {
  return query.state.fetchStatus === 'fetching' && query.state.fetchFailureCount === 0;
}

function readAgain(queryClient: QueryClient, query: Query, gapMs: number): Promise<void> {
  const state = stateOf(queryClient, query.queryHash);
  if (state.queued) return state.queued;
  const exact = { queryKey: query.queryKey, exact: true };
  const wait = () => state.lastStart + gapMs - Date.now();
  if (!readInFlight(query) && wait() <= 0) {
    state.lastStart = Date.now();
    // (a read retrying a failure starts again now, as a fresh one)
    return queryClient.refetchQueries(exact);
  }
  const inFlight = readInFlight(query);
  const queued = (async () => {
    // after the read in flight (joined, not started again), then the rest of the gap
    if (inFlight) await queryClient.refetchQueries(exact, { cancelRefetch: false });
    const left = wait();
    if (left > 0) await pause(left);
    state.queued = null;
    state.lastStart = Date.now();
    // (read now only when it is still shown; else it is read when it is shown again)
    await queryClient.invalidateQueries(exact, { cancelRefetch: false });
  })();
  state.queued = queued;
  return queued;
}

/**
 * Marks the queries under `queryKey` as outdated and reads the shown ones again, with at most one
 * read in flight and one queued per query: a read asked for while one is in flight follows it,
 * once however many ask, so a burst of changes costs two reads rather than one each.
 */
export function invalidateCoalesced(
  queryClient: QueryClient,
  queryKey: QueryKey,
  options: ReadAgainOptions = {},
): Promise<void> {
  void queryClient.invalidateQueries({ queryKey, refetchType: 'none' });
  const shown = queryClient
    .getQueryCache()
    .findAll({ queryKey, type: 'active' })
    .filter((q) => !q.isDisabled());
  return Promise.all(shown.map((q) => readAgain(queryClient, q, options.gapMs ?? 0))).then(() => undefined);
}

/** Whether a query under `queryKey` is being read or has a read queued. */
export function readPending(queryClient: QueryClient, queryKey: QueryKey): boolean {
  const byHash = states.get(queryClient);
  return queryClient
    .getQueryCache()
    .findAll({ queryKey })
    .some((q) => q.state.fetchStatus === 'fetching' || byHash?.get(q.queryHash)?.queued != null);
}
