import { queryOptions, useQuery } from '@tanstack/react-query';

import type { ApiClient } from '@/data/api-client';
import { ApiException, isApiException } from '@/data/api-exception';
import { replySource, type ReplySource } from '@/data/api-gateway';
import type { AppReminder } from '@/data/models/reminder';
import { snoozeId } from '@/services/alarms/alarm-ids';
import type { AlarmPayload } from '@/services/alarms/alarm-payload';
import type { AppContainer } from '@/state/app-container';

import { ProviderName, invalidateProvider, useQueryHost, type UserId } from './keys';
import { useAppMutation, type ChangeContext } from './mutation';

export const RemindersChangeTexts = {
  alarmRefused: 'تنظیم هشدار ناموفق بود',
  saved: (when: string) => `هشدار برای ${when} تنظیم شد`,
} as const;

/** Most characters of a reminder's title (trimmed, in UTF-16 code units); longer is refused, never cut. */
export const REMINDER_TITLE_MAX = 120;

/** What the reminder changes and reads use of the container. */
export type ReminderHost = Pick<AppContainer, 'api' | 'alarmScheduler' | 'auth' | 'queryClient'>;

export interface ReminderList {
  list: AppReminder[];
  /** The offline cache answered: shown, but never handed to the alarms. */
  cached: boolean;
}

export interface ReminderListApi {
  listReminders(source?: ReplySource): Promise<AppReminder[]>;
}

export interface ReminderAlarmSync {
  syncFromReminders(reminders: readonly AppReminder[], userId?: string | null): Promise<void>;
}

/**
 * Reads the list and hands one the server answered to the alarms; answers it with the
 * synchronisation started (null for a cached list: it would undo what was created or deleted
 * offline, or when `userId` no longer answers the reader's user).
 */
export async function readRemindersForAlarms(
  api: ReminderListApi,
  scheduler: ReminderAlarmSync,
  userId: () => UserId,
  reader: UserId = userId(),
): Promise<ReminderList & { sync: Promise<void> | null }> {
  const source = replySource();
  const list = await api.listReminders(source);
  const current = userId();
  const sync =
    source.fromCache || current !== reader ? null : scheduler.syncFromReminders(list, current).catch(() => undefined);
  return { list, cached: source.fromCache, sync };
}

/** The list for its query: the alarms follow a server answer whether or not a page still shows it. */
export async function readReminders(host: ReminderHost, userId: UserId): Promise<ReminderList> {
  // Signed out: nobody's alarms to arrange.
  const scheduler: ReminderAlarmSync = userId === null ? { syncFromReminders: async () => undefined } : host.alarmScheduler;
  const { list, cached } = await readRemindersForAlarms(host.api, scheduler, () => host.auth.state.user?.id ?? null, userId);
  return { list, cached };
}

export const remindersProvider = (host: ReminderHost, userId: UserId) =>
  queryOptions({
    queryKey: [ProviderName.reminders, userId] as const,
    queryFn: () => readReminders(host, userId),
    // Every visit asks the server again: its answer is what keeps the alarms right.
    refetchOnMount: 'always',
  });

export function useReminders() {
  const { container, userId } = useQueryHost();
  return useQuery(remindersProvider(container, userId));
}

const invalidateReminders = (host: Pick<ReminderHost, 'queryClient'>) =>
  void invalidateProvider(host.queryClient, ProviderName.reminders);

/** The reminder was created but its alarms were not armed; a retry arms them only. */
export class AlarmsNotArmedError extends ApiException {
  constructor(
    readonly created: CreatedReminder,
    override readonly cause: unknown,
  ) {
    super(isApiException(cause) ? cause.message : RemindersChangeTexts.alarmRefused);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'AlarmsNotArmedError';
  }
}

export type ReminderInput = Parameters<ApiClient['createReminder']>[0];

export interface CreatedReminder {
  reminder: AppReminder;
  /** The moment its alarms are anchored to. */
  at: Date;
}

export interface NewReminder {
  input: ReminderInput;
  /** Extra alarms, signed minutes from `input.dueAt`. */
  offsets: readonly number[];
  /** Already created by an earlier attempt whose alarms were refused: only arm it. */
  created?: CreatedReminder | null;
}

/**
 * Creates the reminder (unless `created` says it exists) and arms its alarms with the extra
 * offsets. A failure after the creation (the device refusing the alarms among them) rejects with
 * `AlarmsNotArmedError`, which carries the reminder.
 */
export async function createReminderWithAlarms(
  host: Pick<ReminderHost, 'api' | 'alarmScheduler' | 'queryClient'> & {
    notifications: { requestAlarmPermissions(): Promise<void> };
  },
  change: NewReminder,
): Promise<CreatedReminder> {
  await host.notifications.requestAlarmPermissions();
  let made = change.created ?? null;
  if (!made) {
    made = { reminder: await host.api.createReminder(change.input), at: change.input.dueAt };
    invalidateReminders(host);
  }
  try {
    await host.alarmScheduler.scheduleReminderWithOffsets(made.reminder, made.at, change.offsets);
  } catch (e) {
    throw new AlarmsNotArmedError(made, e);
  }
  return made;
}

export function useCreateReminder(options: { savedText: (made: CreatedReminder) => string }) {
  return useAppMutation<NewReminder, CreatedReminder>({
    run: (change, ctx) =>
      createReminderWithAlarms(
        {
          api: ctx.api,
          alarmScheduler: ctx.container.alarmScheduler,
          queryClient: ctx.queryClient,
          notifications: ctx.container.notifications,
        },
        change,
      ),
    after: (_outcome, _change, ctx) => invalidateReminders(ctx),
    successText: (made) => options.savedText(made),
  });
}

/**
 * Silences the reminder once its change is made; its stored offsets go only when the server
 * answered, so a queued change that the server later refuses rings again as it was.
 */
function silencingChange(send: (api: ChangeContext['api'], id: string) => Promise<unknown>) {
  return {
    run: async (r: AppReminder, ctx: ChangeContext) => {
      const answer = await send(ctx.api, r.id);
      await ctx.container.alarmScheduler.cancelReminder(r.id, { keepOffsets: true });
      return answer;
    },
    after: async (outcome: { queued: boolean }, r: AppReminder, ctx: ChangeContext) => {
      if (!outcome.queued) await ctx.container.alarmScheduler.prefs.remove(r.id);
      await invalidateReminders(ctx);
    },
  };
}

/** Marks the reminder done and silences it. */
export function useCompleteReminder() {
  return useAppMutation<AppReminder, unknown>(silencingChange((api, id) => api.updateReminder(id)));
}

export function useDeleteReminder() {
  return useAppMutation<AppReminder, unknown>(silencingChange((api, id) => api.deleteReminder(id)));
}

// ---- the ringing alarm ----

export const SNOOZE_MS = 600_000;

type RingHost = Pick<AppContainer, 'alarmScheduler' | 'notifications' | 'api' | 'queryClient'>;

/** Stops the alarm's notification, and with `withFollowUp` its follow-up too. */
function stopAlarm(host: RingHost, payload: AlarmPayload, withFollowUp: boolean): void {
  void host.notifications.cancel(payload.id).catch(() => undefined);
  if (withFollowUp) void host.alarmScheduler.cancel(payload.id).catch(() => undefined);
}

/**
 * Rings the alarm again in ten minutes; answers whether the device took it. Without the new
 * alarm the old one's follow-up stays as the reminder of it.
 */
export async function snoozeAlarm(host: RingHost, payload: AlarmPayload, now: Date): Promise<boolean> {
  const scheduler = host.alarmScheduler;
  const at = new Date(now.getTime() + SNOOZE_MS);
  const id = snoozeId(payload.id, at);
  let scheduled = false;
  try {
    await scheduler.schedule({
      id,
      title: payload.title,
      body: payload.body,
      at,
      reminderId: payload.reminderId,
      extraOffset: payload.extraOffset,
    });
    scheduled = true;
  } catch {
    void scheduler.cancel(id).catch(() => undefined);
  }
  stopAlarm(host, payload, scheduled);
  return scheduled;
}

/** Silences the alarm; the reminder's own time (or its snooze) completes it, an extra alarm does not. */
export function dismissAlarm(host: RingHost, payload: AlarmPayload): void {
  stopAlarm(host, payload, true);
  const reminderId = payload.reminderId;
  if (reminderId && !payload.extraOffset) {
    void host.api
      .updateReminder(reminderId)
      .then(() => invalidateReminders(host))
      .catch(() => undefined);
  }
}
