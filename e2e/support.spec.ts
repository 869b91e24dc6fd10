/*
 * Exercises the ticket and suggestion screens, which use the same title, description and send
 * controls in a sheet. The tests open a list, clear the request log, work in the sheet and then
 * check the result twice: in what the page shows, and in the bodies of the logged posts. Failures
 * are staged through control, with a forced 500 for one post and a switch that takes the server
 * offline. The log is cleared after the list has loaded, so that first load is not among the
 * requests examined later.
 */
import { expect, test, type Page } from '@playwright/test';

import { control, devLogin, expectAccessible, navigateInApp, phoneShots, requestLog, resetServer, shot } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const shots = (page: Page, name: string) => phoneShots(page, name);

test('a ticket: "ثبت" waits for a title, a failed send keeps the sheet and the text, the next one reloads the list', async ({ page, request }) => {
  await devLogin(page, 'owner');
  await navigateInApp(page, '/support');
  await expect(page.getByTestId('support-row').first()).toBeVisible();
  await expect(page.getByTestId('support-row').filter({ hasText: 'درخواست گزارش ماهانه' })).toContainText('closed · normal');
  await shots(page, 'support');
  await expectAccessible(page, 'support tickets');

  await page.getByTestId('support-create').click();
  await expect(page.getByTestId('feedback-send')).toBeDisabled();
  // A title of spaces counts as empty, so sending stays disabled.
  await page.getByTestId('feedback-title').fill('   ');
  await expect(page.getByTestId('feedback-send')).toBeDisabled();
  // The outer spaces are deliberate input: the posted title is expected without them, and the two
  // spaces in the description are expected to arrive as an empty string.
  await page.getByTestId('feedback-title').fill(' اعلان‌ها دیر می‌رسند ');
  await page.getByTestId('feedback-description').fill('  ');
  await expect(page.getByTestId('feedback-send')).toBeEnabled();
  await shots(page, 'support-sheet');
  await expectAccessible(page, 'ticket sheet');

  await control(request, 'DELETE', '/requests');
  // With times set to 1 the forced answer is used up by the first click, so the second click gets
  // the server's normal answer.
  await control(request, 'POST', '/force', { method: 'POST', path: '/api/v1/tickets', status: 500, body: { ok: false, message: 'ثبت تیکت ممکن نشد' }, times: 1 });
  await page.getByTestId('feedback-send').click();
  await expect(page.getByText('ثبت تیکت ممکن نشد')).toBeVisible();
  // The field still holds the outer spaces after the failure, so trimming applies to what is sent
  // and not to what the user typed.
  await expect(page.getByTestId('feedback-title')).toHaveValue(' اعلان‌ها دیر می‌رسند ');

  await page.getByTestId('feedback-send').click();
  await expect(page.getByTestId('feedback-title')).toHaveCount(0);
  await expect(page.getByTestId('support-row').first()).toContainText('اعلان‌ها دیر می‌رسند');
  await expect(page.getByTestId('support-row').first()).toContainText('open · normal');
  const log = await requestLog(request);
  const posts = log.filter((r) => r.method === 'POST' && r.path === '/api/v1/tickets');
  // The refused post is logged as well, hence two equal bodies. The priority is normal although
  // the test never picks one.
  expect(posts.map((r) => r.body)).toEqual([
    { title: 'اعلان‌ها دیر می‌رسند', description: '', priority: 'normal' },
    { title: 'اعلان‌ها دیر می‌رسند', description: '', priority: 'normal' },
  ]);
  // one reload, after the send that went through
  expect(log.filter((r) => r.method === 'GET' && r.path === '/api/v1/tickets')).toHaveLength(1);
});

test('a suggestion is sent, thanked for and listed; cancelling sends nothing', async ({ page, request }) => {
  await devLogin(page, 'owner');
  await navigateInApp(page, '/suggestions');
  await expect(page.getByText('ما آنچه نیاز دارید را می‌سازیم؛ پیشنهاد شما برای ما ارزشمند است.')).toBeVisible();
  await expect(page.getByTestId('suggestions-row').first()).toBeVisible();
  await shots(page, 'suggestions');
  await expectAccessible(page, 'suggestions');

  await control(request, 'DELETE', '/requests');
  await page.getByTestId('suggestions-create').click();
  await page.getByTestId('feedback-title').fill('نمای تقویم ماهانه');
  await page.getByTestId('feedback-cancel').click();
  await expect(page.getByTestId('feedback-title')).toHaveCount(0);

  await page.getByTestId('suggestions-create').click();
  // A cancelled draft is dropped: the sheet opens empty the second time.
  await expect(page.getByTestId('feedback-title')).toHaveValue('');
  await page.getByTestId('feedback-title').fill('نمای تقویم ماهانه');
  await page.getByTestId('feedback-description').fill('جلسه‌ها روی تقویم ماه دیده شوند');
  await page.getByTestId('feedback-send').click();
  await expect(page.getByText('پیشنهاد شما ثبت شد. ما آنچه نیاز دارید را می‌سازیم.')).toBeVisible();
  await expect(page.getByTestId('suggestions-row').first()).toContainText('نمای تقویم ماهانه');
  const posts = (await requestLog(request)).filter((r) => r.method === 'POST' && r.path === '/api/v1/suggestions');
  // The log has been collecting since before the cancelled sheet, so a single entry shows that
  // cancelling posted nothing.
  expect(posts.map((r) => r.body)).toEqual([{ title: 'نمای تقویم ماهانه', description: 'جلسه‌ها روی تقویم ماه دیده شوند' }]);
});

test('over-long texts are refused in the sheet; a suggestion queued offline gets the queued notice, not the thanks', async ({ page, request }) => {
  await devLogin(page, 'owner');
  await navigateInApp(page, '/suggestions');
  await expect(page.getByTestId('suggestions-row').first()).toBeVisible();
  await control(request, 'DELETE', '/requests');
  await page.getByTestId('suggestions-create').click();
  // 121 characters is one more than the 120 named in the message.
  await page.getByTestId('feedback-title').fill('ا'.repeat(121));
  await expect(page.getByTestId('feedback-title-error')).toHaveText('عنوان حداکثر ۱۲۰ نویسه است');
  await expect(page.getByTestId('feedback-send')).toBeDisabled();
  await page.getByTestId('feedback-title').fill('خروجی اکسل');
  // The title is valid again by now, so the disabled button below is due to the description alone.
  await page.getByTestId('feedback-description').fill('ب'.repeat(50_000));
  await expect(page.getByTestId('feedback-description-error')).toHaveText('توضیحات حداکثر ۲۰۰۰ نویسه است');
  await expect(page.getByTestId('feedback-send')).toBeDisabled();
  await page.getByTestId('feedback-description').fill('گزارش ماهانه');

  await control(request, 'POST', '/offline', { on: true });
  await page.getByTestId('feedback-send').click();
  await expect(page.getByText('بدون اینترنت ذخیره شد', { exact: false })).toBeVisible();
  await expect(page.getByTestId('feedback-title')).toHaveCount(0);
  // Checked after the queued notice has appeared; before that, the absence of the thanks would
  // prove nothing.
  await expect(page.getByText('پیشنهاد شما ثبت شد. ما آنچه نیاز دارید را می‌سازیم.')).toHaveCount(0);
  await control(request, 'POST', '/offline', { on: false });
  // The queued post goes out some time after the connection returns, with no thanks to wait for,
  // so the log is polled for up to 30 seconds.
  await expect
    .poll(async () => (await requestLog(request)).filter((r) => r.method === 'POST' && r.path === '/api/v1/suggestions').map((r) => r.body), { timeout: 30_000 })
    .toEqual([{ title: 'خروجی اکسل', description: 'گزارش ماهانه' }]);
});
