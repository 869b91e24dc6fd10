import * as readers from '@/data/json';

import { modelTexts } from './texts';

// Bound once: with CommonJS interop each call through a named import is a getter lookup.
const { asDate, asInt, asMap, asString, asStringOrNull, listOf, nonEmptyMap } = readers;

export interface InvitationFields {
  id: string;
  teamName: string;
  teamColor: string | null;
  inviterName: string | null;
  role: string;
  status: string;
  message: string;
  createdAt: Date | null;
}

/** An invitation to join a team. Status: "pending", "accepted", "declined" or "expired". */
export class Invitation {
  readonly id: string;
  readonly teamName: string;
  readonly teamColor: string | null;
  readonly inviterName: string | null;
  /** The role offered: "manager" or "member". */
  readonly role: string;
  readonly status: string;
  readonly message: string;
  readonly createdAt: Date | null;

  constructor(f: InvitationFields) {
    this.id = f.id;
    this.teamName = f.teamName;
    this.teamColor = f.teamColor;
    this.inviterName = f.inviterName;
    this.role = f.role;
    this.status = f.status;
    this.message = f.message;
    this.createdAt = f.createdAt;
  }

  static fromJson(json: unknown): Invitation {
    const outer = asMap(json);
    const r = nonEmptyMap(outer.invitation) ?? outer;
    const team = asMap(r.team);
    const inviter = asMap(r.inviter ?? r.createdBy);
    return new Invitation({
      id: asString(r.id),
      teamName: asString(r.teamName ?? team.name, modelTexts.defaultTeamName),
      teamColor: asStringOrNull(r.teamColor ?? team.color),
      inviterName: asStringOrNull(r.inviterName ?? inviter.name),
      role: asString(r.role, 'member'),
      status: asString(r.status, 'pending'),
      message: asString(r.message),
      createdAt: asDate(r.createdAt),
    });
  }
}

/** The received invitations and the server's count of open ones. */
export class InvitationFeed {
  constructor(
    readonly items: Invitation[],
    readonly pending: number,
  ) {}

  static fromJson(json: unknown): InvitationFeed {
    const r = asMap(json);
    return new InvitationFeed(listOf(r.items, Invitation.fromJson), asInt(r.pending));
  }
}
