// One file for the live-event bridge: every event kind runs over the same scripted container and clock.
import { ManualClock } from '@/core/utils/clock';
import { NotificationFeed } from '@/data/models/notification';
import { AppReminder } from '@/data/models/reminder';
import { meetingOffsetId, occurrenceId } from '@/services/alarms/alarm-ids';
import { AlarmPayload } from '@/services/alarms/alarm-payload';
import { Broadcast } from '@/services/realtime/broadcast';
import { RealtimeEvent } from '@/services/realtime/realtime-event';

import { RealtimeBridgeController, type BridgeSnack, type RealtimeBridgeDeps } from './realtime-bridge-controller';

const flush = () => new Promise((r) => setTimeout(r, 0));

function alarm(id: number, followUp = false): AlarmPayload {
  return new AlarmPayload({
    id,
    title: 'جلسهٔ تیم',
    body: '',
    reminderId: null,
    meetingId: 'm1',
    at: new Date(2026, 0, 10, 9, 0),
    followUp,
  });
}

/** A stand-in for the alarm engine's reading of "meeting_reminder" notifications. */
const fakeMeetingReminderAlarm: RealtimeBridgeDeps['meetingReminderAlarm'] = ({ type, data, title, body }) =>
  type === 'meeting_reminder' && data.meetingId
    ? new AlarmPayload({
        id: meetingOffsetId(String(data.meetingId), 0),
        title: title || 'یادآور جلسه',
        body,
        reminderId: null,
        meetingId: String(data.meetingId),
        at: new Date(2026, 0, 10, 10, 0),
        followUp: false,
      })
    : null;

function harness(options: { userId?: string | null } = {}) {
  const clock = new ManualClock(new Date(2026, 0, 10, 9, 0));
  const events = new Broadcast<RealtimeEvent>();
  const due = new Broadcast<AlarmPayload>();
  const userListeners = new Set<(next: string | null, prev: string | null) => void>();
  const s = {
    userId: options.userId === undefined ? 'u1' : options.userId,
    enabled: true,
    feed: NotificationFeed.fromJson({ items: [] }),
    feedRequests: 0,
    reminders: [] as AppReminder[],
    remindersGate: null as Promise<void> | null,
    remindersCached: false,
    calls: [] as string[],
    pushed: [] as [string, unknown][],
    went: [] as string[],
    invalidated: [] as string[],
    shown: [] as [string, string][],
    snacks: [] as BridgeSnack[],
    synced: [] as (string | null | undefined)[],
    ringing: null as AlarmPayload | null,
    frames: [] as (() => void)[],
  };
  const deps: RealtimeBridgeDeps = {
    clock,
    session: {
      userId: () => s.userId,
      notificationsEnabled: () => s.enabled,
      subscribeUserId: (l) => {
        userListeners.add(l);
        return () => userListeners.delete(l);
      },
      refreshMe: async () => void s.calls.push('refreshMe'),
    },
    api: {
      listNotifications: async (page, opts) => {
        s.feedRequests += 1;
        s.calls.push(`listNotifications ${page} ${opts.pageSize} ${opts.unreadOnly}`);
        await flush();
        return s.feed;
      },
      listReminders: async (source) => {
        s.calls.push('listReminders');
        if (s.remindersGate) await s.remindersGate;
        if (source) source.fromCache = s.remindersCached;
        return s.reminders;
      },
    },
    realtime: {
      events,
      start: async () => void s.calls.push('realtime.start'),
      stop: () => void s.calls.push('realtime.stop'),
    },
    background: {
      start: async () => void s.calls.push('background.start'),
      stop: async () => void s.calls.push('background.stop'),
      setAppForeground: async (v) => void s.calls.push(`background.foreground ${v}`),
    },
    scheduler: {
      subscribeDue: (l) => due.listen(l),
      setForeground: (v) => void s.calls.push(`scheduler.foreground ${v}`),
      syncFromReminders: async (_list, userId) => void s.synced.push(userId),
    },
    notifications: {
      onAlarm: null,
      onFollowUp: null,
      pendingLaunchAlarm: null,
      show: async (title, body) => void s.shown.push([title, body]),
    },
    ringing: { current: () => s.ringing, set: (a) => void (s.ringing = a) },
    router: {
      push: (location, extra) => void s.pushed.push([location, extra]),
      go: (location) => void s.went.push(location),
    },
    invalidate: (name) => void s.invalidated.push(name),
    syncMeetingAlarms: async () => void s.calls.push('syncMeetingAlarms'),
    meetingReminderAlarm: fakeMeetingReminderAlarm,
    showSnack: (snack) => void s.snacks.push(snack),
    afterFrame: (task) => void s.frames.push(task),
  };
  const bridge = new RealtimeBridgeController(deps);
  bridge.mount();
  const setUser = (id: string | null) => {
    const prev = s.userId;
    s.userId = id;
    for (const l of [...userListeners]) l(id, prev);
  };
  const emit = async (type: string, data: Record<string, unknown> = {}) => {
    events.emit(new RealtimeEvent(type, data));
    await flush();
  };
  const runFrames = async () => {
    for (const f of s.frames.splice(0)) f();
    await flush();
  };
  return { s, deps, bridge, clock, due, emit, setUser, runFrames };
}

const alarmPushes = (s: { pushed: [string, unknown][] }) =>
  s.pushed.filter(([p]) => p === '/alarm').map(([, a]) => a as AlarmPayload);

describe('opening alarms', () => {
  test('one id opens once within 90 seconds, whichever source delivers it', async () => {
    const { s, deps, due, clock } = harness();
    due.emit(alarm(7));
    await flush();
    clock.advance(20_000);
    deps.notifications.onAlarm?.(alarm(7));
    expect(alarmPushes(s)).toHaveLength(1);
    expect(s.ringing?.id).toBe(7);
    clock.advance(75_000);
    deps.notifications.onAlarm?.(alarm(7));
    expect(alarmPushes(s)).toHaveLength(2);
  });

  test('a tapped alarm opens while nobody is signed in; a tapped follow-up does nothing', () => {
    const { s, deps } = harness({ userId: null });
    deps.notifications.onAlarm?.(alarm(1));
    deps.notifications.onFollowUp?.(alarm(2, true));
    expect(alarmPushes(s).map((a) => a.id)).toEqual([1]);
    expect(s.went).toEqual([]);
    expect(s.snacks).toEqual([]);
  });

  test.each([
    ['nothing rings: back to the reminders and a snack', null, ['/reminders']],
    ['an alarm rings: only the snack', alarm(9), []],
  ])('a tapped follow-up, %s', (_, ringing, went) => {
    const { s, deps } = harness();
    s.ringing = ringing;
    deps.notifications.onFollowUp?.(alarm(3, true));
    expect(s.went).toEqual(went);
    expect(s.snacks).toEqual([{ text: 'هشدار «جلسهٔ تیم» هنوز خاموش نشده است', durationMs: 6000 }]);
    expect(alarmPushes(s)).toEqual([]);
  });

  test('the launch alarm waits for a signed-in user, then opens after the next frame', async () => {
    const { s, deps, bridge, setUser, runFrames } = harness({ userId: null });
    deps.notifications.pendingLaunchAlarm = alarm(5);
    bridge.afterFirstFrame();
    expect(alarmPushes(s)).toEqual([]);
    expect(deps.notifications.pendingLaunchAlarm?.id).toBe(5);
    setUser('u1');
    await runFrames();
    expect(alarmPushes(s).map((a) => a.id)).toEqual([5]);
    expect(deps.notifications.pendingLaunchAlarm).toBeNull();
  });

  test('after unmount nothing opens and the tap callbacks are cleared', () => {
    const { s, deps, bridge } = harness();
    const onAlarm = deps.notifications.onAlarm;
    bridge.unmount();
    onAlarm?.(alarm(1));
    expect(deps.notifications.onAlarm).toBeNull();
    expect(alarmPushes(s)).toEqual([]);
  });
});

describe('live events', () => {
  test('"reminder:due" for a meeting rings in the background too; without a meeting id it only refreshes', async () => {
    const { s, bridge, emit } = harness();
    s.enabled = false;
    bridge.onLifecycleChange(false);
    await emit('reminder:due', { meetingId: 42, offsetMinutes: 10, startsAt: '2026-01-10T06:30:00Z', title: 'برنامه‌ریزی' });
    await emit('reminder:due', { title: 'بی‌جلسه' });
    const [a] = alarmPushes(s);
    expect(alarmPushes(s)).toHaveLength(1);
    expect(a.id).toBe(meetingOffsetId('42', 10));
    expect(a.meetingId).toBe('42');
    expect(a.title).toBe('برنامه‌ریزی');
    expect(a.at.getTime()).toBe(Date.UTC(2026, 0, 10, 6, 30));
    expect(s.invalidated).toEqual(['notificationsProvider', 'meProvider', 'notificationsProvider', 'meProvider']);
  });

  test('"reminder:due" without a time or title uses now and "جلسه"', async () => {
    const { s, emit, clock } = harness();
    await emit('reminder:due', { meetingId: 'm2' });
    const [a] = alarmPushes(s);
    expect(a.title).toBe('جلسه');
    expect(a.at.getTime()).toBe(clock.now().getTime());
    expect(a.id).toBe(meetingOffsetId('m2', 0));
  });

  test.each([
    [
      'a reminder occurrence two hours late rings',
      { reminderId: 'r1', dueAt: '2026-01-10T07:00:00', title: 'دارو' },
      { alarm: occurrenceId('r1', new Date(2026, 0, 10, 7, 0)), shown: [], snack: false },
    ],
    [
      'a meeting reminder rings',
      { type: 'meeting_reminder', meetingId: 'm9', title: 'جلسه' },
      { alarm: meetingOffsetId('m9', 0), shown: [], snack: false },
    ],
    [
      'a titled task notification shows and offers the task',
      { title: 'کار تازه', body: 'بررسی', taskId: 't/42' },
      { alarm: null, shown: [['کار تازه', 'بررسی']], snack: true },
    ],
    ['a titled notification only shows', { title: 'سلام' }, { alarm: null, shown: [['سلام', '']], snack: false }],
    ['nothing to show', { body: 'بی‌عنوان' }, { alarm: null, shown: [], snack: false }],
  ])('"notification:new" in the foreground: %s', async (_, data, expected) => {
    const { s, emit } = harness();
    await emit('notification:new', data);
    expect(alarmPushes(s).map((a) => a.id)).toEqual(expected.alarm === null ? [] : [expected.alarm]);
    expect(s.shown).toEqual(expected.shown);
    expect(s.snacks).toHaveLength(expected.snack ? 1 : 0);
    expect(s.invalidated).toEqual(['notificationsProvider', 'meProvider', 'tasksProvider', 'taskDetailProvider']);
  });

  test('the task snack stays until used and opens the task', async () => {
    const { s, emit } = harness();
    await emit('notification:new', { title: 'کار تازه', body: 'بررسی', taskId: 't/42' });
    const [snack] = s.snacks;
    expect(snack).toMatchObject({ text: 'کار تازه\nبررسی', durationMs: 6000, persistent: true });
    expect(snack.action?.label).toBe('کار');
    snack.action?.onPress();
    expect(s.pushed).toEqual([['/tasks/t%2F42', undefined]]);
  });

  test.each([
    ['in the background', false, true],
    ['with notifications off', true, false],
  ])('"notification:new" %s only refreshes', async (_, foreground, enabled) => {
    const { s, bridge, emit } = harness();
    bridge.onLifecycleChange(foreground);
    s.enabled = enabled;
    await emit('notification:new', { reminderId: 'r1', dueAt: '2026-01-10T09:00:00', title: 'x' });
    expect(alarmPushes(s)).toEqual([]);
    expect(s.shown).toEqual([]);
    expect(s.invalidated).toContain('notificationsProvider');
  });

  test.each([
    ['meeting:changed', ['meetingsProvider', 'meetingDetailProvider', 'teamDetailProvider'], true],
    ['meeting:rsvp', ['meetingsProvider', 'meetingDetailProvider', 'teamDetailProvider'], false],
    ['task:changed', ['tasksProvider', 'taskDetailProvider'], false],
    ['team:changed', ['teamsProvider', 'teamDetailProvider', 'meetingsProvider'], false],
    ['something:else', [], false],
  ])('"%s" invalidates %j', async (type, invalidated, syncsMeetings) => {
    const { s, emit } = harness();
    await emit(type);
    expect(s.invalidated).toEqual(invalidated);
    expect(s.calls.includes('syncMeetingAlarms')).toBe(syncsMeetings);
  });

  test('"reminder:created" re-synchronises reminders, then meetings', async () => {
    const { s, emit } = harness();
    await emit('reminder:created');
    await flush();
    expect(s.calls).toEqual(['listReminders', 'syncMeetingAlarms']);
    expect(s.synced).toEqual(['u1']);
  });
});

describe('catch-up after a connection', () => {
  const at = (h: number, m = 0) => new Date(2026, 0, 10, h, m).toISOString();

  test('delivers unread notifications of the window, oldest first, each once', async () => {
    const { s, emit, clock } = harness();
    clock.advance(60 * 60_000); // 10:00; the window opened at 09:00
    s.feed = NotificationFeed.fromJson({
      items: [
        { id: 'late', createdAt: at(9, 30), data: { reminderId: 'r1', dueAt: at(9, 40) }, title: 'دیر' },
        { id: 'plain', createdAt: at(9, 20), title: 'خبر', body: 'متن' },
        { id: 'old', createdAt: at(8, 0), title: 'قدیمی' },
        { id: 'read', createdAt: at(9, 50), readAt: at(9, 55), title: 'خوانده' },
        { id: 'soon', createdAt: at(9, 50), data: { reminderId: 'r2', dueAt: at(10, 5) }, title: 'بزودی' },
        { id: 'meet', createdAt: at(9, 59), type: 'meeting_reminder', data: { meetingId: 'm1' }, title: 'جلسه' },
        { id: '', createdAt: at(9, 58), title: 'بی‌شناسه' },
      ],
    });
    await emit('connected');
    await emit('ready');
    await flush();
    expect(s.feedRequests).toBe(1);
    expect(s.calls).toContain('listNotifications 1 50 true');
    expect(s.shown).toEqual([['خبر', 'متن']]);
    expect(alarmPushes(s).map((a) => a.id)).toEqual([
      occurrenceId('r2', new Date(2026, 0, 10, 10, 5)),
      meetingOffsetId('m1', 0),
    ]);
    expect(s.invalidated.slice(-2)).toEqual(['notificationsProvider', 'meProvider']);
    expect(s.calls.filter((c) => c === 'refreshMe')).toHaveLength(2);

    // The same list again, once the window has moved: nothing new.
    s.shown.length = 0;
    s.pushed.length = 0;
    await emit('connected');
    await flush();
    expect(s.shown).toEqual([]);
    expect(alarmPushes(s)).toEqual([]);
  });

  test('in the background it shows nothing but still moves the window', async () => {
    const { s, bridge, emit, clock } = harness();
    bridge.onLifecycleChange(false);
    clock.advance(60_000);
    s.feed = NotificationFeed.fromJson({ items: [{ id: 'n1', title: 'x' }] });
    await emit('connected');
    await flush();
    expect(s.shown).toEqual([]);
    expect(bridge.lastSyncAt.getTime()).toBe(clock.now().getTime());
  });

  test('remembers at most 300 ids: the 301st evicts the first', async () => {
    const { s, bridge, emit } = harness();
    const items = (from: number, to: number) =>
      Array.from({ length: to - from }, (_, i) => ({ id: `n${from + i}`, title: 't' }));
    s.feed = NotificationFeed.fromJson({ items: items(0, 301) });
    await emit('connected');
    await flush();
    expect(bridge.notifiedIds.size).toBe(300);
    expect(bridge.notifiedIds.has('n0')).toBe(false);
    s.shown.length = 0;
    // n0 comes again (and pushes n1 out); n2 is still remembered.
    s.feed = NotificationFeed.fromJson({ items: [...items(0, 1), ...items(2, 3)] });
    await emit('connected');
    await flush();
    expect(s.shown).toHaveLength(1);
    expect(bridge.notifiedIds.has('n1')).toBe(false);
  });
});

describe('session and lifecycle', () => {
  test('sign-out, then sign-in as another user restarts everything and forgets the delivered ids', async () => {
    const { s, bridge, setUser, runFrames, clock, emit } = harness();
    s.feed = NotificationFeed.fromJson({ items: [{ id: 'n1', title: 't' }] });
    await emit('connected');
    await flush();
    expect(bridge.notifiedIds.has('n1')).toBe(true);
    s.calls.length = 0;
    setUser(null);
    expect(s.calls).toEqual(['realtime.stop', 'background.stop']);
    clock.advance(30_000);
    setUser('u2');
    expect(s.calls.slice(2)).toEqual(['realtime.start', 'background.start']);
    expect(bridge.notifiedIds.size).toBe(0);
    expect(bridge.lastSyncAt.getTime()).toBe(clock.now().getTime());
    await runFrames();
    expect(s.synced).toEqual(['u2']);
  });

  test('the same user id again changes nothing', () => {
    const { s, setUser } = harness();
    setUser('u1');
    expect(s.calls).toEqual([]);
  });

  test('the first frame starts the connection and the service only for a signed-in user', async () => {
    const signedIn = harness();
    signedIn.bridge.afterFirstFrame();
    await flush();
    expect(signedIn.s.calls.slice(0, 2)).toEqual(['realtime.start', 'background.start']);
    const signedOut = harness({ userId: null });
    signedOut.bridge.afterFirstFrame();
    await flush();
    expect(signedOut.s.calls).toEqual([]);
  });

  test('lifecycle changes reach the scheduler and the service; a return refreshes and syncs', async () => {
    const { s, bridge } = harness();
    bridge.onLifecycleChange(false);
    expect(s.calls).toEqual(['scheduler.foreground false', 'background.foreground false']);
    s.calls.length = 0;
    bridge.onLifecycleChange(true);
    await flush();
    expect(s.calls).toEqual([
      'scheduler.foreground true',
      'background.foreground true',
      'refreshMe',
      'listReminders',
      'syncMeetingAlarms',
    ]);
  });

  test.each([
    ['a return to the foreground', (h: ReturnType<typeof harness>) => h.bridge.onLifecycleChange(true)],
    ['a live event', (h: ReturnType<typeof harness>) => void h.emit('reminder:deleted')],
  ])('after %s a cached reminder list is not synchronised; the meeting sync still runs', async (_, trigger) => {
    const h = harness();
    h.s.remindersCached = true;
    trigger(h);
    await flush();
    await flush();
    expect(h.s.calls).toContain('listReminders');
    expect(h.s.synced).toEqual([]);
    expect(h.s.calls).toContain('syncMeetingAlarms');
  });

  test('a reminder list that arrives after a sign-out schedules nothing', async () => {
    const { s, bridge, setUser } = harness();
    let open!: () => void;
    s.remindersGate = new Promise((r) => (open = r));
    const sync = bridge._syncAlarms();
    setUser(null);
    open();
    await sync;
    expect(s.synced).toEqual([]);
  });
});
