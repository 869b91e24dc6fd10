/*
 * Exercises the offset store over an in-memory storage: what a save leaves behind, how damaged
 * text is read, and how overlapping or failing operations end. Some tests look at the raw stored
 * JSON, others go through the reading methods, so both sides of the format are pinned.
 */
import { MemorySecureStorage } from '@/platform/testing/memory-secure-storage';

import { ALARM_OFFSETS_KEY, AlarmPrefs } from './alarm-prefs';

const stored = (s: MemorySecureStorage) => JSON.parse(s.values.get(ALARM_OFFSETS_KEY) ?? 'null');

describe('AlarmPrefs', () => {
  it('keeps offsets per reminder in saved order', async () => {
    const storage = new MemorySecureStorage();
    const prefs = new AlarmPrefs(storage);
    await prefs.save('r1', [-10, 30]);
    await prefs.save('r2', [5]);
    expect(await prefs.offsetsFor('r1')).toEqual([-10, 30]);
    expect(await prefs.offsetsFor('none')).toEqual([]);
    expect(stored(storage)).toEqual({ r1: [-10, 30], r2: [5] });
  });

  it('removes the key of a reminder saved with no offsets and keeps the others', async () => {
    const storage = new MemorySecureStorage({ [ALARM_OFFSETS_KEY]: '{"r1":[-10],"r2":[5]}' });
    const prefs = new AlarmPrefs(storage);
    await prefs.save('r1', []);
    expect(stored(storage)).toEqual({ r2: [5] });
  });

  // Bad elements are dropped one by one and 5.7 is cut to 5, but an entry that is not a list is
  // lost whole.
  test.each([
    ['mixed elements', '{"r1":[-10,"x",5.7,null]}', { r1: [-10, 5] }],
    ['an entry that is not a list', '{"r1":5,"r2":[1]}', { r2: [1] }],
    ['not an object', '[1,2]', {}],
    ['not JSON', '{oops', {}],
    ['empty', '', {}],
  ])('reads %s tolerantly', async (_, raw, expected) => {
    const prefs = new AlarmPrefs(new MemorySecureStorage({ [ALARM_OFFSETS_KEY]: raw }));
    expect(Object.fromEntries(await prefs._readAll())).toEqual(expected);
  });

  // Both instances share one module-level queue, so the calls run in array order: a, then a and b,
  // then a, b and c, and the final remove leaves b and c.
  it('lets overlapping saves from two instances all survive', async () => {
    const storage = new MemorySecureStorage();
    const ui = new AlarmPrefs(storage);
    const worker = new AlarmPrefs(storage);
    await Promise.all([ui.save('a', [1]), worker.save('b', [2]), ui.save('c', [3]), worker.remove('a')]);
    expect(stored(storage)).toEqual({ b: [2], c: [3] });
  });

  it('never throws when the storage fails', async () => {
    const storage = new MemorySecureStorage().fail('write').fail('read');
    const prefs = new AlarmPrefs(storage);
    await expect(prefs.save('r1', [5])).resolves.toBeUndefined();
    expect(await prefs.offsetsFor('r1')).toEqual([]);
  });
});
