/*
 * Checks when the app sends requests again and what outlives a page load. The request tests clear
 * the server's log once the page has settled, act through the interface and then poll the log,
 * since a request may go out a moment after the press. The snooze test works with the page's clock
 * instead and jumps it forward to the alarm times. The server is reset before each test, and the
 * delay one of them sets is lifted afterwards.
 */
import { expect, test, type Page } from '@playwright/test';

import { control, devLogin, navigateInApp, requestLog, resetServer } from './helpers';

const MINUTE = 60_000;

interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
}

/**
 * Answers the query of each GET to exactly `path`, in the log's order; a longer path below it does
 * not match.
 */
async function reads(page: Page, path: string): Promise<Record<string, string>[]> {
  const items = (await control(page.request, 'GET', '/requests')).items as Logged[];
  return items.filter((r) => r.method === 'GET' && r.path === path).map((r) => r.query);
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test.afterEach(async ({ request }) => {
  await control(request, 'DELETE', '/delay');
});

test("two reminders' deletes pressed back to back both reach the server", async ({ page, request }) => {
  await devLogin(page);
  await navigateInApp(page, '/reminders');
  const tile = (title: string) => page.getByTestId('reminder-tile').filter({ hasText: title });
  const titles = ['ارسال گزارش هفتگی', 'پشتیبان‌گیری از سرور'];
  await expect(tile(titles[0])).toBeVisible();
  // The delay keeps the first delete unanswered while the second is pressed.
  await control(request, 'POST', '/delay', { ms: 3000, path: '/api/v1/reminders/*' });
  await control(request, 'DELETE', '/requests');
  for (const title of titles) {
    await tile(title).getByTestId('reminder-options').click();
    await page.getByTestId('reminder-delete').click();
    await page.getByTestId('reminder-delete-confirm').click();
    // The sheet has to be gone before the next round, or it could still lie over the second tile's
    // button.
    await expect(page.getByTestId('reminder-delete-confirm')).toHaveCount(0);
  }
  await expect
    .poll(async () => (await requestLog(request)).filter((r) => r.method === 'DELETE').length, { timeout: 10_000 })
    .toBe(2);
  for (const title of titles) await expect(tile(title)).toHaveCount(0, { timeout: 10_000 });
});

test('a snooze rings at its time after the page is loaded again', async ({ page }) => {
  // Rounded up to a whole minute, so 10:14:20 becomes 10:15:00: the picker moves in minutes, and
  // the alarm then falls on t0 + 2 minutes. The clock goes in before the first page load, so the
  // app's timers run on it.
  const t0 = Math.ceil(Date.now() / MINUTE) * MINUTE;
  await page.clock.install({ time: t0 });
  await devLogin(page);
  await navigateInApp(page, '/reminders');
  await expect(page.getByTestId('reminder-tile').first()).toBeVisible();

  // an alarm two minutes on (the form starts five minutes on)
  await page.getByTestId('reminders-new').click();
  await page.getByTestId('alarm-title').fill('تماس با بانک');
  await page.getByTestId('alarm-time').click();
  for (let i = 0; i < 3; i++) await page.getByLabel('یک دقیقه کمتر').click();
  await page.getByTestId('time-picker-ok').click();
  await page.getByTestId('alarm-save').click();
  await expect(page).toHaveURL(/\/reminders$/);

  const ringing = page.getByTestId('alarm-ring-page');
  const ringAt = async (at: number) => {
    // The page's clock also runs on by itself, so the jump is worked out from its present time and
    // ends 1.5 s past `at`.
    await page.clock.fastForward(at + 1500 - (await page.evaluate(() => Date.now())));
    await expect(ringing).toBeVisible({ timeout: 10_000 });
  };
  await ringAt(t0 + 2 * MINUTE);
  await page.getByTestId('alarm-snooze').click();
  await expect(page.getByText('هشدار برای ۱۰ دقیقهٔ دیگر تنظیم شد')).toBeVisible();
  await expect(ringing).toBeHidden();
  // Read after the press, so ten minutes from here is not earlier than the snooze's own end.
  const snoozedAt = await page.evaluate(() => Date.now());

  // Three of the ten minutes pass before the reload, which throws away the page's timers; the ring
  // seven minutes later must come from what was stored.
  await page.clock.fastForward(3 * MINUTE);
  await page.reload();
  await expect(page.getByTestId('reminder-tile').first()).toBeVisible();
  await expect(ringing).toBeHidden();
  await ringAt(snoozedAt + 10 * MINUTE);
  await expect(page.getByTestId('alarm-ring-title')).toHaveText('تماس با بانک');
  await page.getByTestId('alarm-dismiss').click();
  await expect(ringing).toBeHidden();
});

test('a work period and a statistics scope chosen again each send a new read', async ({ page, request }) => {
  await devLogin(page);
  await navigateInApp(page, '/work');
  await expect(page.getByTestId('worked-minutes')).toBeVisible();
  await control(request, 'DELETE', '/requests');
  // The second 'week' repeats an earlier choice: an answer taken from a cache would leave the log
  // one read short.
  for (const period of ['week', 'month', 'week']) {
    await page.getByTestId(`period-${period}`).click();
    await expect(page.getByTestId(`period-${period}`)).toHaveAttribute('aria-checked', 'true');
  }
  await expect.poll(async () => (await reads(page, '/api/v1/work')).map((q) => q.period)).toEqual(['week', 'month', 'week']);

  await navigateInApp(page, '/stats');
  await expect(page.getByTestId('stats-scope-title')).toHaveText('آمار همهٔ تیم‌ها و موارد شخصی');
  await control(request, 'DELETE', '/requests');
  const pick = async (team: boolean, title: string) => {
    await page.getByTestId('domain-field').click();
    await page.getByTestId('scope-everything').click();
    if (team) {
      await page.getByTestId('scope-expand-t-main').click();
      await page.getByTestId('scope-team-t-dev').click();
    }
    await page.getByTestId('scope-apply').click();
    await expect(page.getByTestId('stats-scope-title')).toHaveText(title);
  };
  await pick(true, 'آمار توسعه');
  await pick(false, 'آمار همهٔ تیم‌ها و موارد شخصی');
  await pick(true, 'آمار توسعه');
  // A read for all teams carries no teamId and shows here as 'all'.
  await expect.poll(async () => (await reads(page, '/api/v1/stats/me')).map((q) => q.teamId ?? 'all')).toEqual(['t-dev', 'all', 't-dev']);
});

test('the team detail loads again when its edit or sub-team form closes without saving', async ({ page, request }) => {
  await devLogin(page);
  await navigateInApp(page, '/teams/t-main');
  await expect(page.getByTestId('team-header')).toContainText('تیم محصول');
  for (const [button, form] of [
    ['team-edit', /\/teams\/t-main\/edit$/],
    ['team-create-subteam', /\/teams\/create\?/],
  ] as const) {
    // Cleared before the form opens, so the single read expected below covers opening and closing
    // together.
    await control(request, 'DELETE', '/requests');
    await page.getByTestId(button).click();
    await expect(page).toHaveURL(form);
    await expect(page.getByTestId('team-form-name')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/teams\/t-main$/);
    await expect.poll(async () => (await reads(page, '/api/v1/teams/t-main')).length).toBe(1);
  }
});
