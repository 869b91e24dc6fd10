import type { CryptoPort } from './crypto';

export type { CryptoPort } from './crypto';

export const deviceCrypto: CryptoPort = {
  async sha256(data) {
    const digest = await globalThis.crypto.subtle.digest('SHA-256', data as Uint8Array<ArrayBuffer>);
    return new Uint8Array(digest);
  },
  randomBytes(count) {
    const bytes = new Uint8Array(count);
    globalThis.crypto.getRandomValues(bytes);
    return bytes;
  },
};
