import type { Reminder } from '../db';
import { HttpError, forbidden, invalid } from '../http';
import { notify, others } from '../notify';
import { idList, optText, requireFound, text, time, type Ctx, type Router } from '../router';
import { notificationJson, reminderJson } from '../views';

function findReminder(ctx: Ctx): Reminder {
  const r = requireFound(
    ctx.db.data.reminders.find((x) => x.id === ctx.params.id),
    'یادآوری پیدا نشد',
  );
  if (!ctx.db.reminderVisible(r, ctx.user.id)) throw new HttpError(404, 'یادآوری پیدا نشد', 'not_found');
  return r;
}

function reminderAudience(ctx: Ctx, r: Reminder): string[] {
  return r.scope === 'team' && r.teamId ? ctx.db.audience(r.teamId, [r.createdBy]) : [r.createdBy, ...r.assigneeIds];
}

/** Notifications and reminders. */
export function feedRoutes(r: Router): void {
  r.get('/api/v1/notifications', (ctx) => {
    const page = Math.max(1, Number(ctx.query.page) || 1);
    const pageSize = Math.max(1, Math.min(200, Number(ctx.query.pageSize) || 30));
    const unreadOnly = ctx.query.unread === 'true';
    const mine = ctx.db.data.notifications.filter((n) => n.userId === ctx.user.id).sort((a, b) => b.createdAt - a.createdAt);
    const list = unreadOnly ? mine.filter((n) => n.readAt === null) : mine;
    return {
      items: list.slice((page - 1) * pageSize, page * pageSize).map(notificationJson),
      total: list.length,
      unread: mine.filter((n) => n.readAt === null).length,
      page,
      pageSize,
    };
  });

  r.post('/api/v1/notifications', (ctx) => {
    let updated = 0;
    for (const n of ctx.db.data.notifications) {
      if (n.userId === ctx.user.id && n.readAt === null) {
        n.readAt = ctx.db.now();
        updated += 1;
      }
    }
    return { updated };
  });

  r.patch('/api/v1/notifications/:id', (ctx) => {
    const n = requireFound(
      ctx.db.data.notifications.find((x) => x.id === ctx.params.id && x.userId === ctx.user.id),
      'اعلان پیدا نشد',
    );
    if (n.readAt === null) n.readAt = ctx.db.now();
    return { notification: notificationJson(n) };
  });

  r.delete('/api/v1/notifications/:id', (ctx) => {
    const n = requireFound(
      ctx.db.data.notifications.find((x) => x.id === ctx.params.id && x.userId === ctx.user.id),
      'اعلان پیدا نشد',
    );
    ctx.db.data.notifications = ctx.db.data.notifications.filter((x) => x !== n);
    return { deleted: true };
  });

  r.get('/api/v1/reminders', (ctx) => {
    const list = ctx.db.data.reminders.filter((x) => ctx.db.reminderVisible(x, ctx.user.id)).sort((a, b) => a.dueAt - b.dueAt);
    return { items: list.map((x) => reminderJson(ctx.db, x)) };
  });

  r.post('/api/v1/reminders', (ctx) => {
    const b = ctx.body;
    const title = text(b, 'title').trim();
    const scope = text(b, 'scope', 'personal');
    const teamId = optText(b, 'teamId') || null;
    const dueAt = time(b, 'dueAt');
    const errors: Record<string, string> = {};
    if (title === '') errors.title = 'عنوان یادآوری را وارد کنید';
    if (dueAt === null) errors.dueAt = 'زمان یادآوری معتبر نیست';
    if (scope !== 'personal' && scope !== 'team') errors.scope = 'دامنهٔ یادآوری باید شخصی یا تیمی باشد';
    if (scope === 'team' && !teamId) errors.teamId = 'تیم یادآوری را انتخاب کنید';
    if (Object.keys(errors).length > 0) throw invalid(errors);
    if (teamId && !ctx.db.isMember(teamId, ctx.user.id)) throw forbidden('فقط اعضای تیم می‌توانند برای تیم یادآوری بسازند');
    const assigneeIds = idList(b, 'assigneeIds');
    if (assigneeIds.some((id) => !ctx.db.user(id))) throw invalid({ assigneeIds: 'کاربر انتخاب‌شده پیدا نشد' });
    const rec = b.recurrence;
    const reminder: Reminder = {
      id: ctx.db.nextId('rem-'),
      title,
      description: text(b, 'description'),
      scope: scope as 'personal' | 'team',
      teamId: scope === 'team' ? teamId : null,
      assigneeIds,
      createdBy: ctx.user.id,
      dueAt: dueAt as number,
      recurrence: rec && typeof rec === 'object' && !Array.isArray(rec) ? (rec as Record<string, unknown>) : null,
      status: 'active',
      createdAt: ctx.db.now(),
    };
    ctx.db.data.reminders.push(reminder);
    ctx.live.emitTo(reminderAudience(ctx, reminder), 'reminder:created', { reminderId: reminder.id });
    notify(ctx, others(assigneeIds, ctx.user.id), { type: 'system', title: `یادآوری تازه: ${title}`, body: `${ctx.user.name} یادآوری‌ای برای شما گذاشت`, data: {} });
    return { reminder: reminderJson(ctx.db, reminder) };
  });

  r.patch('/api/v1/reminders/:id', (ctx) => {
    const reminder = findReminder(ctx);
    const status = text(ctx.body, 'status', reminder.status);
    if (!['active', 'completed', 'canceled', 'done'].includes(status)) throw invalid({ status: 'وضعیت یادآوری معتبر نیست' });
    reminder.status = status;
    ctx.live.emitTo(reminderAudience(ctx, reminder), 'reminder:deleted', { reminderId: reminder.id });
    return { reminder: reminderJson(ctx.db, reminder) };
  });

  r.delete('/api/v1/reminders/:id', (ctx) => {
    const reminder = findReminder(ctx);
    if (reminder.createdBy !== ctx.user.id && !(reminder.teamId && ctx.db.canManageTeam(reminder.teamId, ctx.user.id))) {
      throw forbidden('فقط سازندهٔ یادآوری می‌تواند آن را حذف کند');
    }
    ctx.db.data.reminders = ctx.db.data.reminders.filter((x) => x !== reminder);
    ctx.live.emitTo(reminderAudience(ctx, reminder), 'reminder:deleted', { reminderId: reminder.id });
    return { deleted: true };
  });
}
