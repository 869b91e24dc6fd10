/*
 * Keeps the state with which tests watch and disturb the server, and writes out forced answers.
 * For a request, a caller can log it with `record`, ask `shouldDrop` and `delayFor`, and pass what
 * `takeForce` returns to `answerForced`. `offline` is a plain flag that callers have to read
 * themselves. `shouldDrop` and `takeForce` change state, so ask each once per request.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { sendJson } from './http';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  authorization: boolean;
  contentType: string | null;
  at: string;
}

export interface Force {
  method: string | null;
  path: string;
  status: number;
  body: unknown;
  contentType: string | null;
  /**
   * Answers left; null means no limit.
   */
  times: number | null;
}

/** A path pattern: exact, or a prefix when it ends with "*". */
export function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

/** Small seeded generator, so a drop rate gives the same pattern in every run. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // An unsigned 32-bit value over 2^32, so the result is at least 0 and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The test-only switches: request log, forced answers, offline, drops and delays. */
export class Controls {
  log: LoggedRequest[] = [];
  forces: Force[] = [];
  offline = false;
  private dropRate = 0;
  private random: () => number = () => 1;
  private delays: { path: string | null; ms: number }[] = [];

  reset(): void {
    this.log = [];
    this.forces = [];
    this.offline = false;
    this.setDrop(0, 1);
    this.delays = [];
  }

  record(entry: LoggedRequest): void {
    this.log.push(entry);
    // Keeps the newest 5000 entries; at 5001 the oldest one goes.
    if (this.log.length > 5000) this.log.splice(0, this.log.length - 5000);
  }

  setDrop(rate: number, seed: number): void {
    this.dropRate = Math.max(0, Math.min(1, rate));
    this.random = mulberry32(seed);
  }

  shouldDrop(): boolean {
    // A rate of 1 drops every time, as the generator stays below 1; at 0 the generator isn't
    // advanced.
    return this.dropRate > 0 && this.random() < this.dropRate;
  }

  setDelay(ms: number, path: string | null): void {
    // One delay per pattern: a new one replaces the old, and 0 ms just removes it.
    this.delays = this.delays.filter((d) => d.path !== path);
    if (ms > 0) this.delays.push({ ms, path });
  }

  clearDelays(): void {
    this.delays = [];
  }

  delayFor(path: string): number {
    // With 200 ms for null and 50 ms for "/tasks*", "/tasks/1" gets 50 and "/teams" gets 200.
    const specific = this.delays.find((d) => d.path !== null && pathMatches(d.path, path));
    return specific?.ms ?? this.delays.find((d) => d.path === null)?.ms ?? 0;
  }

  addForce(force: Force): void {
    // Newest first, so the `find` in `takeForce` meets the latest match first.
    this.forces.unshift(force);
  }

  /** The newest force matching the request, counted down. */
  takeForce(method: string, path: string): Force | null {
    const f = this.forces.find((x) => (x.method === null || x.method === method) && pathMatches(x.path, path));
    if (!f) return null;
    if (f.times !== null) {
      // With `times` at 2, the first match leaves 1; the second reaches 0 and removes the force.
      f.times -= 1;
      if (f.times <= 0) this.forces = this.forces.filter((x) => x !== f);
    }
    return f;
  }
}

/** Answers a forced status; status 0 destroys the connection. */
export function answerForced(req: IncomingMessage, res: ServerResponse, f: Force): void {
  if (f.status === 0) {
    req.socket.destroy();
    return;
  }
  if (f.body === undefined || f.body === null) {
    const ok = f.status >= 200 && f.status < 300;
    sendJson(res, f.status, ok ? { ok: true, data: null } : { ok: false, message: '', code: 'forced', fields: {} });
    return;
  }
  if (typeof f.body === 'string') {
    res.writeHead(f.status, { 'Content-Type': f.contentType ?? 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(f.body);
    return;
  }
  sendJson(res, f.status, f.body);
}
