/*
 * Runs the meeting list, the detail page and its sheets in a real browser against a test server
 * that is reset before each test. Checks look from two sides: the texts and states on the page,
 * and the requests the server logged. Tests steer the server through control, which switches it
 * offline, delays or forces answers, empties the request log and dumps the database. Where a test
 * compares a list of writes, it usually empties the log first, so that login traffic stays out.
 * Steps rely on seeded ids, titles and counts, such as m-weekly with two "yes" and one "maybe".
 */
import { expect, test, type Page } from '@playwright/test';

import { control, devLogin, expectAccessible, navigateInApp, requestLog, resetServer, shot, type LoggedRequest } from './helpers';

// Tests here cancel, delete and patch m-weekly while others expect its seeded texts and counts, so
// each one needs the data put back.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

// Hooks also run after a failed test, so a failure between switching offline on and off does not
// carry over into the next test.
test.afterEach(async ({ request }) => {
  await control(request, 'POST', '/offline', { on: false });
});

/**
 * Anything but a GET counts as a change. The log's order is kept, which matters because callers
 * compare the result as an ordered list: GET, POST, GET, PUT becomes POST, PUT.
 */
const changesOf = (log: LoggedRequest[]) => log.filter((r) => r.method !== 'GET');

/** The snack shows `text`; waits for it to go, as it covers the actions of a sheet opened next. */
async function snack(page: Page, text: string) {
  // This check has to come first: before the snack appears its count is already 0, so the wait
  // below would pass at once.
  await expect(page.getByTestId('snack-text')).toHaveText(text);
  // The longer limit covers the time the snack stays up before it goes by itself.
  await expect(page.getByTestId('snack-text')).toHaveCount(0, { timeout: 8000 });
}

/** Opens the detail's menu and picks an item once the menu has settled. */
async function chooseMenu(page: Page, item: 'edit' | 'cancel' | 'delete') {
  // The menu must be closed at this point, as the click is meant to open it; callers that looked
  // into the menu press Escape first.
  await page.getByTestId('meeting-menu').click();
  const entry = page.getByTestId(`meeting-menu-${item}`);
  await expect(entry).toBeVisible();
  await page.waitForTimeout(300);
  await entry.click();
}

/**
 * Needs the list on screen. The row filter matches a part of the text and takes the first hit, so
 * the full-text check of the title at the end is what proves that the right meeting opened. The
 * address pattern alone would accept any single segment after /meetings/.
 */
async function openMeeting(page: Page, title: string) {
  await page.getByTestId('meeting-row').filter({ hasText: title }).first().click();
  await expect(page).toHaveURL(/\/meetings\/[^/]+$/);
  await expect(page.getByTestId('meeting-title')).toHaveText(title);
}

test('the list: segments, day headers and tiles; looked at in both widths', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 860 });
  await devLogin(page, 'owner');
  // Locators are looked up anew at each use, so rows and weekly stay valid after the resize and
  // after the switch to past meetings.
  const rows = page.getByTestId('meeting-row');
  await expect(rows.filter({ hasText: 'جلسهٔ هفتگی محصول' })).toBeVisible();
  // a canceled meeting is past, also when its start is ahead
  await expect(rows.filter({ hasText: 'کارگاه' })).toHaveCount(0);
  const weekly = rows.filter({ hasText: 'جلسهٔ هفتگی محصول' });
  await expect(weekly).toContainText('دفتر مرکزی، اتاق جلسات ۲');
  await expect(weekly).toContainText('می‌آیند: ۲ · شاید: ۱');
  await expect(weekly.getByTestId('meeting-row-time')).toHaveText('۱۰:۰۰ · ۶۰ دقیقه');
  // Passes with at least one Persian digit in the header; a date written with Latin digits would
  // fail.
  await expect(page.getByTestId('meeting-day-header').first()).toContainText(/[۰-۹]/);
  await shot(page, 'meetings-412');
  await expectAccessible(page, 'meeting list');

  await page.setViewportSize({ width: 320, height: 720 });
  // the time stays whole on a narrow screen
  const time = weekly.getByTestId('meeting-row-time');
  // boundingBox gives null for an element that is not visible, hence the assertion marks further
  // down.
  const box = await time.boundingBox();
  // The difference is the width in pixels that does not fit: a text of 90 in a box of 60 gives 30
  // and fails. One pixel is allowed because both values are rounded to integers. The minimum width
  // of 40 rules out a collapsed box.
  const scroll = await time.evaluate((e) => e.scrollWidth - e.clientWidth);
  expect(box!.width).toBeGreaterThan(40);
  expect(scroll).toBeLessThanOrEqual(1);
  await shot(page, 'meetings-320');

  await page.getByTestId('meetings-past').click();
  // Waiting for a past meeting first shows that the segment has switched before the weekly one is
  // checked to be absent.
  await expect(rows.filter({ hasText: 'جلسهٔ بودجه' })).toBeVisible();
  await expect(rows.filter({ hasText: 'جلسهٔ هفتگی محصول' })).toHaveCount(0);
  await shot(page, 'meetings-past-320');
  await page.setViewportSize({ width: 412, height: 860 });

});

/** Narrows the list's scope to one sub-team of "تیم محصول". */
async function scopeToSubTeam(page: Page, teamId: string) {
  await page.getByTestId('domain-field').click();
  // The order matters: t-main has to be expanded before its sub-team can be clicked, and the
  // choice is applied last.
  await page.getByTestId('scope-everything').click();
  await page.getByTestId('scope-expand-t-main').click();
  await page.getByTestId(`scope-team-${teamId}`).click();
  await page.getByTestId('scope-apply').click();
}

test('one team as the scope: the list shows its meetings; the new meeting starts on it only when the user manages it', async ({ page }) => {
  await devLogin(page, 'owner');
  await scopeToSubTeam(page, 't-dev');
  await expect(page.getByTestId('domain-field')).toContainText('توسعه');
  // A count of exactly one proves the narrowing, since the unscoped list also holds the weekly
  // meeting. The check retries until the rows of the old scope are gone.
  await expect(page.getByTestId('meeting-row')).toHaveCount(1);
  await expect(page.getByTestId('meeting-row')).toContainText('برنامه‌ریزی اسپرینت');
  await page.getByTestId('meetings-create').click();
  // The pattern is anchored at the end, so t-dev must be the whole query and nothing may follow
  // it.
  await expect(page).toHaveURL(/\/meetings\/create\?teamId=t-dev$/);
});

test('a plain member whose scope is a team it cannot manage starts a personal meeting', async ({ page }) => {
  await devLogin(page, 'member1');
  await scopeToSubTeam(page, 't-design');
  // Waits until the new scope has taken effect, so that the create button is pressed with t-design
  // as the scope.
  await expect(page.getByTestId('meeting-row').first()).toContainText('بازبینی طراحی');
  await page.getByTestId('meetings-create').click();
  // The end anchor carries the check: an address with ?teamId=t-design would not match.
  await expect(page).toHaveURL(/\/meetings\/create$/);
});

// One long path over a single meeting, where later steps build on earlier ones. The six writes
// made from the detail are compared together, then the log is emptied and the cancel and delete
// are compared as a second list. A step added between them has to be added to the matching list
// too.
test('the detail road: answer, outcome, absentees, resolution, reminder, edit, cancel, delete', async ({ page, request }) => {
  await page.setViewportSize({ width: 412, height: 860 });
  await devLogin(page, 'owner');
  await openMeeting(page, 'جلسهٔ هفتگی محصول');
  const detail = page.getByTestId('meeting-detail');
  await expect(page.getByTestId('meeting-map')).toBeVisible();
  await expect(detail).toContainText('دفتر مرکزی، اتاق جلسات ۲، تهران، خیابان ولیعصر، بالاتر از پارک ملت');
  await expect(page.getByTestId('reminder-chip')).toHaveCount(2);
  const map = (await requestLog(request)).filter((r) => r.path === '/api/v1/geo/static');
  // every() is true for an empty array, so without this check the next one would also pass if the
  // map had never been requested.
  expect(map.length).toBeGreaterThan(0);
  expect(map.every((r) => (r as unknown as { authorization: boolean }).authorization)).toBe(true);
  await shot(page, 'meeting-detail-412');
  await expectAccessible(page, 'meeting detail');
  await page.setViewportSize({ width: 320, height: 720 });
  await shot(page, 'meeting-detail-320');
  await page.setViewportSize({ width: 412, height: 860 });
  // Drops what login and loading logged, so that the comparison below starts with the attendance
  // answer.
  await control(request, 'DELETE', '/requests');

  // attendance
  await page.getByTestId('rsvp-maybe').click();
  await snack(page, 'پاسخ شما ثبت شد: شاید');

  // outcome: letters are refused inline, Persian digits are read
  await page.getByTestId('outcome-edit').click();
  await page.getByTestId('outcome-delayed').click();
  // Choosing "delayed" fills in 15 minutes, which the next lines replace.
  await expect(page.getByTestId('outcome-delay')).toHaveValue('15');
  // The refused value must not reach the server either: the comparison below holds a single PUT to
  // outcome, the one with 45.
  await page.getByTestId('outcome-delay').fill('abc');
  await page.getByTestId('sheet-submit').click();
  await expect(page.getByTestId('outcome-delay-error')).toHaveText('میزان تأخیر را به دقیقه وارد کنید');
  await shot(page, 'meeting-outcome-sheet');
  await expectAccessible(page, 'outcome sheet');
  // The digits ۴۵ are sent as the number 45, and the note loses its outer spaces on the way.
  await page.getByTestId('outcome-delay').fill('۴۵');
  await page.getByTestId('outcome-note').fill('  دیر شروع شد ');
  await page.getByTestId('sheet-submit').click();
  await snack(page, 'وضعیت برگزاری جلسه ثبت شد');
  await expect(page.getByTestId('outcome-label')).toHaveText('با ۴۵ دقیقه تأخیر برگزار شد');

  // absentees: the "yes" answers are the candidates
  await page.getByTestId('absentees-edit').click();
  await expect(page.getByTestId('absentee-u-manager')).toBeVisible();
  // The person is picked by id, and the same id is expected later in the userIds of the logged
  // request.
  await page.getByTestId('absentee-u-manager').click();
  await shot(page, 'meeting-absentees-sheet');
  await expectAccessible(page, 'absentees sheet');
  await page.getByTestId('sheet-submit').click();
  await snack(page, 'غایبین جلسه ثبت شد');
  await expect(page.getByTestId('absentee-chip')).toHaveCount(1);

  // a resolution, added and deleted
  await page.getByTestId('resolution-add').click();
  await expectAccessible(page, 'resolution sheet');
  await page.getByTestId('sheet-text').fill('  گزارش تا پنجشنبه آماده شود  ');
  await page.getByTestId('sheet-submit').click();
  await snack(page, 'مصوبه ثبت شد');
  // The locator has no filter, and Playwright's strict mode fails when two elements match, so this
  // step counts on the meeting starting without resolutions.
  await expect(page.getByTestId('resolution')).toContainText('گزارش تا پنجشنبه آماده شود');
  await page.getByTestId('resolution-delete').click();
  await page.getByTestId('sheet-confirm').click();
  await snack(page, 'مصوبه حذف شد');
  await expect(page.getByTestId('resolution')).toHaveCount(0);

  // reminder: back to the account's defaults
  await page.getByTestId('reminder-edit').click();
  await expect(page.getByTestId('meeting-reminder-sheet')).toBeVisible();
  await shot(page, 'meeting-reminder-sheet');
  await page.getByTestId('reminder-use-default').click();
  await snack(page, 'یادآور جلسه به‌روزرسانی شد');
  // The two chips seen at the start give way to this sentence once the meeting follows the
  // account's defaults.
  await expect(page.getByTestId('reminder-text')).toHaveText('یادآورهای پیش‌فرض حساب شما اعمال می‌شود.');

  // Reduces each entry to method, path and body, so other logged fields do not disturb the
  // comparison. The query is logged apart from the path, which is why the DELETE of the resolution
  // shows no sign of which one it removed.
  const changes = changesOf(await requestLog(request)).map((r) => [r.method, r.path, r.body]);
  expect(changes).toEqual([
    ['POST', '/api/v1/meetings/m-weekly/rsvp', { status: 'maybe' }],
    ['PUT', '/api/v1/meetings/m-weekly/outcome', { status: 'delayed', delayMinutes: 45, note: 'دیر شروع شد' }],
    ['PUT', '/api/v1/meetings/m-weekly/absentees', { userIds: ['u-manager'] }],
    ['POST', '/api/v1/meetings/m-weekly/resolutions', { text: 'گزارش تا پنجشنبه آماده شود' }],
    ['DELETE', '/api/v1/meetings/m-weekly/resolutions', null],
    ['PUT', '/api/v1/meetings/m-weekly/reminder', { useDefault: true }],
  ]);

  // edit: the form opens, and the detail reloads once it is left
  await page.getByTestId('meeting-menu').click();
  await expect(page.getByTestId('meeting-menu-edit')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'meeting-menu');
  await page.getByTestId('meeting-menu-edit').click();
  await expect(page).toHaveURL(/\/meetings\/m-weekly\/edit$/);
  // Emptied while the form is open, so a GET of m-weekly found afterwards can only come from the
  // return to the detail and not from its first load.
  await control(request, 'DELETE', '/requests');
  // The visible filter picks the back button on screen in case another page's button is in the
  // document as well; two matches would fail the click.
  await page.locator('[data-testid="page-back"] >> visible=true').click();
  await expect(page).toHaveURL(/\/meetings\/m-weekly$/);
  // Polls because the address can change before the reload has reached the server.
  await expect.poll(async () => (await requestLog(request)).some((r) => r.method === 'GET' && r.path === '/api/v1/meetings/m-weekly')).toBe(true);

  // cancel with an empty reason
  await control(request, 'DELETE', '/requests');
  // The sheet is submitted untouched, and the empty reason is still sent: the log below expects
  // cancelReason as an empty string.
  await chooseMenu(page, 'cancel');
  await page.getByTestId('sheet-submit').click();
  await snack(page, 'جلسه لغو شد');
  await expect(page.getByTestId('meeting-canceled')).toBeVisible();
  await expect(page.getByTestId('rsvp-hint')).toHaveText('این جلسه به پایان رسیده و پاسخ‌دهی ممکن نیست.');
  await shot(page, 'meeting-canceled');
  await page.getByTestId('meeting-menu').click();
  // Proves that the menu is open. Without it the next check, that "cancel" is absent, would also
  // pass on a closed menu.
  await expect(page.getByTestId('meeting-menu-edit')).toBeVisible();
  await expect(page.getByTestId('meeting-menu-cancel')).toHaveCount(0);
  // Closes the menu so that chooseMenu can open it again with its own click.
  await page.keyboard.press('Escape');

  // delete: the detail closes back to the list, which no longer shows it
  await chooseMenu(page, 'delete');
  await page.getByTestId('sheet-confirm').click();
  await snack(page, 'جلسه حذف شد');
  await expect(page).toHaveURL(/\/meetings$/);
  await expect(page.getByTestId('meeting-row').first()).toBeVisible();
  // A canceled meeting is listed under past, so its absence from the upcoming rows would prove
  // nothing about the deletion.
  await page.getByTestId('meetings-past').click();
  await expect(page.getByTestId('meeting-row').filter({ hasText: 'جلسهٔ هفتگی محصول' })).toHaveCount(0);
  expect(changesOf(await requestLog(request)).map((r) => [r.method, r.path, r.body])).toEqual([
    ['PATCH', '/api/v1/meetings/m-weekly', { status: 'canceled', cancelReason: '' }],
    ['DELETE', '/api/v1/meetings/m-weekly', null],
  ]);
});

test('a detail opened by its address and deleted lands on the list; a failed map shows its fallback', async ({ page, request }) => {
  // Set before login, so that the first map request already gets the failure.
  await control(request, 'POST', '/force', { path: '/api/v1/geo/static', status: 500 });
  await devLogin(page, 'owner');
  // A full page load, unlike openMeeting: the app starts on the detail and has no step from its
  // own list to return to.
  await page.goto('/meetings/m-weekly');
  await expect(page.getByTestId('meeting-title')).toHaveText('جلسهٔ هفتگی محصول');
  await expect(page.getByTestId('meeting-map-fallback')).toHaveText('نقشه در دسترس نیست');
  await chooseMenu(page, 'delete');
  // "انصراف" keeps the meeting
  await page.getByTestId('sheet-dismiss').click();
  await chooseMenu(page, 'delete');
  // Both clicks land on the confirm button, yet the log must hold a single DELETE.
  await page.getByTestId('sheet-confirm').dblclick();
  await expect(page).toHaveURL(/\/meetings$/);
  await expect(page.getByTestId('meeting-row').first()).toBeVisible();
  const deletes = (await requestLog(request)).filter((r) => r.method === 'DELETE');
  expect(deletes.map((r) => r.path)).toEqual(['/api/v1/meetings/m-weekly']);
});

test('the online link opens only http(s) addresses', async ({ page, request }) => {
  // The link is written straight through the API with the owner's token, so the form plays no part
  // in this test.
  const headers = { Authorization: `Bearer ${await (await import('./helpers')).tokenOf(request, 'owner')}` };
  const res = await request.patch('/api/v1/meetings/m-weekly', { headers, data: { onlineLink: 'javascript:alert(1)' } });
  // Confirms that the link was stored; otherwise the click below would act on the seeded data and
  // show nothing about this address.
  expect(res.ok()).toBeTruthy();
  await devLogin(page, 'owner');
  // Counts new tabs and dialogs alike, since the script in the link would show an alert. Both
  // listeners have to be in place before the click.
  let opened = 0;
  page.context().on('page', () => opened++);
  page.on('dialog', () => opened++);
  await navigateInApp(page, '/meetings/m-weekly');
  await page.getByText('پیوند جلسه').click();
  // An absence cannot be awaited, so the page gets a moment in which something could have opened.
  await page.waitForTimeout(300);
  expect(opened).toBe(0);
  await expect(page).toHaveURL(/\/meetings\/m-weekly$/);

  // Registered on the context because the link opens in a new page, which a route on this page
  // would not cover. The answer is made up locally, so no outside server is needed.
  await page.context().route('https://meet.example.org/**', (route) => route.fulfill({ body: 'ok', contentType: 'text/plain' }));
  await navigateInApp(page, '/meetings/m-design');
  await expect(page.getByTestId('meeting-title')).toHaveText('بازبینی طراحی');
  // The wait starts before the click and is awaited after it; started later, it could miss the new
  // page.
  const popup = page.context().waitForEvent('page');
  await page.getByText('پیوند جلسه').click();
  expect((await popup).url()).toContain('meet.example.org/design-review');
});

test('the resolution sheet: a long text is refused inline, a failure keeps the text, a queued answer claims nothing', async ({ page, request }) => {
  await devLogin(page, 'owner');
  await openMeeting(page, 'جلسهٔ هفتگی محصول');
  await control(request, 'DELETE', '/requests');
  await page.getByTestId('resolution-add').click();
  await expect(page.getByTestId('sheet-text-counter')).toHaveText('۰ / ۱۰۰۰');
  // 1001 characters is one more than allowed, the smallest length that must be refused.
  await page.getByTestId('sheet-text').fill('ب'.repeat(1001));
  await expect(page.getByTestId('sheet-text-error')).toHaveText('مصوبه حداکثر ۱۰۰۰ نویسه است');
  // Submitting the long text must send nothing; the list of POSTs below proves it by holding just
  // the two later attempts.
  await page.getByTestId('sheet-submit').click();
  await page.getByTestId('sheet-text').fill('گزارش ماهانه آماده شود');
  // With times set to 1 the first POST fails and the second gets through, so the same text can be
  // tried again without changing anything.
  await control(request, 'POST', '/force', { method: 'POST', path: '/api/v1/meetings/m-weekly/resolutions', status: 500, body: { ok: false, message: 'خطای سرور' }, times: 1 });
  await page.getByTestId('sheet-submit').click();
  // Uses a plain check instead of the snack helper, as the sheet is already open and nothing has
  // to be uncovered.
  await expect(page.getByTestId('snack-text')).toHaveText('خطای سرور');
  await expect(page.getByTestId('sheet-text')).toHaveValue('گزارش ماهانه آماده شود');
  await page.getByTestId('sheet-submit').click();
  await expect(page.getByTestId('sheet-text')).toHaveCount(0);
  await expect(page.getByTestId('resolution')).toContainText('گزارش ماهانه آماده شود');
  // Two equal entries are right here: the forced failure and the repeat. A third would mean that
  // the long text went out or that one press sent twice.
  const posts = (await requestLog(request)).filter((r) => r.method === 'POST');
  expect(posts.map((r) => [r.path, r.body])).toEqual([
    ['/api/v1/meetings/m-weekly/resolutions', { text: 'گزارش ماهانه آماده شود' }],
    ['/api/v1/meetings/m-weekly/resolutions', { text: 'گزارش ماهانه آماده شود' }],
  ]);
  // Also waits for this snack to go. The offline part checks that the same text is absent, and a
  // leftover from here would spoil that.
  await snack(page, 'مصوبه ثبت شد');

  // offline: the shell's queued notice, never the sheet's success text
  await control(request, 'POST', '/offline', { on: true });
  await page.getByTestId('resolution-add').click();
  await page.getByTestId('sheet-text').fill('مصوبهٔ بی‌اینترنت');
  await page.getByTestId('sheet-submit').click();
  await expect(page.getByText('بدون اینترنت ذخیره شد؛ با برقراری اتصال خودکار ارسال می‌شود')).toBeVisible({ timeout: 20_000 });
  // The sheet closes for a queued change, unlike after the server error above, where it stayed
  // open with its text.
  await expect(page.getByTestId('sheet-text')).toHaveCount(0);
  await expect(page.getByText('مصوبه ثبت شد')).toHaveCount(0);
  await control(request, 'POST', '/offline', { on: false });
  // Asks the server's database instead of the page, so it proves that the queued text arrived. The
  // page is not reloaded: the running app has to send it by itself, and the long limit leaves it
  // time to notice the connection.
  await expect
    .poll(async () => (await control(request, 'GET', '/db')).meetings.find((m: { id: string }) => m.id === 'm-weekly').resolutions.map((r: { text: string }) => r.text), { timeout: 30_000 })
    .toContain('مصوبهٔ بی‌اینترنت');
});

test('an answer that comes after the detail was left still reloads the list', async ({ page, request }) => {
  await devLogin(page, 'owner');
  const weekly = page.getByTestId('meeting-row').filter({ hasText: 'جلسهٔ هفتگی محصول' });
  await expect(weekly).toContainText('می‌آیند: ۲ · شاید: ۱');
  await openMeeting(page, 'جلسهٔ هفتگی محصول');
  // Holds the answer for 1.5 seconds, long enough to leave the detail while it is still pending.
  await control(request, 'POST', '/delay', { ms: 1500, path: '/api/v1/meetings/m-weekly/rsvp' });
  await control(request, 'DELETE', '/requests');
  await page.getByTestId('rsvp-no').click();
  await page.locator('[data-testid="page-back"] >> visible=true').click();
  await expect(page).toHaveURL(/\/meetings$/);
  // the answer lands after the page is gone; the list reloads and shows it
  await expect(weekly).toContainText('می‌آیند: ۱ · شاید: ۱', { timeout: 10_000 });
  const log = (await requestLog(request)).map((r) => `${r.method} ${r.path}`);
  expect(log).toContain('POST /api/v1/meetings/m-weekly/rsvp');
  expect(log.filter((r) => r === 'POST /api/v1/meetings/m-weekly/rsvp')).toHaveLength(1);
  // The last list read must come after the answer was posted. Without any list read lastIndexOf
  // gives -1, which also fails.
  expect(log.lastIndexOf('GET /api/v1/meetings')).toBeGreaterThan(log.indexOf('POST /api/v1/meetings/m-weekly/rsvp'));
});

test('answers and choices carry their states; the outcome choices are one radio group moved by arrows', async ({ page }) => {
  await devLogin(page, 'owner');
  await expect(page.getByRole('radio', { name: 'پیش‌رو' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: 'گذشته' })).toHaveAttribute('aria-checked', 'false');
  await openMeeting(page, 'جلسهٔ هفتگی محصول');
  // the owner said "yes"
  await expect(page.getByTestId('rsvp-yes')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('rsvp-maybe')).toHaveAttribute('aria-pressed', 'false');
  await page.getByTestId('outcome-edit').click();
  // The sheet opens with "held" chosen, the starting point for the key presses below.
  const held = page.getByTestId('outcome-held');
  await expect(held).toHaveAttribute('aria-checked', 'true');
  // one Tab stop: only the chosen radio is in the tab order
  await expect(held).toHaveAttribute('tabindex', '0');
  await expect(page.getByTestId('outcome-delayed')).toHaveAttribute('tabindex', '-1');
  await held.focus();
  // In the right-to-left layout the left arrow moves forward, from "held" to "delayed". The choice
  // moves together with the focus, so the delay field appears without a further key.
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByTestId('outcome-delayed')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('outcome-delayed')).toBeFocused();
  await expect(page.getByTestId('outcome-delay')).toBeVisible();
  // End and Home jump to the last and the first choice, whatever is chosen at the time.
  await page.keyboard.press('End');
  await expect(page.getByTestId('outcome-not-held')).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Home');
  await expect(page.getByTestId('outcome-held')).toHaveAttribute('aria-checked', 'true');
  await expect(held).toBeFocused();
  await expectAccessible(page, 'outcome sheet');
});

test.describe('dark theme', () => {
  // Emulates the browser's dark preference for the tests of this block; those outside keep the
  // default.
  test.use({ colorScheme: 'dark' });
  test('team names in the team colour read at 4.5:1 on the list and the detail', async ({ page }) => {
    await devLogin(page, 'owner');
    await page.setViewportSize({ width: 412, height: 860 });
    await shot(page, 'meetings-dark-412');
    // The ratio in the title has no assertion of its own here; it rests on what expectAccessible
    // checks.
    await expectAccessible(page, 'meeting list, dark');
    await openMeeting(page, 'جلسهٔ هفتگی محصول');
    await expectAccessible(page, 'meeting detail, dark');
    await shot(page, 'meeting-detail-dark-412');
  });
});

test('text at 200 %: the detail title, the answers and the outcome choices wrap instead of being cut', async ({ page }) => {
  await devLogin(page, 'owner');
  // a 412 px phone at twice the text size lays out like a 206 px window
  await page.setViewportSize({ width: 206, height: 720 });
  await shot(page, 'meetings-200pc');
  const create = page.getByTestId('meetings-create');
  await expect(create).toContainText('جلسه جدید');
  // The label may wrap to more lines but must not run out of the button sideways; one pixel is
  // left for rounding.
  expect(await create.evaluate((e) => e.scrollWidth - e.clientWidth)).toBeLessThanOrEqual(1);
  const time = page.getByTestId('meeting-row-time').first();
  expect(await time.evaluate((e) => e.scrollWidth - e.clientWidth)).toBeLessThanOrEqual(1);
  await openMeeting(page, 'جلسهٔ هفتگی محصول');
  await shot(page, 'meeting-detail-200pc');
  // the title gets a row of its own under the app bar's buttons, whole on one line
  const title = page.getByRole('heading', { name: 'جزئیات جلسه' });
  // The computed font size is a string such as "20px", which parseFloat turns into 20.
  const box = await title.evaluate((e) => ({ height: e.getBoundingClientRect().height, font: parseFloat(getComputedStyle(e).fontSize) }));
  // Less than two font sizes of height means one line: at 20 px with a line height of 1.4 one line
  // takes 28, under the limit of 40, and two lines take 56.
  expect(box.height).toBeLessThan(box.font * 2);
  for (const id of ['rsvp-yes', 'rsvp-maybe', 'rsvp-no']) {
    // Looks at the elements inside the button, where the text sits, and reports a cut as soon as
    // one of them hides more than a pixel of width.
    const cut = await page.getByTestId(id).evaluate((e) => [...e.querySelectorAll('*')].some((c) => c.scrollWidth - c.clientWidth > 1));
    // The id is passed as the message, so a failure names the button concerned.
    expect(cut, id).toBe(false);
  }
  // The outcome choices exist once the sheet is open, so they are measured in a loop of their own.
  await page.getByTestId('outcome-edit').click();
  await shot(page, 'meeting-outcome-200pc');
  for (const id of ['outcome-held', 'outcome-delayed', 'outcome-not-held']) {
    const cut = await page.getByTestId(id).evaluate((e) => [...e.querySelectorAll('*')].some((c) => c.scrollWidth - c.clientWidth > 1));
    expect(cut, id).toBe(false);
  }
});
