import type { Ctx } from './router';
import { notificationJson } from './views';

export interface NotificationInput {
  type: string;
  title: string;
  body: string;
  data?: Record<string, unknown>;
}

/** Stores a notification for each user and sends it on the live channel. */
export function notify(ctx: Pick<Ctx, 'db' | 'live'>, userIds: string[], input: NotificationInput): void {
  for (const userId of new Set(userIds)) {
    if (!ctx.db.user(userId)) continue;
    const n = {
      id: ctx.db.nextId('n-'),
      userId,
      type: input.type,
      title: input.title,
      body: input.body,
      data: { ...(input.data ?? {}) },
      readAt: null,
      createdAt: ctx.db.now(),
    };
    ctx.db.data.notifications.push(n);
    const json = notificationJson(n);
    ctx.live.emitTo([userId], 'notification:new', { ...n.data, ...json, notificationId: n.id });
  }
}

/** "تیم " and the team's name, unless the name already begins with the word. */
export function teamPhrase(name: string): string {
  return /^تیم(\s|$)/.test(name.trim()) ? name : `تیم ${name}`;
}

/** Everybody concerned except the one who acted. */
export function others(ids: string[], actor: string): string[] {
  return ids.filter((id) => id !== actor);
}
