import { expect, test } from '@playwright/test';

import { devLogin, expectAccessible, openDrawer, resetServer, shot, shownTestId } from './helpers';

const destinations = ['tasks', 'work', 'meetings', 'reminders', 'teams', 'stats', 'notifications', 'settings', 'support', 'suggestions'];

test('every drawer destination shows its own page, none a placeholder', async ({ page, request }) => {
  await resetServer(request);
  // the other pages' code is fetched after the start, before any of them is opened
  const pagesChunk = page.waitForResponse(/secondary-pages-[0-9a-f]+\.js$/);
  await devLogin(page);
  await pagesChunk;
  for (const name of destinations) {
    await openDrawer(page);
    await page.getByTestId(`drawer-item-${name}`).click();
    await expect(page).toHaveURL(new RegExp(`/${name}$`));
    // a top page of the menu, with its own content loaded (no spinner left)
    await expect(shownTestId(page, 'open-drawer')).toBeVisible({ timeout: 20_000 });
    await expect(shownTestId(page, 'loading-view')).toHaveCount(0, { timeout: 20_000 });
    await shot(page, `drawer-${name}`);
    await expectAccessible(page, name);
  }
});

test('a swipe from the start edge opens the drawer on the top pages, not on a pushed page', async ({ page, request }) => {
  await resetServer(request);
  await page.setViewportSize({ width: 412, height: 860 });
  await devLogin(page);
  /** A drag from the right edge (the start, right to left) towards the middle. */
  const swipe = async (fromX: number) => {
    await page.mouse.move(fromX, 500);
    await page.mouse.down();
    for (const x of [fromX - 20, fromX - 60, fromX - 120, fromX - 160]) await page.mouse.move(x, 500);
    await page.mouse.up();
  };
  for (const name of ['meetings', 'reminders', 'stats']) {
    if (name !== 'meetings') {
      await openDrawer(page);
      await page.getByTestId(`drawer-item-${name}`).click();
      await expect(page).toHaveURL(new RegExp(`/${name}$`));
      await expect(page.getByTestId('app-drawer')).toHaveCount(0);
      await expect(shownTestId(page, 'loading-view')).toHaveCount(0, { timeout: 20_000 });
      await page.waitForTimeout(300);
    }
    await swipe(410);
    await expect(page.getByTestId('app-drawer'), name).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('app-drawer')).toHaveCount(0);
  }
  // a drag that starts away from the edge does not open it
  await swipe(300);
  await expect(page.getByTestId('app-drawer')).toHaveCount(0);
  // a pushed page has no drawer
  await openDrawer(page);
  await page.getByTestId('drawer-item-meetings').click();
  await shownTestId(page, 'meeting-row').first().click();
  await expect(page).toHaveURL(/\/meetings\/[^/]+$/);
  await swipe(410);
  await page.waitForTimeout(300);
  await expect(page.getByTestId('app-drawer')).toHaveCount(0);
});
