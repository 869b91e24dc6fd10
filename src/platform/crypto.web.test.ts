import { pkceChallenge } from '@/state/pkce';

import { deviceCrypto } from './crypto.web';

test('the browser twin hashes with SHA-256 and draws the asked number of bytes', async () => {
  // RFC 7636, appendix B.
  expect(await pkceChallenge('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk', deviceCrypto.sha256)).toBe(
    'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
  );
  const a = deviceCrypto.randomBytes(32);
  expect(a).toHaveLength(32);
  expect(Buffer.from(a).equals(Buffer.from(deviceCrypto.randomBytes(32)))).toBe(false);
});
