/*
 * Runs the real background worker against a loopback server, with fakes for the foreground
 * service, the notifications and the secure storage. A test first arranges the stored token, the
 * cached profile and the routes, then calls `startWorker`, and from there drives the worker
 * through `peer.emit`, `host.repeat` and `host.sendData`. Results are read from the requests and
 * connections the peer recorded and from what the notification port shows or has scheduled. Much
 * of the worker's work is not awaited by its callers, so tests poll for what should happen and
 * pause for a fixed time before claiming that something did not.
 */
import { PROFILE_KEY, TOKEN_KEY } from '@/data/storage/token-store';
import { FakeForegroundService } from '@/platform/testing/fake-foreground-service';
import { FakeNotifications } from '@/platform/testing/fake-notifications';
import { MemorySecureStorage } from '@/platform/testing/memory-secure-storage';
import { meetingOffsetId, occurrenceId } from '@/services/alarms/alarm-ids';
import { AlarmPayload } from '@/services/alarms/alarm-payload';
import { fail, ok, startLoopbackPeer, type LoopbackPeer } from '@/services/realtime/testing/loopback-peer';

import { createBackgroundHandler } from './worker-factory';

/**
 * Short enough for several retries to fit into the pauses below.
 */
const RETRY_MS = 30;

/**
 * Checks before the first wait, so a condition that already holds returns at once; otherwise it
 * looks again about every 5 ms and throws when the time is up.
 */
async function waitFor(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}
/**
 * For claims that nothing happens, where there is no condition to poll for.
 */
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

const inHours = (h: number) => new Date(Date.now() + h * 3600_000).toISOString();

/**
 * The text stored under PROFILE_KEY, which the worker uses until the server has answered.
 */
function profile(id: string, notificationsEnabled: boolean): string {
  return JSON.stringify({
    user: { id, username: id, name: id },
    preferences: { defaultReminderMinutes: [], reminderAllMeetings: true, notificationsEnabled, theme: 'system' },
  });
}

describe('the background worker', () => {
  let peer: LoopbackPeer;
  let host: FakeForegroundService;
  let port: FakeNotifications;
  let storage: MemorySecureStorage;
  let me: () => ReturnType<typeof ok>;

  beforeEach(async () => {
    me = () =>
      ok({
        user: { id: 'u1', username: 'member1', name: 'عضو' },
        preferences: { notificationsEnabled: true, reminderAllMeetings: true, defaultReminderMinutes: [] },
      });
    peer = await startLoopbackPeer({
      routes: {
        'GET /api/v1/me': () => me(),
        'GET /api/v1/reminders': () => ok({ items: [] }),
        'GET /api/v1/meetings': () => ok({ items: [] }),
      },
    });
    host = new FakeForegroundService();
    port = new FakeNotifications();
    storage = new MemorySecureStorage({ [TOKEN_KEY]: 'tok-1' });
  });

  afterEach(async () => {
    // The worker ends before its server, so closing the peer does not set it reconnecting.
    await host.stop();
    await peer.close();
  });

  // Storage and port are read from the outer variables when the entry point runs, so a test that
  // replaces one must do so before this call.
  function startWorker(retryDelayMs = RETRY_MS) {
    host.registerEntryPoint(() =>
      host.setTaskHandler(
        createBackgroundHandler({
          host,
          secureStorage: storage,
          notifications: port,
          baseUrl: peer.url,
          realtime: { retryDelayMs },
        }),
      ),
    );
    return host.start({ serviceId: 210, serviceTypes: ['remoteMessaging'], title: '', text: '' });
  }

  // Alarms are told from plain notifications by `fullScreen`; their payload is decoded to compare
  // ids and fields.
  const alarmsShown = () =>
    [...port.shown.values()].filter((c) => c.fullScreen).map((c) => AlarmPayload.tryDecode(c.payload));
  const plainShown = () => [...port.shown.values()].filter((c) => !c.fullScreen).map((c) => [c.title, c.body]);

  test('live events become notifications while the application is closed', async () => {
    await startWorker();
    // An event emitted before the connection is open would reach nobody.
    await waitFor(() => peer.openConnections.length === 1);
    expect(peer.requestsTo('/api/v1/me')[0].authorization).toBe('Bearer tok-1');
    // The worker has no screen of its own, so it handles no taps, asks for no permission and does
    // not look up what launched the application.
    expect(port.initOptions?.onTap).toBeNull();
    expect(port.count('requestPermission')).toBe(0);
    expect(port.count('launchDetails')).toBe(0);

    const startsAt = inHours(1);
    peer.emit('reminder:due', { meetingId: 'm1', offsetMinutes: 10, startsAt, title: 'جلسهٔ هفتگی' });
    // `dueAt` has no zone and counts as local time, hence the expected `new Date(2026, 0, 10, 9,
    // 0)`, where month 0 is January.
    peer.emit('notification:new', { reminderId: 'r1', dueAt: '2026-01-10T09:00:00', title: 'دارو', body: 'قرص' });
    peer.emit('notification:new', { title: 'کار تازه', body: 'بررسی' });
    // This event has no title and the next one no meeting id, so of the five events three are
    // shown.
    peer.emit('notification:new', { body: 'بی‌عنوان' });
    peer.emit('reminder:due', { title: 'بی‌جلسه' });
    await waitFor(() => port.shown.size === 3);
    // Leaves time for a wrong fourth notification to appear before the lists are compared.
    await pause(30);

    const alarms = alarmsShown();
    expect(alarms.map((a) => a?.id)).toEqual([
      meetingOffsetId('m1', 10),
      occurrenceId('r1', new Date(2026, 0, 10, 9, 0)),
    ]);
    expect(alarms[0]).toMatchObject({ title: 'جلسهٔ هفتگی', meetingId: 'm1', reminderId: null });
    expect(alarms[0]?.at.getTime()).toBe(new Date(startsAt).getTime());
    expect(alarms[1]).toMatchObject({ title: 'دارو', body: 'قرص', reminderId: 'r1' });
    expect(plainShown()).toEqual([['کار تازه', 'بررسی']]);
  });

  test('in the foreground (told by the interface) events show nothing and sync nothing', async () => {
    await startWorker();
    await waitFor(() => peer.openConnections.length === 1);
    await host.sendData({ foreground: true });
    // The synchronisation at the start has its own read, so the test compares with this count and
    // not with zero.
    const remindersBefore = peer.requestsTo('/api/v1/reminders').length;
    peer.emit('reminder:due', { meetingId: 'm1', startsAt: inHours(1) });
    peer.emit('meeting:changed', {});
    await pause(50);
    expect(port.shown.size).toBe(0);
    expect(peer.requestsTo('/api/v1/reminders')).toHaveLength(remindersBefore);
  });

  test('"meeting:changed" re-synchronises the alarms; "meeting:rsvp" does not', async () => {
    await startWorker();
    // The meetings are read after the reminders, so once this request is in, the first
    // synchronisation's reminder read is already counted as 1.
    await waitFor(() => peer.openConnections.length === 1 && peer.requestsTo('/api/v1/meetings').length === 1);
    peer.emit('meeting:rsvp', {});
    await pause(40);
    expect(peer.requestsTo('/api/v1/reminders')).toHaveLength(1);
    peer.emit('meeting:changed', {});
    await waitFor(() => peer.requestsTo('/api/v1/reminders').length === 2);
  });

  test('without a stored token nothing is requested; repeats only ask for the foreground', async () => {
    storage = new MemorySecureStorage();
    await startWorker();
    // More than the 15 repeats that set off a refresh, so this also shows that a refresh without
    // an API client requests nothing.
    for (let i = 0; i < 20; i++) host.repeat();
    await pause(30);
    expect(peer.requests).toEqual([]);
    expect(peer.connections).toEqual([]);
  });

  test('until the profile is read, the cached profile decides: notifications off means nothing shown', async () => {
    storage.values.set(PROFILE_KEY, profile('u1', false));
    // The profile read fails, so the values adopted from the cache stay in force.
    me = () => fail(503);
    await startWorker();
    await waitFor(() => peer.openConnections.length === 1);
    peer.emit('notification:new', { title: 'x' });
    await pause(40);
    expect(port.shown.size).toBe(0);
  });

  test('until the profile is read, the cached user decides whose reminders ring', async () => {
    const dueAt = new Date(Date.now() + 3600_000);
    const reminder = (id: string, createdBy: string) => ({ id, title: id, scope: 'personal', createdBy, dueAt: dueAt.toISOString() });
    // Both reminders are due at the same instant; what matters is `createdBy`, which matches the
    // cached user u1 in only one of them.
    peer.routes['GET /api/v1/reminders'] = () => ok({ items: [reminder('mine', 'u1'), reminder('theirs', 'u2')] });
    me = () => fail(503);
    storage.values.set(PROFILE_KEY, profile('u1', true));
    await startWorker();
    await waitFor(() => port.scheduled.has(occurrenceId('mine', dueAt)));
    expect(port.scheduled.has(occurrenceId('theirs', dueAt))).toBe(false);
  });

  test('with neither a profile read nor a cached profile, no reminder is scheduled', async () => {
    peer.routes['GET /api/v1/reminders'] = () => ok({ items: [{ id: 'r', title: 'r', dueAt: new Date(Date.now() + 3600_000).toISOString() }] });
    me = () => fail(503);
    await startWorker();
    await waitFor(() => peer.openConnections.length === 1);
    await pause(30);
    // The list is not even requested while the user is unknown; the live connection opens all the
    // same, since it needs only the token.
    expect(peer.requestsTo('/api/v1/reminders')).toHaveLength(0);
    expect(port.scheduled.size).toBe(0);
  });

  test('a dropped socket is reopened by the next repeat', async () => {
    // A retry delay of one minute is far beyond the 3 seconds `waitFor` allows, so only the repeat
    // can account for the new connection.
    await startWorker(60_000);
    await waitFor(() => peer.openConnections.length === 1);
    peer.openConnections[0].socket.disconnect(true);
    await waitFor(() => peer.openConnections.length === 0);
    // The server's side has closed by now; the pause lets the worker notice too, since a repeat
    // restarts only a connection it sees as down.
    await pause(20);
    host.repeat();
    await waitFor(() => peer.openConnections.length === 1);
    expect(peer.connections).toHaveLength(2);
  });

  test('the 15th repeat refreshes the profile and the alarms', async () => {
    await startWorker();
    await waitFor(() => peer.openConnections.length === 1);
    const meReads = () => peer.requestsTo('/api/v1/me').length;
    // One short of the limit: the counter stands at 14 and the only profile read is still the one
    // from the start.
    for (let i = 0; i < 14; i++) host.repeat();
    await pause(30);
    expect(meReads()).toBe(1);
    host.repeat();
    await waitFor(() => meReads() === 2 && peer.requestsTo('/api/v1/reminders').length === 2);
  });

  // Holds each list in turn, so the worker is stopped once while waiting for the reminders and
  // once while waiting for the meetings.
  test.each(['/api/v1/reminders', '/api/v1/meetings'])(
    'signing out while %s is held schedules nothing more once it answers',
    async (held) => {
      const dueAt = new Date(Date.now() + 3600_000);
      const reminder = (id: string) => ({ id, title: id, scope: 'personal', createdBy: 'u1', dueAt: dueAt.toISOString() });
      const meeting = (id: string, hours: number) => ({ id, title: id, startsAt: inHours(hours), status: 'scheduled' });
      const lists: Record<string, unknown> = {
        '/api/v1/reminders': { items: [reminder('r1'), reminder('r2')] },
        '/api/v1/meetings': { items: [meeting('m1', 2), meeting('m2', 3)] },
      };
      me = () =>
        ok({
          user: { id: 'u1', username: 'member1', name: 'عضو' },
          preferences: { notificationsEnabled: true, reminderAllMeetings: true, defaultReminderMinutes: [10] },
        });
      // Replaced when the held route is requested, so it may be called only after the `waitFor`
      // below has seen that request.
      let answer: () => void = () => undefined;
      for (const path of Object.keys(lists)) {
        peer.routes[`GET ${path}`] = () =>
          path === held ? new Promise((resolve) => (answer = () => resolve(ok(lists[path])))) : ok(lists[path]);
      }
      for (const id of ['m1', 'm2']) peer.routes[`GET /api/v1/meetings/${id}`] = () => ok({ meeting: { id }, reminder: {} });
      await startWorker();
      await waitFor(() => peer.requestsTo(held).length === 1);
      await host.stop();
      // Taken after the stop and before the answer. With the meetings held, the reminders have had
      // their turn and their alarms may already be here, so the test compares with this list and
      // not with an empty one.
      const before = [...port.scheduled.keys()];
      answer();
      await pause(60);
      console.log(held, before.length, port.scheduled.size, peer.requests.map((r) => r.path).join(' '));
      expect([...port.scheduled.keys()]).toEqual(before);
    },
  );

  test('a refused ticket stops the retries until another token is stored', async () => {
    peer.routes['GET /api/v1/realtime/ticket'] = () => fail(401);
    await startWorker();
    // Four retry delays, 120 ms: time for several more ticket requests if the refusal did not halt
    // them.
    await pause(RETRY_MS * 4);
    const tickets = () => peer.requestsTo('/api/v1/realtime/ticket').length;
    expect(tickets()).toBe(1);
    // The stored token is still tok-1, the one that was refused, so this repeat must not ask
    // again.
    host.repeat();
    await pause(RETRY_MS * 2);
    expect(tickets()).toBe(1);

    storage.values.set(TOKEN_KEY, 'tok-2');
    delete peer.routes['GET /api/v1/realtime/ticket'];
    peer.routes['GET /api/v1/realtime/ticket'] = () => {
      // The peer has to know the ticket before the worker connects with it.
      peer.tickets.add('fresh');
      return ok({ ticket: 'fresh' });
    };
    host.repeat();
    await waitFor(() => peer.openConnections.length === 1);
    const last = peer.requestsTo('/api/v1/realtime/ticket').at(-1);
    expect(last?.authorization).toBe('Bearer tok-2');
  });
});
