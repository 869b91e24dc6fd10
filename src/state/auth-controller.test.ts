import { QueryObserver } from '@tanstack/query-core';

import { OfflineMutation } from '@/data/storage/offline-mutation';
import { PROFILE_KEY, TOKEN_KEY } from '@/data/storage/token-store';

import { meetingsProvider } from './providers/data-providers';
import {
  LOGIN_FAILED,
  SESSION_EXPIRED,
  SSO_INVALID_REPLY,
  SSO_PROVIDER_FAILED,
} from './session-texts';
import { fail, ok } from './testing/scripted-server';
import {
  authReply,
  closeHarness,
  harness,
  meReply,
  signedInWithProfile,
  userJson,
} from './testing/session-harness';

const NO_ANSWER = 'ارتباط با سرور برقرار نشد. اتصال اینترنت و آدرس سرور را بررسی کنید.';

afterEach(closeHarness);

describe('restore', () => {
  test.each([
    ['no token', {}],
    ['an empty token', { [TOKEN_KEY]: '' }],
  ])('with %s signs out without a request', async (_name, secure) => {
    const h = await harness(secure);
    await h.container.start();
    const s = h.container.auth.state;
    expect([s.booting, s.user, s.error]).toEqual([false, null, null]);
    expect(h.server.requests).toHaveLength(0);
  });

  test('a cached profile shows at once; no answer keeps it, offline, no error, retries at 5, 10, 15 s', async () => {
    const h = await harness(signedInWithProfile());
    h.server.down = true;
    await h.container.start();
    expect(h.container.auth.state.user?.id).toBe('u1');
    expect(h.container.auth.state.booting).toBe(false);
    await h.settle();
    const s = h.container.auth.state;
    expect([s.user?.id, s.offline, s.error]).toEqual(['u1', true, null]);
    expect(h.timers.pending).toEqual([5000]);
    await h.timers.advance(5000, h.settle);
    expect(h.timers.pending).toEqual([10000]);
    await h.timers.advance(10000, h.settle);
    expect(h.timers.pending).toEqual([15000]);
    expect(h.server.count('GET /api/v1/me')).toBe(3);
  });

  test('without a cached profile and no answer: login with the error, then signed in by a retry', async () => {
    const h = await harness({ [TOKEN_KEY]: 't1' });
    h.server.down = true;
    await h.container.start();
    let s = h.container.auth.state;
    expect([s.booting, s.user, s.offline, s.error]).toEqual([false, null, true, NO_ANSWER]);
    h.server.down = false;
    h.server.on('GET /api/v1/me', meReply());
    await h.timers.advance(5000, h.settle);
    s = h.container.auth.state;
    expect([s.user?.id, s.offline, s.error, s.preferences.theme]).toEqual(['u1', false, null, 'dark']);
    expect(h.timers.pending).toEqual([]);
    expect(h.container.auth.retryAttempts).toBe(0);
  });

  test('the wait grows to 60 s and one success resets it to 5 s', async () => {
    const h = await harness(signedInWithProfile());
    h.server.down = true;
    await h.container.start();
    await h.settle();
    for (let i = 1; i <= 13; i++) await h.timers.advance(h.timers.pending[0], h.settle);
    expect(h.timers.pending).toEqual([60000]);
    h.server.down = false;
    h.server.on('GET /api/v1/me', meReply());
    await h.timers.advance(60000, h.settle);
    expect(h.timers.pending).toEqual([]);
    h.server.down = true;
    await h.container.auth.refreshMe();
    expect(h.timers.pending).toEqual([5000]);
  });

  test('a profile answered from the offline cache is not the server answering', async () => {
    const h = await harness(signedInWithProfile());
    h.server.on('GET /api/v1/me', meReply('u1', 'Fresh'));
    await h.container.start();
    await h.settle(); // the profile reply is now in the offline cache
    h.server.down = true;
    await h.container.auth.refreshMe();
    const s = h.container.auth.state;
    expect([s.user?.name, s.offline]).toEqual(['Fresh', true]);
    expect(h.timers.pending).toEqual([5000]);
  });

  test('a refresh without a token does nothing', async () => {
    const h = await harness();
    await h.container.start();
    await h.container.auth.refreshMe();
    expect(h.server.requests).toHaveLength(0);
    expect(h.container.auth.state.error).toBeNull();
  });
});

describe('refreshes that a fresh answer stands for', () => {
  test('a profile just read, or being read, is not read again; a plain refresh always reads', async () => {
    const h = await harness(signedInWithProfile());
    h.server.on('GET /api/v1/me', meReply());
    await h.container.start();
    await h.settle();
    expect(h.server.count('GET /api/v1/me')).toBe(1);
    // the live connection's "connected" and "ready" right after the restore's answer
    await Promise.all([h.container.auth.refreshMeUnlessFresh(5000), h.container.auth.refreshMeUnlessFresh(5000)]);
    expect(h.server.count('GET /api/v1/me')).toBe(1);
    // one that runs is joined
    const running = h.container.auth.refreshMe();
    await h.container.auth.refreshMeUnlessFresh(0);
    await running;
    expect(h.server.count('GET /api/v1/me')).toBe(2);
    // an answer older than the window is read again
    await h.container.auth.refreshMeUnlessFresh(0);
    expect(h.server.count('GET /api/v1/me')).toBe(3);
    // and so is one to another session (a sign-in just after it)
    h.container.api.setToken('t2');
    await h.container.auth.refreshMeUnlessFresh(5000);
    expect(h.server.count('GET /api/v1/me')).toBe(4);
    // changes waiting to be sent: their replay may change the profile after any answer
    const auth = h.container.auth;
    auth.store.setState(auth.state.copyWith({ pendingChanges: 1 }), true);
    await auth.refreshMeUnlessFresh(5000);
    await auth.refreshMeUnlessFresh(5000);
    expect(h.server.count('GET /api/v1/me')).toBe(6);
  });
});

describe('unauthorised answers', () => {
  test('one 401 then a good answer keeps the session', async () => {
    const h = await harness(signedInWithProfile());
    let calls = 0;
    h.server.on('GET /api/v1/me', () => (++calls === 1 ? fail(401) : meReply()));
    await h.container.start();
    await h.settle();
    expect(h.timers.pending).toEqual([400]);
    await h.timers.advance(400, h.settle);
    const s = h.container.auth.state;
    expect([s.user?.id, s.error, s.offline]).toEqual(['u1', null, false]);
    expect(h.server.count('GET /api/v1/me')).toBe(2);
    expect(h.platform.secureStorage.values.get(TOKEN_KEY)).toBe('t1');
  });

  test('two 401s end the session with the expired text and clear everything', async () => {
    const h = await harness(signedInWithProfile());
    h.server.on('GET /api/v1/me', fail(401));
    await h.container.start();
    await h.settle();
    await h.timers.advance(400, h.settle);
    const s = h.container.auth.state;
    expect([s.user, s.booting, s.error]).toEqual([null, false, SESSION_EXPIRED]);
    expect(h.container.api.token).toBeNull();
    expect(h.platform.secureStorage.values.has(TOKEN_KEY)).toBe(false);
    expect(h.platform.secureStorage.values.has(PROFILE_KEY)).toBe(false);
    expect(h.server.count('GET /api/v1/me')).toBe(2);
  });

  test('a new sign-in during the pause ends nothing', async () => {
    const h = await harness(signedInWithProfile());
    h.server.on('GET /api/v1/me', fail(401));
    h.server.on('POST /api/v1/auth/dev', authReply('t2', 'u2'));
    await h.container.start();
    await h.settle();
    await h.container.auth.loginWithDev('member1');
    await h.timers.advance(400, h.settle);
    const s = h.container.auth.state;
    expect([s.user?.id, s.error]).toEqual(['u2', null]);
    expect(h.container.api.token).toBe('t2');
  });

  test('an answer to a refresh that outlived its session changes nothing', async () => {
    const h = await harness(signedInWithProfile());
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    h.server.on('GET /api/v1/me', async () => {
      await gate;
      return fail(401);
    });
    h.server.on('POST /api/v1/auth/logout', ok(null));
    await h.container.start();
    await new Promise((r) => setTimeout(r, 20));
    await h.container.auth.logout();
    release();
    await h.settle();
    const s = h.container.auth.state;
    expect([s.user, s.error, s.offline]).toEqual([null, null, false]);
    expect(h.timers.pending).toEqual([]);
  });
});

describe('offline, queued changes and the reconnect pass', () => {
  async function signedInOnline() {
    const h = await harness(signedInWithProfile());
    h.server.on('GET /api/v1/me', meReply());
    h.server.on('GET /api/v1/meetings', ok({ items: [] }));
    await h.container.start();
    await h.settle();
    return h;
  }

  test('a change queued offline is replayed when the server answers again, and the data reloads', async () => {
    const h = await signedInOnline();
    const key = meetingsProvider(h.container, 'u1').queryKey;
    await h.container.queryClient.fetchQuery(meetingsProvider(h.container, 'u1'));
    const notices: number[] = [];
    h.container.auth.subscribeQueued(() => notices.push(h.container.auth.state.pendingChanges));

    h.server.down = true;
    h.server.on('PATCH /api/v1/me', ok({ user: userJson('u1', 'Renamed') }));
    await h.container.auth.updateProfile('Renamed');
    let s = h.container.auth.state;
    expect([s.offline, s.pendingChanges, s.user?.id, s.user?.name]).toEqual([true, 1, 'u1', 'Renamed']);
    expect(notices).toEqual([1]);

    h.server.down = false;
    await h.container.auth.refreshMe();
    await h.settle();
    s = h.container.auth.state;
    expect([s.offline, s.pendingChanges]).toEqual([false, 0]);
    const replayed = h.server.requests.filter((r) => r.method === 'PATCH');
    expect(replayed.at(-1)?.body).toEqual({ name: 'Renamed' });
    expect(h.container.queryClient.getQueryState(key)?.isInvalidated).toBe(true);
    expect(notices).toEqual([1]);
  });

  test('a restore that finds queued changes shows no queued notice', async () => {
    const h = await harness(signedInWithProfile());
    h.server.down = true;
    await h.container.offlineStore.enqueue(
      new OfflineMutation('m1', 'PATCH', '/api/v1/me', { name: 'x' }, null, new Date()),
    );
    let notices = 0;
    h.container.auth.subscribeQueued(() => notices++);
    await h.container.start();
    await h.settle();
    expect(h.container.auth.state.pendingChanges).toBe(1);
    expect(notices).toBe(0);
  });

  test('a replay that keeps getting 503 does not loop: passes stay few over 10 s', async () => {
    const h = await signedInOnline();
    // A watched list reloads on every pass; each reload is an answer from the server.
    h.server.on('GET /api/v1/meetings', async () => {
      await new Promise((r) => setTimeout(r, 20));
      return ok({ items: [] });
    });
    const observer = new QueryObserver(h.container.queryClient, meetingsProvider(h.container, 'u1'));
    const unsubscribe = observer.subscribe(() => {});
    await h.settle();
    h.server.down = true;
    await h.container.auth.updatePreferences({ theme: 'light' });
    expect(h.container.auth.state.pendingChanges).toBe(1);
    h.server.on('PATCH /api/v1/me', fail(503));
    h.server.down = false;
    const before = h.server.count('GET /api/v1/meetings');
    const reloads = () => h.server.count('GET /api/v1/meetings') - before;

    await h.container.auth.refreshMe();
    await new Promise((r) => setTimeout(r, 300)); // real time: a loop of passes would show here
    expect(reloads()).toBeLessThanOrEqual(2);
    await h.timers.advance(10_000, h.settle);
    unsubscribe();

    const replays = h.server.count('PATCH /api/v1/me') - 1; // the first one was the queued send
    expect(replays).toBeGreaterThanOrEqual(2); // the stuck change is still retried
    expect(replays).toBeLessThanOrEqual(3);
    expect(reloads()).toBeLessThanOrEqual(2);
    expect(h.container.auth.state.pendingChanges).toBe(1);
    expect(h.container.auth.state.offline).toBe(false);
  });

  test('a change queued while a stuck one waits out its back-off goes with the next answer', async () => {
    const h = await signedInOnline();
    h.server.down = true;
    await h.container.auth.updatePreferences({ theme: 'light' });
    h.server.on('PATCH /api/v1/me', fail(503));
    h.server.down = false;
    await h.container.auth.refreshMe();
    await h.settle();
    expect(h.timers.pending).toContain(5000); // stuck: retried later

    h.server.down = true;
    await h.container.auth.updateProfile('New');
    h.server.down = false;
    h.server.on('PATCH /api/v1/me', ok({ user: userJson('u1', 'New') }));
    await h.container.auth.refreshMe();
    await h.settle();
    expect(h.container.auth.state.pendingChanges).toBe(0);
    expect(h.timers.pending).toEqual([]);
  });

  test('a queued preference change keeps the user and stores the new preferences', async () => {
    const h = await signedInOnline();
    h.server.down = true;
    expect(await h.container.auth.updatePreferences({ theme: 'light' })).toBe(true);
    const s = h.container.auth.state;
    expect(s.user?.id).toBe('u1');
    expect([s.preferences.theme, s.preferences.defaultReminderMinutes]).toEqual(['light', [10]]);
    const stored = JSON.parse(h.platform.secureStorage.values.get(PROFILE_KEY) ?? '{}');
    expect([stored.user.id, stored.preferences.theme]).toEqual(['u1', 'light']);
    expect(h.container.themeMode.getState().mode).toBe('light');
  });

  test('a refused preference change keeps the preferences and reports the message', async () => {
    const h = await signedInOnline();
    h.server.on('PATCH /api/v1/me', fail(400, 'نامعتبر'));
    expect(await h.container.auth.updatePreferences({ theme: 'light' })).toBe(false);
    expect([h.container.auth.state.preferences.theme, h.container.auth.state.error]).toEqual(['dark', 'نامعتبر']);
  });
});

describe('sign-in and sign-out', () => {
  // RFC 7636, appendix B.
  const RFC_VERIFIER_BYTES = Uint8Array.from([
    116, 24, 223, 180, 151, 153, 224, 37, 79, 250, 96, 125, 216, 173, 187, 186, 22, 212, 37, 77, 105, 214, 191, 240,
    91, 88, 5, 88, 83, 132, 141, 121,
  ]);
  const RFC_VERIFIER = 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk';
  const RFC_CHALLENGE = 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM';
  const STATE_BYTES = new Uint8Array(16).fill(7);
  const STATE = 'BwcHBwcHBwcHBwcHBwcHBw';

  async function startedSso() {
    const h = await harness();
    await h.container.start();
    h.platform.crypto.nextBytes.push(STATE_BYTES, RFC_VERIFIER_BYTES);
    await h.container.auth.startSsoLogin();
    return h;
  }

  test('single sign-on opens the start page with the S256 challenge and exchanges the code', async () => {
    const h = await startedSso();
    const opened = new URL(h.platform.linking.opened[0]);
    expect(opened.pathname).toBe('/api/v1/auth/sso/start');
    expect([...opened.searchParams.keys()]).toEqual(['state', 'challenge', 'redirect', 'device', 'platform']);
    expect(opened.searchParams.get('challenge')).toBe(RFC_CHALLENGE);
    expect(opened.searchParams.get('state')).toBe(STATE);
    expect(opened.searchParams.get('redirect')).toBe('razozavov://auth');
    expect(h.container.auth.state.busy).toBe(false);

    h.server.on('POST /api/v1/auth/sso/exchange', authReply('t9', 'u9'));
    h.platform.linking.deliver(`razozavov://auth?code=abc&state=${STATE}`);
    await h.settle();
    const exchange = h.server.requests.find((r) => r.path === '/api/v1/auth/sso/exchange');
    expect(exchange?.body).toMatchObject({ code: 'abc', state: STATE, codeVerifier: RFC_VERIFIER, platform: 'android' });
    const s = h.container.auth.state;
    expect([s.user?.id, s.busy, s.error]).toEqual(['u9', false, null]);
    expect(h.platform.secureStorage.values.get(TOKEN_KEY)).toBe('t9');
  });

  test.each([
    ['a code with another state', 'razozavov://auth?code=abc&state=forged', SSO_INVALID_REPLY],
    ['an error with another state', 'razozavov://auth?error=x&message=Forged%20text&state=forged', SSO_INVALID_REPLY],
    ['an error without state', 'razozavov://auth?error=x&message=Forged', SSO_INVALID_REPLY],
    ['an error with the right state', `razozavov://auth?error=denied&state=${STATE}&message=Denied`, 'Denied'],
    ['an error without message', `razozavov://auth?error=denied&state=${STATE}`, SSO_PROVIDER_FAILED],
    ['a link of another scheme', `other://auth?code=abc&state=${STATE}`, null],
  ])('%s', async (_name, link, error) => {
    const h = await startedSso();
    h.platform.linking.deliver(link);
    await h.settle();
    expect(h.container.auth.state.error).toBe(error);
    expect(h.container.auth.state.user).toBeNull();
    expect(h.server.count('POST /api/v1/auth/sso/exchange')).toBe(0);
  });

  test('a return link with no sign-on pending (the start link) is refused', async () => {
    const h = await harness();
    h.platform.linking.startLink = `razozavov://auth?code=abc&state=${STATE}`;
    await h.container.start();
    await h.settle();
    expect(h.container.auth.state.error).toBe(SSO_INVALID_REPLY);
    expect(h.server.count('POST /api/v1/auth/sso/exchange')).toBe(0);
  });

  test('the development login trims the name; a token that cannot be stored fails the sign-in', async () => {
    const h = await harness();
    await h.container.start();
    h.server.on('POST /api/v1/auth/dev', authReply('t5', 'u5'));
    h.platform.secureStorage.fail('write', TOKEN_KEY);
    await h.container.auth.loginWithDev('  member1 ');
    expect(h.server.requests[0].body).toMatchObject({ username: 'member1', platform: 'android' });
    let s = h.container.auth.state;
    expect([s.user, s.busy, s.error]).toEqual([null, false, LOGIN_FAILED]);
    expect(h.container.api.token).toBeNull();

    h.platform.secureStorage.heal();
    await h.container.auth.loginWithDev('member1');
    s = h.container.auth.state;
    expect([s.user?.id, s.busy, s.error]).toEqual(['u5', false, null]);
    expect(h.container.api.token).toBe('t5');
  });

  test('sign-out clears the session locally and tells the server with the old token', async () => {
    const h = await harness(signedInWithProfile('old'));
    h.server.on('GET /api/v1/me', meReply());
    h.server.on('POST /api/v1/auth/logout', ok(null));
    await h.container.start();
    await h.settle();
    await h.container.auth.logout();
    await h.settle();
    const s = h.container.auth.state;
    expect([s.user, s.error, s.booting]).toEqual([null, null, false]);
    expect(h.platform.secureStorage.values.size).toBe(0);
    expect(h.server.requests.find((r) => r.path === '/api/v1/auth/logout')?.authorization).toBe('Bearer old');
  });
});
