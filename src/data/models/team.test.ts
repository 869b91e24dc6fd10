/*
 * Checks how team, member and invitation replies are read, chiefly which of several possible
 * places wins when a value appears twice. The tables pair a small reply with the expected fields,
 * and the detail cases confirm that nested readers receive the right part of the reply. Every case
 * builds its own input, so the order of the tests does not matter.
 */
import { Invitation, InvitationFeed } from './invitation';
import { AppTeam, TeamDetail, TeamMember } from './team';

describe('AppTeam', () => {
  it('defaults the colour and an enabled invitation code', () => {
    // An id alone is enough: the colour falls back to the default, and invitations count as
    // enabled unless the reply says otherwise.
    expect(AppTeam.fromJson({ id: 't' })).toMatchObject({ color: '#0F766E', inviteEnabled: true, inviteCode: null, myRole: null });
  });

  test.each<[string, object, string | null, boolean, boolean]>([
    // case, json, myRole, canManage, isOwner
    ['own role', { myRole: 'owner' }, 'owner', true, true],
    ['an empty role falls to the outer "role"', { myRole: '', role: 'manager' }, 'manager', true, false],
    ['a member', { role: 'member' }, 'member', false, false],
    ['no role', {}, null, false, false],
    ['role beside a "team" object', { team: { id: 't' }, role: 'owner' }, 'owner', true, true],
    ['inner role wins', { team: { id: 't', myRole: 'member' }, role: 'owner' }, 'member', false, false],
  ])('%s', (_, json, role, canManage, isOwner) => {
    // The role inside the team is tried first, then the outer "role". An empty myRole reads as
    // null, so { myRole: '', role: 'manager' } gives 'manager'.
    const t = AppTeam.fromJson(json);
    // canManage covers owners and managers, while isOwner is true for owners alone. An unknown
    // role grants neither.
    expect([t.myRole, t.canManage, t.isOwner]).toEqual([role, canManage, isOwner]);
  });

  test.each<[string, object, Partial<AppTeam>]>([
    ['fields from the "team" object alone', { team: { id: 'in', name: 'A' }, id: 'out', color: '#000' }, { id: 'in', name: 'A', color: '#0F766E' }],
    ['member count from outside', { team: { id: 'in' }, memberCount: '4' }, { memberCount: 4 }],
    ['inner member count wins', { team: { id: 'in', memberCount: 2 }, memberCount: 4 }, { memberCount: 2 }],
  ])('%s', (_, json, expected) => {
    // Only the member count and the role may come from outside the "team" object. The outer colour
    // '#000' is therefore ignored and the default used.
    expect(AppTeam.fromJson(json)).toMatchObject(expected);
  });

  test.each<[unknown, boolean]>([
    ['p1', true],
    ['', false],
    [null, false],
    [5, true],
  ])('parentId %p: isSubteam %p', (parentId, sub) => {
    // The number 5 becomes the text '5' and counts as a parent; empty text and null do not.
    expect(AppTeam.fromJson({ parentId }).isSubteam).toBe(sub);
  });
});

describe('TeamMember', () => {
  it('reads a flat member', () => {
    // "userId" wins over "id", which here is a different value, 'row'. As no name is sent, the
    // username stands in for it.
    const m = TeamMember.fromJson({ userId: 'u1', id: 'row', username: 'ali', role: 'manager' });
    // The flat "role" is the role in the team, so it must not leak into the user, whose own role
    // stays 'user'.
    expect({ ...m.user }).toEqual({ id: 'u1', username: 'ali', name: 'ali', avatarUrl: null, role: 'user', status: 'active' });
    expect(m.role).toBe('manager');
  });

  test.each<[string, object, string, string, string]>([
    // case, json, user id, name, team role
    ['a nested user', { user: { id: 'u', name: 'N', role: 'admin' }, role: 'owner' }, 'u', 'N', 'owner'],
    ['"id" when no "userId"', { id: 'x', name: 'M' }, 'x', 'M', 'member'],
    ['an empty "user" object', { user: {}, userId: 'f' }, 'f', '', 'member'],
  ])('%s', (_, json, id, name, role) => {
    const m = TeamMember.fromJson(json);
    // A nested user keeps its own role, so 'admin' there does not affect the team role 'owner'. An
    // empty "user" object counts as missing, and the flat keys are read instead.
    expect([m.user.id, m.user.name, m.role]).toEqual([id, name, role]);
  });
});

describe('TeamDetail', () => {
  it('reads its team from "team" and the lists from the top level', () => {
    // Conflicting values are placed inside and outside "team" on purpose, so that each assertion
    // shows which place was read.
    const d = TeamDetail.fromJson({
      team: { id: 't', myRole: 'owner', members: [{ userId: 'inner' }] },
      members: [{ userId: 'a' }, { userId: 'b' }],
      children: [{ id: 'c1' }],
      upcomingMeetings: [{ id: 'm1', startsAt: '2030-01-01T10:00:00Z' }],
      role: 'member',
      memberCount: 9,
    });
    // The team reader receives only the inner object here, so the outer role and the count of 9
    // are out of its reach: the count falls to 0.
    expect([d.team.id, d.team.myRole, d.team.memberCount]).toEqual(['t', 'owner', 0]);
    // The top-level list wins over the member 'inner' inside "team".
    expect(d.members.map((m) => m.user.id)).toEqual(['a', 'b']);
    expect(d.children.map((c) => c.id)).toEqual(['c1']);
    // Date.UTC counts months from 0, so this is 1 January 2030 at 10:00 UTC.
    expect(d.upcomingMeetings[0].startsAt.getTime()).toBe(Date.UTC(2030, 0, 1, 10));
  });

  test.each<[string, object, string[], string[]]>([
    ['a flat reply', { id: 't', members: [{ userId: 'a' }], children: [{ id: 'c' }] }, ['a'], ['c']],
    ['members only inside "team"', { team: { id: 't', members: [{ userId: 'in' }], children: [{ id: 'no' }] } }, ['in'], []],
  ])('%s', (_, json, members, children) => {
    const d = TeamDetail.fromJson(json);
    expect(d.members.map((m) => m.user.id)).toEqual(members);
    // Members fall back to the list inside "team", but children do not: the nested 'no' is not
    // picked up.
    expect(d.children.map((c) => c.id)).toEqual(children);
  });
});

describe('Invitation', () => {
  test.each<[string, object, Partial<Invitation>]>([
    ['no team data', {}, { teamName: 'تیم', teamColor: null, inviterName: null, role: 'member', status: 'pending', message: '' }],
    ['inviter as "createdBy"', { createdBy: { name: 'رضا' } }, { inviterName: 'رضا' }],
    ['"inviter" wins', { inviter: { name: 'A' }, createdBy: { name: 'B' } }, { inviterName: 'A' }],
    ['"inviterName" wins', { inviterName: 'X', inviter: { name: 'A' } }, { inviterName: 'X' }],
    ['team from the object', { team: { name: 'Design', color: '#123' } }, { teamName: 'Design', teamColor: '#123' }],
    ['an empty team name stays empty', { teamName: '', team: { name: 'Design' } }, { teamName: '' }],
    ['a wrapped invitation', { invitation: { id: 'i1', role: 'manager' }, id: 'x' }, { id: 'i1', role: 'manager' }],
  ])('%s', (_, json, expected) => {
    // The inviter's name is looked for in "inviterName", then "inviter", then "createdBy". An
    // empty team name is kept, whereas a missing one takes the team object's name or the default
    // text.
    expect(Invitation.fromJson(json)).toMatchObject(expected);
  });

  it('reads the feed with its pending count', () => {
    const f = InvitationFeed.fromJson({ items: [{ id: 'a' }, { id: 'b' }], pending: '2' });
    expect(f.items.map((i) => i.id)).toEqual(['a', 'b']);
    // The pending count is read from the reply, and the text '2' becomes a number.
    expect(f.pending).toBe(2);
    // An object in place of the list gives no items, and a missing count gives 0.
    expect(InvitationFeed.fromJson({ items: {} })).toMatchObject({ items: [], pending: 0 });
  });
});
