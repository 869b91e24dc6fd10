export { type Clock, ManualClock, systemClock } from './clock';
export { faDigits, faInt, faTwoDigits, latinDigits } from './digits';
export { initials } from './initials';
export {
  GREGORIAN_MONTH_NAMES,
  JALALI_MONTH_NAMES,
  SUNDAY_FIRST_WEEKDAY_NAMES,
  WEEKDAY_NAMES,
} from './calendar-texts';
export {
  formatClock,
  formatJalaliDate,
  formatJalaliDateTime,
  formatOffsetLabel,
  formatRelative,
  isJalaliLeapYear,
  isSameDay,
  jalaliDate,
  type JalaliDate,
  jalaliMonthDays,
  jalaliMonthLength,
  jalaliToDateTime,
  todayJalali,
  toJalali,
  type WeekdayOption,
} from './jalali';
export { encodePathSegment, isWellFormed, toWellFormed } from './path-segment';
export { safeExternalUrl } from './external-url';
export { uniqueBy } from './unique-by';
