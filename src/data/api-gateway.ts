import { create, isAxiosError, isCancel, type AxiosInstance, type AxiosResponse } from 'axios';

import { AppConfig } from '@/core/config/app-config';
import { systemClock, type Clock } from '@/core/utils/clock';
import { asMap, asString } from '@/data/json';
import { OfflineMutation, queryTexts } from '@/data/storage/offline-mutation';
import { OutboxWriteError, type OfflineStore } from '@/data/storage/offline-store';

import { ApiException, ApiTexts, statusText } from './api-exception';
import { createdIdOf } from './created-id';
import { holdLeaving } from './leave-guard';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD';

/**
 * Set by `_send` to tell its caller where the payload came from: the offline cache (a read), or
 * the outbox's optimistic answer to a change that got no answer and was queued.
 */
export interface ReplySource {
  fromCache: boolean;
  queued?: boolean;
}

/** A fresh source to hand to one operation. */
export function replySource(): ReplySource {
  return { fromCache: false, queued: false };
}

export interface SendOptions {
  body?: Record<string, unknown> | null;
  /** Explicit headers, added over the defaults. */
  headers?: Record<string, string> | null;
  query?: Record<string, unknown> | null;
  /** Put a change that gets no answer into the outbox (default true). */
  queueIfOffline?: boolean;
  source?: ReplySource;
}

export interface ApiGatewayOptions {
  offline?: OfflineStore | null;
  /** Defaults to `AppConfig.apiBaseUrl`. */
  baseUrl?: string;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  clock?: Clock;
}

/** What `_fromHttpFailure` needs of a failed exchange: status and body only, never headers. */
export interface HttpFailure {
  status: number | null;
  body: unknown;
}

export const DEFAULT_CONNECT_TIMEOUT_MS = 20_000;
export const DEFAULT_RECEIVE_TIMEOUT_MS = 25_000;
const MAX_REDIRECTS = 5;
const AUTH_PATH = '/api/v1/auth/';
const TICKET_PATH = '/realtime/ticket';

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function declaresJson(response: AxiosResponse): boolean {
  const type = response.headers?.['content-type'];
  return typeof type === 'string' && /[/+]json\b/i.test(type);
}

function encodeQuery(query: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(query)) {
    if (v === null || v === undefined) continue;
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  }
  return parts.join('&');
}

/**
 * The one road between the application and its REST server: adds the token,
 * unwraps the reply envelope, caches reads and answers them from the cache
 * when the server cannot, queues changes that get no answer, and turns every
 * failure into an `ApiException`.
 *
 * The platform's HTTP stack cannot tell a connect time-out from a receive
 * time-out, so one rule applies: the whole exchange must finish within the
 * longer of the two (25 s by default), else it counts as no answer.
 */
export class ApiGateway {
  readonly httpClient: AxiosInstance;
  readonly baseUrl: string;
  readonly offline: OfflineStore | null;
  private _token: string | null = null;
  onUnauthorized: ((token: string | null) => void) | null = null;
  onOnline: (() => void) | null = null;
  onOffline: (() => void) | null = null;
  onQueued: (() => void) | null = null;
  /** Told of every queued change the server accepted on replay, with its answer; failures ignored. */
  onReplayed: ((mutation: OfflineMutation, payload: unknown) => void | Promise<void>) | null = null;
  /**
   * Reads the session token as stored (another tab may have replaced it); an unauthorised answer
   * to a request whose token is no longer the stored one is stale.
   */
  storedToken: (() => Promise<string | null>) | null = null;
  private _sequence = 0;

  protected readonly clock: Clock;
  private readonly deadlineMs: number;

  constructor(options: ApiGatewayOptions = {}) {
    this.baseUrl = options.baseUrl ?? AppConfig.apiBaseUrl;
    this.offline = options.offline ?? null;
    this.clock = options.clock ?? systemClock;
    this.deadlineMs = Math.max(
      options.connectTimeoutMs ?? DEFAULT_CONNECT_TIMEOUT_MS,
      options.receiveTimeoutMs ?? DEFAULT_RECEIVE_TIMEOUT_MS,
    );
    this.httpClient = create({
      baseURL: this.baseUrl,
      headers: { Accept: 'application/json' },
      maxRedirects: MAX_REDIRECTS,
      // Bodies are taken as text and decoded here: the envelope rules depend on it.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      transformRequest: [(data: unknown) => data],
      paramsSerializer: { serialize: encodeQuery },
      proxy: false,
      // The session travels as a bearer token, so no cookie is read for a forgery header: in
      // Chromium that read is asynchronous and held every request back by a task.
      withXSRFToken: false,
    });
  }

  get token(): string | null {
    return this._token;
  }

  /** Counter behind queued-change ids and temporary ids; only grows. */
  get sequence(): number {
    return this._sequence;
  }

  setToken(token: string | null): void {
    this._token = token;
    const common = this.httpClient.defaults.headers.common;
    if (token) common.Authorization = `Bearer ${token}`;
    else delete common.Authorization;
  }

  get authHeaders(): Record<string, string> {
    return this._token ? { Authorization: `Bearer ${this._token}` } : {};
  }

  /** Sends a queued change again; never queues it anew. The payload is dropped. */
  async replay(mutation: OfflineMutation): Promise<void> {
    const payload = await this._send(mutation.path, mutation.method as HttpMethod, {
      body: mutation.body ? { ...mutation.body } : null,
      query: mutation.query,
      queueIfOffline: false,
    });
    const serverId = mutation.localId !== null ? createdIdOf(mutation.path, payload) : null;
    if (serverId !== null && this.offline) await this.offline.renameId(mutation.localId as string, serverId);
    try {
      await this.onReplayed?.(mutation, payload);
    } catch {
      // The change stands; what follows it is the listener's concern.
    }
  }

  /** The source of the requests started synchronously inside `withSource`. */
  private _ambientSource: ReplySource | undefined;

  /**
   * Runs `call` so that every request it starts before its first await reports into `source`
   * (an operation's request is its first step). Nested calls keep the outer source.
   */
  withSource<T>(source: ReplySource, call: () => Promise<T>): Promise<T> {
    const outer = this._ambientSource;
    this._ambientSource = outer ?? source;
    try {
      return call();
    } finally {
      this._ambientSource = outer;
    }
  }

  protected async _send(path: string, method: HttpMethod, options: SendOptions = {}): Promise<unknown> {
    const { body = null, headers = null, query = null, queueIfOffline = true } = options;
    const source = options.source ?? this._ambientSource;
    if (source) {
      source.fromCache = false;
      source.queued = false;
    }

    // The live-channel ticket is a credential: never cached, never answered from the cache.
    const cacheKey = method === 'GET' && !path.includes(TICKET_PATH) ? this._cacheKey(path, query) : null;
    const explicitAuth = headers?.Authorization;
    const usedToken =
      explicitAuth !== undefined && explicitAuth.startsWith('Bearer ') ? explicitAuth.slice(7) : this._token;
    const data = body === null ? undefined : JSON.stringify(body);
    const generation = this.offline?.generation ?? 0;

    let response: AxiosResponse<unknown>;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.deadlineMs);
    // A change the outbox would keep lives only in this request until its answer comes.
    const release = queueIfOffline && this.offline && this._queueable(path, method) ? holdLeaving() : null;
    try {
      response = await this.httpClient.request({
        url: path,
        method,
        params: query ?? undefined,
        data,
        headers: {
          ...(headers ?? {}),
          // Without a body no content type at all (false keeps axios from adding its form default).
          'Content-Type': data !== undefined ? 'application/json' : false,
        },
        signal: abort.signal,
      });
    } catch (error) {
      if (!isAxiosError(error) && !isCancel(error)) throw error;
      const reply = isAxiosError(error) ? error.response : undefined;
      const failure: HttpFailure = { status: reply?.status ? reply.status : null, body: reply?.data ?? null };
      return this._onFailure(path, method, body, query, queueIfOffline, cacheKey, usedToken, failure, source);
    } finally {
      clearTimeout(timer);
      release?.();
    }

    this.onOnline?.();
    return this._unwrap(response, cacheKey, generation);
  }

  /** The payload of a 2xx answer, or the refusal its envelope holds. */
  private _unwrap(response: AxiosResponse<unknown>, cacheKey: string | null, generation: number): unknown {
    const raw = response.data;
    const status = response.status;
    if (typeof raw !== 'string') return raw ?? null;
    if (raw === '') return raw;

    let decoded: unknown;
    try {
      decoded = JSON.parse(raw);
    } catch {
      throw new ApiException(ApiTexts.unknownServer, status);
    }

    if (isMap(decoded)) {
      if (decoded.ok === true) {
        const payload = decoded.data ?? null;
        if (cacheKey !== null && this.offline && payload !== null) {
          this.offline.writeCache(cacheKey, payload, generation).catch(() => undefined);
        }
        return payload;
      }
      const message = decoded.message;
      throw new ApiException(
        message === null || message === undefined ? ApiTexts.unknownServer : asString(message),
        status,
        this._fields(decoded.fields),
      );
    }
    // A JSON reply that is not an object is the payload itself; other text is handed over as it came.
    return declaresJson(response) ? decoded : raw;
  }

  private async _onFailure(
    path: string,
    method: HttpMethod,
    body: Record<string, unknown> | null,
    query: Record<string, unknown> | null,
    queueIfOffline: boolean,
    cacheKey: string | null,
    usedToken: string | null,
    failure: HttpFailure,
    source: ReplySource | undefined,
  ): Promise<unknown> {
    const noAnswer = failure.status === null;
    if (noAnswer) this.onOffline?.();

    if (cacheKey !== null && this.offline && (noAnswer || (failure.status as number) >= 500)) {
      const cached = await this.offline.readCache(cacheKey);
      if (cached !== null && cached !== undefined) {
        if (source) source.fromCache = true;
        return cached;
      }
    }

    if (noAnswer && queueIfOffline && this.offline && this._queueable(path, method)) {
      // A change of a session that is no longer the stored one (another tab signed out or in) is
      // never kept: the outbox is replayed with the stored session's token.
      if (!(await this._holdsStoredSession(usedToken))) throw new ApiException(ApiTexts.staleSession);
      const id = `${this._micros()}-${this._sequence++}`;
      const answer = this._optimistic(method, body);
      const localId = method === 'POST' && typeof answer.id === 'string' ? answer.id : null;
      const mutation = new OfflineMutation(
        id,
        method,
        path,
        body ? { ...body } : null,
        query ? queryTexts(query) : null,
        this.clock.now(),
        localId,
      );
      try {
        await this.offline.enqueue(mutation);
      } catch (e) {
        // Not kept: the change is neither sent nor waiting, and is not reported as queued.
        if (e instanceof OutboxWriteError) throw new ApiException(ApiTexts.notKept, null);
        throw e;
      }
      this.onQueued?.();
      if (source) source.queued = true;
      return answer;
    }

    throw this._fromHttpFailure(failure, usedToken, !path.includes(AUTH_PATH), await this._isStale(usedToken, failure.status));
  }

  /** Whether the token a request carried is no longer the session's: in memory, or as stored (read for a 401 only). */
  private async _isStale(usedToken: string | null, status: number | null): Promise<boolean> {
    if (usedToken !== this._token) return true;
    if (status !== 401 || !this.storedToken) return false;
    let stored: string | null;
    try {
      stored = await this.storedToken();
    } catch {
      return false;
    }
    // No stored token (signed out there, or unreadable) leaves the answer to the usual rules.
    return stored !== null && stored !== '' && stored !== usedToken;
  }

  /** Whether `usedToken` is the stored session's; true when nothing tells (no reader, or it failed). */
  private async _holdsStoredSession(usedToken: string | null): Promise<boolean> {
    if (!this.storedToken) return true;
    try {
      return ((await this.storedToken()) || null) === (usedToken || null);
    } catch {
      return true;
    }
  }

  /** The path, and for a query "?" and its sorted key=value pairs joined by "&" (not encoded). */
  protected _cacheKey(path: string, query: Record<string, unknown> | null | undefined): string {
    if (!query) return path;
    const keys = Object.keys(query)
      .filter((k) => query[k] !== null && query[k] !== undefined)
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    if (keys.length === 0) return path;
    return `${path}?${keys.map((k) => `${k}=${String(query[k])}`).join('&')}`;
  }

  protected _queueable(path: string, method: string): boolean {
    if (method === 'GET' || method === 'HEAD') return false;
    return !path.includes(AUTH_PATH) && !path.includes(TICKET_PATH);
  }

  /** The reply a queued change gives its caller at once. */
  protected _optimistic(method: string, body: Record<string, unknown> | null): Record<string, unknown> {
    const out: Record<string, unknown> = { ...(body ?? {}) };
    if (method === 'POST') {
      out.id = `local-${this._micros()}-${this._sequence++}`;
      out.offline = true;
      const startsAt = out.startsAt;
      if ((startsAt === null || startsAt === undefined) && out.title !== null && out.title !== undefined) {
        out.createdAt = this.clock.now().toISOString();
      }
    }
    out.queued = true;
    return out;
  }

  protected _fromHttpFailure(
    failure: HttpFailure,
    usedToken: string | null,
    notAuthPath: boolean,
    staleToken: boolean,
  ): ApiException {
    const { status } = failure;
    const unauthorized = status === 401 && notAuthPath;

    if (status === 401 && staleToken) {
      if (notAuthPath) this.onUnauthorized?.(usedToken);
      return new ApiException(ApiTexts.staleSession, 401);
    }

    const body = this._decodeErrorBody(failure.body);
    if (isMap(body)) {
      const message = asString(body.message) || statusText(status);
      const fields = this._fields(body.fields);
      if (unauthorized) this.onUnauthorized?.(usedToken);
      return new ApiException(message, status, fields);
    }
    if (unauthorized) this.onUnauthorized?.(usedToken);
    return new ApiException(statusText(status), status);
  }

  /** Field name to its first error text; null, empty lists and empty texts are left out. */
  protected _fields(value: unknown): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [key, v] of Object.entries(asMap(value))) {
      if (Array.isArray(v)) {
        if (v.length > 0) out[key] = asString(v[0], 'null');
      } else if (v !== null && v !== undefined) {
        const text = asString(v);
        if (text !== '') out[key] = text;
      }
    }
    return out;
  }

  private _decodeErrorBody(body: unknown): unknown {
    if (typeof body !== 'string' || body === '') return body;
    try {
      return JSON.parse(body);
    } catch {
      return body;
    }
  }

  private _micros(): number {
    return this.clock.now().getTime() * 1000;
  }
}
