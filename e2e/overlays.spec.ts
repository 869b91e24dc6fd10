/*
 * Checks that sheets and full pages opened over the new-meeting form work with the browser's
 * history. Each is opened, closed by back, Escape or its own button, and the form beneath must
 * remain. The steps share one history, so a leftover entry from any of them would surface at the
 * final back.
 */
import { expect, test } from '@playwright/test';

import { devLogin, navigateInApp, resetServer, shot } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test("the browser's back closes the sheet or full page on top and keeps the page under it", async ({ page }) => {
  await devLogin(page);
  await navigateInApp(page, '/meetings/create');
  // The typed title is the marker: if a back step left or rebuilt the form, the text would be
  // lost.
  await page.getByTestId('meeting-title').fill('جلسهٔ بازگشت');

  await page.getByTestId('place-card').click();
  await expect(page.getByTestId('place-search')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('place-search')).toHaveCount(0);
  await expect(page).toHaveURL(/\/meetings\/create$/);
  await expect(page.getByTestId('meeting-title')).toHaveValue('جلسهٔ بازگشت');

  await page.getByTestId('meeting-time').click();
  await expect(page.getByTestId('time-picker-ok')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('time-picker-ok')).toHaveCount(0);
  await expect(page.getByTestId('meeting-title')).toHaveValue('جلسهٔ بازگشت');

  // Escape closes a sheet; a sheet closed by its own button leaves no extra back step behind.
  await page.getByTestId('meeting-time').click();
  await expect(page.getByTestId('time-picker-ok')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('time-picker-ok')).toHaveCount(0);
  await page.getByTestId('meeting-time').click();
  await page.getByTestId('time-picker-ok').click();
  await expect(page.getByTestId('time-picker-ok')).toHaveCount(0);
  await shot(page, 'overlays-after-sheets');
  // One back step must now leave the form.
  await page.goBack();
  await expect(page).toHaveURL(/\/meetings$/);
});
