import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db';
import { HttpError, invalid } from '../http';
import { RESPONDED, bool, text, type Ctx, type Router } from '../router';
import { iso, userJson } from '../views';

/** What the single sign-on start page does; a test can switch user or make it fail. */
export interface SsoSettings {
  username: string;
  error: string | null;
  message: string | null;
}

interface PendingCode {
  userId: string;
  challenge: string;
  state: string;
  expiresAt: number;
}

export class SsoCodes {
  settings: SsoSettings = { username: 'owner', error: null, message: null };
  private codes = new Map<string, PendingCode>();

  issue(userId: string, challenge: string, state: string): string {
    const code = randomBytes(18).toString('base64url');
    this.codes.set(code, { userId, challenge, state, expiresAt: Date.now() + 5 * 60_000 });
    return code;
  }

  /** Takes a code once; null when unknown or expired. */
  take(code: string): PendingCode | null {
    const entry = this.codes.get(code);
    if (!entry) return null;
    this.codes.delete(code);
    return entry.expiresAt < Date.now() ? null : entry;
  }
}

function s256(verifier: string): string {
  return createHash('sha256').update(verifier, 'utf8').digest('base64url');
}

function authResult(ctx: Ctx, userId: string): Record<string, unknown> {
  const token = randomBytes(24).toString('base64url');
  ctx.sessions.create(userId, token);
  const ticket = ctx.live.issueTicket(userId);
  return {
    token,
    user: userJson(ctx.db.user(userId)),
    preferences: { ...ctx.db.prefs(userId) },
    ticket: ticket.ticket,
    expiresAt: iso(ticket.expiresAt),
  };
}

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function configJson(db: Db): Record<string, unknown> {
  return { ...db.data.config, reminderPresets: [...db.data.config.reminderPresets] };
}

export function sessionRoutes(r: Router, sso: SsoCodes): void {
  r.get('/api/v1/config', (ctx) => configJson(ctx.db), { auth: false });

  r.post(
    '/api/v1/auth/dev',
    (ctx) => {
      if (!ctx.db.data.config.allowDevLogin) throw new HttpError(403, 'ورود آزمایشی روی این سرور فعال نیست', 'dev_login_disabled');
      const username = text(ctx.body, 'username').trim();
      if (username === '') throw invalid({ username: 'نام کاربری را وارد کنید' });
      const user = ctx.db.userByName(username);
      if (!user) throw new HttpError(404, 'کاربری با این نام کاربری پیدا نشد', 'user_not_found', { username: ['کاربری با این نام کاربری پیدا نشد'] });
      return authResult(ctx, user.id);
    },
    { auth: false },
  );

  r.post(
    '/api/v1/auth/logout',
    (ctx) => {
      ctx.sessions.revoke(ctx.token);
      return { loggedOut: true };
    },
    { auth: false },
  );

  r.get(
    '/api/v1/auth/sso/start',
    (ctx) => {
      const state = ctx.query.state ?? '';
      const challenge = ctx.query.challenge ?? '';
      const redirect = ctx.query.redirect ?? '';
      if (redirect === '') throw invalid({ redirect: 'آدرس بازگشت داده نشده است' });
      let target: URL;
      try {
        target = new URL(redirect);
      } catch {
        throw invalid({ redirect: 'آدرس بازگشت معتبر نیست' });
      }
      const { settings } = sso;
      if (settings.error) {
        target.searchParams.set('error', settings.error);
        if (settings.message) target.searchParams.set('message', settings.message);
        // an error return carries the request's state too, so the client can tell it is its own
        target.searchParams.set('state', state);
      } else {
        const user = ctx.db.userByName(settings.username);
        if (!user) throw new HttpError(404, 'کاربر ورود یکپارچه پیدا نشد', 'user_not_found');
        if (challenge === '') throw invalid({ challenge: 'چالش ورود داده نشده است' });
        target.searchParams.set('code', sso.issue(user.id, challenge, state));
        target.searchParams.set('state', state);
      }
      const href = escapeHtml(target.toString());
      const html =
        `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8">` +
        `<meta http-equiv="refresh" content="0;url=${href}"><title>ورود یکپارچه</title></head>` +
        `<body><p>در حال بازگشت به برنامه…</p><p><a id="continue" href="${href}">ادامه</a></p></body></html>`;
      ctx.res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
      ctx.res.end(html);
      return RESPONDED;
    },
    { auth: false },
  );

  r.post(
    '/api/v1/auth/sso/exchange',
    (ctx) => {
      const code = text(ctx.body, 'code');
      const verifier = text(ctx.body, 'codeVerifier');
      if (code === '' || verifier === '') throw invalid({ code: 'کد ورود یا کد تأیید داده نشده است' });
      const pending = sso.take(code);
      if (!pending) throw new HttpError(400, 'کد ورود نامعتبر یا منقضی است', 'invalid_code');
      if (pending.state !== text(ctx.body, 'state')) throw new HttpError(400, 'وضعیت ورود با درخواست هم‌خوان نیست', 'state_mismatch');
      if (s256(verifier) !== pending.challenge) throw new HttpError(400, 'کد تأیید ورود درست نیست', 'pkce_failed');
      return authResult(ctx, pending.userId);
    },
    { auth: false },
  );

  r.get('/api/v1/me', (ctx) => ({ user: userJson(ctx.user), preferences: { ...ctx.db.prefs(ctx.user.id) } }));

  r.patch('/api/v1/me', (ctx) => {
    const user = ctx.user;
    if ('name' in ctx.body) {
      const name = text(ctx.body, 'name').trim();
      if (name === '') throw invalid({ name: 'نام نمی‌تواند خالی باشد' });
      if (name.length > 80) throw invalid({ name: 'نام حداکثر ۸۰ نویسه است' });
      user.name = name;
    }
    const p = ctx.body.preferences;
    if (p && typeof p === 'object' && !Array.isArray(p)) {
      const changes = p as Record<string, unknown>;
      const prefs = ctx.db.prefs(user.id);
      if (Array.isArray(changes.defaultReminderMinutes)) {
        prefs.defaultReminderMinutes = changes.defaultReminderMinutes
          .map(Number)
          .filter((n) => Number.isInteger(n) && n >= 0 && n <= 7 * 24 * 60);
      }
      prefs.reminderAllMeetings = bool(changes, 'reminderAllMeetings', prefs.reminderAllMeetings);
      prefs.notificationsEnabled = bool(changes, 'notificationsEnabled', prefs.notificationsEnabled);
      if (typeof changes.theme === 'string') prefs.theme = changes.theme;
    }
    return { user: userJson(user), preferences: { ...ctx.db.prefs(user.id) } };
  });

  r.get('/api/v1/realtime/ticket', (ctx) => {
    const t = ctx.live.issueTicket(ctx.user.id);
    return { ticket: t.ticket, expiresAt: iso(t.expiresAt) };
  });
}
