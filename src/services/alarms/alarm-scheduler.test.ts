/*
 * Drives the scheduler on Jest's fake clock, against a notification port that records its calls,
 * and checks both places an alarm lives: the in-memory `pending` map and the port's schedule.
 * Tests build a new rig, schedule at offsets from `NOW`, advance the timers so the one-second
 * ticker runs, then flush promises before reading `due`. The later tests cover background state, a
 * service that is not ready, and `dispose` during a pass.
 */
import type { AlarmPayload } from './alarm-payload';
import { followUpId } from './alarm-ids';
import { alarmRig, at, meeting, MINUTE, reminder } from './testing/fixtures';

/**
 * The expected clock text ۱۰:۱۰ below is this 10:00 plus ten minutes, so it holds only when times
 * are shown at +03:30.
 */
const NOW = new Date('2026-03-10T10:00:00+03:30');

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

async function collect() {
  const rig = await alarmRig();
  const due: AlarmPayload[] = [];
  rig.scheduler.due.subscribe((p) => due.push(p));
  return { ...rig, due };
}

/**
 * Advancing fake timers does not run promise callbacks, and due alarms arrive in a later turn.
 * Five microtask turns let them land; a longer promise chain would need more.
 */
const flushAsync = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('AlarmScheduler core', () => {
  it('schedules the alarm and its follow-up 300 s later', async () => {
    const { scheduler, port } = await collect();
    const p = await scheduler.schedule({ id: 1, title: 'T', body: 'B', at: at(10 * MINUTE), reminderId: 'r' });
    expect(scheduler.pending.get(1)).toBe(p);
    expect(port.scheduled.get(1)?.atMs).toBe(NOW.getTime() + 10 * MINUTE);
    const fu = port.scheduled.get(followUpId(1));
    expect(fu?.atMs).toBe(NOW.getTime() + 10 * MINUTE + 300_000);
    expect(fu?.content.body).toBe('خاموش نشد · ساعت ۱۰:۱۰ · B');
    expect(scheduler.tickerRunning).toBe(true);
  });

  // The first tick comes at +1000 ms. Alarm 1 is then exactly 900,000 ms late and still rings;
  // alarm 2 is 900,001 ms late and is dropped.
  it('hands out an alarm 900 s late and drops one a moment later', async () => {
    const { scheduler, port, due } = await collect();
    await scheduler.schedule({ id: 1, title: 'on time', body: '', at: at(-900_000 + 1000) });
    await scheduler.schedule({ id: 2, title: 'too late', body: '', at: at(-900_000 + 999) });
    // Clears the calls made while scheduling, so the cancels checked below come from the tick
    // alone.
    port.resetCalls();
    jest.advanceTimersByTime(1000);
    await flushAsync();
    expect(due.map((p) => p.id)).toEqual([1]);
    expect(scheduler.pending.size).toBe(0);
    expect(port.calls.filter((c) => c.op === 'cancel').map((c) => c.id)).toEqual([1, 2]);
    expect(scheduler.tickerRunning).toBe(false);
  });

  // Six minutes back puts the alarm 360 s in the past and its follow-up 60 s in the past, so
  // neither can be scheduled. The alarm is still within the 900 s limit and rings on the first
  // tick.
  it('gives a past alarm no notification and no follow-up when both moments passed', async () => {
    const { scheduler, port, due } = await collect();
    await scheduler.schedule({ id: 3, title: 'past', body: '', at: at(-6 * MINUTE) });
    expect(port.scheduled.size).toBe(0);
    jest.advanceTimersByTime(1000);
    await flushAsync();
    expect(due.map((p) => p.id)).toEqual([3]);
  });

  it('keeps the follow-up of an alarm handed out in the foreground', async () => {
    const { scheduler, port, due } = await collect();
    await scheduler.schedule({ id: 4, title: 'x', body: '', at: at(2000) });
    jest.advanceTimersByTime(3000);
    await flushAsync();
    expect(due).toHaveLength(1);
    expect(port.scheduled.has(4)).toBe(false);
    expect(port.scheduled.has(followUpId(4))).toBe(true);
  });

  it('hands out nothing in the background and checks at once on return', async () => {
    const { scheduler, due } = await collect();
    await scheduler.schedule({ id: 5, title: 'x', body: '', at: at(1000) });
    scheduler.setForeground(false);
    jest.advanceTimersByTime(5000);
    await flushAsync();
    expect(due).toHaveLength(0);
    expect(scheduler.pending.has(5)).toBe(true);
    scheduler.setForeground(true);
    await flushAsync();
    expect(due.map((p) => p.id)).toEqual([5]);
  });

  // The alarm is already a second overdue and the timers stand still, so a check made by
  // `setForeground` is the only thing that could deliver it.
  it('runs no extra check when told foreground while already in the foreground', async () => {
    const { scheduler, due } = await collect();
    await scheduler.schedule({ id: 6, title: 'x', body: '', at: at(-1000) });
    scheduler.setForeground(true);
    await flushAsync();
    expect(due).toHaveLength(0);
  });

  it('keeps one entry and one notification for the same id scheduled twice', async () => {
    const { scheduler, port } = await collect();
    await scheduler.schedule({ id: 7, title: 'first', body: '', at: at(MINUTE) });
    await scheduler.schedule({ id: 7, title: 'second', body: '', at: at(2 * MINUTE) });
    expect(scheduler.pending.size).toBe(1);
    expect(scheduler.pending.get(7)?.title).toBe('second');
    expect(port.scheduled.get(7)?.content.title).toBe('second');
  });

  // `pending` holds only what this instance scheduled, so cancelling must reach the port without
  // looking there first.
  it('cancels notification and follow-up also for an id it does not hold', async () => {
    const { scheduler, port } = await collect();
    await scheduler.cancel(42);
    expect(port.calls.map((c) => [c.op, c.id])).toEqual([
      ['cancel', 42],
      ['cancel', followUpId(42)],
    ]);
  });

  it('still rings in the foreground when the notification service is not ready', async () => {
    const { scheduler, service, port, due } = await collect();
    service.ready = false;
    await scheduler.schedule({ id: 8, title: 'x', body: '', at: at(1000) });
    expect(port.count()).toBe(0);
    jest.advanceTimersByTime(1000);
    await flushAsync();
    expect(due.map((p) => p.id)).toEqual([8]);
  });

  it('stops the ticker and delivers nothing after dispose', async () => {
    const { scheduler, due } = await collect();
    await scheduler.schedule({ id: 9, title: 'x', body: '', at: at(1000) });
    scheduler.dispose();
    jest.advanceTimersByTime(5000);
    await flushAsync();
    expect(scheduler.tickerRunning).toBe(false);
    expect(due).toHaveLength(0);
  });

  it('schedules nothing once disposed: not a pass under way, not a later one, not a direct alarm', async () => {
    const { scheduler, port } = await collect();
    const m = meeting('m1', 60);
    // Not awaited, so `dispose` runs while this pass is suspended. The later pass uses another
    // offset, and so asks for a different alarm.
    const underWay = scheduler.syncFromMeetings([m], { m1: [10] });
    scheduler.dispose();
    await underWay;
    await scheduler.syncFromMeetings([m], { m1: [20] });
    await scheduler.syncFromReminders([reminder('r1', 30)]);
    await scheduler.schedule({ id: 10, title: 'x', body: '', at: at(MINUTE) });
    expect(port.count('schedule')).toBe(0);
    expect(scheduler.pending.size).toBe(0);
  });

  it('settles only once the pass under way has ended', async () => {
    const { scheduler, port } = await collect();
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    // Bound before the spy is installed; otherwise the mock would end up calling itself.
    const real = port.pendingRequests.bind(port);
    jest.spyOn(port, 'pendingRequests').mockImplementation(async () => {
      await held;
      return real();
    });
    const underWay = scheduler.syncFromReminders([reminder('r1', 30)]);
    scheduler.dispose();
    let settled = false;
    // `settled` queues an empty task behind the pass in the same exclusive queue, so it cannot
    // resolve while `held` blocks that pass.
    const done = scheduler.settled().then(() => (settled = true));
    await flushAsync();
    expect(settled).toBe(false);
    release();
    await underWay;
    await done;
    expect(port.count('schedule')).toBe(0);
  });
});

