import { TeamsTexts } from './teams-texts';

/** The label of a team role; any other or missing role reads as a member. */
export function roleLabel(role: string | null | undefined): string {
  if (role === 'owner') return TeamsTexts.roleOwner;
  if (role === 'manager') return TeamsTexts.roleManager;
  return TeamsTexts.roleMember;
}

const manages = (role: string | null | undefined) => role === 'owner' || role === 'manager';

/** What the signed-in user, with `myRole` in the team, is offered on the team's page. */
export function teamActions(myRole: string | null | undefined) {
  return {
    edit: manages(myRole),
    inviteCard: manages(myRole),
    createSubteam: manages(myRole),
    leave: myRole !== 'owner',
    delete: myRole === 'owner',
  };
}

export type MemberAction = 'manager' | 'member' | 'remove';

/**
 * The menu of a member's row: an owner changes the role of every non-owner and removes them; a
 * manager removes other managers and members; nobody acts on an owner or on their own row.
 */
export function memberActions(myRole: string | null | undefined, memberRole: string, isMe: boolean): MemberAction[] {
  const ownerView = myRole === 'owner' && memberRole !== 'owner';
  const menu = ownerView || (!isMe && manages(myRole) && memberRole !== 'owner');
  if (!menu) return [];
  const items: MemberAction[] = [];
  if (ownerView) items.push(memberRole === 'manager' ? 'member' : 'manager');
  items.push('remove');
  return items;
}

/** The roles the invite sheet offers: a manager invites members only. */
export function inviteRoles(myRole: string | null | undefined): ('member' | 'manager')[] {
  return myRole === 'owner' ? ['member', 'manager'] : ['member'];
}
