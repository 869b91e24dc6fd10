import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import type { ApiClient } from '@/data/api-client';

import { ProviderName, invalidateProvider, invalidateProviders, useQueryHost, type DataProviderHost, type UserId } from './keys';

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

export function useNotifications(page: number) {
  const { container, userId } = useQueryHost();
  return useQuery(notificationsProvider(container, userId, page));
}

export function useUnreadNotifications() {
  const { container, userId } = useQueryHost();
  return useQuery(unreadNotificationsProvider(container, userId));
}

/** The page size the feed and its pager count with. */
export const NOTIFICATIONS_PAGE_SIZE = 30;

/** What the notification changes need: the interface gateway and the query cache. */
export interface NotificationChangeHost {
  readonly api: ApiClient;
  readonly queryClient: QueryClient;
}

/** Reloads one page of the feed; resolves when it is in (pull to refresh, retry). */
export function refreshNotificationsPage(qc: QueryClient, userId: UserId, page: number): Promise<void> {
  return invalidateProvider(qc, ProviderName.notifications, userId, page);
}

/** Every page of the feed (the unread count follows page 1). */
export function invalidateNotifications(qc: QueryClient): Promise<void> {
  return invalidateProvider(qc, ProviderName.notifications);
}

export async function markAllNotificationsRead(c: NotificationChangeHost): Promise<void> {
  await c.api.markAllNotificationsRead();
  void invalidateProviders(c.queryClient, [ProviderName.notifications, ProviderName.me]);
}

export async function markNotificationRead(c: NotificationChangeHost, id: string): Promise<void> {
  await c.api.markNotificationRead(id);
  void invalidateProviders(c.queryClient, [ProviderName.notifications, ProviderName.me]);
}

export async function deleteNotification(c: NotificationChangeHost, id: string): Promise<void> {
  await c.api.deleteNotification(id);
  void invalidateNotifications(c.queryClient);
}
