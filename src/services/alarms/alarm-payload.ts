import { asDate } from '@/data/json';
import { ALARM_DEFAULT_TITLE } from './alarm-texts';

export interface AlarmPayloadFields {
  id: number;
  title: string;
  body: string;
  reminderId: string | null;
  meetingId: string | null;
  at: Date;
  followUp: boolean;
  /** One of the extra alarms before or after the reminder's own time (absent: its own time). */
  extraOffset?: boolean;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local ISO-8601 text without zone designator, with milliseconds. */
export function localIsoText(at: Date): string {
  const y = at.getFullYear();
  const year = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
  return (
    `${year}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}` +
    `T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`
  );
}

function textOf(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'object') {
    try {
      return JSON.stringify(v);
    } catch {
      return '';
    }
  }
  return String(v);
}

const normalForms = new WeakMap<AlarmPayload, string>();
// Decoded payloads are in their normal form already.
const decoded = new WeakSet<AlarmPayload>();

/** The encoding of a payload as it comes back from a decode (default title, local time). */
function normalized(p: AlarmPayload): string {
  let text = normalForms.get(p);
  if (text === undefined) {
    text = decoded.has(p) ? p.encode() : (AlarmPayload.tryDecode(p.encode()) ?? p).encode();
    normalForms.set(p, text);
  }
  return text;
}

/** One alarm as the whole alarm engine passes it around; never changed after it is built. */
export class AlarmPayload {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly reminderId: string | null;
  readonly meetingId: string | null;
  readonly at: Date;
  readonly followUp: boolean;
  /** An extra-offset alarm of a reminder: its dismissal does not complete the reminder. */
  readonly extraOffset: boolean;

  constructor(f: AlarmPayloadFields) {
    this.id = f.id;
    this.title = f.title;
    this.body = f.body;
    this.reminderId = f.reminderId;
    this.meetingId = f.meetingId;
    this.at = new Date(f.at.getTime());
    this.followUp = f.followUp;
    this.extraOffset = f.extraOffset === true;
    Object.freeze(this);
  }

  /** Compact JSON with the keys in their fixed order; absent ids are written as null. */
  encode(): string {
    const json: Record<string, unknown> = {
      type: 'alarm',
      id: this.id,
      title: this.title,
      body: this.body,
      reminderId: this.reminderId,
      meetingId: this.meetingId,
      at: localIsoText(this.at),
      followUp: this.followUp,
    };
    // Written only when set, so the alarm of a reminder's own time keeps its older form.
    if (this.extraOffset) json.extraOffset = true;
    return JSON.stringify(json);
  }

  /** The payload of an encoded alarm, or null for anything else. Never throws. */
  static tryDecode(text: string | null | undefined): AlarmPayload | null {
    try {
      if (text === null || text === undefined || text === '') return null;
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        return null;
      }
      if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
      const o = value as Record<string, unknown>;
      if (o.type !== 'alarm') return null;
      const at = asDate(textOf(o.at));
      if (at === null) return null;
      const id =
        typeof o.id === 'number' && Number.isFinite(o.id)
          ? Math.trunc(o.id)
          : ((at.getTime() % 2147483648) + 2147483648) % 2147483648;
      const idText = (v: unknown) => {
        const t = textOf(v);
        return t === '' ? null : t;
      };
      const title = textOf(o.title);
      const payload = new AlarmPayload({
        id: id === 0 ? 0 : id,
        title: title === '' ? ALARM_DEFAULT_TITLE : title,
        body: textOf(o.body),
        reminderId: idText(o.reminderId),
        meetingId: idText(o.meetingId),
        at,
        followUp: o.followUp === true,
        extraOffset: o.extraOffset === true,
      });
      decoded.add(payload);
      return payload;
    } catch {
      return null;
    }
  }

  /** Same alarm as the operating system will hand it back (decoded from its own encoding). */
  sameAs(other: AlarmPayload): boolean {
    return normalized(this) === normalized(other);
  }
}
