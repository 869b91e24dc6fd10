// Notification ids are recomputed from key texts, never stored: the interface and the
// background worker must derive the same id for the same alarm. Changing the hash
// after release orphans every scheduled notification, so it is pinned by tests.

const FNV_OFFSET = 0x811c9dc5;
const FNV_PRIME = 0x01000193;

/** FNV-1a (32 bit) over the UTF-8 bytes of `text`; lone surrogates count as U+FFFD. */
export function fnv1a32(text: string): number {
  let hash = FNV_OFFSET;
  const byte = (b: number) => {
    hash ^= b;
    hash = Math.imul(hash, FNV_PRIME);
  };
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        cp = 0xfffd;
      }
    } else if (cp >= 0xdc00 && cp <= 0xdfff) {
      cp = 0xfffd;
    }
    if (cp < 0x80) {
      byte(cp);
    } else if (cp < 0x800) {
      byte(0xc0 | (cp >> 6));
      byte(0x80 | (cp & 0x3f));
    } else if (cp < 0x10000) {
      byte(0xe0 | (cp >> 12));
      byte(0x80 | ((cp >> 6) & 0x3f));
      byte(0x80 | (cp & 0x3f));
    } else {
      byte(0xf0 | (cp >> 18));
      byte(0x80 | ((cp >> 12) & 0x3f));
      byte(0x80 | ((cp >> 6) & 0x3f));
      byte(0x80 | (cp & 0x3f));
    }
  }
  return hash >>> 0;
}

/** The notification id of a key text: 0 to 2147483647. */
export function idFor(key: string): number {
  return fnv1a32(key) & 0x7fffffff;
}

/** Whole minutes as written in key texts ("-0" never appears). */
function minutesText(minutes: number): string {
  const m = Math.trunc(minutes);
  return String(m === 0 ? 0 : m);
}

// Synchronisations ask for the follow-up of every alarm they hold on each pass.
const followUps = new Map<number, number>();

export function followUpId(alarmId: number): number {
  let id = followUps.get(alarmId);
  if (id === undefined) {
    id = idFor(`alarm:${alarmId}:followup`);
    if (followUps.size >= 20_000) followUps.clear();
    followUps.set(alarmId, id);
  }
  return id;
}

/** Negative offsets count as 0, so one meeting offset never yields two notifications. */
export function meetingOffsetId(meetingId: string, minutes: number): number {
  const m = Number.isFinite(minutes) ? Math.max(0, Math.trunc(minutes)) : 0;
  return idFor(`meeting:${meetingId}:o:${minutesText(m)}`);
}

export function occurrenceId(reminderId: string, at: Date): number {
  return idFor(`reminder:${reminderId}:at:${at.getTime()}`);
}

export function occurrenceOffsetId(reminderId: string, at: Date, minutes: number): number {
  return idFor(`reminder:${reminderId}:at:${at.getTime()}:o:${minutesText(minutes)}`);
}

/** A snoozed alarm `alarmId` that rings again at `at`. */
export function snoozeId(alarmId: number, at: Date): number {
  return idFor(`snooze:${alarmId}:${at.getTime()}`);
}

/** Id of a plain notification: the current epoch milliseconds modulo 2^31. */
export function plainNotificationId(now: Date): number {
  return ((now.getTime() % 2147483648) + 2147483648) % 2147483648;
}
