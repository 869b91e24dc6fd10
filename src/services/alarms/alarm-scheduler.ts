import { systemClock, type Clock } from '@/core/utils/clock';
import type { AppMeeting } from '@/data/models/meeting';
import type { AppReminder } from '@/data/models/reminder';
import { ReminderRecurrence } from '@/data/recurrence/reminder-recurrence';

import { occurrenceId, occurrenceOffsetId } from './alarm-ids';
import type { AlarmPayload } from './alarm-payload';
import {
  OCCURRENCE_LIMIT,
  isClosedStatus,
  isLocalId,
  minutes,
  ownAlarmOf,
  planMeeting,
  planReminder,
} from './alarm-planner';
import type { AlarmPrefs } from './alarm-prefs';
import { readQueueState, type QueuedChange } from './queued-changes';
import { ScheduleRefusedError } from './schedule-refused';
import { SnoozeStore, type ScheduleRequest } from './snooze-store';
import { OS_ALARM_LIMIT, SystemSchedule, type AlarmNotifier, type DueListener, type Pass } from './system-schedule';

export interface AlarmSchedulerOptions {
  clock?: Clock;
  /**
   * Whether changes still wait in the outbox. While they do (or when this is not
   * given) the alarms of reminders created offline ("local-" ids) are kept.
   */
  hasQueuedChanges?: () => boolean | Promise<boolean>;
  /**
   * The changes waiting in the outbox; when given it also answers `hasQueuedChanges`. A reminder
   * deleted or completed there stays silent whatever a list says.
   */
  queuedChanges?: () => Promise<readonly QueuedChange[]>;
  /** Most notifications the synchronisations keep scheduled in the operating system. */
  osLimit?: number;
}

export interface ScheduleReminderOptions {
  /** Extra offsets (signed minutes); the stored ones when omitted. */
  offsets?: readonly number[];
}

export interface SyncMeetingsOptions {
  /** The whole list the server returned (default: the given meetings). */
  known?: readonly AppMeeting[];
  /** Meetings whose alarms stay exactly as they are in this pass. */
  leaveAlone?: Iterable<string>;
}

/**
 * The alarm engine: every alarm lives in memory (rung in the foreground by a one-second ticker)
 * and as an operating-system notification with a missed-alarm follow-up 300 s later. The plans
 * come from `alarm-planner`, the schedule with its cap from `SystemSchedule`, snoozes from
 * `SnoozeStore`; this class runs the synchronisations over them.
 */
export class AlarmScheduler {
  private readonly system: SystemSchedule;
  private readonly snoozes: SnoozeStore;
  private readonly hasQueuedChanges: (() => boolean | Promise<boolean>) | null;
  private readonly readQueue: (() => Promise<readonly QueuedChange[]>) | null;

  /** Alarms that came due while in the foreground; delivered in a later turn. */
  readonly due = {
    subscribe: (listener: DueListener): (() => void) => this.system.subscribeDue(listener),
  };

  constructor(
    readonly notifications: AlarmNotifier,
    readonly prefs: AlarmPrefs,
    options: AlarmSchedulerOptions = {},
  ) {
    this.system = new SystemSchedule(notifications, options.clock ?? systemClock, options.osLimit ?? OS_ALARM_LIMIT);
    this.snoozes = new SnoozeStore(this.system);
    this.hasQueuedChanges = options.hasQueuedChanges ?? null;
    this.readQueue = options.queuedChanges ?? null;
  }

  /** Alarms this instance scheduled that have neither rung in the foreground nor been cancelled. */
  get pending(): Map<number, AlarmPayload> {
    return this.system.pending;
  }

  get foreground(): boolean {
    return this.system.foreground;
  }

  get tickerRunning(): boolean {
    return this.system.tickerRunning;
  }

  /** Keeps the alarm, schedules its notification and follow-up, starts the ticker; rejects a refusal. */
  schedule(request: ScheduleRequest): Promise<AlarmPayload> {
    return this.snoozes.add(request);
  }

  /** Forgets the alarm and cancels its notification and its follow-up. */
  cancel(id: number): Promise<void> {
    return this.system.cancel(id);
  }

  setForeground(value: boolean): void {
    this.system.setForeground(value);
  }

  /** Ends the instance: no ticker, no due alarms, and nothing scheduled by a pass still under way or a later one. */
  dispose(): void {
    this.system.dispose();
  }

  /** Resolves once the synchronisation under way (if any) has ended; after `dispose` none follows. */
  settled(): Promise<void> {
    return this.system.exclusive(async () => {});
  }

  _isPending(id: number): boolean {
    return this.system.pending.has(id);
  }

  _scheduleFollowUp(payload: AlarmPayload): Promise<void> {
    return this.snoozes.addFollowUp(payload);
  }

  _ensureTicker(): void {
    this.system.ensureTicker();
  }

  _checkDue(): void {
    this.system.checkDue();
  }

  // ---- meetings ---------------------------------------------------------

  /**
   * Schedules the alarms of the given (kept) meetings and cancels those of meetings
   * that are gone, cancelled or finished in the whole list.
   */
  syncFromMeetings(
    meetings: readonly AppMeeting[],
    offsets: ReadonlyMap<string, readonly number[]> | Readonly<Record<string, readonly number[]>>,
    options: SyncMeetingsOptions = {},
  ): Promise<void> {
    return this.system.exclusive(async () => {
      const pass = await this.system.beginPass();
      const byMeeting = offsets instanceof Map ? offsets : new Map(Object.entries(offsets));
      await this.syncMeetingsIn(pass, meetings, byMeeting, options.known ?? meetings, new Set(options.leaveAlone ?? []));
      await this.system.endPass(pass);
    });
  }

  private async syncMeetingsIn(
    pass: Pass,
    kept: readonly AppMeeting[],
    offsets: ReadonlyMap<string, readonly number[]>,
    known: readonly AppMeeting[],
    leaveAlone: ReadonlySet<string>,
  ): Promise<void> {
    const now = pass.now;
    const byId = new Map<string, AppMeeting>();
    for (const m of known) byId.set(m.id, m);
    for (const m of kept) if (!byId.has(m.id)) byId.set(m.id, m);
    const keptIds = new Set(kept.map((m) => m.id));
    const gone = (id: string) => {
      const m = byId.get(id);
      return !m || m.isCanceled || m.isFinished(now);
    };
    // Upcoming, not started, but not among the kept: memory only.
    const beyondKept = (id: string) => {
      const m = byId.get(id);
      return !!m && !keptIds.has(id) && !leaveAlone.has(id) && m.startsAt.getTime() > now.getTime();
    };

    for (const p of [...pass.os.values()]) {
      if (p.meetingId !== null && gone(p.meetingId)) await this.system.osCancel(pass, p.id);
    }
    // Their alarms held in memory stay (and still ring in the foreground), but
    // no longer have a place in the operating system's schedule.
    for (const p of this.pending.values()) {
      if (p.meetingId !== null && gone(p.meetingId)) this.system.managed.delete(p.id);
    }
    await this.system.unmanage(pass, (p) => p.meetingId !== null && beyondKept(p.meetingId));

    for (const m of kept) {
      if (m.isCanceled || m.isFinished(now) || !(m.startsAt.getTime() > now.getTime())) continue;
      if (leaveAlone.has(m.id)) continue;
      const list = offsets.get(m.id) ?? [];
      if (list.length === 0) await this.clearMeetingIn(pass, m.id);
      else await this.scheduleMeetingIn(pass, m, list);
    }
  }

  /** One alarm per offset (minutes before the start) and no other alarm of that meeting. */
  scheduleMeeting(meeting: AppMeeting, offsets: readonly number[]): Promise<void> {
    return this.system.exclusive(async () => {
      const pass = await this.system.beginPass();
      await this.scheduleMeetingIn(pass, meeting, offsets);
      await this.system.endPass(pass);
    });
  }

  private async scheduleMeetingIn(pass: Pass, meeting: AppMeeting, offsets: readonly number[]): Promise<void> {
    if (!meeting.isUpcoming(pass.now)) return;
    const plan = planMeeting(meeting, offsets, pass.now);
    for (const p of plan.alarms) this.system.remember(p);
    await this.system.dropUnlisted(pass, (p) => p.meetingId === meeting.id, new Set(plan.alarms.map((p) => p.id)), plan.listed);
  }

  /** A kept meeting without offsets: none of its alarms stays, in memory or in the operating system. */
  private async clearMeetingIn(pass: Pass, meetingId: string): Promise<void> {
    await this.system.dropUnlisted(pass, (p) => p.meetingId === meetingId, new Set(), new Set());
  }

  /** Cancels every alarm of the meeting: scheduled, follow-ups and in memory. */
  cancelMeeting(meetingId: string): Promise<void> {
    return this.system.exclusive(async () => {
      for (const p of await this.notifications.pendingAlarms()) {
        if (p.meetingId === meetingId) await this.notifications.cancel(p.id);
      }
      for (const p of [...this.pending.values()]) {
        if (p.meetingId === meetingId) await this.cancel(p.id);
      }
      this._ensureTicker();
    });
  }

  // ---- reminders --------------------------------------------------------

  /** Schedules the next occurrences of a reminder (with their extra offsets) and cancels its other alarms. */
  scheduleReminder(reminder: AppReminder, anchor: Date, options: ScheduleReminderOptions = {}): Promise<void> {
    return this.system.exclusive(async () => {
      const stored = await this.prefs.offsetsFor(reminder.id);
      const pass = await this.system.beginPass();
      await this.scheduleReminderIn(pass, reminder, anchor, options.offsets ?? stored, stored);
      await this.system.endPass(pass);
    });
  }

  /**
   * Stores the offsets of the reminder, then schedules it with them. Rejects with
   * `ScheduleRefusedError` when the device refused any of its alarms (they still ring in the
   * foreground, and a later call tries them again).
   */
  scheduleReminderWithOffsets(reminder: AppReminder, anchor: Date, offsets: readonly number[]): Promise<void> {
    return this.system.exclusive(async () => {
      const previous = await this.prefs.offsetsFor(reminder.id);
      await this.prefs.save(reminder.id, offsets);
      const pass = await this.system.beginPass();
      await this.scheduleReminderIn(pass, reminder, anchor, offsets, previous);
      await this.system.endPass(pass);
      const refused = [...pass.refused].filter((id) => this.pending.get(id)?.reminderId === reminder.id);
      if (refused.length > 0) throw new ScheduleRefusedError(refused);
    });
  }

  private async scheduleReminderIn(
    pass: Pass,
    reminder: AppReminder,
    anchor: Date,
    offsets: readonly number[],
    previousOffsets: readonly number[],
  ): Promise<void> {
    const rid = reminder.id;
    const wanted = new Set<number>();
    for (const p of planReminder(reminder, anchor, offsets, pass.now)) {
      wanted.add(p.id);
      this.system.remember(p);
    }
    const extras = offsets.filter((m) => Number.isFinite(m)).map((m) => Math.trunc(m));
    // Only the reminder's own occurrence and extra alarms: a snooze carries the reminder id too.
    const ownsScheduled = ownAlarmOf(rid, [...extras, ...previousOffsets]);
    await this.system.dropUnwanted(pass, (p) => p.reminderId === rid, wanted, ownsScheduled);
  }

  /** Brings the reminder alarms in line with the reminder list of the moment. */
  syncFromReminders(reminders: readonly AppReminder[], userId?: string | null): Promise<void> {
    return this.system.exclusive(async () => {
      const { queued, targets } = await readQueueState(this.readQueue, this.hasQueuedChanges);
      const keepLocal = queued !== false;
      const pass = await this.system.beginPass();
      const now = pass.now;
      const silenced = targets.silencedReminders;
      const isClosed = (r: AppReminder) => isClosedStatus(r) || silenced.has(r.id);
      const byId = new Map<string, AppReminder>();
      for (const r of reminders) byId.set(r.id, r);
      const mine = userId ? reminders.filter((r) => r.concernsUser(userId)) : [...reminders];
      const mineIds = new Set(mine.map((r) => r.id));
      const keepsLocal = (rid: string) => keepLocal && isLocalId(rid) && !byId.has(rid);

      for (const p of [...pass.os.values()]) {
        const rid = p.reminderId;
        if (rid === null) continue;
        const r = byId.get(rid);
        if (r && !isClosed(r) && mineIds.has(rid)) continue;
        if (keepsLocal(rid)) continue;
        await this.system.osCancel(pass, p.id);
      }
      // Someone else's open reminder rings in the foreground only.
      for (const id of [...this.system.managed]) {
        const rid = this.pending.get(id)?.reminderId ?? null;
        const r = rid === null ? undefined : byId.get(rid);
        if (r && !isClosed(r) && !mineIds.has(r.id)) this.system.managed.delete(id);
      }

      for (const r of mine) {
        const due = r.nextDueAt ?? r.dueAt;
        if (due === null) continue;
        if (isClosed(r)) {
          // Silenced by a queued change only: its offsets stay until the server confirms it, so a
          // refused change lets it ring again as it was.
          await this.cancelReminderIn(pass, r.id, isClosedStatus(r));
          continue;
        }
        const times = ReminderRecurrence.occurrences(due, OCCURRENCE_LIMIT, r.recurrence, { now });
        if (times.length === 0) continue;
        if (this._isPending(occurrenceId(r.id, times[0]))) continue;
        const stored = await this.prefs.offsetsFor(r.id);
        await this.scheduleReminderIn(pass, r, due, stored, stored);
      }

      for (const p of [...this.pending.values()]) {
        const rid = p.reminderId;
        if (rid === null || keepsLocal(rid)) continue;
        const r = byId.get(rid);
        if (!r || isClosed(r)) await this.system.cancelIn(pass, p.id);
      }

      if (queued === false) {
        for (const rid of await this.prefs.reminderIds()) {
          if (isLocalId(rid) && !byId.has(rid)) await this.prefs.remove(rid);
        }
      }
      await this.system.endPass(pass);
    });
  }

  private async cancelReminderIn(pass: Pass, reminderId: string, forgetOffsets: boolean): Promise<void> {
    for (const p of [...pass.os.values()]) {
      if (p.reminderId === reminderId) await this.system.osCancel(pass, p.id);
    }
    for (const p of [...this.pending.values()]) {
      if (p.reminderId === reminderId) await this.system.cancelIn(pass, p.id);
    }
    if (forgetOffsets) await this.prefs.remove(reminderId);
  }

  /**
   * The reminder created offline got its server id: its stored offsets and its alarms move from
   * the temporary id to the server's, under the ids the server's reminder gives them.
   */
  moveReminder(localId: string, reminder: AppReminder): Promise<void> {
    return this.system.exclusive(async () => {
      if (localId === reminder.id) return;
      const offsets = await this.prefs.offsetsFor(localId);
      if (offsets.length > 0) await this.prefs.save(reminder.id, offsets);
      await this.prefs.remove(localId);
      const pass = await this.system.beginPass();
      const own = (p: AlarmPayload) =>
        p.id === occurrenceId(localId, p.at) ||
        offsets.some((m) => p.id === occurrenceOffsetId(localId, new Date(p.at.getTime() - minutes(m)), m));
      // Snoozes keep their id and moment and take the new reminder id.
      const snoozes = this.snoozes.snoozesOf(pass, localId, own);
      for (const p of [...pass.os.values()]) {
        if (p.reminderId === localId) await this.system.osCancel(pass, p.id);
      }
      for (const p of [...this.pending.values()]) {
        if (p.reminderId === localId) await this.system.cancelIn(pass, p.id);
      }
      const due = reminder.nextDueAt ?? reminder.dueAt;
      if (due !== null && !isClosedStatus(reminder)) await this.scheduleReminderIn(pass, reminder, due, offsets, offsets);
      await this.system.endPass(pass);
      for (const p of snoozes) {
        try {
          await this.schedule({ ...p, reminderId: reminder.id });
        } catch {
          // Swallowed like every schedule of a pass.
        }
      }
    });
  }

  /**
   * Cancels every alarm there is (scheduled and in memory, snoozes and follow-ups) and forgets
   * every stored offset: the user left the device.
   */
  cancelAll(): Promise<void> {
    return this.system.exclusive(async () => {
      for (const p of await this.notifications.pendingAlarms()) await this.notifications.cancel(p.id);
      for (const id of [...this.pending.keys()]) await this.cancel(id);
      await this.prefs.clear();
      this._ensureTicker();
    });
  }

  /**
   * Cancels every alarm of the reminder (snoozes and follow-ups too) and forgets its offsets;
   * `keepOffsets` keeps them, for a change the server has not confirmed yet.
   */
  cancelReminder(reminderId: string, options: { keepOffsets?: boolean } = {}): Promise<void> {
    return this.system.exclusive(async () => {
      for (const p of await this.notifications.pendingAlarms()) {
        if (p.reminderId === reminderId) await this.notifications.cancel(p.id);
      }
      for (const p of [...this.pending.values()]) {
        if (p.reminderId === reminderId) await this.cancel(p.id);
      }
      if (options.keepOffsets !== true) await this.prefs.remove(reminderId);
      this._ensureTicker();
    });
  }
}
