/** Persian texts shared by the support and suggestion screens. */
export const FeedbackTexts = {
  titleField: 'عنوان',
  descriptionField: 'توضیحات',
  cancel: 'انصراف',
  send: 'ثبت',
  separator: ' · ',
  titleTooLong: 'عنوان حداکثر ۱۲۰ نویسه است',
  descriptionTooLong: 'توضیحات حداکثر ۲۰۰۰ نویسه است',
} as const;

/** Longest title and description a ticket or a suggestion takes (trimmed). */
export const FEEDBACK_TITLE_MAX = 120;
export const FEEDBACK_DESCRIPTION_MAX = 2000;

export const SupportTexts = {
  title: 'پشتیبانی',
  loading: 'در حال دریافت تیکت‌ها',
  emptyTitle: 'تیکتی ندارید',
  emptyText: 'اگر مشکلی در استفاده از اپ داشتید، تیکت بزنید تا پیگیری کنیم.',
  create: 'تیکت جدید',
  hint: 'مشکل را کامل توضیح دهید',
} as const;

export const SuggestionTexts = {
  title: 'پیشنهادات',
  intro: 'ما آنچه نیاز دارید را می‌سازیم؛ پیشنهاد شما برای ما ارزشمند است.',
  loading: 'در حال دریافت پیشنهادها',
  emptyTitle: 'پیشنهادی ثبت نشده',
  create: 'پیشنهاد جدید',
  hint: 'پیشنهاد خود را کامل بنویسید',
  thanks: 'پیشنهاد شما ثبت شد. ما آنچه نیاز دارید را می‌سازیم.',
} as const;
