import type { WorkGoal, WorkSession } from '../db';
import { HttpError, invalid } from '../http';
import { lastMonths, periodBuckets, periodRange } from '../periods';
import { bool, idList, int, optText, requireFound, text, time, type Ctx, type Router } from '../router';
import { goalJson, sessionJson, workedMinutes } from '../views';

const PERIODS = ['day', 'week', 'month', 'year'];
const PERIOD_TITLES: Record<string, string> = { day: 'امروز', week: 'این هفته', month: 'این ماه', year: 'امسال' };
const DAYS_IN: Record<string, number> = { day: 1, week: 7, month: 30, year: 365 };

function sessionFields(ctx: Ctx): Pick<WorkSession, 'startedAt' | 'endedAt' | 'teamIds' | 'personal' | 'note'> {
  const b = ctx.body;
  const startedAt = time(b, 'startedAt');
  const endedAt = time(b, 'endedAt');
  const errors: Record<string, string> = {};
  if (startedAt === null) errors.startedAt = 'زمان شروع معتبر نیست';
  if (endedAt === null) errors.endedAt = 'زمان پایان معتبر نیست';
  else if (startedAt !== null && endedAt <= startedAt) errors.endedAt = 'پایان باید بعد از شروع باشد';
  const teamIds = idList(b, 'teamIds');
  if (teamIds.some((id) => !ctx.db.isMember(id, ctx.user.id))) errors.teamIds = 'فقط تیم‌هایی که عضو آن هستید را می‌توان انتخاب کرد';
  if (Object.keys(errors).length > 0) throw invalid(errors);
  return { ...rounded(startedAt as number, endedAt as number), teamIds, personal: bool(b, 'personal', false), note: text(b, 'note') };
}

const ROUNDING = 5 * 60_000;

/** As the form's hint says: the start to the nearest 5 minutes, the duration too (at least 5). */
export function rounded(startedAt: number, endedAt: number): { startedAt: number; endedAt: number } {
  const start = Math.round(startedAt / ROUNDING) * ROUNDING;
  const duration = Math.max(ROUNDING, Math.round((endedAt - startedAt) / ROUNDING) * ROUNDING);
  return { startedAt: start, endedAt: start + duration };
}

function goalFields(ctx: Ctx, existing?: WorkGoal): Pick<WorkGoal, 'title' | 'period' | 'targetMinutes' | 'teamId'> {
  const b = ctx.body;
  const title = text(b, 'title').trim();
  const period = text(b, 'period', 'month');
  const target = int(b, 'targetMinutes', 0);
  const errors: Record<string, string> = {};
  if (title === '') errors.title = 'عنوان هدف را وارد کنید';
  if (!PERIODS.includes(period)) errors.period = 'بازهٔ هدف معتبر نیست';
  if (target <= 0) errors.targetMinutes = 'مقدار هدف باید بیشتر از صفر باشد';
  let teamId: string | null = existing?.teamId ?? null;
  if ('teamId' in b) teamId = optText(b, 'teamId') || null;
  if (teamId && !ctx.db.isMember(teamId, ctx.user.id)) errors.teamId = 'فقط تیم‌هایی که عضو آن هستید را می‌توان انتخاب کرد';
  if (Object.keys(errors).length > 0) throw invalid(errors);
  return { title, period: period as WorkGoal['period'], targetMinutes: target, teamId };
}

function mySession(ctx: Ctx): WorkSession {
  return requireFound(
    ctx.db.data.workSessions.find((s) => s.id === ctx.params.id && s.userId === ctx.user.id),
    'بازهٔ کاری پیدا نشد',
  );
}

function myGoal(ctx: Ctx): WorkGoal {
  return requireFound(
    ctx.db.data.workGoals.find((g) => g.id === ctx.params.id && g.userId === ctx.user.id),
    'هدف پیدا نشد',
  );
}

export function workRoutes(r: Router): void {
  r.get('/api/v1/work', (ctx) => {
    const period = ctx.query.period ?? 'week';
    if (!PERIODS.includes(period)) throw invalid({ period: 'بازهٔ گزارش معتبر نیست' });
    const me = ctx.user.id;
    const now = ctx.db.now();
    const range = periodRange(period, now);
    const worked = workedMinutes(ctx.db, me, range.from, range.to);
    const goals = ctx.db.data.workGoals.filter((g) => g.userId === me);
    const main = goals.find((g) => g.period === period && g.teamId === null);
    const goalMinutes = main?.targetMinutes ?? 0;
    const days = DAYS_IN[period];
    const daily = Math.round(goalMinutes / days);
    const elapsedDays = Math.min(days, Math.max(0, (now - range.from) / 86_400_000));
    const expected = Math.round(daily * elapsedDays);
    const running = ctx.db.data.workSessions.find((s) => s.userId === me && s.endedAt === null);
    const buckets = periodBuckets(period, now);
    return {
      period,
      periodLabel: PERIOD_TITLES[period],
      from: new Date(range.from).toISOString(),
      to: new Date(range.to).toISOString(),
      workedMinutes: worked,
      goalMinutes,
      dailyGoalMinutes: daily,
      expectedMinutes: expected,
      diffMinutes: worked - expected,
      goals: goals.map((g) => goalJson(ctx.db, g)),
      series: buckets.map((bk) => ({
        key: bk.key,
        label: bk.label,
        minutes: workedMinutes(ctx.db, me, bk.from, bk.to),
        goalMinutes: period === 'year' ? daily * 30 : period === 'day' ? 0 : daily,
      })),
      running: running ? sessionJson(ctx.db, running) : null,
    };
  });

  r.get('/api/v1/work/sessions', (ctx) => {
    const limit = Math.max(1, Math.min(500, Number(ctx.query.limit) || 100));
    const list = ctx.db.data.workSessions.filter((s) => s.userId === ctx.user.id).sort((a, b) => b.startedAt - a.startedAt);
    return { items: list.slice(0, limit).map((s) => sessionJson(ctx.db, s)) };
  });

  r.post('/api/v1/work/sessions', (ctx) => {
    const s: WorkSession = { id: ctx.db.nextId('w-'), userId: ctx.user.id, source: 'manual', ...sessionFields(ctx) };
    ctx.db.data.workSessions.push(s);
    return { session: sessionJson(ctx.db, s) };
  });

  r.patch('/api/v1/work/sessions/:id', (ctx) => {
    const s = mySession(ctx);
    Object.assign(s, sessionFields(ctx));
    return { session: sessionJson(ctx.db, s) };
  });

  r.delete('/api/v1/work/sessions/:id', (ctx) => {
    const s = mySession(ctx);
    ctx.db.data.workSessions = ctx.db.data.workSessions.filter((x) => x !== s);
    return { deleted: true };
  });

  r.post('/api/v1/work/timer', (ctx) => {
    const action = text(ctx.body, 'action');
    const me = ctx.user.id;
    const running = ctx.db.data.workSessions.find((s) => s.userId === me && s.endedAt === null);
    if (action === 'start') {
      if (running) throw new HttpError(400, 'یک زمان‌سنج از قبل در حال اجراست', 'timer_running');
      const teamIds = idList(ctx.body, 'teamIds');
      if (teamIds.some((id) => !ctx.db.isMember(id, me))) throw invalid({ teamIds: 'فقط تیم‌هایی که عضو آن هستید را می‌توان انتخاب کرد' });
      const s: WorkSession = {
        id: ctx.db.nextId('w-'),
        userId: me,
        startedAt: ctx.db.now(),
        endedAt: null,
        note: text(ctx.body, 'note'),
        teamIds,
        personal: bool(ctx.body, 'personal', false),
        source: 'timer',
      };
      ctx.db.data.workSessions.push(s);
      return { session: sessionJson(ctx.db, s) };
    }
    if (action === 'stop') {
      if (!running) throw new HttpError(400, 'زمان‌سنجی در حال اجرا نیست', 'timer_not_running');
      running.endedAt = ctx.db.now();
      return { session: sessionJson(ctx.db, running) };
    }
    throw invalid({ action: 'عمل زمان‌سنج باید شروع یا توقف باشد' });
  });

  r.post('/api/v1/work/goals', (ctx) => {
    const g: WorkGoal = { id: ctx.db.nextId('g-'), userId: ctx.user.id, ...goalFields(ctx) };
    ctx.db.data.workGoals.push(g);
    return { goal: goalJson(ctx.db, g) };
  });

  r.patch('/api/v1/work/goals/:id', (ctx) => {
    const g = myGoal(ctx);
    Object.assign(g, goalFields(ctx, g));
    return { goal: goalJson(ctx.db, g) };
  });

  r.delete('/api/v1/work/goals/:id', (ctx) => {
    const g = myGoal(ctx);
    ctx.db.data.workGoals = ctx.db.data.workGoals.filter((x) => x !== g);
    return { deleted: true };
  });

  r.get('/api/v1/work/stats', (ctx) => {
    const months = Math.max(1, Math.min(24, Number(ctx.query.months) || 6));
    const teamId = ctx.query.teamId || null;
    const personal = teamId === 'personal';
    if (teamId && !personal && !ctx.db.canSeeTeam(teamId, ctx.user.id)) throw new HttpError(404, 'تیم پیدا نشد', 'not_found');
    const me = ctx.user.id;
    const monthly = ctx.db.data.workGoals.find((g) => g.userId === me && g.period === 'month' && g.teamId === (personal ? null : teamId));
    return {
      months,
      teamId,
      series: lastMonths(ctx.db.now(), months).map((m) => ({
        key: m.key,
        label: m.label,
        minutes: workedMinutes(ctx.db, me, m.from, m.to, teamId),
        goalMinutes: monthly?.targetMinutes ?? 0,
      })),
    };
  });
}
