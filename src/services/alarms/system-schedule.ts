import type { Clock } from '@/core/utils/clock';

import { followUpId } from './alarm-ids';
import type { AlarmPayload } from './alarm-payload';
import { followUpOf, hasRung } from './alarm-planner';

/** What the schedule needs of the notification service. */
export interface AlarmNotifier {
  scheduleAlarm(payload: AlarmPayload): Promise<void>;
  scheduleMissed(payload: AlarmPayload): Promise<void>;
  cancel(id: number): Promise<void>;
  pendingAlarms(): Promise<AlarmPayload[]>;
}

/** Android keeps at most 500 alarms per application; the rest is headroom for direct schedules. */
export const OS_ALARM_LIMIT = 450;
export const MAX_LATENESS_MS = 900_000;
export const TICK_MS = 1000;

export type DueListener = (alarm: AlarmPayload) => void;

/** The operating system's pending alarms as one pass of a synchronisation sees and changes them. */
export interface Pass {
  readonly now: Date;
  readonly os: Map<number, AlarmPayload>;
  /** Alarms (not follow-ups) the device refused in this pass. */
  readonly refused: Set<number>;
}

/**
 * Every alarm in memory (rung in the foreground by a one-second ticker) and the operating
 * system's schedule kept in line with the synchronisations' alarms, the earliest first up to the
 * cap; the rest overflows into memory only.
 */
export class SystemSchedule {
  /** Alarms scheduled that have neither rung in the foreground nor been cancelled. */
  readonly pending = new Map<number, AlarmPayload>();
  /** Alarms made by the synchronisations (a snooze is not one of them). */
  readonly owned = new Set<number>();
  /** Of those, the ones kept in the operating system's schedule. */
  readonly managed = new Set<number>();
  private readonly listeners = new Set<DueListener>();
  private ticker: ReturnType<typeof setInterval> | null = null;
  private isForeground = true;
  private isDisposed = false;
  /** Passes run one after another, each on its own view of the schedule. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    readonly notifications: AlarmNotifier,
    private readonly clock: Clock,
    private readonly osLimit: number,
  ) {}

  get disposed(): boolean {
    return this.isDisposed;
  }

  get foreground(): boolean {
    return this.isForeground;
  }

  get tickerRunning(): boolean {
    return this.ticker !== null;
  }

  now(): Date {
    return this.clock.now();
  }

  subscribeDue(listener: DueListener): () => void {
    if (this.isDisposed) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  setForeground(value: boolean): void {
    if (value && !this.isForeground) {
      this.isForeground = true;
      this.checkDue();
    } else {
      this.isForeground = value;
    }
  }

  dispose(): void {
    this.isDisposed = true;
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
    this.listeners.clear();
  }

  /** Runs the task after the ones before it; a disposed schedule runs none. */
  exclusive(task: () => Promise<void>): Promise<void> {
    const guarded = () => (this.isDisposed ? Promise.resolve() : task());
    const run = this.queue.then(guarded, guarded);
    this.queue = run.catch(() => undefined);
    return run;
  }

  ensureTicker(): void {
    if (this.pending.size === 0) {
      if (this.ticker !== null) clearInterval(this.ticker);
      this.ticker = null;
    } else if (this.ticker === null && !this.isDisposed) {
      this.ticker = setInterval(() => this.checkDue(), TICK_MS);
    }
  }

  checkDue(): void {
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
    if (this.isDisposed) return;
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

  /** Told of every alarm scheduled directly (not by a synchronisation) that leaves memory. */
  onDirectGone: ((id: number) => void) | null = null;

  private isDirect(id: number): boolean {
    return this.pending.has(id) && !this.owned.has(id);
  }

  forget(id: number): void {
    const direct = this.isDirect(id);
    this.pending.delete(id);
    this.owned.delete(id);
    this.managed.delete(id);
    if (direct) this.onDirectGone?.(id);
  }

  /** A synchronisation's alarm: in memory, and a candidate for the operating system's schedule. */
  remember(payload: AlarmPayload): void {
    if (this.isDirect(payload.id)) this.onDirectGone?.(payload.id);
    this.pending.set(payload.id, payload);
    this.owned.add(payload.id);
    this.managed.add(payload.id);
  }

  /** Forgets the alarm and cancels its notification and its follow-up. */
  async cancel(id: number): Promise<void> {
    this.forget(id);
    await this.notifications.cancel(id);
    await this.notifications.cancel(followUpId(id));
  }

  // ---- passes ------------------------------------------------------------

  async beginPass(): Promise<Pass> {
    const now = this.clock.now();
    const os = new Map<number, AlarmPayload>();
    for (const p of await this.notifications.pendingAlarms()) os.set(p.id, p);
    // Alarms too late to ring can never be handed out; forget them quietly.
    for (const [id, p] of [...this.pending]) {
      if (now.getTime() - p.at.getTime() > MAX_LATENESS_MS) this.forget(id);
    }
    return { now, os, refused: new Set() };
  }

  async endPass(pass: Pass): Promise<void> {
    await this.flush(pass);
    this.ensureTicker();
  }

  /** Cancels one scheduled notification when the pass saw it. */
  async osCancel(pass: Pass, id: number): Promise<void> {
    if (!pass.os.has(id)) return;
    pass.os.delete(id);
    await this.notifications.cancel(id);
  }

  /** `cancel`, within a pass. */
  async cancelIn(pass: Pass, id: number): Promise<void> {
    pass.os.delete(id);
    pass.os.delete(followUpId(id));
    await this.cancel(id);
  }

  /** An alarm that is no longer wanted: memory, notification and follow-up. */
  async dropAlarm(pass: Pass, id: number): Promise<void> {
    this.forget(id);
    await this.osCancel(pass, id);
    await this.osCancel(pass, followUpId(id));
  }

  /** Removes from the operating system an alarm that only memory keeps; a rung alarm keeps its follow-up. */
  async unmanage(pass: Pass, owner: (p: AlarmPayload) => boolean): Promise<void> {
    for (const id of [...this.managed]) {
      const p = this.pending.get(id);
      if (p && owner(p)) this.managed.delete(id);
    }
    for (const p of [...pass.os.values()]) {
      if (!owner(p)) continue;
      if (p.followUp ? !hasRung(p, pass.now) : p.at.getTime() > pass.now.getTime()) {
        await this.osCancel(pass, p.id);
      }
    }
  }

  /**
   * Cancels the owner's alarms that are not listed: in memory (also a due one) and in
   * the operating system, with their follow-ups (also of one that rang). A listed alarm that is
   * due is left to the ticker, and one that rang keeps its follow-up.
   */
  async dropUnlisted(
    pass: Pass,
    owner: (p: AlarmPayload) => boolean,
    wanted: ReadonlySet<number>,
    listed: ReadonlySet<number>,
  ): Promise<void> {
    await this.dropUnwanted(pass, owner, wanted, () => true, (p) => listed.has(p.id));
    // Alarms scheduled directly under the same id (not by a synchronisation) are not ours to drop.
    const foreign = new Set<number>();
    for (const id of this.pending.keys()) {
      if (!this.owned.has(id)) foreign.add(id).add(followUpId(id));
    }
    const listedFollowUps = new Set([...listed].map(followUpId));
    for (const p of [...pass.os.values()]) {
      if (!owner(p) || foreign.has(p.id)) continue;
      if (p.followUp ? listedFollowUps.has(p.id) : listed.has(p.id)) continue;
      await this.osCancel(pass, p.id);
    }
  }

  /**
   * Cancels the owner's alarms that are not wanted: future ones, and in memory the due ones
   * that `leaveDue` does not keep; an alarm that has rung keeps its follow-up and a due one
   * that is kept is left to the ticker.
   */
  async dropUnwanted(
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
        selected.push([p, followUpOf(p, pass.now)]);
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
    // A pass that was under way when the schedule was disposed schedules nothing more.
    if (this.isDisposed) return;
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
}
