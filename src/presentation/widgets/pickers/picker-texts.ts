// Persian texts of the team scope field and picker, and of the Jalali date picker.

export { DomainTexts } from './domain-texts';

export const ScopePickerTexts = {
  close: 'بستن',
  searchHint: 'جست\u200Cوجوی نام تیم',
  search: 'جست\u200Cوجو',
  clearSearch: 'پاک کردن جست\u200Cوجو',
  chosenSuffix: ' تیم انتخاب شده',
  selectEvery: 'انتخاب همه',
  clear: 'پاک کردن',
  cancel: 'انصراف',
  apply: 'اعمال',
  applyCountPrefix: 'اعمال (',
  applyCountSuffix: ' تیم)',
  everythingTitle: 'همه',
  everythingSubtitle: 'همه\u0654 تیم\u200Cها و موارد شخصی',
  personalTitle: 'شخصی',
  personalSubtitle: 'بدون تیم',
  teamsCaption: 'تیم\u200Cها',
  showSubTeams: 'نمایش زیرتیم\u200Cها',
  hideSubTeams: 'بستن زیرتیم\u200Cها',
  subTeam: 'زیرتیم',
  noMatch: 'تیمی با این نام پیدا نشد.',
  noTeams: 'هنوز در تیمی عضو نیستید. برای انتخاب تیم، اول یک تیم بسازید یا به تیمی بپیوندید.',
  chooseOne: 'یک تیم یا «شخصی» را انتخاب کنید',
  chooseAtLeastOne: 'حداقل یک تیم یا «شخصی» را انتخاب کنید',
} as const;

export const DatePickerTexts = {
  chooseMonth: 'انتخاب ماه',
  chooseYear: 'انتخاب سال',
  yearsTo: ' تا ',
  previousMonth: 'ماه قبل',
  nextMonth: 'ماه بعد',
  previousYear: 'سال قبل',
  nextYear: 'سال بعد',
  previousYears: 'سال\u200Cهای قبل',
  nextYears: 'سال\u200Cهای بعد',
  today: 'امروز',
  todaySuffix: '، امروز',
  cancel: 'انصراف',
  choose: 'انتخاب',
} as const;

export const TimePickerTexts = {
  title: 'انتخاب ساعت',
  hour: 'ساعت',
  minute: 'دقیقه',
  minuteLess: 'یک دقیقه کمتر',
  minuteMore: 'یک دقیقه بیشتر',
  cancel: 'انصراف',
  ok: 'تأیید',
} as const;
