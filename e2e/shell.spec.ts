/*
 * Drives the running app in a browser through sign-in, the drawer, session expiry, offline work,
 * redirects, snacks, live events and the ringing alarm. Tests steer the server through control
 * routes such as `/offline`, `/force`, `/emit` and `/sso`, then watch the page react; where the
 * screen alone proves too little, they read the request log or call the API with a token of their
 * own. The server's state outlives a page, so each test begins with a reset. Order matters: a
 * forced answer is set before the action that must meet it, and an event is emitted only once
 * `/sockets` shows a connection.
 */
import { expect, test } from '@playwright/test';

import { control, devLogin, expectAccessible, navigateInApp, openDrawer, requestLog, resetServer, shot, tokenOf, watchForTestId } from './helpers';

/**
 * Just the fields these tests read from a meeting in the API's answer; the casts to it check
 * nothing at run time.
 */
type Listed = { id: string; startsAt: string; status: string };
// the list opens on its upcoming segment
const shownAsUpcoming = (m: Listed) => m.status !== 'canceled' && Date.parse(m.startsAt) > Date.now();

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

// Runs after a failed test too, so one that stops while the server is offline does not leave it so
// for the next.
test.afterEach(async ({ request }) => {
  await control(request, 'POST', '/offline', { on: false });
});

test('the development login leads to the meeting list, laid out right to left', async ({ page }) => {
  // The callback's checks need the login page still on screen, so they run inside `devLogin` and
  // not after it.
  await devLogin(page, 'owner', async (p) => {
    await expect(p.getByText('ورود آزمایشی', { exact: true })).toBeVisible();
    await shot(p, 'login');
    await expectAccessible(p, 'login page');
  });
  const row = page.getByTestId('meeting-row').first();
  // The first element in the row whose text has a non-blank character is taken as the title.
  const title = row.getByText(/\S/).first();
  const rowBox = await row.boundingBox();
  const titleBox = await title.boundingBox();
  // `boundingBox` gives null for an element that is not visible; the `!` marks below rely on this
  // check.
  expect(rowBox && titleBox).toBeTruthy();
  // the Persian title sits against the row's right edge (after the avatar at the start)
  expect(rowBox!.x + rowBox!.width - (titleBox!.x + titleBox!.width)).toBeLessThan(80);
  // With a row at x 0, 400 wide, and a title at x 250, 80 wide, the right gap is 400 - 330 = 70
  // and the left gap 250, so both checks pass. A title laid out from the left edge would fail
  // them.
  expect(titleBox!.x - rowBox!.x).toBeGreaterThan(60);
  // dates are written in Persian digits
  await expect(row).toContainText(/[۰-۹]/);
  // the document is named after the page, then the application
  await expect(page).toHaveTitle('جلسات · مدیریت تیم dedad');
  // Given an array, `toHaveText` also checks the count: exactly one level-one heading.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(['جلسات']);
  await expectAccessible(page, 'meeting list');

  await page.getByTestId('open-drawer').click();
  await expect(page.getByTestId('app-drawer')).toBeVisible();
  await expect(page.getByTestId('drawer-user')).toContainText('سارا رحیمی');
  // a named dialog and navigation whose rows are a list of ten items
  const nav = page.getByRole('dialog', { name: 'منوی برنامه' }).getByRole('navigation', { name: 'بخش‌های برنامه' });
  await expect(nav.getByRole('list').getByRole('listitem')).toHaveCount(10);
  await shot(page, 'drawer');
  await expectAccessible(page, 'drawer');
});

test('a reload restores the session without showing the login page', async ({ page }) => {
  await devLogin(page);
  // The watch starts before the reload, because a login page that flashes up during start-up would
  // be gone by the time the list is shown.
  const sawLogin = await watchForTestId(page, 'login-page');
  await page.reload();
  await expect(page).toHaveURL(/\/meetings$/);
  await expect(page.getByTestId('meeting-row').first()).toBeVisible();
  expect(await sawLogin()).toBe(false);
});

test('the offline bar appears while the server is down and goes when it is back', async ({ page, request }) => {
  await devLogin(page);
  // the polite region is there before the bar, so the bar is announced when it comes
  const region = page.getByTestId('offline-region');
  await expect(region).toHaveAttribute('role', 'status');
  await expect(region).toHaveAttribute('aria-live', 'polite');
  await control(request, 'POST', '/offline', { on: true });
  const bar = page.getByTestId('offline-bar');
  // Nothing is clicked after the switch, so the app has to notice the loss by itself; hence the
  // long wait.
  await expect(bar).toBeVisible({ timeout: 20_000 });
  // The bar must sit inside the region, since a live region announces only changes to its own
  // content.
  await expect(region.getByTestId('offline-bar')).toBeVisible();
  await expect(bar).toContainText('اتصال به سرور برقرار نشد');
  await shot(page, 'offline-bar');
  await control(request, 'POST', '/offline', { on: false });
  await expect(bar).toBeHidden({ timeout: 30_000 });
  await expect(page.getByTestId('meeting-row').first()).toBeVisible();
});

test('a change made offline is queued, announced, and reaches the server when it is back', async ({ page, request }) => {
  await devLogin(page);
  await page.getByTestId('open-drawer').click();
  await page.getByTestId('drawer-item-settings').click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page).toHaveTitle('تنظیمات · مدیریت تیم dedad');
  // the snack's live region was there before the first snack
  const snacks = page.getByTestId('snack-region');
  await expect(snacks).toHaveAttribute('role', 'status');
  await expect(snacks.getByTestId('snack')).toHaveCount(0);
  await control(request, 'POST', '/offline', { on: true });
  // The theme is changed only after the app has noticed that it is offline.
  await expect(page.getByTestId('offline-bar')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('theme-dark').click();
  await expect(snacks.getByText('بدون اینترنت ذخیره شد؛ با برقراری اتصال خودکار ارسال می‌شود')).toBeVisible();
  await expect(page.getByTestId('offline-bar')).toContainText('در انتظار ارسال: 1 تغییر');
  await shot(page, 'queued-change');
  // Cleared while still offline, so a PATCH found below was logged after this point and is not the
  // first attempt.
  await control(request, 'DELETE', '/requests');
  await control(request, 'POST', '/offline', { on: false });
  await expect(page.getByTestId('offline-bar')).toBeHidden({ timeout: 30_000 });
  // The bar may go before the replay is logged, so the log is polled. `some` asks only that the
  // change arrives, not that it arrives once.
  await expect
    .poll(async () => (await requestLog(request)).some((r) => r.method === 'PATCH' && r.path === '/api/v1/me' && JSON.stringify(r.body).includes('dark')), {
      timeout: 15_000,
    })
    .toBe(true);
});

test('redirects: "/login" while signed in leads to the meeting list; an unknown path shows the not-found page', async ({ page }) => {
  await devLogin(page);
  // Opens a detail first: from the list itself the URL check after `/login` would pass without any
  // redirect.
  await page.getByTestId('meeting-row').first().click();
  await expect(page).toHaveURL(/\/meetings\/[^/]+$/);
  await navigateInApp(page, '/login');
  await expect(page).toHaveURL(/\/meetings$/);
  await expect(page.getByTestId('meeting-row').first()).toBeVisible();
  await navigateInApp(page, '/no/such/page');
  await expect(page.getByTestId('not-found-page')).toBeVisible();
  await expect(page.getByText('صفحه پیدا نشد')).toBeVisible();
});

test('one unauthorised answer keeps the session; two sign out with the expiry text', async ({ page, request }) => {
  await devLogin(page);
  // `times: 1` refuses a single read, so the confirmation read that follows gets a normal answer.
  await control(request, 'POST', '/force', { method: 'GET', path: '/api/v1/me', status: 401, times: 1 });
  await page.reload();
  await expect(page.getByTestId('meeting-row').first()).toBeVisible();
  // the confirmation read comes 400 ms after the refused one
  await expect.poll(async () => (await requestLog(request)).filter((r) => r.path === '/api/v1/me').length, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
  // Checked after the second read, because a sign-out would follow that read; an earlier check
  // could pass too soon.
  await expect(page).toHaveURL(/\/meetings$/);

  // every read of the profile is refused now, so the confirmation read is refused too
  await control(request, 'POST', '/force', { method: 'GET', path: '/api/v1/me', status: 401 });
  await page.reload();
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
  // The text tells an expired session apart from a plain visit to the login page.
  await expect(page.getByTestId('login-error')).toHaveText('نشست شما منقضی شده است؛ دوباره وارد شوید');
});

test('a live "meeting:changed" reloads the open meeting list; a due alarm opens "/alarm"', async ({ page, request }) => {
  await devLogin(page);
  // The rename below goes through the API and not through the page, so the page does not learn of
  // it from a request of its own.
  const token = await tokenOf(request, 'owner');
  const auth = { Authorization: `Bearer ${token}` };
  // An event sent before the page has a socket open would be missed, so wait for the first
  // connection. A missing `sockets` counts as none.
  await expect
    .poll(async () => Object.keys((await control(request, 'GET', '/sockets')).sockets ?? {}).length, { timeout: 15_000 })
    .toBeGreaterThan(0);
  // Past and canceled meetings are left out: renaming one would never show in the upcoming
  // segment.
  const items = ((await (await request.get('/api/v1/meetings', { headers: auth })).json()).data.items as Listed[]).filter(shownAsUpcoming);
  // rename the first upcoming meeting the owner may change; the server announces it on the live channel
  let first: { id: string; startsAt: string } | undefined;
  // A refused PATCH only moves the loop on to the next meeting. It stops at the first success, so
  // no second row carries the new title.
  for (const m of items) {
    const renamed = await request.patch(`/api/v1/meetings/${encodeURIComponent(m.id)}`, { headers: auth, data: { title: 'جلسهٔ تغییرکرده از جای دیگر' } });
    if (renamed.ok()) {
      first = m;
      break;
    }
  }
  // When every PATCH was refused `first` is still undefined; the test ends here, before `first!`
  // is used.
  expect(first).toBeTruthy();
  await expect(page.getByText('جلسهٔ تغییرکرده از جای دیگر')).toBeVisible({ timeout: 15_000 });

  // The title differs from the meeting's new one, so finding it on the alarm page shows that the
  // text came from the event.
  await control(request, 'POST', '/emit', {
    event: 'reminder:due',
    data: { meetingId: first!.id, title: 'یادآور فوری جلسه', startsAt: first!.startsAt, offsetMinutes: 10 },
  });
  await expect(page).toHaveURL(/\/alarm$/, { timeout: 10_000 });
  await expect(page.getByTestId('alarm-ring-page')).toContainText('یادآور فوری جلسه');
  // the browser's back is refused while it rings; dismissing leaves
  await page.goBack();
  // The URL is `/alarm` already, so without this pause the next check could pass before the back
  // step had any effect.
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/alarm$/);
  await expect(page.getByTestId('alarm-ring-page')).toBeVisible();
  await page.getByTestId('alarm-dismiss').click();
  await expect(page).not.toHaveURL(/\/alarm$/);
});

test('a snack stays for its four seconds; a persistent one stays until closed, then the next queued one shows', async ({ page, request }) => {
  await devLogin(page);
  await page.getByTestId('open-drawer').click();
  await page.getByTestId('drawer-item-settings').click();
  // a lost connection queues the change, which the queued-change snack announces
  await control(request, 'POST', '/force', { method: 'PATCH', path: '/api/v1/me', status: 0 });
  await page.getByTestId('theme-dark').click();
  const text = page.getByTestId('snack-text');
  await expect(text).toHaveText('بدون اینترنت ذخیره شد؛ با برقراری اتصال خودکار ارسال می‌شود');
  const shownAt = Date.now();
  // Waits up to the three-second mark: if 40 ms have gone by, it waits 2960 ms.
  await page.waitForTimeout(3000 - (Date.now() - shownAt));
  await expect(text).toBeVisible();
  // The rest of five seconds: at 3010 ms the limit is 1990 ms. Together with the check above, the
  // snack must go between three and five seconds after it was seen.
  await expect(text).toBeHidden({ timeout: 5000 - (Date.now() - shownAt) });

  await expect
    .poll(async () => Object.keys((await control(request, 'GET', '/sockets')).sockets ?? {}).length, { timeout: 15_000 })
    .toBeGreaterThan(0);
  // Sent one right after the other, so the second has to wait in the queue behind the first.
  for (const title of ['کار اول به شما سپرده شد', 'کار دوم به شما سپرده شد']) {
    await control(request, 'POST', '/emit', { event: 'notification:new', data: { title, taskId: 't-1' }, userId: 'owner' });
  }
  await expect(text).toHaveText('کار اول به شما سپرده شد');
  // Well past the four seconds of an ordinary snack, so a first text still showing is persistent
  // and has not been replaced.
  await page.waitForTimeout(7000);
  await expect(text).toHaveText('کار اول به شما سپرده شد');
  await shot(page, 'persistent-snack');
  await expect(page.getByTestId('snack-icon')).toHaveAccessibleName('بستن');
  await page.getByTestId('snack-icon').click();
  await expect(text).toHaveText('کار دوم به شما سپرده شد');
  await page.getByTestId('snack-icon').click();
  await expect(text).toBeHidden();
});

test('a branch keeps its page and scroll position while another branch is shown', async ({ page }) => {
  // A low window makes the list taller than its view, so that there is something to scroll.
  await page.setViewportSize({ width: 412, height: 400 });
  await devLogin(page);
  const list = page.getByTestId('meeting-row').first();
  // the nearest scrolling ancestor of the first row
  const scrollTop = (set?: number) =>
    list.evaluate((row, value) => {
      let el: HTMLElement | null = row.parentElement;
      // Climbs until an element both overflows and may scroll; one that merely clips its content
      // is passed over.
      while (el && !(el.scrollHeight > el.clientHeight && /(auto|scroll)/.test(getComputedStyle(el).overflowY))) el = el.parentElement;
      // With no scroller the answer is -1, which fails the check for more than 50.
      if (!el) return -1;
      // The browser limits the value to the room there is: asking for 80 with 60 px to spare gives
      // 60. Without an argument this is a plain read.
      if (value !== undefined) el.scrollTop = value;
      return el.scrollTop;
    }, set);
  expect(await scrollTop(80)).toBeGreaterThan(50);
  // Reads the real position instead of assuming 80, since the last check compares it exactly.
  const kept = await scrollTop();
  await openDrawer(page);
  await page.getByTestId('drawer-item-tasks').click();
  await expect(page).toHaveURL(/\/tasks$/);
  await expectAccessible(page, 'a branch over a kept one');
  await openDrawer(page);
  await page.getByTestId('drawer-item-meetings').click();
  await expect(page).toHaveURL(/\/meetings$/);
  // A list not laid out yet has no overflow to find, and `scrollTop` would answer -1.
  await expect(list).toBeVisible();
  expect(await scrollTop()).toBe(kept);
});

test('signing in again after an expired session reads the meetings from the server again', async ({ page, request }) => {
  await devLogin(page);
  await expect
    .poll(async () => Object.keys((await control(request, 'GET', '/sockets')).sockets ?? {}).length, { timeout: 15_000 })
    .toBeGreaterThan(0);
  // the list's reload is refused and so is the confirmation read: the session ends
  await control(request, 'POST', '/force', { method: 'GET', path: '/api/v1/meetings*', status: 401, times: 1 });
  // Has no `times`, so profile reads stay refused until `/force` is cleared below.
  await control(request, 'POST', '/force', { method: 'GET', path: '/api/v1/me', status: 401 });
  await control(request, 'POST', '/emit', { event: 'meeting:changed', data: {} });
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
  // Left in place, the refusals would also meet the profile reads of the new sign-in.
  await control(request, 'DELETE', '/force');

  // The renames happen while the page is signed out, so a list kept from the old session would
  // still show the old names.
  const auth = { Authorization: `Bearer ${await tokenOf(request, 'owner')}` };
  const items = ((await (await request.get('/api/v1/meetings', { headers: auth })).json()).data.items as Listed[]).filter(shownAsUpcoming);
  let renamed = 0;
  for (const m of items) {
    // The number goes up only on success: if the first meeting is refused and the next two are
    // accepted, those two become 1 and 2.
    const res = await request.patch(`/api/v1/meetings/${encodeURIComponent(m.id)}`, { headers: auth, data: { title: `نام تازهٔ ${renamed + 1}` } });
    if (res.ok()) renamed++;
  }
  expect(renamed).toBeGreaterThan(0);

  await page.getByTestId('login-dev-toggle').click();
  await page.getByTestId('login-dev-username').fill('owner');
  await page.getByTestId('login-dev-submit').click();
  await expect(page).toHaveURL(/\/meetings$/);
  // `exact` keeps the name ending in 1 from also matching one ending in 10.
  await expect(page.getByText('نام تازهٔ 1', { exact: true })).toBeVisible();
});

test("a refused single sign-on shows the server's message, or the general failure text", async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  for (const [settings, shown] of [
    [{ error: 'access_denied', message: 'حساب شما غیرفعال است' }, 'حساب شما غیرفعال است'],
    [{ error: 'server_error' }, 'ورود از سرویس حساب ناموفق بود'],
  ] as const) {
    await control(request, 'POST', '/sso', settings);
    // Starts listening before the click and is awaited after it, so a popup that opens at once is
    // not missed.
    const popup = page.waitForEvent('popup');
    await page.getByTestId('login-sso').click();
    await (await popup).waitForEvent('close');
    // In the second round the first message may still be showing; `toHaveText` retries until the
    // new one replaces it.
    await expect(page.getByTestId('login-error')).toHaveText(shown);
  }
});

test('Enter in the development login signs in with the prefilled user name', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('login-dev-toggle').click();
  const field = page.getByTestId('login-dev-username');
  // Checked before Enter, so the sign-in is known to use the prefilled value.
  await expect(field).toHaveValue('tavenk');
  await field.press('Enter');
  await expect(page).toHaveURL(/\/meetings$/);
  await openDrawer(page);
  await expect(page.getByTestId('drawer-user')).toContainText('tavenk');
});

test('a sheet left open closes when the ringing page covers its page', async ({ page, request }) => {
  await devLogin(page);
  const auth = { Authorization: `Bearer ${await tokenOf(request, 'owner')}` };
  const first = (await (await request.get('/api/v1/meetings', { headers: auth })).json()).data.items[0] as { id: string; startsAt: string };
  await expect
    .poll(async () => Object.keys((await control(request, 'GET', '/sockets')).sockets ?? {}).length, { timeout: 15_000 })
    .toBeGreaterThan(0);
  await navigateInApp(page, '/meetings/create');
  await page.getByTestId('meeting-date').click();
  // The sheet must really be open first, or its absence at the end would prove nothing.
  await expect(page.getByTestId('sheet-backdrop')).toBeVisible();
  await control(request, 'POST', '/emit', {
    event: 'reminder:due',
    data: { meetingId: first.id, title: 'یادآور فوری جلسه', startsAt: first.startsAt, offsetMinutes: 10 },
  });
  await expect(page).toHaveURL(/\/alarm$/, { timeout: 10_000 });
  // A count of zero asks that the backdrop has left the document, not just that the alarm covers
  // it.
  await expect(page.getByTestId('sheet-backdrop')).toHaveCount(0);
});
