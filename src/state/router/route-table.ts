/** Arguments a route hands to its page: texts (or none) and, for two routes, the navigation's extra object. */
export type RouteArgs = Record<string, string | undefined>;

export type PageName =
  | 'SplashPage'
  | 'LoginPage'
  | 'MeetingsPage'
  | 'TasksPage'
  | 'TeamsPage'
  | 'NotificationsPage'
  | 'SettingsPage'
  | 'InvitationsPage'
  | 'RemindersPage'
  | 'AlarmFormPage'
  | 'AlarmRingRoute'
  | 'WorkPage'
  | 'WorkSessionFormPage'
  | 'StatsPage'
  | 'SupportPage'
  | 'SuggestionsPage'
  | 'TeamFormPage'
  | 'JoinTeamPage'
  | 'TeamDetailPage'
  | 'MeetingFormPage'
  | 'MeetingDetailPage'
  | 'TaskFormPage'
  | 'TaskDetailPage';

export interface RouteEntry {
  path: string;
  page: PageName;
  /** One of the five branches of the main shell. */
  shellBranch?: boolean;
  /** Query values handed to the page, by name. */
  query?: readonly string[];
  /** The page takes the navigation's extra object. */
  extra?: boolean;
}

/** Every route in matching order: the first whose whole path matches wins. */
export const routeTable: readonly RouteEntry[] = [
  { path: '/splash', page: 'SplashPage' },
  { path: '/login', page: 'LoginPage' },
  { path: '/meetings', page: 'MeetingsPage', shellBranch: true },
  { path: '/tasks', page: 'TasksPage', shellBranch: true, query: ['teamId'] },
  { path: '/teams', page: 'TeamsPage', shellBranch: true },
  { path: '/notifications', page: 'NotificationsPage', shellBranch: true },
  { path: '/settings', page: 'SettingsPage', shellBranch: true },
  { path: '/invitations', page: 'InvitationsPage' },
  { path: '/reminders', page: 'RemindersPage' },
  { path: '/reminders/create', page: 'AlarmFormPage' },
  { path: '/alarm', page: 'AlarmRingRoute', extra: true },
  { path: '/work', page: 'WorkPage' },
  { path: '/work/session', page: 'WorkSessionFormPage', extra: true },
  { path: '/stats', page: 'StatsPage' },
  { path: '/stats/member', page: 'StatsPage', query: ['teamId', 'memberId', 'memberName'] },
  { path: '/support', page: 'SupportPage' },
  { path: '/suggestions', page: 'SuggestionsPage' },
  { path: '/teams/create', page: 'TeamFormPage', query: ['parentId', 'parentName'] },
  { path: '/teams/join', page: 'JoinTeamPage' },
  { path: '/teams/:id/edit', page: 'TeamFormPage' },
  { path: '/teams/:id', page: 'TeamDetailPage' },
  { path: '/meetings/create', page: 'MeetingFormPage', query: ['teamId'] },
  { path: '/meetings/:id/edit', page: 'MeetingFormPage' },
  { path: '/meetings/:id', page: 'MeetingDetailPage' },
  { path: '/tasks/create', page: 'TaskFormPage', query: ['teamId', 'parentId', 'parentTitle'] },
  { path: '/tasks/:id/edit', page: 'TaskFormPage' },
  { path: '/tasks/:id', page: 'TaskDetailPage' },
];

export const shellBranches: readonly string[] = routeTable.filter((r) => r.shellBranch).map((r) => r.path);

export interface RouteMatch {
  entry: RouteEntry;
  /** Path parameters and the route's query values, decoded; missing ones are undefined. */
  args: RouteArgs;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** Query values of a location, decoded; the first of repeated names wins. */
export function parseQuery(location: string): Record<string, string> {
  const q = location.indexOf('?');
  const out: Record<string, string> = {};
  if (q < 0) return out;
  const query = location.slice(q + 1).split('#')[0];
  for (const part of query.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const name = decode(eq >= 0 ? part.slice(0, eq) : part);
    if (!(name in out)) out[name] = decode(eq >= 0 ? part.slice(eq + 1) : '');
  }
  return out;
}

function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const have = path.split('/');
  if (want.length !== have.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      if (have[i] === '') return null;
      params[want[i].slice(1)] = decode(have[i]);
    } else if (want[i] !== have[i]) {
      return null;
    }
  }
  return params;
}

/** Arguments of one route from path parameters and query values (as expo-router hands them over). */
export function routeArgs(entry: RouteEntry, values: Record<string, string | string[] | undefined>): RouteArgs {
  const args: RouteArgs = {};
  const names = [...entry.path.split('/').filter((s) => s.startsWith(':')).map((s) => s.slice(1)), ...(entry.query ?? [])];
  for (const name of names) {
    const v = values[name];
    args[name] = Array.isArray(v) ? v[0] : v;
  }
  return args;
}

/** The route a location builds, case-sensitively on its whole path, or null for none. */
export function matchRoute(location: string): RouteMatch | null {
  const q = location.search(/[?#]/);
  const path = q >= 0 ? location.slice(0, q) : location;
  const query = parseQuery(location);
  for (const entry of routeTable) {
    const params = matchPath(entry.path, path);
    if (params) return { entry, args: routeArgs(entry, { ...query, ...params }) };
  }
  return null;
}

export function routeByPath(path: string): RouteEntry {
  const entry = routeTable.find((r) => r.path === path);
  if (!entry) throw new Error(`no route ${path}`);
  return entry;
}
