/** Persian texts of the invitations list. */
export const InvitationsTexts = {
  title: 'دعوت‌نامه‌ها',
  refresh: 'به‌روزرسانی',
  loading: 'در حال دریافت دعوت‌نامه‌ها',
  emptyTitle: 'دعوت‌نامه‌ای ندارید',
  emptyText: 'وقتی مدیری شما را به تیمی دعوت کند، اینجا نمایش داده می‌شود.',
  from: (name: string) => `دعوت از طرف ${name}`,
  noInviter: 'دعوت به عضویت',
  decline: 'رد',
  accept: 'پذیرش',
  accepted: 'پذیرفته‌شده',
  declined: 'ردشده',
  expired: 'منقضی',
  // A function and not a prefix, because the name stands inside the sentence: 'A' gives «A» with
  // words on both sides, so joining two strings would not do.
  joined: (name: string) => `به تیم «${name}» پیوستید`,
  acceptedSnack: 'دعوت پذیرفته شد',
  declinedSnack: 'دعوت رد شد',
} as const;
