import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  authorization: string | null;
}

/** A reply: status and JSON body, or "drop" to destroy the connection (no answer). */
export type Reply = { status?: number; body?: unknown } | 'drop';
export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

export const ok = (data: unknown): Reply => ({ status: 200, body: { ok: true, data } });
export const fail = (status: number, message = ''): Reply => ({ status, body: { ok: false, message } });

/** A loopback HTTP server answering scripted replies per "METHOD /path". */
export class ScriptedServer {
  readonly requests: RecordedRequest[] = [];
  private readonly handlers = new Map<string, Handler>();
  private readonly sockets = new Set<Socket>();
  private server: Server | null = null;
  private inflight = 0;
  private lastActivity = 0;
  /** While true every request's connection is destroyed. */
  down = false;
  url = '';

  on(route: string, handler: Handler | Reply): this {
    this.handlers.set(route, typeof handler === 'function' ? handler : () => handler);
    return this;
  }

  /** Requests to `route` ("METHOD /path") so far. */
  count(route: string): number {
    return this.requests.filter((r) => `${r.method} ${r.path}` === route).length;
  }

  async start(): Promise<string> {
    const server = createServer((req, res) => void this.handle(req, res));
    server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    this.server = server;
    this.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    return this.url;
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }

  /** Marks client-side activity (a request sent or its answer taken) for `settle`. */
  touch(): void {
    this.lastActivity = Date.now();
  }

  /**
   * Resolves once nothing has been sent, arrived or been answered for `quietMs`;
   * `busy` tells whether the client still has requests under way.
   */
  async settle(quietMs = 30, busy: () => boolean = () => false): Promise<void> {
    const start = Date.now();
    for (;;) {
      await new Promise((resolve) => setTimeout(resolve, 5));
      const since = Date.now() - Math.max(start, this.lastActivity);
      if (this.inflight === 0 && !busy() && since >= quietMs) return;
    }
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    this.inflight += 1;
    this.lastActivity = Date.now();
    try {
      const chunks: Buffer[] = [];
      for await (const chunk of req) chunks.push(chunk as Buffer);
      const text = Buffer.concat(chunks).toString('utf8');
      const url = new URL(req.url ?? '/', 'http://loopback');
      const request: RecordedRequest = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        body: text ? JSON.parse(text) : null,
        authorization: req.headers.authorization ?? null,
      };
      this.requests.push(request);
      const handler = this.handlers.get(`${request.method} ${request.path}`);
      const reply: Reply = this.down ? 'drop' : handler ? await handler(request) : fail(404);
      if (reply === 'drop') {
        req.socket.destroy();
        return;
      }
      res.writeHead(reply.status ?? 200, { 'content-type': 'application/json' });
      res.end(JSON.stringify(reply.body ?? null));
    } finally {
      this.inflight -= 1;
      this.lastActivity = Date.now();
    }
  }
}
