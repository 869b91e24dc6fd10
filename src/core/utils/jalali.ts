import { type Clock, systemClock } from './clock';
import { JALALI_MONTH_NAMES, RELATIVE_TEXTS, WEEKDAY_NAMES } from './calendar-texts';
import {
  dayFromJalali,
  dayOf,
  isJalaliDaySupported,
  isJalaliLeapYear,
  jalaliFromDay,
  jalaliMonthLength,
  localTimeOfDay,
  MS_PER_DAY,
  saturdayWeekday,
} from './day-number';
import { faDigits, faInt, faTwoDigits } from './digits';

/** A day of the Jalali calendar. `weekday` counts from Saturday (0) to Friday (6). */
export interface JalaliDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly weekday: number;
  readonly isLeapYear: boolean;
}

function fromDay(n: number): JalaliDate {
  const { jy, jm, jd } = jalaliFromDay(n);
  return { year: jy, month: jm, day: jd, weekday: saturdayWeekday(n), isLeapYear: isJalaliLeapYear(jy) };
}

/** The Jalali date of the local calendar day of `time`; RangeError outside the supported years. */
export function toJalali(time: Date): JalaliDate {
  return fromDay(dayOf(time));
}

/** The Jalali date (year, month, day); RangeError when that day does not exist. */
export function jalaliDate(year: number, month: number, day: number): JalaliDate {
  return fromDay(dayFromJalali(year, month, day));
}

export function todayJalali(clock: Clock = systemClock): JalaliDate {
  return toJalali(clock.now());
}

/** Local time of a Jalali day at hour:minute (midnight by default); RangeError for an invalid date. */
export function jalaliToDateTime(year: number, month: number, day: number, hour = 0, minute = 0): Date {
  return localTimeOfDay(dayFromJalali(year, month, day), hour, minute);
}

export { isJalaliLeapYear, jalaliMonthLength };

/** Cells of a month grid, rows of seven from Saturday; `null` for the blanks before and after. */
export function jalaliMonthDays(year: number, month: number): (JalaliDate | null)[] {
  const first = dayFromJalali(year, month, 1);
  const length = jalaliMonthLength(year, month);
  const leap = isJalaliLeapYear(year);
  const lead = saturdayWeekday(first);
  const cells: (JalaliDate | null)[] = new Array(lead).fill(null);
  for (let d = 1; d <= length; d++) {
    cells.push({ year, month, day: d, weekday: (lead + d - 1) % 7, isLeapYear: leap });
  }
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

const isValidTime = (t: Date): boolean => !Number.isNaN(t.getTime());

/** "۰۹:۰۵": local hour and minute, 24-hour clock. */
export function formatClock(time: Date): string {
  if (!isValidTime(time)) return '';
  return faTwoDigits(time.getHours()) + ':' + faTwoDigits(time.getMinutes());
}

export interface WeekdayOption {
  withWeekday?: boolean;
}

/** "۵ فروردین ۱۴۰۳", or "چهارشنبه، ۱ فروردین ۱۴۰۳" with the weekday. */
export function formatJalaliDate(time: Date, { withWeekday = false }: WeekdayOption = {}): string {
  if (!isValidTime(time)) return '';
  const n = dayOf(time);
  if (!isJalaliDaySupported(n)) {
    // Beyond the Jalali tables: the Gregorian date, still in Persian digits.
    return faDigits(`${time.getFullYear()}/${time.getMonth() + 1}/${time.getDate()}`);
  }
  const { jy, jm, jd } = jalaliFromDay(n);
  const text = faInt(jd) + ' ' + JALALI_MONTH_NAMES[jm - 1] + ' ' + faInt(jy);
  return withWeekday ? WEEKDAY_NAMES[saturdayWeekday(n)] + RELATIVE_TEXTS.weekdaySeparator + text : text;
}

/** `formatJalaliDate` + " ساعت " + `formatClock`; the weekday is shown unless turned off. */
export function formatJalaliDateTime(time: Date, { withWeekday = true }: WeekdayOption = {}): string {
  if (!isValidTime(time)) return '';
  return formatJalaliDate(time, { withWeekday }) + RELATIVE_TEXTS.atClock + formatClock(time);
}

const MS_PER_MINUTE = 60_000;
const MS_PER_HOUR = 3_600_000;

/** Distance from now in Persian words ("۵ دقیقه پیش", "۲ روز دیگر"); a week or more back gives the date. */
export function formatRelative(time: Date, clock: Clock = systemClock): string {
  if (!isValidTime(time)) return '';
  const t = time.getTime();
  const now = clock.now().getTime();
  const T = RELATIVE_TEXTS;
  if (t > now) {
    const d = t - now;
    if (d < MS_PER_MINUTE) return T.now;
    if (d < MS_PER_HOUR) return faInt(Math.floor(d / MS_PER_MINUTE)) + T.minutesAhead;
    if (d < MS_PER_DAY) return faInt(Math.floor(d / MS_PER_HOUR)) + T.hoursAhead;
    return faInt(Math.floor(d / MS_PER_DAY)) + T.daysAhead;
  }
  const d = now - t;
  if (d < MS_PER_MINUTE) return T.now;
  if (d < MS_PER_HOUR) return faInt(Math.floor(d / MS_PER_MINUTE)) + T.minutesAgo;
  if (d < MS_PER_DAY) return faInt(Math.floor(d / MS_PER_HOUR)) + T.hoursAgo;
  const days = Math.floor(d / MS_PER_DAY);
  if (days <= 6) return faInt(days) + T.daysAgo;
  return formatJalaliDate(time, { withWeekday: true });
}

export interface OffsetLabelOptions {
  /** Days too, then "قبل" for a negative offset and "بعد" for a positive one. */
  signed?: boolean;
}

/**
 * The one label of a minute offset. Plain: whole minutes as a short duration, "۴۵ دقیقه",
 * "۱ ساعت و ۳۰ دقیقه", no days. Signed: "۱ روز و ۱ ساعت و ۱ دقیقه قبل", "۱ ساعت بعد".
 */
export function formatOffsetLabel(minutes: number, options: OffsetLabelOptions = {}): string {
  const total = Math.trunc(minutes);
  const T = RELATIVE_TEXTS;
  if (options.signed) {
    if (total === 0 || !Number.isFinite(total)) return T.now;
    const n = Math.abs(total);
    const parts: string[] = [];
    if (n >= 1440) parts.push(faInt(Math.floor(n / 1440)) + T.days);
    if (n % 1440 >= 60) parts.push(faInt(Math.floor((n % 1440) / 60)) + T.hours);
    if (n % 60 !== 0) parts.push(faInt(n % 60) + T.minutes);
    return `${parts.join(T.partsAnd)} ${total < 0 ? T.before : T.after}`;
  }
  if (!(total >= 1)) return T.now;
  if (total < 60) return faInt(total) + T.minutes;
  const h = Math.floor(total / 60);
  const m = total % 60;
  return m === 0 ? faInt(h) + T.hours : faInt(h) + T.hoursAnd + faInt(m) + T.minutes;
}

/** Same local calendar day (Gregorian year, month and day). */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getDate() === b.getDate() && a.getMonth() === b.getMonth() && a.getFullYear() === b.getFullYear();
}
