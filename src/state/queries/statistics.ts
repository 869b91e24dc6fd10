import { queryOptions, useQuery } from '@tanstack/react-query';

import { asInt, asMap, asString, type JsonMap } from '@/data/json';
import { WorkPoint, WorkStats } from '@/data/models/work';

import { useQueryHost, type UserId } from './keys';

/** First element of every statistics key. */
export const STATS_KEY = 'statsProvider';

export const COUNTERS = ['meetingsTotal', 'meetingsAttended', 'meetingsNotAttended', 'tasksTotal', 'tasksDone', 'tasksNotDone'] as const;

const zeros = (): Record<string, number> => Object.fromEntries(COUNTERS.map((k) => [k, 0]));

/**
 * One statistics reply from the replies of several scopes: one reply is kept whole; several are
 * summed, months in the order first seen, without members.
 */
export function mergeStats(replies: readonly JsonMap[]): JsonMap {
  if (replies.length === 1) return replies[0];
  const summary = zeros();
  const months = new Map<string, Record<string, number>>();
  for (const reply of replies) {
    if (Array.isArray(reply.series)) {
      for (const raw of reply.series) {
        const row = asMap(raw);
        const key = asString(row.month);
        if (key === '') continue;
        const sums = months.get(key) ?? zeros();
        for (const c of COUNTERS) sums[c] += asInt(row[c]);
        months.set(key, sums);
      }
    }
    const s = asMap(reply.summary);
    for (const c of COUNTERS) summary[c] += asInt(s[c]);
  }
  return {
    summary,
    series: [...months].map(([month, sums]) => ({ month, ...sums })),
    members: null,
    canViewMembers: false,
  };
}

/**
 * One work statistics from several scopes: the first reply's points (keys, labels, order) with
 * the minutes of every reply summed per key; keys the first reply lacks are dropped.
 */
export function mergeWorkStats(replies: readonly WorkStats[]): WorkStats {
  if (replies.length === 0) return new WorkStats(6, []);
  if (replies.length === 1) return replies[0];
  const [first, ...rest] = replies;
  const minutes = new Map<string, number>();
  const goals = new Map<string, number>();
  for (const p of first.series) {
    minutes.set(p.key, p.minutes);
    goals.set(p.key, p.goalMinutes);
  }
  for (const reply of rest) {
    for (const p of reply.series) {
      if (!minutes.has(p.key)) continue;
      minutes.set(p.key, minutes.get(p.key)! + p.minutes);
      goals.set(p.key, goals.get(p.key)! + p.goalMinutes);
    }
  }
  return new WorkStats(
    first.months,
    first.series.map((p) => new WorkPoint(p.key, p.label, minutes.get(p.key)!, goals.get(p.key)!)),
  );
}

export interface StatsApi {
  getStats(args: { teamId?: string | null; memberId?: string | null }): Promise<Record<string, unknown>>;
  getWorkStats(args: { teamId?: string | null }): Promise<WorkStats>;
}

export interface LoadedStats {
  stats: JsonMap;
  work: WorkStats;
}

/**
 * Loads every scope in one round trip: the statistics and (outside the member view) the worked
 * time of every scope are asked for at once; one failure fails the load.
 */
export async function loadStats(api: StatsApi, scopes: readonly (string | null)[], memberId: string | null, withWork: boolean): Promise<LoadedStats> {
  const statsRequests = Promise.all(scopes.map((teamId) => api.getStats({ teamId, memberId })));
  const workRequests = withWork ? Promise.all(scopes.map((teamId) => api.getWorkStats({ teamId }))) : Promise.resolve([]);
  const [stats, work] = await Promise.all([statsRequests, workRequests]);
  return { stats: mergeStats(stats as JsonMap[]), work: mergeWorkStats(work) };
}

export interface StatsRequest {
  scopes: readonly (string | null)[];
  /** The member view's member; null for the scope view. */
  memberId: string | null;
}

export const statsProvider = (c: { api: StatsApi }, userId: UserId, request: StatsRequest) =>
  queryOptions({
    queryKey: [STATS_KEY, userId, request.memberId, ...request.scopes] as const,
    // the page's own load: a failure shows at once; each visit and each return to a key already
    // held loads again (what is held shows meanwhile)
    retry: false,
    staleTime: 0,
    refetchOnMount: 'always',
    queryFn: () => loadStats(c.api, request.scopes, request.memberId, request.memberId === null),
  });

/** The merged statistics of the scopes (or of one member); only the latest request's answer is shown. */
export function useStats(request: StatsRequest) {
  const { container, userId } = useQueryHost();
  return useQuery(statsProvider(container, userId, request));
}
