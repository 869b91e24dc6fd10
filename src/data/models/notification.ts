import * as readers from '@/data/json';
import type { JsonMap } from '@/data/json';

// Bound once: with CommonJS interop each call through a named import is a getter lookup.
const { asDate, asInt, asMap, asString, asStringOrNull, listOf } = readers;

export interface AppNotificationFields {
  id: string;
  type: string;
  title: string;
  body: string;
  meetingId: string | null;
  taskId: string | null;
  readAt: Date | null;
  createdAt: Date | null;
  data: JsonMap;
}

/** An entry of the notifications feed; unread while `readAt` is null. */
export class AppNotification {
  readonly id: string;
  /** The server's kind, in snake case. */
  readonly type: string;
  readonly title: string;
  readonly body: string;
  readonly meetingId: string | null;
  readonly taskId: string | null;
  readonly readAt: Date | null;
  readonly createdAt: Date | null;
  /** The free payload, kept whole. */
  readonly data: JsonMap;

  constructor(f: AppNotificationFields) {
    this.id = f.id;
    this.type = f.type;
    this.title = f.title;
    this.body = f.body;
    this.meetingId = f.meetingId;
    this.taskId = f.taskId;
    this.readAt = f.readAt;
    this.createdAt = f.createdAt;
    this.data = f.data;
  }

  static fromJson(json: unknown): AppNotification {
    const r = asMap(json);
    const data = asMap(r.data);
    return new AppNotification({
      id: asString(r.id),
      type: asString(r.type),
      title: asString(r.title),
      body: asString(r.body),
      meetingId: asStringOrNull(data.meetingId) ?? asStringOrNull(r.meetingId),
      taskId: asStringOrNull(data.taskId) ?? asStringOrNull(r.taskId),
      readAt: asDate(r.readAt),
      createdAt: asDate(r.createdAt),
      data,
    });
  }
}

/** One page of the feed with the server's counts. */
export class NotificationFeed {
  constructor(
    readonly items: AppNotification[],
    readonly total: number,
    readonly unread: number,
  ) {}

  static fromJson(json: unknown): NotificationFeed {
    const r = asMap(json);
    return new NotificationFeed(
      listOf(r.items ?? r.notifications, AppNotification.fromJson),
      asInt(r.total ?? r.count),
      asInt(r.unread ?? r.unreadCount),
    );
  }
}
