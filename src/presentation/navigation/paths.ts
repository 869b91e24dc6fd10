/*
 * Builds the location strings for navigation from fixed paths, an encoded id or a query of
 * optional values. Encoding keeps a slash or question mark inside an id from changing which route
 * matches. The paths must agree with the route table, which matches them back to pages and
 * arguments.
 */
import { encodePathSegment } from '@/core/utils/path-segment';

type QueryValues = Record<string, string | null | undefined>;

/** "?a=1&b=2" of the given values; empty or missing ones are left out. */
function query(values: QueryValues): string {
  // The parts keep the order of the object's keys. Only values are encoded, so keys must be plain
  // names: { parentId: 'p1', parentTitle: '' } gives '?parentId=p1'.
  const parts = Object.entries(values)
    .filter((e): e is [string, string] => e[1] != null && e[1] !== '')
    .map(([k, v]) => `${k}=${encodePathSegment(v)}`);
  return parts.length ? `?${parts.join('&')}` : '';
}

/**
 * The tail is added without encoding, so it must bring its own slash, as '/edit' does.
 */
const one = (base: string, id: string, tail = '') => `${base}/${encodePathSegment(id)}${tail}`;

/** Locations of the app's pages, with ids and query values encoded (never throws). */
export const Paths = {
  meetings: '/meetings',
  meeting: (id: string) => one('/meetings', id),
  meetingEdit: (id: string) => one('/meetings', id, '/edit'),
  meetingCreate: (teamId?: string | null) => `/meetings/create${query({ teamId })}`,
  reminders: '/reminders',
  reminderCreate: '/reminders/create',
  tasks: (teamId?: string | null) => `/tasks${query({ teamId })}`,
  task: (id: string) => one('/tasks', id),
  taskEdit: (id: string) => one('/tasks', id, '/edit'),
  // The default empty object allows a call without arguments, which gives plain '/tasks/create'.
  taskCreate: (v: { teamId?: string | null; parentId?: string | null; parentTitle?: string | null } = {}) =>
    `/tasks/create${query({ teamId: v.teamId, parentId: v.parentId, parentTitle: v.parentTitle })}`,
  teams: '/teams',
  team: (id: string) => one('/teams', id),
  teamEdit: (id: string) => one('/teams', id, '/edit'),
  teamCreate: (v: { parentId?: string | null; parentName?: string | null } = {}) =>
    `/teams/create${query({ parentId: v.parentId, parentName: v.parentName })}`,
  teamJoin: '/teams/join',
  invitations: '/invitations',
  work: '/work',
  workSession: '/work/session',
  stats: '/stats',
  statsMember: (v: { teamId?: string | null; memberId?: string | null; memberName?: string | null }) =>
    `/stats/member${query({ teamId: v.teamId, memberId: v.memberId, memberName: v.memberName })}`,
  notifications: '/notifications',
  settings: '/settings',
  support: '/support',
  suggestions: '/suggestions',
} as const;
