import type { Meeting, Task } from '../db';
import { HttpError, forbidden, invalid } from '../http';
import { TEHRAN_OFFSET } from '../fixture';
import { mapPng } from '../png';
import { RESPONDED, text, type Ctx, type Router } from '../router';

interface Counters {
  meetingsTotal: number;
  meetingsAttended: number;
  meetingsNotAttended: number;
  tasksTotal: number;
  tasksDone: number;
  tasksNotDone: number;
}

function monthKey(ms: number): string {
  const d = new Date(ms + TEHRAN_OFFSET);
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`;
}

function counters(ctx: Ctx, userId: string, meetings: Meeting[], tasks: Task[]): Counters {
  const now = ctx.db.now();
  const mine = meetings.filter((m) => m.status !== 'canceled' && m.startsAt < now && ctx.db.meetingVisible(m, userId));
  const attended = mine.filter((m) => !m.absentees.includes(userId) && m.outcome?.status !== 'not_held').length;
  const assigned = tasks.filter((t) => t.assigneeIds.includes(userId));
  const done = assigned.filter((t) => t.progress >= 100).length;
  return {
    meetingsTotal: mine.length,
    meetingsAttended: attended,
    meetingsNotAttended: mine.length - attended,
    tasksTotal: assigned.length,
    tasksDone: done,
    tasksNotDone: assigned.length - done,
  };
}

const PLACES = [
  { title: 'برج میلاد', address: 'تهران، بزرگراه شیخ فضل‌الله نوری', lat: 35.7448, lng: 51.3753, placeId: 'place-milad' },
  { title: 'دفتر مرکزی', address: 'تهران، خیابان ولیعصر، بالاتر از پارک ملت', lat: 35.7575, lng: 51.4098, placeId: 'place-office' },
  { title: 'کتابخانهٔ ملی', address: 'تهران، بزرگراه حقانی', lat: 35.7536, lng: 51.4406, placeId: 'place-library' },
  { title: 'میدان آزادی', address: 'تهران، میدان آزادی', lat: 35.6997, lng: 51.3381, placeId: 'place-azadi' },
  { title: 'پارک لاله', address: 'تهران، خیابان کارگر شمالی', lat: 35.7117, lng: 51.3894, placeId: 'place-laleh' },
  { title: 'کافه کتاب', address: 'تهران، خیابان انقلاب', lat: 35.7013, lng: 51.3988, placeId: 'place-cafe' },
];

function coordinate(v: string | undefined, min: number, max: number): number | null {
  if (v === undefined || v.trim() === '') return null;
  const n = Number(v);
  return Number.isFinite(n) && n >= min && n <= max ? n : null;
}

function distance(aLat: number, aLng: number, bLat: number, bLng: number): number {
  return (aLat - bLat) ** 2 + (aLng - bLng) ** 2;
}

/** Statistics, support tickets, suggestions and places. */
export function miscRoutes(r: Router): void {
  r.get('/api/v1/stats/me', (ctx) => {
    const months = Math.max(1, Math.min(24, Number(ctx.query.months) || 6));
    const teamId = ctx.query.teamId || null;
    const memberId = ctx.query.memberId || null;
    const me = ctx.user.id;
    // "personal" is the scope of the items that belong to no team
    const personal = teamId === 'personal';
    if (teamId && !personal && !ctx.db.canSeeTeam(teamId, me)) throw new HttpError(404, 'تیم پیدا نشد', 'not_found');
    const subject = memberId ?? me;
    if (memberId && memberId !== me) {
      const allowed = teamId ? ctx.db.canManageTeam(teamId, me) : ctx.db.teamsOf(memberId).some((t) => ctx.db.canManageTeam(t.id, me));
      if (!allowed) throw forbidden('فقط مالک یا مدیر تیم آمار اعضا را می‌بیند');
      if (!ctx.db.user(memberId)) throw new HttpError(404, 'کاربر پیدا نشد', 'not_found');
    }
    const now = ctx.db.now();
    const keys: string[] = [];
    for (let i = months - 1; i >= 0; i -= 1) {
      const d = new Date(now + TEHRAN_OFFSET);
      d.setUTCDate(1);
      d.setUTCMonth(d.getUTCMonth() - i);
      keys.push(`${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`);
    }
    // the window is the months of the series, so the summary is the sum of its months
    const inWindow = (ms: number) => keys.includes(monthKey(ms));
    const managedByMe = ctx.db.teamsOf(me).filter((t) => ctx.db.canManageTeam(t.id, me)).map((t) => t.id);
    // another member's figures cover only the teams the viewer manages, as that member's row does
    const otherMember = memberId !== null && memberId !== me;
    const inTeam = <T extends { teamId: string | null }>(x: T) =>
      personal ? x.teamId === null : teamId ? x.teamId === teamId : !otherMember || (x.teamId !== null && managedByMe.includes(x.teamId));
    const meetings = ctx.db.data.meetings.filter((m) => inTeam(m) && inWindow(m.startsAt));
    const tasks = ctx.db.data.tasks.filter((t) => inTeam(t) && inWindow(t.createdAt));
    const series = keys.map((month) => ({
      month,
      ...counters(
        ctx,
        subject,
        meetings.filter((m) => monthKey(m.startsAt) === month),
        tasks.filter((t) => monthKey(t.createdAt) === month),
      ),
    }));

    const managed = personal ? [] : teamId ? (ctx.db.canManageTeam(teamId, me) ? [teamId] : []) : managedByMe;
    const canViewMembers = !memberId && managed.length > 0;
    const members: Record<string, unknown>[] = [];
    const inManaged = (x: { teamId: string | null }) => x.teamId !== null && managed.includes(x.teamId);
    if (canViewMembers) {
      const seen = new Set<string>();
      for (const id of managed) {
        for (const m of ctx.db.team(id)?.members ?? []) {
          if (seen.has(m.userId)) continue;
          seen.add(m.userId);
          const u = ctx.db.user(m.userId);
          // a member's figures count only what the viewer manages, not the member's other teams or own items
          const c = counters(ctx, m.userId, meetings.filter(inManaged), tasks.filter(inManaged));
          members.push({
            userId: m.userId,
            name: u?.name ?? '',
            username: u?.username ?? '',
            role: m.role,
            meetingsTotal: c.meetingsTotal,
            meetingsAttended: c.meetingsAttended,
            tasksTotal: c.tasksTotal,
            tasksDone: c.tasksDone,
          });
        }
      }
    }
    const team = ctx.db.team(teamId);
    return {
      months,
      summary: counters(ctx, subject, meetings, tasks),
      series,
      members,
      canViewMembers,
      team: team ? { id: team.id, name: team.name, color: team.color } : null,
      member: memberId ? { id: memberId, name: ctx.db.user(memberId)?.name ?? '' } : null,
    };
  });

  r.get('/api/v1/tickets', (ctx) => {
    const list = ctx.db.data.tickets.filter((t) => t.userId === ctx.user.id).sort((a, b) => b.createdAt - a.createdAt);
    return { items: list.map((t) => ({ ...t, createdAt: new Date(t.createdAt).toISOString() })) };
  });

  r.post('/api/v1/tickets', (ctx) => {
    const title = text(ctx.body, 'title').trim();
    if (title === '') throw invalid({ title: 'عنوان درخواست را وارد کنید' });
    const t = {
      id: ctx.db.nextId('tk-'),
      userId: ctx.user.id,
      title,
      description: text(ctx.body, 'description'),
      priority: text(ctx.body, 'priority', 'normal'),
      status: 'open',
      createdAt: ctx.db.now(),
    };
    ctx.db.data.tickets.push(t);
    return { ticket: { ...t, createdAt: new Date(t.createdAt).toISOString() } };
  });

  r.get('/api/v1/suggestions', (ctx) => {
    const list = ctx.db.data.suggestions.filter((s) => s.userId === ctx.user.id).sort((a, b) => b.createdAt - a.createdAt);
    return { items: list.map((s) => ({ ...s, createdAt: new Date(s.createdAt).toISOString() })) };
  });

  r.post('/api/v1/suggestions', (ctx) => {
    const title = text(ctx.body, 'title').trim();
    if (title === '') throw invalid({ title: 'عنوان پیشنهاد را وارد کنید' });
    const s = { id: ctx.db.nextId('s-'), userId: ctx.user.id, title, description: text(ctx.body, 'description'), status: 'new', createdAt: ctx.db.now() };
    ctx.db.data.suggestions.push(s);
    return { suggestion: { ...s, createdAt: new Date(s.createdAt).toISOString() } };
  });

  r.get('/api/v1/geo/search', (ctx) => {
    const q = (ctx.query.q ?? '').trim();
    if (q === '') throw invalid({ q: 'عبارت جستجو را وارد کنید' });
    const lat = coordinate(ctx.query.lat, -90, 90);
    const lng = coordinate(ctx.query.lng, -180, 180);
    let hits = PLACES.filter((p) => p.title.includes(q) || p.address.includes(q));
    if (lat !== null && lng !== null) hits = [...hits].sort((a, b) => distance(a.lat, a.lng, lat, lng) - distance(b.lat, b.lng, lat, lng));
    return { items: hits };
  });

  r.get('/api/v1/geo/reverse', (ctx) => {
    const lat = coordinate(ctx.query.lat, -90, 90);
    const lng = coordinate(ctx.query.lng, -180, 180);
    if (lat === null || lng === null) throw invalid({ lat: 'مختصات معتبر نیست' });
    const nearest = [...PLACES].sort((a, b) => distance(a.lat, a.lng, lat, lng) - distance(b.lat, b.lng, lat, lng))[0];
    return { title: nearest.title, address: nearest.address, lat, lng };
  });

  r.get('/api/v1/geo/static', (ctx) => {
    const lat = coordinate(ctx.query.lat, -90, 90);
    const lng = coordinate(ctx.query.lng, -180, 180);
    if (lat === null || lng === null) throw invalid({ lat: 'مختصات معتبر نیست' });
    const width = Math.max(16, Math.min(1280, Number(ctx.query.width) || 640));
    const height = Math.max(16, Math.min(1280, Number(ctx.query.height) || 320));
    const png = mapPng(width, height);
    ctx.res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': png.length, 'Cache-Control': 'no-store' });
    ctx.res.end(png);
    return RESPONDED;
  });
}
