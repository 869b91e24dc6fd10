// Persian texts of the local notifications: channel names and descriptions, default texts.

export const MEETINGS_NAME = 'اعلان‌های dedad';
export const MEETINGS_DESCRIPTION = 'یادآور جلسه‌ها و رویدادهای کارهای تیم در dedad';
export const ALARMS_NAME = 'زنگ هشدار';
export const ALARMS_DESCRIPTION = 'هشدارهای زمان‌دار؛ صفحهٔ تمام‌صفحه با صدای زنگ';
export const MISSED_NAME = 'هشدارهای خاموش‌نشده';
export const MISSED_DESCRIPTION = 'هشدارهایی که خاموش نشده‌اند تا بعداً در اعلان‌ها ببینید';
/**
 * The three carried descriptions cover the same purposes as the three channel descriptions above,
 * in slightly different words. They are separate strings, so an edit to one does not reach its
 * counterpart and both have to be changed to stay in step.
 */
export const PLAIN_CARRIED_DESCRIPTION = 'یادآور جلسه‌ها و رویدادهای کارها';
export const ALARM_CARRIED_DESCRIPTION = 'هشدار زمان‌دار با صفحهٔ تمام‌صفحه و صدای زنگ';
export const MISSED_CARRIED_DESCRIPTION = 'هشدارهایی که خاموش نشده‌اند تا بعداً ببینید';
export const ALARM_DEFAULT_TEXT = 'زنگ هشدار dedad';
export const MISSED_DEFAULT_TEXT = 'این هشدار هنوز خاموش نشده است';
