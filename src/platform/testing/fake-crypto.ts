import { createHash, randomBytes } from 'node:crypto';

import type { CryptoPort } from '../crypto';

/** Node's crypto behind the port; `nextBytes` can pin the random output. */
export class FakeCrypto implements CryptoPort {
  /** Queued outputs of `randomBytes`, used first (each must have the asked length). */
  readonly nextBytes: Uint8Array[] = [];

  async sha256(data: Uint8Array): Promise<Uint8Array> {
    return new Uint8Array(createHash('sha256').update(data).digest());
  }

  randomBytes(count: number): Uint8Array {
    const queued = this.nextBytes.shift();
    if (queued) {
      if (queued.length !== count) throw new Error(`queued ${queued.length} bytes, asked ${count}`);
      return queued;
    }
    return new Uint8Array(randomBytes(count));
  }
}
