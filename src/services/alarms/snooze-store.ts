import type { SecureStorage } from '@/platform/secure-storage-types';

import { AlarmPayload } from './alarm-payload';
import { followUpOf } from './alarm-planner';
import { MAX_LATENESS_MS, type Pass, type SystemSchedule } from './system-schedule';

export const SNOOZES_KEY = 'varav_snoozes';

// One queue for the runtime: reads and writes of every instance run one after another.
let queue: Promise<unknown> = Promise.resolve();

/**
 * The alarms scheduled directly, kept on the device: memory does not outlive the page, and a
 * snooze has no reminder occurrence a synchronisation could rebuild it from.
 */
export class KeptSnoozes {
  constructor(private readonly storage: SecureStorage) {}

  /** The kept alarms; none when nothing can be read. */
  read(): Promise<AlarmPayload[]> {
    return this.serialised(() => this.readNow());
  }

  put(payload: AlarmPayload): Promise<void> {
    return this.change((all) => all.set(payload.id, payload));
  }

  remove(id: number): Promise<void> {
    return this.change((all) => all.delete(id));
  }

  clear(): Promise<void> {
    return this.change((all) => all.clear());
  }

  private async readNow(): Promise<AlarmPayload[]> {
    try {
      const raw = await this.storage.read(SNOOZES_KEY);
      const list: unknown = raw ? JSON.parse(raw) : [];
      if (!Array.isArray(list)) return [];
      const out: AlarmPayload[] = [];
      for (const text of list) {
        const p = typeof text === 'string' ? AlarmPayload.tryDecode(text) : null;
        if (p && !p.followUp) out.push(p);
      }
      return out;
    } catch {
      return [];
    }
  }

  /** Read, change, write, one after another; a failed write loses that change only. */
  private change(edit: (all: Map<number, AlarmPayload>) => unknown): Promise<void> {
    return this.serialised(async () => {
      const all = new Map((await this.readNow()).map((p) => [p.id, p] as const));
      const before = all.size;
      edit(all);
      if (all.size === 0 && before === 0) return;
      try {
        if (all.size === 0) await this.storage.delete(SNOOZES_KEY);
        else await this.storage.write(SNOOZES_KEY, JSON.stringify([...all.values()].map((p) => p.encode())));
      } catch {
        // Kept in memory only.
      }
    });
  }

  private serialised<T>(task: () => Promise<T>): Promise<T> {
    const run = queue.then(task, task);
    queue = run.catch(() => undefined);
    return run;
  }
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

/**
 * Alarms scheduled directly (a snooze, a moved snooze) with their missed-alarm follow-ups: held in
 * memory, never owned by a synchronisation, so none of them drops them.
 */
export class SnoozeStore {
  constructor(
    private readonly schedule: SystemSchedule,
    private readonly kept: KeptSnoozes | null = null,
  ) {
    if (kept) schedule.onDirectGone = (id) => void kept.remove(id);
  }

  /** Nothing kept any more (a sign-out). */
  async forgetKept(): Promise<void> {
    await this.kept?.clear();
  }

  /**
   * Takes the kept alarms back into memory (the app starts): those still ahead are scheduled again
   * with their follow-ups, a due one rings at the next tick, one too late to ring is dropped.
   */
  async restore(): Promise<void> {
    const s = this.schedule;
    if (!this.kept || s.disposed) return;
    const now = s.now().getTime();
    for (const p of await this.kept.read()) {
      if (s.disposed) return;
      if (now - p.at.getTime() > MAX_LATENESS_MS) {
        void this.kept.remove(p.id);
        continue;
      }
      if (s.pending.has(p.id)) continue;
      s.pending.set(p.id, p);
      if (p.at.getTime() > now) {
        try {
          await s.notifications.scheduleAlarm(p);
        } catch {
          // Refused now: it still rings while the app is shown.
        }
      }
      await this.addFollowUp(p);
    }
    s.ensureTicker();
  }

  /** Keeps the alarm, schedules its notification and follow-up, starts the ticker. */
  async add(request: ScheduleRequest): Promise<AlarmPayload> {
    const s = this.schedule;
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
    if (s.disposed) return payload;
    s.pending.set(payload.id, payload);
    s.owned.delete(payload.id);
    s.managed.delete(payload.id);
    try {
      await s.notifications.scheduleAlarm(payload);
    } catch (error) {
      // Refused: nothing of it stays, so the caller can keep what it was to replace.
      s.forget(payload.id);
      s.ensureTicker();
      throw error;
    }
    if (s.pending.get(payload.id) === payload) void this.kept?.put(payload);
    await this.addFollowUp(payload);
    s.ensureTicker();
    return payload;
  }

  /** The follow-up of an alarm, unless its moment has passed; never throws. */
  async addFollowUp(payload: AlarmPayload): Promise<void> {
    if (this.schedule.disposed) return;
    try {
      const followUp = followUpOf(payload, this.schedule.now());
      if (followUp) await this.schedule.notifications.scheduleMissed(followUp);
    } catch {
      // Swallowed.
    }
  }

  /** The reminder's alarms ahead, in memory or scheduled, that are neither follow-ups nor `own`. */
  snoozesOf(pass: Pass, reminderId: string, own: (p: AlarmPayload) => boolean): AlarmPayload[] {
    const out = new Map<number, AlarmPayload>();
    for (const p of [...this.schedule.pending.values(), ...pass.os.values()]) {
      if (p.reminderId === reminderId && !p.followUp && !own(p) && p.at.getTime() > pass.now.getTime()) out.set(p.id, p);
    }
    return [...out.values()];
  }
}
