import { asStringOrNull } from '@/data/json';

/** Event names the server sends on the live channel, in registration order. */
export const SERVER_EVENTS = [
  'ready',
  'notification:new',
  'reminder:due',
  'reminder:created',
  'reminder:deleted',
  'meeting:changed',
  'meeting:rsvp',
  'team:changed',
  'task:changed',
] as const;

/** Emitted by the live connection itself after each successful connection. */
export const CONNECTED_EVENT = 'connected';

export type ServerEventName = (typeof SERVER_EVENTS)[number];
export type RealtimeEventName = ServerEventName | typeof CONNECTED_EVENT;

/** One live event: its name and its payload as a map with text keys. */
export class RealtimeEvent {
  constructor(
    readonly type: string,
    readonly data: Readonly<Record<string, unknown>> = {},
  ) {}

  get title(): string | null {
    return asStringOrNull(this.data.title);
  }

  get body(): string | null {
    return asStringOrNull(this.data.body);
  }

  get meetingId(): string | null {
    return asStringOrNull(this.data.meetingId);
  }

  get taskId(): string | null {
    return asStringOrNull(this.data.taskId);
  }
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v) || v instanceof Map) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/**
 * The payload of a server event as a map with text keys: a map as it is (a
 * `Map` with its keys turned into text), the JSON text of an object decoded,
 * anything else (a list, a number, invalid JSON, nothing) an empty map.
 */
export function decodeEventData(payload: unknown): Record<string, unknown> {
  if (payload instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of payload) out[String(k)] = v;
    return out;
  }
  if (isPlainObject(payload)) return payload;
  if (typeof payload === 'string' && payload !== '') {
    try {
      const decoded: unknown = JSON.parse(payload);
      return isPlainObject(decoded) ? decoded : {};
    } catch {
      return {};
    }
  }
  return {};
}
