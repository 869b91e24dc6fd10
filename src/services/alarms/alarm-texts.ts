// Persian texts of the alarm engine.
import { faDigits } from '@/core/utils/digits';

export const ALARM_DEFAULT_TITLE = 'زنگ هشدار';
export const MEETING_REMINDER_DEFAULT_TITLE = 'یادآور جلسه';

const NOW = 'همین حالا';
const BEFORE = 'قبل';
const AFTER = 'بعد';

/** The label of a signed minute offset: days, hours and minutes, then "قبل" or "بعد". */
export function offsetLabel(minutes: number): string {
  const value = Math.trunc(minutes);
  if (value === 0 || !Number.isFinite(value)) return NOW;
  const n = Math.abs(value);
  const days = Math.floor(n / 1440);
  const hours = Math.floor((n % 1440) / 60);
  const mins = n % 60;
  const parts: string[] = [];
  if (days !== 0) parts.push(`${faDigits(days)} روز`);
  if (hours !== 0) parts.push(`${faDigits(hours)} ساعت`);
  if (mins !== 0) parts.push(`${faDigits(mins)} دقیقه`);
  return `${parts.join(' و ')} ${value < 0 ? BEFORE : AFTER}`;
}

/** Text of a meeting alarm `minutes` (0 or more) before a start shown as `clock`. */
export function meetingAlarmBody(clock: string, minutes: number): string {
  const when = minutes === 0 ? 'همین حالا شروع می‌شود' : `${offsetLabel(-minutes)} شروع`;
  return `جلسهٔ ${clock} · ${when}`;
}

/** Text of the missed-alarm follow-up of an alarm due at `clock`. */
export function followUpBody(clock: string, body: string): string {
  const head = `خاموش نشد · ساعت ${clock}`;
  return body === '' ? head : `${head} · ${body}`;
}

/** Text of an extra reminder alarm `minutes` away from its occurrence. */
export function reminderOffsetBody(minutes: number, description: string): string {
  const head = `${offsetLabel(minutes)} از زمان هشدار`;
  return description === '' ? head : `${head} · ${description}`;
}
