import { queryOptions, type QueryClient } from '@tanstack/react-query';

import type { ApiClient } from '@/data/api-client';

import { ProviderName, type ProviderNameValue } from './provider-names';

/** What the data providers read: the one interface gateway. */
export interface DataProviderHost {
  readonly api: ApiClient;
}

/** The signed-in user's id (null when signed out): part of every user-scoped key. */
export type UserId = string | null;

export interface TasksKey {
  scope: string;
  teamId: string | null;
}

// Keys: the provider's name, then the user id where the provider follows it.

export const serverConfigProvider = (c: DataProviderHost) =>
  queryOptions({
    queryKey: [ProviderName.serverConfig] as const,
    queryFn: () => c.api.getConfig(),
  });

export const meProvider = (c: DataProviderHost, userId: UserId) =>
  queryOptions({
    queryKey: [ProviderName.me, userId] as const,
    queryFn: () => c.api.getMe(),
  });

export const teamsProvider = (c: DataProviderHost, userId: UserId) =>
  queryOptions({
    queryKey: [ProviderName.teams, userId] as const,
    queryFn: () => c.api.listTeams(),
  });

export const teamDetailProvider = (c: DataProviderHost, userId: UserId, teamId: string) =>
  queryOptions({
    queryKey: [ProviderName.teamDetail, userId, teamId] as const,
    queryFn: () => c.api.getTeam(teamId),
  });

/** `teamId` null lists every meeting (what the screens use). */
export const meetingsProvider = (c: DataProviderHost, userId: UserId, teamId: string | null = null) =>
  queryOptions({
    queryKey: [ProviderName.meetings, userId, teamId] as const,
    queryFn: () => c.api.listMeetings(teamId != null ? { teamId } : {}),
  });

/** Not keyed by the user: a cached detail survives a change of user until invalidated. */
export const meetingDetailProvider = (c: DataProviderHost, meetingId: string) =>
  queryOptions({
    queryKey: [ProviderName.meetingDetail, meetingId] as const,
    queryFn: () => c.api.getMeeting(meetingId),
  });

/** Only `scope` is sent; `teamId` just keeps the cached lists apart. */
export const tasksProvider = (c: DataProviderHost, userId: UserId, key: TasksKey) =>
  queryOptions({
    queryKey: [ProviderName.tasks, userId, key.scope, key.teamId] as const,
    queryFn: () => c.api.listTasks(key.scope),
  });

export const taskDetailProvider = (c: DataProviderHost, userId: UserId, taskId: string) =>
  queryOptions({
    queryKey: [ProviderName.taskDetail, userId, taskId] as const,
    queryFn: () => c.api.getTask(taskId),
  });

export const invitationsProvider = (c: DataProviderHost, userId: UserId) =>
  queryOptions({
    queryKey: [ProviderName.invitations, userId] as const,
    queryFn: () => c.api.listInvitations(),
  });

/** The `pending` number of the invitations feed: the same query, selected. */
export const pendingInvitationsProvider = (c: DataProviderHost, userId: UserId) =>
  queryOptions({
    ...invitationsProvider(c, userId),
    select: (feed) => feed.pending,
  });

export const teamInvitationsProvider = (c: DataProviderHost, teamId: string) =>
  queryOptions({
    queryKey: [ProviderName.teamInvitations, teamId] as const,
    queryFn: () => c.api.listTeamInvitations(teamId),
  });

/** Page `page` (from 1) of all notifications, 30 a page. */
export const notificationsProvider = (c: DataProviderHost, userId: UserId, page: number = 1) =>
  queryOptions({
    queryKey: [ProviderName.notifications, userId, page] as const,
    queryFn: () => c.api.listNotifications(page),
  });

/** The `unread` number of the first notifications page. */
export const unreadNotificationsProvider = (c: DataProviderHost, userId: UserId) =>
  queryOptions({
    ...notificationsProvider(c, userId, 1),
    select: (feed) => feed.unread,
  });

/** Invalidates a provider: the whole family, or the keys under `rest`. */
export function invalidateProvider(
  queryClient: QueryClient,
  name: ProviderNameValue,
  ...rest: readonly unknown[]
): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: [name, ...rest] });
}
