import type { KeyValueStore } from './key-value-store-types';

/** The bare operations of a platform store, listing in whatever order it likes. */
export interface RawKeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

/**
 * Lists keys oldest written first: keys from earlier runs in the platform's
 * order, then the keys written in this process in the order of their last
 * write. The platform stores themselves list by name or by hash.
 */
export class WriteOrderedStore implements KeyValueStore {
  private readonly written = new Map<string, true>();

  constructor(private readonly raw: RawKeyValueStore) {}

  getItem(key: string): Promise<string | null> {
    return this.raw.getItem(key);
  }

  async setItem(key: string, value: string): Promise<void> {
    await this.raw.setItem(key, value);
    this.written.delete(key);
    this.written.set(key, true);
  }

  async removeItem(key: string): Promise<void> {
    await this.raw.removeItem(key);
    this.written.delete(key);
  }

  async getAllKeys(): Promise<readonly string[]> {
    const present = await this.raw.getAllKeys();
    const older: string[] = [];
    const have = new Set<string>();
    for (const key of present) {
      have.add(key);
      if (!this.written.has(key)) older.push(key);
    }
    for (const key of this.written.keys()) if (have.has(key)) older.push(key);
    return older;
  }
}
