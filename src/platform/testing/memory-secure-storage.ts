import type { SecureStorage } from '../secure-storage-types';

export type SecureStorageOp = 'read' | 'write' | 'delete';

/** In-memory secure storage for tests; any operation can be made to fail, also per key. */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  private readonly failing = new Map<SecureStorageOp, Set<string> | 'all'>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  /** Makes `op` fail for the given keys, or for every key when none are given. */
  fail(op: SecureStorageOp, ...keys: string[]): this {
    this.failing.set(op, keys.length === 0 ? 'all' : new Set(keys));
    return this;
  }

  heal(): this {
    this.failing.clear();
    return this;
  }

  async read(key: string): Promise<string | null> {
    this.check('read', key);
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.check('write', key);
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.check('delete', key);
    this.values.delete(key);
  }

  private check(op: SecureStorageOp, key: string): void {
    const f = this.failing.get(op);
    if (f === 'all' || f?.has(key)) throw new Error(`secure storage: ${op} ${key} failed`);
  }
}
