/*
 * Turns stored records into the plain objects sent to clients. Functions that take a viewer also
 * work out what that user may see or do, asking the db for roles and permissions. Ids are resolved
 * to names on every call, and a user or team that is not found becomes empty or null fields
 * instead of an error. Millisecond times leave as ISO strings through iso, while worked time is
 * computed from sessions and feeds the goals.
 */
import type { Db, Invitation, Meeting, Notification, ProgressEntry, Reminder, Task, Team, User, WorkGoal, WorkSession } from './db';
import { periodRange } from './periods';

/** The wire form of the server's records, as seen by one viewer. */

export function iso(ms: number | null | undefined): string | null {
  // Tested against null and undefined rather than truthiness, so 0 still gives
  // 1970-01-01T00:00:00.000Z.
  return ms === null || ms === undefined ? null : new Date(ms).toISOString();
}

export function userJson(u: User | undefined): Record<string, unknown> {
  // An unknown user keeps the same keys with an empty id, so readers of the object need no null
  // check.
  if (!u) return { id: '', username: '', name: '', avatarUrl: null, role: 'user', status: 'active' };
  return { id: u.id, username: u.username, name: u.name, avatarUrl: u.avatarUrl, role: u.role, status: u.status };
}

export function teamRef(db: Db, teamId: string | null): Record<string, unknown> | null {
  const t = db.team(teamId);
  return t ? { id: t.id, name: t.name, color: t.color } : null;
}

/** The team of a record as its view carries it: reference, name and colour. */
function teamFields(db: Db, teamId: string | null): Record<string, unknown> {
  // Spread into meeting, task and reminder views, so a key added here appears in all three.
  // Without a team the name is an empty string, but the reference and colour are null.
  const team = db.team(teamId);
  return { team: teamRef(db, teamId), teamName: team?.name ?? '', teamColor: team?.color ?? null };
}

export function teamJson(db: Db, t: Team, viewer: string): Record<string, unknown> {
  const role = db.roleIn(t.id, viewer);
  // Decides whether the invite code is sent: other roles get null, though they still see
  // inviteEnabled. The childCount below covers direct children only, not deeper levels.
  const manage = role === 'owner' || role === 'manager';
  const parent = db.team(t.parentId);
  return {
    id: t.id,
    name: t.name,
    description: t.description,
    color: t.color,
    memberCount: t.members.length,
    inviteCode: manage ? t.inviteCode : null,
    inviteEnabled: t.inviteEnabled,
    myRole: role,
    parentId: t.parentId,
    parentName: parent?.name ?? null,
    childCount: db.data.teams.filter((c) => c.parentId === t.id).length,
    createdAt: iso(t.createdAt),
  };
}

export function memberJson(db: Db, m: { userId: string; role: string }): Record<string, unknown> {
  return { user: userJson(db.user(m.userId)), role: m.role };
}

export function reminderInfoJson(db: Db, m: Meeting, viewer: string): Record<string, unknown> {
  const own = m.reminders[viewer];
  // Without an entry of their own, or with one marked useDefault, the viewer gets the offsets from
  // their preferences, and enabled is reported as true whatever the entry says.
  if (!own || own.useDefault) {
    return { useDefault: true, custom: false, enabled: true, offsets: db.prefs(viewer).defaultReminderMinutes };
  }
  return { useDefault: false, custom: true, enabled: own.enabled, offsets: own.offsets };
}

export function countsJson(m: Meeting, viewer: string): Record<string, unknown> {
  // Only stored answers are counted, so someone who has not replied is in none of the three
  // totals; for the viewer that shows as a null mine.
  const answers = Object.values(m.rsvps);
  return {
    going: answers.filter((a) => a === 'yes').length,
    maybe: answers.filter((a) => a === 'maybe').length,
    declined: answers.filter((a) => a === 'no').length,
    mine: m.rsvps[viewer] ?? null,
  };
}

export function meetingJson(db: Db, m: Meeting, viewer: string): Record<string, unknown> {
  const creator = db.user(m.createdBy);
  // Looked up only when an outcome exists; the outcome block below is null otherwise.
  const recorder = m.outcome ? db.user(m.outcome.recordedBy) : undefined;
  return {
    id: m.id,
    teamId: m.teamId,
    ...teamFields(db, m.teamId),
    title: m.title,
    description: m.description,
    startsAt: iso(m.startsAt),
    durationMinutes: m.durationMinutes,
    location: m.location,
    onlineLink: m.onlineLink,
    status: m.status,
    cancelReason: m.cancelReason,
    createdBy: m.createdBy,
    creatorName: creator?.name ?? '',
    creator: userJson(creator),
    canManage: db.canManageMeeting(m, viewer),
    rsvp: countsJson(m, viewer),
    myRsvp: m.rsvps[viewer] ?? null,
    outcome: m.outcome
      ? {
          status: m.outcome.status,
          delayMinutes: m.outcome.delayMinutes,
          note: m.outcome.note,
          recordedBy: m.outcome.recordedBy,
          recordedByName: recorder?.name ?? '',
          recordedAt: iso(m.outcome.recordedAt),
        }
      : null,
    absentees: m.absentees.map((id) => {
      // The id is kept even when the user is not found, so an absentee never drops out of the
      // list.
      const u = db.user(id);
      return { id, name: u?.name ?? '', username: u?.username ?? '' };
    }),
    rsvps: Object.entries(m.rsvps).map(([userId, status]) => {
      const u = db.user(userId);
      return { userId, status, name: u?.name ?? '', username: u?.username ?? '' };
    }),
    resolutions: m.resolutions.map((r) => resolutionJson(db, r)),
    createdAt: iso(m.createdAt),
  };
}

export function resolutionJson(db: Db, r: Meeting['resolutions'][number]): Record<string, unknown> {
  return { id: r.id, text: r.text, authorId: r.authorId, authorName: db.user(r.authorId)?.name ?? '', createdAt: iso(r.createdAt) };
}

export function progressJson(db: Db, p: ProgressEntry): Record<string, unknown> {
  return {
    userId: p.userId,
    userName: db.user(p.userId)?.name ?? '',
    percent: p.percent,
    previousPercent: p.previousPercent,
    note: p.note,
    createdAt: iso(p.createdAt),
  };
}

export function taskJson(db: Db, t: Task, viewer: string): Record<string, unknown> {
  // Relies on history being in time order, newest last. An empty history gives undefined, which
  // becomes a null time and an empty name below.
  const last = t.history[t.history.length - 1];
  // Editing implies reporting: canReport is true for editors and also for assignees who may not
  // edit.
  const canEdit = db.canEditTask(t, viewer);
  return {
    id: t.id,
    teamId: t.teamId,
    ...teamFields(db, t.teamId),
    parentId: t.parentId,
    title: t.title,
    description: t.description,
    progress: t.progress,
    assignees: t.assigneeIds.map((id) => userJson(db.user(id))),
    assigneeIds: t.assigneeIds,
    lastProgressAt: iso(last?.createdAt),
    lastProgressByName: last ? (db.user(last.userId)?.name ?? '') : '',
    childCount: db.data.tasks.filter((c) => c.parentId === t.id).length,
    canEdit,
    canReport: canEdit || t.assigneeIds.includes(viewer),
    createdBy: t.createdBy,
    createdAt: iso(t.createdAt),
  };
}

export function invitationJson(db: Db, i: Invitation): Record<string, unknown> {
  const team = db.team(i.teamId);
  const inviter = db.user(i.inviterId);
  const invitee = db.user(i.userId);
  // A missing inviter is null, both as object and as name, while a missing invitee becomes empty
  // strings.
  return {
    id: i.id,
    teamId: i.teamId,
    teamName: team?.name ?? '',
    teamColor: team?.color ?? null,
    team: teamRef(db, i.teamId),
    inviter: inviter ? { id: inviter.id, name: inviter.name, username: inviter.username } : null,
    inviterName: inviter?.name ?? null,
    username: invitee?.username ?? '',
    inviteeName: invitee?.name ?? '',
    role: i.role,
    status: i.status,
    message: i.message,
    createdAt: iso(i.createdAt),
  };
}

/**
 * The meeting and task ids are lifted out of data only when they are strings; any other type gives
 * null, though data itself is passed on unchanged.
 */
export function notificationJson(n: Notification): Record<string, unknown> {
  return {
    id: n.id,
    type: n.type,
    title: n.title,
    body: n.body,
    meetingId: typeof n.data.meetingId === 'string' ? n.data.meetingId : null,
    taskId: typeof n.data.taskId === 'string' ? n.data.taskId : null,
    data: n.data,
    readAt: iso(n.readAt),
    createdAt: iso(n.createdAt),
  };
}

/**
 * The due time is sent twice: dueAt always, nextDueAt only while the status is active, so a
 * reminder in another status has no next time.
 */
export function reminderJson(db: Db, r: Reminder): Record<string, unknown> {
  return {
    id: r.id,
    title: r.title,
    description: r.description,
    scope: r.scope,
    teamId: r.teamId,
    ...teamFields(db, r.teamId),
    assignees: r.assigneeIds.map((id) => userJson(db.user(id))),
    createdBy: r.createdBy,
    dueAt: iso(r.dueAt),
    nextDueAt: r.status === 'active' ? iso(r.dueAt) : null,
    recurrence: r.recurrence,
    status: r.status,
    createdAt: iso(r.createdAt),
  };
}

export function sessionMinutes(s: WorkSession, now: number): number {
  // A session still running is measured up to now, so its minutes grow between calls.
  const end = s.endedAt ?? now;
  // Whole minutes, rounded down: 150,000 ms gives 2. The clamp returns 0 when the end lies before
  // the start.
  return Math.max(0, Math.floor((end - s.startedAt) / 60_000));
}

export function sessionJson(db: Db, s: WorkSession): Record<string, unknown> {
  // A team id that no longer resolves stays in teams with an empty name, which keeps that list the
  // same length as teamIds.
  return {
    id: s.id,
    startedAt: iso(s.startedAt),
    endedAt: iso(s.endedAt),
    minutes: sessionMinutes(s, db.now()),
    note: s.note,
    teamIds: s.teamIds,
    teams: s.teamIds.map((id) => teamRef(db, id) ?? { id, name: '' }),
    personal: s.personal,
    source: s.source,
    running: s.endedAt === null,
  };
}

const PERIOD_LABELS: Record<string, string> = { day: 'روز', week: 'هفته', month: 'ماه', year: 'سال' };

/** Minutes of `userId`'s sessions overlapping [from, to), optionally limited to one team (or "personal"). */
export function workedMinutes(db: Db, userId: string, from: number, to: number, teamId?: string | null): number {
  // Read once so that all running sessions are cut off at the same moment.
  const now = db.now();
  let total = 0;
  for (const s of db.data.workSessions) {
    if (s.userId !== userId) continue;
    // Three cases: 'personal' keeps sessions flagged personal, another non-empty id keeps sessions
    // listing that team, and null, undefined or an empty string keeps everything.
    if (teamId === 'personal' ? !s.personal : teamId && !s.teamIds.includes(teamId)) continue;
    // The session is clipped to the window. One from 23:30 to 00:45 counts 45 minutes in a window
    // that opens at midnight.
    const start = Math.max(s.startedAt, from);
    const end = Math.min(s.endedAt ?? now, to);
    // Sessions outside the window end up with end at or before start and add nothing. Rounding is
    // per session, so two of 90 seconds add 1 + 1 = 2 minutes, not 3.
    if (end > start) total += Math.floor((end - start) / 60_000);
  }
  return total;
}

export function goalJson(db: Db, g: WorkGoal): Record<string, unknown> {
  const team = db.team(g.teamId);
  const range = periodRange(g.period, db.now());
  // Counts the goal owner's sessions inside the current period, limited to the goal's team if it
  // has one.
  const current = workedMinutes(db, g.userId, range.from, range.to, g.teamId);
  // The percentage is not capped: 90 minutes against a target of 60 gives 150. A target of zero or
  // less gives 0, which avoids dividing by zero.
  return {
    id: g.id,
    title: g.title,
    period: g.period,
    periodLabel: PERIOD_LABELS[g.period] ?? '',
    targetMinutes: g.targetMinutes,
    teamId: g.teamId,
    teamName: team?.name ?? '',
    teamColor: team?.color ?? '',
    currentMinutes: current,
    percent: g.targetMinutes > 0 ? Math.round((current / g.targetMinutes) * 100) : 0,
  };
}
