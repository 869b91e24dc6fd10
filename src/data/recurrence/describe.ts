/*
 * Turns a recurrence into one line of Persian text. `describeRecurrence` collects the explicit
 * dates, then the pattern's part from `describePattern`, then the end, and both functions join
 * their parts with the same separator. The order of the pushes is the order in the text, so moving
 * one changes what users read. No state is kept, and a weekday or month number without a name is
 * written in digits instead of failing.
 */
import { GREGORIAN_MONTH_NAMES, JALALI_MONTH_NAMES, SUNDAY_FIRST_WEEKDAY_NAMES } from '@/core/utils/calendar-texts';
import { faDigits, faTwoDigits } from '@/core/utils/digits';
import { formatJalaliDate } from '@/core/utils/jalali';
import type { PatternRuleFields, RecurrenceFields } from './recurrence-fields';
import { RECURRENCE_TEXTS as T } from './recurrence-texts';

const join = (values: readonly string[]): string => values.join(T.listSeparator);

const weekdayNames = (weekdays: readonly number[]): string =>
  join(weekdays.map((w) => SUNDAY_FIRST_WEEKDAY_NAMES[w] ?? faDigits(w)));

/** A month's name, or "ماه n" for a number that names no month. */
const monthName = (month: number, jalali: boolean): string =>
  (jalali ? JALALI_MONTH_NAMES : GREGORIAN_MONTH_NAMES)[month - 1] ?? T.month + faDigits(month);

/** The pattern's part of the summary, e.g. "هر ۲ هفته · یک‌شنبه · ساعت ۰۹:۳۰". */
export function describePattern(rule: PatternRuleFields, jalali: boolean): string {
  const f = rule.frequency;
  // An interval of 0 or less reads as 1, so the text never says "every 0 days".
  const i = rule.interval < 1 ? 1 : rule.interval;
  const unit = T.units[f] ?? T.defaultUnit;
  const parts: string[] = [i === 1 ? T.every + unit : T.every + faDigits(i) + ' ' + unit];

  if (f === 'weekly' && rule.weekdays.length > 0) parts.push(weekdayNames(rule.weekdays));
  if (f === 'daily') {
    // Weekdays win over days of the month: with weekdays [6] and days [5] only Saturday is named.
    if (rule.weekdays.length > 0) {
      parts.push(T.daysPrefix + weekdayNames(rule.weekdays));
    } else if (rule.daysOfMonth.length > 0) {
      parts.push(T.daysPrefix + join(rule.daysOfMonth.map(faDigits)) + T.ofMonth);
    }
  }
  const monthlyOrYearly = f === 'monthly' || f === 'yearly';
  if (monthlyOrYearly && rule.daysOfMonth.length > 0) {
    // 31 stands for the last day of a month of whatever length, so [1, 31] gives "روز ۱، آخرین روز
    // ماه".
    parts.push(join(rule.daysOfMonth.map((d) => (d > 30 ? T.lastDayOfMonth : T.day + faDigits(d)))));
  }
  if (monthlyOrYearly && rule.months.length > 0) {
    parts.push(join(rule.months.map((m) => monthName(m, jalali))));
  }
  if (f === 'weekly' && rule.weeksOfMonth.length > 0) {
    parts.push(T.weekOfMonth + join(rule.weeksOfMonth.map(faDigits)) + T.ofMonth);
  }
  if (f === 'yearly' && rule.years.length > 0) parts.push(T.yearsPrefix + join(rule.years.map(faDigits)));

  const { rangeFrom: from, rangeTo: to } = rule;
  // A range needs both ends; with one missing it is left out. Its unit follows the frequency:
  // months, weeks of the month, years, else days.
  if (from !== null && to !== null) {
    if (f === 'monthly') parts.push(T.from + monthName(from, jalali) + T.to + monthName(to, jalali));
    else if (f === 'weekly') parts.push(T.fromWeek + faDigits(from) + T.toWeek + faDigits(to));
    else if (f === 'yearly') parts.push(T.from + faDigits(from) + T.to + faDigits(to));
    else parts.push(T.fromDay + faDigits(from) + T.toDay + faDigits(to));
  }

  parts.push(T.clock + faTwoDigits(rule.hour) + ':' + faTwoDigits(rule.minute));
  return parts.join(T.partSeparator);
}

/** The whole summary line of a recurrence. */
export function describeRecurrence(r: RecurrenceFields): string {
  if (!r.repeats) return T.noRepeat;
  const parts: string[] = [];
  if (r.dates !== null) {
    // An empty list differs from null: it still adds a part saying there are no dates, while null
    // adds nothing.
    parts.push(r.dates.length === 0 ? T.noDates : faDigits(r.dates.length) + T.datesSuffix);
  }
  if (r.pattern !== null) parts.push(describePattern(r.pattern, r.isJalali));
  // An end type whose own value is missing adds nothing, even if the other end's value is set.
  if (r.endType === 'count' && r.count !== null) {
    parts.push(T.afterCount + faDigits(r.count) + T.times);
  } else if (r.endType === 'until' && r.until !== null) {
    // The end date is written in Jalali even when the pattern's months are Gregorian.
    parts.push(T.until + formatJalaliDate(r.until));
  }
  return parts.join(T.partSeparator);
}
