// One file for the request road against a local server: time-outs, the cache, the outbox and the 401 rule share its fixtures.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ManualClock } from '@/core/utils/clock';
import { OfflineMutation } from '@/data/storage/offline-mutation';
import { OfflineStore } from '@/data/storage/offline-store';
import { MemoryKeyValueStore } from '@/platform/testing/memory-key-value-store';
import { closedPort } from '@/testing/closed-port';

import { ApiException, ApiTexts } from './api-exception';
import { ApiGateway, type ApiGatewayOptions, type HttpMethod, type ReplySource, type SendOptions } from './api-gateway';

// ---- a loopback peer ----

interface Seen {
  method: string;
  url: string;
  /**
   * Node lower-cases incoming header names, so the tests look up `authorization` and
   * `content-type` even though the client sends `Authorization`.
   */
  headers: IncomingMessage['headers'];
  /**
   * The text as it came over the wire, not parsed, so a test can compare the exact JSON the client
   * produced.
   */
  body: string;
}

type Handler = (req: IncomingMessage, res: ServerResponse, body: string) => void;

let server: Server;
/**
 * Filled in by `beforeAll`, so it is still undefined while the `describe` blocks and their
 * `test.each` tables are being built. Read it inside a test or a setup function.
 */
let base: string;
/**
 * Looked up anew for each request, so a test can swap it between two calls and the next request
 * gets the new behaviour.
 */
let handler: Handler;
let seen: Seen[];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    // Decoding on the stream keeps a multi-byte character whole when it is split over two chunks.
    // Joining raw chunks as strings could garble the Persian bodies.
    req.setEncoding('utf8');
    req.on('data', (c: string) => (body += c));
    req.on('end', () => {
      // Recorded before the handler runs, so a request is in `seen` by the time its caller gets an
      // answer, and also when the handler gives none.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      handler(req, res, body);
    });
  });
  // Port 0 lets the system pick a free port. The number is known once listening has begun, which
  // is why `base` is built after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The callback of `close` waits for connections to end, and a kept-alive or stalled one could
  // hold it up, so they are cut first.
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});

// Both variables are shared by all tests. Resetting them here keeps a handler or a recorded
// request of one test out of the next; a test that sets no handler gets an ok envelope with null
// data.
beforeEach(() => {
  seen = [];
  handler = (_req, res) => reply(res, 200, { ok: true, data: null });
});

/**
 * A string body goes out untouched, which lets a test send broken JSON or HTML; anything else is
 * turned into JSON. An empty string is sent without a content type. For example, `'{"ok":tru'`
 * arrives exactly so, while `{ ok: true }` arrives as `{"ok":true}`.
 */
function reply(res: ServerResponse, status: number, body: unknown, type = 'application/json'): void {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(status, text === '' ? {} : { 'Content-Type': type });
  res.end(text);
}

/**
 * Stays in force for every later request of the test until the handler is replaced. An undefined
 * `type` falls through to the JSON default of `reply`.
 */
function answer(status: number, body: unknown, type?: string): void {
  handler = (_req, res) => reply(res, status, body, type);
}

class TestGateway extends ApiGateway {
  /**
   * Callbacks are appended in the order they run. Tests compare the whole list, so an unexpected
   * or misplaced callback fails them as well as a lacking one.
   */
  events: string[] = [];

  constructor(options: ApiGatewayOptions = {}) {
    // The options are spread last, so a given `baseUrl` replaces the local server. A key present
    // with the value undefined would replace it too, so callers must leave the key out instead.
    super({ baseUrl: base, ...options });
    this.onOnline = () => this.events.push('online');
    this.onOffline = () => this.events.push('offline');
    this.onQueued = () => this.events.push('queued');
    this.onUnauthorized = (t) => this.events.push(`unauthorized:${t}`);
  }

  send(path: string, method: HttpMethod = 'GET', options?: SendOptions): Promise<unknown> {
    return this._send(path, method, options);
  }

  cacheKey(path: string, query: Record<string, unknown> | null): string {
    return this._cacheKey(path, query);
  }

  fields(value: unknown): Record<string, string> {
    return this._fields(value);
  }
}

/**
 * Turns an expected rejection into a value that can be inspected. Any other error is thrown on, so
 * a programming mistake is not taken for a failed request, and a promise that resolves makes the
 * test fail.
 */
async function failure(p: Promise<unknown>): Promise<ApiException> {
  try {
    await p;
  } catch (e) {
    if (e instanceof ApiException) return e;
    throw e;
  }
  throw new Error('expected an ApiException');
}

/**
 * The raw key-value store is handed out too, for tests that must look at stored text without going
 * through `OfflineStore`.
 */
function makeStore(): { kv: MemoryKeyValueStore; store: OfflineStore } {
  const kv = new MemoryKeyValueStore();
  return { kv, store: new OfflineStore(kv) };
}

/**
 * Gives work that `send` did not wait for, such as a cache write, time to finish, and lets a
 * request in progress reach the server. Its 20 ms must stay well below the 50 ms delay of the slow
 * handlers, or those tests would act after the answer instead of before it.
 */
const flush = () => new Promise((r) => setTimeout(r, 20));

// ---- tests ----

describe('2xx answers', () => {
  // An ok envelope is unwrapped to its data, with absent data read as null. A text body is
  // unwrapped if it decodes to such an envelope, but other text is left as it came: `[1,2]` sent
  // as `text/plain` stays a string, while the same list sent as JSON gives a list.
  test.each([
    ['envelope ok', 200, { ok: true, data: { a: 1 } }, undefined, { a: 1 }],
    ['ok with null data', 200, { ok: true, data: null }, undefined, null],
    ['ok without data', 200, { ok: true }, undefined, null],
    ['text body holding an ok envelope', 200, '{"ok":true,"data":[1]}', 'text/plain', [1]],
    ['JSON list, not an envelope', 200, [1, 2], undefined, [1, 2]],
    ['text that decodes to a list stays text', 200, '[1,2]', 'text/plain', '[1,2]'],
    ['no body', 204, '', undefined, ''],
  ])('%s', async (_name, status, body, type, expected) => {
    answer(status, body, type);
    const gw = new TestGateway();
    await expect(gw.send('/api/v1/x')).resolves.toEqual(expected);
    expect(gw.events).toEqual(['online']);
  });

  // With a 2xx status an empty server message is kept as it is, and a missing one becomes
  // `unknownServer`. This differs from the error statuses below, where an empty message gives way
  // to the text of the status.
  test.each([
    ['ok false, empty message', { ok: false, message: '' }, undefined, ''],
    ['ok false, no message', { ok: false }, undefined, ApiTexts.unknownServer],
    ['ok false, server message', { ok: false, message: 'تکراری', fields: { a: ['x'] } }, undefined, 'تکراری'],
    ['an object without "ok"', { a: 1 }, undefined, ApiTexts.unknownServer],
    ['text body holding a refusal', '{"ok":false,"message":"نه"}', 'text/plain', 'نه'],
    ['a captive portal page', '<html>login</html>', 'text/html', ApiTexts.unknownServer],
    ['JSON declared, not decodable', '{"ok":tru', 'application/json', ApiTexts.unknownServer],
  ])('%s is a refusal with the 2xx status', async (_name, body, type, message) => {
    answer(200, body, type);
    const gw = new TestGateway();
    const e = await failure(gw.send('/api/v1/x', 'POST', { body: {} }));
    expect(e.message).toBe(message);
    expect(e.statusCode).toBe(200);
    // A refusal is still an answer, so the client counts as online.
    expect(gw.events).toEqual(['online']);
  });

  test('field errors of a refusal follow the first-text rule', async () => {
    // A list gives its first entry, so `a` becomes `x`, and the number 3 becomes the text `3`. The
    // empty list, the null and the empty string hold no text, so `b`, `d` and `e` are dropped.
    answer(200, { ok: false, message: 'm', fields: { a: ['x', 'y'], b: [], c: 'z', d: null, e: '', f: 3 } });
    const e = await failure(new TestGateway().send('/api/v1/x'));
    expect(e.fields).toEqual({ a: 'x', c: 'z', f: '3' });
    expect(new TestGateway().fields(['not', 'a', 'map'])).toEqual({});
  });
});

describe('error statuses', () => {
  // A non-empty server message wins, as in the 422 row. An empty, null or missing one, or a body
  // that is no envelope, leaves the choice to the status: 418 has no text of its own and gets
  // `unknown`.
  test.each([
    [400, { ok: false, message: '' }, ApiTexts.badRequest],
    [400, '', ApiTexts.badRequest],
    [403, { ok: false, message: null }, ApiTexts.forbidden],
    [404, '<html>nope</html>', ApiTexts.notFound],
    [418, { ok: false }, ApiTexts.unknown],
    [429, '', ApiTexts.tooMany],
    [500, { ok: false }, ApiTexts.serverError],
    [503, 'Service Unavailable', ApiTexts.serverError],
    [422, { ok: false, message: 'نام لازم است', fields: { name: ['خالی است'] } }, 'نام لازم است'],
  ])('%i %j gives its text and runs no callback', async (status, body, message) => {
    answer(status, body);
    const gw = new TestGateway();
    const e = await failure(gw.send('/api/v1/x'));
    expect(e).toBeInstanceOf(ApiException);
    expect([e.message, e.statusCode]).toEqual([message, status]);
    expect(gw.events).toEqual([]);
  });

  test('the exception holds no trace of the HTTP library error or the token', async () => {
    answer(500, '');
    const gw = new TestGateway();
    gw.setToken('secret-token');
    const e = await failure(gw.send('/api/v1/x'));
    // The own `message` and `stack` of an Error are not enumerable, so they don't show up here. A
    // new enumerable property on the exception fails this check, which makes whoever adds one
    // consider what it may carry.
    expect(Object.keys(e).sort()).toEqual(['fields', 'name', 'statusCode']);
    // `JSON.stringify` skips the message and the stack, so these are searched separately.
    expect(JSON.stringify(e) + String(e) + (e.stack ?? '')).not.toContain('secret-token');
  });

  test('401 with the current token runs onUnauthorized with that token, except on auth paths', async () => {
    answer(401, { ok: false, message: 'expired' });
    const gw = new TestGateway();
    gw.setToken('t1');
    const e = await failure(gw.send('/api/v1/me'));
    expect([e.message, e.statusCode]).toEqual(['expired', 401]);
    expect(gw.events).toEqual(['unauthorized:t1']);

    answer(401, '');
    // The list keeps growing over the life of a gateway, so it is emptied to show that the second
    // 401 adds nothing.
    gw.events = [];
    const onAuth = await failure(gw.send('/api/v1/auth/sso/exchange', 'POST', { body: { code: 'c' } }));
    expect(onAuth.message).toBe(ApiTexts.unauthorized);
    expect(gw.events).toEqual([]);
  });

  test('401 to a request sent under a previous token is stale', async () => {
    // The delay opens a window for changing the token: the request leaves under `old`, the token
    // changes after about 20 ms, and the 401 arrives after 50 ms.
    handler = (_req, res) => setTimeout(() => reply(res, 401, { ok: false, message: 'server says' }), 50);
    const gw = new TestGateway();
    gw.setToken('old');
    // Wrapping the call at once gives the rejection a handler before the test waits for other
    // things.
    const pending = failure(gw.send('/api/v1/me'));
    await flush();
    gw.setToken('new');
    const e = await pending;
    // The server's own message is dropped for a stale 401, since it speaks of a session that is no
    // longer the current one. The callback still runs, with the token the request was sent under,
    // so its receiver can tell the two apart.
    expect([e.message, e.statusCode, e.fields]).toEqual([ApiTexts.staleSession, 401, {}]);
    expect(gw.events).toEqual(['unauthorized:old']);
  });

  // The gateway's own token stays `mine` in each row, so the stored token makes the difference. A
  // different one means the session has moved on. None at all does not make the 401 stale, whereas
  // for an unanswered change in the outbox tests it does.
  test.each([
    ['another tab signed in anew', 'new', ApiTexts.staleSession],
    ['the same token is stored', 'mine', 'server says'],
    ['nothing is stored', null, 'server says'],
  ])('a 401 while %s: the stored token decides staleness', async (_name, stored, message) => {
    answer(401, { ok: false, message: 'server says' });
    const gw = new TestGateway();
    gw.setToken('mine');
    gw.storedToken = async () => stored;
    const e = await failure(gw.send('/api/v1/me'));
    expect([e.message, e.statusCode]).toEqual([message, 401]);
    expect(gw.events).toEqual(['unauthorized:mine']);
  });

  test('the token of an explicit Authorization header is the one reported', async () => {
    answer(401, '');
    const gw = new TestGateway();
    gw.setToken('current');
    // The header given with the call wins over the current token. Staleness is judged by that
    // header, so `other` against `current` counts as stale, and the callback gets the token
    // without its `Bearer ` prefix.
    const e = await failure(gw.send('/api/v1/x', 'POST', { headers: { Authorization: 'Bearer other' } }));
    expect(e.message).toBe(ApiTexts.staleSession);
    expect(gw.events).toEqual(['unauthorized:other']);
    expect(seen[0].headers.authorization).toBe('Bearer other');
  });
});

describe('no answer', () => {
  // Each case is a function because its setup has to run inside the test: `closedPort` is
  // asynchronous, and a handler set earlier would be overwritten by `beforeEach`.
  const cases: [string, () => Promise<{ url?: string; options?: ApiGatewayOptions }>][] = [
    ['a refused port', async () => ({ url: await closedPort() })],
    [
      'a destroyed socket',
      async () => {
        handler = (req) => req.socket.destroy();
        return {};
      },
    ],
    [
      'a stalled reply past the time-out',
      async () => {
        // The request is accepted but no reply follows, so the short time-outs below are what ends
        // the wait.
        handler = () => undefined;
        return { options: { connectTimeoutMs: 100, receiveTimeoutMs: 150 } };
      },
    ],
  ];

  test.each(cases)('%s: onOffline and the no-answer text without status', async (_name, setup) => {
    const { url, options } = await setup();
    // `baseUrl` is spread in when there is one; passing it as undefined would wipe out the local
    // server's address in the `TestGateway` constructor.
    const gw = new TestGateway({ ...options, ...(url ? { baseUrl: url } : {}) });
    const e = await failure(gw.send('/api/v1/x'));
    expect([e.message, e.statusCode]).toEqual([ApiTexts.noAnswer, null]);
    expect(gw.events).toEqual(['offline']);
  });

  test('a change in a client without store is never queued', async () => {
    const gw = new TestGateway({ baseUrl: await closedPort() });
    const e = await failure(gw.send('/api/v1/tasks', 'POST', { body: { title: 't' } }));
    expect(e.message).toBe(ApiTexts.noAnswer);
    expect(gw.events).toEqual(['offline']);
  });
});

describe('offline cache', () => {
  test('a 503 answers from the cache without callbacks; a 404 does not', async () => {
    const { store } = makeStore();
    const gw = new TestGateway({ offline: store });
    answer(200, { ok: true, data: { items: [1] } });
    // The query is written here as `teamId`, `limit` and read back below in the other order. Both
    // must reach the same entry, which works because the key sorts its names.
    await gw.send('/api/v1/meetings', 'GET', { query: { teamId: 't1', limit: 200 } });
    await flush();
    expect(await store.readCache('/api/v1/meetings?limit=200&teamId=t1')).toEqual({ items: [1] });

    gw.events = [];
    answer(503, '');
    // An object the caller passes in and `send` fills, so the payload can be returned bare and its
    // origin still be known.
    const source: ReplySource = { fromCache: false };
    const cached = await gw.send('/api/v1/meetings', 'GET', { query: { limit: 200, teamId: 't1' }, source });
    expect(cached).toEqual({ items: [1] });
    expect(source.fromCache).toBe(true);
    expect(gw.events).toEqual([]);

    answer(404, { ok: false });
    // The same `source` still says true from the cached reply. The call must set it back to false
    // even though it fails, or the caller would believe an earlier result.
    const e = await failure(gw.send('/api/v1/meetings', 'GET', { query: { limit: 200, teamId: 't1' }, source }));
    expect(e.message).toBe(ApiTexts.notFound);
    expect(source.fromCache).toBe(false);
  });

  test('no answer to a cached read gives the cached payload after onOffline', async () => {
    const { store } = makeStore();
    await store.writeCache('/api/v1/me', { user: { id: 'u1' } });
    const gw = new TestGateway({ offline: store, baseUrl: await closedPort() });
    const source: ReplySource = { fromCache: false };
    await expect(gw.send('/api/v1/me', 'GET', { source })).resolves.toEqual({ user: { id: 'u1' } });
    expect([gw.events, source.fromCache]).toEqual([['offline'], true]);
  });

  test('a null payload leaves the cached entry alone', async () => {
    const { store } = makeStore();
    await store.writeCache('/api/v1/x', { old: true });
    // A null payload says nothing worth keeping, so it must not replace the last useful answer.
    answer(200, { ok: true, data: null });
    await new TestGateway({ offline: store }).send('/api/v1/x');
    await flush();
    expect(await store.readCache('/api/v1/x')).toEqual({ old: true });
  });

  test('the live-channel ticket is never cached nor answered from the cache', async () => {
    const { kv, store } = makeStore();
    await store.writeCache('/api/v1/realtime/ticket', { ticket: 'stale' });
    const gw = new TestGateway({ offline: store });
    answer(200, { ok: true, data: { ticket: 'fresh' } });
    await gw.send('/api/v1/realtime/ticket');
    await flush();
    // Reads the stored text directly, to show that the fresh ticket did not overwrite the entry
    // planted above.
    expect(kv.data.get('varav.cache./api/v1/realtime/ticket')).toBe('{"ticket":"stale"}');
    // On another path a 503 would be answered from the cache. Here an entry exists, and the
    // failure must come through all the same.
    answer(503, '');
    expect((await failure(gw.send('/api/v1/realtime/ticket'))).statusCode).toBe(503);
  });

  test('a read answered after clearAll is not cached for the next user', async () => {
    const { store } = makeStore();
    handler = (_req, res) => setTimeout(() => reply(res, 200, { ok: true, data: { user: { id: 'old' } } }), 50);
    const gw = new TestGateway({ offline: store });
    const read = gw.send('/api/v1/me');
    await flush();
    // The store is emptied while the read is still waiting for its delayed answer. Writing that
    // answer afterwards would put the previous user's data back into the cleared cache.
    await store.clearAll();
    await read;
    // Without this wait a late cache write could land after the check and go unnoticed.
    await flush();
    expect(await store.readCache('/api/v1/me')).toBeNull();
  });

  test('cache keys sort the query and do not encode it', () => {
    const gw = new TestGateway();
    expect(gw.cacheKey('/api/v1/a', { b: 'x y', a: 2 })).toBe(gw.cacheKey('/api/v1/a', { a: 2, b: 'x y' }));
    // The key is a lookup text and not an address, so the space in `x y` stays a space. An empty
    // query and a null one both give the bare path, without a question mark.
    expect(gw.cacheKey('/api/v1/a', { b: 'x y', a: 2 })).toBe('/api/v1/a?a=2&b=x y');
    expect(gw.cacheKey('/api/v1/a', {})).toBe('/api/v1/a');
    expect(gw.cacheKey('/api/v1/a', null)).toBe('/api/v1/a');
  });
});

describe('outbox', () => {
  const at = new Date('2026-03-01T10:00:00Z');

  // The combination that makes queueing possible: a store to queue in, and a port that refuses
  // connections. The clock stands still at `at`, so creation times can be compared exactly.
  async function offlineGateway() {
    const { store } = makeStore();
    const gw = new TestGateway({ offline: store, baseUrl: await closedPort(), clock: new ManualClock(at) });
    return { gw, store };
  }

  // A queued POST answers with its body plus a temporary id, `offline` and `queued`. `createdAt`
  // is added when there is a title and no `startsAt`. PATCH and DELETE concern a record that
  // already has an id, so they get just the `queued` mark.
  test.each([
    ['POST with title, no startsAt', 'POST', { title: 'جلسه' }, { title: 'جلسه', offline: true, queued: true, createdAt: at.toISOString() }],
    ['POST with startsAt', 'POST', { title: 'x', startsAt: 's' }, { title: 'x', startsAt: 's', offline: true, queued: true }],
    ['POST without title', 'POST', { status: 'yes' }, { status: 'yes', offline: true, queued: true }],
    ['PATCH', 'PATCH', { status: 'done' }, { status: 'done', queued: true }],
    ['DELETE without body', 'DELETE', null, { queued: true }],
  ] as const)('%s gives its optimistic reply', async (_name, method, body, expected) => {
    const { gw, store } = await offlineGateway();
    const result = (await gw.send('/api/v1/tasks/1', method, { body: body ? { ...body } : null })) as Record<
      string,
      unknown
    >;
    const id = method === 'POST' ? { id: expect.stringMatching(/^local-\d+-\d+$/) } : {};
    expect(result).toEqual({ ...expected, ...id });
    expect(gw.events).toEqual(['offline', 'queued']);
    const [queued] = await store.pending();
    // The marks belong to the optimistic reply alone; the queued body must be what the caller
    // gave, as it is what gets sent later.
    expect([queued.method, queued.path, queued.body]).toEqual([method, '/api/v1/tasks/1', body]);
  });

  test('queued changes carry a body copy and the query as texts; ids never repeat', async () => {
    const { gw, store } = await offlineGateway();
    const body = { title: 'a' };
    const first = (await gw.send('/api/v1/m', 'POST', { body, query: { n: 5, flag: true } })) as { id: string };
    const second = (await gw.send('/api/v1/m', 'POST', { body })) as { id: string };
    // Changing the object after the call shows that the outbox holds a copy. With a shared
    // reference the queued title would now read `changed`.
    body.title = 'changed';

    expect(first.id).not.toBe(second.id);
    const [a, b] = await store.pending();
    expect(a.id).not.toBe(b.id);
    expect(a.id).toMatch(/^\d+-\d+$/);
    expect([a.body, a.query, b.query]).toEqual([{ title: 'a' }, { n: '5', flag: 'true' }, null]);
    expect(a.createdAt.getTime()).toBe(at.getTime());
    // Two creations use up four numbers, as each needs one id for the mutation and one for the
    // temporary record. The clock does not move in this test, so time alone could not keep the ids
    // apart.
    expect(gw.sequence).toBe(4);
  });

  test.each([
    ['a read', '/api/v1/tasks', 'GET', true],
    ['an auth path', '/api/v1/auth/logout', 'POST', true],
    ['the ticket', '/api/v1/realtime/ticket', 'POST', true],
    ['queueIfOffline false', '/api/v1/tasks', 'POST', false],
  ] as const)('%s is never queued', async (_name, path, method, queueIfOffline) => {
    const { gw, store } = await offlineGateway();
    const e = await failure(gw.send(path, method, { body: method === 'GET' ? null : {}, queueIfOffline }));
    expect(e.message).toBe(ApiTexts.noAnswer);
    expect(await store.pendingCount()).toBe(0);
  });

  test('an error status never queues, also 5xx', async () => {
    const { store } = makeStore();
    // The server did answer, so the change is reported as failed. A read with such a status may
    // fall back to the cache, but a change is not put aside for later.
    answer(502, '');
    const gw = new TestGateway({ offline: store });
    expect((await failure(gw.send('/api/v1/tasks', 'POST', { body: {} }))).statusCode).toBe(502);
    expect(await store.pendingCount()).toBe(0);
  });

  // `kept` is both the number of queued changes and the switch between the two outcomes. A change
  // is queued if the stored token is still the one it was sent under; otherwise it could later be
  // replayed under someone else's session.
  test.each([
    ['another session is stored', 'other', 0],
    ['nothing is stored (signed out elsewhere)', null, 0],
    ['this session is stored', 'mine', 1],
  ])('a change without answer while %s', async (_name, stored, kept) => {
    const { store } = makeStore();
    const gw = new TestGateway({ offline: store, baseUrl: await closedPort() });
    gw.setToken('mine');
    gw.storedToken = async () => stored;
    const sent = gw.send('/api/v1/tasks/1', 'PATCH', { body: { title: 'x' } });
    if (kept) await expect(sent).resolves.toMatchObject({ queued: true });
    else expect((await failure(sent)).message).toBe(ApiTexts.staleSession);
    expect(await store.pendingCount()).toBe(kept);
  });

  test('a change the outbox cannot keep is not reported as queued: the caller is told it was not kept', async () => {
    const kv = new MemoryKeyValueStore().fail('write');
    const store = new OfflineStore(kv);
    const gw = new TestGateway({ offline: store, baseUrl: await closedPort() });
    const e = await failure(gw.send('/api/v1/tasks', 'POST', { body: { title: 'x' } }));
    expect([e.message, e.statusCode]).toEqual([ApiTexts.notKept, null]);
    // No `queued` event may follow, since the interface would then promise a change that was not
    // stored.
    expect(gw.events).toEqual(['offline']);
    kv.heal();
    expect(await store.pendingCount()).toBe(0);
  });

  // The real id is taken from the top of the data or from the key that matches the resource,
  // `task` for `/tasks`. An id of some other nested object must not be used: with `team` alone in
  // the answer, the later path keeps `local-1` instead of becoming `/tasks/t-1`.
  test.each([
    ['a numeric id', { ok: true, data: { id: 42, title: 'x' } }, '/api/v1/tasks/42'],
    ['an id under the resource key beside a nested team', { ok: true, data: { task: { id: 'k-9', team: { id: 't-1' } } } }, '/api/v1/tasks/k-9'],
    ['no id: the later change keeps the temporary id', { ok: true, data: { team: { id: 't-1' } } }, '/api/v1/tasks/local-1'],
  ])('a replayed creation with %s renames the later changes accordingly', async (_name, body, path) => {
    const { store } = makeStore();
    await store.enqueue(new OfflineMutation('1', 'POST', '/api/v1/tasks', { title: 'x' }, null, at, 'local-1'));
    await store.enqueue(new OfflineMutation('2', 'PATCH', '/api/v1/tasks/local-1', { done: true }, null, at));
    answer(200, body);
    await new TestGateway({ offline: store }).replay((await store.pending())[0]);
    // Index 1 is still the PATCH because `replay` leaves the creation itself in the queue; taking
    // it out is left to the caller.
    expect((await store.pending())[1].path).toBe(path);
  });

  test('replay sends the mutation again and never requeues it', async () => {
    const { store } = makeStore();
    const m = new OfflineMutation('1-0', 'PATCH', '/api/v1/tasks/7', { p: 1 }, { a: 'b' }, at);
    answer(200, { ok: true, data: { x: 1 } });
    const gw = new TestGateway({ offline: store });
    await expect(gw.replay(m)).resolves.toBeUndefined();
    expect(seen[0]).toMatchObject({ method: 'PATCH', url: '/api/v1/tasks/7?a=b', body: '{"p":1}' });

    const off = new TestGateway({ offline: store, baseUrl: await closedPort() });
    // The failure reaches the caller instead of being queued. The mutation was not put in this
    // store beforehand, so a count of zero shows that the replay added nothing.
    expect((await failure(off.replay(m))).statusCode).toBeNull();
    expect(await store.pendingCount()).toBe(0);
  });
});

describe('the request', () => {
  test('carries the token, Accept, a JSON body with its content type, and the query', async () => {
    const gw = new TestGateway();
    gw.setToken('tok');
    expect(gw.authHeaders).toEqual({ Authorization: 'Bearer tok' });
    // Unlike the cache key, the address is encoded: the space becomes `%20` and `&` becomes `%26`.
    // The null parameter is left out altogether.
    await gw.send('/api/v1/tasks', 'POST', { body: { title: 'ت' }, query: { q: 'a b&c', skip: null } });
    await gw.send('/api/v1/tasks');
    // A method that may carry a body, but without one here, so no content type may be declared.
    await gw.send('/api/v1/tasks/1', 'PATCH');
    gw.setToken(null);
    await gw.send('/api/v1/tasks');
    expect(gw.authHeaders).toEqual({});

    const [post, get, bodiless, anonymous] = seen;
    expect(post).toMatchObject({ method: 'POST', url: '/api/v1/tasks?q=a%20b%26c', body: '{"title":"ت"}' });
    expect(post.headers).toMatchObject({
      authorization: 'Bearer tok',
      accept: 'application/json',
      'content-type': 'application/json',
    });
    expect([get.headers['content-type'], bodiless.headers['content-type']]).toEqual([undefined, undefined]);
    expect(get.headers.authorization).toBe('Bearer tok');
    expect(anonymous.headers.authorization).toBeUndefined();
  });

  test('a complete address is used unchanged', async () => {
    // The base address leads to a closed port, so the request can reach the local server only if
    // the complete address replaces it.
    const gw = new TestGateway({ baseUrl: await closedPort() });
    await gw.send(`${base}/api/v1/auth/sso/exchange`, 'POST', { body: {} });
    expect(seen[0].url).toBe('/api/v1/auth/sso/exchange');
  });

  test('an error that is not the HTTP client’s passes unchanged', async () => {
    const gw = new TestGateway();
    // `JSON.stringify` throws a TypeError on a BigInt, before anything is sent. Treating it as a
    // missing answer would show a connection message for a programming mistake, and with a store
    // might queue a change that can't be written.
    await expect(gw.send('/api/v1/x', 'POST', { body: { n: BigInt(1) } })).rejects.toBeInstanceOf(TypeError);
    expect(seen).toEqual([]);
  });
});
