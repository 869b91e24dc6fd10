/** Typed calls to the test server's control routes, for end-to-end tests and tools. */
import type { LoggedRequest } from './controls';

export type { LoggedRequest };

export interface ForceOptions {
  method?: string;
  /** Exact path, or a prefix ending in "*". */
  path: string;
  /** HTTP status; 0 destroys the connection instead of answering. */
  status: number;
  /** An object is sent as JSON, a text as it is; none gives a bare envelope. */
  body?: unknown;
  contentType?: string;
  times?: number;
}

export class TestServerControls {
  constructor(private readonly baseUrl: string) {}

  private async call<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.baseUrl}/__test${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await res.json()) as { ok: boolean; data: T; message?: string };
    if (!res.ok || !json.ok) throw new Error(`control ${method} ${path} failed: ${res.status} ${json.message ?? ''}`);
    return json.data;
  }

  reset(options: { now?: string | number; meetings?: number } = {}) {
    return this.call<{ now: string; meetings: number }>('POST', '/reset', options);
  }

  async requests(): Promise<LoggedRequest[]> {
    return (await this.call<{ items: LoggedRequest[] }>('GET', '/requests')).items;
  }

  clearRequests() {
    return this.call('DELETE', '/requests');
  }

  force(options: ForceOptions) {
    return this.call('POST', '/force', options);
  }

  clearForces() {
    return this.call('DELETE', '/force');
  }

  offline(on: boolean) {
    return this.call('POST', '/offline', { on });
  }

  drop(rate: number, seed = 1) {
    return this.call('POST', '/drop', { rate, seed });
  }

  delay(ms: number, path?: string) {
    return this.call('POST', '/delay', { ms, path });
  }

  clearDelays() {
    return this.call('DELETE', '/delay');
  }

  /** A live event to every socket, or to one user's sockets (user id or user name). */
  emit(event: string, data: Record<string, unknown> = {}, userId?: string) {
    return this.call('POST', '/emit', { event, data, userId });
  }

  /** Stores a notification for a user and sends it as "notification:new". */
  notify(userId: string, notification: { type?: string; title?: string; body?: string; data?: Record<string, unknown> }) {
    return this.call<{ id: string }>('POST', '/notify', { userId, ...notification });
  }

  config(changes: Record<string, unknown>) {
    return this.call('POST', '/config', changes);
  }

  sso(settings: { username?: string; error?: string; message?: string }) {
    return this.call('POST', '/sso', settings);
  }

  sockets() {
    return this.call<{ sockets: Record<string, number> }>('GET', '/sockets');
  }

  data() {
    return this.call<Record<string, unknown>>('GET', '/db');
  }
}
