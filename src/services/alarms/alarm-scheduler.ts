import { systemClock, type Clock } from '@/core/utils/clock';
import { formatClock } from '@/core/utils/jalali';
import type { AppMeeting } from '@/data/models/meeting';
import type { AppReminder } from '@/data/models/reminder';
import { ReminderRecurrence } from '@/data/recurrence/reminder-recurrence';

import {
  followUpId,
  idFor,
  meetingOffsetId,
  occurrenceId,
  occurrenceOffsetId,
  snoozeId,
} from './alarm-ids';
import { AlarmPayload } from './alarm-payload';
import type { AlarmPrefs } from './alarm-prefs';
import { noQueuedTargets, queuedTargets, type QueuedChange, type QueuedTargets } from './queued-changes';
import { ScheduleRefusedError } from './schedule-refused';
import { followUpBody, meetingAlarmBody, offsetLabel, reminderOffsetBody } from './alarm-texts';

/** What the scheduler needs of the notification service. */
export interface AlarmNotifier {
  scheduleAlarm(payload: AlarmPayload): Promise<void>;
  scheduleMissed(payload: AlarmPayload): Promise<void>;
  cancel(id: number): Promise<void>;
  pendingAlarms(): Promise<AlarmPayload[]>;
}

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

export interface ScheduleRequest {
  at: Date;
  body: string;
  id: number;
  title: string;
  meetingId?: string | null;
  reminderId?: string | null;
  /** An extra-offset alarm of the reminder (kept by its snooze). */
  extraOffset?: boolean;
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

type DueListener = (alarm: AlarmPayload) => void;

/** Android keeps at most 500 alarms per application; the rest is headroom for direct schedules. */
export const OS_ALARM_LIMIT = 450;
export const FOLLOW_UP_DELAY_MS = 300_000;
export const MAX_LATENESS_MS = 900_000;
export const TICK_MS = 1000;
export const OCCURRENCE_LIMIT = 10;

const CLOSED_STATUSES = new Set(['completed', 'canceled', 'done']);
const LOCAL_ID_PREFIX = 'local-';

const isClosedStatus = (r: AppReminder) => CLOSED_STATUSES.has(r.status);
const isLocalId = (id: string) => id.startsWith(LOCAL_ID_PREFIX);
const minutes = (n: number) => n * 60_000;

/** The operating system's pending alarms as one pass of a synchronisation sees and changes them. */
interface Pass {
  readonly now: Date;
  readonly os: Map<number, AlarmPayload>;
  /** Alarms (not follow-ups) the device refused in this pass. */
  readonly refused: Set<number>;
}

/**
 * The alarm engine: every alarm lives in memory (rung in the foreground by a
 * one-second ticker) and as an operating-system notification with a missed-alarm
 * follow-up 300 s later.
 */
export class AlarmScheduler {
  static idFor = idFor;
  static followUpId = followUpId;
  static meetingOffsetId = meetingOffsetId;
  static occurrenceId = occurrenceId;
  static _occurrenceOffsetId = occurrenceOffsetId;
  static snoozeId = snoozeId;
  static offsetLabel = offsetLabel;

  /** Alarms this instance scheduled that have neither rung in the foreground nor been cancelled. */
  readonly pending = new Map<number, AlarmPayload>();
  /** Alarms made by the synchronisations (a snooze is not one of them). */
  private readonly owned = new Set<number>();
  /** Of those, the ones kept in the operating system's schedule. */
  private readonly managed = new Set<number>();
  private readonly listeners = new Set<DueListener>();
  private ticker: ReturnType<typeof setInterval> | null = null;
  private isForeground = true;
  private disposed = false;
  private readonly clock: Clock;
  private readonly osLimit: number;
  private readonly hasQueuedChanges: (() => boolean | Promise<boolean>) | null;
  private readonly readQueue: (() => Promise<readonly QueuedChange[]>) | null;
  /** Synchronisations run one after another, each on its own view of the schedule. */
  private queue: Promise<unknown> = Promise.resolve();

  /** Alarms that came due while in the foreground; delivered in a later turn. */
  readonly due = {
    subscribe: (listener: DueListener): (() => void) => {
      if (this.disposed) return () => undefined;
      this.listeners.add(listener);
      return () => {
        this.listeners.delete(listener);
      };
    },
  };

  constructor(
    readonly notifications: AlarmNotifier,
    readonly prefs: AlarmPrefs,
    options: AlarmSchedulerOptions = {},
  ) {
    this.clock = options.clock ?? systemClock;
    this.osLimit = options.osLimit ?? OS_ALARM_LIMIT;
    this.hasQueuedChanges = options.hasQueuedChanges ?? null;
    this.readQueue = options.queuedChanges ?? null;
  }

  get foreground(): boolean {
    return this.isForeground;
  }

  get tickerRunning(): boolean {
    return this.ticker !== null;
  }

  // ---- core -------------------------------------------------------------

  /** Keeps the alarm, schedules its notification and follow-up, starts the ticker. */
  async schedule(request: ScheduleRequest): Promise<AlarmPayload> {
    const payload = new AlarmPayload({
      id: request.id,
      title: request.title,
      body: request.body,
      reminderId: request.reminderId ?? null,
      meetingId: request.meetingId ?? null,
      at: request.at,
      followUp: false,
      extraOffset: request.extraOffset === true,
    });
    if (this.disposed) return payload;
    this.pending.set(payload.id, payload);
    this.owned.delete(payload.id);
    this.managed.delete(payload.id);
    try {
      await this.notifications.scheduleAlarm(payload);
    } catch (error) {
      // Refused: nothing of it stays, so the caller can keep what it was to replace.
      this.forget(payload.id);
      this._ensureTicker();
      throw error;
    }
    await this._scheduleFollowUp(payload);
    this._ensureTicker();
    return payload;
  }

  /** Forgets the alarm and cancels its notification and its follow-up. */
  async cancel(id: number): Promise<void> {
    this.forget(id);
    await this.notifications.cancel(id);
    await this.notifications.cancel(followUpId(id));
  }

  setForeground(value: boolean): void {
    if (value && !this.isForeground) {
      this.isForeground = true;
      this._checkDue();
    } else {
      this.isForeground = value;
    }
  }

  /** Ends the instance: no ticker, no due alarms, and nothing scheduled by a pass still under way or a later one. */
  dispose(): void {
    this.disposed = true;
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
    this.listeners.clear();
  }

  _isPending(id: number): boolean {
    return this.pending.has(id);
  }

  /** The follow-up of an alarm, or null when its moment has passed. */
  private followUpOf(payload: AlarmPayload, now: Date): AlarmPayload | null {
    const at = new Date(payload.at.getTime() + FOLLOW_UP_DELAY_MS);
    if (!(at.getTime() > now.getTime())) return null;
    return new AlarmPayload({
      id: followUpId(payload.id),
      title: payload.title,
      body: followUpBody(formatClock(payload.at), payload.body),
      reminderId: payload.reminderId,
      meetingId: payload.meetingId,
      at,
      followUp: true,
      extraOffset: payload.extraOffset,
    });
  }

  async _scheduleFollowUp(payload: AlarmPayload): Promise<void> {
    if (this.disposed) return;
    try {
      const followUp = this.followUpOf(payload, this.clock.now());
      if (followUp) await this.notifications.scheduleMissed(followUp);
    } catch {
      // Swallowed.
    }
  }

  _ensureTicker(): void {
    if (this.pending.size === 0) {
      if (this.ticker !== null) clearInterval(this.ticker);
      this.ticker = null;
    } else if (this.ticker === null && !this.disposed) {
      this.ticker = setInterval(() => this._checkDue(), TICK_MS);
    }
  }

  _checkDue(): void {
    if (!this.isForeground) return;
    const now = this.clock.now().getTime();
    const dueIds: number[] = [];
    for (const [id, p] of this.pending) if (p.at.getTime() <= now) dueIds.push(id);
    for (const id of dueIds) {
      const p = this.pending.get(id);
      if (!p) continue;
      this.forget(id);
      void this.notifications.cancel(id).catch(() => undefined);
      if (now - p.at.getTime() <= MAX_LATENESS_MS) this.emit(p);
    }
    if (this.pending.size === 0 && this.ticker !== null) {
      clearInterval(this.ticker);
      this.ticker = null;
    }
  }

  private emit(alarm: AlarmPayload): void {
    if (this.disposed) return;
    void Promise.resolve().then(() => {
      for (const listener of [...this.listeners]) {
        try {
          listener(alarm);
        } catch {
          // A failing listener does not stop the others.
        }
      }
    });
  }

  private forget(id: number): void {
    this.pending.delete(id);
    this.owned.delete(id);
    this.managed.delete(id);
  }

  // ---- passes over the operating system's schedule -----------------------

  /** Runs the task after the ones before it; a disposed instance runs none. */
  private exclusive(task: () => Promise<void>): Promise<void> {
    const guarded = () => (this.disposed ? Promise.resolve() : task());
    const run = this.queue.then(guarded, guarded);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async beginPass(): Promise<Pass> {
    const now = this.clock.now();
    const os = new Map<number, AlarmPayload>();
    for (const p of await this.notifications.pendingAlarms()) os.set(p.id, p);
    // Alarms too late to ring can never be handed out; forget them quietly.
    for (const [id, p] of [...this.pending]) {
      if (now.getTime() - p.at.getTime() > MAX_LATENESS_MS) this.forget(id);
    }
    return { now, os, refused: new Set() };
  }

  private async endPass(pass: Pass): Promise<void> {
    await this.flush(pass);
    this._ensureTicker();
  }

  /** Cancels one scheduled notification when the pass saw it. */
  private async osCancel(pass: Pass, id: number): Promise<void> {
    if (!pass.os.has(id)) return;
    pass.os.delete(id);
    await this.notifications.cancel(id);
  }

  /** `cancel`, within a pass. */
  private async cancelIn(pass: Pass, id: number): Promise<void> {
    pass.os.delete(id);
    pass.os.delete(followUpId(id));
    await this.cancel(id);
  }

  /** An alarm that is no longer wanted: memory, notification and follow-up. */
  private async dropAlarm(pass: Pass, id: number): Promise<void> {
    this.forget(id);
    await this.osCancel(pass, id);
    await this.osCancel(pass, followUpId(id));
  }

  /** Whether the alarm of this follow-up has already rung. */
  private static hasRung(followUp: AlarmPayload, now: Date): boolean {
    return followUp.at.getTime() - FOLLOW_UP_DELAY_MS <= now.getTime();
  }

  /** Removes from the operating system an alarm that only memory keeps; a rung alarm keeps its follow-up. */
  private async unmanage(pass: Pass, owner: (p: AlarmPayload) => boolean): Promise<void> {
    for (const id of [...this.managed]) {
      const p = this.pending.get(id);
      if (p && owner(p)) this.managed.delete(id);
    }
    for (const p of [...pass.os.values()]) {
      if (!owner(p)) continue;
      if (p.followUp ? !AlarmScheduler.hasRung(p, pass.now) : p.at.getTime() > pass.now.getTime()) {
        await this.osCancel(pass, p.id);
      }
    }
  }

  private remember(payload: AlarmPayload): void {
    this.pending.set(payload.id, payload);
    this.owned.add(payload.id);
    this.managed.add(payload.id);
  }

  /**
   * Brings the operating system's schedule in line with the managed alarms: the
   * earliest ones ahead, each with its follow-up, up to the limit (everything else
   * in the schedule counts against it); an alarm already scheduled as it is costs
   * no call.
   */
  private async flush(pass: Pass): Promise<void> {
    const now = pass.now.getTime();
    const mine = new Set<number>();
    const future: AlarmPayload[] = [];
    for (const id of this.managed) {
      const p = this.pending.get(id);
      if (!p || !(p.at.getTime() > now)) continue;
      mine.add(id);
      mine.add(followUpId(id));
      future.push(p);
    }
    let budget = this.osLimit;
    for (const id of pass.os.keys()) if (!mine.has(id)) budget--;
    future.sort((a, b) => a.at.getTime() - b.at.getTime() || a.id - b.id);
    const selected: [AlarmPayload, AlarmPayload | null][] = [];
    const dropped: AlarmPayload[] = [];
    for (const p of future) {
      // A future alarm's follow-up lies in the future too: two notifications each.
      if (dropped.length === 0 && budget >= 2) {
        budget -= 2;
        selected.push([p, this.followUpOf(p, pass.now)]);
      } else {
        dropped.push(p);
      }
    }
    // Make room first, so the schedule never holds more than the limit.
    for (const p of dropped) {
      await this.osCancel(pass, p.id);
      await this.osCancel(pass, followUpId(p.id));
    }
    for (const [p, followUp] of selected) {
      await this.ensureScheduled(pass, p, false);
      if (followUp) await this.ensureScheduled(pass, followUp, true);
    }
  }

  private async ensureScheduled(pass: Pass, payload: AlarmPayload, followUp: boolean): Promise<void> {
    // A pass that was under way when the instance was disposed schedules nothing more.
    if (this.disposed) return;
    const current = pass.os.get(payload.id);
    if (current && current.sameAs(payload)) return;
    try {
      if (followUp) await this.notifications.scheduleMissed(payload);
      else await this.notifications.scheduleAlarm(payload);
    } catch {
      if (!followUp) pass.refused.add(payload.id);
      return;
    }
    pass.os.set(payload.id, payload);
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
    return this.exclusive(async () => {
      const pass = await this.beginPass();
      const byMeeting = offsets instanceof Map ? offsets : new Map(Object.entries(offsets));
      await this.syncMeetingsIn(pass, meetings, byMeeting, options.known ?? meetings, new Set(options.leaveAlone ?? []));
      await this.endPass(pass);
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
      if (p.meetingId !== null && gone(p.meetingId)) await this.osCancel(pass, p.id);
    }
    // Their alarms held in memory stay (and still ring in the foreground), but
    // no longer have a place in the operating system's schedule.
    for (const p of this.pending.values()) {
      if (p.meetingId !== null && gone(p.meetingId)) this.managed.delete(p.id);
    }
    await this.unmanage(pass, (p) => p.meetingId !== null && beyondKept(p.meetingId));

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
    return this.exclusive(async () => {
      const pass = await this.beginPass();
      await this.scheduleMeetingIn(pass, meeting, offsets);
      await this.endPass(pass);
    });
  }

  private async scheduleMeetingIn(pass: Pass, meeting: AppMeeting, offsets: readonly number[]): Promise<void> {
    const now = pass.now;
    if (!meeting.isUpcoming(now)) return;
    const wanted = new Set<number>();
    const listed = new Set<number>();
    for (const offset of offsets) {
      const m = Number.isFinite(offset) ? Math.max(0, Math.trunc(offset)) : 0;
      const at = new Date(meeting.startsAt.getTime() - minutes(m));
      const id = meetingOffsetId(meeting.id, m);
      listed.add(id);
      if (!(at.getTime() > now.getTime())) continue;
      if (wanted.has(id)) continue;
      wanted.add(id);
      this.remember(
        new AlarmPayload({
          id,
          title: meeting.title,
          body: meetingAlarmBody(formatClock(meeting.startsAt), m),
          reminderId: null,
          meetingId: meeting.id,
          at,
          followUp: false,
        }),
      );
    }
    await this.dropMeetingUnlisted(pass, meeting.id, wanted, listed);
  }

  /**
   * Cancels the meeting's alarms whose offset is not listed: in memory (also a due one) and in
   * the operating system, with their follow-ups (also of one that rang). A listed alarm that is
   * due is left to the ticker, and one that rang keeps its follow-up.
   */
  private async dropMeetingUnlisted(
    pass: Pass,
    meetingId: string,
    wanted: ReadonlySet<number>,
    listed: ReadonlySet<number>,
  ): Promise<void> {
    const ofMeeting = (p: AlarmPayload) => p.meetingId === meetingId;
    await this.dropUnwanted(pass, ofMeeting, wanted, () => true, (p) => listed.has(p.id));
    // Alarms scheduled directly under the same id (not by a synchronisation) are not ours to drop.
    const foreign = new Set<number>();
    for (const id of this.pending.keys()) {
      if (!this.owned.has(id)) foreign.add(id).add(followUpId(id));
    }
    const listedFollowUps = new Set([...listed].map(followUpId));
    for (const p of [...pass.os.values()]) {
      if (!ofMeeting(p) || foreign.has(p.id)) continue;
      if (p.followUp ? listedFollowUps.has(p.id) : listed.has(p.id)) continue;
      await this.osCancel(pass, p.id);
    }
  }

  /**
   * Cancels the owner's alarms that are not wanted: future ones, and in memory the due ones
   * that `leaveDue` does not keep; an alarm that has rung keeps its follow-up and a due one
   * that is kept is left to the ticker.
   */
  private async dropUnwanted(
    pass: Pass,
    owner: (p: AlarmPayload) => boolean,
    wanted: ReadonlySet<number>,
    ownsScheduled: (p: AlarmPayload) => boolean,
    leaveDue: (p: AlarmPayload) => boolean = () => true,
  ): Promise<void> {
    const now = pass.now.getTime();
    for (const p of [...this.pending.values()]) {
      if (!owner(p) || !this.owned.has(p.id) || wanted.has(p.id)) continue;
      if (p.at.getTime() > now || !leaveDue(p)) await this.dropAlarm(pass, p.id);
    }
    for (const p of [...pass.os.values()]) {
      if (p.followUp || !owner(p) || wanted.has(p.id) || !(p.at.getTime() > now)) continue;
      if (this.pending.has(p.id) && !this.owned.has(p.id)) continue;
      if (!ownsScheduled(p)) continue;
      await this.osCancel(pass, p.id);
      await this.osCancel(pass, followUpId(p.id));
    }
  }

  /** A kept meeting without offsets: none of its alarms stays, in memory or in the operating system. */
  private async clearMeetingIn(pass: Pass, meetingId: string): Promise<void> {
    await this.dropMeetingUnlisted(pass, meetingId, new Set(), new Set());
  }

  /** Cancels every alarm of the meeting: scheduled, follow-ups and in memory. */
  cancelMeeting(meetingId: string): Promise<void> {
    return this.exclusive(async () => {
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
    return this.exclusive(async () => {
      const stored = await this.prefs.offsetsFor(reminder.id);
      const pass = await this.beginPass();
      await this.scheduleReminderIn(pass, reminder, anchor, options.offsets ?? stored, stored);
      await this.endPass(pass);
    });
  }

  /**
   * Stores the offsets of the reminder, then schedules it with them. Rejects with
   * `ScheduleRefusedError` when the device refused any of its alarms (they still ring in the
   * foreground, and a later call tries them again).
   */
  scheduleReminderWithOffsets(reminder: AppReminder, anchor: Date, offsets: readonly number[]): Promise<void> {
    return this.exclusive(async () => {
      const previous = await this.prefs.offsetsFor(reminder.id);
      await this.prefs.save(reminder.id, offsets);
      const pass = await this.beginPass();
      await this.scheduleReminderIn(pass, reminder, anchor, offsets, previous);
      await this.endPass(pass);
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
    const now = pass.now;
    const rid = reminder.id;
    const wanted = new Set<number>();
    const times = ReminderRecurrence.occurrences(anchor, OCCURRENCE_LIMIT, reminder.recurrence, { now });
    const extras = offsets.filter((m) => Number.isFinite(m)).map((m) => Math.trunc(m));
    for (const t of times) {
      const id = occurrenceId(rid, t);
      wanted.add(id);
      this.remember(
        new AlarmPayload({
          id,
          title: reminder.title,
          body: reminder.description,
          reminderId: rid,
          meetingId: null,
          at: t,
          followUp: false,
        }),
      );
      for (const m of extras) {
        if (m === 0) continue;
        const at = new Date(t.getTime() + minutes(m));
        if (!(at.getTime() > now.getTime())) continue;
        const extraId = occurrenceOffsetId(rid, t, m);
        wanted.add(extraId);
        this.remember(
          new AlarmPayload({
            id: extraId,
            title: reminder.title,
            body: reminderOffsetBody(m, reminder.description),
            reminderId: rid,
            meetingId: null,
            at,
            followUp: false,
            extraOffset: true,
          }),
        );
      }
    }
    // Only the reminder's own occurrence and extra alarms: a snooze carries the
    // reminder id too and must survive.
    const candidates = [...new Set([...extras, ...previousOffsets.map((m) => Math.trunc(m))])].filter((m) => m !== 0);
    const ownsScheduled = (p: AlarmPayload) =>
      p.id === occurrenceId(rid, p.at) ||
      candidates.some((m) => p.id === occurrenceOffsetId(rid, new Date(p.at.getTime() - minutes(m)), m));
    await this.dropUnwanted(pass, (p) => p.reminderId === rid, wanted, ownsScheduled);
  }

  /** Brings the reminder alarms in line with the reminder list of the moment. */
  syncFromReminders(reminders: readonly AppReminder[], userId?: string | null): Promise<void> {
    return this.exclusive(async () => {
      const { queued, targets } = await this.queuedState();
      const keepLocal = queued !== false;
      const pass = await this.beginPass();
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
        await this.osCancel(pass, p.id);
      }
      // Someone else's open reminder rings in the foreground only.
      for (const id of [...this.managed]) {
        const rid = this.pending.get(id)?.reminderId ?? null;
        const r = rid === null ? undefined : byId.get(rid);
        if (r && !isClosed(r) && !mineIds.has(r.id)) this.managed.delete(id);
      }

      for (const r of mine) {
        const due = r.nextDueAt ?? r.dueAt;
        if (due === null) continue;
        if (isClosed(r)) {
          await this.cancelReminderIn(pass, r.id);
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
        if (!r || isClosed(r)) await this.cancelIn(pass, p.id);
      }

      if (queued === false) {
        for (const rid of await this.prefs.reminderIds()) {
          if (isLocalId(rid) && !byId.has(rid)) await this.prefs.remove(rid);
        }
      }
      await this.endPass(pass);
    });
  }

  private async queuedState(): Promise<{ queued: boolean | null; targets: QueuedTargets }> {
    if (this.readQueue !== null) {
      try {
        const changes = await this.readQueue();
        return { queued: changes.length > 0, targets: queuedTargets(changes) };
      } catch {
        return { queued: null, targets: noQueuedTargets };
      }
    }
    return { queued: await this.queuedChanges(), targets: noQueuedTargets };
  }

  private async queuedChanges(): Promise<boolean | null> {
    if (this.hasQueuedChanges === null) return null;
    try {
      return (await this.hasQueuedChanges()) === true;
    } catch {
      return null;
    }
  }

  private async cancelReminderIn(pass: Pass, reminderId: string): Promise<void> {
    for (const p of [...pass.os.values()]) {
      if (p.reminderId === reminderId) await this.osCancel(pass, p.id);
    }
    for (const p of [...this.pending.values()]) {
      if (p.reminderId === reminderId) await this.cancelIn(pass, p.id);
    }
    await this.prefs.remove(reminderId);
  }

  /**
   * The reminder created offline got its server id: its stored offsets and its alarms move from
   * the temporary id to the server's, under the ids the server's reminder gives them.
   */
  moveReminder(localId: string, reminder: AppReminder): Promise<void> {
    return this.exclusive(async () => {
      if (localId === reminder.id) return;
      const offsets = await this.prefs.offsetsFor(localId);
      if (offsets.length > 0) await this.prefs.save(reminder.id, offsets);
      await this.prefs.remove(localId);
      const pass = await this.beginPass();
      const own = (p: AlarmPayload) =>
        p.id === occurrenceId(localId, p.at) ||
        offsets.some((m) => p.id === occurrenceOffsetId(localId, new Date(p.at.getTime() - minutes(m)), m));
      // Snoozes keep their id and moment and take the new reminder id.
      const snoozes = new Map<number, AlarmPayload>();
      for (const p of [...this.pending.values(), ...pass.os.values()]) {
        if (p.reminderId === localId && !p.followUp && !own(p) && p.at.getTime() > pass.now.getTime()) snoozes.set(p.id, p);
      }
      for (const p of [...pass.os.values()]) {
        if (p.reminderId === localId) await this.osCancel(pass, p.id);
      }
      for (const p of [...this.pending.values()]) {
        if (p.reminderId === localId) await this.cancelIn(pass, p.id);
      }
      const due = reminder.nextDueAt ?? reminder.dueAt;
      if (due !== null && !isClosedStatus(reminder)) await this.scheduleReminderIn(pass, reminder, due, offsets, offsets);
      await this.endPass(pass);
      for (const p of snoozes.values()) {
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
    return this.exclusive(async () => {
      for (const p of await this.notifications.pendingAlarms()) await this.notifications.cancel(p.id);
      for (const id of [...this.pending.keys()]) await this.cancel(id);
      await this.prefs.clear();
      this._ensureTicker();
    });
  }

  /** Cancels every alarm of the reminder (snoozes and follow-ups too) and forgets its offsets. */
  cancelReminder(reminderId: string): Promise<void> {
    return this.exclusive(async () => {
      for (const p of await this.notifications.pendingAlarms()) {
        if (p.reminderId === reminderId) await this.notifications.cancel(p.id);
      }
      for (const p of [...this.pending.values()]) {
        if (p.reminderId === reminderId) await this.cancel(p.id);
      }
      await this.prefs.remove(reminderId);
      this._ensureTicker();
    });
  }
}
