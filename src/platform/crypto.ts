import * as ExpoCrypto from 'expo-crypto';

/** SHA-256 and a cryptographically secure random source. */
export interface CryptoPort {
  sha256(data: Uint8Array): Promise<Uint8Array>;
  randomBytes(count: number): Uint8Array;
}

export const deviceCrypto: CryptoPort = {
  async sha256(data) {
    const digest = await ExpoCrypto.digest(ExpoCrypto.CryptoDigestAlgorithm.SHA256, data as Uint8Array<ArrayBuffer>);
    return new Uint8Array(digest);
  },
  randomBytes: (count) => ExpoCrypto.getRandomBytes(count),
};
