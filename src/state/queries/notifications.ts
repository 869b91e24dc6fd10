import { queryOptions, useMutation, useQuery, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { changeReports } from './change-reports';
import { ProviderName, invalidateProvider, invalidateProviders, useQueryHost, type DataProviderHost, type UserId } from './keys';
import { useAppMutation, type AppMutationSpec } from './mutation';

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

/** Reloads one page of the feed; resolves when it is in (pull to refresh, retry). */
export function refreshNotificationsPage(qc: QueryClient, userId: UserId, page: number): Promise<void> {
  return invalidateProvider(qc, ProviderName.notifications, userId, page);
}

/** Every page of the feed (the unread count follows page 1). */
export function invalidateNotifications(qc: QueryClient): Promise<void> {
  return invalidateProvider(qc, ProviderName.notifications);
}

/** After a change of what is read: the feed and the user's counters. */
const afterRead = (qc: QueryClient) => void invalidateProviders(qc, [ProviderName.notifications, ProviderName.me]);

export function useMarkAllNotificationsRead(texts: Pick<AppMutationSpec<void, unknown>, 'successText'> = {}) {
  return useAppMutation<void, unknown>({
    ...texts,
    run: (_, { api }) => api.markAllNotificationsRead(),
    after: (_, __, { queryClient }) => afterRead(queryClient),
  });
}

/** Marking read on opening is best effort: a failure is not reported. */
export function useMarkNotificationRead() {
  return useAppMutation<string, unknown>({
    run: (id, { api }) => api.markNotificationRead(id),
    after: (_, __, { queryClient }) => afterRead(queryClient),
    reportFailure: false,
    itemKey: (id) => id,
  });
}

/**
 * Deletes notifications, several at a time (each swiped row its own request). A failure is reported
 * whether or not the page is still shown; `onFailed` is the page's, for the row it hid.
 */
export function useDeleteNotification() {
  const { container } = useQueryHost();
  const { mutateAsync } = useMutation<unknown, unknown, string>({
    mutationFn: (id) => container.api.deleteNotification(id),
    onSuccess: () => void invalidateNotifications(container.queryClient),
    onError: (error) => changeReports.failure(error),
  });
  return useCallback(
    (id: string, page: { onFailed?: (error: unknown) => void } = {}) => {
      mutateAsync(id).catch((error: unknown) => page.onFailed?.(error));
    },
    [mutateAsync],
  );
}
