/*
 * Signs in, opens one team's page and logs as JSON where the icon and text inside `invite-by-name`
 * sit, and which flex and writing direction their shared container computes; it asserts nothing
 * beyond the element being visible.
 */
import { expect, test } from '@playwright/test';
import { devLogin, navigateInApp, resetServer, shownTestId } from './helpers';
test.beforeEach(async ({ request }) => { await resetServer(request); });
test('probe', async ({ page }) => {
  await devLogin(page);
  await navigateInApp(page, '/teams/t-main');
  const b = shownTestId(page, 'invite-by-name');
  await expect(b).toBeVisible();
  const info = await b.evaluate((el) => { const icon = el.querySelector('[data-testid$="icon-container"]')!; const text = el.querySelector('[data-testid$="-text"]')!; const c = icon.parentElement!; return { icon: icon.getBoundingClientRect(), text: text.getBoundingClientRect(), flex: getComputedStyle(c).flexDirection, dir: getComputedStyle(c).direction, iconStyle: icon.getAttribute('style'), cls: c.className }; });
  console.log(JSON.stringify(info));
});
