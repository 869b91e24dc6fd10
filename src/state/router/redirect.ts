/** What the redirect reads from the session: whether it is restoring, and whether someone is signed in. */
export interface RedirectSession {
  booting: boolean;
  signedIn: boolean;
}

/** The path of a location, without its query or fragment. */
export function pathOf(location: string): string {
  const cut = location.search(/[?#]/);
  const path = cut >= 0 ? location.slice(0, cut) : location;
  return path === '' ? '/' : path;
}

/** The location a launch starts at: the root path starts on the splash page. */
export function startLocation(launch: string): string {
  return pathOf(launch) === '/' ? '/splash' : launch;
}

/**
 * The redirect applied on every navigation and on every change of "booting:userId".
 * Gives the location to go to instead, or null to stay.
 */
export function redirect(location: string, session: RedirectSession): string | null {
  const path = pathOf(location);
  if (path === '/alarm' && session.signedIn) return null;
  if (session.booting) return path === '/splash' ? null : '/splash';
  if (!session.signedIn) return path === '/login' ? null : '/login';
  return path === '/login' || path === '/splash' ? '/meetings' : null;
}

/** The key whose change re-runs the redirect: "true:" while booting, then "false:" and the user id. */
export function sessionKey(booting: boolean, userId: string | null | undefined): string {
  return `${booting ? 'true' : 'false'}:${userId ?? ''}`;
}
