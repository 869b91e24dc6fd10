import { APP_SSO_REDIRECT } from '@/platform/linking-port';

/** Whether an incoming link is the single sign-on's return ("razozavov://auth…"). */
export function isSignOnReturn(link: string): boolean {
  const prefix = APP_SSO_REDIRECT.toLowerCase();
  const text = link.trim().toLowerCase();
  return text.startsWith(prefix) && (text.length === prefix.length || '/?#'.includes(text[prefix.length]));
}

/**
 * The location the router takes for a link the system hands to the app. The sign-on's return
 * belongs to the session controller, which listens for links itself: the router keeps its place
 * (or, for the link that launched the app, starts as usual).
 */
export function routerPathForSystemLink(link: string, initial: boolean): string | null {
  if (!isSignOnReturn(link)) return link;
  return initial ? '/' : null;
}
