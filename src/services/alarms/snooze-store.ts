import { AlarmPayload } from './alarm-payload';
import { followUpOf } from './alarm-planner';
import type { Pass, SystemSchedule } from './system-schedule';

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
  constructor(private readonly schedule: SystemSchedule) {}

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
