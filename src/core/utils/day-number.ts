import { d2j, isLeapJalaaliYear, j2d } from 'jalaali-js';

// Calendar days as integers: day 0 is 1 January 1970; consecutive calendar days differ by 1,
// whatever the time zone or daylight saving does to the length of a local day.

export const MS_PER_DAY = 86_400_000;

/** Julian day number of day 0. */
const JDN_OF_DAY_ZERO = 2_440_588;

// jalaali-js handles Jalali years -61 to 3177, but reads a day back only while its Gregorian
// year is at most 3798, which ends inside Jalali 3177: the last whole year is 3176.
export const MIN_JALALI_YEAR = -61;
export const MAX_JALALI_YEAR = 3176;
/** First and last day numbers the Jalali conversion handles. */
export const JALALI_FIRST_DAY = j2d(MIN_JALALI_YEAR, 1, 1) - JDN_OF_DAY_ZERO;
export const JALALI_LAST_DAY = j2d(MAX_JALALI_YEAR + 1, 1, 1) - 1 - JDN_OF_DAY_ZERO;
const MIN_DAY = JALALI_FIRST_DAY;
const MAX_DAY = JALALI_LAST_DAY;

/** Day number of a Gregorian date (month 1 to 12); days past the month's end roll over. */
export function dayFromGregorian(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const mp = (month + 9) % 12;
  const doy = Math.floor((153 * mp + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146_097 + doe - 719_468;
}

export interface GregorianParts {
  year: number;
  month: number;
  day: number;
}

export function gregorianFromDay(n: number): GregorianParts {
  const z = n + 719_468;
  const era = Math.floor(z / 146_097);
  const doe = z - era * 146_097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36_524) - Math.floor(doe / 146_096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return { year: yoe + era * 400 + (month <= 2 ? 1 : 0), month, day };
}

export function gregorianMonthLength(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Day number of the local calendar date of `time`. */
export function dayOf(time: Date): number {
  return dayFromGregorian(time.getFullYear(), time.getMonth() + 1, time.getDate());
}

/** 0 = Sunday ... 6 = Saturday. */
export function sundayWeekday(n: number): number {
  return (((n + 4) % 7) + 7) % 7;
}

/** 0 = Saturday ... 6 = Friday. */
export function saturdayWeekday(n: number): number {
  return (((n + 5) % 7) + 7) % 7;
}

/** The local time of a calendar day at hour:minute (hours and minutes past their range roll over). */
export function localTimeOfDay(n: number, hour = 0, minute = 0): Date {
  const g = gregorianFromDay(n);
  return localDate(g.year, g.month, g.day, hour, minute);
}

/** `new Date(y, m - 1, d, h, min)` without the mapping of years 0 to 99 onto 1900 to 1999. */
export function localDate(year: number, month: number, day: number, hour = 0, minute = 0): Date {
  if (year >= 100) return new Date(year, month - 1, day, hour, minute);
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, 0, 0);
  return d;
}

export function isJalaliDaySupported(n: number): boolean {
  return n >= MIN_DAY && n <= MAX_DAY;
}

export interface JalaliParts {
  jy: number;
  jm: number;
  jd: number;
}

/** Jalali year, month and day of a day number; throws RangeError outside the supported years. */
export function jalaliFromDay(n: number): JalaliParts {
  if (!(n >= MIN_DAY && n <= MAX_DAY)) throw new RangeError(`Jalali calendar does not reach day ${n}`);
  return d2j(n + JDN_OF_DAY_ZERO);
}

export function isJalaliLeapYear(year: number): boolean {
  return year >= MIN_JALALI_YEAR && year <= MAX_JALALI_YEAR && isLeapJalaaliYear(year);
}

export function jalaliMonthLength(year: number, month: number): number {
  if (month <= 6) return 31;
  if (month <= 11) return 30;
  return isJalaliLeapYear(year) ? 30 : 29;
}

export function isValidJalali(year: number, month: number, day: number): boolean {
  return (
    Number.isInteger(year) &&
    Number.isInteger(month) &&
    Number.isInteger(day) &&
    year >= MIN_JALALI_YEAR &&
    year <= MAX_JALALI_YEAR &&
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= jalaliMonthLength(year, month)
  );
}

/** Day number of a Jalali date; throws RangeError for a date that does not exist. */
export function dayFromJalali(year: number, month: number, day: number): number {
  if (!isValidJalali(year, month, day)) {
    throw new RangeError(`Invalid Jalali date ${year}-${month}-${day}`);
  }
  return j2d(year, month, day) - JDN_OF_DAY_ZERO;
}
