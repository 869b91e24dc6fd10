// Persian names and words of dates and times. One table each; every screen reads these.

/** Jalali month names, index = month - 1. */
export const JALALI_MONTH_NAMES: readonly string[] = Object.freeze([
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
]);

/** Gregorian month names in Persian, index = month - 1. */
export const GREGORIAN_MONTH_NAMES: readonly string[] = Object.freeze([
  'ژانویه',
  'فوریه',
  'مارس',
  'آوریل',
  'مه',
  'ژوئن',
  'ژوئیه',
  'اوت',
  'سپتامبر',
  'اکتبر',
  'نوامبر',
  'دسامبر',
]);

/** Weekday names in the order of the Persian week: index 0 = Saturday ... 6 = Friday. */
export const WEEKDAY_NAMES: readonly string[] = Object.freeze([
  'شنبه',
  'یک\u200Cشنبه',
  'دوشنبه',
  'سه\u200Cشنبه',
  'چهارشنبه',
  'پنج\u200Cشنبه',
  'جمعه',
]);

/** The same names indexed 0 = Sunday ... 6 = Saturday, the numbering of recurrence weekdays. */
export const SUNDAY_FIRST_WEEKDAY_NAMES: readonly string[] = Object.freeze(
  WEEKDAY_NAMES.map((_, i) => WEEKDAY_NAMES[(i + 1) % 7]),
);

export const RELATIVE_TEXTS = Object.freeze({
  now: 'همین حالا',
  minutesAhead: ' دقیقه\u0654 دیگر',
  hoursAhead: ' ساعت دیگر',
  daysAhead: ' روز دیگر',
  minutesAgo: ' دقیقه پیش',
  hoursAgo: ' ساعت پیش',
  daysAgo: ' روز پیش',
  minutes: ' دقیقه',
  hours: ' ساعت',
  hoursAnd: ' ساعت و ',
  days: ' روز',
  partsAnd: ' و ',
  before: 'قبل',
  after: 'بعد',
  atClock: ' ساعت ',
  weekdaySeparator: '، ',
});
