/*
 * Checks queued changes and the store that keeps them against an in-memory key-value store,
 * looking both at what calls return and at the text left in storage. The helpers build entries
 * with fixed dates and give a test its own storage and store pair. Where a second store is opened
 * on the same storage, it stands for another instance or a restarted process, which can know only
 * what was stored. Failures and delays are switched on in the key-value store itself, so the order
 * of fail, heal and the store calls decides what a test proves. One property test runs random
 * calls against a plain list as the model.
 */
import * as fc from 'fast-check';

import { MemoryKeyValueStore } from '@/platform/testing/memory-key-value-store';

import { OfflineMutation } from './offline-mutation';
import { CACHE_PREFIX, OfflineStore, OUTBOX_KEY, OutboxWriteError } from './offline-store';

/**
 * Months count from zero, so this is 1 March 2026, 09:30 local time. It differs from fixedNow,
 * which lets a test tell a parsed date from one taken from the clock.
 */
const at = new Date(2026, 2, 1, 9, 30, 0);
const fixedNow = new Date(2026, 5, 1, 12, 0, 0);

/**
 * Entries differ only by id and body. Ids need not be unique: the random test queues the same id
 * several times.
 */
function mutation(id: string, body: Record<string, unknown> | null = null): OfflineMutation {
  return new OfflineMutation(id, 'POST', '/api/v1/tasks', body, null, at);
}

/**
 * The initial record is raw stored text, so a test can start from data that the store did not
 * write itself.
 */
function setup(initial: Record<string, string> = {}) {
  const kv = new MemoryKeyValueStore(initial);
  const store = new OfflineStore(kv.open, { now: () => fixedNow });
  return { kv, store };
}

const ids = (list: OfflineMutation[]) => list.map((m) => m.id);

describe('OfflineMutation', () => {
  // The expected text holds in any time zone, because both the date and its text are local. There
  // are six keys, not seven, because localId is left out when it is null.
  test('writes its keys in order with local time and reads itself back', () => {
    const m = new OfflineMutation('1-0', 'PATCH', '/api/v1/x', { a: [1] }, { q: '1' }, at);
    const json = m.toJson();
    expect(Object.keys(json)).toEqual(['id', 'method', 'path', 'body', 'query', 'createdAt']);
    expect(json.createdAt).toBe('2026-03-01T09:30:00.000');
    // Going through real JSON text proves that the entry survives storage, not just a copy of the
    // object.
    expect(OfflineMutation.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(m);
    expect(new OfflineMutation('1', 'DELETE', '/p', null, null, at).toJson()).toMatchObject({ body: null, query: null });
  });

  // Only an empty path is refused; an empty id or method passes, while null or missing ones do
  // not. The zoned row needs a test run in a zone 3:30 ahead of UTC, since only there is 06:00Z
  // the same instant as 09:30 local time.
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
    // The passed clock makes the fallback for a missing or unparsable createdAt predictable.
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

  // The number is not an object and entry b has an empty path, so only a is accepted. The enqueue
  // then writes the accepted list plus c, which is how the refused elements leave storage.
  test('refused elements are skipped and dropped at the next write', async () => {
    const raw = JSON.stringify([{ id: 'a', method: 'POST', path: '/p' }, 5, { id: 'b', method: 'POST', path: '' }]);
    const { kv, store } = setup({ [OUTBOX_KEY]: raw });
    expect(ids(await store.pending())).toEqual(['a']);
    await store.enqueue(mutation('c'));
    expect(JSON.parse(kv.data.get(OUTBOX_KEY)!).map((e: { id: string }) => e.id)).toEqual(['a', 'c']);
  });

  // Nothing is awaited before pending is called, so it is the 21st call in line and must still see
  // all 20 entries, in call order.
  test('concurrent callers keep call order; pending sees an enqueue not yet awaited', async () => {
    const { store } = setup();
    const calls = Array.from({ length: 20 }, (_, i) => store.enqueue(mutation(`m${i}`)));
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
    // Checks the key itself, because a leftover empty list would also count as 0 entries.
    expect(kv.data.has(OUTBOX_KEY)).toBe(false);
  });

  test('a failing operation reaches only its caller; the chain goes on', async () => {
    const { store } = setup();
    // JSON cannot encode a BigInt and throws a TypeError, so this call fails because of its
    // content and not because of storage. The good entry is queued before the failure is awaited,
    // so it really waits behind the failing one.
    const bad = store.enqueue(mutation('bad', { n: BigInt(1) }));
    const good = store.enqueue(mutation('good'));
    await expect(bad).rejects.toBeInstanceOf(TypeError);
    await good;
    expect(ids(await store.pending())).toEqual(['good']);
  });

  test('clearAll removes the cache and the outbox and nothing else', async () => {
    // Two foreign keys are seeded to show that clearing goes by the store's own keys and does not
    // empty the whole storage.
    const { kv, store } = setup({ other: 'x', varav_session_token: 't' });
    await store.writeCache('/a', 1);
    await store.writeCache('/b', 2);
    await store.enqueue(mutation('a'));
    await store.clearAll();
    expect([...kv.data.keys()].sort()).toEqual(['other', 'varav_session_token']);
  });
});

describe('the stored outbox is the truth', () => {
  test('every operation reads the stored text, decodes it only when it changed, and writes once per change', async () => {
    const raw = JSON.stringify([mutation('a').toJson()]);
    const { kv, store } = setup({ [OUTBOX_KEY]: raw });
    const reads = jest.spyOn(kv, 'getItem');
    const writes = jest.spyOn(kv, 'setItem');
    const decodes = jest.spyOn(OfflineMutation, 'fromJson');
    for (let i = 0; i < 5; i++) await store.enqueue(mutation(`m${i}`));
    await store.removeMutation('a');
    await store.pendingCount();
    // Five enqueues, one removal and one count make 7 reads. The count changes nothing, so there
    // are 6 writes; the removal is a write too, since five entries remain.
    expect(reads.mock.calls.filter(([k]) => k === OUTBOX_KEY)).toHaveLength(7);
    expect(writes).toHaveBeenCalledTimes(6);
    // The stored entry once, each new change once: nothing decoded again.
    expect(decodes).toHaveBeenCalledTimes(6);
    // This spy sits on the shared class, not on this test's own storage object, so it would go on
    // counting in later tests.
    decodes.mockRestore();
    expect(JSON.parse(kv.data.get(OUTBOX_KEY)!)).toEqual((await store.pending()).map((m) => m.toJson()));
  });

  // The instances share nothing but the key-value store, so the order of changes cannot be kept
  // inside one instance alone.
  test('two instances on one store see and keep each other’s changes, concurrent or not', async () => {
    const kv = new MemoryKeyValueStore();
    const ui = new OfflineStore(kv.open);
    const other = new OfflineStore(kv.open);
    await ui.enqueue(mutation('a'));
    expect(ids(await other.pending())).toEqual(['a']);
    // Slow writes: each read-change-write must finish before the other instance reads.
    kv.beforeWrite = () => new Promise((r) => setTimeout(r, 2));
    // Starting from a, the result must be b, c, d. If one instance read while the other's slow
    // write was under way, it would write back a list that lacks the other's change.
    await Promise.all([ui.enqueue(mutation('b')), other.enqueue(mutation('c')), ui.removeMutation('a'), other.enqueue(mutation('d'))]);
    kv.beforeWrite = null;
    expect(ids(await ui.pending())).toEqual(['b', 'c', 'd']);
    await other.removeMutation('c');
    // No entry names this id, so the rename must leave the list as it is.
    await ui.renameId('local-1', 'srv-1');
    expect(ids(await ui.pending())).toEqual(['b', 'd']);
    expect(ids(await new OfflineStore(kv.open).pending())).toEqual(['b', 'd']);
  });

  test('a rename seen by the other instance, and an outbox changed behind both read fresh', async () => {
    const kv = new MemoryKeyValueStore();
    const ui = new OfflineStore(kv.open);
    const worker = new OfflineStore(kv.open);
    await ui.enqueue(new OfflineMutation('q1', 'PATCH', '/api/v1/reminders/local-1', { status: 'completed' }, null, at));
    // This first read lets the worker see the old path, so the later checks prove that it does not
    // answer from what it read before.
    expect((await worker.pending())[0].path).toBe('/api/v1/reminders/local-1');
    await ui.renameId('local-1', '42');
    expect((await worker.pending())[0].path).toBe('/api/v1/reminders/42');
    // Changes the storage without either store being told; a remembered list would still count 1.
    kv.data.delete(OUTBOX_KEY);
    expect(await worker.pendingCount()).toBe(0);
  });

  // Both a plain field and a nested list are changed, because a shallow copy would protect only
  // the first. Freezing is shallow as well, so the inner list is checked on its own.
  test("a caller changing its body after queueing changes nothing queued, and pending's entries are frozen", async () => {
    const { store } = setup();
    const body = { title: 'x', ids: ['u1'] };
    await store.enqueue(mutation('a', body));
    body.title = 'changed';
    body.ids.push('u2');
    const [m] = await store.pending();
    expect(m.body).toEqual({ title: 'x', ids: ['u1'] });
    expect(Object.isFrozen(m.body) && Object.isFrozen((m.body as { ids: string[] }).ids)).toBe(true);
  });

  test('clearAll drops the copy: the outbox is read from storage again', async () => {
    const { kv, store } = setup();
    await store.enqueue(mutation('a'));
    await store.clearAll();
    // Puts different text directly into storage; an entry a in the result would mean that the
    // memory copy outlived the clear.
    kv.data.set(OUTBOX_KEY, JSON.stringify([mutation('b').toJson()]));
    expect(ids(await store.pending())).toEqual(['b']);
  });

  // The writes operation is not a store call: it switches the failure of storage writes on or off
  // for the calls that follow.
  type Op = { kind: 'enqueue'; id: string } | { kind: 'remove'; id: string } | { kind: 'clear' } | { kind: 'writes'; fail: boolean };
  // Only four ids are used, so repeated ids and removals that hit an entry come up often.
  const op: fc.Arbitrary<Op> = fc.oneof(
    fc.record({ kind: fc.constant('enqueue' as const), id: fc.constantFrom('a', 'b', 'c', 'd') }),
    fc.record({ kind: fc.constant('remove' as const), id: fc.constantFrom('a', 'b', 'c', 'd') }),
    fc.constant({ kind: 'clear' as const }),
    fc.record({ kind: fc.constant('writes' as const), fail: fc.boolean() }),
  );

  test('under any mix of calls, concurrent or not, and failing writes, it matches a plain list and what a restart reads, and a refused change is not kept', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(op, { maxLength: 30 }), fc.boolean(), async (ops, concurrent) => {
        // Each run needs its own empty storage, as the model starts empty too.
        const { kv, store } = setup();
        let model: string[] = [];
        let failing = false;
        const calls: Promise<void>[] = [];
        for (const o of ops) {
          let call: Promise<void> | null = null;
          if (o.kind === 'enqueue') {
            // A change the store cannot take is refused, not kept.
            if (failing) {
              // The model stays unchanged here, so a refused entry that was kept anyway would show
              // up in the next comparison.
              await expect(store.enqueue(mutation(o.id))).rejects.toBeInstanceOf(OutboxWriteError);
              continue;
            }
            model = [...model, o.id];
            call = store.enqueue(mutation(o.id));
          } else if (o.kind === 'remove') {
            // Removes every entry with this id: after a, b, a, removing a leaves only b. The
            // removal is expected to hold even while writes fail.
            model = model.filter((id) => id !== o.id);
            call = store.removeMutation(o.id);
          } else if (o.kind === 'clear') {
            model = [];
            call = store.clearAll();
          } else if (!concurrent) {
            // Failures are switched only in sequential runs. With calls still in flight, the model
            // could not tell which of them the switch would hit.
            failing = o.fail;
            if (o.fail) kv.fail('write');
            else kv.heal('write');
          }
          if (call) {
            if (concurrent) calls.push(call);
            else await call;
          }
          // Awaiting this in a concurrent run would make the calls take turns, so those runs are
          // compared once, after all calls have settled.
          if (!concurrent) expect(ids(await store.pending())).toEqual(model);
        }
        await Promise.all(calls);
        expect(ids(await store.pending())).toEqual(model);
        // A healthy write puts the whole outbox into storage, where a new process finds it.
        kv.heal();
        // Storage may lag behind after a removal under failing writes. Take a and b stored and a
        // removed while writes fail: the model is b, and after this write a new store must read b,
        // z.
        await store.enqueue(mutation('z'));
        expect(ids(await new OfflineStore(kv.open).pending())).toEqual([...model, 'z']);
      }),
      { numRuns: 200 },
    );
  });
});

describe('storage failures', () => {
  test('a change the store cannot take, or an outbox it cannot read, is refused and replaces nothing', async () => {
    const { kv, store } = setup({ [OUTBOX_KEY]: JSON.stringify([mutation('x').toJson()]) });
    kv.fail('write');
    await expect(store.enqueue(mutation('a'))).rejects.toBeInstanceOf(OutboxWriteError);
    // Healing first leaves reads as the only failure, so this refusal comes from the outbox being
    // unreadable.
    kv.heal().fail('read');
    await expect(store.enqueue(mutation('b'))).rejects.toBeInstanceOf(OutboxWriteError);
    // Reads still fail at this point, so x has to come from what this instance read earlier.
    expect(ids(await store.pending())).toEqual(['x']);
    kv.heal();
    await store.enqueue(mutation('c'));
    expect(ids(await new OfflineStore(kv.open).pending())).toEqual(['x', 'c']);
  });

  test('a full store refuses the change that does not fit; smaller ones still fit', async () => {
    const kv = new MemoryKeyValueStore();
    const quota = 400;
    // The original is bound before it is replaced; calling kv.setItem inside the replacement would
    // call itself without end.
    const setItem = kv.setItem.bind(kv);
    kv.setItem = async (key, value) => {
      if (value.length > quota) throw new Error('QuotaExceededError');
      await setItem(key, value);
    };
    const store = new OfflineStore(kv.open);
    await store.enqueue(mutation('a', { t: 'x' }));
    // The limit applies to the whole stored text. The 400 letters of this body exceed it together
    // with their surroundings, while two small entries take about 240 characters.
    await expect(store.enqueue(mutation('big', { t: 'x'.repeat(quota) }))).rejects.toBeInstanceOf(OutboxWriteError);
    await store.enqueue(mutation('b', { t: 'y' }));
    expect(ids(await new OfflineStore(kv.open).pending())).toEqual(['a', 'b']);
  });

  // Unlike an enqueue, these two calls resolve when storage refuses them. Entry a is the creation
  // that gave out local-1 and b a change to what it created, so b must carry the new id once a is
  // gone.
  test('a removal or a rename the store cannot take still holds in this process until the next write', async () => {
    const { kv, store } = setup();
    await store.enqueue(new OfflineMutation('a', 'POST', '/api/v1/tasks', null, null, at, 'local-1'));
    await store.enqueue(new OfflineMutation('b', 'PATCH', '/api/v1/tasks/local-1', null, null, at));
    kv.fail('write', 'remove');
    await store.renameId('local-1', 't9');
    await store.removeMutation('a');
    expect((await store.pending()).map((m) => `${m.id} ${m.path}`)).toEqual(['b /api/v1/tasks/t9']);
    kv.heal();
    // This write carries the whole list, and with it the earlier rename and removal, which the
    // fresh store below then reads.
    await store.enqueue(mutation('c'));
    expect((await new OfflineStore(kv.open).pending()).map((m) => `${m.id} ${m.path}`)).toEqual(['b /api/v1/tasks/t9', 'c /api/v1/tasks']);
  });

  test('a good write after a failed one is not shadowed by the memory copy', async () => {
    const { kv, store } = setup();
    kv.fail('write');
    // The failed write leaves the old value in memory only; the later read must prefer the newer
    // stored one.
    await store.writeCache('/k', 'old');
    kv.heal();
    await store.writeCache('/k', 'new');
    await expect(store.readCache('/k')).resolves.toBe('new');
  });

  test.each([
    ['create', ['create']],
    ['every operation', ['read', 'write', 'remove', 'list']],
  ] as const)('with %s failing, the cache works in memory and the outbox keeps no change', async (_name, ops) => {
    // No failure is healed until the end, so the cache reads in between can only be served from
    // memory.
    const { kv, store } = setup();
    kv.fail(...ops);
    await expect(store.enqueue(mutation('a'))).rejects.toBeInstanceOf(OutboxWriteError);
    await store.writeCache('/k', { v: 1 });
    expect(await store.pendingCount()).toBe(0);
    await expect(store.readCache('/k')).resolves.toEqual({ v: 1 });
    await store.clearAll();
    // Shows that clearing also empties the memory copy, even when storage refuses the removal.
    await expect(store.readCache('/k')).resolves.toBeNull();
    kv.heal();
    expect(kv.data.size).toBe(0);
  });

  // With null there is no storage that could refuse, so the enqueue is accepted here, in contrast
  // to a store whose writes fail.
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
    // An undefined text leaves the key out altogether, which is a different case from an empty
    // text. The stored key is the prefix followed directly by the path.
    const { store } = setup(text === undefined ? {} : { [`${CACHE_PREFIX}/k`]: text });
    await expect(store.readCache('/k')).resolves.toEqual(expected);
  });

  // The same BigInt that makes an enqueue reject is dropped quietly here, as a cache entry can be
  // lost without losing a user's change.
  test('null and unencodable payloads are ignored without raising', async () => {
    const { kv, store } = setup();
    await store.writeCache('/a', null);
    await store.writeCache('/b', { n: BigInt(1) });
    expect(kv.data.size).toBe(0);
  });

  // Writing k0 again keeps the count at 80 but makes it the newest, so the 81st entry pushes out
  // k1. The store's clock stands still in this test, so the order cannot rest on differing times.
  test('the trim keeps 80 entries, dropping the oldest written, never the new one', async () => {
    const { kv, store } = setup();
    for (let i = 0; i < 80; i++) await store.writeCache(`/k${i}`, i);
    await store.writeCache('/k0', 'again');
    expect(kv.data.size).toBe(80);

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
    // Holds the write back until release is called. The hook also sets release, so the write must
    // have reached it before the test goes on.
    kv.beforeWrite = () => new Promise<void>((r) => (release = r));
    const write = store.writeCache('/me', { user: 'previous' });
    // A timer turn lets the pending promise steps run, which brings the write to the hook before
    // the clear starts.
    await new Promise((r) => setTimeout(r, 0));
    kv.beforeWrite = null;
    await store.clearAll();
    release();
    // Waits for the released write to end; checking earlier could pass merely because it had not
    // landed yet.
    await write;
    await expect(store.readCache('/me')).resolves.toBeNull();
    expect(kv.data.size).toBe(0);
  });

  test('a write tagged with a generation before clearAll is dropped', async () => {
    const { store } = setup();
    // Taken before the clear, as by a caller whose answer arrives later. The write itself starts
    // after the clear has finished, so only this value can tell that its data is from before.
    const since = store.generation;
    await store.clearAll();
    await store.writeCache('/me', { user: 'previous' }, since);
    await expect(store.readCache('/me')).resolves.toBeNull();
  });
});
