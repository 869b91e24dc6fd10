import { isWellFormed } from '@/core/utils/path-segment';
import type { Clock } from '@/core/utils/clock';

import { ApiException, ApiTexts } from '../api-exception';
import type { HttpMethod, SendOptions } from '../api-gateway';
import { asMap } from '../json';
import { AppMeeting } from '../models/meeting';
import { WorkSession } from '../models/work';

/** What an area's operations need of the client: its request road, clock and server address. */
export interface Requester {
  send(path: string, method: HttpMethod, options?: SendOptions): Promise<unknown>;
  readonly clock: Clock;
  readonly baseUrl: string;
}

export type Body = Record<string, unknown>;

export function given<T>(v: T | null | undefined): v is T {
  return v !== null && v !== undefined;
}

/**
 * An id as one encoded path segment, so "/" or "../" inside it cannot reach
 * another resource. An empty, "." or ".." id would still address another
 * resource (clients resolve dot segments even when encoded), so it is refused, and so is an
 * id holding a lone surrogate, which cannot be encoded.
 */
export function seg(id: string): string {
  if (id === '' || id === '.' || id === '..' || !isWellFormed(id)) throw new ApiException(ApiTexts.badRequest);
  return encodeURIComponent(id);
}

/** "K else payload": the object under `key` when it is not null, else the whole payload. */
export function keyElse(payload: unknown, key: string): unknown {
  const v = asMap(payload)[key];
  return given(v) ? v : payload;
}

/** The reply's "items" read one by one; anything but a list gives an empty list. */
export function items<T>(payload: unknown, read: (json: unknown) => T): T[] {
  const list = asMap(payload).items;
  return Array.isArray(list) ? list.map((e) => read(e)) : [];
}

export function queryText(pairs: [string, string][]): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

export function meetingOf(r: Requester, payload: unknown): AppMeeting {
  return AppMeeting.fromJson(keyElse(payload, 'meeting'), r.clock);
}

export function sessionOf(r: Requester, payload: unknown): WorkSession {
  return WorkSession.fromJson(payload, r.clock);
}
