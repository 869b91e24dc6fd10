/*
 * Plays a session that two tabs share, through a harness with a scripted server, hand-driven
 * timers and a platform whose secure storage, storage events and connectivity the tests set
 * directly. Another tab is played by changing the stored token and profile, then sending or
 * withholding the change event. Replies are registered before `container.start()`, and
 * `h.settle()` runs before expectations that depend on background work. The checks look at the
 * token in use, what stays in storage and in the outbox, and which requests were sent.
 */
import { OfflineMutation } from '@/data/storage/offline-mutation';
import { PROFILE_KEY, TOKEN_KEY } from '@/data/storage/token-store';

import { setChangeReporter } from './queries/change-reports';
import { fail, ok, type RecordedRequest } from './testing/scripted-server';
import { closeHarness, harness, meReply, prefsJson, signedInWithProfile, storedProfile, userJson } from './testing/session-harness';

// Runs after a failed test too, so a thrown expectation does not leave its harness open.
afterEach(closeHarness);

/**
 * The answer depends on the token the request carries, not on the order of requests: `meAs('t1',
 * 'u1')` gives u1 to `Bearer t1` and a 401 to anything else, a missing header included.
 */
const meAs = (token: string, id: string) => (r: RecordedRequest) =>
  r.authorization === `Bearer ${token}` ? meReply(id) : fail(401);

/** What another tab of the same origin does to the shared storage, and the event it sends. */
function otherTab(h: Awaited<ReturnType<typeof harness>>) {
  return {
    // The event names only the key, so the value is gone before it is sent; a listener that reads
    // the store would otherwise still find the token. The token goes first, so this tab hears of
    // the sign-out while the profile is still stored.
    signOut() {
      h.platform.secureStorage.values.delete(TOKEN_KEY);
      h.platform.storageEvents.changed(TOKEN_KEY);
      h.platform.secureStorage.values.delete(PROFILE_KEY);
      h.platform.storageEvents.changed(PROFILE_KEY);
    },
    signIn(token: string, id: string) {
      h.platform.secureStorage.values.set(TOKEN_KEY, token);
      h.platform.secureStorage.values.set(PROFILE_KEY, storedProfile(id));
      h.platform.storageEvents.changed(TOKEN_KEY);
    },
  };
}

/**
 * Has the shape `queuedPreferenceChanges` folds: a PATCH of `/api/v1/me` with a `preferences` map.
 * Another method or path would be skipped there.
 */
const queuedTheme = (theme: string) =>
  new OfflineMutation('q1', 'PATCH', '/api/v1/me', { preferences: { theme } }, null, new Date());

describe('another tab changes the stored session', () => {
  test('a sign-out there signs this tab out at once, without touching what is stored', async () => {
    const h = await harness(signedInWithProfile('t1'));
    h.server.on('GET /api/v1/me', meAs('t1', 'u1'));
    await h.container.start();
    await h.settle();
    // An entry that is neither the token nor the profile: it shows that following a sign-out does
    // not wipe the store.
    h.platform.secureStorage.values.set('untouched', 'x');

    // The server still accepts t1, so the sign-out can only come from the storage event, not from
    // a 401.
    otherTab(h).signOut();
    await h.settle();
    const s = h.container.auth.state;
    expect([s.user, s.booting, s.error]).toEqual([null, false, null]);
    expect(h.container.api.token).toBeNull();
    expect(h.platform.secureStorage.values.get('untouched')).toBe('x');
  });

  test("a sign-in there as someone else: this tab takes that session, and nothing of the old user goes with it", async () => {
    const h = await harness(signedInWithProfile('t1'));
    // A request still carrying t1 would bring u1 back into the state, so the user id at the end
    // also tells which token was used.
    h.server.on('GET /api/v1/me', (r) => (r.authorization === 'Bearer t2' ? meReply('u2') : meReply('u1')));
    h.server.on('PATCH /api/v1/me', ok({ user: userJson('u2') }));
    await h.container.start();
    await h.settle();
    await h.container.notifications.init();
    // Calls made while starting are dropped, so the counts at the end belong to the change of
    // session alone.
    h.platform.notificationsPort.resetCalls();

    // The other tab signed in as u2; before this tab hears of it, its user changes the theme offline.
    h.platform.secureStorage.values.set(TOKEN_KEY, 't2');
    h.platform.secureStorage.values.set(PROFILE_KEY, storedProfile('u2'));
    h.server.down = true;
    // Storage holds t2 while this tab still runs on t1: the change is turned down and nothing
    // enters the outbox, from where it could later be sent as a change of u2.
    expect(await h.container.auth.updatePreferences({ theme: 'light' })).toBe(false);
    expect(await h.container.offlineStore.pendingCount()).toBe(0);
    h.server.down = false;
    // Marks what was tried up to now, so the later check sees only requests made after the switch.
    const tried = h.server.requests.length;

    h.platform.storageEvents.changed(TOKEN_KEY);
    await h.settle();
    expect([h.container.auth.state.user?.id, h.container.api.token]).toEqual(['u2', 't2']);
    expect(h.platform.secureStorage.values.get(TOKEN_KEY)).toBe('t2');
    // The reconnection pass would replay anything queued, so it is run on purpose before the
    // check. GETs are left out of that check because the new session reads its own data.
    h.platform.connectivity.back();
    await h.settle();
    expect(h.server.requests.slice(tried).filter((r) => r.method !== 'GET')).toEqual([]);
    // The previous user's alarms and shown notifications are gone from this tab.
    expect(h.platform.notificationsPort.count('cancelDisplayed')).toBe(1);
    expect(h.platform.notificationsPort.count('pendingRequests')).toBeGreaterThan(0);
  });

  test("a 401 to this tab's old token after a new sign-in there ends nothing stored: this tab follows", async () => {
    const h = await harness(signedInWithProfile('t1'));
    // Switches the answer to t1 from valid to 401 in mid-test, without registering the route
    // again.
    let t1Valid = true;
    h.server.on('GET /api/v1/me', (r) =>
      r.authorization === 'Bearer t2' ? meReply('u2') : t1Valid ? meReply('u1') : fail(401),
    );
    await h.container.start();
    await h.settle();

    // No event reaches this tab (it may come late): only the answers tell.
    t1Valid = false;
    h.platform.secureStorage.values.set(TOKEN_KEY, 't2');
    h.platform.secureStorage.values.set(PROFILE_KEY, storedProfile('u2'));
    await h.container.auth.refreshMe();
    // 400 ms is the pause between a 401 and its confirmation. After it the stored token is
    // compared first: t2 is not the t1 that was refused, so the tab follows the stored session and
    // does not clear it.
    await h.timers.advance(400, h.settle);
    expect(h.platform.secureStorage.values.get(TOKEN_KEY)).toBe('t2');
    expect(h.container.auth.state.user?.id).toBe('u2');
    expect(h.container.auth.state.error).toBeNull();
  });

  test('a sign-out in this tab after another one signed in anew leaves that session and its outbox', async () => {
    const h = await harness(signedInWithProfile('t1'));
    h.server.on('GET /api/v1/me', meReply('u1'));
    h.server.on('POST /api/v1/auth/logout', ok(null));
    await h.container.start();
    await h.settle();
    // Set without an event, so this tab signs out while it still runs on t1. The change queued
    // next belongs to the other tab's session and has to outlive the logout.
    h.platform.secureStorage.values.set(TOKEN_KEY, 't2');
    await h.container.offlineStore.enqueue(queuedTheme('dark'));
    await h.container.auth.logout();
    expect(h.platform.secureStorage.values.get(TOKEN_KEY)).toBe('t2');
    expect(await h.container.offlineStore.pendingCount()).toBe(1);
  });
});

test("a sign-in starts with an empty outbox: an earlier session's leftover is never sent with the new token", async () => {
  const h = await harness();
  h.server.on('POST /api/v1/auth/dev', { status: 200, body: { ok: true, data: { token: 't2', user: userJson('u2'), preferences: prefsJson } } });
  h.server.on('GET /api/v1/me', meReply('u2'));
  await h.container.start();
  // Queued before anyone has signed in, so it can only be a leftover when `loginWithDev` starts
  // the new session.
  await h.container.offlineStore.enqueue(queuedTheme('dark'));
  await h.container.auth.loginWithDev('member2');
  // Gives a leftover its chance to go out; without this pass a PATCH count of 0 would prove
  // little.
  h.platform.connectivity.back();
  await h.settle();
  expect(h.server.count('PATCH /api/v1/me')).toBe(0);
  expect(await h.container.offlineStore.pendingCount()).toBe(0);
});

describe('a preference waiting in the outbox', () => {
  test('is the one the app runs on after a restart, over the cached and the server copy, until the server refuses it', async () => {
    const server = { theme: 'dark' };
    const h = await harness(signedInWithProfile('t1'));
    await h.container.offlineStore.enqueue(queuedTheme('light'));
    h.server.on('GET /api/v1/me', () => ok({ user: userJson('u1'), preferences: { ...prefsJson, ...server } }));
    // A 503 leaves the change in the outbox, so it stays in force; the 422 registered later is a
    // refusal and drops it.
    h.server.on('PATCH /api/v1/me', fail(503));
    await h.container.start();
    await h.settle();
    // The server answered dark, but light waits (its replay got a server error).
    expect(h.container.auth.state.preferences.theme).toBe('light');
    expect(h.container.themeMode.getState().mode).toBe('light');

    const said: string[] = [];
    const restore = setChangeReporter({ success: () => {}, failure: () => {}, lasting: (t) => said.push(t) });
    // The reporter is set for the whole module, so it is put back in `finally`; otherwise a failed
    // expectation would leave this one in place for later tests.
    try {
      h.server.on('PATCH /api/v1/me', fail(422, 'مقدار نامعتبر'));
      h.platform.connectivity.back();
      await h.settle();
      expect(said).toEqual(['سرور این تغییر را نپذیرفت: تغییر تنظیمات (مقدار نامعتبر)']);
      // With the refused change out of the outbox nothing is laid over the server's copy any more,
      // so its dark shows again.
      expect(h.container.auth.state.preferences.theme).toBe('dark');
      expect(h.container.themeMode.getState().mode).toBe('dark');
    } finally {
      restore();
    }
  });
});

describe("the platform's word that the connection is back", () => {
  test('replays the queued change at once, whatever the back-off had reached', async () => {
    const h = await harness(signedInWithProfile('t1'));
    h.server.on('GET /api/v1/me', meReply('u1'));
    h.server.on('PATCH /api/v1/me', ok({ user: userJson('u1', 'New') }));
    await h.container.start();
    await h.settle();
    h.server.down = true;
    await h.container.auth.updateProfile('New');
    // Each round advances to the first pending timer, so one more attempt fails and the wait
    // grows; after five rounds a single timer of 60 000 ms is left.
    for (let i = 0; i < 5; i++) await h.timers.advance(h.timers.pending[0] ?? 0, h.settle);
    expect(h.timers.pending).toEqual([60_000]);
    const sent = h.server.count('PATCH /api/v1/me');

    h.server.down = false;
    // No timer is advanced from here on, so the one extra PATCH can only come from the
    // connectivity signal.
    h.platform.connectivity.back();
    await h.settle();
    expect(h.server.count('PATCH /api/v1/me')).toBe(sent + 1);
    expect(h.container.auth.state.pendingChanges).toBe(0);
    expect(h.timers.pending).toEqual([]);
  });
});

describe('sign-out', () => {
  test('the foreground service has stopped before any alarm or notification is removed', async () => {
    const h = await harness(signedInWithProfile('t1'));
    h.server.on('GET /api/v1/me', meReply('u1'));
    h.server.on('POST /api/v1/auth/logout', ok(null));
    await h.container.start();
    await h.settle();
    await h.container.notifications.init();
    h.platform.notificationsPort.resetCalls();
    let stopped!: () => void;
    // `stop` is replaced by a promise that stays open until the test calls `stopped()`, which
    // holds the sign-out at that step.
    jest.spyOn(h.container.backgroundService, 'stop').mockImplementation(() => new Promise<void>((r) => (stopped = r)));

    // Not awaited yet: `stop` resolves only further down, so awaiting here would hang the test.
    const out = h.container.auth.logout();
    await h.settle();
    // Without a name `count` covers the calls of the whole port, so 0 means that nothing was
    // touched while the service was still stopping.
    expect(h.platform.notificationsPort.count()).toBe(0);
    stopped();
    await out;
    await h.settle();
    expect(h.platform.notificationsPort.count('cancelDisplayed')).toBe(1);
    expect(h.platform.notificationsPort.count('pendingRequests')).toBe(1);
  });
});
