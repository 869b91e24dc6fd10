import { randomBytes } from 'node:crypto';

import type { Invitation, Team, TeamRole } from '../db';
import { HttpError, forbidden, invalid } from '../http';
import { notify, teamPhrase } from '../notify';
import { bool, optText, requireFound, text, type Ctx, type Router } from '../router';
import { invitationJson, meetingJson, memberJson, teamJson } from '../views';

const NOT_FOUND = 'تیم پیدا نشد';
const COLOR = /^#[0-9A-Fa-f]{6}$/;

function find(ctx: Ctx, id = ctx.params.id): Team {
  const t = requireFound(ctx.db.team(id), NOT_FOUND);
  if (!ctx.db.canSeeTeam(t.id, ctx.user.id)) throw new HttpError(404, NOT_FOUND, 'not_found');
  return t;
}

function findManaged(ctx: Ctx): Team {
  const t = find(ctx);
  if (!ctx.db.canManageTeam(t.id, ctx.user.id)) throw forbidden('فقط مالک یا مدیر تیم می‌تواند این کار را بکند');
  return t;
}

function changed(ctx: Ctx, t: Team, extra: string[] = []): void {
  ctx.live.emitTo(ctx.db.audience(t.id, extra), 'team:changed', { teamId: t.id });
}

function newCode(): string {
  return randomBytes(4).toString('hex').toUpperCase();
}

function teamFields(ctx: Ctx): { name: string; description: string; color: string } {
  const name = text(ctx.body, 'name').trim();
  const color = text(ctx.body, 'color', '#0F766E').trim() || '#0F766E';
  const errors: Record<string, string> = {};
  if (name === '') errors.name = 'نام تیم را وارد کنید';
  else if (name.length > 60) errors.name = 'نام تیم حداکثر ۶۰ نویسه است';
  if (!COLOR.test(color)) errors.color = 'رنگ باید به شکل #RRGGBB باشد';
  if (Object.keys(errors).length > 0) throw invalid(errors);
  return { name, description: text(ctx.body, 'description'), color };
}

export function teamRoutes(r: Router): void {
  r.get('/api/v1/teams', (ctx) => {
    const me = ctx.user.id;
    const list = ctx.db.data.teams.filter((t) => ctx.db.canSeeTeam(t.id, me));
    return { items: list.map((t) => teamJson(ctx.db, t, me)) };
  });

  r.get('/api/v1/teams/:id', (ctx) => {
    const t = find(ctx);
    const me = ctx.user.id;
    const now = ctx.db.now();
    const upcoming = ctx.db.data.meetings
      .filter((m) => m.teamId === t.id && m.status !== 'canceled' && m.startsAt + m.durationMinutes * 60_000 > now)
      .sort((a, b) => a.startsAt - b.startsAt)
      .slice(0, 5);
    return {
      team: teamJson(ctx.db, t, me),
      members: t.members.map((m) => memberJson(ctx.db, m)),
      children: ctx.db.data.teams.filter((c) => c.parentId === t.id).map((c) => teamJson(ctx.db, c, me)),
      upcomingMeetings: upcoming.map((m) => meetingJson(ctx.db, m, me)),
    };
  });

  r.post('/api/v1/teams', (ctx) => {
    const fields = teamFields(ctx);
    const parentId = optText(ctx.body, 'parentId') || null;
    if (parentId) {
      find(ctx, parentId);
      if (!ctx.db.canManageTeam(parentId, ctx.user.id)) throw forbidden('فقط مالک یا مدیر تیم بالادست می‌تواند زیرتیم بسازد');
    }
    const t: Team = {
      id: ctx.db.nextId('t-'),
      ...fields,
      parentId,
      inviteCode: newCode(),
      inviteEnabled: true,
      members: [{ userId: ctx.user.id, role: 'owner' }],
      createdAt: ctx.db.now(),
    };
    ctx.db.data.teams.push(t);
    changed(ctx, t);
    return { team: teamJson(ctx.db, t, ctx.user.id) };
  });

  r.patch('/api/v1/teams/:id', (ctx) => {
    const t = findManaged(ctx);
    Object.assign(t, teamFields(ctx));
    changed(ctx, t);
    return { team: teamJson(ctx.db, t, ctx.user.id) };
  });

  r.delete('/api/v1/teams/:id', (ctx) => {
    const t = find(ctx);
    if (ctx.db.roleIn(t.id, ctx.user.id) !== 'owner') throw forbidden('فقط مالک تیم می‌تواند تیم را حذف کند');
    if (ctx.db.data.teams.some((c) => c.parentId === t.id)) throw new HttpError(400, 'ابتدا زیرتیم‌های این تیم را حذف کنید', 'has_children');
    const audience = ctx.db.audience(t.id);
    ctx.db.data.teams = ctx.db.data.teams.filter((x) => x !== t);
    ctx.db.data.invitations = ctx.db.data.invitations.filter((i) => i.teamId !== t.id);
    ctx.live.emitTo(audience, 'team:changed', { teamId: t.id });
    return { deleted: true };
  });

  r.post('/api/v1/teams/join', (ctx) => {
    const code = text(ctx.body, 'code').trim().toUpperCase();
    if (code === '') throw invalid({ code: 'کد دعوت را وارد کنید' });
    const t = ctx.db.data.teams.find((x) => x.inviteCode.toUpperCase() === code);
    if (!t || !t.inviteEnabled) throw new HttpError(404, 'کد دعوت معتبر نیست', 'invalid_code', { code: ['کد دعوت معتبر نیست'] });
    const me = ctx.user.id;
    if (t.members.some((m) => m.userId === me)) return { joined: false, team: teamJson(ctx.db, t, me), message: 'شما از قبل عضو این تیم هستید' };
    t.members.push({ userId: me, role: 'member' });
    changed(ctx, t);
    notify(
      ctx,
      t.members.filter((m) => m.role !== 'member').map((m) => m.userId),
      { type: 'team_joined', title: `پیوستن به ${teamPhrase(t.name)}`, body: `${ctx.user.name} با کد دعوت به تیم پیوست`, data: { teamId: t.id } },
    );
    return { joined: true, team: teamJson(ctx.db, t, me) };
  });

  r.get('/api/v1/teams/:id/invitations', (ctx) => {
    const t = findManaged(ctx);
    const list = ctx.db.data.invitations.filter((i) => i.teamId === t.id).sort((a, b) => b.createdAt - a.createdAt);
    return { items: list.map((i) => invitationJson(ctx.db, i)) };
  });

  r.post('/api/v1/teams/:id/invitations', (ctx) => {
    const t = findManaged(ctx);
    const username = text(ctx.body, 'username').trim().replace(/^@/, '');
    const role = text(ctx.body, 'role', 'member');
    if (username === '') throw invalid({ username: 'نام کاربری را وارد کنید' });
    if (role !== 'member' && role !== 'manager') throw invalid({ role: 'نقش باید عضو یا مدیر باشد' });
    const user = ctx.db.userByName(username);
    if (!user) throw new HttpError(404, 'کاربری با این نام کاربری پیدا نشد', 'user_not_found', { username: ['کاربری با این نام کاربری پیدا نشد'] });
    if (t.members.some((m) => m.userId === user.id)) throw invalid({ username: 'این کاربر از قبل عضو تیم است' }, 'این کاربر از قبل عضو تیم است');
    if (ctx.db.data.invitations.some((i) => i.teamId === t.id && i.userId === user.id && i.status === 'pending')) {
      throw invalid({ username: 'برای این کاربر دعوت باز وجود دارد' }, 'برای این کاربر دعوت باز وجود دارد');
    }
    const inv: Invitation = {
      id: ctx.db.nextId('i-'),
      teamId: t.id,
      userId: user.id,
      inviterId: ctx.user.id,
      role: role as TeamRole,
      message: text(ctx.body, 'message'),
      status: 'pending',
      createdAt: ctx.db.now(),
    };
    ctx.db.data.invitations.push(inv);
    notify(ctx, [user.id], { type: 'team_invitation', title: `دعوت به ${teamPhrase(t.name)}`, body: `${ctx.user.name} شما را به ${teamPhrase(t.name)} دعوت کرد`, data: { invitationId: inv.id, teamId: t.id } });
    return { invitation: invitationJson(ctx.db, inv) };
  });

  r.delete('/api/v1/teams/:id/members/:userId', (ctx) => {
    const t = find(ctx);
    const me = ctx.user.id;
    const target = ctx.params.userId;
    const member = requireFound(
      t.members.find((m) => m.userId === target),
      'این کاربر عضو تیم نیست',
    );
    if (target !== me && !ctx.db.canManageTeam(t.id, me)) throw forbidden('فقط مالک یا مدیر تیم می‌تواند عضوی را حذف کند');
    if (member.role === 'owner') throw new HttpError(400, 'مالک تیم را نمی‌توان از تیم حذف کرد', 'owner_cannot_leave');
    if (member.role === 'manager' && target !== me && ctx.db.roleIn(t.id, me) !== 'owner') throw forbidden('فقط مالک تیم می‌تواند مدیر را حذف کند');
    t.members = t.members.filter((m) => m !== member);
    changed(ctx, t, [target]);
    return { removed: true };
  });

  r.patch('/api/v1/teams/:id/members/:userId', (ctx) => {
    const t = findManaged(ctx);
    const member = requireFound(
      t.members.find((m) => m.userId === ctx.params.userId),
      'این کاربر عضو تیم نیست',
    );
    const role = text(ctx.body, 'role');
    if (role !== 'member' && role !== 'manager') throw invalid({ role: 'نقش باید عضو یا مدیر باشد' });
    if (member.role === 'owner') throw new HttpError(400, 'نقش مالک تیم را نمی‌توان تغییر داد', 'owner_role');
    member.role = role;
    changed(ctx, t);
    notify(ctx, [member.userId], { type: 'role_changed', title: `تغییر نقش در ${teamPhrase(t.name)}`, body: role === 'manager' ? 'نقش شما مدیر شد' : 'نقش شما عضو شد', data: { teamId: t.id } });
    return { member: memberJson(ctx.db, member) };
  });

  r.patch('/api/v1/teams/:id/invite-code', (ctx) => {
    const t = findManaged(ctx);
    t.inviteEnabled = bool(ctx.body, 'enabled', t.inviteEnabled);
    changed(ctx, t);
    return { inviteCode: t.inviteCode, inviteEnabled: t.inviteEnabled };
  });

  r.post('/api/v1/teams/:id/invite-code', (ctx) => {
    const t = findManaged(ctx);
    t.inviteCode = newCode();
    t.inviteEnabled = true;
    changed(ctx, t);
    return { inviteCode: t.inviteCode, inviteEnabled: t.inviteEnabled };
  });

  r.get('/api/v1/invitations', (ctx) => {
    const mine = ctx.db.data.invitations.filter((i) => i.userId === ctx.user.id).sort((a, b) => b.createdAt - a.createdAt);
    return { items: mine.map((i) => invitationJson(ctx.db, i)), pending: mine.filter((i) => i.status === 'pending').length };
  });

  const answer = (ctx: Ctx): Invitation => {
    const inv = requireFound(
      ctx.db.data.invitations.find((i) => i.id === ctx.params.id && i.userId === ctx.user.id),
      'دعوت پیدا نشد',
    );
    if (inv.status !== 'pending') throw new HttpError(400, 'این دعوت دیگر باز نیست', 'invitation_closed');
    return inv;
  };

  r.post('/api/v1/invitations/:id/accept', (ctx) => {
    const inv = answer(ctx);
    const t = requireFound(ctx.db.team(inv.teamId), NOT_FOUND);
    inv.status = 'accepted';
    if (!t.members.some((m) => m.userId === ctx.user.id)) t.members.push({ userId: ctx.user.id, role: inv.role });
    changed(ctx, t);
    notify(ctx, [inv.inviterId], { type: 'invitation_accepted', title: `پذیرش دعوت ${teamPhrase(t.name)}`, body: `${ctx.user.name} دعوت را پذیرفت`, data: { teamId: t.id } });
    return { invitation: invitationJson(ctx.db, inv), team: teamJson(ctx.db, t, ctx.user.id) };
  });

  r.post('/api/v1/invitations/:id/decline', (ctx) => {
    const inv = answer(ctx);
    inv.status = 'declined';
    const t = ctx.db.team(inv.teamId);
    notify(ctx, [inv.inviterId], { type: 'invitation_declined', title: `رد دعوت ${teamPhrase(t?.name ?? '')}`, body: `${ctx.user.name} دعوت را نپذیرفت`, data: { teamId: inv.teamId } });
    return { invitation: invitationJson(ctx.db, inv) };
  });
}
