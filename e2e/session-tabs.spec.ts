/*
 * Checks how a session and its unsent changes behave: across two tabs of one browser, when the
 * server refuses a replay, and when the connection comes back. Changes made offline wait in a
 * queue; the tests look at the notices on screen and at the server's log and database. Two kinds
 * of offline are used: the server's own switch, which leaves the browser believing it is online,
 * and the context's, which cuts off only the browser so that `request` still reaches the server.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { control, devLogin, navigateInApp, requestLog, resetServer, tokenOf } from './helpers';

const QUEUED = 'بدون اینترنت ذخیره شد؛ با برقراری اتصال خودکار ارسال می‌شود';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

// Undoes whatever a test left behind when it stopped halfway: both offline switches and forced
// answers not yet used up.
test.afterEach(async ({ request, context }) => {
  await context.setOffline(false);
  await control(request, 'POST', '/offline', { on: false });
  await control(request, 'DELETE', '/force');
});

async function openSettings(page: Page) {
  await navigateInApp(page, '/settings');
  await expect(page.getByTestId('settings-name')).toBeVisible({ timeout: 20_000 });
}

async function queued(page: Page) {
  await expect(page.getByText(QUEUED)).toBeVisible({ timeout: 20_000 });
}

/**
 * Reads the theme the server has stored, not the one on screen; undefined when the user has no
 * preferences there.
 */
const themeOf = async (request: APIRequestContext, userId: string) =>
  ((await control(request, 'GET', '/db')).preferences as Record<string, { theme: string }>)[userId]?.theme;

const changes = async (request: APIRequestContext) => (await requestLog(request)).filter((r) => r.method !== 'GET');

test("a sign-out and a new sign-in in one tab: the other follows, and nothing of the old user's goes with the new session", async ({ page, request }) => {
  test.setTimeout(120_000);
  await devLogin(page, 'owner');
  // A page from the same context shares the storage, and with it the session and the queue.
  const other = await page.context().newPage();
  await other.goto('/meetings');
  await expect(other.getByTestId('meeting-row').first()).toBeVisible({ timeout: 20_000 });
  await openSettings(other);
  await expect(other.getByTestId('settings-name')).toHaveText('سارا رحیمی');

  // The other tab queues a theme for the owner; the sign-out here names it and discards it.
  await control(request, 'POST', '/offline', { on: true });
  await other.getByTestId('theme-dark').click();
  await queued(other);
  await openSettings(page);
  await page.getByTestId('settings-logout').click();
  // The 1 is the theme queued in the other tab: the count covers the whole browser, not just this
  // tab.
  await expect(page.getByTestId('logout-question')).toHaveText(
    'از حساب کاربری خارج می‌شوید؟ ۱ تغییر هنوز ارسال نشده و با خروج از بین می‌رود.',
  );
  await page.getByTestId('logout-confirm').click();
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 20_000 });
  // The other tab is signed out at once too.
  await expect(other.getByTestId('login-page')).toBeVisible({ timeout: 10_000 });
  await control(request, 'POST', '/offline', { on: false });

  // Cleared after the sign-out, so its own requests do not show up among the changes checked at
  // the end.
  await control(request, 'DELETE', '/requests');
  await page.getByTestId('login-dev-toggle').click();
  await page.getByTestId('login-dev-username').fill('member2');
  await page.getByTestId('login-dev-submit').click();
  await expect(page).toHaveURL(/\/meetings$/);
  // The other tab follows into the new session: it shows member2, never the owner.
  await expect(other).toHaveURL(/\/meetings$/, { timeout: 15_000 });
  await openSettings(other);
  await expect(other.getByTestId('settings-name')).toHaveText('رضا حسینی');

  await other.waitForTimeout(6000); // past the outbox's first retry
  // Only the sign-in may have been sent; the owner's theme going out with member2's session would
  // appear here.
  expect((await changes(request)).filter((r) => r.path !== '/api/v1/auth/dev')).toEqual([]);
  // 'dark' in either place would mean the discarded change had arrived after all.
  expect(await themeOf(request, 'u-member2')).toBe('system');
  expect(await themeOf(request, 'u-owner')).toBe('system');
});

test('refused replays are said in one message naming each change with the server’s words; what the device showed is taken back', async ({ page, request }) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 412, height: 1000 });
  await devLogin(page, 'member2');
  // Two meetings read while online, so their pages open from what the device kept.
  const rows = page.getByTestId('meeting-row');
  const titles: string[] = [];
  const ids: string[] = [];
  for (const n of [0, 1]) {
    await rows.nth(n).click();
    await expect(page).toHaveURL(/\/meetings\/[^/]+$/);
    // The titles and ids are kept because the refusal message is expected to name the meetings,
    // and the forced answer and the delete need their ids.
    titles.push((await page.getByTestId('meeting-title').textContent()) ?? '');
    ids.push(decodeURIComponent(new URL(page.url()).pathname.split('/').pop() ?? ''));
    await page.goBack();
    await expect(page).toHaveURL(/\/meetings$/);
  }
  await navigateInApp(page, '/invitations');
  // A locator is looked up at each use, so `card` stays valid after leaving this page and coming
  // back.
  const card = page.getByTestId('invitation-i-design');
  await expect(card.getByTestId('invitation-accept')).toBeVisible({ timeout: 20_000 });
  await openSettings(page);

  // The browser is offline (the server stays reachable for the test's own requests).
  await page.context().setOffline(true);
  await page.getByTestId('theme-dark').click();
  await queued(page);
  await navigateInApp(page, '/invitations');
  await card.getByTestId('invitation-accept').click();
  await expect(card).toContainText('پذیرفته‌شده');
  for (const id of ids) {
    await navigateInApp(page, `/meetings/${encodeURIComponent(id)}`);
    await page.getByTestId('rsvp-no').click();
    await queued(page);
  }
  // The invitation has to be on screen when the answers arrive, so its return to unanswered can be
  // seen there.
  await navigateInApp(page, '/invitations');

  // The server refuses each in its own way; the second meeting is deleted meanwhile.
  const force = (method: string, path: string, status: number, message: string) =>
    control(request, 'POST', '/force', { method, path, status, body: { ok: false, message }, times: 1 });
  // Each forced answer serves one request, and all have to be in place before the connection
  // returns, or the replay could be accepted first.
  await force('PATCH', '/api/v1/me', 422, 'پوسته معتبر نیست');
  await force('POST', '/api/v1/invitations/i-design/accept', 409, 'این دعوت دیگر معتبر نیست');
  await force('POST', `/api/v1/meetings/${ids[0]}/rsvp`, 403, 'پاسخ به این جلسه برای شما بسته است');
  // The page is signed in as member2, so the delete is sent with the owner's token.
  const owner = await tokenOf(request, 'owner');
  const gone = await request.delete(`/api/v1/meetings/${encodeURIComponent(ids[1])}`, { headers: { Authorization: `Bearer ${owner}` } });
  expect(gone.ok()).toBeTruthy();
  await page.context().setOffline(false);

  const snack = page.getByTestId('snack-text');
  await expect(snack).toContainText('سرور این تغییرها را نپذیرفت:', { timeout: 20_000 });
  await expect(snack).toContainText('تغییر تنظیمات (پوسته معتبر نیست)');
  await expect(snack).toContainText('پذیرش دعوت «طراحی» (این دعوت دیگر معتبر نیست)');
  await expect(snack).toContainText(`پاسخ حضور در جلسهٔ «${titles[0]}» (پاسخ به این جلسه برای شما بسته است)`);
  // This refusal is not forced but comes from the deleted meeting, so only the name is checked and
  // not the server's words.
  await expect(snack).toContainText(`پاسخ حضور در جلسهٔ «${titles[1]}»`);
  // The invitation can be answered again; the theme is the server's again.
  await expect(card.getByTestId('invitation-accept')).toBeVisible({ timeout: 15_000 });
  await openSettings(page);
  await expect(page.getByTestId('theme-system')).toHaveAttribute('aria-checked', 'true', { timeout: 15_000 });
});

test("with the browser's own offline switch, an attendance answer and a work goal leave within 15 s of the connection's return", async ({ page, context, request }) => {
  test.setTimeout(90_000);
  await devLogin(page, 'owner');
  // Both pages read once online: offline they open from what the device kept.
  await navigateInApp(page, '/work');
  await expect(page.getByTestId('worked-minutes')).toBeVisible({ timeout: 20_000 });
  await navigateInApp(page, '/meetings');
  await page.getByTestId('meeting-row').first().click();
  await expect(page).toHaveURL(/\/meetings\/[^/]+$/);
  const meetingId = decodeURIComponent(new URL(page.url()).pathname.split('/').pop() ?? '');
  await context.setOffline(true);
  await page.getByTestId('rsvp-maybe').click();
  await queued(page);
  await navigateInApp(page, '/work');
  await expect(page.getByTestId('worked-minutes')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('to-goals').click();
  await page.getByTestId('fab-goal').click();
  await page.getByTestId('goal-title').fill('هدف بی‌اینترنت');
  await page.getByTestId('goal-save').click();
  await queued(page);
  await page.waitForTimeout(20_000); // long enough for any back-off to have grown
  // Cleared while still offline, so only what leaves after the return is counted.
  await control(request, 'DELETE', '/requests');

  await context.setOffline(false);
  const back = Date.now();
  // Sorted, because the two may leave in any order; a double send would make the list longer and
  // fail.
  await expect
    .poll(async () => (await changes(request)).map((r) => `${r.method} ${r.path}`).sort(), { timeout: 15_000 })
    .toEqual([`POST /api/v1/meetings/${meetingId}/rsvp`, 'POST /api/v1/work/goals']);
  expect(Date.now() - back).toBeLessThan(15_000);
});
