/*
 * Answers a request from a build directory on disk. The URL path is decoded and resolved under the
 * root, then swapped for index.html unless it names a regular file there. The chosen file is
 * streamed with a content type taken from its extension.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
};

/** Serves the web build; unknown paths get index.html so deep links load. */
export function serveStatic(distDir: string, req: IncomingMessage, res: ServerResponse): void {
  const root = resolve(distDir);
  let urlPath = '/';
  try {
    // The query string is cut off before decoding, so an escaped %3F stays part of the file name.
    urlPath = decodeURIComponent((req.url ?? '/').split('?')[0]);
  } catch {
    // A malformed escape names no file: answer the app page.
  }
  const candidate = normalize(join(root, urlPath));
  let file = join(root, 'index.html');
  // The separator matters: without it, a root of /app/dist would also match /app/dist-old.
  if ((candidate === root || candidate.startsWith(root + sep)) && existsSync(candidate) && statSync(candidate).isFile()) {
    file = candidate;
  }
  if (!existsSync(file)) {
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('web build missing: run the web export first');
    return;
  }
  res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
}
