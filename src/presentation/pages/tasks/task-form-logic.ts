import { AppUser } from '@/data/models/user';
import type { DomainSelection } from '@/presentation/widgets/pickers/domain-selection';

import { TaskTexts } from './task-texts';

/** The longest text each task field takes. */
export const LIMITS = { title: 160, description: 2000, note: 500 } as const;

/** The refusal of a text longer than `limit` once its surrounding blanks are gone (what is sent). */
export function lengthError(text: string, limit: number, refusal: string): string | null {
  return text.trim().length > limit ? refusal : null;
}

/** The title rule: two to 160 characters once the surrounding blanks are gone. */
export function titleError(title: string): string | null {
  if (title.trim().length < 2) return TaskTexts.titleRule;
  return lengthError(title, LIMITS.title, TaskTexts.titleTooLong);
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
