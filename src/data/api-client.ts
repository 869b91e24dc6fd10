import { isWellFormed } from '@/core/utils/path-segment';

import { ApiException, ApiTexts } from './api-exception';
import { ApiGateway, type ApiGatewayOptions, type ReplySource } from './api-gateway';
import { asBool, asDate, asMap, asString } from './json';
import {
  AppMeeting,
  AppReminder,
  AppServerConfig,
  AppSuggestion,
  AppTask,
  AppTeam,
  AppTicket,
  AppUser,
  AuthResult,
  Invitation,
  InvitationFeed,
  MeResult,
  MeetingCounts,
  MeetingDetail,
  MeetingResolution,
  NotificationFeed,
  PlaceResult,
  ReminderInfo,
  TaskDetail,
  TaskProgressEntry,
  TeamDetail,
  WorkGoal,
  WorkReport,
  WorkSession,
  WorkStats,
  type MeetingLocation,
} from './models';

export type { ReplySource } from './api-gateway';

/** The platform name sent at sign-in. */
export const API_PLATFORM = 'android';
/** Device name sent with the development login. */
export const DEV_LOGIN_DEVICE_NAME = 'اپلیکیشن dedad';
/** Return address handed to the single sign-on start page. */
export const SSO_REDIRECT = 'razozavov://auth';

export interface RealtimeTicket {
  ticket: string;
  expiresAt: Date | null;
}

export interface TaskProgressResult {
  progress: TaskProgressEntry;
  task: AppTask;
}

export interface JoinTeamResult {
  joined: boolean;
  team: AppTeam;
}

export interface InviteCodeResult {
  code: string;
  enabled: boolean;
}

export interface MeetingInput {
  title: string;
  description: string;
  startsAt: Date;
  durationMinutes: number;
  location?: MeetingLocation | null;
  onlineLink?: string | null;
  teamId?: string | null;
}

export interface MeetingChanges {
  title?: string | null;
  description?: string | null;
  startsAt?: Date | null;
  durationMinutes?: number | null;
  location?: MeetingLocation | null;
  onlineLink?: string | null;
  status?: string | null;
  cancelReason?: string | null;
}

export interface WorkSessionInput {
  startedAt: Date;
  endedAt: Date;
  teamIds: string[];
  personal: boolean;
  note: string;
}

export interface WorkGoalInput {
  title: string;
  period: string;
  targetMinutes: number;
  teamId?: string | null;
}

type Body = Record<string, unknown>;

function given<T>(v: T | null | undefined): v is T {
  return v !== null && v !== undefined;
}

/**
 * An id as one encoded path segment, so "/" or "../" inside it cannot reach
 * another resource. An empty, "." or ".." id would still address another
 * resource (clients resolve dot segments even when encoded), so it is refused, and so is an
 * id holding a lone surrogate, which cannot be encoded.
 */
function seg(id: string): string {
  if (id === '' || id === '.' || id === '..' || !isWellFormed(id)) throw new ApiException(ApiTexts.badRequest);
  return encodeURIComponent(id);
}

/** "K else payload": the object under `key` when it is not null, else the whole payload. */
function keyElse(payload: unknown, key: string): unknown {
  const v = asMap(payload)[key];
  return given(v) ? v : payload;
}

/** The reply's "items" read one by one; anything but a list gives an empty list. */
function items<T>(payload: unknown, read: (json: unknown) => T): T[] {
  const list = asMap(payload).items;
  return Array.isArray(list) ? list.map((e) => read(e)) : [];
}

/** Every server operation, each a thin method over the request road of `ApiGateway`. */
export class ApiClient extends ApiGateway {
  constructor(options: ApiGatewayOptions = {}) {
    super(options);
  }

  // ---- sign-in, session and configuration ----

  async devLogin(username: string): Promise<AuthResult> {
    const payload = await this._send('/api/v1/auth/dev', 'POST', {
      body: { username, deviceName: DEV_LOGIN_DEVICE_NAME, platform: API_PLATFORM },
    });
    return AuthResult.fromJson(payload);
  }

  /** Posts to the exchange address of the same server as every other request. */
  async exchangeSsoCode(args: { code: string; codeVerifier: string; deviceName: string; state: string }): Promise<AuthResult> {
    const payload = await this._send(`${this.baseUrl}/api/v1/auth/sso/exchange`, 'POST', {
      body: {
        code: args.code,
        state: args.state,
        codeVerifier: args.codeVerifier,
        deviceName: args.deviceName,
        platform: API_PLATFORM,
      },
    });
    return AuthResult.fromJson(payload);
  }

  /** Tells the server the session ended; its refusals are swallowed, other errors pass on. */
  async logout(token: string): Promise<void> {
    try {
      await this._send('/api/v1/auth/logout', 'POST', {
        headers: token !== '' ? { Authorization: `Bearer ${token}` } : null,
      });
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
    }
  }

  async getMe(source?: ReplySource): Promise<MeResult> {
    return MeResult.fromJson(await this._send('/api/v1/me', 'GET', { source }));
  }

  async updateMe(changes: { name?: string | null; preferences?: Record<string, unknown> | null } = {}): Promise<AppUser> {
    const body: Body = {};
    if (given(changes.name)) body.name = changes.name;
    if (given(changes.preferences)) body.preferences = changes.preferences;
    return AppUser.fromJson(keyElse(await this._send('/api/v1/me', 'PATCH', { body }), 'user'));
  }

  async getConfig(): Promise<AppServerConfig> {
    return AppServerConfig.fromJson(await this._send('/api/v1/config', 'GET'));
  }

  async getRealtimeTicket(): Promise<RealtimeTicket> {
    const r = asMap(await this._send('/api/v1/realtime/ticket', 'GET'));
    return { ticket: asString(r.ticket), expiresAt: asDate(r.expiresAt) };
  }

  /** The single sign-on start page with its query; sends nothing. */
  buildSsoStartUrl(args: { challenge: string; device: string; platform: string; state: string }): string {
    const start = `${this.baseUrl}/api/v1/auth/sso/start`;
    return `${start}?${queryText([
      ['state', args.state],
      ['challenge', args.challenge],
      ['redirect', SSO_REDIRECT],
      ['device', args.device],
      ['platform', args.platform],
    ])}`;
  }

  // ---- meetings ----

  async listMeetings(args: { teamId?: string | null } = {}): Promise<AppMeeting[]> {
    const query: Body = {};
    if (given(args.teamId)) query.teamId = args.teamId;
    query.limit = 200;
    const payload = await this._send('/api/v1/meetings', 'GET', { query });
    return items(payload, (e) => AppMeeting.fromJson(e, this.clock));
  }

  async getMeeting(id: string): Promise<MeetingDetail> {
    return MeetingDetail.fromJson(await this._send(`/api/v1/meetings/${seg(id)}`, 'GET'), this.clock);
  }

  async createMeeting(input: MeetingInput, source?: ReplySource): Promise<AppMeeting> {
    const body: Body = {};
    if (given(input.teamId) && input.teamId !== '') body.teamId = input.teamId;
    body.title = input.title;
    body.description = input.description;
    body.startsAt = input.startsAt.toISOString();
    body.durationMinutes = input.durationMinutes;
    if (given(input.location)) body.location = input.location.toJson();
    body.onlineLink = input.onlineLink ?? null;
    return this._meeting(await this._send('/api/v1/meetings', 'POST', { body, source }));
  }

  async updateMeeting(id: string, changes: MeetingChanges, source?: ReplySource): Promise<AppMeeting> {
    const body: Body = {};
    if (given(changes.title)) body.title = changes.title;
    if (given(changes.description)) body.description = changes.description;
    if (given(changes.startsAt)) body.startsAt = changes.startsAt.toISOString();
    if (given(changes.durationMinutes)) body.durationMinutes = changes.durationMinutes;
    if (given(changes.location)) body.location = changes.location.toJson();
    if (given(changes.onlineLink)) body.onlineLink = changes.onlineLink;
    if (given(changes.status)) body.status = changes.status;
    if (given(changes.cancelReason)) body.cancelReason = changes.cancelReason;
    return this._meeting(await this._send(`/api/v1/meetings/${seg(id)}`, 'PATCH', { body, source }));
  }

  async deleteMeeting(id: string): Promise<unknown> {
    return this._send(`/api/v1/meetings/${seg(id)}`, 'DELETE');
  }

  async setRsvp(id: string, status: string): Promise<MeetingCounts> {
    const payload = await this._send(`/api/v1/meetings/${seg(id)}/rsvp`, 'POST', { body: { status } });
    return MeetingCounts.fromJson(keyElse(payload, 'counts'));
  }

  async setMeetingOutcome(id: string, args: { status: string; delayMinutes: number; note: string }): Promise<AppMeeting> {
    const body = { status: args.status, delayMinutes: args.delayMinutes, note: args.note };
    return this._meeting(await this._send(`/api/v1/meetings/${seg(id)}/outcome`, 'PUT', { body }));
  }

  async setMeetingAbsentees(id: string, userIds: string[]): Promise<AppMeeting> {
    const body = { userIds: [...userIds] };
    return this._meeting(await this._send(`/api/v1/meetings/${seg(id)}/absentees`, 'PUT', { body }));
  }

  async addMeetingResolution(id: string, text: string): Promise<MeetingResolution> {
    const payload = await this._send(`/api/v1/meetings/${seg(id)}/resolutions`, 'POST', { body: { text } });
    return MeetingResolution.fromJson(keyElse(payload, 'resolution'));
  }

  async deleteMeetingResolution(id: string, resolutionId: string): Promise<void> {
    await this._send(`/api/v1/meetings/${seg(id)}/resolutions`, 'DELETE', { query: { resolutionId } });
  }

  async setMeetingReminder(
    id: string,
    args: { useDefault: boolean; offsets?: number[]; enabled?: boolean },
  ): Promise<ReminderInfo> {
    const body: Body = { useDefault: args.useDefault };
    if (args.useDefault !== true) {
      body.offsets = [...(args.offsets ?? [])];
      body.enabled = args.enabled ?? true;
    }
    return ReminderInfo.fromJson(await this._send(`/api/v1/meetings/${seg(id)}/reminder`, 'PUT', { body }));
  }

  // ---- tasks ----

  async listTasks(scope: string): Promise<AppTask[]> {
    const payload = await this._send('/api/v1/tasks', 'GET', { query: { scope, limit: 500 } });
    return items(payload, (e) => AppTask.fromJson(e));
  }

  async getTask(id: string): Promise<TaskDetail> {
    return TaskDetail.fromJson(await this._send(`/api/v1/tasks/${seg(id)}`, 'GET'));
  }

  async createTask(args: {
    title: string;
    description: string;
    assigneeIds: string[];
    teamId?: string | null;
    parentId?: string | null;
  }): Promise<AppTask> {
    const body: Body = {};
    if (given(args.teamId) && args.teamId !== '') body.teamId = args.teamId;
    if (given(args.parentId)) body.parentId = args.parentId;
    body.title = args.title;
    body.description = args.description;
    body.assigneeIds = [...args.assigneeIds];
    return AppTask.fromJson(keyElse(await this._send('/api/v1/tasks', 'POST', { body }), 'task'));
  }

  async updateTask(id: string, args: { title: string; description: string; assigneeIds: string[] }): Promise<AppTask> {
    const body = { title: args.title, description: args.description, assigneeIds: [...args.assigneeIds] };
    return AppTask.fromJson(keyElse(await this._send(`/api/v1/tasks/${seg(id)}`, 'PATCH', { body }), 'task'));
  }

  async deleteTask(id: string): Promise<unknown> {
    return this._send(`/api/v1/tasks/${seg(id)}`, 'DELETE');
  }

  async reportTaskProgress(id: string, args: { percent: number; note: string }): Promise<TaskProgressResult> {
    const payload = await this._send(`/api/v1/tasks/${seg(id)}/progress`, 'POST', {
      body: { percent: args.percent, note: args.note },
    });
    const progress = asMap(payload).progress;
    return {
      progress: TaskProgressEntry.fromJson(given(progress) ? progress : {}),
      task: AppTask.fromJson(keyElse(payload, 'task')),
    };
  }

  // ---- teams ----

  async listTeams(): Promise<AppTeam[]> {
    return items(await this._send('/api/v1/teams', 'GET'), (e) => AppTeam.fromJson(e));
  }

  async getTeam(id: string): Promise<TeamDetail> {
    return TeamDetail.fromJson(await this._send(`/api/v1/teams/${seg(id)}`, 'GET'), this.clock);
  }

  async createTeam(args: { name: string; description: string; color: string; parentId?: string | null }): Promise<AppTeam> {
    const body: Body = { name: args.name, description: args.description, color: args.color };
    if (given(args.parentId)) body.parentId = args.parentId;
    return AppTeam.fromJson(keyElse(await this._send('/api/v1/teams', 'POST', { body }), 'team'));
  }

  async updateTeam(id: string, args: { name: string; description: string; color: string }): Promise<AppTeam> {
    const body = { name: args.name, description: args.description, color: args.color };
    return AppTeam.fromJson(keyElse(await this._send(`/api/v1/teams/${seg(id)}`, 'PATCH', { body }), 'team'));
  }

  async deleteTeam(id: string): Promise<unknown> {
    return this._send(`/api/v1/teams/${seg(id)}`, 'DELETE');
  }

  async joinTeam(code: string, source?: ReplySource): Promise<JoinTeamResult> {
    const payload = await this._send('/api/v1/teams/join', 'POST', { body: { code }, source });
    return { joined: asBool(asMap(payload).joined, true), team: AppTeam.fromJson(keyElse(payload, 'team')) };
  }

  async inviteMember(teamId: string, args: { username: string; role: string; message: string }): Promise<Invitation> {
    const body = { username: args.username, role: args.role, message: args.message };
    const payload = await this._send(`/api/v1/teams/${seg(teamId)}/invitations`, 'POST', { body });
    return Invitation.fromJson(keyElse(payload, 'invitation'));
  }

  async listTeamInvitations(teamId: string): Promise<Invitation[]> {
    const payload = await this._send(`/api/v1/teams/${seg(teamId)}/invitations`, 'GET');
    return items(payload, (e) => Invitation.fromJson(e));
  }

  /** Also how a user leaves a team: with their own id. */
  async removeMember(teamId: string, userId: string): Promise<void> {
    await this._send(`/api/v1/teams/${seg(teamId)}/members/${seg(userId)}`, 'DELETE');
  }

  async updateMemberRole(teamId: string, userId: string, role: string): Promise<void> {
    await this._send(`/api/v1/teams/${seg(teamId)}/members/${seg(userId)}`, 'PATCH', { body: { role } });
  }

  async setInviteEnabled(teamId: string, enabled: boolean): Promise<boolean> {
    const payload = await this._send(`/api/v1/teams/${seg(teamId)}/invite-code`, 'PATCH', { body: { enabled } });
    return asBool(asMap(payload).inviteEnabled, enabled);
  }

  async rotateInviteCode(teamId: string, source?: ReplySource): Promise<InviteCodeResult> {
    const r = asMap(await this._send(`/api/v1/teams/${seg(teamId)}/invite-code`, 'POST', { source }));
    return { code: asString(r.inviteCode), enabled: asBool(r.inviteEnabled, true) };
  }

  // ---- invitations received ----

  async listInvitations(): Promise<InvitationFeed> {
    return InvitationFeed.fromJson(await this._send('/api/v1/invitations', 'GET'));
  }

  /** The team joined, or none when the reply names none (also while the change is queued). */
  async acceptInvitation(id: string): Promise<AppTeam | null> {
    const team = asMap(await this._send(`/api/v1/invitations/${seg(id)}/accept`, 'POST')).team;
    return given(team) ? AppTeam.fromJson(team) : null;
  }

  async declineInvitation(id: string): Promise<unknown> {
    return this._send(`/api/v1/invitations/${seg(id)}/decline`, 'POST');
  }

  // ---- notifications ----

  async listNotifications(
    page: number,
    options: { pageSize?: number; unreadOnly?: boolean } = {},
  ): Promise<NotificationFeed> {
    const query: Body = { page, pageSize: options.pageSize ?? 30 };
    if (options.unreadOnly === true) query.unread = 'true';
    return NotificationFeed.fromJson(await this._send('/api/v1/notifications', 'GET', { query }));
  }

  async markAllNotificationsRead(): Promise<unknown> {
    return this._send('/api/v1/notifications', 'POST');
  }

  async markNotificationRead(id: string): Promise<unknown> {
    return this._send(`/api/v1/notifications/${seg(id)}`, 'PATCH');
  }

  async deleteNotification(id: string): Promise<unknown> {
    return this._send(`/api/v1/notifications/${seg(id)}`, 'DELETE');
  }

  // ---- reminders ----

  async listReminders(source?: ReplySource): Promise<AppReminder[]> {
    const payload = await this._send('/api/v1/reminders', 'GET', { query: { scope: 'all' }, source });
    return items(payload, (e) => AppReminder.fromJson(e));
  }

  async createReminder(args: {
    title: string;
    description: string;
    scope: string;
    teamId?: string | null;
    assigneeIds: string[];
    dueAt: Date;
    recurrence?: Record<string, unknown> | null;
  }): Promise<AppReminder> {
    const body: Body = { title: args.title, description: args.description, scope: args.scope };
    if (given(args.teamId)) body.teamId = args.teamId;
    body.assigneeIds = [...args.assigneeIds];
    body.dueAt = args.dueAt.toISOString();
    if (given(args.recurrence)) body.recurrence = args.recurrence;
    return AppReminder.fromJson(keyElse(await this._send('/api/v1/reminders', 'POST', { body }), 'reminder'));
  }

  /** Marks the reminder completed, the only change the application makes. */
  async updateReminder(id: string): Promise<AppReminder> {
    const payload = await this._send(`/api/v1/reminders/${seg(id)}`, 'PATCH', { body: { status: 'completed' } });
    return AppReminder.fromJson(keyElse(payload, 'reminder'));
  }

  async deleteReminder(id: string): Promise<unknown> {
    return this._send(`/api/v1/reminders/${seg(id)}`, 'DELETE');
  }

  // ---- working time ----

  async getWorkReport(period: string): Promise<WorkReport> {
    return WorkReport.fromJson(await this._send('/api/v1/work', 'GET', { query: { period } }));
  }

  async listWorkSessions(): Promise<WorkSession[]> {
    const payload = await this._send('/api/v1/work/sessions', 'GET', { query: { limit: 100 } });
    return items(payload, (e) => WorkSession.fromJson(e, this.clock));
  }

  async createWorkSession(input: WorkSessionInput): Promise<WorkSession> {
    return this._session(await this._send('/api/v1/work/sessions', 'POST', { body: sessionBody(input) }));
  }

  async updateWorkSession(id: string, input: WorkSessionInput): Promise<WorkSession> {
    return this._session(await this._send(`/api/v1/work/sessions/${seg(id)}`, 'PATCH', { body: sessionBody(input) }));
  }

  /** Also cancels a running timer session. */
  async deleteWorkSession(id: string): Promise<unknown> {
    return this._send(`/api/v1/work/sessions/${seg(id)}`, 'DELETE');
  }

  async startWorkTimer(args: { teamIds: string[]; personal: boolean; note: string }): Promise<WorkSession> {
    const body = { action: 'start', teamIds: [...args.teamIds], personal: args.personal, note: args.note };
    return this._session(await this._send('/api/v1/work/timer', 'POST', { body }));
  }

  /** Stops whatever timer session runs. */
  async stopWorkTimer(source?: ReplySource): Promise<WorkSession> {
    const body = { action: 'stop', teamIds: [], personal: false, note: '' };
    return this._session(await this._send('/api/v1/work/timer', 'POST', { body, source }));
  }

  async createWorkGoal(input: WorkGoalInput): Promise<WorkGoal> {
    const body: Body = { title: input.title, period: input.period, targetMinutes: input.targetMinutes };
    if (given(input.teamId) && input.teamId !== '') body.teamId = input.teamId;
    return WorkGoal.fromJson(await this._send('/api/v1/work/goals', 'POST', { body }));
  }

  /** `clearTeam` sends "teamId" null, which removes the goal's team. */
  async updateWorkGoal(id: string, input: WorkGoalInput & { clearTeam?: boolean }): Promise<WorkGoal> {
    const body: Body = { title: input.title, period: input.period, targetMinutes: input.targetMinutes };
    if (input.clearTeam === true) body.teamId = null;
    else if (given(input.teamId)) body.teamId = input.teamId;
    return WorkGoal.fromJson(await this._send(`/api/v1/work/goals/${seg(id)}`, 'PATCH', { body }));
  }

  async deleteWorkGoal(id: string): Promise<unknown> {
    return this._send(`/api/v1/work/goals/${seg(id)}`, 'DELETE');
  }

  async getWorkStats(args: { teamId?: string | null } = {}): Promise<WorkStats> {
    const query: Body = { months: 6 };
    if (given(args.teamId)) query.teamId = args.teamId;
    return WorkStats.fromJson(await this._send('/api/v1/work/stats', 'GET', { query }));
  }

  // ---- statistics ----

  /** The statistics reply as a free map; the statistics screen reads it itself. */
  async getStats(args: { teamId?: string | null; memberId?: string | null } = {}): Promise<Record<string, unknown>> {
    const query: Body = { months: 6 };
    if (given(args.teamId)) query.teamId = args.teamId;
    if (given(args.memberId)) query.memberId = args.memberId;
    return asMap(await this._send('/api/v1/stats/me', 'GET', { query }));
  }

  // ---- tickets and suggestions ----

  async listTickets(): Promise<AppTicket[]> {
    return items(await this._send('/api/v1/tickets', 'GET'), (e) => AppTicket.fromJson(e));
  }

  async createTicket(args: { title: string; description: string }): Promise<AppTicket> {
    const body = { title: args.title, description: args.description, priority: 'normal' };
    return AppTicket.fromJson(keyElse(await this._send('/api/v1/tickets', 'POST', { body }), 'ticket'));
  }

  async listSuggestions(): Promise<AppSuggestion[]> {
    return items(await this._send('/api/v1/suggestions', 'GET'), (e) => AppSuggestion.fromJson(e));
  }

  async createSuggestion(args: { title: string; description: string }): Promise<AppSuggestion> {
    const body = { title: args.title, description: args.description };
    return AppSuggestion.fromJson(keyElse(await this._send('/api/v1/suggestions', 'POST', { body }), 'suggestion'));
  }

  // ---- places ----

  async searchPlaces(q: string, position: { lat?: number | null; lng?: number | null } = {}): Promise<PlaceResult[]> {
    const query: Body = { q };
    if (given(position.lat)) query.lat = position.lat;
    if (given(position.lng)) query.lng = position.lng;
    return items(await this._send('/api/v1/geo/search', 'GET', { query }), (e) => PlaceResult.fromJson(e));
  }

  async reverseGeocode(lat: number, lng: number): Promise<PlaceResult> {
    const payload = await this._send('/api/v1/geo/reverse', 'GET', { query: { lat, lng } });
    return PlaceResult.fromJson(asMap(payload));
  }

  /** The map image's address; sends nothing (the image load adds `authHeaders`). */
  staticMapUrl(lat: number, lng: number): string {
    return `${this.baseUrl}/api/v1/geo/static?${queryText([
      ['lat', String(lat)],
      ['lng', String(lng)],
      ['zoom', '15'],
      ['width', '640'],
      ['height', '320'],
    ])}`;
  }

  private _meeting(payload: unknown): AppMeeting {
    return AppMeeting.fromJson(keyElse(payload, 'meeting'), this.clock);
  }

  private _session(payload: unknown): WorkSession {
    return WorkSession.fromJson(payload, this.clock);
  }
}

function sessionBody(input: WorkSessionInput): Body {
  return {
    startedAt: input.startedAt.toISOString(),
    endedAt: input.endedAt.toISOString(),
    teamIds: [...input.teamIds],
    personal: input.personal,
    note: input.note,
  };
}

function queryText(pairs: [string, string][]): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}
