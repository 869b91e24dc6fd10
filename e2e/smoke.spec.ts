/*
 * Opens the root page and checks its direction, its language and an empty error list; both
 * listeners are attached before goto so that errors raised while loading count.
 */
import { expect, test } from '@playwright/test';

test('the web build loads right to left in Persian without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
  await page.waitForLoadState('networkidle');
  expect(errors).toEqual([]);
});
