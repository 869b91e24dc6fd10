// Teams, their members and invitations sent.
import type { ReplySource } from '../api-gateway';
import { asBool, asMap, asString } from '../json';
import { Invitation } from '../models/invitation';
import { AppTeam, TeamDetail } from '../models/team';

import { type Body, given, seg, keyElse, items, type Requester } from './request';

export interface JoinTeamResult {
  joined: boolean;
  team: AppTeam;
}

export interface InviteCodeResult {
  code: string;
  enabled: boolean;
}

export async function listTeams(r: Requester): Promise<AppTeam[]> {
  return items(await r.send('/api/v1/teams', 'GET'), (e) => AppTeam.fromJson(e));
}

export async function getTeam(r: Requester, id: string): Promise<TeamDetail> {
  return TeamDetail.fromJson(await r.send(`/api/v1/teams/${seg(id)}`, 'GET'), r.clock);
}

export async function createTeam(r: Requester, args: { name: string; description: string; color: string; parentId?: string | null }): Promise<AppTeam> {
  const body: Body = { name: args.name, description: args.description, color: args.color };
  if (given(args.parentId)) body.parentId = args.parentId;
  return AppTeam.fromJson(keyElse(await r.send('/api/v1/teams', 'POST', { body }), 'team'));
}

export async function updateTeam(r: Requester, id: string, args: { name: string; description: string; color: string }): Promise<AppTeam> {
  const body = { name: args.name, description: args.description, color: args.color };
  return AppTeam.fromJson(keyElse(await r.send(`/api/v1/teams/${seg(id)}`, 'PATCH', { body }), 'team'));
}

export async function deleteTeam(r: Requester, id: string): Promise<unknown> {
  return r.send(`/api/v1/teams/${seg(id)}`, 'DELETE');
}

export async function joinTeam(r: Requester, code: string, source?: ReplySource): Promise<JoinTeamResult> {
  const payload = await r.send('/api/v1/teams/join', 'POST', { body: { code }, source });
  return { joined: asBool(asMap(payload).joined, true), team: AppTeam.fromJson(keyElse(payload, 'team')) };
}

export async function inviteMember(r: Requester, teamId: string, args: { username: string; role: string; message: string }): Promise<Invitation> {
  const body = { username: args.username, role: args.role, message: args.message };
  const payload = await r.send(`/api/v1/teams/${seg(teamId)}/invitations`, 'POST', { body });
  return Invitation.fromJson(keyElse(payload, 'invitation'));
}

export async function listTeamInvitations(r: Requester, teamId: string): Promise<Invitation[]> {
  const payload = await r.send(`/api/v1/teams/${seg(teamId)}/invitations`, 'GET');
  return items(payload, (e) => Invitation.fromJson(e));
}

/** Also how a user leaves a team: with their own id. */
export async function removeMember(r: Requester, teamId: string, userId: string): Promise<void> {
  await r.send(`/api/v1/teams/${seg(teamId)}/members/${seg(userId)}`, 'DELETE');
}

export async function updateMemberRole(r: Requester, teamId: string, userId: string, role: string): Promise<void> {
  await r.send(`/api/v1/teams/${seg(teamId)}/members/${seg(userId)}`, 'PATCH', { body: { role } });
}

export async function setInviteEnabled(r: Requester, teamId: string, enabled: boolean): Promise<boolean> {
  const payload = await r.send(`/api/v1/teams/${seg(teamId)}/invite-code`, 'PATCH', { body: { enabled } });
  return asBool(asMap(payload).inviteEnabled, enabled);
}

export async function rotateInviteCode(r: Requester, teamId: string, source?: ReplySource): Promise<InviteCodeResult> {
  const reply = asMap(await r.send(`/api/v1/teams/${seg(teamId)}/invite-code`, 'POST', { source }));
  return { code: asString(reply.inviteCode), enabled: asBool(reply.inviteEnabled, true) };
}
