/*
 * Drives the live connection with a real Socket.IO client against a loopback peer that admits only
 * the tickets it knows. The tests control when a ticket or the client library arrives, then stop,
 * start or break the connection at that moment. They judge the result by the emitted events, the
 * number of ticket requests and the connections the peer saw. Waiting for a condition proves that
 * something happens; a pause of several retry delays shows that nothing more does.
 */
import { io } from 'socket.io-client';

import { ApiException } from '@/data/api-exception';

import type { RealtimeEvent } from './realtime-event';
import { RealtimeService, socketOrigin } from './realtime-service';
import { startLoopbackPeer, type LoopbackPeer } from './testing/loopback-peer';
import { deferred } from '@/core/testing/deferred';

/**
 * Far below the default delay of 6000 ms, so a test can sit through several retry periods quickly.
 */
const RETRY_MS = 40;

/**
 * Polls every 5 ms and throws once the time is up, so a missing event fails with a clear error
 * instead of hanging the test.
 */
async function waitFor(check: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A ticket source whose answers the test controls. */
class Tickets {
  /**
   * Counted before `next` runs, so the first ticket is `t1`. The count also covers answers a test
   * has substituted.
   */
  calls = 0;
  next: () => Promise<{ ticket: string }>;
  constructor(
    readonly baseUrl: string,
    peer: LoopbackPeer,
  ) {
    this.next = async () => {
      const ticket = `t${this.calls}`;
      // The ticket is registered with the peer as it is issued, so by default each one is
      // accepted.
      peer.tickets.add(ticket);
      return { ticket };
    };
  }
  getRealtimeTicket() {
    this.calls += 1;
    return this.next();
  }
}

describe('RealtimeService', () => {
  let peer: LoopbackPeer;
  let service: RealtimeService;
  let events: RealtimeEvent[];
  let tickets: Tickets;

  beforeEach(async () => {
    peer = await startLoopbackPeer();
    // A path on the base address must not become a namespace.
    tickets = new Tickets(`${peer.url}/api/`, peer);
    service = new RealtimeService(tickets, { retryDelayMs: RETRY_MS });
    events = [];
    // Subscribed before any start, because an event emitted while nobody listens is lost.
    service.events.listen((e) => events.push(e));
  });

  afterEach(async () => {
    // The service goes first; otherwise closing the peer would look like a dropped connection and
    // schedule a retry.
    await service.dispose();
    await peer.close();
  });

  const connectedCount = () => events.filter((e) => e.type === 'connected').length;

  test('connects over WebSocket with the ticket as auth and emits connected and ready', async () => {
    await service.start();
    await waitFor(() => connectedCount() === 1 && events.some((e) => e.type === 'ready'));
    expect(peer.connections).toHaveLength(1);
    expect(peer.connections[0].ticket).toBe('t1');
    expect(peer.connections[0].transport).toBe('websocket');
    expect(service.isConnected()).toBe(true);
    expect(events[0].type).toBe('connected');
    expect(events[0].data).toEqual({});
  });

  test('decodes event payloads: objects, JSON text of objects, and nothing else', async () => {
    await service.start();
    await waitFor(() => connectedCount() === 1);
    peer.emit('meeting:changed', { id: 7 });
    peer.emit('notification:new', JSON.stringify({ title: 'سلام', taskId: 12 }));
    // Valid JSON, but a list rather than an object, so the event still arrives with an empty map.
    peer.emit('reminder:due', '[1,2]');
    peer.emit('task:changed', 'not json');
    peer.emit('team:changed', 5);
    peer.emit('unknown:event', { x: 1 });
    await waitFor(() => events.some((e) => e.type === 'team:changed'));
    const named = events.filter((e) => e.type !== 'connected' && e.type !== 'ready');
    expect(named.map((e) => [e.type, e.data])).toEqual([
      ['meeting:changed', { id: 7 }],
      ['notification:new', { title: 'سلام', taskId: 12 }],
      ['reminder:due', {}],
      ['task:changed', {}],
      ['team:changed', {}],
    ]);
    expect(named[1].title).toBe('سلام');
    // The payload keeps the number 12, while the getter yields it as text.
    expect(named[1].taskId).toBe('12');
  });

  test('a server-side disconnect is retried once with a fresh ticket', async () => {
    await service.start();
    await waitFor(() => connectedCount() === 1);
    // Closes the underlying connection. The client's own reconnection is off, so the service's
    // timer has to open the next one.
    peer.connections[0].socket.disconnect(true);
    await waitFor(() => connectedCount() === 2);
    // Four delays leave room for a surplus third attempt, which the counts below would reveal.
    await pause(RETRY_MS * 4);
    expect(tickets.calls).toBe(2);
    expect(peer.connections.map((c) => c.ticket)).toEqual(['t1', 't2']);
    expect(peer.openConnections).toHaveLength(1);
  });

  test('two starts in a row make one attempt and one socket', async () => {
    // The second start finds the first attempt still under way and returns without asking for a
    // ticket.
    await Promise.all([service.start(), service.start()]);
    await waitFor(() => connectedCount() === 1);
    await pause(RETRY_MS * 2);
    expect(tickets.calls).toBe(1);
    expect(peer.connections).toHaveLength(1);
  });

  test('an empty ticket creates no socket and asks again after the retry delay', async () => {
    tickets.next = async () => ({ ticket: '' });
    await service.start();
    await waitFor(() => tickets.calls >= 3);
    expect(service.hasSocket).toBe(false);
    expect(peer.connections).toHaveLength(0);
  });

  test('a refused ticket is retried until the server accepts one', async () => {
    let n = 0;
    // The first two answers are a ticket the peer does not know; the third registers `good` before
    // returning it.
    tickets.next = async () => ({ ticket: ++n < 3 ? 'forged' : (peer.tickets.add('good'), 'good') });
    await service.start();
    await waitFor(() => connectedCount() === 1);
    expect(peer.connections.map((c) => c.ticket)).toEqual(['good']);
  });

  test('stop while the ticket request is in flight connects nothing and retries nothing', async () => {
    const ticket = deferred<{ ticket: string }>();
    tickets.next = () => ticket.promise;
    const attempt = service.start();
    await waitFor(() => tickets.calls === 1);
    service.stop();
    // Made valid on purpose: if the stopped attempt did connect, the peer would accept it and the
    // test would notice.
    peer.tickets.add('late');
    ticket.resolve({ ticket: 'late' });
    await attempt;
    await pause(RETRY_MS * 3);
    expect(peer.connections).toHaveLength(0);
    expect(tickets.calls).toBe(1);
  });

  test('stop while the client library loads asks no ticket and connects nothing; a later start does', async () => {
    const load = deferred<typeof io>();
    let loads = 0;
    const lazy = new RealtimeService(tickets, {
      retryDelayMs: RETRY_MS,
      loadConnect: () => ((loads += 1), load.promise),
    });
    const attempt = lazy.start();
    // The stop falls while the library is still loading, so the attempt gives up before it reaches
    // the ticket request.
    lazy.stop();
    load.resolve(io);
    await attempt;
    await pause(RETRY_MS * 3);
    expect(tickets.calls).toBe(0);
    expect(peer.connections).toHaveLength(0);
    expect(lazy.hasSocket).toBe(false);

    await lazy.start();
    await waitFor(() => peer.connections.length === 1);
    // The abandoned attempt still stored the loaded factory, so the later start reuses it and one
    // load is enough.
    expect(loads).toBe(1);
    await lazy.dispose();
  });

  test('a failed load of the client library is retried after the delay', async () => {
    let loads = 0;
    const lazy = new RealtimeService(tickets, {
      retryDelayMs: RETRY_MS,
      loadConnect: async () => {
        loads += 1;
        if (loads === 1) throw new Error('chunk unavailable');
        return io;
      },
    });
    await lazy.start();
    // Loading comes before the ticket request, so a failed load costs no ticket.
    expect(tickets.calls).toBe(0);
    await waitFor(() => peer.connections.length === 1);
    expect(loads).toBe(2);
    await lazy.dispose();
  });

  test('a quick stop and start never connects with the earlier ticket', async () => {
    const first = deferred<{ ticket: string }>();
    tickets.next = () => first.promise;
    const firstAttempt = service.start();
    // The first attempt has number 1, the stop moves the counter to 2 and the next start to 3. The
    // first attempt therefore fails its next comparison and gives up, even though the service is
    // started again by then.
    service.stop();
    tickets.next = async () => (peer.tickets.add('user-b'), { ticket: 'user-b' });
    await service.start();
    peer.tickets.add('user-a');
    first.resolve({ ticket: 'user-a' });
    await firstAttempt;
    await waitFor(() => connectedCount() === 1);
    await pause(RETRY_MS * 2);
    expect(peer.connections.map((c) => c.ticket)).toEqual(['user-b']);
  });

  test('stop ends the connection; start opens a new one', async () => {
    await service.start();
    await waitFor(() => connectedCount() === 1);
    service.stop();
    // Already false without waiting, because the stop drops its reference to the socket at once;
    // the peer learns of it a little later.
    expect(service.isConnected()).toBe(false);
    await waitFor(() => peer.openConnections.length === 0);
    await pause(RETRY_MS * 3);
    expect(tickets.calls).toBe(1);
    await service.start();
    await waitFor(() => connectedCount() === 2);
    expect(peer.openConnections.map((c) => c.ticket)).toEqual(['t2']);
  });

  test('a start while connected replaces the socket with a fresh one', async () => {
    await service.start();
    await waitFor(() => connectedCount() === 1);
    // The old socket stays in place until the new ticket has arrived. Its listeners are then
    // removed before it is disconnected, so its closing triggers no retry.
    await service.start();
    await waitFor(() => connectedCount() === 2);
    await waitFor(() => peer.openConnections.length === 1);
    await pause(RETRY_MS * 3);
    expect(peer.openConnections[0].ticket).toBe('t2');
    expect(tickets.calls).toBe(2);
  });

  test('failures of the ticket request are retried, unless told to halt on 401', async () => {
    tickets.next = async () => {
      throw new ApiException('نشست', 401);
    };
    await service.start();
    await waitFor(() => tickets.calls >= 2);
    // Both services share the ticket source, so this one must be stopped before the count is
    // taken.
    service.stop();

    const halting = new RealtimeService(tickets, { retryDelayMs: RETRY_MS, haltOnUnauthorized: true });
    const before = tickets.calls;
    await halting.start();
    await pause(RETRY_MS * 3);
    // Exactly one request in three delays: the 401 clears the started flag and schedules no timer.
    expect(tickets.calls).toBe(before + 1);
    expect(halting.isHalted).toBe(true);
    expect(halting.isStarted).toBe(false);
    await halting.dispose();
  });

  test('after dispose nothing more is emitted', async () => {
    await service.start();
    await waitFor(() => connectedCount() === 1);
    const seen = events.length;
    await service.dispose();
    peer.emit('meeting:changed', {});
    await pause(30);
    expect(events).toHaveLength(seen);
  });
});

// Everything from the first slash, question mark or hash after the host is cut. An explicit port
// stays even when it is the scheme's default, as in the last row.
test.each([
  ['https://host.example/api/', 'https://host.example'],
  ['http://127.0.0.1:4173', 'http://127.0.0.1:4173'],
  ['http://[::1]:80/x?y#z', 'http://[::1]:80'],
])('socketOrigin(%s) is %s', (base, origin) => {
  expect(socketOrigin(base)).toBe(origin);
});
