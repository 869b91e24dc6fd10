import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import type { ApiClient } from '@/data/api-client';
import { replySource } from '@/data/api-gateway';

import { ProviderName, invalidateProvider, invalidateProviders, useQueryHost, type DataProviderHost, type UserId } from './keys';

export const teamsProvider = (c: DataProviderHost, userId: UserId) =>
  queryOptions({
    queryKey: [ProviderName.teams, userId] as const,
    queryFn: () => c.api.listTeams(),
  });

export const teamDetailProvider = (c: DataProviderHost, userId: UserId, teamId: string) =>
  queryOptions({
    queryKey: [ProviderName.teamDetail, userId, teamId] as const,
    queryFn: () => c.api.getTeam(teamId),
  });

export const teamInvitationsProvider = (c: DataProviderHost, teamId: string) =>
  queryOptions({
    queryKey: [ProviderName.teamInvitations, teamId] as const,
    queryFn: () => c.api.listTeamInvitations(teamId),
  });

export function useTeams() {
  const { container, userId } = useQueryHost();
  return useQuery(teamsProvider(container, userId));
}

export function useTeam(id: string) {
  const { container, userId } = useQueryHost();
  return useQuery(teamDetailProvider(container, userId, id));
}

// ---- changes: one request, then what it made stale ----

/** What the team changes use: the interface gateway and the query cache. */
export interface TeamsHost {
  readonly api: ApiClient;
  readonly queryClient: QueryClient;
}

/** Whether the page that asked is still shown; nothing is invalidated once it is gone. */
type Alive = () => boolean;
const always: Alive = () => true;

/** The detail of one team, whoever is signed in. */
export function invalidateTeamDetail(queryClient: QueryClient, teamId: string): Promise<void> {
  return queryClient.invalidateQueries({
    predicate: (q) => q.queryKey[0] === ProviderName.teamDetail && q.queryKey[2] === teamId,
  });
}

/** The team list's refresh: the teams and the invitations (the pending count follows); waits for the teams. */
export async function refreshTeams(queryClient: QueryClient): Promise<void> {
  void invalidateProvider(queryClient, ProviderName.invitations);
  await invalidateProvider(queryClient, ProviderName.teams);
}

/** After joining or leaving: the team list and every meeting list. */
function afterMembership(queryClient: QueryClient): void {
  void invalidateProviders(queryClient, [ProviderName.teams, ProviderName.meetings]);
}

/** After a team is gone for this user: also every team detail (a parent lists it) and task list. */
function afterTeamGone(queryClient: QueryClient): void {
  void invalidateProviders(queryClient, [ProviderName.teams, ProviderName.meetings, ProviderName.teamDetail, ProviderName.tasks]);
}

export interface JoinOutcome {
  joined: boolean;
  teamName: string;
  /** The server did not answer: the join waits in the outbox and nothing above is the server's. */
  queued: boolean;
}

export async function joinTeam(host: TeamsHost, code: string, alive: Alive = always): Promise<JoinOutcome> {
  const source = replySource();
  const r = await host.api.joinTeam(code, source);
  if (alive()) afterMembership(host.queryClient);
  return { joined: r.joined, teamName: r.team.name, queued: source.queued === true };
}

export async function leaveTeam(host: TeamsHost, teamId: string, userId: string, alive: Alive = always): Promise<void> {
  await host.api.removeMember(teamId, userId);
  if (alive()) afterTeamGone(host.queryClient);
}

export async function deleteTeam(host: TeamsHost, teamId: string, alive: Alive = always): Promise<void> {
  await host.api.deleteTeam(teamId);
  if (alive()) afterTeamGone(host.queryClient);
}

export interface TeamFields {
  name: string;
  description: string;
  color: string;
}

/** Creates a team, or a sub-team when `parentId` is a non-empty id. */
export async function createTeam(host: TeamsHost, fields: TeamFields, parentId: string | null | undefined, alive: Alive = always): Promise<void> {
  const parent = parentId != null && parentId !== '' ? parentId : null;
  await host.api.createTeam(parent ? { ...fields, parentId: parent } : fields);
  if (!alive()) return;
  if (parent) void invalidateTeamDetail(host.queryClient, parent);
  void invalidateProvider(host.queryClient, ProviderName.teams);
}

export async function updateTeam(host: TeamsHost, id: string, fields: TeamFields, alive: Alive = always): Promise<void> {
  await host.api.updateTeam(id, fields);
  if (!alive()) return;
  void invalidateTeamDetail(host.queryClient, id);
  void invalidateProvider(host.queryClient, ProviderName.teams);
}

export async function removeMember(host: TeamsHost, teamId: string, userId: string, alive: Alive = always): Promise<void> {
  await host.api.removeMember(teamId, userId);
  if (alive()) void invalidateTeamDetail(host.queryClient, teamId);
}

export async function changeMemberRole(host: TeamsHost, teamId: string, userId: string, role: string, alive: Alive = always): Promise<void> {
  await host.api.updateMemberRole(teamId, userId, role);
  if (alive()) void invalidateTeamDetail(host.queryClient, teamId);
}

export async function setInviteEnabled(host: TeamsHost, teamId: string, enabled: boolean, alive: Alive = always): Promise<void> {
  await host.api.setInviteEnabled(teamId, enabled);
  if (alive()) void invalidateTeamDetail(host.queryClient, teamId);
}

/** The new code, or null when the rotation was only queued (the code is not known yet). */
export async function rotateInviteCode(host: TeamsHost, teamId: string, alive: Alive = always): Promise<string | null> {
  const source = replySource();
  const r = await host.api.rotateInviteCode(teamId, source);
  if (alive()) void invalidateTeamDetail(host.queryClient, teamId);
  return source.queued ? null : r.code;
}

/** Whether an invitation was created (a reply without an id counts as not). */
export async function inviteMember(
  host: TeamsHost,
  teamId: string,
  args: { username: string; role: string; message: string },
  alive: Alive = always,
): Promise<boolean> {
  const invitation = await host.api.inviteMember(teamId, args);
  if (alive()) void invalidateProvider(host.queryClient, ProviderName.teamInvitations, teamId);
  return invitation.id !== '';
}
