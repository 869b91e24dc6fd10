import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { serveStatic } from './static';

export interface TestServerOptions {
  port?: number;
  distDir?: string;
}

export interface RunningTestServer {
  url: string;
  port: number;
  server: Server;
  close(): Promise<void>;
}

export async function startTestServer(options: TestServerOptions = {}): Promise<RunningTestServer> {
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    if (path === '/__test/health') {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ ok: true }));
      return;
    }
    if (path.startsWith('/api/')) {
      res.writeHead(404, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ ok: false, message: 'not found' }));
      return;
    }
    if (options.distDir) serveStatic(options.distDir, req, res);
    else res.writeHead(404).end();
  });
  await new Promise<void>((r) => server.listen(options.port ?? 0, '127.0.0.1', r));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://localhost:${port}`,
    port,
    server,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}
