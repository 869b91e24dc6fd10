/*
 * Runs LocalNotificationService against an in-memory port that records its calls and can be told
 * to fail a named operation. Timers are frozen at NOW, so the service and the expectations agree
 * on what lies in the future. The scheduling, tap and permission tests start from ready(), which
 * initialises the service and then clears the call log, so that counts cover only the operation
 * under test. Most of the init tests build the service by hand, because the start-up calls are
 * what they inspect.
 */
import { FakeNotifications } from '@/platform/testing/fake-notifications';
import { AlarmPayload } from '@/services/alarms/alarm-payload';

import { LocalNotificationService, ScheduleRefusedError } from './notification-service';

/**
 * The explicit offset fixes the instant, 06:30 UTC, whatever time zone the machine uses.
 */
const NOW = new Date('2026-03-10T10:00:00+03:30');

/**
 * By default a meeting alarm one minute after NOW, so it counts as future; the empty body lets the
 * default texts show. Overrides are spread last and win.
 */
const alarm = (over: Partial<ConstructorParameters<typeof AlarmPayload>[0]> = {}) =>
  new AlarmPayload({
    id: 7,
    title: 'جلسه',
    body: '',
    reminderId: null,
    meetingId: 'm1',
    at: new Date(NOW.getTime() + 60_000),
    followUp: false,
    ...over,
  });

async function ready(port = new FakeNotifications(), options = {}) {
  const service = new LocalNotificationService(port, options);
  await service.init();
  port.resetCalls();
  return { port, service };
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

describe('init', () => {
  it('creates the three channels in order, asks for the permission, reads the launch alarm', async () => {
    const port = new FakeNotifications();
    port.launch = { launchedByNotification: true, payload: alarm().encode() };
    const service = new LocalNotificationService(port);
    await service.init();
    // Channels exist before the permission is asked for, and the launch details are read last. The
    // service reports ready only after that, so a caller that waited for init can read
    // pendingLaunchAlarm straight away.
    expect(port.calls.map((c) => c.op)).toEqual([
      'initialize',
      'createChannel',
      'createChannel',
      'createChannel',
      'requestPermission',
      'launchDetails',
    ]);
    expect([...port.channels.keys()]).toEqual(['varav_meetings', 'varav_alarms', 'varav_missed_alarms']);
    expect(port.channels.get('varav_alarms')).toMatchObject({ importance: 'max', audioUsage: 'alarm' });
    expect(port.initOptions?.defaultIcon).toBe('@mipmap/ic_launcher');
    expect(service.ready).toBe(true);
    // The payload went through encode and tryDecode, so equality here also shows that the round
    // trip loses nothing.
    expect(service.pendingLaunchAlarm).toEqual(alarm());
  });

  it('leaves no launch alarm after a launch from a plain notification', async () => {
    const port = new FakeNotifications();
    // The launch flag alone is not enough: an empty payload does not decode to an alarm.
    port.launch = { launchedByNotification: true, payload: '' };
    const { service } = await ready(port);
    expect(service.pendingLaunchAlarm).toBeNull();
  });

  // These three run in the first try block of the initialisation, where a failure returns before
  // ready is set.
  test.each(['initialize', 'createChannel', 'requestPermission'] as const)('stays not ready when %s fails', async (op) => {
    const port = new FakeNotifications();
    port.failing.add(op);
    const service = new LocalNotificationService(port);
    await service.init();
    // The fault is lifted and the log emptied before the probing calls, so a count of zero means
    // that the service held back, not that the port refused.
    port.failing.clear();
    port.resetCalls();
    expect(service.ready).toBe(false);
    await service.scheduleAlarm(alarm());
    await service.show('t', 'b');
    await service.cancel(7);
    expect(await service.pendingAlarms()).toEqual([]);
    expect(port.count()).toBe(0);
  });

  it('stays usable when the launch details fail', async () => {
    const port = new FakeNotifications();
    // This operation has a try block of its own, and ready is set after it whether or not it
    // failed.
    port.failing.add('launchDetails');
    const service = new LocalNotificationService(port);
    await service.init();
    expect(service.ready).toBe(true);
    expect(service.pendingLaunchAlarm).toBeNull();
  });

  it("the worker's instance registers no tap handler, reads no launch, asks for nothing", async () => {
    const port = new FakeNotifications();
    // An alarm is on offer at launch, so the null below shows that the worker did not look, not
    // that there was nothing to find.
    port.launch = { launchedByNotification: true, payload: alarm().encode() };
    const service = new LocalNotificationService(port, { worker: true });
    await service.init();
    expect(port.initOptions?.onTap).toBeNull();
    expect(port.count('requestPermission') + port.count('launchDetails')).toBe(0);
    expect(service.pendingLaunchAlarm).toBeNull();
    expect(service.ready).toBe(true);
  });
});

describe('scheduling', () => {
  // The deltas are milliseconds around the limit. The moment must be strictly later than the
  // clock's, so 0 is turned away just like -1.
  test.each([
    ['now', 0],
    ['the past', -1],
  ])('schedules nothing for %s', async (_, delta) => {
    const { port, service } = await ready();
    await service.scheduleAlarm(alarm({ at: new Date(NOW.getTime() + delta) }));
    expect(port.count('schedule')).toBe(0);
  });

  it('falls back to inexact timing when exact alarms are refused', async () => {
    const { port, service } = await ready();
    port.exactAllowed = false;
    await service.scheduleAlarm(alarm());
    // The log keeps both attempts, while the scheduled map holds only the one that succeeded, with
    // its time unchanged.
    expect(port.calls.map((c) => c.mode)).toEqual(['exact', 'inexact']);
    expect(port.scheduled.get(7)).toMatchObject({ mode: 'inexact', atMs: NOW.getTime() + 60_000 });
  });

  it('tells its caller when the device refused both attempts', async () => {
    const { port, service } = await ready();
    // Failing the operation itself defeats both modes, unlike exactAllowed, which blocks only the
    // exact one; the second failure is what becomes a ScheduleRefusedError.
    port.failing.add('schedule');
    await expect(service.scheduleMissed(alarm())).rejects.toBeInstanceOf(ScheduleRefusedError);
    await expect(service.scheduleAlarm(alarm())).rejects.toMatchObject({ notificationIds: [7] });
  });

  it('gives alarms and missed alarms their settings and default texts', async () => {
    const { port, service } = await ready();
    await service.scheduleAlarm(alarm());
    // A different id is needed because the port files requests by id; a second 7 would replace the
    // first alarm.
    await service.scheduleMissed(alarm({ id: 8, followUp: true }));
    const a = port.scheduled.get(7)!.content;
    const m = port.scheduled.get(8)!.content;
    expect(a).toMatchObject({ body: 'زنگ هشدار dedad', fullScreen: true, category: 'alarm', timeoutMs: 900_000 });
    expect(a.channel.id).toBe('varav_alarms');
    // The whole alarm travels inside the notification, which is how a tap or pendingAlarms gets it
    // back later.
    expect(AlarmPayload.tryDecode(a.payload)).toEqual(alarm());
    // The body was empty, so this text comes from the missed-alarm content, which also does
    // without the full screen.
    expect(m).toMatchObject({ body: 'این هشدار هنوز خاموش نشده است', fullScreen: false, category: 'reminder' });
    expect(m.channel.id).toBe('varav_missed_alarms');
  });

  it('lists only the pending requests that carry an alarm', async () => {
    const { port, service } = await ready();
    await service.scheduleAlarm(alarm());
    // Goes straight to the port, past the service, to plant a request that carries no alarm. It
    // borrows the content of 7 but overrides the id and payload.
    await port.schedule({ ...port.scheduled.get(7)!.content, id: 99, payload: '' }, NOW.getTime() + 5000, 'exact');
    expect((await service.pendingAlarms()).map((p) => p.id)).toEqual([7]);
  });

  it('shows a plain notification under the current epoch milliseconds, without payload', async () => {
    const { port, service } = await ready();
    await service.show('عنوان', 'متن');
    const shown = [...port.shown.values()];
    expect(shown).toHaveLength(1);
    // The remainder keeps the id below 2^31, within a signed 32-bit integer: 1773124200000 becomes
    // 1450190400.
    expect(shown[0]).toMatchObject({ id: NOW.getTime() % 2 ** 31, payload: '', fullScreen: false });
    expect(shown[0].channel.id).toBe('varav_meetings');
  });
});

describe('taps and permissions', () => {
  it('sends alarm taps to onAlarm and follow-up taps to onFollowUp only', async () => {
    const { port, service } = await ready();
    const alarms: AlarmPayload[] = [];
    const followUps: AlarmPayload[] = [];
    service.onAlarm = (p) => alarms.push(p);
    service.onFollowUp = (p) => followUps.push(p);
    port.tap(alarm().encode());
    port.tap(alarm({ id: 8, followUp: true }).encode());
    // A tap without an alarm, as from a plain notification, must reach neither callback.
    port.tap('');
    expect(alarms.map((p) => p.id)).toEqual([7]);
    expect(followUps.map((p) => p.id)).toEqual([8]);
  });

  // The exact-alarm request goes out in both rows. The full-screen request follows only when the
  // check answers false, so a right already granted is not asked for again.
  test.each([
    [true, ['requestExactAlarmPermission']],
    [false, ['requestExactAlarmPermission', 'requestFullScreenIntentPermission']],
  ])('with the full-screen right %s asks for %j', async (granted, ops) => {
    const { port, service } = await ready(new FakeNotifications(), {
      canUseFullScreenIntent: async () => granted,
    });
    await service.requestAlarmPermissions();
    expect(port.calls.map((c) => c.op)).toEqual(ops);
  });
});
