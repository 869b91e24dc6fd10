// Helpers of the single sign-on: base64url, the S256 challenge, return links.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Unpadded base64url (RFC 4648 §5) of the bytes. */
export function base64Url(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + ALPHABET[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63];
  }
  return out;
}

/** UTF-8 bytes of a text (lone surrogates become U+FFFD). */
export function utf8(text: string): Uint8Array {
  const out: number[] = [];
  for (const ch of text) {
    let cp = ch.codePointAt(0) ?? 0xfffd;
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd;
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 63));
    else if (cp < 0x10000) out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
    else out.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 63), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
  }
  return Uint8Array.from(out);
}

/** The S256 transform: unpadded base64url of SHA-256 of the verifier's UTF-8 bytes. */
export async function pkceChallenge(
  verifier: string,
  sha256: (data: Uint8Array) => Promise<Uint8Array>,
): Promise<string> {
  return base64Url(await sha256(utf8(verifier)));
}

export interface ParsedLink {
  /** Lower-cased scheme, or '' when the text has none. */
  scheme: string;
  /** Query parameters; the first of repeated names wins. */
  query: Map<string, string>;
}

function decode(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return part;
  }
}

/** Scheme and query of a link, without relying on a full URL parser. */
export function parseLink(link: string): ParsedLink {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(link);
  const scheme = match ? match[1].toLowerCase() : '';
  const query = new Map<string, string>();
  const q = link.indexOf('?');
  if (q >= 0) {
    const hash = link.indexOf('#', q);
    const text = link.slice(q + 1, hash >= 0 ? hash : undefined);
    for (const pair of text.split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const name = decode(eq >= 0 ? pair.slice(0, eq) : pair);
      const value = eq >= 0 ? decode(pair.slice(eq + 1)) : '';
      if (!query.has(name)) query.set(name, value);
    }
  }
  return { scheme, query };
}

/** The address with its "redirect" query value replaced (encoded as a query component). */
export function withRedirect(address: string, redirect: string): string {
  const encoded = encodeURIComponent(redirect);
  return /([?&])redirect=[^&#]*/.test(address)
    ? address.replace(/([?&])redirect=[^&#]*/, (_m, sep: string) => `${sep}redirect=${encoded}`)
    : address;
}
