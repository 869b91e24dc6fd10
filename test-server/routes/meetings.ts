import type { Location, Meeting } from '../db';
import { HttpError, forbidden, invalid } from '../http';
import { notify, others } from '../notify';
import { bool, idList, int, optText, requireFound, text, time, type Ctx, type Router } from '../router';
import { countsJson, meetingJson, reminderInfoJson, resolutionJson } from '../views';

const NOT_FOUND = 'جلسه پیدا نشد';

function readLocation(v: unknown): Location | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  const loc: Location = {
    title: text(o, 'title'),
    address: text(o, 'address'),
    placeId: text(o, 'placeId'),
    url: text(o, 'url'),
  };
  const lat = Number(o.lat);
  const lng = Number(o.lng);
  if (o.lat !== undefined && o.lng !== undefined && Number.isFinite(lat) && Number.isFinite(lng)) {
    loc.lat = lat;
    loc.lng = lng;
  }
  // The edit form clears the place by sending an empty one.
  if (loc.title === '' && loc.address === '' && loc.lat === undefined) return null;
  return loc;
}

function find(ctx: Ctx): Meeting {
  const m = requireFound(
    ctx.db.data.meetings.find((x) => x.id === ctx.params.id),
    NOT_FOUND,
  );
  if (!ctx.db.meetingVisible(m, ctx.user.id)) throw new HttpError(404, NOT_FOUND, 'not_found');
  return m;
}

function findManaged(ctx: Ctx): Meeting {
  const m = find(ctx);
  if (!ctx.db.canManageMeeting(m, ctx.user.id)) throw forbidden('فقط سازندهٔ جلسه یا مدیر تیم می‌تواند جلسه را تغییر دهد');
  return m;
}

function changed(ctx: Ctx, m: Meeting, event = 'meeting:changed'): void {
  ctx.live.emitTo(ctx.db.audience(m.teamId, [m.createdBy]), event, { meetingId: m.id, teamId: m.teamId });
}

function validDuration(n: number): boolean {
  return Number.isInteger(n) && n >= 0 && n <= 24 * 60;
}

export function meetingRoutes(r: Router): void {
  r.get('/api/v1/meetings', (ctx) => {
    const limit = Math.max(1, Math.min(500, Number(ctx.query.limit) || 200));
    const teamId = ctx.query.teamId;
    if (teamId && !ctx.db.canSeeTeam(teamId, ctx.user.id)) throw new HttpError(404, 'تیم پیدا نشد', 'not_found');
    const list = ctx.db.data.meetings
      .filter((m) => ctx.db.meetingVisible(m, ctx.user.id) && (!teamId || m.teamId === teamId))
      .sort((a, b) => b.startsAt - a.startsAt);
    return { items: list.slice(0, limit).map((m) => meetingJson(ctx.db, m, ctx.user.id)), total: list.length };
  });

  r.get('/api/v1/meetings/:id', (ctx) => {
    const m = find(ctx);
    return { meeting: meetingJson(ctx.db, m, ctx.user.id), reminder: reminderInfoJson(ctx.db, m, ctx.user.id) };
  });

  r.post('/api/v1/meetings', (ctx) => {
    const b = ctx.body;
    const teamId = optText(b, 'teamId') || null;
    const title = text(b, 'title').trim();
    const startsAt = time(b, 'startsAt');
    const duration = int(b, 'durationMinutes', 60);
    const errors: Record<string, string> = {};
    if (title === '') errors.title = 'عنوان جلسه را وارد کنید';
    if (startsAt === null) errors.startsAt = 'زمان شروع جلسه معتبر نیست';
    if (!validDuration(duration)) errors.durationMinutes = 'مدت جلسه باید بین ۰ تا ۱۴۴۰ دقیقه باشد';
    if (Object.keys(errors).length > 0) throw invalid(errors);
    if (teamId) {
      if (!ctx.db.team(teamId)) throw new HttpError(404, 'تیم پیدا نشد', 'not_found');
      if (!ctx.db.canManageTeam(teamId, ctx.user.id)) throw forbidden('فقط مالک یا مدیر تیم می‌تواند برای تیم جلسه بگذارد');
    }
    const m: Meeting = {
      id: ctx.db.nextId('m-'),
      teamId,
      title,
      description: text(b, 'description'),
      startsAt: startsAt as number,
      durationMinutes: duration,
      location: readLocation(b.location),
      onlineLink: optText(b, 'onlineLink') || null,
      status: 'scheduled',
      cancelReason: null,
      createdBy: ctx.user.id,
      rsvps: {},
      outcome: null,
      absentees: [],
      resolutions: [],
      reminders: {},
      createdAt: ctx.db.now(),
    };
    ctx.db.data.meetings.push(m);
    changed(ctx, m);
    if (teamId) {
      notify(ctx, others(ctx.db.audience(teamId), ctx.user.id), {
        type: 'meeting_created',
        title: `جلسهٔ جدید: ${m.title}`,
        body: `${ctx.user.name} جلسه‌ای تازه گذاشت`,
        data: { meetingId: m.id },
      });
    }
    return { meeting: meetingJson(ctx.db, m, ctx.user.id) };
  });

  r.patch('/api/v1/meetings/:id', (ctx) => {
    const m = findManaged(ctx);
    const b = ctx.body;
    const errors: Record<string, string> = {};
    if ('title' in b && text(b, 'title').trim() === '') errors.title = 'عنوان جلسه را وارد کنید';
    if ('startsAt' in b && time(b, 'startsAt') === null) errors.startsAt = 'زمان شروع جلسه معتبر نیست';
    if ('durationMinutes' in b && !validDuration(int(b, 'durationMinutes', -1))) errors.durationMinutes = 'مدت جلسه باید بین ۰ تا ۱۴۴۰ دقیقه باشد';
    const status = 'status' in b ? text(b, 'status') : null;
    if (status !== null && !['scheduled', 'canceled', 'finished'].includes(status)) errors.status = 'وضعیت جلسه معتبر نیست';
    if (Object.keys(errors).length > 0) throw invalid(errors);
    const wasCanceled = m.status === 'canceled';
    if ('title' in b) m.title = text(b, 'title').trim();
    if ('description' in b) m.description = text(b, 'description');
    if ('startsAt' in b) m.startsAt = time(b, 'startsAt') as number;
    if ('durationMinutes' in b) m.durationMinutes = int(b, 'durationMinutes', m.durationMinutes);
    if ('location' in b) m.location = readLocation(b.location);
    if ('onlineLink' in b) m.onlineLink = optText(b, 'onlineLink') || null;
    if (status !== null) m.status = status as Meeting['status'];
    if ('cancelReason' in b) m.cancelReason = optText(b, 'cancelReason');
    changed(ctx, m);
    const audience = others(ctx.db.audience(m.teamId, Object.keys(m.rsvps)), ctx.user.id);
    if (!wasCanceled && m.status === 'canceled') {
      notify(ctx, audience, {
        type: 'meeting_canceled',
        title: `لغو جلسه: ${m.title}`,
        body: m.cancelReason ?? '',
        data: { meetingId: m.id },
      });
    } else {
      notify(ctx, audience, { type: 'meeting_updated', title: `تغییر جلسه: ${m.title}`, body: 'جزئیات جلسه تغییر کرد', data: { meetingId: m.id } });
    }
    return { meeting: meetingJson(ctx.db, m, ctx.user.id) };
  });

  r.delete('/api/v1/meetings/:id', (ctx) => {
    const m = findManaged(ctx);
    ctx.db.data.meetings = ctx.db.data.meetings.filter((x) => x !== m);
    changed(ctx, m);
    return { deleted: true, id: m.id };
  });

  r.post('/api/v1/meetings/:id/rsvp', (ctx) => {
    const m = find(ctx);
    const status = text(ctx.body, 'status');
    if (!['yes', 'maybe', 'no'].includes(status)) throw invalid({ status: 'پاسخ حضور باید بله، شاید یا خیر باشد' });
    if (m.status === 'canceled') throw new HttpError(400, 'این جلسه لغو شده است', 'meeting_canceled');
    m.rsvps[ctx.user.id] = status as 'yes' | 'maybe' | 'no';
    ctx.live.emitTo(ctx.db.audience(m.teamId, [m.createdBy]), 'meeting:rsvp', { meetingId: m.id, userId: ctx.user.id, status });
    return { counts: countsJson(m, ctx.user.id) };
  });

  r.put('/api/v1/meetings/:id/outcome', (ctx) => {
    const m = findManaged(ctx);
    const status = text(ctx.body, 'status');
    if (!['held', 'delayed', 'not_held'].includes(status)) throw invalid({ status: 'وضعیت برگزاری معتبر نیست' });
    const delay = int(ctx.body, 'delayMinutes', 0);
    if (delay < 0) throw invalid({ delayMinutes: 'تأخیر نمی‌تواند منفی باشد' });
    m.outcome = {
      status,
      delayMinutes: status === 'delayed' ? delay : 0,
      note: text(ctx.body, 'note'),
      recordedBy: ctx.user.id,
      recordedAt: ctx.db.now(),
    };
    changed(ctx, m);
    return { meeting: meetingJson(ctx.db, m, ctx.user.id) };
  });

  r.put('/api/v1/meetings/:id/absentees', (ctx) => {
    const m = findManaged(ctx);
    const ids = idList(ctx.body, 'userIds');
    const unknown = ids.filter((id) => !ctx.db.user(id));
    if (unknown.length > 0) throw invalid({ userIds: 'کاربر انتخاب‌شده پیدا نشد' });
    m.absentees = ids;
    changed(ctx, m);
    return { meeting: meetingJson(ctx.db, m, ctx.user.id) };
  });

  r.post('/api/v1/meetings/:id/resolutions', (ctx) => {
    const m = findManaged(ctx);
    const value = text(ctx.body, 'text').trim();
    if (value === '') throw invalid({ text: 'متن مصوبه را وارد کنید' });
    const res = { id: ctx.db.nextId('r-'), text: value, authorId: ctx.user.id, createdAt: ctx.db.now() };
    m.resolutions.push(res);
    changed(ctx, m);
    return { resolution: resolutionJson(ctx.db, res) };
  });

  r.delete('/api/v1/meetings/:id/resolutions', (ctx) => {
    const m = findManaged(ctx);
    const id = ctx.query.resolutionId ?? '';
    const before = m.resolutions.length;
    m.resolutions = m.resolutions.filter((x) => x.id !== id);
    if (m.resolutions.length === before) throw new HttpError(404, 'مصوبه پیدا نشد', 'not_found');
    changed(ctx, m);
    return { deleted: true };
  });

  r.put('/api/v1/meetings/:id/reminder', (ctx) => {
    const m = find(ctx);
    const useDefault = bool(ctx.body, 'useDefault', true);
    if (useDefault) {
      delete m.reminders[ctx.user.id];
    } else {
      const raw = Array.isArray(ctx.body.offsets) ? ctx.body.offsets : [];
      const offsets = [...new Set(raw.map(Number))].filter((n) => Number.isInteger(n));
      if (offsets.some((n) => n < 0 || n > 7 * 24 * 60)) throw invalid({ offsets: 'زمان یادآوری باید بین ۰ دقیقه تا ۷ روز پیش از جلسه باشد' });
      offsets.sort((a, b) => b - a);
      m.reminders[ctx.user.id] = { useDefault: false, offsets, enabled: bool(ctx.body, 'enabled', true) };
    }
    return reminderInfoJson(ctx.db, m, ctx.user.id);
  });
}
