// The data providers live with their areas under state/queries; this module gathers them.
export { invalidateProvider, invalidateProviders, type DataProviderHost, type UserId } from '../queries/keys';
export { meProvider, serverConfigProvider } from '../queries/session';
export { meetingDetailProvider, meetingsProvider } from '../queries/meetings';
export { teamDetailProvider, teamInvitationsProvider, teamsProvider } from '../queries/teams';
export { FIRST_TASK_LIST, taskDetailProvider, tasksProvider, type TasksKey } from '../queries/tasks';
export { invitationsProvider, pendingInvitationsProvider } from '../queries/invitations';
export { notificationsProvider, unreadNotificationsProvider } from '../queries/notifications';
