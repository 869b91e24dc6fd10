import { inviteRoles, memberActions, roleLabel, teamActions } from './team-roles-logic';

describe('team role rules', () => {
  test.each<[string | null, string]>([
    ['owner', 'مالک'],
    ['manager', 'مدیر'],
    ['member', 'عضو'],
    ['admin', 'عضو'],
    [null, 'عضو'],
  ])('role %p reads %p', (role, label) => {
    expect(roleLabel(role)).toBe(label);
  });

  test.each<[string | null, ReturnType<typeof teamActions>]>([
    ['owner', { edit: true, inviteCard: true, createSubteam: true, leave: false, delete: true }],
    ['manager', { edit: true, inviteCard: true, createSubteam: true, leave: true, delete: false }],
    ['member', { edit: false, inviteCard: false, createSubteam: false, leave: true, delete: false }],
    [null, { edit: false, inviteCard: false, createSubteam: false, leave: true, delete: false }],
  ])('the page of a %p', (role, expected) => {
    expect(teamActions(role)).toEqual(expected);
  });

  test.each<[string | null, string, boolean, string[]]>([
    // my role, member's role, is it me, menu
    ['owner', 'member', false, ['manager', 'remove']],
    ['owner', 'manager', false, ['member', 'remove']],
    ['owner', 'admin', false, ['manager', 'remove']],
    ['owner', 'owner', false, []],
    ['owner', 'owner', true, []],
    ['manager', 'member', false, ['remove']],
    ['manager', 'manager', false, ['remove']],
    ['manager', 'owner', false, []],
    ['manager', 'manager', true, []],
    ['member', 'member', false, []],
    ['member', 'member', true, []],
    [null, 'member', false, []],
  ])('%p on a %p row (me: %p)', (mine, theirs, isMe, menu) => {
    expect(memberActions(mine, theirs, isMe)).toEqual(menu);
  });

  test.each<[string | null, string[]]>([
    ['owner', ['member', 'manager']],
    ['manager', ['member']],
  ])('the invite sheet of a %p offers %p', (role, roles) => {
    expect(inviteRoles(role)).toEqual(roles);
  });
});
