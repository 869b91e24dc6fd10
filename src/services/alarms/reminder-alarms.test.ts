/*
 * Checks the life of reminder alarms: arming occurrences with extra offsets, syncing against the
 * server's list, ringing, snoozing, cancelling and staying within the operating system's limit.
 * Two places are compared throughout: scheduler.pending, the alarms held in memory, and
 * port.scheduled, the notifications handed to the fake operating system. They can differ on
 * purpose, because follow-ups exist only as notifications while alarms beyond the limit wait only
 * in memory. Time is faked, so a test moves the clock itself and calls fireDue to let the port
 * deliver what has come due.
 */
import { UserPreferences } from '@/data/models/user';

import { followUpId, occurrenceId, occurrenceOffsetId, snoozeId } from './alarm-ids';
import { ALARM_OFFSETS_KEY } from './alarm-prefs';
import { syncMeetingAlarmsWith } from './meeting-alarms';
import { alarmRig, at, FakeMeetingApi, meeting, MINUTE, reminder, scheduledIds } from './testing/fixtures';

const NOW = new Date('2026-03-10T10:00:00+03:30');
const DAY = 24 * 60 * MINUTE;

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/**
 * The id depends on the exact moment, so this helper matches an alarm only while the clock still
 * stands where it stood when the reminder was built.
 */
const occ = (rid: string, minutesFromNow: number) => occurrenceId(rid, at(minutesFromNow * MINUTE));

describe('scheduleReminderWithOffsets', () => {
  it('stores the offsets and schedules ten occurrences with their extra alarms', async () => {
    const { scheduler, port, storage } = await alarmRig();
    const r = reminder('r1', 60, { daily: true, description: 'دارو' });
    await scheduler.scheduleReminderWithOffsets(r, r.dueAt!, [-10, 0, 30]);
    expect(JSON.parse(storage.values.get(ALARM_OFFSETS_KEY)!)).toEqual({ r1: [-10, 0, 30] });
    // Ten daily occurrences with three alarms each: the occurrence itself, 10 minutes before and
    // 30 minutes after. The offset 0 is stored but adds no alarm, as it would fall on the
    // occurrence.
    expect(scheduler.pending.size).toBe(30);
    const t = at(60 * MINUTE);
    const extra = port.scheduled.get(occurrenceOffsetId('r1', t, -10))!;
    expect(extra.atMs).toBe(t.getTime() - 10 * MINUTE);
    // An extra alarm puts its distance from the due time before the description; the occurrence's
    // own alarm shows the description alone.
    expect(extra.content.body).toBe('۱۰ دقیقه قبل از زمان هشدار · دارو');
    expect(port.scheduled.get(occurrenceId('r1', t))?.content.body).toBe('دارو');
    // Nine days after the first occurrence is the tenth, the last one armed.
    expect(port.scheduled.has(occurrenceId('r1', new Date(t.getTime() + 9 * DAY)))).toBe(true);
  });

  it('skips an extra alarm whose moment has passed but keeps its occurrence', async () => {
    const { scheduler } = await alarmRig();
    const r = reminder('r1', 5);
    // Due in 5 minutes, the offset -10 falls 5 minutes in the past and is dropped, while +10 falls
    // at 15 minutes and stays.
    await scheduler.scheduleReminderWithOffsets(r, r.dueAt!, [-10, 10]);
    expect([...scheduler.pending.keys()].sort()).toEqual(
      [occ('r1', 5), occurrenceOffsetId('r1', at(5 * MINUTE), 10)].sort(),
    );
  });
});

describe('syncFromReminders', () => {
  it('leaves a reminder alone whose first occurrence is already held, even with new offsets', async () => {
    const { scheduler, prefs, port } = await alarmRig();
    const r = reminder('r1', 60, { daily: true });
    await scheduler.syncFromReminders([r], null);
    // Saved straight to the preferences, past the scheduler. The sync looks at whether the first
    // occurrence is held, so the new offset arms nothing and the count stays at 10, not 20.
    await prefs.save('r1', [-5]);
    port.resetCalls();
    await scheduler.syncFromReminders([r], null);
    expect(port.count('schedule') + port.count('cancel')).toBe(0);
    expect(scheduler.pending.size).toBe(10);
  });

  it('ignores a reminder without a due moment and keeps the alarms of one without coming occurrences', async () => {
    const { scheduler, port } = await alarmRig();
    await scheduler.syncFromReminders([reminder('r1', 30), reminder('r2', 0, { due: null })], null);
    expect([...scheduler.pending.values()].map((p) => p.reminderId)).toEqual(['r1']);
    port.resetCalls();
    // r1 is still listed but its only occurrence is 10 minutes past, so there is nothing to arm.
    // That is different from a deleted reminder: the alarm at 30 minutes from the earlier sync
    // must stay.
    await scheduler.syncFromReminders([reminder('r1', -10)], null);
    expect(port.count('schedule') + port.count('cancel')).toBe(0);
    expect(port.scheduled.has(occ('r1', 30))).toBe(true);
  });

  it('a completed reminder of the user loses every alarm and its offsets', async () => {
    const { scheduler, port, storage } = await alarmRig();
    const r = reminder('r1', 60, { daily: true, createdBy: 'u1' });
    await scheduler.scheduleReminderWithOffsets(r, r.dueAt!, [-10]);
    // A snooze is not among the computed occurrences, so it shows that completion clears alarms by
    // reminder and not only by known ids.
    const snooze = snoozeId(occ('r1', 60), at(10 * MINUTE));
    await scheduler.schedule({ id: snooze, title: 't', body: '', at: at(10 * MINUTE), reminderId: 'r1' });
    await scheduler.syncFromReminders([reminder('r1', 60, { daily: true, createdBy: 'u1', status: 'completed' })], 'u1');
    expect(port.scheduled.size).toBe(0);
    expect(scheduler.pending.size).toBe(0);
    expect(JSON.parse(storage.values.get(ALARM_OFFSETS_KEY)!)).toEqual({});
  });

  it("a closed reminder of someone else loses its alarms but keeps its offsets", async () => {
    const { scheduler, port, prefs } = await alarmRig();
    const r = reminder('r1', 60, { createdBy: 'u2' });
    await scheduler.scheduleReminderWithOffsets(r, r.dueAt!, [-10]);
    // The same closing as above, but the creator is u2 and the syncing user u1. Offsets are
    // dropped only for the user's own reminder; here the alarms go and [-10] stays.
    await scheduler.syncFromReminders([reminder('r1', 60, { createdBy: 'u2', status: 'done' })], 'u1');
    expect(port.scheduled.size).toBe(0);
    expect(scheduler.pending.size).toBe(0);
    expect(await prefs.offsetsFor('r1')).toEqual([-10]);
  });

  it("an open reminder of someone else rings in the foreground only", async () => {
    const { scheduler, port } = await alarmRig();
    const r = reminder('r1', 60, { assignees: ['u2'] });
    await scheduler.scheduleReminder(r, r.dueAt!);
    await scheduler.syncFromReminders([r], 'u1');
    // The second sync guards against a flip-flop: having removed the notifications once, it must
    // not arm them again from the alarm still held in memory.
    await scheduler.syncFromReminders([r], 'u1');
    expect(port.scheduled.size).toBe(0);
    expect(scheduler.pending.has(occ('r1', 60))).toBe(true);
  });

  it('a deleted reminder loses its alarms in memory and in the operating system', async () => {
    const { scheduler, port } = await alarmRig();
    await scheduler.syncFromReminders([reminder('r1', 60, { daily: true })], null);
    // The reminder's absence from the list is the only sign that it was deleted.
    await scheduler.syncFromReminders([], null);
    expect(port.scheduled.size).toBe(0);
    expect(scheduler.pending.size).toBe(0);
  });
});

describe('alarms that rang or were snoozed', () => {
  it('an occurrence that rang in the background keeps its follow-up through a sync', async () => {
    const { scheduler, port } = await alarmRig();
    const r = reminder('r1', 10, { daily: true });
    await scheduler.syncFromReminders([r], null);
    // In the background the alarm has to come from the operating system, so the clock is moved one
    // minute past the due time and the port delivers it.
    scheduler.setForeground(false);
    jest.advanceTimersByTime(11 * MINUTE);
    port.fireDue();
    await scheduler.syncFromReminders([r], null);
    // The occurrence is no longer scheduled, yet its follow-up is still to come; a sync that
    // cancelled whatever it does not plan would lose the missed-alarm notice.
    expect(port.scheduled.has(followUpId(occurrenceId('r1', r.dueAt!)))).toBe(true);
  });

  it('a snooze survives a reschedule, a restart and the sync after it', async () => {
    const rig = await alarmRig();
    const r = reminder('r1', 10, { daily: true });
    await rig.scheduler.scheduleReminderWithOffsets(r, r.dueAt!, [-5]);
    jest.advanceTimersByTime(10 * MINUTE);
    const rung = occurrenceId('r1', r.dueAt!);
    // The ringing page snoozes: cancel the alarm, schedule it again 600 s on.
    await rig.scheduler.cancel(rung);
    const snoozeAt = at(600_000);
    // The id mixes the alarm that rang with the new moment, so it cannot be taken for a planned
    // occurrence and has to be recognised by its reminder id.
    const snooze = snoozeId(rung, snoozeAt);
    await rig.scheduler.schedule({ id: snooze, title: r.title, body: '', at: snoozeAt, reminderId: 'r1' });
    // The changed offsets make this a real rearming of the reminder, which replaces its planned
    // alarms and must pass over the snooze.
    await rig.scheduler.scheduleReminderWithOffsets(r, r.dueAt!, [-5, 15]);
    expect(rig.port.scheduled.has(snooze)).toBe(true);
    // The new scheduler starts without the old one's memory, so the snooze can be known only from
    // what the operating system still holds.
    const next = rig.restart();
    await next.syncFromReminders([r], null);
    expect(rig.port.scheduled.has(snooze)).toBe(true);
    expect(rig.port.scheduled.has(followUpId(snooze))).toBe(true);
    await next.scheduleReminder(r, r.dueAt!);
    expect(rig.port.scheduled.has(snooze)).toBe(true);
  });
});

describe('cancelReminder', () => {
  it('cancels scheduled alarms, follow-ups, snoozes and memory, and forgets the offsets', async () => {
    const { scheduler, port, prefs } = await alarmRig();
    const r = reminder('r1', 10, { daily: true });
    await scheduler.scheduleReminderWithOffsets(r, r.dueAt!, [-5]);
    await scheduler.schedule({ id: snoozeId(1, at(MINUTE)), title: 't', body: '', at: at(MINUTE), reminderId: 'r1' });
    // An alarm of another reminder, which must survive together with its follow-up.
    await scheduler.schedule({ id: 99, title: 'other', body: '', at: at(MINUTE), reminderId: 'r2' });
    await scheduler.cancelReminder('r1');
    expect(scheduledIds(port)).toEqual([99, followUpId(99)].sort((a, b) => a - b));
    expect([...scheduler.pending.keys()]).toEqual([99]);
    expect(await prefs.offsetsFor('r1')).toEqual([]);
  });
});

describe('reminders created offline', () => {
  it('keep their alarms while changes wait in the outbox, and lose them with their offsets after', async () => {
    let queued = true;
    // Only the yes or no is available here, not the queued changes themselves. While it is yes, a
    // local reminder missing from the server's list may simply not have been sent yet.
    const rig = await alarmRig({ hasQueuedChanges: () => queued });
    const local = reminder('local-1', 60);
    await rig.scheduler.scheduleReminderWithOffsets(local, local.dueAt!, [-10]);
    const server = [reminder('r9', 120)];
    await rig.scheduler.syncFromReminders(server, null);
    expect(rig.port.scheduled.has(occurrenceId('local-1', local.dueAt!))).toBe(true);
    expect(rig.scheduler.pending.has(occurrenceId('local-1', local.dueAt!))).toBe(true);
    // With nothing left to send, a local id that the server does not list can no longer turn up,
    // so its alarms and offsets go.
    queued = false;
    await rig.scheduler.syncFromReminders(server, null);
    // Searching the payload text also catches extra alarms and follow-ups, whose ids differ from
    // the occurrence's.
    expect([...rig.port.scheduled.values()].some((s) => s.content.payload.includes('local-1'))).toBe(false);
    expect(rig.scheduler.pending.has(occurrenceId('local-1', local.dueAt!))).toBe(false);
    expect(await rig.prefs.offsetsFor('local-1')).toEqual([]);
  });
});

describe('the operating system limit', () => {
  it('keeps the earliest alarms scheduled within the limit and the rest in memory', async () => {
    const rig = await alarmRig({ osLimit: 100 });
    const reminders = Array.from({ length: 20 }, (_, i) => reminder(`r${i}`, 30 + i, { daily: true }));
    // Offsets are saved before the sync because the sync reads them when it arms: 20 reminders
    // with 10 occurrences and 5 alarms each make 1000 alarms in memory.
    for (const r of reminders) await rig.prefs.save(r.id, [-20, -10, 10, 20]);
    const expectEarliestScheduled = () => {
      const mains = [...rig.port.scheduled.values()].filter((s) => s.content.category === 'alarm');
      // Alarms already past are left out, since they may still be in memory without waiting for a
      // place.
      const waiting = [...rig.scheduler.pending.values()].filter(
        (p) => p.at.getTime() > Date.now() && !rig.port.scheduled.has(p.id),
      );
      expect(rig.port.scheduled.size).toBeLessThanOrEqual(100);
      // Each alarm takes two of the 100 places, one for itself and one for its follow-up.
      expect(mains.length).toBe(50);
      // Equal moments are allowed at the border because alarms coincide: r0 is due at 30 minutes
      // and its +10 alarm falls at 40, just when r10 is due.
      expect(Math.max(...mains.map((s) => s.atMs))).toBeLessThanOrEqual(
        Math.min(...waiting.map((p) => p.at.getTime())),
      );
    };
    await rig.scheduler.syncFromReminders(reminders, null);
    expect(rig.scheduler.pending.size).toBe(20 * 10 * 5);
    expectEarliestScheduled();
    // A day later the next alarms have moved in.
    rig.scheduler.setForeground(false);
    // Sets the clock without running timers, so the day passes with no tick of the scheduler and
    // only the next sync can refill the places.
    jest.setSystemTime(NOW.getTime() + DAY);
    rig.port.fireDue();
    await rig.scheduler.syncFromReminders(reminders, null);
    expectEarliestScheduled();
    // This second occurrence of r0 could not fit at first: the first day alone has 100 alarms for
    // 50 places.
    expect(rig.port.scheduled.has(occurrenceId('r0', new Date(NOW.getTime() + 30 * MINUTE + DAY)))).toBe(true);
  });

  it('holds the limit when reminder and meeting syncs overlap', async () => {
    const rig = await alarmRig({ osLimit: 60 });
    const reminders = Array.from({ length: 10 }, (_, i) => reminder(`r${i}`, 90 + i, { daily: true }));
    const api = new FakeMeetingApi();
    // Meetings start at 30 to 70 minutes with offsets of 10 and 20, so their ten alarms fall
    // between 10 and 60 minutes, before the first reminder at 90.
    api.meetings = Array.from({ length: 5 }, (_, i) => meeting(`m${i}`, 30 + i * 10));
    // The three syncs start without waiting for one another, so each may run while another is
    // partway through changing the schedule.
    await Promise.all([
      rig.scheduler.syncFromReminders(reminders, null),
      syncMeetingAlarmsWith(api, new UserPreferences([10, 20]), rig.scheduler),
      rig.scheduler.syncFromReminders(reminders, null),
    ]);
    // The highest count ever reached is checked, not the final one, as an overlap could exceed the
    // limit briefly and then settle below it.
    expect(rig.port.maxScheduled).toBeLessThanOrEqual(60);
    // The ten meeting alarms come first: all are in, with their follow-ups.
    expect([...rig.port.scheduled.values()].filter((s) => s.content.payload.includes('"meetingId":"m')).length).toBe(20);
  });
});
