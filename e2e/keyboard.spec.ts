import { expect, test, type Page } from '@playwright/test';

import { requestLog, resetServer } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** The test id of the focused element, or of its nearest ancestor that has one. */
async function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);
}

async function focusInside(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((s) => {
    const box = Array.from(document.querySelectorAll(s)).pop();
    return box != null && box.contains(document.activeElement);
  }, selector);
}

/** Presses Tab until the element with `testId` (and `text`, when given) has focus. */
async function tabTo(page: Page, testId: string, text?: string, max = 120) {
  const seen: (string | null)[] = [];
  for (let i = 0; i < max; i++) {
    const at = await page.evaluate(() => ({
      id: document.activeElement?.getAttribute('data-testid') ?? null,
      text: (document.activeElement as HTMLElement | null)?.innerText ?? '',
    }));
    if (at.id === testId && (text === undefined || at.text.includes(text))) return;
    seen.push(at.id ?? at.text.slice(0, 12));
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${testId}; it went through ${[...new Set(seen)].join(', ')}`);
}

test('by keyboard alone: sign in, answer a meeting, create a reminder, change the theme', async ({ page, request }) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 412, height: 860 });
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await tabTo(page, 'login-dev-toggle');
  await page.keyboard.press('Enter');
  await tabTo(page, 'login-dev-username');
  await page.keyboard.press('Control+A');
  await page.keyboard.type('member1');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/meetings$/);

  // The drawer takes focus, Escape closes it, focus returns to its button.
  await tabTo(page, 'open-drawer');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('app-drawer')).toBeVisible();
  await expect.poll(() => focusInside(page, '[data-testid="app-drawer"]')).toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('app-drawer')).toHaveCount(0);
  await expect.poll(() => focusedTestId(page)).toBe('open-drawer');

  // A meeting, its attendance answer, then Escape leaves the pushed page.
  await tabTo(page, 'meeting-row', 'جلسهٔ هفتگی محصول');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/meetings\/[^/]+$/);
  await expect(page.getByTestId('rsvp-yes')).toBeVisible();
  await tabTo(page, 'rsvp-yes');
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await requestLog(request)).some((r) => r.method !== 'GET' && r.path.includes('/rsvp'))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/meetings$/);

  // A reminder: the form, its time picker (focus in, and back to its field), the save.
  await tabTo(page, 'open-drawer');
  await page.keyboard.press('Enter');
  await tabTo(page, 'drawer-item-reminders');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/reminders$/);
  await tabTo(page, 'reminders-new');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/reminders\/create$/);
  await expect(page.getByTestId('alarm-title')).toBeVisible();
  await tabTo(page, 'alarm-title');
  await page.keyboard.type('یادآور صفحه‌کلید');
  await tabTo(page, 'alarm-time');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('time-picker-ok')).toBeVisible();
  await expect.poll(() => focusInside(page, '[role="dialog"]')).toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('time-picker-ok')).toHaveCount(0);
  await expect.poll(() => focusedTestId(page)).toBe('alarm-time');
  await tabTo(page, 'alarm-save');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/reminders$/);
  const tile = page.getByTestId('reminder-tile').filter({ hasText: 'یادآور صفحه‌کلید' });
  await expect(tile).toHaveCount(1);

  // Its options menu: the first item takes focus, arrows move, Escape gives focus back.
  await tile.getByTestId('reminder-options').focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('[role="menu"]')).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('menuitem');
  const first = await focusedTestId(page);
  await page.keyboard.press('End');
  await expect.poll(() => focusedTestId(page)).not.toBe(first);
  await page.keyboard.press('Home');
  await expect.poll(() => focusedTestId(page)).toBe(first);
  await page.keyboard.press('Escape');
  await expect(page.locator('[role="menu"]')).toHaveCount(0);
  await expect.poll(() => focusedTestId(page)).toBe('reminder-options');

  // The theme, and a sheet on the settings page giving focus back to its opener.
  await tabTo(page, 'open-drawer');
  await page.keyboard.press('Enter');
  await tabTo(page, 'drawer-item-settings');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByTestId('theme-dark')).toBeVisible();
  // The theme radios are one Tab stop on the chosen one; the arrows choose (left is the next one).
  await tabTo(page, 'theme-system');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByTestId('theme-dark')).toBeFocused();
  await expect(page.getByTestId('theme-dark')).toHaveAttribute('aria-checked', 'true');
  await expect.poll(async () => (await requestLog(request)).some((r) => r.method !== 'GET' && JSON.stringify(r.body ?? '').includes('dark'))).toBe(true);
  await tabTo(page, 'settings-edit-name');
  await page.keyboard.press('Enter');
  await expect(page.locator('[role="dialog"]')).toBeVisible();
  await expect.poll(() => focusInside(page, '[role="dialog"]')).toBe(true);
  // Tab stays inside the sheet.
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    expect(await focusInside(page, '[role="dialog"]')).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(page.locator('[role="dialog"]')).toHaveCount(0);
  await expect.poll(() => focusedTestId(page)).toBe('settings-edit-name');
});
