import { isSameDay } from '@/core/utils/jalali';
import type { AppMeeting } from '@/data/models/meeting';
import type { DomainSelection } from '@/presentation/widgets/pickers/domain-selection';

/** One entry of the list: a meeting, with a day header above it when its local day starts. */
export interface MeetingListItem {
  meeting: AppMeeting;
  header: boolean;
}

/**
 * The meetings of one segment inside the scope: upcoming ones soonest first, past ones (canceled
 * included) latest first; a header opens every new local day.
 */
export function meetingListItems(
  meetings: readonly AppMeeting[],
  domain: DomainSelection,
  upcoming: boolean,
  now: Date,
): MeetingListItem[] {
  const chosen = meetings.filter((m) => domain.includesTeam(m.teamId) && m.isUpcoming(now) === upcoming);
  const sign = upcoming ? 1 : -1;
  chosen.sort((a, b) => sign * (a.startsAt.getTime() - b.startsAt.getTime()));
  return chosen.map((meeting, i) => ({ meeting, header: i === 0 || !isSameDay(chosen[i - 1].startsAt, meeting.startsAt) }));
}

/**
 * The team a new meeting starts on: the one team of the scope, when it is the whole scope and the
 * user may manage it (the form offers only such teams); otherwise none (a personal meeting).
 */
export function createTeamOf(domain: DomainSelection, manageable: (teamId: string) => boolean): string | null {
  if (domain.all || domain.personal || domain.teamIds.length !== 1) return null;
  const id = domain.teamIds[0];
  return manageable(id) ? id : null;
}
