// A small server on loopback for tests and benchmarks: JSON routes in the
// reply envelope, a request log, seeded connection drops, and Socket.IO with
// ticket authentication at the same origin.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server as SocketServer, type Socket as ServerSocket } from 'socket.io';

export interface PeerRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /**
   * Parsed JSON when the text parses, the raw text when it does not, and null for an empty body.
   */
  body: unknown;
  authorization: string | null;
}

export interface PeerReply {
  status?: number;
  /** Sent as JSON text; a text is sent as it is. */
  body?: unknown;
  /** Destroy the connection instead of answering. */
  drop?: boolean;
}

export type PeerRoute = (req: PeerRequest) => PeerReply | Promise<PeerReply>;

export interface LoopbackPeerOptions {
  /**
   * Keys are the method, one space and the exact path without the query, such as `GET /api/v1/me`.
   */
  routes?: Record<string, PeerRoute>;
  /** Share of API requests whose connection is destroyed before they are handled. */
  dropRate?: number;
  seed?: number;
}

export interface SocketConnection {
  ticket: unknown;
  socket: ServerSocket;
  transport: string;
}

/** Deterministic pseudo-random numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  // Xorshift would stay at 0 for ever from a zero state, so seed 0 becomes 1 and both give the
  // same sequence.
  let s = seed >>> 0 || 1;
  return () => {
    // xorshift32
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    // XOR yields a signed 32-bit number, so the state is made unsigned before the division, or
    // results could fall below 0. From seed 1 the state goes to 8193 and then 270369, which
    // returns about 0.00006.
    s >>>= 0;
    return s / 0x100000000;
  };
}

export const ok = (data: unknown, status = 200): PeerReply => ({ status, body: { ok: true, data } });
export const fail = (status: number, message = ''): PeerReply => ({ status, body: { ok: false, message } });

function readBody(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      if (!text) return resolve(null);
      try {
        resolve(JSON.parse(text));
      } catch {
        resolve(text);
      }
    });
    req.on('error', () => resolve(null));
  });
}

export class LoopbackPeer {
  readonly requests: PeerRequest[] = [];
  /**
   * Grows with each accepted connection and keeps the closed ones; `openConnections` filters by
   * the socket's present state.
   */
  readonly connections: SocketConnection[] = [];
  readonly routes: Record<string, PeerRoute>;
  /** Tickets handed out by the ticket route; a connection with another one is refused. */
  readonly tickets = new Set<string>();
  dropRate: number;
  private random: () => number;
  private ticketCount = 0;
  private readonly http = createServer((req, res) => void this.handle(req, res));
  readonly io: SocketServer;
  url = '';

  constructor(options: LoopbackPeerOptions = {}) {
    // The caller's routes are spread last and may replace the ticket route; a replacement has to
    // add its tickets to `tickets` itself, or the connections that use them are refused.
    this.routes = {
      'GET /api/v1/realtime/ticket': () => {
        this.ticketCount += 1;
        const ticket = `ticket-${this.ticketCount}`;
        this.tickets.add(ticket);
        return ok({ ticket, expiresAt: null });
      },
      ...options.routes,
    };
    this.dropRate = options.dropRate ?? 0;
    this.random = seededRandom(options.seed ?? 1);
    // Sharing the HTTP server puts both on one port. With WebSocket only, a connection arrives as
    // an upgrade and does not pass through `handle`, so it is neither logged nor subject to
    // `dropRate`.
    this.io = new SocketServer(this.http, { transports: ['websocket'] });
    this.io.use((socket, next) => {
      const ticket = (socket.handshake.auth as { ticket?: unknown }).ticket;
      if (typeof ticket === 'string' && this.tickets.has(ticket)) next();
      else next(new Error('unauthorized'));
    });
    this.io.on('connection', (socket) => {
      this.connections.push({
        ticket: (socket.handshake.auth as { ticket?: unknown }).ticket,
        socket,
        transport: socket.conn.transport.name,
      });
      socket.emit('ready', {});
    });
  }

  /**
   * Starting the generator again makes the drops that follow depend on the arguments and the order
   * of requests, not on what was drawn before.
   */
  setDrop(rate: number, seed: number): void {
    this.dropRate = rate;
    this.random = seededRandom(seed);
  }

  async start(): Promise<this> {
    await new Promise<void>((resolve) => this.http.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.http.address() as AddressInfo).port}`;
    return this;
  }

  /** Sends a live event to every connected socket. */
  emit(event: string, data: unknown): void {
    this.io.emit(event, data);
  }

  get openConnections(): SocketConnection[] {
    return this.connections.filter((c) => c.socket.connected);
  }

  requestsTo(path: string): PeerRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  async close(): Promise<void> {
    this.io.disconnectSockets(true);
    // Closing Socket.IO also closes the HTTP server, which waits for open connections to end;
    // those still held by clients are cut so that the callback can come.
    await new Promise<void>((resolve) => {
      this.io.close(() => resolve());
      this.http.closeAllConnections?.();
    });
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // A drop comes before the log, so `requests` lacks it. With rate 0 nothing is drawn and the
    // sequence stays where it was.
    if (this.dropRate > 0 && this.random() < this.dropRate) {
      req.socket.destroy();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://loopback');
    const request: PeerRequest = {
      method: req.method ?? 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      body: await readBody(req),
      authorization: req.headers.authorization ?? null,
    };
    this.requests.push(request);
    const route = this.routes[`${request.method} ${request.path}`];
    const reply: PeerReply = route ? await route(request) : fail(404);
    // Unlike a random drop, this one follows the route: the request is logged and its effects
    // stand, but the client gets no answer.
    if (reply.drop) {
      req.socket.destroy();
      return;
    }
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? null);
    res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
    res.end(text);
  }
}

export async function startLoopbackPeer(options: LoopbackPeerOptions = {}): Promise<LoopbackPeer> {
  return new LoopbackPeer(options).start();
}
