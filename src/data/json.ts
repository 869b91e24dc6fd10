// Tolerant readers for decoded JSON of uncertain shape. None of them throws.

export type JsonMap = Record<string, unknown>;

/** The empty map handed out for anything that is not an object. Never change it. */
export const EMPTY_MAP: JsonMap = Object.freeze({}) as JsonMap;

const INT_TEXT = /^[+-]?(?:\d+|0[xX][0-9a-fA-F]+)$/;
// One way to match any text, so a long run of digits costs time in its length, not its square.
const DOUBLE_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** The ordinary text of a value; an object whose conversion throws gives its tag. */
function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return '';
  try {
    return String(v);
  } catch {
    return Object.prototype.toString.call(v);
  }
}

function parseIntText(raw: string): number | null {
  const text = raw.trim();
  if (!INT_TEXT.test(text)) return null;
  // Short decimal texts cannot leave the 64-bit range.
  if (text.length <= 16 && !/[xX]/.test(text)) {
    const n = Number(text);
    return n === 0 ? 0 : n;
  }
  const negative = text[0] === '-';
  const body = text[0] === '-' || text[0] === '+' ? text.slice(1) : text;
  let big = BigInt(body);
  if (negative) big = -big;
  if (big < INT64_MIN || big > INT64_MAX) return null;
  const n = Number(big);
  return n === 0 ? 0 : n;
}

/** An integer kept, another number truncated, a text of a whole (decimal or 0x) 64-bit number parsed; else `fallback`. */
export function asInt(v: unknown, fallback = 0): number {
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return fallback;
    const n = Math.trunc(v);
    return n === 0 ? 0 : n;
  }
  if (typeof v === 'string') {
    const n = parseIntText(v);
    return n === null ? fallback : n;
  }
  if (typeof v === 'bigint') {
    return v < INT64_MIN || v > INT64_MAX ? fallback : Number(v);
  }
  // Booleans, lists, maps, null: none of their texts is a whole number.
  return fallback;
}

/** Any number, or a text of a decimal number; else null. */
export function asDouble(v: unknown): number | null {
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v !== 'string') return null;
  const text = v.trim();
  return DOUBLE_TEXT.test(text) ? Number(text) : null;
}

/** A boolean kept, a number as not zero, a text true only for "true" and "1"; `fallback` only for null, lists and maps. */
export function asBool(v: unknown, fallback = false): boolean {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0;
  if (typeof v === 'bigint') return v !== 0n;
  if (typeof v === 'string') return v === 'true' || v === '1';
  return fallback;
}

/** The text of any value; `fallback` for null. */
export function asString(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return fallback;
  return textOf(v);
}

/** The text of any value; null for null and for the empty text. */
export function asStringOrNull(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  const text = typeof v === 'string' ? v : textOf(v);
  return text === '' ? null : text;
}

// Year of 4–6 digits (signed), month, day; optional T/blank and a time; optional zone.
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function twoDigits(t: string, i: number): number {
  const a = t.charCodeAt(i) - 48;
  const b = t.charCodeAt(i + 1) - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
}

/** The moment of the parsed fields; `offset` null means local time. Null for an impossible date. */
function momentOf(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
  offset: number | null,
): Date | null {
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  // The Date constructors read years 0–99 as 1900–1999; the setters do not.
  const plainYear = year >= 100;
  let time: number;
  if (offset === null) {
    if (plainYear) {
      time = new Date(year, month - 1, day, hour, minute, second, ms).getTime();
    } else {
      const d = new Date(2000, 0, 1, 0, 0, 0, 0);
      d.setFullYear(year, month - 1, day);
      d.setHours(hour, minute, second, ms);
      time = d.getTime();
    }
  } else {
    if (plainYear) {
      time = Date.UTC(year, month - 1, day, hour, minute, second, ms);
    } else {
      const d = new Date(0);
      d.setUTCFullYear(year, month - 1, day);
      d.setUTCHours(hour, minute, second, ms);
      time = d.getTime();
    }
    time -= offset * 60_000;
  }
  return Number.isNaN(time) ? null : new Date(time);
}

/** The usual extended form ("2024-03-05", "2024-03-05T10:20:30.123+03:30"); undefined for any other shape. */
function parseCommonIso(t: string): Date | null | undefined {
  const n = t.length;
  if (n < 10 || t.charCodeAt(4) !== 45 || t.charCodeAt(7) !== 45) return undefined;
  const hi = twoDigits(t, 0);
  const lo = twoDigits(t, 2);
  const month = twoDigits(t, 5);
  const day = twoDigits(t, 8);
  if (hi < 0 || lo < 0 || month < 0 || day < 0) return undefined;
  const year = hi * 100 + lo;
  if (n === 10) return momentOf(year, month, day, 0, 0, 0, 0, null);
  const sep = t.charCodeAt(10);
  if ((sep !== 84 && sep !== 32) || n < 16 || t.charCodeAt(13) !== 58) return undefined;
  const hour = twoDigits(t, 11);
  const minute = twoDigits(t, 14);
  if (hour < 0 || minute < 0) return undefined;
  let i = 16;
  let second = 0;
  let ms = 0;
  if (i < n && t.charCodeAt(i) === 58) {
    second = twoDigits(t, i + 1);
    if (second < 0) return undefined;
    i += 3;
    const mark = t.charCodeAt(i);
    if (i < n && (mark === 46 || mark === 44)) {
      let j = i + 1;
      let scale = 100;
      for (; j < n; j++) {
        const c = t.charCodeAt(j) - 48;
        if (c < 0 || c > 9) break;
        ms += c * scale;
        scale /= 10;
      }
      if (j === i + 1) return undefined;
      ms = Math.floor(ms);
      i = j;
    }
  }
  if (i === n) return momentOf(year, month, day, hour, minute, second, ms, null);
  const z = t.charCodeAt(i);
  if ((z === 90 || z === 122) && i + 1 === n) return momentOf(year, month, day, hour, minute, second, ms, 0);
  if (z !== 43 && z !== 45) return undefined;
  const oh = twoDigits(t, i + 1);
  if (oh < 0) return undefined;
  i += 3;
  let om = 0;
  if (i < n) {
    if (t.charCodeAt(i) === 58) i++;
    om = twoDigits(t, i);
    if (om < 0) return undefined;
    i += 2;
  }
  if (i !== n || oh > 23 || om > 59) return undefined;
  const offset = (z === 45 ? -1 : 1) * (oh * 60 + om);
  return momentOf(year, month, day, hour, minute, second, ms, offset);
}

/** ISO-8601 text to a local `Date`: no zone is local time, "Z" or an offset is that instant. */
export function asDate(v: unknown): Date | null {
  const text = asStringOrNull(v);
  if (text === null) return null;
  const common = parseCommonIso(text);
  if (common !== undefined) return common;
  const m = ISO_DATE.exec(text);
  if (m === null) return null;
  let offset: number | null = null;
  if (m[8] !== undefined) {
    offset = 0;
    if (m[9] !== undefined) {
      const oh = Number(m[10]);
      const om = m[11] === undefined ? 0 : Number(m[11]);
      if (oh > 23 || om > 59) return null;
      offset = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
    }
  }
  return momentOf(
    Number(m[1]),
    Number(m[2]),
    Number(m[3]),
    m[4] === undefined ? 0 : Number(m[4]),
    m[5] === undefined ? 0 : Number(m[5]),
    m[6] === undefined ? 0 : Number(m[6]),
    m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0')),
    offset,
  );
}

/** An object itself, another map with text keys, else the shared empty map. */
export function asMap(v: unknown): JsonMap {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return EMPTY_MAP;
  if (v instanceof Map) {
    const out: JsonMap = {};
    for (const [k, value] of v) out[textOf(k)] = value;
    return out;
  }
  return v as JsonMap;
}

/** Each element read with `asInt`, unreadable and negative ones dropped; a non-list gives []. */
export function asIntList(v: unknown): number[] {
  if (!Array.isArray(v)) return [];
  const out: number[] = [];
  for (const e of v) {
    const n = asInt(e, -1);
    if (n >= 0) out.push(n);
  }
  return out;
}

/** True for a JSON object (a map, not a list). */
export function isObject(v: unknown): boolean {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value as a map when it is an object with at least one entry, else null. */
export function nonEmptyMap(v: unknown): JsonMap | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const m = asMap(v);
  return isEmptyMap(m) ? null : m;
}

/** True for a map without entries. */
export function isEmptyMap(m: JsonMap): boolean {
  for (const _ in m) return false;
  return true;
}

/** Each element of an array read with `read`; any other value gives an empty list. */
export function listOf<T>(v: unknown, read: (e: unknown) => T): T[] {
  if (!Array.isArray(v)) return [];
  const out: T[] = new Array(v.length);
  for (let i = 0; i < v.length; i++) out[i] = read(v[i]);
  return out;
}
