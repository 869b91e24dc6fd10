/** Names that begin every data provider's query key. */
export const ProviderName = {
  serverConfig: 'serverConfigProvider',
  me: 'meProvider',
  teams: 'teamsProvider',
  teamDetail: 'teamDetailProvider',
  meetings: 'meetingsProvider',
  meetingDetail: 'meetingDetailProvider',
  tasks: 'tasksProvider',
  taskDetail: 'taskDetailProvider',
  invitations: 'invitationsProvider',
  teamInvitations: 'teamInvitationsProvider',
  notifications: 'notificationsProvider',
  reminders: 'remindersProvider',
} as const;

export type ProviderNameValue = (typeof ProviderName)[keyof typeof ProviderName];

/** Reloaded, in this order, when the server answers again after an offline spell. */
export const RECONNECT_REFRESH_PROVIDERS: readonly ProviderNameValue[] = [
  ProviderName.me,
  ProviderName.teams,
  ProviderName.teamDetail,
  ProviderName.meetings,
  ProviderName.meetingDetail,
  ProviderName.tasks,
  ProviderName.taskDetail,
  ProviderName.invitations,
  ProviderName.notifications,
];
