import { faDigits } from '@/core/utils';

/** Where a support user name is opened: the messaging service's short-link address. */
export const SUPPORT_LINK_BASE = 'https://t.me/';

export const APP_VERSION = '1.0.0';

/** Texts of the settings and profile screen. */
export const SettingsTexts = {
  title: 'تنظیمات',
  editName: 'ویرایش نام',
  admin: 'مدیر سامانه',
  remindersSection: 'یادآورها و اعلان‌ها',
  notifications: 'اعلان‌ها فعال باشد',
  notificationsHint: 'اعلان جلسه‌ها، کارها، پیشرفت کار و تغییرات تیم',
  allMeetings: 'یادآور برای همهٔ جلسه‌ها',
  allMeetingsHint: 'یادآورهای پیش‌فرض برای هر جلسهٔ جدید اعمال شود',
  offsetsHeading: 'یادآوری پیش‌فرض چند دقیقه قبل از جلسه؟',
  offsetsHint: 'تا ۵ بازه می‌توانید انتخاب کنید؛ برای هر جلسه هم قابل تغییر است.',
  appearance: 'ظاهر برنامه',
  themeSystem: 'سیستم',
  themeLight: 'روشن',
  themeDark: 'تیره',
  invitations: 'دعوت‌نامه‌ها',
  pending: (n: number) => `${faDigits(n)} دعوت در انتظار پاسخ`,
  support: 'پشتیبانی',
  download: 'دریافت نسخهٔ تازهٔ اپ',
  about: 'دربارهٔ برنامه',
  aboutSubtitle: '',
  appName: 'مدیریت تیم dedad',
  legal: '',
  version: `نسخهٔ ${faDigits(APP_VERSION).replace(/\./g, '٫')}`,
  close: 'بستن',
  logout: 'خروج از حساب',
  logoutQuestion: 'از حساب کاربری خارج می‌شوید؟',
  /** The question with the changes a sign-out discards; the plain question when none waits. */
  logoutQuestionWith: (waiting: number) =>
    waiting > 0
      ? `از حساب کاربری خارج می‌شوید؟ ${faDigits(waiting)} تغییر هنوز ارسال نشده و با خروج از بین می‌رود.`
      : 'از حساب کاربری خارج می‌شوید؟',
  logoutConfirm: 'خروج',
  cancel: 'انصراف',
  nameTitle: 'ویرایش نام نمایشی',
  nameLabel: 'نام و نام خانوادگی',
  save: 'ذخیره',
  nameSaved: 'نام نمایشی ذخیره شد',
  nameFailed: 'ذخیره ناموفق بود',
  nameTooLong: 'نام حداکثر ۸۰ نویسه است',
  nameTooShort: 'نام حداقل ۲ نویسه است',
  prefsFailed: 'ذخیره تنظیمات ناموفق بود',
} as const;
