/*
 * Holds the fixed Persian texts and the list of durations that the meeting form and its companions
 * show. The form's page, cards and rules read them by key, while the tests compare with literal
 * copies, so a new wording has to be changed in both places. The title limits of 2 and 120 are
 * written out as words here and enforced as numbers in the form's rules, so the two must change
 * together.
 */
import { faDigits } from '@/core/utils';

/** Texts of the meeting form, the place picker and the meeting reminder sheet. */
export const MeetingFormTexts = {
  // reminder sheet
  reminderTitle: 'یادآور این جلسه',
  reminderCustomNote: 'برای این جلسه تنظیم شخصی دارید. با بازگشت به پیش‌فرض، تنظیمات عمومی اعمال می‌شود.',
  reminderDefaultNote: 'اکنون یادآورهای پیش‌فرض شما اعمال می‌شود؛ می‌توانید برای این جلسه متفاوت تنظیم کنید.',
  reminderEnabled: 'یادآوری برای این جلسه فعال باشد',
  reminderUseDefault: 'بازگشت به پیش‌فرض',
  reminderSave: 'ذخیره',

  // form
  createTitle: 'جلسه جدید',
  editTitle: 'ویرایش جلسه',
  loadingTeams: 'در حال دریافت تیم‌ها',
  title: 'عنوان جلسه',
  titleTooShort: 'عنوان جلسه حداقل ۲ نویسه است',
  titleTooLong: 'عنوان حداکثر ۱۲۰ نویسه است',
  team: 'تیم',
  teamLocked: 'تیم (قابل تغییر نیست)',
  teamPickerTitle: 'انتخاب تیم جلسه',
  date: 'تاریخ جلسه',
  time: 'ساعت شروع',
  duration: 'مدت جلسه',
  description: 'توضیحات (اختیاری)',
  link: 'لینک جلسهٔ آنلاین (اختیاری)',
  linkHint: 'https://meet.example.com/team-weekly',
  linkScheme: 'پیوند باید با http:// یا https:// شروع شود',
  place: 'مکان جلسه',
  placeEmpty: 'انتخاب از نقشه یا جست‌وجوی نشان',
  placeRemove: 'حذف مکان',
  startInPast: 'زمان جلسه نمی‌تواند در گذشته باشد.',
  refusedTitle: 'ویرایش این جلسه برای شما ممکن نیست',
  refusedText: 'جلسهٔ تیمی را مالک و مدیران تیم ویرایش می‌کنند و جلسهٔ شخصی را سازندهٔ آن.',
  create: 'ایجاد جلسه',
  save: 'ذخیره تغییرات',
  createdPersonal: 'جلسهٔ شخصی شما ایجاد شد',
  createdTeam: 'جلسه ایجاد شد و برای اعضای تیم اعلان رفت',
  saved: 'تغییرات ذخیره شد',
  queued: 'بدون اتصال؛ جلسه پس از برقراری اتصال ارسال می‌شود',

  // place picker
  pickerTitle: 'انتخاب مکان',
  searchHint: 'نام مکان یا آدرس را جست‌وجو کنید',
  useLocation: 'استفاده از موقعیت فعلی',
  noPlaceTitle: 'مکانی انتخاب نشده',
  noPlaceText: 'جست‌وجو کنید یا از موقعیت فعلی استفاده کنید. جست‌وجو از سرویس نشان انجام می‌شود.',
  notFoundTitle: 'مکانی پیدا نشد',
  notFoundText: 'با کلمه‌های دیگری جست‌وجو کنید؛ مثلاً نام خیابان یا محله.',
  locationOff: 'سرویس موقعیت مکانی روشن نیست.',
  locationDenied: 'دسترسی به موقعیت مکانی داده نشد.',
  // Rounds to three decimals before the digits are converted: 35.68949 becomes 35.689, and 51.4 is
  // padded to 51.400.
  nearDevice: (lat: number, lng: number) =>
    `نتایج بر اساس موقعیت فعلی شما (${faDigits(lat.toFixed(3))}، ${faDigits(lng.toFixed(3))})`,
} as const;

/**
 * The menu lists these in the order given and uses the minutes as key and test id, so no value may
 * appear twice. The default of 60 has to stay in the list, or a new form would open with no
 * duration shown. Labels are written by hand and must be kept in step with their minutes.
 */
export const DURATION_CHOICES: readonly { minutes: number; label: string }[] = [
  { minutes: 30, label: '۳۰ دقیقه' },
  { minutes: 45, label: '۴۵ دقیقه' },
  { minutes: 60, label: '۱ ساعت' },
  { minutes: 90, label: '۱٫۵ ساعت' },
  { minutes: 120, label: '۲ ساعت' },
  { minutes: 180, label: '۳ ساعت' },
];
