/*
 * Checks that queued changes and cached answers survive bad stored data, concurrent calls and
 * failing storage. Most tests build an in-memory key-value store and an `OfflineStore` over it,
 * act through the store, then compare what it returns with the raw texts in `kv.data`. That second
 * look matters because the store also keeps its own copy in memory, which can differ from storage
 * after a failed write. A restart is played by opening a second `OfflineStore` on the same `kv`,
 * which shares the stored texts but not the memory.
 */
import * as fc from 'fast-check';

import { MemoryKeyValueStore } from '@/platform/testing/memory-key-value-store';

import { OfflineMutation } from './offline-mutation';
import { CACHE_PREFIX, OfflineStore, OUTBOX_KEY } from './offline-store';

const at = new Date(2026, 2, 1, 9, 30, 0);
/**
 * Three months after `at`, so a `createdAt` that fell back to the clock cannot be mistaken for one
 * that was parsed.
 */
const fixedNow = new Date(2026, 5, 1, 12, 0, 0);

/**
 * Method, path and date are the same for each mutation, so tests tell them apart by id alone.
 */
function mutation(id: string, body: Record<string, unknown> | null = null): OfflineMutation {
  return new OfflineMutation(id, 'POST', '/api/v1/tasks', body, null, at);
}

function setup(initial: Record<string, string> = {}) {
  const kv = new MemoryKeyValueStore(initial);
  const store = new OfflineStore(kv.open, { now: () => fixedNow });
  return { kv, store };
}

const ids = (list: OfflineMutation[]) => list.map((m) => m.id);

describe('OfflineMutation', () => {
  test('writes its keys in order with local time and reads itself back', () => {
    // No `localId` is given, and `toJson` leaves that key out when it is null; hence six keys
    // below, not seven.
    const m = new OfflineMutation('1-0', 'PATCH', '/api/v1/x', { a: [1] }, { q: '1' }, at);
    const json = m.toJson();
    expect(Object.keys(json)).toEqual(['id', 'method', 'path', 'body', 'query', 'createdAt']);
    expect(json.createdAt).toBe('2026-03-01T09:30:00.000');
    // Going through text proves that the zoneless `createdAt` is read back as local time, giving
    // the same moment as `at`.
    expect(OfflineMutation.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(m);
    expect(new OfflineMutation('1', 'DELETE', '/p', null, null, at).toJson()).toMatchObject({ body: null, query: null });
  });

  test.each([
    ['not an object', [1], null],
    ['missing id', { method: 'POST', path: '/p' }, null],
    ['null method', { id: '1', method: null, path: '/p' }, null],
    ['empty path', { id: '1', method: 'POST', path: '' }, null],
    ['empty id and method', { id: '', method: '', path: '/p' }, { id: '', method: '', path: '/p' }],
    ['numeric id', { id: 7, method: 'POST', path: '/p' }, { id: '7' }],
    ['empty body object', { id: '1', method: 'POST', path: '/p', body: {} }, { body: {} }],
    ['list body', { id: '1', method: 'POST', path: '/p', body: [1] }, { body: null }],
    ['numeric query values', { id: '1', method: 'GET', path: '/p', query: { n: 5, b: true } }, { query: { n: '5', b: 'true' } }],
    ['unparsable createdAt', { id: '1', method: 'POST', path: '/p', createdAt: 'soon' }, { createdAt: fixedNow }],
    ['missing createdAt', { id: '1', method: 'POST', path: '/p' }, { createdAt: fixedNow }],
    ['zoned createdAt', { id: '1', method: 'POST', path: '/p', createdAt: '2026-03-01T06:00:00Z' }, { createdAt: at }],
  ])('fromJson: %s', (_name, json, expected) => {
    // The injected clock supplies `createdAt` for the rows where it is missing or unparsable. The
    // zoned row expects 06:00Z to equal 09:30 local, which holds only where local time is 3:30
    // ahead of UTC on that date.
    const m = OfflineMutation.fromJson(json, () => fixedNow);
    if (expected === null) expect(m).toBeNull();
    else expect(m).toMatchObject(expected);
  });
});

describe('outbox', () => {
  test.each([
    ['no key', {}],
    ['an empty text', { [OUTBOX_KEY]: '' }],
    ['text that is not JSON', { [OUTBOX_KEY]: '[{' }],
    ['JSON that is not an array', { [OUTBOX_KEY]: '{"id":"1"}' }],
  ])('pendingCount with %s is 0', async (_name, initial) => {
    await expect(setup(initial).store.pendingCount()).resolves.toBe(0);
  });

  test('refused elements are skipped and dropped at the next write', async () => {
    // Only `a` is readable: 5 is not an object, and `b` has an empty path, which `fromJson`
    // refuses.
    const raw = JSON.stringify([{ id: 'a', method: 'POST', path: '/p' }, 5, { id: 'b', method: 'POST', path: '' }]);
    const { kv, store } = setup({ [OUTBOX_KEY]: raw });
    expect(ids(await store.pending())).toEqual(['a']);
    await store.enqueue(mutation('c'));
    // The write after the enqueue stores the decoded list, so the two refused elements disappear
    // from storage as well.
    expect(JSON.parse(kv.data.get(OUTBOX_KEY)!).map((e: { id: string }) => e.id)).toEqual(['a', 'c']);
  });

  test('concurrent callers keep call order; pending sees an enqueue not yet awaited', async () => {
    const { store } = setup();
    const calls = Array.from({ length: 20 }, (_, i) => store.enqueue(mutation(`m${i}`)));
    // Called while the enqueues are still unsettled; it has to wait its turn behind them to see
    // all 20.
    const seen = store.pending();
    await Promise.all(calls);
    expect(ids(await seen)).toEqual(Array.from({ length: 20 }, (_, i) => `m${i}`));
  });

  test('removing the last mutation deletes the key', async () => {
    const { kv, store } = setup();
    await store.enqueue(mutation('a'));
    await store.enqueue(mutation('b'));
    await store.removeMutation('a');
    expect(ids(await store.pending())).toEqual(['b']);
    await store.removeMutation('b');
    // An emptied outbox leaves no key behind, rather than a stored empty array.
    expect(kv.data.has(OUTBOX_KEY)).toBe(false);
  });

  test('a failing operation reaches only its caller; the chain goes on', async () => {
    const { store } = setup();
    // `JSON.stringify` throws a TypeError on a BigInt, so this enqueue fails on its own data and
    // not on storage. The next one is started before the failure is awaited.
    const bad = store.enqueue(mutation('bad', { n: BigInt(1) }));
    const good = store.enqueue(mutation('good'));
    await expect(bad).rejects.toBeInstanceOf(TypeError);
    await good;
    expect(ids(await store.pending())).toEqual(['good']);
  });

  test('clearAll removes the cache and the outbox and nothing else', async () => {
    // Neither key belongs to the outbox or the cache, so both must outlive `clearAll`.
    const { kv, store } = setup({ other: 'x', varav_session_token: 't' });
    await store.writeCache('/a', 1);
    await store.writeCache('/b', 2);
    await store.enqueue(mutation('a'));
    await store.clearAll();
    expect([...kv.data.keys()].sort()).toEqual(['other', 'varav_session_token']);
  });
});

describe('outbox kept decoded in memory', () => {
  test('the stored outbox is read once; each change costs one write', async () => {
    const raw = JSON.stringify([mutation('a').toJson()]);
    const { kv, store } = setup({ [OUTBOX_KEY]: raw });
    // The spies go in before the first store call, so the initial load of the outbox is counted
    // too.
    const reads = jest.spyOn(kv, 'getItem');
    const writes = jest.spyOn(kv, 'setItem');
    for (let i = 0; i < 5; i++) await store.enqueue(mutation(`m${i}`));
    await store.removeMutation('a');
    await store.pendingCount();
    expect(reads.mock.calls.filter(([k]) => k === OUTBOX_KEY)).toHaveLength(1);
    // Five enqueues and one removal make six writes. The removal counts as a write because `m0` to
    // `m4` remain; `pendingCount` adds none.
    expect(writes).toHaveBeenCalledTimes(6);
    expect(JSON.parse(kv.data.get(OUTBOX_KEY)!)).toEqual((await store.pending()).map((m) => m.toJson()));
  });

  test("a caller changing its body after queueing changes nothing queued, and pending's entries are frozen", async () => {
    const { store } = setup();
    const body = { title: 'x', ids: ['u1'] };
    await store.enqueue(mutation('a', body));
    body.title = 'changed';
    // The nested array is changed as well as the top level, so a shallow copy of the body would
    // fail here.
    body.ids.push('u2');
    const [m] = await store.pending();
    expect(m.body).toEqual({ title: 'x', ids: ['u1'] });
    expect(Object.isFrozen(m.body) && Object.isFrozen((m.body as { ids: string[] }).ids)).toBe(true);
  });

  test('clearAll drops the copy: the outbox is read from storage again', async () => {
    const { kv, store } = setup();
    await store.enqueue(mutation('a'));
    await store.clearAll();
    // Written behind the store's back: a memory copy kept after `clearAll` would hide `b`.
    kv.data.set(OUTBOX_KEY, JSON.stringify([mutation('b').toJson()]));
    expect(ids(await store.pending())).toEqual(['b']);
  });

  type Op = { kind: 'enqueue'; id: string } | { kind: 'remove'; id: string } | { kind: 'clear' } | { kind: 'writes'; fail: boolean };
  // Four ids for up to 30 steps make duplicate ids and removals that hit something frequent.
  const op: fc.Arbitrary<Op> = fc.oneof(
    fc.record({ kind: fc.constant('enqueue' as const), id: fc.constantFrom('a', 'b', 'c', 'd') }),
    fc.record({ kind: fc.constant('remove' as const), id: fc.constantFrom('a', 'b', 'c', 'd') }),
    fc.constant({ kind: 'clear' as const }),
    fc.record({ kind: fc.constant('writes' as const), fail: fc.boolean() }),
  );

  test('under any mix of calls, concurrent or not, and failing writes, it matches a plain list and what a restart reads', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(op, { maxLength: 30 }), fc.boolean(), async (ops, concurrent) => {
        const { kv, store } = setup();
        let model: string[] = [];
        const calls: Promise<void>[] = [];
        for (const o of ops) {
          let call: Promise<void> | null = null;
          if (o.kind === 'enqueue') {
            // The model changes at call time, not at completion, so concurrent runs pass only if
            // the store applies calls in the order they were made. Duplicate ids are kept as
            // separate entries.
            model = [...model, o.id];
            call = store.enqueue(mutation(o.id));
          } else if (o.kind === 'remove') {
            // A removal takes out each entry with the id: enqueue a, a, b, then remove a, leaves
            // only b.
            model = model.filter((id) => id !== o.id);
            call = store.removeMutation(o.id);
          } else if (o.kind === 'clear') {
            model = [];
            call = store.clearAll();
          } else if (!concurrent) {
            // Write failures are switched only in sequential runs, where earlier calls have
            // settled and the switch affects just the later ones.
            if (o.fail) kv.fail('write');
            else kv.heal('write');
          }
          if (call) {
            if (concurrent) calls.push(call);
            else await call;
          }
          if (!concurrent) expect(ids(await store.pending())).toEqual(model);
        }
        await Promise.all(calls);
        expect(ids(await store.pending())).toEqual(model);
        // A healthy write puts the whole outbox into storage, where a new process finds it.
        kv.heal();
        await store.enqueue(mutation('z'));
        // A new store has no memory copy, so this shows what storage holds, including changes
        // whose own writes had failed earlier.
        expect(ids(await new OfflineStore(kv.open).pending())).toEqual([...model, 'z']);
      }),
      { numRuns: 200 },
    );
  });
});

describe('storage failures', () => {
  test('a failed outbox write followed by a good read loses nothing', async () => {
    const { kv, store } = setup();
    kv.fail('write');
    // Resolves although the write fails: the change is held in memory instead of being reported as
    // an error.
    await store.enqueue(mutation('a'));
    kv.heal();
    // The store answers (without the change); memory must win.
    expect(ids(await store.pending())).toEqual(['a']);
    await store.enqueue(mutation('b'));
    expect(ids(await store.pending())).toEqual(['a', 'b']);
    // The second write carries the whole list, so `a` reaches storage along with `b`.
    expect(JSON.parse(kv.data.get(OUTBOX_KEY)!)).toHaveLength(2);
  });

  test('a good write after a failed one is not shadowed by the memory copy', async () => {
    const { kv, store } = setup();
    kv.fail('write');
    await store.writeCache('/k', 'old');
    kv.heal();
    await store.writeCache('/k', 'new');
    // The failed write left `old` in memory; the later success has to replace it, or reads would
    // keep returning the stale value.
    await expect(store.readCache('/k')).resolves.toBe('new');
  });

  test.each([
    ['create', ['create']],
    ['every operation', ['read', 'write', 'remove', 'list']],
  ] as const)('with %s failing, everything works in memory for the process', async (_name, ops) => {
    const { kv, store } = setup();
    kv.fail(...ops);
    await store.enqueue(mutation('a'));
    await store.writeCache('/k', { v: 1 });
    expect(ids(await store.pending())).toEqual(['a']);
    await expect(store.readCache('/k')).resolves.toEqual({ v: 1 });
    // Must empty the memory copies even when the storage operations themselves fail.
    await store.clearAll();
    await expect(store.pendingCount()).resolves.toBe(0);
    await expect(store.readCache('/k')).resolves.toBeNull();

    // Queued while storage is still failing, so the store holds something in memory that the
    // restart below must not find.
    await store.enqueue(mutation('b'));
    kv.heal();
    // A restart: nothing was persisted.
    expect(kv.data.size).toBe(0);
    await expect(new OfflineStore(kv.open).pendingCount()).resolves.toBe(0);
  });

  test('a store without a platform store keeps everything in memory', async () => {
    const store = new OfflineStore(null);
    await store.enqueue(mutation('a'));
    expect(await store.pendingCount()).toBe(1);
  });
});

describe('cache', () => {
  test.each([
    ['missing', undefined, null],
    ['empty', '', null],
    ['undecodable', '{', null],
    ['JSON', '{"a":[1]}', { a: [1] }],
  ])('readCache of an entry that is %s', async (_name, text, expected) => {
    // A missing entry has no key at all, while the empty one has a key with an empty text; both
    // read as null.
    const { store } = setup(text === undefined ? {} : { [`${CACHE_PREFIX}/k`]: text });
    await expect(store.readCache('/k')).resolves.toEqual(expected);
  });

  test('null and unencodable payloads are ignored without raising', async () => {
    const { kv, store } = setup();
    await store.writeCache('/a', null);
    // Unlike an enqueue with the same kind of value, which rejects, a cache write that cannot be
    // encoded is dropped quietly.
    await store.writeCache('/b', { n: BigInt(1) });
    expect(kv.data.size).toBe(0);
  });

  test('the trim keeps 80 entries, dropping the oldest written, never the new one', async () => {
    const { kv, store } = setup();
    for (let i = 0; i < 80; i++) await store.writeCache(`/k${i}`, i);
    // Rewriting `/k0` adds no entry but makes it the newest written, which leaves `/k1` as the
    // oldest.
    await store.writeCache('/k0', 'again');
    expect(kv.data.size).toBe(80);

    // The 81st entry forces the trim: `/k1` goes, while `/k0` stays thanks to its rewrite.
    await store.writeCache('/new', 'n');
    const keys = [...kv.data.keys()];
    expect(keys).toHaveLength(80);
    expect(keys).not.toContain(`${CACHE_PREFIX}/k1`);
    expect(keys).toContain(`${CACHE_PREFIX}/k0`);
    expect(keys).toContain(`${CACHE_PREFIX}/new`);
  });

  test('a cache write in flight when clearAll runs does not land after it', async () => {
    const { kv, store } = setup();
    let release!: () => void;
    // Holds the write just before it lands and hands its release to the test.
    kv.beforeWrite = () => new Promise<void>((r) => (release = r));
    const write = store.writeCache('/me', { user: 'previous' });
    // Gives the write time to reach the hook; until then `release` is unassigned.
    await new Promise((r) => setTimeout(r, 0));
    kv.beforeWrite = null;
    // Completes while the write is still held, so `clearAll` cannot wait for cache writes in
    // flight; if it did, this test would hang.
    await store.clearAll();
    release();
    await write;
    await expect(store.readCache('/me')).resolves.toBeNull();
    // Checked besides `readCache`, since the late write must leave nothing in storage either.
    expect(kv.data.size).toBe(0);
  });

  test('a write tagged with a generation before clearAll is dropped', async () => {
    const { store } = setup();
    // Taken before the clear, so the write below carries an outdated generation and is dropped
    // even though it starts after `clearAll` has finished.
    const since = store.generation;
    await store.clearAll();
    await store.writeCache('/me', { user: 'previous' }, since);
    await expect(store.readCache('/me')).resolves.toBeNull();
  });
});
