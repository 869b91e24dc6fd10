/*
 * Runs meeting syncs against a fake meeting API and an alarm port, with time held at a fixed
 * instant, and compares two places: the port's schedule, standing for the operating system, and
 * the scheduler's pending map in memory. The two may differ, since an alarm can leave the system
 * and still ring from memory. Typical cases sync once, change the server's answer, the preferences
 * or the time, then sync again. The last blocks need no port: they drive the single-flight gate
 * with stubbed work and turn notification data into an alarm.
 */
import { UserPreferences } from '@/data/models/user';

import { followUpId, meetingOffsetId, snoozeId } from './alarm-ids';
import { MeetingAlarmSync, meetingReminderAlarm, syncMeetingAlarmsWith } from './meeting-alarms';
import { alarmRig, at, FakeMeetingApi, meeting, MINUTE, scheduledIds } from './testing/fixtures';

const NOW = new Date('2026-03-10T10:00:00+03:30');
/**
 * The argument order differs from the constructor's: here `notifications` comes second, while
 * UserPreferences takes `all` second and `notifications` last. Swapping them would make the two
 * switch cases below test each other's flag.
 */
const prefs = (minutes: number[], notifications = true, all = true) =>
  new UserPreferences(minutes, all, notifications);

// The sync gets no clock here and falls back on systemClock, so date and timers must start at NOW
// for the minute sums to hold.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

async function setup(meetings = [meeting('m1', 60)]) {
  const rig = await alarmRig();
  const api = new FakeMeetingApi();
  api.meetings = meetings;
  // The API object is read afresh on each call, so a test can replace `api.meetings` or fill
  // `api.reminders` between two passes.
  const sync = (p = prefs([10])) => syncMeetingAlarmsWith(api, p, rig.scheduler);
  return { ...rig, api, sync };
}

/**
 * Gives the alarm ids alone, in the order of the offsets; follow-up ids have to be added by the
 * caller.
 */
const ids = (m: string, ...offsets: number[]) => offsets.map((o) => meetingOffsetId(m, o));

describe('syncMeetingAlarmsWith', () => {
  it('schedules one alarm per default offset with its texts; -5 counts as 0', async () => {
    const { port, sync, scheduler } = await setup();
    await sync(prefs([10, -5]));
    const ten = port.scheduled.get(meetingOffsetId('m1', 10))!;
    const zero = port.scheduled.get(meetingOffsetId('m1', 0))!;
    // The meeting starts 60 minutes after NOW, at 11:00, so offset 10 falls at 60 - 10 = 50
    // minutes, or 10:50.
    expect(ten.atMs).toBe(NOW.getTime() + 50 * MINUTE);
    expect(ten.content.body).toBe('جلسهٔ ۱۱:۰۰ · ۱۰ دقیقه قبل شروع');
    expect(zero.atMs).toBe(NOW.getTime() + 60 * MINUTE);
    expect(zero.content.body).toBe('جلسهٔ ۱۱:۰۰ · همین حالا شروع می‌شود');
    // Follow-ups live in the port and not in `pending`: two alarms count as 2 here and as 4 there.
    expect(scheduler.pending.size).toBe(2);
    expect(port.scheduled.size).toBe(4); // each with its follow-up
  });

  // Columns are the preferences, the meeting's own reminder setting and the offsets expected to
  // ring. `custom` decides first: when true, the preferences are not consulted, which is why 30
  // rings with notifications off; otherwise the defaults apply, and they are empty unless both
  // switches are on.
  test.each([
    ['defaults need notifications and all-meeting reminders on', prefs([10], false), {}, []],
    ['defaults need notifications and all-meeting reminders on', prefs([10], true, false), {}, []],
    ["a meeting's own enabled offsets ring even with notifications off", prefs([10], false), { custom: true, enabled: true, offsets: [30] }, [30]],
    ["a meeting's own disabled setting rings nothing", prefs([10]), { custom: true, enabled: false, offsets: [30] }, []],
    ['a setting that is not custom takes the defaults', prefs([15]), { custom: false, offsets: [30] }, [15]],
  ])('%s', async (_, p, reminder, offsets) => {
    const { api, port, sync } = await setup();
    api.reminders.set('m1', reminder);
    await sync(p);
    // The numeric comparator matters, because a plain sort would order the ids as text and could
    // disagree with the port's list.
    expect(scheduledIds(port)).toEqual(
      ids('m1', ...offsets)
        .flatMap((id) => [id, followUpId(id)])
        .sort((a, b) => a - b),
    );
  });

  // The meeting starts at 10:05, so offset 10 points to 09:55, already gone, while offset 0 points
  // to 10:05 and stays.
  it('neither schedules nor keeps an offset whose moment has passed', async () => {
    const { port, sync, scheduler } = await setup([meeting('m1', 5)]);
    await sync(prefs([10, 0]));
    expect([...scheduler.pending.keys()]).toEqual(ids('m1', 0));
    expect(port.scheduled.has(meetingOffsetId('m1', 10))).toBe(false);
  });

  it('cancels everything ahead when the offsets come out empty', async () => {
    const { port, sync, scheduler } = await setup();
    await sync(prefs([10]));
    // Turning notifications off empties the defaults. The meeting is still passed to the
    // scheduler, but without offsets and not marked to be left alone, and that is what cancels its
    // alarms.
    await sync(prefs([10], false));
    expect(port.scheduled.size).toBe(0);
    expect(scheduler.pending.size).toBe(0);
  });

  it('keeps the operating system to the next ten meetings; the eleventh keeps memory only', async () => {
    // Starts run from 60 to 600 minutes ahead, so m10 is the tenth and last to fit.
    const meetings = Array.from({ length: 10 }, (_, i) => meeting(`m${i + 1}`, 60 + i * 60));
    const { api, port, sync, scheduler } = await setup(meetings);
    await sync();
    expect(port.scheduled.has(meetingOffsetId('m10', 10))).toBe(true);
    // m0 starts in 30 minutes and sorts first, pushing m10 to eleventh place. It drops out of the
    // kept ten but is still handed over among the known meetings.
    api.meetings = [meeting('m0', 30), ...meetings];
    await sync();
    expect(port.scheduled.has(meetingOffsetId('m10', 10))).toBe(false);
    expect(port.scheduled.has(followUpId(meetingOffsetId('m10', 10)))).toBe(false);
    expect(scheduler.pending.has(meetingOffsetId('m10', 10))).toBe(true);
    expect(port.scheduled.has(meetingOffsetId('m0', 10))).toBe(true);
  });

  test.each([
    ['cancelled', (api: FakeMeetingApi) => (api.meetings = [meeting('m1', 60, { status: 'canceled' })])],
    ['finished', (api: FakeMeetingApi) => (api.meetings = [meeting('m1', 60, { status: 'finished' })])],
    ['deleted', (api: FakeMeetingApi) => (api.meetings = [])],
  ])('a meeting %s on the server loses its scheduled alarms and follow-ups; memory still rings', async (_, change) => {
    const { api, port, sync, scheduler } = await setup();
    await sync();
    change(api);
    await sync();
    // The repeated pass shows that the result is stable: the system entries stay gone and the
    // memory entry is not dropped the second time round.
    await sync();
    expect(port.scheduled.size).toBe(0);
    expect([...scheduler.pending.keys()]).toEqual(ids('m1', 10));
    const rung: number[] = [];
    scheduler.due.subscribe((a) => rung.push(a.id));
    // The async variant lets promise continuations run between timers, so the alarm due at 10:50
    // is handed out before the check.
    await jest.advanceTimersByTimeAsync(50 * MINUTE);
    expect(rung).toEqual(ids('m1', 10));
  });

  it('changes nothing when the meeting list cannot be read', async () => {
    const { api, port, sync } = await setup();
    await sync();
    api.listFails = true;
    port.resetCalls();
    // These preferences would cancel everything if the list were read, so the two surviving
    // entries, alarm and follow-up, prove that the pass stopped early.
    await sync(prefs([], false));
    expect(port.count()).toBe(0);
    expect(port.scheduled.size).toBe(2);
  });

  it('makes no schedule or cancel call on a second pass with nothing changed, also after a restart', async () => {
    const { port, sync, restart, api, scheduler } = await setup([meeting('m1', 60), meeting('m2', 120)]);
    await sync(prefs([10, 30]));
    // Clears the calls of the first pass, which had to schedule; what is counted afterwards comes
    // from the repeat and from the new scheduler.
    port.resetCalls();
    await sync(prefs([10, 30]));
    const next = restart();
    await syncMeetingAlarmsWith(api, prefs([10, 30]), next);
    expect(port.count('schedule') + port.count('cancel')).toBe(0);
    expect(next.pending.size).toBe(scheduler.pending.size);
  });
});

describe('meeting alarms that have rung', () => {
  it('keep their follow-up through a sync after ringing in the background', async () => {
    const { port, sync, scheduler } = await setup();
    await sync(prefs([10]));
    scheduler.setForeground(false);
    // 10:51 is one minute after the alarm moment and nine before the start, so the meeting still
    // counts as upcoming while its offset has passed.
    jest.advanceTimersByTime(51 * MINUTE);
    port.fireDue();
    await sync(prefs([10]));
    const fu = followUpId(meetingOffsetId('m1', 10));
    expect(port.scheduled.has(fu)).toBe(true);
  });

  it('keep their follow-up through a sync after ringing in the foreground', async () => {
    const { port, sync } = await setup();
    await sync(prefs([10]));
    jest.advanceTimersByTime(51 * MINUTE);
    await sync(prefs([10]));
    expect(port.scheduled.has(followUpId(meetingOffsetId('m1', 10)))).toBe(true);
  });

  it('keep their follow-up once the meeting has started, also with notifications turned off', async () => {
    const { port, sync } = await setup([meeting('m1', 5)]);
    await sync(prefs([0]));
    // At 10:06 the meeting began a minute ago and is no longer among the kept ones, so its
    // follow-up has to survive without any offsets being passed for it.
    jest.advanceTimersByTime(6 * MINUTE);
    port.fireDue();
    await sync(prefs([0]));
    await sync(prefs([], false));
    expect(port.scheduled.has(followUpId(meetingOffsetId('m1', 0)))).toBe(true);
  });

  // At 10:51 the alarm has fired in the system but still waits in memory. `after` holds the
  // offsets of the next sync and `rings` tells whether the waiting alarm is handed out on return
  // to the foreground.
  test.each([
    ['the same offsets leave it to the ticker and keep its follow-up', [10], true],
    ['empty offsets cancel it in memory and in the system', [], false],
    ['other offsets cancel it in memory and in the system', [5], false],
  ])('one due in memory after ringing in the background: %s', async (_, after, rings) => {
    const { port, sync, scheduler } = await setup();
    const handed: number[] = [];
    scheduler.due.subscribe((a) => handed.push(a.id));
    await sync(prefs([10]));
    scheduler.setForeground(false);
    jest.advanceTimersByTime(51 * MINUTE);
    port.fireDue();
    const ten = meetingOffsetId('m1', 10);
    expect(scheduler.pending.has(ten)).toBe(true);

    // The empty case goes through the notifications switch, which yields an empty default list
    // although the minutes still hold 10.
    await sync(after.length === 0 ? prefs([10], false) : prefs(after));
    scheduler.setForeground(true);
    // Each await gives queued promise continuations a turn, so the handover begun by returning to
    // the foreground can finish without moving the fake time.
    await Promise.resolve();
    await Promise.resolve();
    expect(handed).toEqual(rings ? [ten] : []);
    expect(scheduler.pending.has(ten)).toBe(false);
    expect(port.scheduled.has(followUpId(ten))).toBe(rings);
    // Offset 10 is filtered out because its system entry has already fired; at most its follow-up
    // remains. For [5], the alarm at 10:55 is still ahead, so that id and its follow-up are
    // expected and nothing of offset 10.
    expect(scheduledIds(port)).toEqual(
      ids('m1', ...after.filter((m) => m !== 10))
        .flatMap((id) => [id, followUpId(id)])
        .concat(rings ? [followUpId(ten)] : [])
        .sort((a, b) => a - b),
    );
  });

  it('a snoozed meeting alarm is left alone by every meeting sync', async () => {
    const { port, sync, scheduler, api } = await setup();
    await sync(prefs([10]));
    const snooze = snoozeId(meetingOffsetId('m1', 10), at(10 * MINUTE));
    // The snooze is scheduled without a meetingId. Emptying the list next is what removes a
    // meeting's own alarms from the system, so it shows that the snooze is not counted among them.
    await scheduler.schedule({ id: snooze, title: 'جلسه', body: '', at: at(10 * MINUTE) });
    api.meetings = [];
    await sync(prefs([10]));
    expect(port.scheduled.has(snooze)).toBe(true);
    expect(scheduler.pending.has(snooze)).toBe(true);
  });
});

describe('cancelMeeting', () => {
  it('cancels every alarm of the meeting, the follow-up of one that rang too', async () => {
    const { port, sync, scheduler } = await setup([meeting('m1', 15), meeting('m2', 60)]);
    await sync(prefs([10, 0]));
    // The 10-minute alarm of m1 was due after 5 minutes and has rung, leaving its follow-up; the
    // one at its start, after 15 minutes, is still ahead.
    jest.advanceTimersByTime(6 * MINUTE);
    await scheduler.cancelMeeting('m1');
    expect([...port.scheduled.values()].every((s) => s.content.payload.includes('"meetingId":"m2"'))).toBe(true);
    expect([...scheduler.pending.values()].every((p) => p.meetingId === 'm2')).toBe(true);
    // `every` also holds for an empty collection, so this count is needed to show that m2 kept its
    // two alarms and two follow-ups.
    expect(port.scheduled.size).toBe(4);
  });
});

describe('a meeting whose setting cannot be read', () => {
  it('keeps its alarms as they are: none come back, none go', async () => {
    const { api, port, sync } = await setup([meeting('m1', 60), meeting('m2', 90)]);
    api.reminders.set('m1', { custom: true, enabled: false });
    await sync(prefs([10]));
    expect(port.scheduled.has(meetingOffsetId('m1', 10))).toBe(false);
    // m1 was turned off and m2 has alarms, so one failed read covers both directions: falling back
    // to the defaults would bring m1 back, and treating the failure as no offsets would cancel m2.
    api.failing.add('m1').add('m2');
    port.resetCalls();
    await sync(prefs([10]));
    expect(port.count('schedule') + port.count('cancel')).toBe(0);
    expect(port.scheduled.has(meetingOffsetId('m1', 10))).toBe(false);
    expect(port.scheduled.has(meetingOffsetId('m2', 10))).toBe(true);
  });
});

describe('syncMeetingAlarmsWith a list given', () => {
  it('schedules from the given answer without reading the list, still reading each setting', async () => {
    const { api, port, scheduler } = await setup([]);
    // A list read would now fail and schedule nothing, so the alarm below can come only from the
    // meetings passed in.
    api.listFails = true;
    await syncMeetingAlarmsWith(api, prefs([10]), scheduler, { meetings: [meeting('m1', 60)] });
    expect(api.detailReads).toEqual(['m1']);
    expect(port.scheduled.has(meetingOffsetId('m1', 10))).toBe(true);
  });
});

describe('MeetingAlarmSync', () => {
  it('collapses calls during a run into one further pass, reading the context afresh', async () => {
    let release: () => void = () => undefined;
    const runs: number[] = [];
    let reads = 0;
    const gate = new MeetingAlarmSync(async () => {
      // Records how many context reads had happened when each pass began, which ties every pass to
      // its own read.
      runs.push(reads);
      if (runs.length === 1) await new Promise<void>((r) => (release = r));
    });
    const read = () => {
      reads++;
      return { api: new FakeMeetingApi(), preferences: prefs([]), scheduler: { syncFromMeetings: async () => {} } };
    };
    // The call runs synchronously up to the first await, so the gate is already busy and `release`
    // already set when the next line runs.
    const first = gate.sync(read);
    // Awaiting these before `release` works only because calls during a run return at once; if
    // they waited for the run, the test would hang.
    await Promise.all([gate.sync(read), gate.sync(read), gate.sync(read)]);
    release();
    await first;
    // Four calls lead to two reads and two passes: the waiting calls share one slot, and it is
    // read after the first pass ends.
    expect(runs).toEqual([1, 2]);
    expect(gate.isRunning).toBe(false);
  });

  it('the further pass takes the context of the last call made during the run', async () => {
    let release: () => void = () => undefined;
    const seen: (string | undefined)[] = [];
    const gate = new MeetingAlarmSync(async (c) => {
      seen.push(c.meetings?.[0]?.id);
      if (seen.length === 1) await new Promise<void>((r) => (release = r));
    });
    const withList = (id?: string) => () => ({
      api: new FakeMeetingApi(),
      preferences: prefs([]),
      scheduler: { syncFromMeetings: async () => {} },
      meetings: id === undefined ? undefined : [meeting(id, 60)],
    });
    const first = gate.sync(withList('m1'));
    void gate.sync(withList('m2'));
    // Overwrites the waiting m2 context, so m2 is never read and the further pass sees m3.
    void gate.sync(withList('m3'));
    release();
    await first;
    expect(seen).toEqual(['m1', 'm3']);
  });

  it('does nothing without a signed-in user and passes on what reading the context throws', async () => {
    const work = jest.fn(async () => {});
    const gate = new MeetingAlarmSync(work);
    await gate.sync(() => null);
    // The throw happens inside the guarded run, so the busy flag is cleared on the way out;
    // otherwise later calls would just queue and return.
    await expect(
      gate.sync(() => {
        throw new Error('gone');
      }),
    ).rejects.toThrow('gone');
    expect(work).not.toHaveBeenCalled();
    expect(gate.isRunning).toBe(false);
  });
});

describe('meetingReminderAlarm', () => {
  const data = (startsInMin: number, offsetMinutes?: unknown) => ({
    meetingId: 'm1',
    startsAt: at(startsInMin * MINUTE).toISOString(),
    ...(offsetMinutes === undefined ? {} : { offsetMinutes }),
  });
  const call = (d: Record<string, unknown>, over: { type?: string; title?: string } = {}) =>
    meetingReminderAlarm({ type: 'meeting_reminder', title: 'بررسی', body: 'متن', data: d, now: NOW, ...over });

  // The second row sits exactly on the limit: 20 - 50 puts the alarm moment 30 minutes back, and
  // only more than 30 is refused. Negative or unusable offsets end up as 0, which also decides the
  // id.
  test.each([
    ['starting in 40 min, offset 10', () => data(40, 10), 10],
    ['starting in 20 min, offset 50 (30 min past)', () => data(20, 50), 50],
    ['without an offset', () => data(20), 0],
    ['a negative offset', () => data(20, -5), 0],
    ['an offset as digits text', () => data(40, '10'), 10],
    ['an offset of another kind', () => data(20, { x: 1 }), 0],
  ])('accepts a meeting %s', (_, make, offset) => {
    const d = make();
    const alarm = call(d);
    expect(alarm).toMatchObject({ id: meetingOffsetId('m1', offset), meetingId: 'm1', reminderId: null });
    // `at` carries the meeting's start and not the alarm moment; the offset shows up in the id
    // alone.
    expect(alarm?.at.toISOString()).toBe(d.startsAt);
  });

  // In the second row 20 - 60 gives 40 minutes back, beyond the 30 allowed, although the meeting
  // itself has not started.
  test.each([
    ['that has started', () => data(-1, 0)],
    ['whose alarm moment is 40 min past', () => data(20, 60)],
    ['without a meeting id', () => ({ ...data(20), meetingId: '' })],
    ['without a start', () => ({ meetingId: 'm1' })],
  ])('refuses a meeting %s', (_, make) => {
    expect(call(make())).toBeNull();
  });

  it('refuses other types and gives a blank title the default', () => {
    // The same data is accepted under the right type, so the type alone causes the refusal.
    expect(call(data(20), { type: 'meeting_created' })).toBeNull();
    expect(call(data(20), { title: '  ' })?.title).toBe('یادآور جلسه');
  });
});
