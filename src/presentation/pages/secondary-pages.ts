// Every page but the ones a start with a session lands on, gathered so the web build loads them as one chunk on first use
// (pages loaded one by one made the bundler put what they share into a chunk loaded at start-up).
export { InvitationsPage } from './invitations/invitations-page';
export { MeetingDetailPage } from './meetings/meeting-detail-page';
export { MeetingFormPage } from './meetings/meeting-form-page';
export { NotFoundPage } from '@/presentation/app/not-found-page';
export { NotificationsPage } from './notifications/notifications-page';
export { AlarmFormPage } from './reminders/alarm-form-page';
export { AlarmRingRoute } from './reminders/alarm-ring-route';
export { RemindersPage } from './reminders/reminders-page';
export { SettingsPage } from './settings/settings-page';
export { StatsPage } from './stats/stats-page';
export { SuggestionsPage } from './suggestions/suggestions-page';
export { SupportPage } from './support/support-page';
export { TaskDetailPage } from './tasks/task-detail-page';
export { TaskFormPage } from './tasks/task-form-page';
export { TasksPage } from './tasks/tasks-page';
export { JoinTeamPage } from './teams/join-team-page';
export { LoginPage } from './login/login-page';
export { TeamDetailPage } from './teams/team-detail-page';
export { TeamFormPage } from './teams/team-form-page';
export { TeamsPage } from './teams/teams-page';
export { WorkPage } from './work/work-page';
export { WorkSessionFormPage } from './work/work-session-form-page';

// The code the start keeps off its path (alarms, the live-event bridge, the server areas it does not
// read) comes in the same chunk.
export * as deferredApi from '@/data/deferred-api-exports';
export * as deferredCode from '@/state/deferred-exports';
export * as deferredWidgets from '@/presentation/widgets/deferred-widgets';
