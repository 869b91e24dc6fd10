/*
 * Changes the name, reminder offsets and theme on the settings page, then compares what the user
 * sees with the exact profile PATCH bodies the server logged. `openSettings` brings each test to
 * the same page, and `mePatches` picks the profile changes out of the log, which tests clear first
 * so that they can compare whole lists. Through `control` the server is delayed, made to refuse or
 * taken offline, to show how a change overlaps with another, rolls back or waits in a queue.
 */
import { expect, test, type Page } from '@playwright/test';

import { control, devLogin, expectAccessible, requestLog, resetServer, shot } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

async function openSettings(page: Page, username = 'owner') {
  // Tests that change the size set it back themselves; this is the size they start from.
  await page.setViewportSize({ width: 412, height: 1000 });
  await devLogin(page, username);
  await page.getByTestId('open-drawer').click();
  await page.getByTestId('drawer-item-settings').click();
  await expect(page).toHaveURL(/\/settings$/);
  // the page's code is fetched on first use; a busy machine may take a while
  await expect(page.getByTestId('settings-name')).toBeVisible({ timeout: 20_000 });
}

type MePatch = { method: string; path: string; body: { name?: string; preferences?: Record<string, unknown> } };
/**
 * The log's own type is replaced by the few fields read here. The order of the log is kept, so the
 * result also tells in which order changes were sent.
 */
const mePatches = async (request: Parameters<typeof requestLog>[0]) =>
  ((await requestLog(request)) as unknown as MePatch[]).filter((r) => r.method === 'PATCH' && r.path === '/api/v1/me');

test('name, two quick offset changes and the theme are saved; sign out and in as another user', async ({ page, request }) => {
  await openSettings(page);
  await shot(page, 'settings-412');
  await expectAccessible(page, 'settings');
  await page.setViewportSize({ width: 320, height: 1100 });
  await shot(page, 'settings-320');
  await page.setViewportSize({ width: 412, height: 1000 });
  await control(request, 'DELETE', '/requests');

  await page.getByTestId('settings-edit-name').click();
  // One letter between spaces: the length counts after trimming, so the save is refused. The field
  // staying open shows it, and the list of bodies further down holds no trace of this attempt.
  await page.getByTestId('name-field').fill(' ن ');
  await page.getByTestId('name-save').click();
  await expect(page.getByTestId('name-field')).toBeVisible();
  // The spaces around this name must be gone both from the page and from the body that was sent.
  await page.getByTestId('name-field').fill('  سارا رحیمی‌نژاد ');
  await page.getByTestId('name-save').click();
  await expect(page.getByText('نام نمایشی ذخیره شد')).toBeVisible();
  await expect(page.getByTestId('settings-name')).toHaveText('سارا رحیمی‌نژاد');

  // two changes while the first is still on its way: the second builds on the first
  await control(request, 'POST', '/delay', { ms: 700, path: '/api/v1/me' });
  // The owner starts with 15 selected. Adding 30 sends [15, 30]; adding 60 while that answer is
  // held back 700 ms must send [15, 30, 60]. Built on the last saved state instead, the second
  // body would be [15, 60] and 30 would be lost.
  await page.getByTestId('offset-chip-30').click();
  await page.getByTestId('offset-chip-60').click();
  await expect(page.getByTestId('offset-caption')).toHaveText('۳ یادآور انتخاب شده');
  // One name change and two offset changes. The delay is lifted once all three are logged.
  await expect.poll(async () => (await mePatches(request)).length, { timeout: 10_000 }).toBe(3);
  await control(request, 'DELETE', '/delay');

  // The second click chooses what is already chosen and must send nothing, so the count goes from
  // 3 to 4 and the list below holds a single theme change.
  await page.getByTestId('theme-dark').click();
  await page.getByTestId('theme-dark').click();
  await expect.poll(async () => (await mePatches(request)).length).toBe(4);
  const patches = await mePatches(request);
  expect(patches.map((p) => p.body)).toEqual([
    { name: 'سارا رحیمی‌نژاد' },
    { preferences: { defaultReminderMinutes: [15, 30] } },
    { preferences: { defaultReminderMinutes: [15, 30, 60] } },
    { preferences: { theme: 'dark' } },
  ]);
  await shot(page, 'settings-dark');
  await expectAccessible(page, 'settings in the dark theme');
  // Looks at the stored preferences as well, since the log shows what was sent and not what the
  // server kept.
  const db = await control(request, 'GET', '/db');
  expect(db.preferences['u-owner']).toMatchObject({ defaultReminderMinutes: [15, 30, 60], theme: 'dark' });

  await page.getByTestId('settings-about').click();
  await expect(page.getByTestId('about-dialog')).toContainText('نسخهٔ ۱٫۰٫۰');
  await expect(page.getByText('مدیریت تیم dedad')).toBeVisible();
  await page.getByText('بستن', { exact: true }).click();

  await control(request, 'DELETE', '/requests');
  await page.getByTestId('settings-logout').click();
  // Cancelling first shows that the logout button alone does not end the session.
  await page.getByText('انصراف', { exact: true }).click();
  await expect(page.getByTestId('settings-name')).toBeVisible();
  await page.getByTestId('settings-logout').click();
  await page.getByTestId('logout-confirm').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect.poll(async () => (await requestLog(request)).some((r) => r.method === 'POST' && r.path === '/api/v1/auth/logout')).toBe(true);

  // The second user signs in through the form without the test loading the page again, so anything
  // the first user left in memory would show up in the checks below.
  await page.getByTestId('login-dev-toggle').click();
  await page.getByTestId('login-dev-username').fill('manager');
  await page.getByTestId('login-dev-submit').click();
  await expect(page).toHaveURL(/\/meetings$/);
  await page.getByTestId('open-drawer').click();
  await page.getByTestId('drawer-item-settings').click();
  await expect(page.getByTestId('settings-name')).not.toHaveText('سارا رحیمی‌نژاد');
  // the manager's own offsets, not the owner's
  await expect(page.getByTestId('offset-caption')).toHaveText('۲ یادآور انتخاب شده');
  const log = await requestLog(request);
  expect(log.filter((r) => r.path === '/api/v1/auth/dev')).toHaveLength(1);
  // The second user's profile was read from the server, not taken over from the session before.
  expect(log.some((r) => r.method === 'GET' && r.path === '/api/v1/me')).toBe(true);
});

test('a refused theme change says so and keeps the old theme; the support row opens the support account', async ({ page, request }) => {
  await openSettings(page);
  // Refuses just the next profile change (`times: 1`), so the second try further down gets through
  // without lifting anything.
  await control(request, 'POST', '/force', { method: 'PATCH', path: '/api/v1/me', status: 422, body: { ok: false, message: 'تنظیمات پذیرفته نشد' }, times: 1 });
  await page.getByTestId('theme-light').click();
  await expect(page.getByText('تنظیمات پذیرفته نشد')).toBeVisible();
  // The earlier choice is marked again, which is what allows the same click to count as a change
  // once more.
  await expect(page.getByTestId('theme-system')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('theme-light')).toHaveAttribute('aria-checked', 'false');
  expect((await control(request, 'GET', '/db')).preferences['u-owner'].theme).toBe('system');
  // rolled back: the same choice is sent again, and now saved
  await control(request, 'DELETE', '/requests');
  await page.getByTestId('theme-light').click();
  await expect.poll(async () => (await mePatches(request)).map((p) => p.body)).toEqual([{ preferences: { theme: 'light' } }]);

  // Routed on the context, because the link opens in a new page that a route on `page` would not
  // cover. The test thus needs no outside network.
  await page.context().route('https://t.me/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: 'ok' }));
  // The wait starts before the click; started afterwards, it could miss a popup that opens at
  // once.
  const popup = page.waitForEvent('popup');
  await page.getByTestId('settings-support').click();
  expect((await popup).url()).toBe('https://t.me/varav_support');
});

test('the theme radios are one Tab stop and arrows choose; a name saved offline is not announced as saved', async ({ page, request }) => {
  await openSettings(page);
  await control(request, 'DELETE', '/requests');
  await page.getByTestId('theme-system').focus();
  // Moves from the system theme to the light one, and ArrowRight below moves back. Each arrow both
  // focuses and chooses, so each sends a change.
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByTestId('theme-light')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('theme-light')).toBeFocused();
  // Tab has to leave the group instead of moving to the next radio, and Shift+Tab has to come back
  // to the chosen one.
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('theme-dark')).not.toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByTestId('theme-light')).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('theme-system')).toHaveAttribute('aria-checked', 'true');
  // Exactly two changes: moving the focus with Tab chose nothing.
  await expect.poll(async () => (await mePatches(request)).map((p) => p.body)).toEqual([{ preferences: { theme: 'light' } }, { preferences: { theme: 'system' } }]);

  await control(request, 'POST', '/offline', { on: true });
  await page.getByTestId('settings-edit-name').click();
  // 81 letters, one over the limit. Here the button is disabled as well, unlike the one-letter
  // name, which is refused on saving.
  await page.getByTestId('name-field').fill('ن'.repeat(81));
  await expect(page.getByTestId('name-error')).toHaveText('نام حداکثر ۸۰ نویسه است');
  await expect(page.getByTestId('name-save')).toBeDisabled();
  await page.getByTestId('name-field').fill('سارا رحیمی‌نژاد');
  await page.getByTestId('name-save').click();
  // The sheet closes and the new name shows at once, but the notice speaks of storing it offline.
  // The usual success text must stay away, as the server has not answered yet.
  await expect(page.getByText('بدون اینترنت ذخیره شد', { exact: false })).toBeVisible();
  await expect(page.getByTestId('name-field')).toHaveCount(0);
  await expect(page.getByText('نام نمایشی ذخیره شد')).toHaveCount(0);
  await expect(page.getByTestId('settings-name')).toHaveText('سارا رحیمی‌نژاد');
});

test('a theme change queued offline still shows after a restart until it is sent', async ({ page, request }) => {
  await openSettings(page);
  await control(request, 'DELETE', '/requests');
  await control(request, 'POST', '/offline', { on: true });
  await page.getByTestId('theme-dark').click();
  await expect(page.getByText('بدون اینترنت ذخیره شد', { exact: false })).toBeVisible();
  // The reload empties the page's memory, so the dark choice can be shown again only from what the
  // browser stored.
  await page.reload();
  await expect(page.getByTestId('open-drawer').first()).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('open-drawer').first().click();
  await page.getByTestId('drawer-item-settings').click();
  await expect(page.getByTestId('settings-name')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('theme-dark')).toHaveAttribute('aria-checked', 'true');
  // Nothing has reached the server yet; the choice on the page is still the queued one.
  expect(await mePatches(request)).toEqual([]);
  await control(request, 'POST', '/offline', { on: false });
  // One change and no more: the replay after the restart must not send the queued entry twice.
  await expect.poll(async () => (await mePatches(request)).map((p) => p.body), { timeout: 30_000 }).toEqual([{ preferences: { theme: 'dark' } }]);
  await expect(page.getByTestId('theme-dark')).toHaveAttribute('aria-checked', 'true');
});
