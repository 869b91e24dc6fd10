import { queryOptions, useQuery } from '@tanstack/react-query';

import { ProviderName, useQueryHost, type DataProviderHost, type UserId } from './keys';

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
