import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Db, User } from './db';
import { HttpError } from './http';

/** What a live-channel hub offers the routes. */
export interface LiveEvents {
  emitTo(userIds: string[], event: string, data: Record<string, unknown>): void;
  issueTicket(userId: string): { ticket: string; expiresAt: number };
}

export interface Ctx {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  params: Record<string, string>;
  query: Record<string, string>;
  body: Record<string, unknown>;
  rawBody: unknown;
  db: Db;
  live: LiveEvents;
  token: string | null;
  /** The signed-in user; routes marked public see an empty id. */
  user: User;
  sessions: Sessions;
}

/** Session tokens; they outlive a data reset so an open browser stays signed in. */
export class Sessions {
  private byToken = new Map<string, string>();

  create(userId: string, token: string): void {
    this.byToken.set(token, userId);
  }

  userId(token: string | null): string | null {
    return token ? (this.byToken.get(token) ?? null) : null;
  }

  revoke(token: string | null): void {
    if (token) this.byToken.delete(token);
  }
}

/** A handler returns the payload; `RESPONDED` means it wrote the answer itself. */
export const RESPONDED = Symbol('responded');
export type Handler = (ctx: Ctx) => unknown;

interface Route {
  method: string;
  segments: string[];
  auth: boolean;
  handler: Handler;
}

export interface Match {
  handler: Handler;
  auth: boolean;
  params: Record<string, string>;
}

export class Router {
  private routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler, options: { auth?: boolean } = {}): void {
    this.routes.push({ method, segments: pattern.split('/').filter(Boolean), auth: options.auth ?? true, handler });
  }

  get(p: string, h: Handler, o?: { auth?: boolean }) {
    this.add('GET', p, h, o);
  }
  post(p: string, h: Handler, o?: { auth?: boolean }) {
    this.add('POST', p, h, o);
  }
  put(p: string, h: Handler, o?: { auth?: boolean }) {
    this.add('PUT', p, h, o);
  }
  patch(p: string, h: Handler, o?: { auth?: boolean }) {
    this.add('PATCH', p, h, o);
  }
  delete(p: string, h: Handler, o?: { auth?: boolean }) {
    this.add('DELETE', p, h, o);
  }

  /** Matches a raw (still encoded) path; each parameter is one decoded segment. */
  match(method: string, rawPath: string): Match | 'method' | null {
    const parts = rawPath.split('/').filter(Boolean);
    let pathMatched = false;
    for (const route of this.routes) {
      if (route.segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let ok = true;
      for (let i = 0; i < parts.length && ok; i += 1) {
        const seg = route.segments[i];
        if (seg.startsWith(':')) {
          try {
            params[seg.slice(1)] = decodeURIComponent(parts[i]);
          } catch {
            ok = false;
          }
        } else if (seg !== parts[i]) ok = false;
      }
      if (!ok) continue;
      pathMatched = true;
      if (route.method === method) return { handler: route.handler, auth: route.auth, params };
    }
    return pathMatched ? 'method' : null;
  }
}

// Body readers for the routes.

export function text(body: Record<string, unknown>, key: string, fallback = ''): string {
  const v = body[key];
  if (v === undefined || v === null) return fallback;
  return typeof v === 'string' ? v : String(v);
}

export function optText(body: Record<string, unknown>, key: string): string | null {
  const v = body[key];
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : String(v);
}

export function int(body: Record<string, unknown>, key: string, fallback: number): number {
  const v = body[key];
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number(v);
  return fallback;
}

export function bool(body: Record<string, unknown>, key: string, fallback: boolean): boolean {
  const v = body[key];
  if (typeof v === 'boolean') return v;
  if (v === 'true' || v === 1) return true;
  if (v === 'false' || v === 0) return false;
  return fallback;
}

export function idList(body: Record<string, unknown>, key: string): string[] {
  const v = body[key];
  if (!Array.isArray(v)) return [];
  return [...new Set(v.filter((x) => x !== null && x !== undefined).map(String))];
}

export function time(body: Record<string, unknown>, key: string): number | null {
  const v = body[key];
  if (typeof v !== 'string' || v.trim() === '') return null;
  const ms = Date.parse(v);
  return Number.isNaN(ms) ? null : ms;
}

export function requireFound<T>(value: T | undefined | null, message: string): T {
  if (value === undefined || value === null) throw new HttpError(404, message, 'not_found');
  return value;
}
