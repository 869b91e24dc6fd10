import { APP_SSO_REDIRECT, type LinkingPort } from './linking-port';

export { APP_SSO_REDIRECT, type LinkingPort } from './linking-port';

// In the browser the sign-on page returns to the app's own origin with
// "?code&state" (or "?error&message"). Such a query is turned into an app link
// ("razozavov://auth?...") so the session code handles it like on Android.
const RETURN_KEYS = ['code', 'state', 'error'];
const MESSAGE_TYPE = 'varav:link';

function returnLinkOf(search: string): string | null {
  const query = search.startsWith('?') ? search.slice(1) : search;
  if (!query) return null;
  const names = query.split('&').map((pair) => decodeURIComponent(pair.split('=')[0] ?? ''));
  if (!names.some((n) => RETURN_KEYS.includes(n))) return null;
  return `${APP_SSO_REDIRECT}?${query}`;
}

function hasWindow(): boolean {
  return typeof window !== 'undefined' && typeof window.location !== 'undefined';
}

function stripQuery(): void {
  try {
    window.history.replaceState(null, '', window.location.pathname + window.location.hash);
  } catch {
    // history may be unavailable (sandboxed frame); the query then stays
  }
}

// The sign-on page was opened in a second window by this app: hand the return
// link to the opener (same origin only) and close, so the pending sign-in that
// lives in the opener's memory completes there.
function forwardToOpener(link: string): boolean {
  try {
    const opener = window.opener as Window | null;
    if (!opener || opener === window) return false;
    if (opener.location.origin !== window.location.origin) return false;
    opener.postMessage({ type: MESSAGE_TYPE, link }, window.location.origin);
    window.close();
    return true;
  } catch {
    return false;
  }
}

let initialLink: string | null = null;
let forwarded = false;
if (hasWindow()) {
  initialLink = returnLinkOf(window.location.search);
  if (initialLink) {
    stripQuery();
    forwarded = forwardToOpener(initialLink);
    if (forwarded) initialLink = null;
  }
}

export const deviceLinking: LinkingPort = {
  async openExternal(url) {
    if (!hasWindow()) return false;
    try {
      // Not "noopener": the returning page posts its link back to this window.
      const opened = window.open(url, '_blank');
      return opened != null;
    } catch {
      return false;
    }
  },
  async openLink(url) {
    if (!hasWindow()) return false;
    try {
      // With "noopener" the browser answers null even when the tab opened.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  },
  async initialUrl() {
    const link = initialLink;
    initialLink = null;
    return link;
  },
  subscribe(listener) {
    if (!hasWindow()) return () => {};
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== window.location.origin) return;
      const data = event.data as { type?: unknown; link?: unknown } | null;
      if (!data || data.type !== MESSAGE_TYPE || typeof data.link !== 'string') return;
      listener(data.link);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  },
  get ssoRedirect() {
    return hasWindow() ? `${window.location.origin}/` : APP_SSO_REDIRECT;
  },
};
