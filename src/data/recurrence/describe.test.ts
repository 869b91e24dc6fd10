/*
 * Pins the exact Persian summary line for recurrences, from no rule at all to ranges past the end
 * of the year. A row holds a pattern, the recurrence's other fields and the expected text; `line`
 * builds the objects from the first two and calls `describe()`. The comparison is character by
 * character, so the order of parts, the Persian digits and invisible characters all count.
 */
import { jalaliToDateTime } from '@/core/utils/jalali';
import {
  ReminderDateEntry,
  ReminderPatternRule,
  type ReminderPatternRuleInit,
  ReminderRecurrence,
  type ReminderRecurrenceInit,
} from './reminder-recurrence';

/**
 * The zero-width non-joiner cannot be seen in an editor, so the expected texts insert it by name;
 * a weekday name without it would look almost the same and fail.
 */
const ZWNJ = '\u200C';
/**
 * Only the number of entries reaches the summary, so the date itself is arbitrary.
 */
const entry = () => new ReminderDateEntry(new Date(2024, 0, 1));

/**
 * A null pattern passes through `&&` as null. `pattern` is set after the spread, so it overrides
 * one given in `init`.
 */
function line(pattern: ReminderPatternRuleInit | null, init: ReminderRecurrenceInit = {}) {
  return new ReminderRecurrence({ ...init, pattern: pattern && new ReminderPatternRule(pattern) }).describe();
}

// Rows that set no time expect ۰۹:۰۰, which fixes the pattern's default hour and minute. Interval
// 0 reads like 1, giving هر روز, and month 14 has no name, giving ماه ۱۴.
test.each<[string, ReminderPatternRuleInit | null, ReminderRecurrenceInit, string]>([
  ['no rule', null, {}, 'بدون تکرار'],
  ['an empty dates list alone', null, { dates: [] }, 'بدون تکرار'],
  [
    'weekly with weekdays and a count',
    { frequency: 'weekly', weekdays: [0, 2], hour: 9, minute: 30 },
    { endType: 'count', count: 10 },
    `هر هفته · یک${ZWNJ}شنبه، سه${ZWNJ}شنبه · ساعت ۰۹:۳۰ · بعد از ۱۰ بار`,
  ],
  [
    'monthly with days, last day and a month range',
    { frequency: 'monthly', interval: 2, daysOfMonth: [1, 31], rangeFrom: 1, rangeTo: 6, hour: 18, minute: 5 },
    {},
    'هر ۲ ماه · روز ۱، آخرین روز ماه · از فروردین تا شهریور · ساعت ۱۸:۰۵',
  ],
  [
    'explicit dates until a day, always written in Jalali',
    null,
    { calendar: 'gregorian', dates: [entry(), entry(), entry()], endType: 'until', until: jalaliToDateTime(1404, 1, 12, 15, 0) },
    '۳ تاریخ مشخص · تا ۱۲ فروردین ۱۴۰۴',
  ],
  [
    'an empty dates list with a pattern',
    { frequency: 'daily', hour: 7 },
    { dates: [] },
    'بدون تاریخ مشخص · هر روز · ساعت ۰۷:۰۰',
  ],
  [
    'daily lists weekdays, with the prefix, before days of the month',
    { frequency: 'daily', interval: 3, weekdays: [6], daysOfMonth: [5] },
    {},
    'هر ۳ روز · روزهای شنبه · ساعت ۰۹:۰۰',
  ],
  ['daily with days of the month', { frequency: 'daily', daysOfMonth: [5, 20] }, {}, 'هر روز · روزهای ۵، ۲۰ ماه · ساعت ۰۹:۰۰'],
  [
    'weekly with weeks of the month and a week range',
    { frequency: 'weekly', interval: 2, weeksOfMonth: [1, 5], rangeFrom: 2, rangeTo: 4 },
    {},
    'هر ۲ هفته · هفته\u0654 ۱، ۵ ماه · از هفته\u0654 ۲ تا هفته\u0654 ۴ · ساعت ۰۹:۰۰',
  ],
  [
    'yearly with months, years and a year range',
    { frequency: 'yearly', months: [1], daysOfMonth: [31], years: [1404, 1405], rangeFrom: 1404, rangeTo: 1406 },
    {},
    `هر سال · آخرین روز ماه · فروردین · سال${ZWNJ}های ۱۴۰۴، ۱۴۰۵ · از ۱۴۰۴ تا ۱۴۰۶ · ساعت ۰۹:۰۰`,
  ],
  ['Gregorian month names', { frequency: 'monthly', months: [1, 2] }, { calendar: 'gregorian' }, 'هر ماه · ژانویه، فوریه · ساعت ۰۹:۰۰'],
  ['Jalali month names', { frequency: 'monthly', months: [1, 2] }, {}, 'هر ماه · فروردین، اردیبهشت · ساعت ۰۹:۰۰'],
  ['a count end without a count shows no end', { frequency: 'daily' }, { endType: 'count', until: new Date() }, 'هر روز · ساعت ۰۹:۰۰'],
  ['an unknown frequency counts days', { frequency: 'hourly', interval: 0, rangeFrom: 3, rangeTo: 9 }, {}, 'هر روز · از روز ۳ تا روز ۹ · ساعت ۰۹:۰۰'],
  ['a month range beyond the year', { frequency: 'monthly', rangeFrom: 2, rangeTo: 14 }, {}, 'هر ماه · از اردیبهشت تا ماه ۱۴ · ساعت ۰۹:۰۰'],
])('%s', (_name, pattern, init, expected) => {
  expect(line(pattern, init)).toBe(expected);
});
