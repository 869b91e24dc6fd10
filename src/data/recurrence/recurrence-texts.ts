// Persian words of the recurrence summary.

export const RECURRENCE_TEXTS = Object.freeze({
  noRepeat: 'بدون تکرار',
  noDates: 'بدون تاریخ مشخص',
  datesSuffix: ' تاریخ مشخص',
  afterCount: 'بعد از ',
  times: ' بار',
  until: 'تا ',
  every: 'هر ',
  units: Object.freeze({ daily: 'روز', weekly: 'هفته', monthly: 'ماه', yearly: 'سال' }) as Readonly<
    Record<string, string>
  >,
  defaultUnit: 'روز',
  daysPrefix: 'روزهای ',
  ofMonth: ' ماه',
  day: 'روز ',
  lastDayOfMonth: 'آخرین روز ماه',
  weekOfMonth: 'هفته\u0654 ',
  yearsPrefix: 'سال\u200Cهای ',
  from: 'از ',
  to: ' تا ',
  fromWeek: 'از هفته\u0654 ',
  toWeek: ' تا هفته\u0654 ',
  fromDay: 'از روز ',
  toDay: ' تا روز ',
  month: 'ماه ',
  clock: 'ساعت ',
  partSeparator: ' \u00B7 ',
  listSeparator: '\u060C ',
});
