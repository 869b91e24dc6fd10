import { ApiGateway, type ApiGatewayOptions } from './api-gateway';
import type * as invitations from './api/invitations-api';
import * as meetings from './api/meetings-api';
import * as notifications from './api/notifications-api';
import * as places from './api/places-api';
import type * as reminders from './api/reminders-api';
import * as session from './api/session-api';
import type * as statistics from './api/statistics-api';
import type * as support from './api/support-api';
import * as tasks from './api/tasks-api';
import * as teams from './api/teams-api';
import type * as work from './api/work-api';
import type { Requester } from './api/request';
import { withDeferredApi, type DeferredApi } from './deferred-api';

export type { ReplySource } from './api-gateway';
export { API_PLATFORM, DEV_LOGIN_DEVICE_NAME, type RealtimeTicket } from './api/session-api';
export { SSO_REDIRECT } from '@/core/config/sign-on';
export type { MeetingChanges, MeetingInput } from './api/meetings-api';
export type { TaskProgressResult } from './api/tasks-api';
export type { InviteCodeResult, JoinTeamResult } from './api/teams-api';
export type { WorkGoalInput, WorkSessionInput } from './api/work-api';

/** An area operation's arguments after the requester. */
type Args<F> = F extends (r: Requester, ...rest: infer A) => unknown ? A : never;

/**
 * Every server operation, each a one-line hand-over to its area's module under `api/`, which
 * builds the request and reads the reply over the request road of `ApiGateway`.
 */
export class ApiClient extends ApiGateway {
  private readonly _requester: Requester;

  constructor(options: ApiGatewayOptions = {}) {
    super(options);
     
    const client = this;
    this._requester = {
      send: (path, method, sendOptions) => client._send(path, method, sendOptions),
      get clock() {
        return client.clock;
      },
      get baseUrl() {
        return client.baseUrl;
      },
    };
  }

  /** An operation of an area the start does not read (its code may come later, in the browser). */
  private _late<R>(call: (areas: DeferredApi) => Promise<R>): Promise<R> {
    return withDeferredApi(call);
  }

  // ---- sign-in, session and configuration ----

  devLogin(...a: Args<typeof session.devLogin>) {
    return session.devLogin(this._requester, ...a);
  }

  /** Posts to the exchange address of the same server as every other request. */
  exchangeSsoCode(...a: Args<typeof session.exchangeSsoCode>) {
    return session.exchangeSsoCode(this._requester, ...a);
  }

  /** Tells the server the session ended; its refusals are swallowed, other errors pass on. */
  logout(...a: Args<typeof session.logout>) {
    return session.logout(this._requester, ...a);
  }

  getMe(...a: Args<typeof session.getMe>) {
    return session.getMe(this._requester, ...a);
  }

  updateMe(...a: Args<typeof session.updateMe>) {
    return session.updateMe(this._requester, ...a);
  }

  getConfig(...a: Args<typeof session.getConfig>) {
    return session.getConfig(this._requester, ...a);
  }

  getRealtimeTicket(...a: Args<typeof session.getRealtimeTicket>) {
    return session.getRealtimeTicket(this._requester, ...a);
  }

  /** The single sign-on start page with its query; sends nothing. */
  buildSsoStartUrl(...a: Args<typeof session.buildSsoStartUrl>) {
    return session.buildSsoStartUrl(this._requester, ...a);
  }

  // ---- meetings ----

  listMeetings(...a: Args<typeof meetings.listMeetings>) {
    return meetings.listMeetings(this._requester, ...a);
  }

  getMeeting(...a: Args<typeof meetings.getMeeting>) {
    return meetings.getMeeting(this._requester, ...a);
  }

  createMeeting(...a: Args<typeof meetings.createMeeting>) {
    return meetings.createMeeting(this._requester, ...a);
  }

  updateMeeting(...a: Args<typeof meetings.updateMeeting>) {
    return meetings.updateMeeting(this._requester, ...a);
  }

  deleteMeeting(...a: Args<typeof meetings.deleteMeeting>) {
    return meetings.deleteMeeting(this._requester, ...a);
  }

  setRsvp(...a: Args<typeof meetings.setRsvp>) {
    return meetings.setRsvp(this._requester, ...a);
  }

  setMeetingOutcome(...a: Args<typeof meetings.setMeetingOutcome>) {
    return meetings.setMeetingOutcome(this._requester, ...a);
  }

  setMeetingAbsentees(...a: Args<typeof meetings.setMeetingAbsentees>) {
    return meetings.setMeetingAbsentees(this._requester, ...a);
  }

  addMeetingResolution(...a: Args<typeof meetings.addMeetingResolution>) {
    return meetings.addMeetingResolution(this._requester, ...a);
  }

  deleteMeetingResolution(...a: Args<typeof meetings.deleteMeetingResolution>) {
    return meetings.deleteMeetingResolution(this._requester, ...a);
  }

  setMeetingReminder(...a: Args<typeof meetings.setMeetingReminder>) {
    return meetings.setMeetingReminder(this._requester, ...a);
  }

  // ---- tasks ----

  listTasks(...a: Args<typeof tasks.listTasks>) {
    return tasks.listTasks(this._requester, ...a);
  }

  getTask(...a: Args<typeof tasks.getTask>) {
    return tasks.getTask(this._requester, ...a);
  }

  createTask(...a: Args<typeof tasks.createTask>) {
    return tasks.createTask(this._requester, ...a);
  }

  updateTask(...a: Args<typeof tasks.updateTask>) {
    return tasks.updateTask(this._requester, ...a);
  }

  deleteTask(...a: Args<typeof tasks.deleteTask>) {
    return tasks.deleteTask(this._requester, ...a);
  }

  reportTaskProgress(...a: Args<typeof tasks.reportTaskProgress>) {
    return tasks.reportTaskProgress(this._requester, ...a);
  }

  // ---- teams ----

  listTeams(...a: Args<typeof teams.listTeams>) {
    return teams.listTeams(this._requester, ...a);
  }

  getTeam(...a: Args<typeof teams.getTeam>) {
    return teams.getTeam(this._requester, ...a);
  }

  createTeam(...a: Args<typeof teams.createTeam>) {
    return teams.createTeam(this._requester, ...a);
  }

  updateTeam(...a: Args<typeof teams.updateTeam>) {
    return teams.updateTeam(this._requester, ...a);
  }

  deleteTeam(...a: Args<typeof teams.deleteTeam>) {
    return teams.deleteTeam(this._requester, ...a);
  }

  joinTeam(...a: Args<typeof teams.joinTeam>) {
    return teams.joinTeam(this._requester, ...a);
  }

  inviteMember(...a: Args<typeof teams.inviteMember>) {
    return teams.inviteMember(this._requester, ...a);
  }

  listTeamInvitations(...a: Args<typeof teams.listTeamInvitations>) {
    return teams.listTeamInvitations(this._requester, ...a);
  }

  /** Also how a user leaves a team: with their own id. */
  removeMember(...a: Args<typeof teams.removeMember>) {
    return teams.removeMember(this._requester, ...a);
  }

  updateMemberRole(...a: Args<typeof teams.updateMemberRole>) {
    return teams.updateMemberRole(this._requester, ...a);
  }

  setInviteEnabled(...a: Args<typeof teams.setInviteEnabled>) {
    return teams.setInviteEnabled(this._requester, ...a);
  }

  rotateInviteCode(...a: Args<typeof teams.rotateInviteCode>) {
    return teams.rotateInviteCode(this._requester, ...a);
  }

  // ---- invitations received ----

  listInvitations(...a: Args<typeof invitations.listInvitations>) {
    return this._late((areas) => areas.invitations.listInvitations(this._requester, ...a));
  }

  /** The team joined, or none when the reply names none (also while the change is queued). */
  acceptInvitation(...a: Args<typeof invitations.acceptInvitation>) {
    return this._late((areas) => areas.invitations.acceptInvitation(this._requester, ...a));
  }

  declineInvitation(...a: Args<typeof invitations.declineInvitation>) {
    return this._late((areas) => areas.invitations.declineInvitation(this._requester, ...a));
  }

  // ---- notifications ----

  listNotifications(...a: Args<typeof notifications.listNotifications>) {
    return notifications.listNotifications(this._requester, ...a);
  }

  markAllNotificationsRead(...a: Args<typeof notifications.markAllNotificationsRead>) {
    return notifications.markAllNotificationsRead(this._requester, ...a);
  }

  markNotificationRead(...a: Args<typeof notifications.markNotificationRead>) {
    return notifications.markNotificationRead(this._requester, ...a);
  }

  deleteNotification(...a: Args<typeof notifications.deleteNotification>) {
    return notifications.deleteNotification(this._requester, ...a);
  }

  // ---- reminders ----

  listReminders(...a: Args<typeof reminders.listReminders>) {
    return this._late((areas) => areas.reminders.listReminders(this._requester, ...a));
  }

  createReminder(...a: Args<typeof reminders.createReminder>) {
    return this._late((areas) => areas.reminders.createReminder(this._requester, ...a));
  }

  /** Marks the reminder completed, the only change the application makes. */
  updateReminder(...a: Args<typeof reminders.updateReminder>) {
    return this._late((areas) => areas.reminders.updateReminder(this._requester, ...a));
  }

  deleteReminder(...a: Args<typeof reminders.deleteReminder>) {
    return this._late((areas) => areas.reminders.deleteReminder(this._requester, ...a));
  }

  // ---- working time ----

  getWorkReport(...a: Args<typeof work.getWorkReport>) {
    return this._late((areas) => areas.work.getWorkReport(this._requester, ...a));
  }

  listWorkSessions(...a: Args<typeof work.listWorkSessions>) {
    return this._late((areas) => areas.work.listWorkSessions(this._requester, ...a));
  }

  createWorkSession(...a: Args<typeof work.createWorkSession>) {
    return this._late((areas) => areas.work.createWorkSession(this._requester, ...a));
  }

  updateWorkSession(...a: Args<typeof work.updateWorkSession>) {
    return this._late((areas) => areas.work.updateWorkSession(this._requester, ...a));
  }

  /** Also cancels a running timer session. */
  deleteWorkSession(...a: Args<typeof work.deleteWorkSession>) {
    return this._late((areas) => areas.work.deleteWorkSession(this._requester, ...a));
  }

  startWorkTimer(...a: Args<typeof work.startWorkTimer>) {
    return this._late((areas) => areas.work.startWorkTimer(this._requester, ...a));
  }

  /** Stops whatever timer session runs. */
  stopWorkTimer(...a: Args<typeof work.stopWorkTimer>) {
    return this._late((areas) => areas.work.stopWorkTimer(this._requester, ...a));
  }

  createWorkGoal(...a: Args<typeof work.createWorkGoal>) {
    return this._late((areas) => areas.work.createWorkGoal(this._requester, ...a));
  }

  /** `clearTeam` sends "teamId" null, which removes the goal's team. */
  updateWorkGoal(...a: Args<typeof work.updateWorkGoal>) {
    return this._late((areas) => areas.work.updateWorkGoal(this._requester, ...a));
  }

  deleteWorkGoal(...a: Args<typeof work.deleteWorkGoal>) {
    return this._late((areas) => areas.work.deleteWorkGoal(this._requester, ...a));
  }

  getWorkStats(...a: Args<typeof work.getWorkStats>) {
    return this._late((areas) => areas.work.getWorkStats(this._requester, ...a));
  }

  // ---- statistics ----

  /** The statistics reply as a free map; the statistics screen reads it itself. */
  getStats(...a: Args<typeof statistics.getStats>) {
    return this._late((areas) => areas.statistics.getStats(this._requester, ...a));
  }

  // ---- tickets and suggestions ----

  listTickets(...a: Args<typeof support.listTickets>) {
    return this._late((areas) => areas.support.listTickets(this._requester, ...a));
  }

  createTicket(...a: Args<typeof support.createTicket>) {
    return this._late((areas) => areas.support.createTicket(this._requester, ...a));
  }

  listSuggestions(...a: Args<typeof support.listSuggestions>) {
    return this._late((areas) => areas.support.listSuggestions(this._requester, ...a));
  }

  createSuggestion(...a: Args<typeof support.createSuggestion>) {
    return this._late((areas) => areas.support.createSuggestion(this._requester, ...a));
  }

  // ---- places ----

  searchPlaces(...a: Args<typeof places.searchPlaces>) {
    return places.searchPlaces(this._requester, ...a);
  }

  reverseGeocode(...a: Args<typeof places.reverseGeocode>) {
    return places.reverseGeocode(this._requester, ...a);
  }

  /** The map image's address; sends nothing (the image load adds `authHeaders`). */
  staticMapUrl(...a: Args<typeof places.staticMapUrl>) {
    return places.staticMapUrl(this._requester, ...a);
  }
}
