import { JALALI_MONTH_NAMES, toJalali } from '@/core/utils';
import { asBool, asMap, asString, type JsonMap } from '@/data/json';


import { StatsTexts as T } from './stats-texts';

export { COUNTERS, loadStats, mergeStats, mergeWorkStats, type LoadedStats, type StatsApi } from '@/state/queries/statistics';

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
