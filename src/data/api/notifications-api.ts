// Notifications.
import { NotificationFeed } from '../models/notification';

import { type Body, seg, type Requester } from './request';

export async function listNotifications(r: Requester, page: number,
  options: { pageSize?: number; unreadOnly?: boolean } = {},
): Promise<NotificationFeed> {
  const query: Body = { page, pageSize: options.pageSize ?? 30 };
  if (options.unreadOnly === true) query.unread = 'true';
  return NotificationFeed.fromJson(await r.send('/api/v1/notifications', 'GET', { query }));
}

export async function markAllNotificationsRead(r: Requester): Promise<unknown> {
  return r.send('/api/v1/notifications', 'POST');
}

export async function markNotificationRead(r: Requester, id: string): Promise<unknown> {
  return r.send(`/api/v1/notifications/${seg(id)}`, 'PATCH');
}

export async function deleteNotification(r: Requester, id: string): Promise<unknown> {
  return r.send(`/api/v1/notifications/${seg(id)}`, 'DELETE');
}
