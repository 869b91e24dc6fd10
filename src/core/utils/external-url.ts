const WEB_LINK = /^https?:\/\/[^\s/?#]+[^\s]*$/i;

/**
 * The trimmed address when it is an http: or https: link with a host, else null. Links typed by
 * other users must never reach another scheme (javascript:, intent:, file:, content:).
 */
export function safeExternalUrl(text: string | null | undefined): string | null {
  const url = (text ?? '').trim();
  return WEB_LINK.test(url) ? url : null;
}
