/*
 * Drives OfflineSync with a real gateway and outbox against a local HTTP peer, so replies, dropped
 * connections and removal from the store are tested together. Tests queue changes, call flush and
 * compare its result, the number of changes accepted, with the requests the peer logged and the
 * ids left in the outbox. The first group covers single replies, refusal reports and overlapping
 * runs. The second covers a long queue over an unreliable link and the replacement of local ids by
 * the server's.
 */
import { ApiGateway } from '@/data/api-gateway';
import { chainExclusive } from '@/data/storage/exclusive';
import { OfflineMutation } from '@/data/storage/offline-mutation';
import { OfflineStore } from '@/data/storage/offline-store';
import { MemoryKeyValueStore } from '@/platform/testing/memory-key-value-store';
import { closedPort } from '@/testing/closed-port';

import { OfflineSync } from './offline-sync';
import { postedSuggestionTitles, startOfflineClient } from './testing/offline-client';
import { fail, ok, startLoopbackPeer, type LoopbackPeer, type PeerReply } from './realtime/testing/loopback-peer';

function change(name: string): OfflineMutation {
  // The name doubles as id and last path segment, so the peer's log shows which change was sent.
  // All changes carry the same creation time, so the sending order has to come from the queue.
  return new OfflineMutation(name, 'POST', `/api/v1/things/${name}`, { name }, null, new Date(2026, 0, 1));
}

/** Replies per change name; a change without one is accepted. */
function peerWith(replies: Record<string, PeerReply>): Promise<LoopbackPeer> {
  // The reply is looked up when a request arrives, and a name missing from the table gets a plain
  // success.
  return startLoopbackPeer({
    routes: Object.fromEntries(
      ['A', 'B', 'C'].map((n) => [`POST /api/v1/things/${n}`, () => replies[n] ?? ok({ id: n })]),
    ),
  });
}

describe('OfflineSync', () => {
  let peer: LoopbackPeer | null = null;
  // Resetting to null matters because one test starts no peer; it would otherwise close the
  // previous one a second time.
  afterEach(async () => {
    await peer?.close();
    peer = null;
  });

  async function setup(names: string[], baseUrl: string) {
    const store = new OfflineStore(new MemoryKeyValueStore().open);
    // Queued one at a time, so the outbox order is exactly the order of the names.
    for (const n of names) await store.enqueue(change(n));
    const sync = new OfflineSync(new ApiGateway({ baseUrl, offline: store }), store);
    const left = async () => (await store.pending()).map((m) => m.id);
    return { store, sync, left };
  }

  test('replays in queue order and empties the outbox', async () => {
    peer = await peerWith({});
    // Neither alphabetical order nor the identical timestamps could produce C, A, B by accident.
    const { sync, left } = await setup(['C', 'A', 'B'], peer.url);
    expect(await sync.flush()).toBe(3);
    expect(peer.requests.map((r) => r.path)).toEqual([
      '/api/v1/things/C',
      '/api/v1/things/A',
      '/api/v1/things/B',
    ]);
    expect(peer.requests[0].body).toEqual({ name: 'C' });
    expect(await left()).toEqual([]);
    expect(await sync.pendingCount()).toBe(0);
  });

  // In the first six rows B is kept and the run stops: A counts, and C waits behind B so that the
  // order holds. In the last four B is dropped for good and the run goes on, so A and C give 2 and
  // nothing is left.
  test.each([
    ['a server error', { B: fail(503) }, 1, ['B', 'C']],
    ['a 500 with an envelope', { B: fail(500, 'x') }, 1, ['B', 'C']],
    ['no answer', { B: { drop: true } }, 1, ['B', 'C']],
    ['401 (the session may yet be confirmed)', { B: fail(401) }, 1, ['B', 'C']],
    ['408', { B: fail(408) }, 1, ['B', 'C']],
    ['429', { B: fail(429) }, 1, ['B', 'C']],
    ['422 (dropped, the run goes on)', { B: fail(422) }, 2, []],
    ['403 (dropped)', { B: fail(403) }, 2, []],
    ['404 (dropped)', { B: fail(404) }, 2, []],
    ['a 200 whose envelope refuses (dropped)', { B: { status: 200, body: { ok: false } } }, 2, []],
  ])('[A, B, C] with B answered by %s', async (_, replies, accepted, kept) => {
    peer = await peerWith(replies);
    const { sync, left } = await setup(['A', 'B', 'C'], peer.url);
    expect(await sync.flush()).toBe(accepted);
    expect(await left()).toEqual(kept);
  });

  test('final refusals of one run are reported together, once, in outbox order; a clean run reports nothing', async () => {
    peer = await peerWith({ A: fail(403, 'نه'), B: fail(503), C: fail(409) });
    // B comes last because its 503 ends the run; queued earlier, it would keep C from being tried
    // and its refusal from being reported.
    const { store, sync, left } = await setup(['A', 'C', 'B'], peer.url);
    const reports: [string, number | null][][] = [];
    const stop = sync.onRefused((refused) => reports.push(refused.map((r) => [r.mutation.id, r.error.statusCode])));
    expect(await sync.flush()).toBe(0);
    // The outer array counts the reports and the inner one the refusals in it: one report with two
    // entries. B is missing because a 503 is not final.
    expect(reports).toEqual([[['A', 403], ['C', 409]]]);
    expect(await left()).toEqual(['B']);
    peer.routes['POST /api/v1/things/B'] = () => ok({});
    expect(await sync.flush()).toBe(1);
    expect(reports).toHaveLength(1);
    stop();
    // The peer still answers A with 403, so a listener left in place would be called again here.
    await store.enqueue(change('A'));
    await sync.flush();
    expect(reports).toHaveLength(1);
  });

  test('two windows on one store, each with its own replay, send every change once, in order', async () => {
    peer = await peerWith({});
    const kv = new MemoryKeyValueStore();
    // Both replays must share this one lock. With a lock each, both could read the same waiting
    // changes and send them twice.
    const lock = chainExclusive();
    const windows = [0, 1].map(() => {
      const store = new OfflineStore(kv.open);
      return { store, sync: new OfflineSync(new ApiGateway({ baseUrl: peer!.url, offline: store }), store, { lock }) };
    });
    await windows[0].store.enqueue(change('A'));
    await windows[1].store.enqueue(change('B'));
    await windows[0].store.enqueue(change('C'));
    const sent = await Promise.all(windows.map((w) => w.sync.flush()));
    // Either window may go first, hence the sort. One run sends all three changes, including the
    // one queued by the other window, and the other run has nothing left to send.
    expect(sent.sort()).toEqual([0, 3]);
    expect(peer.requests.map((r) => r.path.slice(-1))).toEqual(['A', 'B', 'C']);
    expect(await windows[1].store.pendingCount()).toBe(0);
  });

  test('a kept change is sent again first by the next replay', async () => {
    let busy = true;
    peer = await peerWith({});
    // The route reads the flag at each request, so clearing it changes the answer without
    // replacing the route.
    peer.routes['POST /api/v1/things/A'] = () => (busy ? fail(429) : ok({}));
    const { sync, left } = await setup(['A', 'B'], peer.url);
    expect(await sync.flush()).toBe(0);
    busy = false;
    expect(await sync.flush()).toBe(2);
    // The last character of the path is the change's name. A appears twice, once refused and once
    // accepted, and B is not sent until A has gone through.
    expect(peer.requests.map((r) => r.path.slice(-1))).toEqual(['A', 'A', 'B']);
    expect(await left()).toEqual([]);
  });

  test('with the server unreachable nothing is removed', async () => {
    // No peer is started, so there is no reply at all. The flush still resolves, with 0, instead
    // of rejecting.
    const { sync, left } = await setup(['A', 'B'], await closedPort());
    expect(await sync.flush()).toBe(0);
    expect(await left()).toEqual(['A', 'B']);
  });

  test('a second flush during a run yields 0 and sends nothing; an empty outbox sends nothing', async () => {
    peer = await peerWith({});
    const { sync } = await setup(['A'], peer.url);
    // Both calls are made before either is awaited, so the second meets a run in progress. It
    // yields 0, not the first run's count, so adding up results never counts a change twice.
    const [first, second] = await Promise.all([sync.flush(), sync.flush()]);
    expect([first, second]).toEqual([1, 0]);
    expect(peer.requests).toHaveLength(1);
    expect(await sync.flush()).toBe(0);
    expect(peer.requests).toHaveLength(1);
  });

  test('an error that is not a server failure reaches the caller and frees the replay', async () => {
    peer = await peerWith({});
    const { store, sync } = await setup(['A', 'B'], peer.url);
    // Only the first removal fails. This is a local storage error, not an answer from the server,
    // so it must not pass for a change that simply has to wait.
    const remove = jest.spyOn(store, 'removeMutation').mockRejectedValueOnce(new Error('disk full'));
    await expect(sync.flush()).rejects.toThrow('disk full');
    // The busy state has to be cleared on the failing path too; otherwise later flushes would find
    // a run in progress and send nothing.
    expect(sync.isBusy).toBe(false);
    remove.mockRestore();
    // A was never removed, so both changes are still queued and both count.
    expect(await sync.flush()).toBe(2);
  });
});

describe('OfflineSync over a flaky link', () => {
  test('100 changes queued offline reach the server once each, in order, though a third of the connections drop', async () => {
    const { server, controls, store, api } = await startOfflineClient();
    try {
      await controls.offline(true);
      for (let n = 0; n < 100; n++) {
        const reply = await api.createSuggestion({ title: `s${n}`, description: '' });
        // With the link down the call still resolves with the title it was given, since the change
        // goes into the outbox instead of failing.
        expect(reply.title).toBe(`s${n}`);
      }
      expect(await store.pendingCount()).toBe(100);
      await controls.offline(false);
      // Emptied before the replay, so that the titles read afterwards come from the replay alone.
      await controls.clearRequests();
      await controls.drop(1 / 3, 20260101);

      const sync = new OfflineSync(api, store);
      let runs = 0;
      // A dropped connection ends a run and keeps the rest, so many runs are needed. The limit of
      // 1000 stops the loop if the replay makes no progress.
      while ((await sync.pendingCount()) > 0 && runs < 1000) {
        await sync.flush();
        runs += 1;
      }
      // Drops are switched off before the checks, because these use the same server and could fail
      // themselves.
      await controls.drop(0);
      const processed = await postedSuggestionTitles(controls);
      // Comparing the full list catches a lost, a repeated and a misplaced change in one go.
      expect(processed).toEqual(Array.from({ length: 100 }, (_, n) => `s${n}`));
      // More than one run shows that the drops really did interrupt the replay; a single run would
      // have proved nothing about recovery.
      expect(runs).toBeGreaterThan(1);
      expect(await api.listSuggestions()).toHaveLength(100);
    } finally {
      await server.close();
    }
  }, 30000);

  test('a change queued after an offline creation reaches the id the server gave it', async () => {
    // The new id sits one level down in the reply, under "thing", and the replay has to find it
    // there. There is no route for the local id.
    const peer = await startLoopbackPeer({
      routes: {
        'POST /api/v1/things': () => ok({ thing: { id: 'srv-1' } }),
        'PATCH /api/v1/things/srv-1': () => ok({ id: 'srv-1' }),
        'POST /api/v1/links': () => ok({}),
      },
    });
    const store = new OfflineStore(new MemoryKeyValueStore().open);
    const at = new Date(2026, 0, 1);
    await store.enqueue(new OfflineMutation('1', 'POST', '/api/v1/things', { name: 'x' }, null, at, 'local-7'));
    // Queued while the record is known only as local-7, so the path has to be rewritten between
    // the first reply and this request.
    await store.enqueue(new OfflineMutation('2', 'PATCH', '/api/v1/things/local-7', { done: true }, null, at));
    await store.enqueue(new OfflineMutation('3', 'POST', '/api/v1/links', { thingId: 'local-7', ids: ['a', 'local-7'] }, null, at));
    const sync = new OfflineSync(new ApiGateway({ baseUrl: peer.url, offline: store }), store);
    expect(await sync.flush()).toBe(3);
    expect(peer.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /api/v1/things', 'PATCH /api/v1/things/srv-1', 'POST /api/v1/links']);
    // The id is replaced both in a plain field and inside an array, while the unrelated entry "a"
    // stays as it was.
    expect(peer.requests[2].body).toEqual({ thingId: 'srv-1', ids: ['a', 'srv-1'] });
    await peer.close();
  });
});
