import { JALALI_MONTH_NAMES, toJalali } from '@/core/utils';
import { asBool, asInt, asMap, asString, type JsonMap } from '@/data/json';
import { WorkPoint, WorkStats } from '@/data/models/work';

import { StatsTexts as T } from './stats-texts';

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

/** The Jalali month name of a "yyyy-mm" key (its first day); anything else unchanged. */
export function monthLabel(key: string): string {
  const parts = key.split('-');
  if (parts.length !== 2 || !parts.every((p) => /^\d+$/.test(p))) return key;
  const [year, month] = parts.map(Number);
  if (month < 1 || month > 12) return key;
  try {
    return JALALI_MONTH_NAMES[toJalali(new Date(year, month - 1, 1)).month - 1];
  } catch {
    return key; // a year beyond the calendar tables
  }
}

/** The monthly rows of a reply: objects with a month. */
export function rowsOf(stats: JsonMap): JsonMap[] {
  return Array.isArray(stats.series) ? stats.series.map(asMap).filter((r) => asString(r.month) !== '') : [];
}

/** The member rows of a reply: objects with a user id. */
export function memberList(stats: JsonMap): JsonMap[] {
  return Array.isArray(stats.members) ? stats.members.map(asMap).filter((m) => asString(m.userId) !== '') : [];
}

/** The name a member row is shown and opened with. */
export function memberName(row: JsonMap): string {
  if (row.name !== null && row.name !== undefined) return asString(row.name);
  if (row.username !== null && row.username !== undefined) return asString(row.username);
  return T.teamMember;
}

export function roleLabel(role: string): string {
  return role === 'owner' ? 'مالک' : role === 'manager' ? 'مدیر' : 'عضو';
}

export function canViewMembers(stats: JsonMap): boolean {
  return asBool(stats.canViewMembers);
}

/** The caption of the member view: the reply's team, when it names one. */
export function memberScopeTitle(stats: JsonMap): string {
  const name = asString(asMap(stats.team).name);
  return name !== '' ? T.memberInTeam + name : T.member;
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
 * Loads every scope at once, statistics first and then (outside the member view) worked time;
 * one failure fails the load.
 */
export async function loadStats(api: StatsApi, scopes: readonly (string | null)[], memberId: string | null, withWork: boolean): Promise<LoadedStats> {
  const stats = await Promise.all(scopes.map((teamId) => api.getStats({ teamId, memberId })));
  const work = withWork ? await Promise.all(scopes.map((teamId) => api.getWorkStats({ teamId }))) : [];
  return { stats: mergeStats(stats as JsonMap[]), work: mergeWorkStats(work) };
}
