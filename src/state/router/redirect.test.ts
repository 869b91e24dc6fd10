/*
 * Checks the redirect rules as plain functions of a location and a session, with no router
 * involved. The four sessions below cover each combination of `booting` and `signedIn`, and the
 * table pairs them with locations, where null means stay.
 */
import { redirect, sessionKey, startLocation } from './redirect';

const booting = { booting: true, signedIn: false };
/**
 * A user can be known while the session is still restoring; in the rules this differs from plain
 * booting only for '/alarm'.
 */
const bootingWithUser = { booting: true, signedIn: true };
const signedOut = { booting: false, signedIn: false };
const signedIn = { booting: false, signedIn: true };

describe('redirect', () => {
  test.each([
    // the ringing route is never redirected while someone is signed in, even while booting
    ['/alarm', bootingWithUser, null],
    ['/alarm', signedIn, null],
    ['/alarm', booting, '/splash'],
    ['/alarm', signedOut, '/login'],
    // booting holds everything on the splash page
    ['/splash', booting, null],
    ['/splash?from=x', booting, null],
    ['/meetings', booting, '/splash'],
    ['/login', booting, '/splash'],
    ['/login', bootingWithUser, '/splash'],
    // signed out: the login page only
    ['/login', signedOut, null],
    ['/splash', signedOut, '/login'],
    ['/teams/42', signedOut, '/login'],
    // signed in: splash and login lead to the meeting list; everything else stays
    ['/login', signedIn, '/meetings'],
    ['/splash?x=1', signedIn, '/meetings'],
    ['/meetings', signedIn, null],
    ['/tasks?teamId=personal', signedIn, null],
    ['/no/such/page', signedIn, null],
    ['/Login', signedIn, null],
  ])('%s %o → %s', (location, session, expected) => {
    expect(redirect(location, session)).toBe(expected);
  });

  test('one step always reaches a location that needs no further redirect', () => {
    const sessions = [booting, bootingWithUser, signedOut, signedIn];
    for (const s of sessions) {
      for (const loc of ['/', '/splash', '/login', '/alarm', '/meetings', '/x']) {
        const next = redirect(loc, s);
        // The router applies the redirect once per navigation, so a target must be stable. For
        // example, '/x' while booting gives '/splash', which then gives null.
        if (next !== null) expect(redirect(next, s)).toBeNull();
      }
    }
  });

  test('the root path starts on the splash page; other launch routes stay', () => {
    expect(startLocation('/')).toBe('/splash');
    // An empty location counts as the root path. In the next case the query is cut off before
    // comparing, so '/?a=1' starts on the splash page and loses its query.
    expect(startLocation('')).toBe('/splash');
    expect(startLocation('/?a=1')).toBe('/splash');
    expect(startLocation('/meetings/7')).toBe('/meetings/7');
  });

  test('the session key changes only with booting or the user id', () => {
    // A null user id becomes empty text after the colon, so signing in or out changes the key.
    expect(sessionKey(true, null)).toBe('true:');
    expect(sessionKey(false, 'u1')).toBe('false:u1');
  });
});
