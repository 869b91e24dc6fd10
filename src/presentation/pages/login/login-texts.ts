/** Persian texts of the login page. */
export const LoginTexts = {
  tagline: 'تیم بسازید، جلسه بگذارید و یادآور بگیرید',
  maintenanceDefault: 'سامانه در حال به‌روزرسانی است.',
  cardTitle: 'ورود به حساب',
  cardBody: 'با حساب یکپارچهٔ ولمو وارد شوید؛ نیازی به ساخت حساب تازه نیست.',
  ssoButton: 'ورود با سرویس حساب ولمو',
  devTitle: 'ورود آزمایشی (فقط توسعه)',
  devField: 'نام کاربری',
  devDefaultUser: 'tavenk',
  devButton: 'ورود آزمایشی',
  devNote: 'این گزینه فقط وقتی سرور اجازه دهد (ALLOW_DEV_LOGIN) کار می‌کند.',
  supportPrefix: 'پشتیبانی: @',
} as const;
