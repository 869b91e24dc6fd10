import type { Clock } from '@/core/utils/clock';
import * as readers from '@/data/json';

import { AppMeeting } from './meeting';
import { AppUser } from './user';

// Bound once: with CommonJS interop each call through a named import is a getter lookup.
const { asBool, asInt, asMap, asString, asStringOrNull, listOf, nonEmptyMap } = readers;

export const DEFAULT_TEAM_COLOR = '#0F766E';

export interface AppTeamFields {
  id: string;
  name: string;
  description: string;
  color: string;
  memberCount: number;
  inviteCode: string | null;
  inviteEnabled: boolean;
  myRole: string | null;
  parentId: string | null;
  parentName: string | null;
  childCount: number;
}

/** A team or sub-team, with the signed-in user's role in it when known. */
export class AppTeam {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly color: string;
  readonly memberCount: number;
  readonly inviteCode: string | null;
  readonly inviteEnabled: boolean;
  /** "owner", "manager", "member", or null when unknown. */
  readonly myRole: string | null;
  readonly parentId: string | null;
  readonly parentName: string | null;
  readonly childCount: number;

  constructor(f: AppTeamFields) {
    this.id = f.id;
    this.name = f.name;
    this.description = f.description;
    this.color = f.color;
    this.memberCount = f.memberCount;
    this.inviteCode = f.inviteCode;
    this.inviteEnabled = f.inviteEnabled;
    this.myRole = f.myRole;
    this.parentId = f.parentId;
    this.parentName = f.parentName;
    this.childCount = f.childCount;
  }

  /** Reads the team from "team" when that is a non-empty object; the count and role may sit outside it. */
  static fromJson(json: unknown): AppTeam {
    const outer = asMap(json);
    const t = nonEmptyMap(outer.team) ?? outer;
    return new AppTeam({
      id: asString(t.id),
      name: asString(t.name),
      description: asString(t.description),
      color: asString(t.color, DEFAULT_TEAM_COLOR),
      memberCount: asInt(t.memberCount ?? outer.memberCount),
      inviteCode: asStringOrNull(t.inviteCode),
      inviteEnabled: asBool(t.inviteEnabled, true),
      myRole: asStringOrNull(t.myRole) ?? asStringOrNull(outer.role),
      parentId: asStringOrNull(t.parentId),
      parentName: asStringOrNull(t.parentName),
      childCount: asInt(t.childCount),
    });
  }

  get canManage(): boolean {
    return this.myRole === 'owner' || this.myRole === 'manager';
  }

  get isOwner(): boolean {
    return this.myRole === 'owner';
  }

  get isSubteam(): boolean {
    return this.parentId !== null && this.parentId !== '';
  }
}

/** A member of a team with the member's team role. */
export class TeamMember {
  constructor(
    readonly user: AppUser,
    readonly role: string = 'member',
  ) {}

  static fromJson(json: unknown): TeamMember {
    const r = asMap(json);
    const u = nonEmptyMap(r.user);
    const user =
      u !== null
        ? AppUser.fromJson(u)
        : new AppUser({
            id: asString(r.userId ?? r.id),
            username: asString(r.username),
            name: asString(r.name ?? r.username),
            avatarUrl: asStringOrNull(r.avatarUrl),
            role: 'user',
            status: 'active',
          });
    return new TeamMember(user, asString(r.role, 'member'));
  }
}

/** The single-team reply: the team, its members, sub-teams and coming meetings. */
export class TeamDetail {
  constructor(
    readonly team: AppTeam,
    readonly members: TeamMember[],
    readonly children: AppTeam[],
    readonly upcomingMeetings: AppMeeting[],
  ) {}

  static fromJson(json: unknown, clock?: Clock): TeamDetail {
    const r = asMap(json);
    const t = nonEmptyMap(r.team) ?? r;
    return new TeamDetail(
      AppTeam.fromJson(t),
      listOf(r.members ?? t.members, TeamMember.fromJson),
      listOf(r.children, AppTeam.fromJson),
      listOf(r.upcomingMeetings, (m) => AppMeeting.fromJson(m, clock)),
    );
  }
}
