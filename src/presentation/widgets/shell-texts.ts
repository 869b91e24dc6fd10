/** The product name as the interface writes it. */
export const PRODUCT_NAME = 'dedad';

/** Persian texts of the application shell: splash, offline bar, drawer, the ringing route. */
export const ShellTexts = {
  appTitle: `مدیریت تیم ${PRODUCT_NAME}`,
  /** The first letter of the product name on the splash badge. */
  splashLetter: 'پ',
  version: 'نسخهٔ ۱٫۰٫۰',
  loading: 'در حال بارگذاری',
  offlineNoServer: 'اتصال به سرور برقرار نشد',
  offlinePending: (count: number) => `در انتظار ارسال: ${count} تغییر`,
  offlineRefresh: 'تلاش دوباره برای اتصال',
  queuedChange: 'بدون اینترنت ذخیره شد؛ با برقراری اتصال خودکار ارسال می‌شود',
  menu: 'منو',
  back: 'بازگشت',
  drawerClose: 'بستن منو',
  drawerTitle: PRODUCT_NAME,
  /** What a screen reader calls the drawer and its rows. */
  drawerDialogName: 'منوی برنامه',
  drawerNavName: 'بخش‌های برنامه',
  drawerSubtitle: 'مدیریت تیم و جلسه',
  drawerFooter: `مدیریت تیم ${PRODUCT_NAME} · نسخهٔ ۱٫۰٫۰`,
  notFoundTitle: 'صفحه پیدا نشد',
  notFoundBody: 'نشانی‌ای که باز کردید در برنامه وجود ندارد.',
  notFoundHome: 'رفتن به جلسات',
} as const;
