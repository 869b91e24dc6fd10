/*
 * Drives an AppRouter against an in-memory session and a fake navigation driver. Changes reported
 * by the driver reach the router through `onNavigationChanged`, and session changes reach it
 * through the subscribed listeners, which run synchronously, so each test can check the page stack
 * right after acting. The router leaves the driver alone until `attach`, so most tests attach
 * first and act afterwards.
 */
import { AppRouter, type SessionSnapshot } from './app-router';
import { FakeNavigationDriver as FakeDriver } from './testing/fake-driver';

function setup(initial: Partial<SessionSnapshot> = {}, start = '/') {
  let session: SessionSnapshot = { booting: false, signedIn: true, userId: 'u1', ...initial };
  const listeners = new Set<() => void>();
  const router = new AppRouter({
    get: () => session,
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  });
  const driver = new FakeDriver(start);
  driver.onChange = () => router.onNavigationChanged();
  const setSession = (next: Partial<SessionSnapshot>) => {
    session = { ...session, ...next };
    // Runs after the snapshot is replaced, because the router's listener calls `get` again to
    // compute the new session key.
    for (const l of listeners) l();
  };
  return { router, driver, setSession };
}

describe('AppRouter', () => {
  test('navigation asked for before the root mounts runs, in order, once it mounts', () => {
    const { router, driver } = setup({}, '/meetings');
    router.go('/tasks');
    // The promise is left unawaited: it settles only once the page leaves the stack, which never
    // happens here.
    void router.push('/tasks/3');
    expect(driver.paths()).toEqual(['/meetings']);
    router.attach(driver);
    expect(driver.paths()).toEqual(['/tasks', '/tasks/3']);
  });

  test('push resolves with the result of pop, and with nothing when the page goes another way', async () => {
    const { router, driver } = setup({}, '/meetings');
    router.attach(driver);
    const picked = router.push<string>('/teams/create');
    // The pop stores 'team-9' on the push that owns the top page's key. The promise resolves
    // later, when the reported change shows that key is no longer live.
    router.pop('team-9');
    await expect(picked).resolves.toBe('team-9');

    const abandoned = router.push<string>('/teams/create');
    router.go('/work');
    await expect(abandoned).resolves.toBeUndefined();
  });

  test('the pushed page reads its extra object, also when it asks before the state change arrives', () => {
    const { router, driver } = setup({}, '/meetings');
    router.attach(driver);
    const payload = { id: 5 };
    // the page renders (and asks) before the driver reports the change
    driver.push = function (location: string) {
      this.stack.push({ key: 'alarm-key', location });
      // This already works because the router lists the push as unclaimed before calling the
      // driver. Asking with key and path binds the push to 'alarm-key', so the lookup below needs
      // no path.
      expect(router.extraFor('alarm-key', '/alarm')).toBe(payload);
      router.onNavigationChanged();
    };
    void router.push('/alarm', payload);
    expect(router.extraFor('alarm-key')).toBe(payload);
    // A push is claimed once, so a second page on the same path gets no extra object.
    expect(router.extraFor('other-key', '/alarm')).toBeUndefined();
  });

  test('a navigation is redirected: a push while signed out goes to the login page', async () => {
    const { router, driver } = setup({ signedIn: false, userId: null }, '/login');
    router.attach(driver);
    // The redirect turns '/alarm' into '/login', so the push becomes a `go`: its promise resolves
    // at once and the extra object is dropped.
    await expect(router.push('/alarm', { id: 1 })).resolves.toBeUndefined();
    expect(driver.paths()).toEqual(['/login']);
  });

  test('the start, a sign-in and a sign-out each re-run the redirect on the current location', () => {
    const { router, driver, setSession } = setup({ booting: true, signedIn: false, userId: null }, '/');
    router.attach(driver);
    expect(driver.paths()).toEqual(['/splash']);
    // The session key goes from 'true:' to 'false:', then to 'false:u1' on sign-in. Each
    // difference re-runs the redirect.
    setSession({ booting: false });
    expect(driver.paths()).toEqual(['/login']);
    setSession({ signedIn: true, userId: 'u1' });
    expect(driver.paths()).toEqual(['/meetings']);
    void router.push('/meetings/4');
    setSession({ signedIn: false, userId: null });
    expect(driver.paths()).toEqual(['/login']);
  });

  test('a launch route other than the root shows the splash while booting and is not returned to', () => {
    const { router, driver, setSession } = setup({ booting: true, signedIn: true, userId: 'u1' }, '/teams/3');
    router.attach(driver);
    expect(driver.paths()).toEqual(['/splash']);
    setSession({ booting: false });
    expect(driver.paths()).toEqual(['/meetings']);
  });

  test('changes of other session fields do not re-run the redirect', () => {
    const { router, driver, setSession } = setup({}, '/meetings');
    router.attach(driver);
    const go = jest.spyOn(driver, 'go');
    // The key stays 'false:u1', so the subscriber returns before evaluating the redirect.
    setSession({ signedIn: true });
    expect(go).not.toHaveBeenCalled();
  });

  test('a location reached outside the facade (typed address, back) is redirected too', () => {
    const { router, driver } = setup({}, '/meetings');
    router.attach(driver);
    driver.stack.push({ key: 'typed', location: '/login' });
    router.onNavigationChanged();
    expect(driver.paths()).toEqual(['/meetings']);
  });

  test.each([
    ['/tasks/create?teamId=t1', ['/tasks']],
    ['/reminders/create', ['/reminders']],
    ['/teams/t-main/edit', ['/teams']],
    ['/invitations', ['/meetings']],
    ['/meetings', ['/meetings']],
  ])('pop with nothing below %s goes to its area top page, once', (start, expected) => {
    const { router, driver } = setup({}, start);
    router.attach(driver);
    const go = jest.spyOn(driver, 'go');
    router.pop('saved');
    router.pop('saved');
    expect(driver.paths()).toEqual(expected);
    // A start on the top page needs no `go`. Otherwise the first pop goes there and the second
    // finds itself already on it.
    expect(go.mock.calls.length).toBe(start === expected[0] ? 0 : 1);
  });
});
