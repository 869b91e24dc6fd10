/*
 * These tests fill in the meeting form, its place picker and its reminder sheet in the browser,
 * then compare what the screen says with what the server received. Control routes make the server
 * fail once, answer late or go offline, and its request log and database show what was sent and
 * stored. The log is often cleared just before the step under test, so the assertions see only
 * that step's requests. Several tests also take screenshots at two widths and run axe-core on the
 * state they have reached.
 */
import { expect, test, type Page } from '@playwright/test';

import { control, devLogin, expectAccessible, navigateInApp, phoneShots, requestLog, resetServer, shot } from './helpers';

/**
 * The same numbers are expected unrounded in the search query and in the saved location, while the
 * screen shows them rounded to three decimals.
 */
const DEVICE = { latitude: 35.7449, longitude: 51.3751 };

// Applies to every test here: the browser reports this position without asking for permission.
test.use({ permissions: ['geolocation'], geolocation: DEVICE });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

// Runs after a failed test too, so one that stops between switching offline on and off does not
// leave the server offline.
test.afterEach(async ({ request }) => {
  await control(request, 'POST', '/offline', { on: false });
});

/**
 * Signs in first and then moves inside the running application, so the form opens without a
 * reload. It returns once the title field can be filled.
 */
async function openCreate(page: Page) {
  await devLogin(page);
  await navigateInApp(page, '/meetings/create');
  await expect(page.getByTestId('meeting-title')).toBeVisible();
}

/**
 * The path is compared whole, so a POST to an address below it, such as one for a single meeting,
 * is not counted as a creation.
 */
const created = (log: { method: string; path: string }[]) => log.filter((r) => r.method === 'POST' && r.path === '/api/v1/meetings');

test('create a meeting with a place from the device position; searches near it after a failed lookup', async ({ page, request }) => {
  await page.setViewportSize({ width: 412, height: 1100 });
  await openCreate(page);
  await page.getByTestId('meeting-link').fill('ftp://x');
  // Submitted with no title and an ftp link, so that the screenshots and the axe run take in the
  // form after a refused submit.
  await page.getByTestId('meeting-submit').click();
  await shot(page, 'meeting-form-412');
  await expectAccessible(page, 'meeting form');
  await page.setViewportSize({ width: 320, height: 1200 });
  await shot(page, 'meeting-form-320');
  await page.setViewportSize({ width: 412, height: 860 });

  // The spaces around the title are deliberate: the request below must carry it without them.
  await page.getByTestId('meeting-title').fill('  جلسهٔ برنامه‌ریزی  ');
  await page.getByTestId('meeting-link').fill('meet.example.com/plan');
  await page.getByTestId('place-card').click();
  await expect(page.getByText('مکانی انتخاب نشده')).toBeVisible();
  await expectAccessible(page, 'place picker');

  // the first lookup fails: the page stays, and the position is kept for the search
  await control(request, 'POST', '/force', { method: 'GET', path: '/api/v1/geo/reverse', status: 500, body: { ok: false, message: 'سرویس نشان در دسترس نیست' }, times: 1 });
  // The forced failure is limited to one use, so this lookup gets the error and the second press
  // further down gets a normal answer.
  await page.getByTestId('place-use-location').click();
  await expect(page.getByTestId('place-error')).toContainText('سرویس نشان در دسترس نیست');
  // The position appears in Persian digits, rounded: 35.7449 becomes 35.745 and 51.3751 becomes
  // 51.375. The replace turns the Persian decimal separator into the dot that the page shows.
  await expect(page.getByTestId('place-near-device')).toHaveText('نتایج بر اساس موقعیت فعلی شما (۳۵٫۷۴۵، ۵۱٫۳۷۵)'.replace(/٫/g, '.'));
  await control(request, 'DELETE', '/requests');
  // fill sets the whole text at once, which should lead to one search, with the outer spaces
  // removed from the query.
  await page.getByTestId('place-search').fill(' تهران ');
  await expect(page.getByTestId('place-result').first()).toBeVisible();
  await shot(page, 'place-picker-412');
  await page.setViewportSize({ width: 320, height: 720 });
  await shot(page, 'place-picker-320');
  await page.setViewportSize({ width: 412, height: 860 });
  // LoggedRequest does not declare query, hence the cast through unknown.
  const searches = (await requestLog(request)).filter((r) => r.path === '/api/v1/geo/search') as unknown as { query: Record<string, string> }[];
  expect(searches).toHaveLength(1);
  expect(searches[0].query).toMatchObject({ q: 'تهران', lat: String(DEVICE.latitude), lng: String(DEVICE.longitude) });

  // This time the lookup succeeds, and the place it finds is written on the form's card.
  await page.getByTestId('place-use-location').click();
  await expect(page.getByTestId('place-card-value')).toHaveText('برج میلاد');
  await control(request, 'DELETE', '/requests');
  await page.getByTestId('meeting-submit').click();
  await expect(page.getByText('جلسهٔ شخصی شما ایجاد شد')).toBeVisible();
  await expect(page).toHaveURL(/\/meetings$/);
  const posts = created(await requestLog(request)) as unknown as { body: Record<string, unknown> }[];
  expect(posts).toHaveLength(1);
  // toMatchObject ignores further fields, so this fixes only the listed ones. The duration was
  // never touched, so 60 is what the form starts with.
  expect(posts[0].body).toMatchObject({
    title: 'جلسهٔ برنامه‌ریزی',
    durationMinutes: 60,
    onlineLink: 'https://meet.example.com/plan',
    location: { title: 'برج میلاد', lat: DEVICE.latitude, lng: DEVICE.longitude },
  });
  // toMatchObject cannot show that a field is absent, so this is checked apart: a personal meeting
  // must not carry teamId at all, not even as null.
  expect(posts[0].body).not.toHaveProperty('teamId');
});

test('a link with another scheme is refused inline; a double click creates one meeting', async ({ page, request }) => {
  await openCreate(page);
  // a double click that closes a picker leaves the form below it alone
  await page.getByTestId('place-card').click();
  // The form below has a back button with the same test id, and last takes the later one in the
  // document. The second click of the pair arrives when the picker may already be closing; if it
  // reached the form's own button, the form would be left.
  await page.getByTestId('page-back').last().dblclick();
  await page.getByTestId('meeting-time').click();
  await page.getByTestId('time-picker-ok').dblclick();
  // A stray second click would act a little later, so the test waits before it checks that the
  // form is still open and nothing was posted.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/meetings\/create$/);
  expect(created(await requestLog(request))).toHaveLength(0);

  await page.getByTestId('meeting-title').fill('جلسهٔ دوبار');
  await page.getByTestId('meeting-link').fill('javascript:alert(1)');
  await page.getByTestId('meeting-submit').click();
  await expect(page.getByTestId('meeting-link-error')).toHaveText('پیوند باید با http:// یا https:// شروع شود');
  // The link is optional, so emptying it removes the only obstacle to the submit.
  await page.getByTestId('meeting-link').fill('');
  // Holds the first creation open for 600 ms, so the second click arrives while it is still under
  // way.
  await control(request, 'POST', '/delay', { ms: 600, path: '/api/v1/meetings' });
  await page.getByTestId('meeting-submit').dblclick();
  await expect(page).toHaveURL(/\/meetings$/);
  // Both sides are checked because the database alone could hide a second request that the server
  // had merged with the first; the log shows that only one was sent.
  const db = await control(request, 'GET', '/db');
  expect(db.meetings.filter((m: { title: string }) => m.title === 'جلسهٔ دوبار')).toHaveLength(1);
  expect(created(await requestLog(request))).toHaveLength(1);
});

test('a meeting created offline is announced as queued and exists once after the replay', async ({ page, request }) => {
  await openCreate(page);
  await page.getByTestId('meeting-title').fill('جلسهٔ بی‌اینترنت');
  // Switched on only now, because signing in and opening the form need the server.
  await control(request, 'POST', '/offline', { on: true });
  await page.getByTestId('meeting-submit').click();
  await expect(page.getByText('بدون اینترنت ذخیره شد؛ با برقراری اتصال خودکار ارسال می‌شود')).toBeVisible({ timeout: 20_000 });
  // Checked after the queued message has appeared; any earlier, the count would be zero whatever
  // the form did.
  await expect(page.getByText('جلسهٔ شخصی شما ایجاد شد')).toHaveCount(0);
  await control(request, 'POST', '/offline', { on: false });
  // The replay runs in the background, so the database is polled until the meeting arrives, for up
  // to 30 seconds.
  await expect
    .poll(async () => (await control(request, 'GET', '/db')).meetings.filter((m: { title: string }) => m.title === 'جلسهٔ بی‌اینترنت').length, { timeout: 30_000 })
    .toBe(1);
  // The poll stops at the first copy. The pause leaves time for a second replay, and only the
  // count after it shows that there was none.
  await page.waitForTimeout(1500);
  expect((await control(request, 'GET', '/db')).meetings.filter((m: { title: string }) => m.title === 'جلسهٔ بی‌اینترنت')).toHaveLength(1);
});

test('editing waits for the meeting, keeps its place and sends the changed fields', async ({ page, request }) => {
  await page.setViewportSize({ width: 412, height: 1000 });
  await devLogin(page);
  // Slows this one meeting's address, so that the form can be seen with its submit button disabled
  // before the data arrives.
  await control(request, 'POST', '/delay', { ms: 1500, path: '/api/v1/meetings/m-weekly' });
  await navigateInApp(page, '/meetings/m-weekly/edit');
  await expect(page.getByTestId('meeting-submit')).toBeDisabled();
  await expect(page.getByTestId('meeting-submit')).toBeEnabled({ timeout: 10_000 });
  // The change is sent to the same address, so the delay has to go before the form is submitted.
  await control(request, 'DELETE', '/delay');
  // This is the card's text when no place is chosen; its absence shows that the meeting's own
  // place was loaded into the form.
  await expect(page.getByTestId('place-card-value')).not.toHaveText('انتخاب از نقشه یا جست‌وجوی نشان');
  await shot(page, 'meeting-edit-412');
  await expectAccessible(page, 'meeting edit form');
  await page.getByTestId('meeting-title').fill('جلسهٔ هفتگی تازه');
  await control(request, 'DELETE', '/requests');
  await page.getByTestId('meeting-submit').click();
  await expect(page.getByText('تغییرات ذخیره شد')).toBeVisible();
  // find gives undefined when there is no match, so the log is read only after the success
  // message, when the PATCH has been answered.
  const patch = (await requestLog(request)).find((r) => r.method === 'PATCH') as unknown as { path: string; body: Record<string, unknown> };
  expect(patch.path).toBe('/api/v1/meetings/m-weekly');
  expect(patch.body.title).toBe('جلسهٔ هفتگی تازه');
  expect(patch.body).not.toHaveProperty('teamId');
  // The place is sent along although the test never touches it, and it must still have its title.
  expect((patch.body.location as { title: string }).title).not.toBe('');
});

test('the meeting reminder sheet: switch off and save sends the offsets as they stand', async ({ page, request }) => {
  await page.setViewportSize({ width: 412, height: 900 });
  await devLogin(page);
  await navigateInApp(page, '/meetings/m-weekly');
  await page.getByTestId('reminder-edit').click();
  await expect(page.getByTestId('meeting-reminder-sheet')).toBeVisible();
  await expect(page.getByText('برای این جلسه تنظیم شخصی دارید. با بازگشت به پیش‌فرض، تنظیمات عمومی اعمال می‌شود.')).toBeVisible();
  await shot(page, 'meeting-reminder-sheet-412');
  await expectAccessible(page, 'meeting reminder sheet');
  await page.setViewportSize({ width: 320, height: 720 });
  await shot(page, 'meeting-reminder-sheet-320');
  // This press adds 60 to the offsets. The switch is turned off afterwards and must not clear
  // them, so the save sends 10, 30 and 60 with enabled false.
  await page.getByTestId('offset-chip-60').click();
  await page.getByTestId('reminder-enabled').click();
  await control(request, 'DELETE', '/requests');
  await page.getByTestId('reminder-save').click();
  // Comparing the whole list of PUT requests checks their number, address and full body at once,
  // so a second save or an extra field would fail.
  await expect.poll(async () => (await requestLog(request)).filter((r) => r.method === 'PUT').map((r) => [r.path, r.body])).toEqual([
    ['/api/v1/meetings/m-weekly/reminder', { enabled: false, offsets: [10, 30, 60], useDefault: false }],
  ]);
});

test('a link that opens nothing and an over-long title are refused inline; nothing is sent', async ({ page, request }) => {
  await openCreate(page);
  await expect(page.getByTestId('meeting-title-counter')).toHaveText('۰ / ۱۲۰');
  // the alert region is there before any error, so the first one is announced
  const title = page.getByTestId('meeting-title');
  const alert = page.getByRole('alert').filter({ has: page.getByTestId('meeting-title-error') });
  // One character over the limit of 120. The field has to accept it, not cut it off, so that the
  // counter can show 121 and the submit can be refused.
  await page.getByTestId('meeting-title').fill('ع'.repeat(121));
  await expect(page.getByTestId('meeting-title-counter')).toHaveText('۱۲۱ / ۱۲۰');
  await page.getByTestId('meeting-submit').click();
  await expect(page.getByTestId('meeting-title-error')).toHaveText('عنوان حداکثر ۱۲۰ نویسه است');
  await expect(alert).toHaveCount(1);
  // the refused field takes the focus, is marked invalid and is described by its error and counter
  await expect(title).toBeFocused();
  await expect(title).toHaveAttribute('aria-invalid', 'true');
  // The pattern also fixes the order in which the description is read out: first the error, then
  // the counter.
  await expect(title).toHaveAccessibleDescription(/عنوان حداکثر ۱۲۰ نویسه است.*۱۲۱ \/ ۱۲۰/);
  await page.getByTestId('meeting-title').fill('جلسهٔ پیوند');
  for (const link of ['https://', '  https://  ', 'https://meet example.com/room']) {
    await page.getByTestId('meeting-link').fill(link);
    await page.getByTestId('meeting-submit').click();
    await expect(page.getByTestId('meeting-link-error')).toHaveText('پیوند باید با http:// یا https:// شروع شود');
  }
  await expect(page.getByTestId('meeting-title-error')).toHaveCount(0);
  // A request that should not happen cannot be waited for, so the log is read after a short pause.
  await page.waitForTimeout(300);
  expect(created(await requestLog(request))).toHaveLength(0);
});

test('a place search with no result says so and suggests other words', async ({ page, request }) => {
  await openCreate(page);
  await page.getByTestId('place-card').click();
  await control(request, 'DELETE', '/requests');
  await page.getByTestId('place-search').fill('ونک');
  await expect(page.getByText('مکانی پیدا نشد')).toBeVisible();
  await expect(page.getByText('با کلمه‌های دیگری جست‌وجو کنید؛ مثلاً نام خیابان یا محله.')).toBeVisible();
  // The opening hint and the message for an empty result must not be shown together.
  await expect(page.getByText('مکانی انتخاب نشده')).toHaveCount(0);
  await phoneShots(page, 'place-picker-none');
  const searches = (await requestLog(request)).filter((r) => r.path === '/api/v1/geo/search') as unknown as { query: Record<string, string> }[];
  // Comparing the list of queries shows both that one search was made and that it carried the
  // typed word.
  expect(searches.map((s) => s.query.q)).toEqual(['ونک']);
  // back to one letter: the opening hint again
  await page.getByTestId('place-search').fill('و');
  await expect(page.getByText('مکانی انتخاب نشده')).toBeVisible();
});

test('the edit form by its address for a member who may not edit shows the refusal and sends nothing', async ({ page, request }) => {
  await devLogin(page, 'member1');
  // Signing in makes requests of its own, so they are removed before the check that nothing but
  // reads was sent.
  await control(request, 'DELETE', '/requests');
  await navigateInApp(page, '/meetings/m-weekly/edit');
  await expect(page.getByText('ویرایش این جلسه برای شما ممکن نیست')).toBeVisible();
  // The refusal is on screen by now, so these zero counts mean that the form was left out and not
  // merely still loading.
  await expect(page.getByTestId('meeting-submit')).toHaveCount(0);
  await expect(page.getByTestId('meeting-title')).toHaveCount(0);
  await phoneShots(page, 'meeting-edit-refused');
  await expectAccessible(page, 'refused edit form');
  // Compared with an empty list and not by length, so that a failure prints the requests that were
  // sent.
  expect((await requestLog(request)).filter((r) => r.method !== 'GET')).toEqual([]);
});
