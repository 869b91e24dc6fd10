import { openKeyValueStore } from './key-value-store.web';
import { createSecureStorage } from './secure-storage.web';

/** A Storage that lists its keys newest first, as no caller should rely on. */
class FakeStorage {
  private readonly data = new Map<string, string>();
  get length() {
    return this.data.size;
  }
  key(i: number) {
    return [...this.data.keys()].reverse()[i] ?? null;
  }
  getItem(k: string) {
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.data.set(k, v);
  }
  removeItem(k: string) {
    this.data.delete(k);
  }
}

const g = globalThis as { localStorage?: unknown };

afterEach(() => {
  delete g.localStorage;
});

test('the browser stores work over localStorage, listing oldest written first', async () => {
  g.localStorage = new FakeStorage();
  const kv = openKeyValueStore();
  await kv.setItem('a', '1');
  await kv.setItem('b', '2');
  await kv.setItem('a', '3');
  expect(await kv.getAllKeys()).toEqual(['b', 'a']);
  expect(await kv.getItem('a')).toBe('3');

  const secure = createSecureStorage();
  await secure.write('varav_session_token', 't');
  expect(await secure.read('varav_session_token')).toBe('t');
  await secure.delete('varav_session_token');
  expect(await secure.read('varav_session_token')).toBeNull();
});

test('opening fails without localStorage, so the offline store falls back to memory', () => {
  expect(() => openKeyValueStore()).toThrow();
});
