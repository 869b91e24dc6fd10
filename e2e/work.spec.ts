import { expect, test, type Page } from '@playwright/test';

import { control, devLogin, expectAccessible, navigateInApp, phoneShots, requestLog, resetServer, shot } from './helpers';

const api = (path: string) => (r: { path: string }) => r.path === path;

async function openWork(page: Page) {
  await devLogin(page);
  await navigateInApp(page, '/work');
  await expect(page.getByTestId('worked-minutes')).toBeVisible();
}

const screens = (page: Page, name: string) => phoneShots(page, name, { wide: 915, narrow: 700 });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the timer starts, ticks every second, and stops after 25 minutes with the session recorded', async ({ page, request }) => {
  await page.clock.install();
  await openWork(page);
  await screens(page, 'work-report');
  await expectAccessible(page, 'work report');

  await page.getByTestId('timer-start').click();
  await page.getByTestId('timer-note').fill('  نوشتن آزمون  ');
  await page.getByTestId('timer-start-confirm').click();
  await expect(page.getByText('کرنومتر شروع شد')).toBeVisible();
  const elapsed = page.getByTestId('timer-elapsed');
  await expect(elapsed).toBeVisible();
  const before = await elapsed.innerText();
  expect(before).toMatch(/۰۰:۰۰:[۰-۹]{2}/);
  await page.clock.runFor(3000);
  await expect(elapsed).not.toHaveText(before);
  await screens(page, 'work-timer-running');
  await expectAccessible(page, 'running timer');

  await control(request, 'POST', '/advance', { ms: 25 * 60_000 });
  await page.clock.fastForward('25:00');
  await expect(elapsed).toContainText('۰۰:۲۵:');
  await page.getByTestId('timer-stop').click();
  await expect(page.getByText('۲۵ دقیقه ثبت شد')).toBeVisible();
  await expect(page.getByTestId('timer-start')).toBeVisible();

  const timer = (await requestLog(request)).filter(api('/api/v1/work/timer')).map((r) => r.body);
  expect(timer).toEqual([
    { action: 'start', teamIds: [], personal: true, note: 'نوشتن آزمون' },
    { action: 'stop', teamIds: [], personal: false, note: '' },
  ]);
  await page.getByTestId('work-tab-2').click();
  await expect(page.getByTestId('session-line').first()).toHaveText('۲۵ دقیقه · شخصی');
});

test('the timer starts for a team; cancelling a running timer deletes it after confirmation', async ({ page, request }) => {
  await openWork(page);
  await page.getByTestId('timer-start').click();
  await page.getByTestId('domain-field').click();
  await page.getByTestId('scope-personal').click();
  await page.getByTestId('scope-expand-t-main').click();
  await page.getByTestId('scope-team-t-dev').click();
  await page.getByTestId('scope-apply').click();
  await page.getByTestId('timer-start-confirm').click();
  await expect(page.getByTestId('timer-cancel')).toBeVisible();

  await page.getByTestId('timer-cancel').click();
  await page.getByTestId('confirm-ok').click();
  await expect(page.getByText('کرنومتر لغو شد')).toBeVisible();
  await expect(page.getByTestId('timer-start')).toBeVisible();
  const log = await requestLog(request);
  expect(log.filter(api('/api/v1/work/timer'))[0].body).toEqual({ action: 'start', teamIds: ['t-dev'], personal: false, note: '' });
  expect(log.some((r) => r.method === 'DELETE' && r.path.startsWith('/api/v1/work/sessions/'))).toBe(true);
});

test('a record is added and edited with the form; a reload of the form opens a new record', async ({ page, request }) => {
  await openWork(page);
  await page.getByTestId('work-tab-2').click();
  await expect(page.getByTestId('session-tile').first()).toBeVisible();
  const count = await page.getByTestId('session-tile').count();
  await screens(page, 'work-records');
  await expectAccessible(page, 'work records');

  await page.getByTestId('fab-record').click();
  await expect(page.getByText('ثبت ساعت کاری', { exact: true })).toBeVisible();
  await expect(page.getByTestId('session-span')).toHaveText('مدت این بازه: ۱ ساعت (با گرد شدن به ۵ دقیقه)');
  await page.getByTestId('session-note').fill('طراحی صفحه');
  await screens(page, 'work-session-form');
  await expectAccessible(page, 'work session form');
  await page.getByTestId('session-save').click();
  await expect(page.getByText('ساعت کاری ثبت شد')).toBeVisible();
  await expect(page.getByTestId('session-tile')).toHaveCount(count + 1);
  const created = (await requestLog(request)).find((r) => r.method === 'POST' && r.path === '/api/v1/work/sessions');
  expect(created?.body).toMatchObject({ personal: true, teamIds: [], note: 'طراحی صفحه' });
  const body = created!.body as { startedAt: string; endedAt: string };
  expect(Date.parse(body.endedAt) - Date.parse(body.startedAt)).toBe(3_600_000);

  // the newest record is first; edit it
  await page.getByTestId('session-menu').first().click();
  await page.getByTestId('session-menu-edit').click();
  await expect(page.getByText('ویرایش ساعت کاری')).toBeVisible();
  await expect(page.getByTestId('session-note')).toHaveValue('طراحی صفحه');
  await page.getByTestId('session-note').fill('طراحی صفحهٔ گزارش');
  await page.getByTestId('session-save').click();
  await expect(page.getByText('سابقهٔ کار ویرایش شد')).toBeVisible();
  const patched = (await requestLog(request)).find((r) => r.method === 'PATCH' && r.path.startsWith('/api/v1/work/sessions/'));
  // the record comes back as the server stored it: its start rounded to 5 minutes, the hour kept
  expect(patched?.body).toMatchObject({ note: 'طراحی صفحهٔ گزارش' });
  const sent = patched!.body as { startedAt: string; endedAt: string };
  const five = 5 * 60_000;
  const start = Math.round(Date.parse(body.startedAt) / five) * five;
  expect([Date.parse(sent.startedAt), Date.parse(sent.endedAt)]).toEqual([start, start + 3_600_000]);

  // an edit page reloaded in the browser has lost its record: it is a new one
  await page.getByTestId('session-menu').first().click();
  await page.getByTestId('session-menu-edit').click();
  await expect(page.getByText('ویرایش ساعت کاری')).toBeVisible();
  await page.reload();
  await expect(page.getByText('ثبت ساعت کاری', { exact: true })).toBeVisible();
  await expect(page.getByTestId('session-note')).toHaveValue('');
});

test('a goal for the month draws the dashed goal line; a failed save keeps the sheet as typed', async ({ page, request }) => {
  await openWork(page);
  await expect(page.getByTestId('goal-minutes')).toHaveText('تعیین نشده');
  await expect(page.getByTestId('work-chart-goal')).toHaveCount(0);
  await page.getByTestId('to-goals').click();
  await expect(page.getByTestId('goal-tile').first()).toBeVisible();
  await screens(page, 'work-goals');
  await expectAccessible(page, 'work goals');

  await page.getByTestId('fab-goal').click();
  await expect(page.getByTestId('goal-hours')).toHaveValue('۱۰');
  await page.getByTestId('goal-title').fill('کار ماهانه');
  await page.getByTestId('goal-hours').fill('۴۰');
  await control(request, 'POST', '/force', { method: 'POST', path: '/api/v1/work/goals', status: 422, times: 1, body: { ok: false, message: 'هدف ذخیره نشد', code: 'invalid', fields: {} } });
  await page.getByTestId('goal-save').click();
  await expect(page.getByText('هدف ذخیره نشد')).toBeVisible();
  await expect(page.getByTestId('goal-title')).toHaveValue('کار ماهانه');
  await screens(page, 'work-goal-sheet');
  await expectAccessible(page, 'goal sheet');
  await page.getByTestId('goal-save').click();
  await expect(page.getByText('هدف ذخیره شد')).toBeVisible();
  const posts = (await requestLog(request)).filter((r) => r.method === 'POST' && r.path === '/api/v1/work/goals');
  expect(posts.at(-1)?.body).toEqual({ title: 'کار ماهانه', period: 'month', targetMinutes: 2400 });

  await page.getByTestId('work-tab-0').click();
  await expect(page.getByTestId('goal-minutes')).toHaveText('۴۰ ساعت');
  await expect(page.getByTestId('plan-pill')).toBeVisible();
  await expect(page.getByTestId('work-chart-goal')).toHaveCount(1);
  await expect(page.getByTestId('work-chart-goal')).toHaveAttribute('stroke-dasharray', '5 4');
  await expect(page.getByTestId('legend-goal')).toBeVisible();
  await page.getByTestId('work-chart').scrollIntoViewIfNeeded();
  await screens(page, 'work-goal-line');
});

test('the period selector and tabs expose their state; a day goal over 24 hours is refused; a goal saved offline is not announced as saved', async ({ page, request }) => {
  await openWork(page);
  await expect(page.getByTestId('period-month')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('period-week').click();
  await expect(page.getByTestId('period-week')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('period-month')).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId('work-tab-0')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('work-tab-1').click();
  await expect(page.getByTestId('work-tab-1')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('work-tab-0')).toHaveAttribute('aria-selected', 'false');

  await control(request, 'DELETE', '/requests');
  await page.getByTestId('fab-goal').click();
  await page.getByTestId('goal-title').fill('کار روزانه');
  await page.getByTestId('goal-period-day').click();
  await page.getByTestId('goal-hours').fill('99999999999999');
  await page.getByTestId('goal-save').click();
  await expect(page.getByTestId('sheet-error')).toHaveText('هدف این دوره حداکثر ۲۴ ساعت است');
  await page.getByTestId('goal-hours').fill('۸');
  await control(request, 'POST', '/offline', { on: true });
  await page.getByTestId('goal-save').click();
  await expect(page.getByText('بدون اینترنت ذخیره شد', { exact: false })).toBeVisible();
  await expect(page.getByTestId('goal-title')).toHaveCount(0);
  await expect(page.getByText('هدف ذخیره شد')).toHaveCount(0);
  // nothing reached the server while it was away, not the refused goal either
  expect((await requestLog(request)).filter((r) => r.path === '/api/v1/work/goals')).toEqual([]);
  await control(request, 'POST', '/offline', { on: false });
  await expect
    .poll(async () => (await requestLog(request)).filter((r) => r.method === 'POST' && r.path === '/api/v1/work/goals').map((r) => r.body), { timeout: 30_000 })
    .toEqual([{ title: 'کار روزانه', period: 'day', targetMinutes: 480 }]);
});

test('a record whose form was left before the answer still reloads the work screen; the times sent are whole minutes', async ({ page, request }) => {
  await openWork(page);
  await page.getByTestId('work-tab-2').click();
  await expect(page.getByTestId('session-tile').first()).toBeVisible();
  const count = await page.getByTestId('session-tile').count();
  await page.getByTestId('fab-record').click();
  await expect(page.getByTestId('session-span')).toBeVisible();
  await control(request, 'DELETE', '/requests');
  await control(request, 'POST', '/delay', { ms: 1500, path: '/api/v1/work/sessions' });
  await page.getByTestId('session-save').click();
  await expect.poll(async () => (await requestLog(request)).some((r) => r.method === 'POST' && r.path === '/api/v1/work/sessions')).toBe(true);
  await page.goBack();
  await expect(page.getByTestId('fab-record')).toBeVisible();
  await expect(page.getByTestId('session-tile')).toHaveCount(count + 1, { timeout: 10_000 });
  await control(request, 'DELETE', '/delay');
  const log = await requestLog(request);
  const post = log.findIndex((r) => r.method === 'POST' && r.path === '/api/v1/work/sessions');
  expect(log.slice(post + 1).some((r) => r.method === 'GET' && r.path === '/api/v1/work')).toBe(true);
  const body = log[post].body as { startedAt: string; endedAt: string };
  expect([new Date(body.startedAt).getUTCSeconds(), new Date(body.endedAt).getUTCSeconds()]).toEqual([0, 0]);
  expect(Date.parse(body.endedAt) - Date.parse(body.startedAt)).toBe(3_600_000);
});

test('in a 206 px window (200 % text) the period selector wraps rather than cutting its labels', async ({ page }) => {
  await page.setViewportSize({ width: 206, height: 800 });
  await openWork(page);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(206);
  for (const key of ['day', 'week', 'month', 'year']) {
    const label = page.getByTestId(`period-${key}`);
    const fits = await label.evaluate((el) => [...el.querySelectorAll('*')].every((c) => (c as HTMLElement).scrollWidth <= (c as HTMLElement).clientWidth + 1));
    expect(fits, key).toBe(true);
    expect(await label.innerText()).not.toMatch(/\.\.|…/);
  }
  await shot(page, 'work-200');
});
