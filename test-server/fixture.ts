/*
 * Builds the test server's starting data: users, three linked teams, and meetings, tasks,
 * reminders and other records that refer to each other by id. `seed` derives every time from the
 * `now` it is given and uses no randomness, so the same arguments give equal data. Days and hours
 * go through `tehranAt`, while ages such as "two days ago" are subtracted from `now` directly. The
 * small builders `meeting` and `task` fill in defaults, so each entry lists what sets it apart.
 * Give `Db` the same `now`, or its clock won't agree with these dates.
 */
import {
  DAY,
  HOUR,
  MINUTE,
  type Data,
  type Meeting,
  type Notification,
  type Preferences,
  type Task,
  type TeamRole,
  type User,
} from './db';

/** Tehran keeps +03:30 all year; the seed places its times on Tehran's wall clock. */
export const TEHRAN_OFFSET = 210 * MINUTE;

/** Epoch ms of Tehran's wall-clock time `h:m` on the day `dayOffset` days from `now`'s day. */
export function tehranAt(now: number, dayOffset: number, h: number, m = 0): number {
  // Shifted by the offset, the value can be cut into days with plain UTC arithmetic; the last line
  // shifts back. Example: at 22:00 UTC on 1 May it is 01:30 on 2 May in Tehran, so day 0 is 2 May,
  // and `h` 10 gives 10:00 there, which is 06:30 UTC on 2 May.
  const local = now + TEHRAN_OFFSET;
  // The remainder is taken twice because `%` keeps the sign. For a local time one hour before the
  // epoch, the first gives -1 h, adding a day gives 23 h, and the day start lands on the midnight
  // before rather than the one after.
  const dayStart = local - (((local % DAY) + DAY) % DAY);
  // Adding whole days is exact here because the offset is fixed; in a zone with clock changes, `h`
  // would slip by an hour. A negative `dayOffset` goes back in time.
  return dayStart + dayOffset * DAY + h * HOUR + m * MINUTE - TEHRAN_OFFSET;
}

/**
 * The position in the string is the digit's value, so the order matters.
 */
const FA_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
export function fa(n: number | string): string {
  // Only ASCII digits are replaced and the rest of the text stays: 42 becomes ۴۲, and a minus sign
  // or point is kept.
  return String(n).replace(/[0-9]/g, (d) => FA_DIGITS[Number(d)]);
}

/** The first day after today, on Tehran's calendar, with weekday `weekday` (0 = Sunday), at `h`:00. */
function nextWeekday(now: number, weekday: number, h: number): number {
  // Days 1 to 7 hold each weekday exactly once, so any `weekday` from 0 to 6 is found. Today is
  // skipped: asked for Wednesday on a Wednesday, it returns the one a week later, even if today's
  // hour is still ahead.
  for (let d = 1; d <= 7; d += 1) {
    const at = tehranAt(now, d, h);
    // The offset is added back so that `getUTCDay` reads Tehran's weekday. Without it, 02:00 on a
    // Wednesday, which is 22:30 UTC on Tuesday, would count as Tuesday.
    if (new Date(at + TEHRAN_OFFSET).getUTCDay() === weekday) return at;
  }
  // Reached only when `weekday` is outside 0 to 6; the function then still returns a time, a week
  // ahead.
  return tehranAt(now, 7, h);
}

export interface SeedOptions {
  /** Total number of meetings; filler meetings are added to the seeded ones. */
  meetings?: number;
}

/**
 * Shared by all calls of `seed`, which hands out copies, so a test that edits a user doesn't
 * change the next seed. The ids are used throughout the data below: renaming one means changing
 * team members, assignees, authors and keys such as those in `rsvps` as well.
 */
const USERS: User[] = [
  { id: 'u-owner', username: 'owner', name: 'سارا رحیمی', avatarUrl: null, role: 'user', status: 'active' },
  { id: 'u-manager', username: 'manager', name: 'علی کریمی', avatarUrl: null, role: 'user', status: 'active' },
  { id: 'u-member1', username: 'member1', name: 'مریم احمدی', avatarUrl: null, role: 'user', status: 'active' },
  { id: 'u-member2', username: 'member2', name: 'رضا حسینی', avatarUrl: null, role: 'user', status: 'active' },
  { id: 'u-admin', username: 'admin', name: 'نگار مرادی', avatarUrl: null, role: 'admin', status: 'active' },
  // the development login's prefilled user name; in no team
  { id: 'u-tavenk', username: 'tavenk', name: 'کاربر آزمایشی', avatarUrl: null, role: 'user', status: 'active' },
];

/**
 * Turns short [user id, role] pairs into the member objects a team holds, with the order kept.
 */
function members(list: [string, TeamRole][]) {
  return list.map(([userId, role]) => ({ userId, role }));
}

/**
 * `partial` is spread last, so whatever it names wins over the defaults. That includes null:
 * m-personal passes `teamId: null` and ends up without a team rather than in t-main. The empty
 * lists and maps are made anew on each call, so two meetings don't share one.
 */
function meeting(partial: Partial<Meeting> & Pick<Meeting, 'id' | 'title' | 'startsAt'>, now: number): Meeting {
  return {
    teamId: 't-main',
    description: '',
    durationMinutes: 60,
    location: null,
    onlineLink: null,
    status: 'scheduled',
    cancelReason: null,
    createdBy: 'u-owner',
    rsvps: {},
    outcome: null,
    absentees: [],
    resolutions: [],
    reminders: {},
    createdAt: now - 10 * DAY,
    ...partial,
  };
}

/**
 * Works like `meeting`: a task is in t-main, created by u-owner and at 0 percent unless `partial`
 * says otherwise. `progress` and `history` are set separately, and neither is worked out from the
 * other.
 */
function task(partial: Partial<Task> & Pick<Task, 'id' | 'title'>, now: number): Task {
  return {
    teamId: 't-main',
    parentId: null,
    description: '',
    progress: 0,
    assigneeIds: [],
    createdBy: 'u-owner',
    history: [],
    createdAt: now - 7 * DAY,
    ...partial,
  };
}

/**
 * One object used by every meeting held here, not copied per meeting. Code that moves a meeting
 * should assign a new location instead of editing this one in place, or all of those meetings
 * would move.
 */
const OFFICE = {
  title: 'دفتر مرکزی، اتاق جلسات ۲',
  address: 'تهران، خیابان ولیعصر، بالاتر از پارک ملت',
  placeId: 'place-office',
  url: '',
  lat: 35.7575,
  lng: 51.4098,
};

/** A small, plausible team relative to `now`. */
export function seed(now: number, options: SeedOptions = {}): Data {
  // Binds `now`, so the entries below read as day, hour and minute: `at(-2, 12, 10)` is 12:10 two
  // days ago in Tehran.
  const at = (d: number, h: number, m = 0) => tehranAt(now, d, h, m);
  // At least two hours ahead, rounded up to a quarter hour: at 10:07 it gives 12:15, and at
  // exactly 10:00 it gives 12:00. The quarters of epoch time are also quarters on Tehran's clock,
  // since the offset of 210 minutes is 14 times 15.
  const soon = Math.ceil((now + 2 * HOUR) / (15 * MINUTE)) * 15 * MINUTE;

  const preferences: Record<string, Preferences> = {};
  for (const u of USERS) {
    // A new object and a new array per user, so changing one user's settings leaves the others
    // alone. These are the same values that `Db.prefs` creates for a user without an entry.
    preferences[u.id] = { defaultReminderMinutes: [15], reminderAllMeetings: true, notificationsEnabled: true, theme: 'system' };
  }
  // Must come after the loop, which would otherwise overwrite it. This gives one user two default
  // reminders, so that tests can tell a personal default from the common one.
  preferences['u-manager'].defaultReminderMinutes = [30, 10];

  // Eight meetings, seven of them with a team. Past ones keep the status "scheduled" and carry an
  // `outcome` instead, with one each of held, delayed and not_held. m-sprint alone starts at
  // `soon`; the others sit on fixed days and hours, so their distance from `now` depends on the
  // time of day.
  const meetings: Meeting[] = [
    meeting(
      {
        id: 'm-weekly',
        title: 'جلسهٔ هفتگی محصول',
        description: 'مرور کارهای هفته و برنامهٔ هفتهٔ بعد',
        startsAt: at(1, 10),
        location: OFFICE,
        rsvps: { 'u-owner': 'yes', 'u-manager': 'yes', 'u-member1': 'maybe' },
        reminders: { 'u-owner': { useDefault: false, offsets: [30, 10], enabled: true } },
      },
      now,
    ),
    meeting(
      {
        id: 'm-design',
        teamId: 't-design',
        title: 'بازبینی طراحی',
        description: 'صفحه‌های ورود و تنظیمات',
        startsAt: at(3, 14, 30),
        durationMinutes: 45,
        onlineLink: 'https://meet.example.org/design-review',
        createdBy: 'u-manager',
        rsvps: { 'u-member1': 'yes' },
      },
      now,
    ),
    meeting(
      {
        id: 'm-sprint',
        teamId: 't-dev',
        title: 'برنامه‌ریزی اسپرینت',
        startsAt: soon,
        durationMinutes: 90,
        createdBy: 'u-owner',
        rsvps: { 'u-member2': 'yes', 'u-owner': 'no' },
      },
      now,
    ),
    meeting(
      {
        id: 'm-workshop',
        teamId: 't-dev',
        title: 'کارگاه آموزشی',
        startsAt: at(2, 16),
        status: 'canceled',
        cancelReason: 'تداخل با تعطیلی رسمی',
      },
      now,
    ),
    meeting(
      {
        id: 'm-monthly',
        title: 'جمع‌بندی ماه',
        startsAt: at(-2, 11),
        location: OFFICE,
        rsvps: { 'u-owner': 'yes', 'u-manager': 'yes', 'u-member1': 'yes', 'u-member2': 'no' },
        outcome: { status: 'held', delayMinutes: 0, note: 'با حضور همه به جز یک نفر', recordedBy: 'u-owner', recordedAt: at(-2, 12, 10) },
        absentees: ['u-member2'],
        resolutions: [
          { id: 'r-1', text: 'انتشار نسخهٔ ۲ تا پایان ماه', authorId: 'u-owner', createdAt: at(-2, 11, 40) },
          { id: 'r-2', text: 'استخدام یک طراح پاره‌وقت', authorId: 'u-manager', createdAt: at(-2, 11, 50) },
        ],
      },
      now,
    ),
    meeting(
      {
        id: 'm-client',
        title: 'جلسه با مشتری',
        startsAt: at(-5, 15),
        createdBy: 'u-manager',
        onlineLink: 'https://meet.example.org/client',
        outcome: { status: 'delayed', delayMinutes: 20, note: 'مشتری دیر رسید', recordedBy: 'u-manager', recordedAt: at(-5, 16, 30) },
      },
      now,
    ),
    meeting(
      {
        id: 'm-budget',
        title: 'جلسهٔ بودجه',
        startsAt: at(-8, 9, 30),
        outcome: { status: 'not_held', delayMinutes: 0, note: 'به هفتهٔ بعد موکول شد', recordedBy: 'u-owner', recordedAt: at(-8, 10) },
      },
      now,
    ),
    meeting(
      {
        id: 'm-personal',
        teamId: null,
        title: 'مشاورهٔ شغلی',
        startsAt: at(4, 18),
        durationMinutes: 30,
        createdBy: 'u-member1',
      },
      now,
    ),
  ];

  // Filler meetings so that a team member sees `wanted` meetings in the list.
  const wanted = options.meetings ?? 0;
  // All three can be seen by any member of t-main, as the other two are its children. Spreading
  // the filler over them therefore doesn't change how many such a member sees.
  const teams = ['t-main', 't-design', 't-dev'];
  // Starts at the number of team meetings, so `wanted` is a total and not an addition. With 7
  // seeded ones, 10 adds the numbers 7, 8 and 9, while 7 or less adds none. m-personal isn't
  // counted, because only its creator sees it. The ids can't clash, since each `i` is used once.
  for (let i = meetings.filter((m) => m.teamId !== null).length; i < wanted; i += 1) {
    // Runs from -30 to 29 and then starts over, so large counts stay within about a month on
    // either side of today: 7 gives -23, 30 gives today and 67 gives -23 again.
    const dayOffset = (i % 60) - 30;
    // Goes by whole days: a meeting of today counts as not past and gets no outcome, even when its
    // hour has gone by.
    const past = dayOffset < 0;
    // Each property follows from a remainder of `i`, so a test can work out any entry. For 7: team
    // t-design, 23 days ago at 15:45, 75 minutes long, an online link and no location, created by
    // u-manager, outcome "delayed" by 10 minutes and no absentees. The start hour stays between 8
    // and 17.
    meetings.push(
      meeting(
        {
          id: `m-bulk-${i}`,
          teamId: teams[i % teams.length],
          title: `جلسهٔ شمارهٔ ${fa(i)}`,
          description: 'جلسهٔ تولیدشده برای آزمون حجم',
          startsAt: at(dayOffset, 8 + (i % 10), (i % 4) * 15),
          durationMinutes: 30 + (i % 4) * 15,
          location: i % 3 === 0 ? OFFICE : null,
          onlineLink: i % 3 === 1 ? `https://meet.example.org/bulk-${i}` : null,
          createdBy: i % 2 === 0 ? 'u-owner' : 'u-manager',
          rsvps: { 'u-owner': 'yes', 'u-manager': i % 2 === 0 ? 'maybe' : 'yes', 'u-member1': 'no' },
          outcome: past
            ? { status: ['held', 'delayed', 'not_held'][i % 3], delayMinutes: i % 3 === 1 ? 10 : 0, note: '', recordedBy: 'u-owner', recordedAt: at(dayOffset, 20) }
            : null,
          absentees: past && i % 2 === 0 ? ['u-member2'] : [],
        },
        now,
      ),
    );
  }

  // k-release is the parent of k-notes and k-acceptance, and k-reading belongs to no team. Where a
  // history is given, it runs from oldest to newest, each `previousPercent` repeats the percent
  // before it, and the last percent equals `progress`; keep these in step when editing. k-login
  // goes from 70 down to 60, so progress may also fall.
  const tasks: Task[] = [
    task(
      {
        id: 'k-release',
        title: 'آماده‌سازی نسخهٔ ۲',
        description: 'همهٔ کارهای لازم برای انتشار نسخهٔ ۲',
        progress: 40,
        assigneeIds: ['u-manager'],
        history: [
          { userId: 'u-manager', percent: 20, previousPercent: 0, note: 'شروع کار', createdAt: now - 5 * DAY },
          { userId: 'u-manager', percent: 40, previousPercent: 20, note: 'فهرست تغییرات آماده شد', createdAt: now - 2 * DAY },
        ],
      },
      now,
    ),
    task(
      {
        id: 'k-notes',
        parentId: 'k-release',
        title: 'نوشتن یادداشت انتشار',
        progress: 100,
        assigneeIds: ['u-member1'],
        createdBy: 'u-manager',
        history: [{ userId: 'u-member1', percent: 100, previousPercent: 0, note: 'تمام شد', createdAt: now - DAY }],
      },
      now,
    ),
    task(
      {
        id: 'k-acceptance',
        parentId: 'k-release',
        title: 'آزمون پذیرش',
        progress: 20,
        assigneeIds: ['u-member2'],
        createdBy: 'u-manager',
      },
      now,
    ),
    task(
      {
        id: 'k-login',
        teamId: 't-design',
        title: 'طراحی صفحهٔ ورود',
        progress: 60,
        assigneeIds: ['u-member1'],
        createdBy: 'u-manager',
        history: [
          { userId: 'u-member1', percent: 70, previousPercent: 0, note: 'طرح اولیه', createdAt: now - 4 * DAY },
          { userId: 'u-member1', percent: 60, previousPercent: 70, note: 'بازنگری پس از بازخورد', createdAt: now - DAY },
        ],
      },
      now,
    ),
    task(
      {
        id: 'k-sync',
        teamId: 't-dev',
        title: 'رفع خطای همگام‌سازی',
        description: 'تغییرهای آفلاین گاهی دوبار فرستاده می‌شوند',
        assigneeIds: ['u-member2', 'u-manager'],
      },
      now,
    ),
    task(
      { id: 'k-reading', teamId: null, title: 'مطالعهٔ مستندات', assigneeIds: ['u-member1'], createdBy: 'u-member1', progress: 10 },
      now,
    ),
  ];

  // The ids in `data` point to records seeded here, such as m-design, k-release and i-design, so
  // following a notification finds its target; n-3 has none. u-owner has one read and two unread.
  // The list isn't sorted by time: n-6, only 30 minutes old, comes last, so code that needs the
  // newest first has to sort.
  const notifications: Notification[] = [
    {
      id: 'n-1',
      userId: 'u-owner',
      type: 'meeting_created',
      title: 'جلسهٔ جدید: بازبینی طراحی',
      body: 'علی کریمی جلسه‌ای در تیم طراحی ساخت',
      data: { meetingId: 'm-design' },
      readAt: null,
      createdAt: now - HOUR,
    },
    {
      id: 'n-2',
      userId: 'u-owner',
      type: 'task_progress',
      title: 'پیشرفت کار: آماده‌سازی نسخهٔ ۲',
      body: 'پیشرفت به ۴۰٪ رسید',
      data: { taskId: 'k-release' },
      readAt: now - DAY,
      createdAt: now - 2 * DAY,
    },
    {
      id: 'n-3',
      userId: 'u-owner',
      type: 'broadcast',
      title: 'به‌روزرسانی سامانه',
      body: 'نسخهٔ تازهٔ سامانه منتشر شد',
      data: {},
      readAt: null,
      createdAt: now - 3 * DAY,
    },
    {
      id: 'n-4',
      userId: 'u-member1',
      type: 'task_assigned',
      title: 'کار تازه: طراحی صفحهٔ ورود',
      body: 'این کار به شما سپرده شد',
      data: { taskId: 'k-login' },
      readAt: null,
      createdAt: now - 4 * DAY,
    },
    {
      id: 'n-5',
      userId: 'u-member2',
      type: 'team_invitation',
      title: 'دعوت به تیم طراحی',
      body: 'علی کریمی شما را به تیم طراحی دعوت کرد',
      data: { invitationId: 'i-design' },
      readAt: null,
      createdAt: now - 5 * HOUR,
    },
    {
      id: 'n-6',
      userId: 'u-manager',
      type: 'meeting_updated',
      title: 'تغییر جلسه: جلسهٔ هفتگی محصول',
      body: 'مکان جلسه تغییر کرد',
      data: { meetingId: 'm-weekly' },
      readAt: null,
      createdAt: now - 30 * MINUTE,
    },
  ];

  // The parts have to agree with each other. t-design and t-dev hang under t-main, and each lacks
  // one of its ordinary members: u-member2 has a pending invitation to t-design, matching n-5, and
  // u-member1 declined one to t-dev. u-admin and u-tavenk are in no team, which gives tests an
  // outsider. rem-report is due on weekday 3 at 9:00, the same day and hour its weekly rule names,
  // so change both together. The work sessions reach back 40 days, so that day, week and month
  // totals differ.
  return {
    users: USERS.map((u) => ({ ...u })),
    preferences,
    teams: [
      {
        id: 't-main',
        name: 'تیم محصول',
        description: 'تیم اصلی محصول',
        color: '#0F766E',
        parentId: null,
        inviteCode: 'PROD-2468',
        inviteEnabled: true,
        members: members([
          ['u-owner', 'owner'],
          ['u-manager', 'manager'],
          ['u-member1', 'member'],
          ['u-member2', 'member'],
        ]),
        createdAt: now - 90 * DAY,
      },
      {
        id: 't-design',
        name: 'طراحی',
        description: 'طراحی رابط کاربری',
        color: '#7C3AED',
        parentId: 't-main',
        inviteCode: 'DSGN-1357',
        inviteEnabled: true,
        members: members([
          ['u-manager', 'owner'],
          ['u-member1', 'member'],
        ]),
        createdAt: now - 60 * DAY,
      },
      {
        id: 't-dev',
        name: 'توسعه',
        description: 'توسعهٔ نرم‌افزار',
        color: '#2563EB',
        parentId: 't-main',
        inviteCode: 'DEVS-9753',
        inviteEnabled: false,
        members: members([
          ['u-owner', 'owner'],
          ['u-manager', 'manager'],
          ['u-member2', 'member'],
        ]),
        createdAt: now - 60 * DAY,
      },
    ],
    meetings,
    tasks,
    invitations: [
      {
        id: 'i-design',
        teamId: 't-design',
        userId: 'u-member2',
        inviterId: 'u-manager',
        role: 'member',
        message: 'به تیم طراحی بپیوند',
        status: 'pending',
        createdAt: now - 5 * HOUR,
      },
      {
        id: 'i-dev',
        teamId: 't-dev',
        userId: 'u-member1',
        inviterId: 'u-owner',
        role: 'member',
        message: '',
        status: 'declined',
        createdAt: now - 20 * DAY,
      },
    ],
    notifications,
    reminders: [
      {
        id: 'rem-report',
        title: 'ارسال گزارش هفتگی',
        description: 'گزارش کارهای هفته برای مدیر',
        scope: 'personal',
        teamId: null,
        assigneeIds: [],
        createdBy: 'u-owner',
        dueAt: nextWeekday(now, 3, 9),
        recurrence: {
          calendar: 'jalali',
          rules: [
            {
              kind: 'pattern',
              frequency: 'weekly',
              interval: 1,
              weekdays: [3],
              daysOfMonth: [],
              weeksOfMonth: [],
              months: [],
              years: [],
              time: { hour: 9, minute: 0 },
            },
          ],
          endType: 'never',
          count: null,
          until: null,
        },
        status: 'active',
        createdAt: now - 14 * DAY,
      },
      {
        id: 'rem-backup',
        title: 'پشتیبان‌گیری از سرور',
        description: '',
        scope: 'team',
        teamId: 't-dev',
        assigneeIds: ['u-member2'],
        createdBy: 'u-owner',
        dueAt: at(2, 17, 30),
        recurrence: null,
        status: 'active',
        createdAt: now - 3 * DAY,
      },
      {
        id: 'rem-call',
        title: 'تماس با مشتری',
        description: 'پیگیری قرارداد',
        scope: 'personal',
        teamId: null,
        assigneeIds: [],
        createdBy: 'u-owner',
        dueAt: at(-1, 11),
        recurrence: null,
        status: 'completed',
        createdAt: now - 6 * DAY,
      },
    ],
    workSessions: [
      { id: 'w-1', userId: 'u-owner', startedAt: at(-1, 9), endedAt: at(-1, 12, 30), note: 'بازبینی کد', teamIds: ['t-dev'], personal: false, source: 'manual' },
      { id: 'w-2', userId: 'u-owner', startedAt: at(-1, 13, 30), endedAt: at(-1, 17), note: 'جلسه‌ها', teamIds: ['t-main'], personal: false, source: 'timer' },
      { id: 'w-3', userId: 'u-owner', startedAt: at(-2, 10), endedAt: at(-2, 11, 15), note: 'مطالعه', teamIds: [], personal: true, source: 'manual' },
      { id: 'w-4', userId: 'u-owner', startedAt: at(-9, 8, 30), endedAt: at(-9, 16), note: '', teamIds: ['t-main', 't-dev'], personal: true, source: 'manual' },
      { id: 'w-5', userId: 'u-owner', startedAt: at(-40, 9), endedAt: at(-40, 15), note: 'برنامه‌ریزی فصل', teamIds: ['t-main'], personal: false, source: 'manual' },
      { id: 'w-6', userId: 'u-member1', startedAt: at(-1, 10), endedAt: at(-1, 14), note: 'طراحی', teamIds: ['t-design'], personal: false, source: 'timer' },
    ],
    workGoals: [
      { id: 'g-week', userId: 'u-owner', title: 'کار هفتگی', period: 'week', targetMinutes: 40 * 60, teamId: null },
      { id: 'g-dev', userId: 'u-owner', title: 'توسعه در ماه', period: 'month', targetMinutes: 60 * 60, teamId: 't-dev' },
    ],
    tickets: [
      { id: 'tk-1', userId: 'u-owner', title: 'مشکل در ورود', description: 'گاهی ورود چند بار لازم می‌شود', priority: 'normal', status: 'open', createdAt: now - 6 * DAY },
      { id: 'tk-2', userId: 'u-owner', title: 'درخواست گزارش ماهانه', description: '', priority: 'normal', status: 'closed', createdAt: now - 30 * DAY },
    ],
    suggestions: [
      { id: 's-1', userId: 'u-owner', title: 'حالت تاریک برای نمودارها', description: '', status: 'new', createdAt: now - 4 * DAY },
    ],
    config: {
      maintenanceEnabled: false,
      maintenanceMessage: '',
      supportUsername: 'varav_support',
      appDownloadUrl: null,
      allowDevLogin: true,
      reminderPresets: [5, 10, 15, 30, 60, 120],
    },
  };
}
