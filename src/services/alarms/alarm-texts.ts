// Persian texts of the alarm engine.
import { formatOffsetLabel } from '@/core/utils/jalali';

export const ALARM_DEFAULT_TITLE = 'زنگ هشدار';
export const MEETING_REMINDER_DEFAULT_TITLE = 'یادآور جلسه';

const offsetLabel = (minutes: number) => formatOffsetLabel(minutes, { signed: true });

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
