import type { KeyValueStore } from '../key-value-store-types';

export type KeyValueOp = 'create' | 'read' | 'write' | 'remove' | 'list';

/**
 * In-memory key-value store for tests. Lists keys oldest written first, like
 * the adapters. Any operation can be made to fail, and writes can be held back.
 */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  readonly failing = new Set<KeyValueOp>();
  /** Awaited before each write lands; lets a test make the store slow. */
  beforeWrite: ((key: string, value: string) => Promise<void>) | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  fail(...ops: KeyValueOp[]): this {
    for (const op of ops) this.failing.add(op);
    return this;
  }

  heal(...ops: KeyValueOp[]): this {
    if (ops.length === 0) this.failing.clear();
    for (const op of ops) this.failing.delete(op);
    return this;
  }

  /** Opens the store as a platform adapter would; fails while 'create' is failing. */
  open = (): KeyValueStore => {
    this.check('create');
    return this;
  };

  async getItem(key: string): Promise<string | null> {
    this.check('read');
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check('write');
    if (this.beforeWrite) await this.beforeWrite(key, value);
    this.data.delete(key);
    this.data.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.check('remove');
    this.data.delete(key);
  }

  async getAllKeys(): Promise<readonly string[]> {
    this.check('list');
    return [...this.data.keys()];
  }

  private check(op: KeyValueOp): void {
    if (this.failing.has(op)) throw new Error(`memory store: ${op} failed`);
  }
}
