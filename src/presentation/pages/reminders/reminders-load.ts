import { replySource, type ReplySource } from '@/data/api-gateway';
import type { AppReminder } from '@/data/models/reminder';

export interface ReminderListApi {
  listReminders(source?: ReplySource): Promise<AppReminder[]>;
}

export interface ReminderAlarmSync {
  syncFromReminders(reminders: readonly AppReminder[], userId?: string | null): Promise<void>;
}

export interface LoadedReminders {
  list: AppReminder[];
  /** Answered from the offline cache. */
  cached: boolean;
  /** The alarm synchronisation started for the list, or null (a cached list, or the page is gone). */
  sync: Promise<void> | null;
}

/**
 * Reads the reminder list and, while the page is shown, hands a list the server answered to the
 * alarms. A cached list is not the server's: it would undo what was created or deleted offline.
 */
export async function loadReminders(
  api: ReminderListApi,
  scheduler: ReminderAlarmSync,
  userId: () => string | null,
  shown: () => boolean,
): Promise<LoadedReminders | null> {
  const source = replySource();
  const list = await api.listReminders(source);
  if (!shown()) return null;
  const sync = source.fromCache ? null : scheduler.syncFromReminders(list, userId()).catch(() => undefined);
  return { list, cached: source.fromCache, sync };
}
