/*
 * Checks the notifications feed in the browser: live arrival, the unread badge, opening a
 * notification's target, paging, swiping to delete, and marking all as read. Notifications are
 * created on the test server through control calls and reach the page over a socket, so tests that
 * rely on live delivery first wait for the connection. Expected totals and ids are read from the
 * API with the owner's token, apart from the page under test. The request log then shows how many
 * requests an action really caused.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { control, devLogin, expectAccessible, navigateInApp, openDrawer, phoneShots, requestLog, resetServer, shownTestId, tokenOf } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * Replaces each digit by the character at its position in the Persian digit string, so 12 becomes
 * "۱۲". Needed because the badge shows its count in Persian digits.
 */
const faDigits = (n: number) => String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

async function feed(request: APIRequestContext, page = 1) {
  // Asks for 30 items a page, the same size the feed's pager shows, so page 2 here holds the same
  // items as page 2 on the screen.
  const token = await tokenOf(request, 'owner');
  const res = await request.get(`/api/v1/notifications?page=${page}&pageSize=30`, { headers: { Authorization: `Bearer ${token}` } });
  return (await res.json()).data as { items: { id: string; title: string }[]; total: number; unread: number };
}

async function signedInWithSocket(page: Page, request: APIRequestContext) {
  await devLogin(page, 'owner');
  // Signing in does not mean that the socket is connected yet. An event sent before the server
  // lists a socket could find no receiver, so this waits until at least one is there.
  await expect.poll(async () => Object.keys((await control(request, 'GET', '/sockets')).sockets ?? {}).length, { timeout: 15_000 }).toBeGreaterThan(0);
}

const shots = (page: Page, name: string) => phoneShots(page, name);

/**
 * Finds the row by its text rather than its position, so it still means the same notification
 * after newer ones arrive above it.
 */
const row = (page: Page, title: string) => page.getByTestId('notification-row').filter({ hasText: title });

test('a live notification is counted on the badge; opening it marks it read and opens its task, another its meeting', async ({ page, request }) => {
  await signedInWithSocket(page, request);
  // The count is taken before the event is sent, and the badge must show exactly one more: with 3
  // unread before, it reads "۴".
  const before = (await feed(request)).unread;
  await control(request, 'POST', '/notify', { userId: 'owner', type: 'task_assigned', title: 'کاری برای شما', body: 'رفع خطای همگام‌سازی', data: { taskId: 'k-sync' } });
  await openDrawer(page);
  await expect(page.getByTestId('drawer-badge-notifications')).toHaveText(faDigits(before + 1), { timeout: 10_000 });
  await page.getByTestId('drawer-item-notifications').click();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(row(page, 'کاری برای شما').getByTestId('notification-unread-dot')).toBeVisible();
  await shots(page, 'notifications');
  // the live notice's snack has an icon without a name (the shell's); check the page without it
  await page.getByTestId('snack-icon').click();
  await expect(page.getByTestId('snack')).toHaveCount(0);
  await expectAccessible(page, 'notifications feed');

  // The id is looked up by title in the API's feed, so that the PATCH expected below can name this
  // very notification. One entry in that list also means that opening the row marked nothing else.
  const id = (await feed(request)).items.find((n) => n.title === 'کاری برای شما')!.id;
  await control(request, 'DELETE', '/requests');
  await row(page, 'کاری برای شما').click();
  await expect(page).toHaveURL(/\/tasks\/k-sync$/);
  await expect(page.getByTestId('task-title')).toHaveText('رفع خطای همگام‌سازی');
  const log = await requestLog(request);
  expect(log.filter((r) => r.method === 'PATCH' && r.path.startsWith('/api/v1/notifications/')).map((r) => r.path)).toEqual([`/api/v1/notifications/${id}`]);

  await page.getByTestId('page-back').click();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(row(page, 'کاری برای شما').getByTestId('notification-unread-dot')).toHaveCount(0);

  // Sent while the feed is open. The click waits for the row to appear, so it passes only if the
  // live event brings it in without a reload.
  await control(request, 'POST', '/notify', { userId: 'owner', type: 'meeting_updated', title: 'جلسه تغییر کرد', body: '', data: { meetingId: 'm-weekly' } });
  await row(page, 'جلسه تغییر کرد').click();
  await expect(page).toHaveURL(/\/meetings\/m-weekly$/);
});

test('a later page emptied on the server keeps the pager, which leads back', async ({ page, request }) => {
  const start = (await feed(request)).total;
  // Fills the feed up to 31 items, one more than a page holds, so the second page has a single
  // row. Starting from 5, it adds the numbers 5 to 30, which is 26 notifications.
  for (let i = start; i < 31; i++) await control(request, 'POST', '/notify', { userId: 'owner', type: 'broadcast', title: `اطلاعیهٔ ${i}`, body: '', data: {} });
  await signedInWithSocket(page, request);
  await navigateInApp(page, '/notifications');
  await expect(page.getByTestId('notifications-page-label')).toHaveText('صفحهٔ ۱ از ۲');
  await expect(page.getByTestId('notifications-newer')).toBeDisabled();
  await page.getByTestId('notifications-older').click();
  await expect(page.getByTestId('notification-row')).toHaveCount(1);
  await expect(page.getByTestId('notifications-older')).toBeDisabled();

  // another device deletes the last one; the live channel makes the page load again
  const last = (await feed(request, 2)).items[0];
  // The delete goes straight to the API and not through the page, so the open page learns of it
  // only from the event emitted next.
  const token = await tokenOf(request, 'owner');
  expect((await request.delete(`/api/v1/notifications/${last.id}`, { headers: { Authorization: `Bearer ${token}` } })).ok()).toBeTruthy();
  await control(request, 'POST', '/emit', { event: 'notification:new', userId: 'owner', data: {} });
  await expect(page.getByText('اعلانی ندارید')).toBeVisible({ timeout: 10_000 });
  // The user stays on page 2 although one page is left, hence "2 of 1". The newer button has to
  // remain usable, as it is the way back to the 30 rows.
  await expect(page.getByTestId('notifications-page-label')).toHaveText('صفحهٔ ۲ از ۱');
  await shots(page, 'notifications-empty-page');
  await expectAccessible(page, 'emptied notifications page');
  await page.getByTestId('notifications-newer').click();
  await expect(page.getByTestId('notification-row')).toHaveCount(30);
});

test('a swiped row goes, comes back when the delete fails, and stays gone when it succeeds', async ({ page, request }) => {
  await signedInWithSocket(page, request);
  await navigateInApp(page, '/notifications');
  const first = page.getByTestId('notification-row').first();
  // The title is read once and used from here on. The "first row" locator would point to the next
  // notification as soon as this one is gone.
  const title = (await first.getByText(/\S/).first().textContent())!;
  const swipe = async () => {
    // The box is measured anew for each swipe. The pointer first moves 30 px to start the drag and
    // then goes on to 80 % of the row's width: for a row 400 px wide at x = 0 that is 40, 70, 320.
    // The height stays the same so that it counts as a sideways move.
    const box = (await row(page, title).boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 70, box.y + box.height / 2, { steps: 3 });
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2, { steps: 12 });
    await page.mouse.up();
  };
  // The path ends in a wildcard because the row's id is not known here, and the failure applies
  // once, so the second swipe succeeds.
  await control(request, 'POST', '/force', { method: 'DELETE', path: '/api/v1/notifications/*', status: 500, body: { ok: false, message: 'حذف انجام نشد' }, times: 1 });
  await control(request, 'DELETE', '/requests');
  await swipe();
  await expect(page.getByText('حذف انجام نشد')).toBeVisible();
  await expect(row(page, title)).toBeVisible();

  await swipe();
  await expect(row(page, title)).toHaveCount(0);
  // A row that came back late would slip past the first check. After the pause its absence is
  // checked again, and the log must hold one DELETE for each swipe.
  await page.waitForTimeout(800);
  await expect(row(page, title)).toHaveCount(0);
  const deletes = (await requestLog(request)).filter((r) => r.method === 'DELETE' && r.path.startsWith('/api/v1/notifications/'));
  expect(deletes).toHaveLength(2);
});

test('read all sends one request however often it is pressed while it runs', async ({ page, request }) => {
  await signedInWithSocket(page, request);
  await navigateInApp(page, '/notifications');
  await expect(page.getByTestId('notification-row').first()).toBeVisible();
  // Keeps the first request running for 1.5 seconds, so the next two clicks fall into that time.
  await control(request, 'POST', '/delay', { ms: 1500, path: '/api/v1/notifications' });
  await control(request, 'DELETE', '/requests');
  const readAll = shownTestId(page, 'notifications-read-all');
  await readAll.click();
  // A normal click waits for the button to be enabled, which could put it after the request has
  // ended. The forced click is sent at once, whatever state the button is in.
  await readAll.click({ force: true });
  await readAll.click({ force: true });
  await expect(page.getByText('همهٔ اعلان‌ها خوانده‌شده شدند')).toBeVisible({ timeout: 10_000 });
  const posts = (await requestLog(request)).filter((r) => r.method === 'POST' && r.path === '/api/v1/notifications');
  expect(posts).toHaveLength(1);
  await expect(page.getByTestId('notification-unread-dot')).toHaveCount(0);
});
