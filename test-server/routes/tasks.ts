import type { Task } from '../db';
import { fa } from '../fixture';
import { HttpError, forbidden, invalid } from '../http';
import { notify, others } from '../notify';
import { idList, int, optText, requireFound, text, type Ctx, type Router } from '../router';
import { progressJson, taskJson } from '../views';

const NOT_FOUND = 'کار پیدا نشد';

function find(ctx: Ctx): Task {
  const t = requireFound(
    ctx.db.data.tasks.find((x) => x.id === ctx.params.id),
    NOT_FOUND,
  );
  if (!ctx.db.taskVisible(t, ctx.user.id)) throw new HttpError(404, NOT_FOUND, 'not_found');
  return t;
}

function changed(ctx: Ctx, t: Task): void {
  ctx.live.emitTo(ctx.db.audience(t.teamId, [t.createdBy, ...t.assigneeIds]), 'task:changed', { taskId: t.id, teamId: t.teamId });
}

function checkAssignees(ctx: Ctx, ids: string[]): void {
  if (ids.some((id) => !ctx.db.user(id))) throw invalid({ assigneeIds: 'کاربر انتخاب‌شده پیدا نشد' });
}

function subtree(all: Task[], rootId: string): Set<string> {
  const ids = new Set([rootId]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const t of all) {
      if (t.parentId && ids.has(t.parentId) && !ids.has(t.id)) {
        ids.add(t.id);
        grew = true;
      }
    }
  }
  return ids;
}

export function taskRoutes(r: Router): void {
  r.get('/api/v1/tasks', (ctx) => {
    const scope = ctx.query.scope ?? 'all';
    const limit = Math.max(1, Math.min(1000, Number(ctx.query.limit) || 500));
    const me = ctx.user.id;
    const list = ctx.db.data.tasks
      .filter((t) => (scope === 'mine' ? t.assigneeIds.includes(me) : ctx.db.taskVisible(t, me)))
      .sort((a, b) => b.createdAt - a.createdAt);
    return { items: list.slice(0, limit).map((t) => taskJson(ctx.db, t, me)), total: list.length };
  });

  r.get('/api/v1/tasks/:id', (ctx) => {
    const t = find(ctx);
    const me = ctx.user.id;
    return {
      task: taskJson(ctx.db, t, me),
      history: [...t.history].reverse().map((p) => progressJson(ctx.db, p)),
      children: ctx.db.data.tasks.filter((c) => c.parentId === t.id).map((c) => taskJson(ctx.db, c, me)),
    };
  });

  r.post('/api/v1/tasks', (ctx) => {
    const b = ctx.body;
    const title = text(b, 'title').trim();
    if (title === '') throw invalid({ title: 'عنوان کار را وارد کنید' });
    const parentId = optText(b, 'parentId') || null;
    let teamId = optText(b, 'teamId') || null;
    if (parentId) {
      const parent = ctx.db.data.tasks.find((x) => x.id === parentId);
      if (!parent || !ctx.db.taskVisible(parent, ctx.user.id)) throw new HttpError(404, 'کار بالادست پیدا نشد', 'not_found');
      teamId = teamId ?? parent.teamId;
    }
    if (teamId) {
      if (!ctx.db.team(teamId)) throw new HttpError(404, 'تیم پیدا نشد', 'not_found');
      if (!ctx.db.isMember(teamId, ctx.user.id)) throw forbidden('فقط اعضای تیم می‌توانند برای تیم کار بسازند');
    }
    const assigneeIds = idList(b, 'assigneeIds');
    checkAssignees(ctx, assigneeIds);
    const t: Task = {
      id: ctx.db.nextId('k-'),
      teamId,
      parentId,
      title,
      description: text(b, 'description'),
      progress: 0,
      assigneeIds,
      createdBy: ctx.user.id,
      history: [],
      createdAt: ctx.db.now(),
    };
    ctx.db.data.tasks.push(t);
    changed(ctx, t);
    notify(ctx, others(assigneeIds, ctx.user.id), { type: 'task_assigned', title: `کار تازه: ${t.title}`, body: 'این کار به شما سپرده شد', data: { taskId: t.id } });
    return { task: taskJson(ctx.db, t, ctx.user.id) };
  });

  r.patch('/api/v1/tasks/:id', (ctx) => {
    const t = find(ctx);
    if (!ctx.db.canEditTask(t, ctx.user.id)) throw forbidden('اجازهٔ ویرایش این کار را ندارید');
    const b = ctx.body;
    if ('title' in b && text(b, 'title').trim() === '') throw invalid({ title: 'عنوان کار را وارد کنید' });
    if ('title' in b) t.title = text(b, 'title').trim();
    if ('description' in b) t.description = text(b, 'description');
    if ('assigneeIds' in b) {
      const ids = idList(b, 'assigneeIds');
      checkAssignees(ctx, ids);
      const added = ids.filter((id) => !t.assigneeIds.includes(id));
      t.assigneeIds = ids;
      notify(ctx, others(added, ctx.user.id), { type: 'task_assigned', title: `کار تازه: ${t.title}`, body: 'این کار به شما سپرده شد', data: { taskId: t.id } });
    }
    changed(ctx, t);
    return { task: taskJson(ctx.db, t, ctx.user.id) };
  });

  r.delete('/api/v1/tasks/:id', (ctx) => {
    const t = find(ctx);
    if (!ctx.db.canEditTask(t, ctx.user.id)) throw forbidden('اجازهٔ حذف این کار را ندارید');
    const gone = subtree(ctx.db.data.tasks, t.id);
    ctx.db.data.tasks = ctx.db.data.tasks.filter((x) => !gone.has(x.id));
    changed(ctx, t);
    return { deleted: true, count: gone.size };
  });

  r.post('/api/v1/tasks/:id/progress', (ctx) => {
    const t = find(ctx);
    const me = ctx.user.id;
    if (!ctx.db.canEditTask(t, me) && !t.assigneeIds.includes(me)) throw forbidden('فقط مسئولان کار می‌توانند پیشرفت را گزارش کنند');
    const percent = int(ctx.body, 'percent', -1);
    if (percent < 0 || percent > 100) throw invalid({ percent: 'درصد پیشرفت باید بین ۰ تا ۱۰۰ باشد' });
    const entry = { userId: me, percent, previousPercent: t.progress, note: text(ctx.body, 'note'), createdAt: ctx.db.now() };
    t.history.push(entry);
    t.progress = percent;
    changed(ctx, t);
    notify(ctx, others([t.createdBy, ...t.assigneeIds], me), {
      type: percent === 100 ? 'task_completed' : 'task_progress',
      title: `پیشرفت کار: ${t.title}`,
      body: `${ctx.user.name} پیشرفت را ${fa(percent)}٪ گزارش کرد`,
      data: { taskId: t.id },
    });
    return { progress: progressJson(ctx.db, entry), task: taskJson(ctx.db, t, me) };
  });
}
