import { AppUser } from '@/data/models/user';
import type { DomainSelection } from '@/presentation/widgets/domain-selection';

import { TaskTexts } from './task-texts';

/** The title rule: at least two characters once the surrounding blanks are gone. */
export function titleError(title: string): string | null {
  return title.trim().length >= 2 ? null : TaskTexts.titleRule;
}

/** The team of a single-choice pick; everything (the answer with no teams) counts as personal. */
export function teamFromPick(pick: DomainSelection): string | null {
  if (pick.all || pick.teamIds.length === 0) return null;
  return pick.teamIds[0];
}

/**
 * Chosen assignees who are not among the offered people, in the chosen order, named from `known`
 * (the task's assignees); an id nobody names still gets a chip with the bare id.
 */
export function hiddenAssignees(chosen: readonly string[], offered: readonly AppUser[], known: readonly AppUser[]): AppUser[] {
  const shown = new Set(offered.map((u) => u.id));
  const out: AppUser[] = [];
  for (const id of chosen) {
    if (shown.has(id)) continue;
    const user = known.find((u) => u.id === id);
    out.push(user ?? AppUser.fromJson({ id, name: id }));
  }
  return out;
}
