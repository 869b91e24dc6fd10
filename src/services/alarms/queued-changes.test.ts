/*
 * Checks how alarms follow changes that the user made offline and the server has not seen yet, and
 * how the scheduler behaves when the device refuses an alarm or everything is cancelled. Queued
 * changes are passed in as plain method, path and body records, and the syncs lay them over what
 * the server lists. Results are read from the fake port, which stands for the operating system's
 * schedule, and from the scheduler's own memory.
 */
import { UserPreferences } from '@/data/models/user';

import { followUpId, meetingOffsetId, occurrenceId } from './alarm-ids';
import { ALARM_OFFSETS_KEY } from './alarm-prefs';
import { syncMeetingAlarmsWith } from './meeting-alarms';
import type { QueuedChange } from './queued-changes';
import { ScheduleRefusedError } from './schedule-refused';
import { alarmRig, at, FakeMeetingApi, meeting, MINUTE, reminder, scheduledIds } from './testing/fixtures';

const NOW = new Date('2026-03-10T10:00:00+03:30');

// The clock is frozen at NOW, so times built by the fixtures and times compared in the assertions
// agree to the millisecond.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

const change = (method: string, path: string, body: Record<string, unknown> | null = null): QueuedChange => ({
  method,
  path,
  body,
});

describe('reminders with a change waiting in the outbox', () => {
  it.each([
    ['deleted', change('DELETE', '/api/v1/reminders/r1')],
    ['completed', change('PATCH', '/api/v1/reminders/r1', { status: 'completed' })],
  ])('%s offline stays silent though the server still lists it, and after the replay too', async (_, queued) => {
    let outbox: QueuedChange[] = [queued];
    // The closure reads the variable at call time, so assigning outbox later is enough to play the
    // replay.
    const { scheduler, port } = await alarmRig({ queuedChanges: async () => outbox });
    const r1 = reminder('r1', 30);
    const r2 = reminder('r2', 40);
    // r1 is armed before the sync, so the sync has to remove a live alarm and not merely skip
    // arming one.
    await scheduler.scheduleReminderWithOffsets(r1, r1.dueAt!, []);
    await scheduler.syncFromReminders([r1, r2], null);
    expect([...scheduler.pending.values()].map((p) => p.reminderId)).toEqual(['r2']);
    expect(port.scheduled.has(occurrenceId('r1', r1.dueAt!))).toBe(false);
    // After the replay the queue is empty and the server no longer lists r1; its absence from the
    // list now keeps it silent.
    outbox = [];
    await scheduler.syncFromReminders([r2], null);
    expect(port.scheduled.has(occurrenceId('r1', r1.dueAt!))).toBe(false);
    expect(port.scheduled.has(occurrenceId('r2', r2.dueAt!))).toBe(true);
  });
});

describe('meeting alarms', () => {
  class SourcedApi extends FakeMeetingApi {
    cached = false;
    async withSource<T>(source: { fromCache: boolean }, call: () => Promise<T>): Promise<T> {
      const value = await call();
      // The flag is written once the call has resolved, so a caller must read source.fromCache
      // after awaiting.
      source.fromCache = this.cached;
      return value;
    }
  }
  const prefs = new UserPreferences([10], true, true);

  async function rig(outbox: QueuedChange[] = []) {
    const r = await alarmRig();
    const api = new SourcedApi();
    api.meetings = [meeting('m1', 60), meeting('m2', 90)];
    const sync = () => syncMeetingAlarmsWith(api, prefs, r.scheduler, { queuedChanges: async () => outbox });
    return { ...r, api, sync };
  }

  it('a list from the offline cache changes nothing', async () => {
    const { api, port, sync } = await rig();
    await sync();
    const before = scheduledIds(port);
    // An empty list from the server would mean that both meetings are gone; the same list marked
    // as cached must not cancel their alarms.
    api.meetings = [];
    api.cached = true;
    port.resetCalls();
    await sync();
    expect(port.count('schedule') + port.count('cancel')).toBe(0);
    expect(scheduledIds(port)).toEqual(before);
  });

  it('a meeting moved or deleted offline keeps what the user did', async () => {
    // The server still has m1 at 60 minutes. With the queued start at 120 and an offset of 10, the
    // alarm belongs at 110 minutes, not 50.
    const moved = at(120 * MINUTE);
    const { port, sync } = await rig([
      change('PATCH', '/api/v1/meetings/m1', { startsAt: moved.toISOString() }),
      change('DELETE', '/api/v1/meetings/m2'),
    ]);
    await sync();
    // The id is built from the meeting and the offset, not from the start time, so a moved meeting
    // is found under the same id.
    const alarm = port.scheduled.get(meetingOffsetId('m1', 10));
    expect(alarm?.atMs).toBe(moved.getTime() - 10 * MINUTE);
    expect(port.scheduled.has(meetingOffsetId('m2', 10))).toBe(false);
  });
});

describe('refusals and leaving', () => {
  it('a reminder whose alarms the device refuses rejects; a later call arms them', async () => {
    const { scheduler, port } = await alarmRig();
    const r = reminder('r1', 30);
    port.failing.add('schedule');
    await expect(scheduler.scheduleReminderWithOffsets(r, r.dueAt!, [])).rejects.toBeInstanceOf(ScheduleRefusedError);
    port.failing.delete('schedule');
    // The same call is repeated after the refusal: the failed attempt must leave no trace that
    // makes the scheduler think r1 is already armed.
    await scheduler.scheduleReminderWithOffsets(r, r.dueAt!, []);
    const id = occurrenceId('r1', r.dueAt!);
    expect(scheduledIds(port)).toEqual([id, followUpId(id)].sort((a, b) => a - b));
  });

  it('cancelAll leaves nothing: schedule, memory, snoozes, follow-ups, offsets', async () => {
    const { scheduler, port, storage } = await alarmRig();
    const r = reminder('r1', 30);
    await scheduler.scheduleReminderWithOffsets(r, r.dueAt!, [-5]);
    // A directly scheduled alarm with an id unrelated to the reminder's occurrences, to show that
    // cancelAll reaches those as well.
    await scheduler.schedule({ id: 99, title: 'چرت', body: '', at: at(10 * MINUTE), reminderId: 'r1' });
    await scheduler.cancelAll();
    expect(port.scheduled.size).toBe(0);
    expect(scheduler.pending.size).toBe(0);
    expect(scheduler.tickerRunning).toBe(false);
    expect(storage.values.has(ALARM_OFFSETS_KEY)).toBe(false);
  });
});
