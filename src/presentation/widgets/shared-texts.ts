/** Persian texts of the shared screen elements. */
export const SharedTexts = {
  unknownError: 'خطای نامشخص رخ داد',
  errorTitle: 'مشکلی پیش آمد',
  retry: 'تلاش دوباره',
  emptyValue: '—',
  canceled: 'لغوشده',
  finished: 'پایان‌یافته',
  upcoming: 'پیش‌رو',
  cancel: 'انصراف',
} as const;
