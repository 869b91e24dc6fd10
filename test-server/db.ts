/** In-memory data of the test server. Times are epoch milliseconds. */

export type TeamRole = 'owner' | 'manager' | 'member';

export interface User {
  id: string;
  username: string;
  name: string;
  avatarUrl: string | null;
  role: 'user' | 'admin';
  status: 'active';
}

export interface Preferences {
  defaultReminderMinutes: number[];
  reminderAllMeetings: boolean;
  notificationsEnabled: boolean;
  theme: string;
}

export interface Team {
  id: string;
  name: string;
  description: string;
  color: string;
  /**
   * Id of the team above, or null at the top; `canSeeTeam` and `audience` climb these links.
   */
  parentId: string | null;
  inviteCode: string;
  inviteEnabled: boolean;
  members: { userId: string; role: TeamRole }[];
  createdAt: number;
}

export interface Location {
  title: string;
  address: string;
  placeId: string;
  url: string;
  lat?: number;
  lng?: number;
}

export interface MeetingReminder {
  useDefault: boolean;
  offsets: number[];
  enabled: boolean;
}

export interface Meeting {
  id: string;
  teamId: string | null;
  title: string;
  description: string;
  startsAt: number;
  durationMinutes: number;
  location: Location | null;
  onlineLink: string | null;
  status: 'scheduled' | 'canceled' | 'finished';
  cancelReason: string | null;
  createdBy: string;
  /**
   * Answers by user id. For a meeting without a team, having a key here, even with "no", makes it
   * visible to that user.
   */
  rsvps: Record<string, 'yes' | 'maybe' | 'no'>;
  outcome: { status: string; delayMinutes: number; note: string; recordedBy: string; recordedAt: number } | null;
  absentees: string[];
  resolutions: { id: string; text: string; authorId: string; createdAt: number }[];
  reminders: Record<string, MeetingReminder>;
  createdAt: number;
}

export interface ProgressEntry {
  userId: string;
  percent: number;
  previousPercent: number;
  note: string;
  createdAt: number;
}

export interface Task {
  id: string;
  teamId: string | null;
  parentId: string | null;
  title: string;
  description: string;
  progress: number;
  assigneeIds: string[];
  createdBy: string;
  history: ProgressEntry[];
  createdAt: number;
}

export interface Invitation {
  id: string;
  teamId: string;
  userId: string;
  inviterId: string;
  role: TeamRole;
  message: string;
  status: 'pending' | 'accepted' | 'declined' | 'expired';
  createdAt: number;
}

export interface Notification {
  id: string;
  userId: string;
  type: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
  readAt: number | null;
  createdAt: number;
}

export interface Reminder {
  id: string;
  title: string;
  description: string;
  scope: 'personal' | 'team';
  teamId: string | null;
  assigneeIds: string[];
  createdBy: string;
  dueAt: number;
  recurrence: Record<string, unknown> | null;
  status: string;
  createdAt: number;
}

export interface WorkSession {
  id: string;
  userId: string;
  startedAt: number;
  endedAt: number | null;
  note: string;
  teamIds: string[];
  personal: boolean;
  source: 'manual' | 'timer';
}

export interface WorkGoal {
  id: string;
  userId: string;
  title: string;
  period: 'day' | 'week' | 'month' | 'year';
  targetMinutes: number;
  teamId: string | null;
}

export interface Ticket {
  id: string;
  userId: string;
  title: string;
  description: string;
  priority: string;
  status: string;
  createdAt: number;
}

export interface Suggestion {
  id: string;
  userId: string;
  title: string;
  description: string;
  status: string;
  createdAt: number;
}

export interface ServerConfig {
  maintenanceEnabled: boolean;
  maintenanceMessage: string;
  supportUsername: string | null;
  appDownloadUrl: string | null;
  allowDevLogin: boolean;
  reminderPresets: number[];
}

export interface Data {
  users: User[];
  /**
   * Keyed by user id; `prefs` adds a missing entry on first use.
   */
  preferences: Record<string, Preferences>;
  teams: Team[];
  meetings: Meeting[];
  tasks: Task[];
  invitations: Invitation[];
  notifications: Notification[];
  reminders: Reminder[];
  workSessions: WorkSession[];
  workGoals: WorkGoal[];
  tickets: Ticket[];
  suggestions: Suggestion[];
  config: ServerConfig;
}

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** The data plus the server's clock and id counter. */
export class Db {
  data: Data;
  private baseNow: number;
  private wallAtReset: number;
  /**
   * `replace` leaves this alone, so numbers already given out don't come back after the data is
   * swapped.
   */
  private counter = 1000;

  constructor(data: Data, now: number) {
    this.data = data;
    this.baseNow = now;
    this.wallAtReset = Date.now();
  }

  /** Replaces the data and sets the clock to `now`; the clock then runs on. */
  replace(data: Data, now: number): void {
    // Swaps the whole object, so callers should read `data` anew rather than hold on to it or its
    // lists.
    this.data = data;
    this.baseNow = now;
    this.wallAtReset = Date.now();
  }

  now(): number {
    // Base time plus the real time since the last reset: with a base of 1000 and 200 ms passed, it
    // gives 1200.
    return this.baseNow + (Date.now() - this.wallAtReset);
  }

  /** Moves the clock forward (a test that lets time pass without waiting). */
  advance(ms: number): void {
    // Shifts the base only, so real time keeps counting on top; that 1200 becomes 6200 after
    // `advance(5000)`.
    this.baseNow += ms;
  }

  nextId(prefix: string): string {
    // Raised before use, so the first id for the prefix "m" is "m1001".
    this.counter += 1;
    return `${prefix}${this.counter}`;
  }

  user(id: string): User | undefined {
    return this.data.users.find((u) => u.id === id);
  }

  userByName(username: string): User | undefined {
    // Case and outer spaces don't count: " Owner " finds the user name "owner".
    const wanted = username.trim().toLowerCase();
    return this.data.users.find((u) => u.username.toLowerCase() === wanted);
  }

  prefs(userId: string): Preferences {
    let p = this.data.preferences[userId];
    if (!p) {
      p = { defaultReminderMinutes: [15], reminderAllMeetings: true, notificationsEnabled: true, theme: 'system' };
      // Stored, not just returned, so a caller's change to the result persists in `data`.
      this.data.preferences[userId] = p;
    }
    return p;
  }

  team(id: string | null | undefined): Team | undefined {
    if (!id) return undefined;
    return this.data.teams.find((t) => t.id === id);
  }

  roleIn(teamId: string | null | undefined, userId: string): TeamRole | null {
    const team = this.team(teamId);
    // Null covers both an unknown team and a user who isn't in it; only direct membership counts.
    return team?.members.find((m) => m.userId === userId)?.role ?? null;
  }

  isMember(teamId: string | null | undefined, userId: string): boolean {
    return this.roleIn(teamId, userId) !== null;
  }

  canManageTeam(teamId: string | null | undefined, userId: string): boolean {
    // Rights don't come down from a parent team: in the seed, u-owner owns t-main but can't manage
    // its child t-design.
    const role = this.roleIn(teamId, userId);
    return role === 'owner' || role === 'manager';
  }

  /** Member of the team or of any team above it. */
  canSeeTeam(teamId: string | null | undefined, userId: string): boolean {
    let team = this.team(teamId);
    // Checks at most 20 teams, so a loop in `parentId` can't run forever. In the seed, u-owner
    // isn't in t-design but is in its parent t-main, so the second step returns true.
    for (let depth = 0; team && depth < 20; depth += 1) {
      if (team.members.some((m) => m.userId === userId)) return true;
      team = this.team(team.parentId);
    }
    return false;
  }

  teamsOf(userId: string): Team[] {
    // Direct membership only; teams below the user's own, which `canSeeTeam` would allow, are left
    // out.
    return this.data.teams.filter((t) => t.members.some((m) => m.userId === userId));
  }

  meetingVisible(m: Meeting, userId: string): boolean {
    // A team's meeting is judged by the team alone: having created it or having an rsvp entry
    // gives no access here.
    if (m.teamId) return this.canSeeTeam(m.teamId, userId);
    // Looks at own keys only, so an id such as "toString" isn't found on the prototype.
    return m.createdBy === userId || Object.hasOwn(m.rsvps, userId);
  }

  canManageMeeting(m: Meeting, userId: string): boolean {
    return m.createdBy === userId || (m.teamId !== null && this.canManageTeam(m.teamId, userId));
  }

  taskVisible(t: Task, userId: string): boolean {
    // Assignees and the creator see the task even from outside its team.
    if (t.assigneeIds.includes(userId) || t.createdBy === userId) return true;
    return t.teamId !== null && this.canSeeTeam(t.teamId, userId);
  }

  canEditTask(t: Task, userId: string): boolean {
    // Being an assignee is enough to see a task, but not to edit it.
    return t.createdBy === userId || (t.teamId !== null && this.canManageTeam(t.teamId, userId));
  }

  reminderVisible(r: Reminder, userId: string): boolean {
    if (r.createdBy === userId || r.assigneeIds.includes(userId)) return true;
    // Uses `isMember`, not `canSeeTeam`: being in a parent team doesn't show this reminder.
    return r.scope === 'team' && r.teamId !== null && this.isMember(r.teamId, userId);
  }

  /** Ids of every user who should hear about a change in this team (members of it and of the teams above). */
  audience(teamId: string | null | undefined, extra: string[] = []): string[] {
    // A set, since one user may be in `extra` and in several teams on the way up. For the seeded
    // t-dev with `extra` ["u-member1"], the result is u-member1, u-owner, u-manager, u-member2,
    // each once.
    const ids = new Set(extra);
    let team = this.team(teamId);
    // An unknown or null team skips the loop and leaves just `extra`; the limit of 20 also ends a
    // circular chain.
    for (let depth = 0; team && depth < 20; depth += 1) {
      for (const m of team.members) ids.add(m.userId);
      team = this.team(team.parentId);
    }
    return [...ids];
  }
}
