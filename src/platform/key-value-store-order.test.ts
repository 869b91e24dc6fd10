import { WriteOrderedStore } from './key-value-store-order';

/** A platform store that lists its keys by name, as a keyed table does. */
function sortedStore(initial: Record<string, string>) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: async (k: string) => data.get(k) ?? null,
    setItem: async (k: string, v: string) => void data.set(k, v),
    removeItem: async (k: string) => void data.delete(k),
    getAllKeys: async () => [...data.keys()].sort(),
  };
}

test('keys list oldest written first: earlier runs, then this run by last write', async () => {
  const raw = sortedStore({ b: '1', a: '1' });
  const store = new WriteOrderedStore(raw);
  await store.setItem('z', '1');
  await store.setItem('c', '1');
  await store.setItem('z', '2');
  await store.setItem('gone', '1');
  await store.removeItem('gone');
  expect(await store.getAllKeys()).toEqual(['a', 'b', 'c', 'z']);

  await store.setItem('a', '2');
  expect(await store.getAllKeys()).toEqual(['b', 'c', 'z', 'a']);
});

test('a failed write does not count as written', async () => {
  const raw = sortedStore({ a: '1', b: '1' });
  raw.setItem = async () => {
    throw new Error('full');
  };
  const store = new WriteOrderedStore(raw);
  await expect(store.setItem('a', '2')).rejects.toThrow('full');
  expect(await store.getAllKeys()).toEqual(['a', 'b']);
});
