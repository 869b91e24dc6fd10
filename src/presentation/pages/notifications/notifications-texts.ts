/** Persian texts of the notifications feed. */
export const NotificationTexts = {
  title: 'اعلان‌ها',
  readAll: 'خواندن همه',
  loading: 'در حال دریافت اعلان‌ها',
  emptyTitle: 'اعلانی ندارید',
  emptyText: 'جلسه‌ها، کارها، دعوت‌ها و یادآورهای شما اینجا نمایش داده می‌شوند.',
  newer: 'جدیدتر',
  older: 'قدیمی‌تر',
  pageOf: (page: string, pages: string) => `صفحهٔ ${page} از ${pages}`,
  allRead: 'همهٔ اعلان‌ها خوانده‌شده شدند',
  separator: ' · ',
  delete: 'حذف',
  deleteOne: (title: string) => `حذف اعلان «${title}»`,
  unread: 'خوانده‌نشده',
} as const;
