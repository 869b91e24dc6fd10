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
