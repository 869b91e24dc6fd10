import { faDigits } from '@/core/utils/digits';

import { DomainTexts } from './domain-texts';

/** What `label` needs of a team. */
export interface NamedTeam {
  readonly id: string;
  readonly name: string;
}

export interface DomainSelectionInit {
  all?: boolean;
  personal?: boolean;
  teamIds?: Iterable<string>;
}

/**
 * A scope of items: everything, the personal items (those without a team), a set of teams, or
 * personal items together with teams. Compared by identity only.
 */
export class DomainSelection {
  /** Everything: every team and the personal items, whatever the other fields hold. */
  readonly all: boolean;
  readonly personal: boolean;
  /** Chosen team ids, without repeats, in the order they were added. */
  readonly teamIds: readonly string[];

  constructor({ all = false, personal = false, teamIds = [] }: DomainSelectionInit = {}) {
    this.all = all;
    this.personal = personal;
    this.teamIds = Object.freeze([...new Set(teamIds)]);
    Object.freeze(this);
  }

  static readonly everything = new DomainSelection({ all: true, personal: true });
  static readonly personalOnly = new DomainSelection({ personal: true });

  get isEmpty(): boolean {
    return !this.all && !this.personal && this.teamIds.length === 0;
  }

  /** The text shown for the scope; ids missing from `teams` are neither named nor counted. */
  label(teams: readonly NamedTeam[]): string {
    if (this.all) return DomainTexts.everything;
    const chosen = new Set(this.teamIds);
    const names = teams.filter((t) => chosen.has(t.id)).map((t) => t.name);
    const parts: string[] = [];
    if (names.length === 1) parts.push(names[0]);
    else if (names.length > 1) parts.push(faDigits(names.length) + DomainTexts.teamsSuffix);
    if (this.personal) parts.push(DomainTexts.personal);
    return parts.length === 0 ? DomainTexts.nothingChosen : parts.join(DomainTexts.and);
  }

  /** Whether an item of that team (none or "" for a personal item) lies inside the scope. */
  includesTeam(teamId: string | null | undefined): boolean {
    if (this.all) return true;
    if (teamId) return this.teamIds.includes(teamId);
    return this.personal;
  }

  /** One request scope per entry: a team id, "personal", or null for no scope (everything). */
  get scopes(): (string | null)[] {
    if (this.all) return [null];
    const out: (string | null)[] = [...this.teamIds];
    if (this.personal) out.push('personal');
    return out.length === 0 ? [null] : out;
  }
}
