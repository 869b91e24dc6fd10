// Invitations received.
import { asMap } from '../json';
import { AppTeam, InvitationFeed } from '../models';

import { given, seg, type Requester } from './request';

export async function listInvitations(r: Requester): Promise<InvitationFeed> {
  return InvitationFeed.fromJson(await r.send('/api/v1/invitations', 'GET'));
}

/** The team joined, or none when the reply names none (also while the change is queued). */
export async function acceptInvitation(r: Requester, id: string): Promise<AppTeam | null> {
  const team = asMap(await r.send(`/api/v1/invitations/${seg(id)}/accept`, 'POST')).team;
  return given(team) ? AppTeam.fromJson(team) : null;
}

export async function declineInvitation(r: Requester, id: string): Promise<unknown> {
  return r.send(`/api/v1/invitations/${seg(id)}/decline`, 'POST');
}
