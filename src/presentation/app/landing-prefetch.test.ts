/*
 * Drives the launch-time prefetches against a scripted server and judges them by the requests it
 * counted and by what the query cache holds. `launchContainer` sets the promise that
 * `whenStartPageRead` waits on, so a case launches first and asks for the render second. The start
 * page is chosen through a fake global `location`, set before the launch. Answers are held open by
 * promises the case resolves itself, which separates what happens before a list arrives from what
 * happens after.
 */
import { closeHarness, harness, meReply, signedInWithProfile } from '@/state/testing/session-harness';
import { ok } from '@/state/testing/scripted-server';
import type { NotificationFeed } from '@/data/models/notification';
import { meetingsProvider, notificationsProvider } from '@/state/providers/data-providers';
import { firstPaintDone, holdUntilFirstPaint, resetFirstPaintHold } from '@/state/after-first-paint';

import { launchContainer, prefetchDrawerPages, prefetchStartPage, whenStartPageRead } from './landing-prefetch';

afterEach(closeHarness);

describe('launch', () => {
  test('a stored session asks for the meeting list once, before anything has rendered; the alarms take that answer', async () => {
    const h = await harness(signedInWithProfile());
    // One hour ahead of the real clock (3,600,000 ms), so the meeting is still to come whenever
    // the test runs.
    const startsAt = new Date(Date.now() + 3_600_000).toISOString();
    const meeting = { id: 'm1', title: 'جلسه', startsAt, durationMinutes: 30, status: 'scheduled' };
    h.server.on('GET /api/v1/me', meReply());
    h.server.on('GET /api/v1/meetings', ok({ items: [meeting] }));
    h.server.on('GET /api/v1/meetings/m1', ok({ meeting, reminder: { custom: false } }));
    // `launchContainer` does not initialise the notification service; the start-up code does that
    // around it, so the test does it by hand.
    await h.platform.notifications.init();
    launchContainer(h.container);
    // the root view starts the session too: it joins the running restore
    void h.container.start();
    await h.settle();
    // One request although the session is started twice and the store changes several times:
    // `prefetchLanding` remembers the last user id and ignores further states with the same one.
    expect(h.server.count('GET /api/v1/meetings')).toBe(1);
    expect(h.container.queryClient.getQueryData(meetingsProvider(h.container, 'u1').queryKey)).toHaveLength(1);
    // the synchronisation that follows the list reads only the meeting's own setting
    expect(h.server.count('GET /api/v1/meetings/m1')).toBe(1);
    expect(h.platform.notificationsPort.scheduled.size).toBeGreaterThan(0);
  });

  test('without a stored session nothing is asked for', async () => {
    const h = await harness();
    launchContainer(h.container);
    await h.settle();
    expect(h.server.count('GET /api/v1/meetings')).toBe(0);
    expect(h.container.auth.state.booting).toBe(false);
  });
});

describe('the first render waits for the start page\'s list', () => {
  // Configurable, so that the next case and the `afterEach` can define the property again; a fixed
  // one would throw on the second definition.
  const at = (pathname: string | undefined) =>
    Object.defineProperty(globalThis, 'location', { value: pathname === undefined ? undefined : { pathname }, configurable: true });
  // The property is global and outlives a case, so it is cleared before the next one chooses its
  // own start page.
  afterEach(() => at(undefined));

  // what the start page's first render finds of its list
  const listOf = (h: Awaited<ReturnType<typeof harness>>, path: string) =>
    path === '/notifications'
      ? h.container.queryClient.getQueryData<NotificationFeed>(notificationsProvider(h.container, 'u1', 1).queryKey)?.items
      : h.container.queryClient.getQueryData(meetingsProvider(h.container, 'u1').queryKey);

  // The last column is 1 where the render has to wait for the list's answer and 0 where knowing
  // the session, or its absence, is enough.
  test.each([
    ['a stored session at the meeting list: after its answer, which is then held', '/meetings', true, 1],
    ['a stored session at the feed: after its list\'s answer, which is then held', '/notifications', true, 1],
    ['a stored session elsewhere (a drawer page with a list of its own too): once the session is known', '/tasks', true, 0],
    ['no stored session: once the restore has ended', '/meetings', false, 0],
  ])('%s', async (_name, path, stored, held) => {
    at(path);
    const h = await harness(stored ? signedInWithProfile() : {});
    let answer!: () => void;
    // The executor runs synchronously, so `answer` is assigned before anything can call it. Both
    // lists stay pending until it is called.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    h.server.on('GET /api/v1/me', meReply());
    h.server.on('GET /api/v1/meetings', () => answered.then(() => ok({ items: [] })));
    h.server.on('GET /api/v1/notifications', () => answered.then(() => ok({ items: [] })));
    launchContainer(h.container);
    // Each render adds one entry holding what it found, so the final comparison checks the number
    // of renders as well as the data; a render that found nothing still leaves `[undefined]`.
    const seen: unknown[][] = [];
    // The limit lies far beyond the 100 ms pause below, so an early render can only come from the
    // session. The default of 80 ms would run out during that pause and release the held cases
    // too.
    whenStartPageRead(() => seen.push([listOf(h, path)]), 10_000);
    await new Promise((resolve) => setTimeout(resolve, 100));
    // For `/meetings` with a session, `held` is 1 and no render may have happened yet (1 - 1 = 0);
    // for `/tasks` it is 0 and the one render is already done.
    expect(seen).toHaveLength(1 - held);
    answer();
    await h.settle();
    // The entry keeps what was in the cache at the moment of the render: the empty list where the
    // render waited, `undefined` where it went ahead, even though an answer may have come since.
    expect(seen).toEqual([[held ? [] : undefined]]);
  });

  // The expected pairs are the request counts of the feed and of the meeting list, in that order,
  // after the paint.
  test.each([
    ['reads the meeting list once the feed has been painted', false, [1, 1]],
    ['reads nothing more for a session ended by then', true, [1, 0]],
  ])('a start on the feed %s', async (_name, signOutFirst, after) => {
    at('/notifications');
    // Set before the launch, so the meeting list's read is queued behind the first paint; the
    // count of 0 before `firstPaintDone` depends on it.
    holdUntilFirstPaint();
    const h = await harness(signedInWithProfile());
    h.server.on('GET /api/v1/me', meReply());
    h.server.on('GET /api/v1/meetings', ok({ items: [] }));
    h.server.on('GET /api/v1/notifications', ok({ items: [] }));
    h.server.on('POST /api/v1/auth/logout', ok(null));
    const reads = () => [h.server.count('GET /api/v1/notifications'), h.server.count('GET /api/v1/meetings')];
    try {
      launchContainer(h.container);
      await h.settle();
      expect(reads()).toEqual([1, 0]);
      // The queued read compares the user again when the paint comes. With the session gone it
      // resolves without a request, so the meeting list stays at 0.
      if (signOutFirst) await h.container.auth.logout();
      firstPaintDone();
      await h.settle();
      expect(reads()).toEqual(after);
    } finally {
      // The hold is shared module state, so it is lifted even when an expectation fails before the
      // paint; otherwise later cases would inherit it.
      resetFirstPaintHold();
    }
  });

  test('an answer later than the limit is not waited for', async () => {
    at('/meetings');
    const h = await harness(signedInWithProfile());
    h.server.on('GET /api/v1/me', meReply());
    // This answer never settles, so nothing but the 50 ms limit can run the render; the 200 ms
    // pause leaves it ample time.
    h.server.on('GET /api/v1/meetings', () => new Promise<never>(() => {}));
    launchContainer(h.container);
    let rendered = 0;
    whenStartPageRead(() => rendered++, 50);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(rendered).toBe(1);
  });
});

describe('the drawer pages fetched ahead', () => {
  // Starts the session through `container.start()` instead of `launchContainer`, so no prefetch
  // runs on its own and the page requests seen later come from the case's own calls.
  async function signedIn() {
    const h = await harness(signedInWithProfile());
    h.server.on('GET /api/v1/me', meReply());
    for (const path of ['/api/v1/tasks', '/api/v1/notifications', '/api/v1/invitations']) h.server.on(`GET ${path}`, ok({ items: [] }));
    h.server.on('GET /api/v1/config', ok({}));
    await h.container.start();
    await h.settle();
    return h;
  }
  // Leaves out the session's own `/me` request and keeps the rest in the order they were sent.
  const pageReads = (h: { server: { requests: { path: string }[] } }) =>
    h.server.requests.map((r) => r.path).filter((p) => p !== '/api/v1/me');

  test.each([
    ['/tasks', ['/api/v1/tasks']],
    ['/notifications', ['/api/v1/notifications']],
    ['/meetings', []],
    [null, []],
  ])('a start at %s reads the list of that page, when it keeps one, at once and under its own key', async (path, reads) => {
    const h = await signedIn();
    prefetchStartPage(h.container, h.container.queryClient, 'u1', path);
    await h.settle();
    expect(pageReads(h)).toEqual(reads);
    // what the drawer prefetch then does finds it held
    prefetchDrawerPages(h.container, h.container.queryClient, h.container.auth.store, 'u1');
    await h.settle();
    // A start at `/tasks` still counts one task request after both prefetches. Where the page
    // keeps no list, `reads[0]` is `undefined`, matches no path, and 0 is compared with 0.
    expect(pageReads(h).filter((p) => p === reads[0])).toHaveLength(reads.length);
  });

  test('after the landing list, one at a time, the task list first; held data is not read again', async () => {
    const h = await signedIn();
    let land!: () => void;
    const landed = new Promise<void>((resolve) => (land = resolve));
    prefetchDrawerPages(h.container, h.container.queryClient, h.container.auth.store, 'u1', landed);
    await h.settle();
    // The queue is not touched while `landed` is pending, however long the app has been idle.
    expect(pageReads(h)).toEqual([]);
    land();
    await h.settle();
    // The order is that of the `drawerPagesReads` queue, since each read is scheduled only when
    // the one before it has ended.
    expect(pageReads(h)).toEqual(['/api/v1/tasks', '/api/v1/notifications', '/api/v1/invitations', '/api/v1/config']);
    prefetchDrawerPages(h.container, h.container.queryClient, h.container.auth.store, 'u1');
    await h.settle();
    // Still 4 and not 8: the second run walks the whole queue again, but finds each result in the
    // cache.
    expect(pageReads(h)).toHaveLength(4);
  });

  type H = Awaited<ReturnType<typeof signedIn>>;
  // Each row prepares the session and returns the user id to prefetch for, so one row can change
  // the store while the other only names a different user.
  test.each<[string, (h: H) => string]>([
    ['that is offline', (h) => {
      h.container.auth.store.setState(h.container.auth.state.copyWith({ offline: true }), true);
      return 'u1';
    }],
    ['of another user', () => 'u2'],
  ])('nothing is read ahead for a session %s', async (_name, sessionOf) => {
    const h = await signedIn();
    // `sessionOf(h)` is evaluated before the call, so the offline state is in place when the
    // prefetch first checks whether it is still wanted.
    prefetchDrawerPages(h.container, h.container.queryClient, h.container.auth.store, sessionOf(h));
    await h.settle();
    expect(pageReads(h)).toEqual([]);
  });
});
