// Persian texts of the foreground service and its worker.

export const SERVICE_CHANNEL_NAME = 'اتصال زندهٔ dedad';
export const SERVICE_CHANNEL_DESCRIPTION = 'برای دریافت اعلان‌ها وقتی اپ بسته است';
export const SERVICE_NOTIFICATION_TITLE = 'dedad فعال است';
export const SERVICE_NOTIFICATION_TEXT = 'اعلان‌های تیم را دریافت می‌کنید';

/** Fallback titles of alarms built from live events. */
export const MEETING_ALARM_TITLE = 'جلسه';
export const REMINDER_ALARM_TITLE = 'یادآوری';
