import { asDate } from '@/data/json';

export type MutationMethod = 'POST' | 'PUT' | 'PATCH' | 'DELETE' | string;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** ISO-8601 text of a local time, without zone designator. */
export function localIsoString(d: Date): string {
  const year = d.getFullYear();
  const y = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
  return (
    `${y}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function textOrNull(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  return typeof v === 'string' ? v : String(v);
}

/** Query values as texts; null and missing values are left out, as the request leaves them out. */
export function queryTexts(query: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(query)) {
    const text = textOrNull(v);
    if (text !== null) out[k] = text;
  }
  return out;
}

/** One change that got no answer, kept in the outbox until it is replayed. */
export class OfflineMutation {
  constructor(
    readonly id: string,
    readonly method: MutationMethod,
    readonly path: string,
    readonly body: Readonly<Record<string, unknown>> | null,
    readonly query: Readonly<Record<string, string>> | null,
    readonly createdAt: Date,
    /** The temporary id the queued answer of a creation gave its caller ("local-…"). */
    readonly localId: string | null = null,
  ) {}

  /** This change with `from` replaced by `to` where it names an id; itself when nothing names it. */
  withIdRenamed(from: string, to: string): OfflineMutation {
    const encodedFrom = encodeURIComponent(from);
    const segments = this.path.split('/');
    const pathHit = segments.some((s) => s === encodedFrom || s === from);
    const rename = (v: unknown): unknown =>
      v === from ? to : Array.isArray(v) ? v.map((x) => (x === from ? to : x)) : v;
    const hits = (o: Readonly<Record<string, unknown>> | null) =>
      o !== null && Object.values(o).some((v) => v === from || (Array.isArray(v) && v.includes(from)));
    if (!pathHit && !hits(this.body) && !hits(this.query)) return this;
    const path = pathHit ? segments.map((s) => (s === encodedFrom || s === from ? encodeURIComponent(to) : s)).join('/') : this.path;
    const body = this.body && Object.fromEntries(Object.entries(this.body).map(([k, v]) => [k, rename(v)]));
    const query = this.query && (Object.fromEntries(Object.entries(this.query).map(([k, v]) => [k, v === from ? to : v])) as Record<string, string>);
    return new OfflineMutation(this.id, this.method, path, body, query, this.createdAt, this.localId);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      method: this.method,
      path: this.path,
      body: this.body ?? null,
      query: this.query ?? null,
      createdAt: localIsoString(this.createdAt),
      ...(this.localId === null ? {} : { localId: this.localId }),
    };
  }

  /** A mutation from decoded JSON, or null when id, method or path is missing or the path is empty. */
  static fromJson(json: unknown, now: () => Date = () => new Date()): OfflineMutation | null {
    if (!isObject(json)) return null;
    const id = textOrNull(json.id);
    const method = textOrNull(json.method);
    const path = textOrNull(json.path);
    if (id === null || method === null || path === null || path === '') return null;
    const body = isObject(json.body) ? { ...json.body } : null;
    const query = isObject(json.query) ? queryTexts(json.query) : null;
    const createdAt = asDate(json.createdAt) ?? now();
    // Older entries have no local id.
    const localId = typeof json.localId === 'string' && json.localId !== '' ? json.localId : null;
    return new OfflineMutation(id, method, path, body, query, createdAt, localId);
  }
}
