/** Texts of the meeting list. */
export const MeetingListTexts = {
  title: 'جلسات',
  refresh: 'به‌روزرسانی',
  upcoming: 'پیش‌رو',
  past: 'گذشته',
  domainLabel: 'دامنهٔ جلسه‌ها',
  domainTitle: 'انتخاب دامنهٔ جلسه‌ها',
  loading: 'در حال دریافت جلسات',
  create: 'جلسه جدید',
  emptyUpcoming: 'جلسه‌ای در پیش نیست',
  emptyUpcomingHint: 'با دکمهٔ «جلسه جدید» می‌توانید جلسهٔ شخصی خودتان را زمان‌بندی کنید؛ داشتن تیم لازم نیست.',
  emptyPast: 'جلسه‌ای در گذشته ندارید',
  minutes: ' دقیقه',
  personal: 'شخصی',
  going: 'می‌آیند: ',
  maybe: ' · شاید: ',
  dot: ' · ',
} as const;
