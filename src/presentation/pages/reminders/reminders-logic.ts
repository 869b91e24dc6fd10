import type { AppReminder } from '@/data/models/reminder';
import type { DomainSelection } from '@/presentation/widgets/pickers/domain-selection';

/** The moment a reminder is shown with: its next time, else its due time. */
export const shownTime = (r: AppReminder): Date | null => r.nextDueAt ?? r.dueAt;

/** The reminders inside the scope, by shown time; those without one last. */
export function sortedReminders(list: readonly AppReminder[], scope: DomainSelection): AppReminder[] {
  const key = (r: AppReminder) => shownTime(r)?.getTime() ?? Number.POSITIVE_INFINITY;
  return list.filter((r) => scope.includesTeam(r.teamId)).sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    return ka === kb ? 0 : ka < kb ? -1 : 1;
  });
}

export interface ReminderTileState {
  time: Date | null;
  completed: boolean;
  upcoming: boolean;
  /** Offers "انجام شد". */
  canComplete: boolean;
}

export function tileState(r: AppReminder, now: Date, userId: string | null): ReminderTileState {
  const time = shownTime(r);
  const completed = r.status === 'completed';
  const upcoming = time !== null && time.getTime() > now.getTime() && !completed;
  return { time, completed, upcoming, canComplete: !completed && r.concernsUser(userId ?? '') };
}
