// Persian texts of the session (ZWNJ restored where orthography has it).
export const SESSION_EXPIRED = 'نشست شما منقضی شده است؛ دوباره وارد شوید';
export const NO_CONNECTION = 'ارتباط با سرور برقرار نشد';
export const BROWSER_NOT_OPENED = 'باز کردن مرورگر ممکن نشد';
export const SSO_START_FAILED = 'شروع ورود ناموفق بود';
export const SSO_PROVIDER_FAILED = 'ورود از سرویس حساب ناموفق بود';
export const SSO_INVALID_REPLY = 'پاسخ ورود معتبر نیست؛ دوباره تلاش کنید';
export const LOGIN_FAILED = 'ورود ناموفق بود؛ دوباره تلاش کنید';
export const LOGIN_INCOMPLETE = 'پاسخ ورود ناقص بود';
/** Shown when a change was kept in the outbox. */
export const CHANGE_QUEUED = 'بدون اینترنت ذخیره شد؛ با برقراری اتصال خودکار ارسال می‌شود';

export const SSO_DEVICE_NAME = 'اپلیکیشن اندروید dedad';
export const PLATFORM_NAME = 'android';
