/*
 * Walks through the task list, the detail page, the progress sheet and the create and edit forms,
 * checking both the screen and the requests behind it. Most tests start with openTasks, which logs
 * in as owner and waits for rows; the two that open the edit form by its address use page.goto
 * instead. The server is steered through control, which can clear the log, delay or force answers
 * and go offline, and changes then picks the writes of interest out of the log. Since those
 * settings live on the server, they are reset before each test and offline is switched off again
 * afterwards.
 */
import { expect, test, type Page } from '@playwright/test';

import { control, devLogin, expectAccessible, type LoggedRequest, navigateInApp, phoneShots, requestLog, resetServer, shot } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

// Runs after a failed test too, so a test that stops halfway while offline does not leave the
// server in that state.
test.afterEach(async ({ request }) => {
  await control(request, 'POST', '/offline', { on: false });
});

/**
 * A string has to equal the whole path, so '/api/v1/tasks' does not pick up
 * '/api/v1/tasks/k-release/progress'; a pattern is for any task id. Patterns must not carry the g
 * flag, since test() would then remember its position from one entry to the next.
 */
const changes = (log: LoggedRequest[], method: string, path: string | RegExp) =>
  log.filter((r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)));

async function openTasks(page: Page) {
  await devLogin(page, 'owner');
  await navigateInApp(page, '/tasks');
  await expect(page.getByTestId('task-row').first()).toBeVisible();
}

/**
 * The title matches as a substring, so a longer title that contains it is found too. The locator
 * is looked up anew at each use and so follows the list as it changes.
 */
const row = (page: Page, title: string) => page.getByTestId('task-row').filter({ hasText: title });

const shots = (page: Page, name: string) => phoneShots(page, name);

test('list, unfold, detail, progress sheet with the slider, and the report in the history', async ({ page, request }) => {
  await openTasks(page);
  // Sub-tasks start folded: this row is absent until its parent's toggle is clicked.
  await expect(row(page, 'نوشتن یادداشت انتشار')).toHaveCount(0);
  await row(page, 'آماده‌سازی نسخهٔ ۲').getByTestId('task-toggle').click();
  await expect(row(page, 'نوشتن یادداشت انتشار')).toBeVisible();
  await expect(row(page, 'آماده‌سازی نسخهٔ ۲')).toContainText('۲ زیرکار');
  await shots(page, 'tasks-tree');
  await expectAccessible(page, 'task list');

  await page.getByTestId('tasks-scope-mine').click();
  // The owner has no tasks in this scope, so the empty text shows that the filter took effect.
  await expect(page.getByText('کاری ثبت نشده')).toBeVisible();
  await page.getByTestId('tasks-scope-all').click();
  // unfolded rows survive the change of scope
  await expect(row(page, 'نوشتن یادداشت انتشار')).toBeVisible();

  await row(page, 'آماده‌سازی نسخهٔ ۲').getByTestId('task-open').click();
  await expect(page).toHaveURL(/\/tasks\/k-release$/);
  await expect(page.getByTestId('task-progress')).toHaveText('۴۰٪');
  await expect(page.getByTestId('task-history-row')).toHaveCount(2);
  await shots(page, 'task-detail');
  await expectAccessible(page, 'task detail');

  await page.getByTestId('task-report').click();
  await expect(page.getByTestId('progress-value')).toHaveText('۴۰٪');
  // nothing changed: refused on the device
  await page.getByTestId('progress-submit').click();
  await expect(page.getByText('درصد تغییری نکرده و توضیحی هم وارد نشده است')).toBeVisible();
  // a click near the track's left end (the high end, right to left) raises the percent
  const slider = page.getByTestId('progress-slider');
  // boundingBox gives null for an element that is not visible; the slider has to be on screen
  // before its position can be used.
  const box = (await slider.boundingBox())!;
  // The track runs right to left, so a point 15% from the left edge lies about 85% along it, which
  // leaves room above the 70 checked below.
  await page.mouse.click(box.x + box.width * 0.15, box.y + box.height / 2);
  await expect(page.getByTestId('progress-value')).not.toHaveText('۴۰٪');
  // textContent reads once and does not retry, so the wait for a changed value has to come first.
  const shown = await page.getByTestId('progress-value').textContent();
  // Number cannot read Persian digits, so each one is replaced by its index in the digit string
  // and the percent sign is removed: '۸۵٪' becomes '85'.
  expect(Number(shown!.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d))).replace('٪', ''))).toBeGreaterThan(70);
  // lowering shows the warning; a chip sets an exact value
  await page.getByTestId('progress-chip-25').click();
  await expect(page.getByTestId('progress-decrease')).toBeVisible();
  // 75 is above the saved 40, so the warning that 25 brought up has to go, and 75 also replaces
  // the value set by the slider.
  await page.getByTestId('progress-chip-75').click();
  await expect(page.getByTestId('progress-decrease')).toHaveCount(0);
  await page.getByTestId('progress-note').fill('نسخهٔ آزمایشی آماده شد');
  await shots(page, 'progress-sheet');
  await expectAccessible(page, 'progress sheet');
  await control(request, 'DELETE', '/requests');
  await page.getByTestId('progress-submit').click();
  await expect(page.getByText('درصد پیشرفت ثبت شد')).toBeVisible();
  await expect(page.getByTestId('task-progress')).toHaveText('۷۵٪');
  await expect(page.getByTestId('task-history-row').first()).toContainText('نسخهٔ آزمایشی آماده شد');
  await expect(page.getByTestId('task-history-row').first()).toContainText('۴۰٪ ← ۷۵٪');
  const reports = changes(await requestLog(request), 'POST', '/api/v1/tasks/k-release/progress');
  expect(reports.map((r) => r.body)).toEqual([{ percent: 75, note: 'نسخهٔ آزمایشی آماده شد' }]);
});

test('a sub-task from the detail, an edit saved by a double click, and a delete', async ({ page, request }) => {
  await openTasks(page);
  await navigateInApp(page, '/tasks/k-release');
  await page.getByTestId('task-add-subtask').click();
  await expect(page.getByTestId('task-form-parent')).toContainText('زیرکارِ «آماده‌سازی نسخهٔ ۲»');
  // One letter is below the minimum of two. This form lets the button be clicked and then shows
  // the error.
  await page.getByTestId('task-form-title').fill('ب');
  await page.getByTestId('task-form-submit').click();
  await expect(page.getByTestId('task-form-title-error')).toHaveText('عنوان حداقل ۲ نویسه باشد');
  await page.getByTestId('task-form-title').fill('بازبینی نهایی');
  await page.getByTestId('task-form-person-u-member1').click();
  await shots(page, 'task-form');
  await expectAccessible(page, 'task form');
  await control(request, 'DELETE', '/requests');
  await page.getByTestId('task-form-submit').click();
  await expect(page).toHaveURL(/\/tasks\/k-release$/);
  await expect(page.getByTestId('task-subtask').filter({ hasText: 'بازبینی نهایی' })).toBeVisible();
  const created = changes(await requestLog(request), 'POST', '/api/v1/tasks');
  // Title and person were entered here; teamId and parentId come from the task the form was opened
  // from.
  expect(created.map((r) => r.body)).toEqual([
    { teamId: 't-main', parentId: 'k-release', title: 'بازبینی نهایی', description: '', assigneeIds: ['u-member1'] },
  ]);

  // edit: a slow server, and a double click on save sends one request
  await page.getByTestId('task-menu').click();
  await page.getByTestId('task-menu-edit').click();
  await expect(page).toHaveURL(/\/tasks\/k-release\/edit$/);
  await expect(page.getByTestId('task-form-progress')).toContainText('۴۰٪');
  await page.getByTestId('task-form-title').fill('آماده‌سازی نسخهٔ ۲٫۱');
  await control(request, 'DELETE', '/requests');
  // Holding the answer for 800 ms keeps the first save unfinished while the second click lands.
  // With a fast answer the form could be gone by then, and the test would not show that a repeated
  // click is ignored.
  await control(request, 'POST', '/delay', { ms: 800, path: '/api/v1/tasks/k-release' });
  await page.getByTestId('task-form-submit').dblclick();
  await expect(page).toHaveURL(/\/tasks\/k-release$/, { timeout: 10_000 });
  await control(request, 'DELETE', '/delay');
  await expect(page.getByTestId('task-title')).toHaveText('آماده‌سازی نسخهٔ ۲٫۱');
  const edits = changes(await requestLog(request), 'PATCH', '/api/v1/tasks/k-release');
  expect(edits).toHaveLength(1);
  // The edit sends description and assignees along although just the title was changed.
  expect(edits[0].body).toEqual({ title: 'آماده‌سازی نسخهٔ ۲٫۱', description: 'همهٔ کارهای لازم برای انتشار نسخهٔ ۲', assigneeIds: ['u-manager'] });

  // delete: the sheet names the sub-tasks; confirming sends one DELETE and goes back
  await page.getByTestId('task-menu').click();
  await page.getByTestId('task-menu-delete').click();
  // The sheet quotes the title saved a moment ago, not the one the task was opened with.
  await expect(page.getByText('«آماده‌سازی نسخهٔ ۲٫۱» و همهٔ زیرکارهای آن حذف می‌شوند. ادامه می‌دهید؟')).toBeVisible();
  await expectAccessible(page, 'delete sheet');
  await control(request, 'DELETE', '/requests');
  await page.getByTestId('task-delete-confirm').click();
  await expect(page.getByText('کار حذف شد')).toBeVisible();
  await expect(page).toHaveURL(/\/tasks$/);
  await expect(row(page, 'آماده‌سازی نسخهٔ ۲٫۱')).toHaveCount(0);
  await expect(row(page, 'رفع خطای همگام‌سازی')).toBeVisible();
  // The pattern accepts a DELETE for any task, so the single path shows that the sub-tasks are not
  // deleted by requests of their own.
  expect(changes(await requestLog(request), 'DELETE', /^\/api\/v1\/tasks\//).map((r) => r.path)).toEqual(['/api/v1/tasks/k-release']);
});

test('a task created offline is sent once after the replay and shows once', async ({ page, request }) => {
  await openTasks(page);
  await page.getByTestId('tasks-new').click();
  await expect(page).toHaveURL(/\/tasks\/create/);
  await page.getByTestId('task-form-title').fill('کار بی‌اینترنت');
  await control(request, 'POST', '/offline', { on: true });
  // The form is submitted after the app has noticed the lost connection, so the save takes the
  // offline route.
  await expect(page.getByTestId('offline-bar')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('task-form-submit').click();
  await expect(page).toHaveURL(/\/tasks$/, { timeout: 15_000 });
  // Cleared while still offline, so the count at the end covers the replay and whatever follows
  // it.
  await control(request, 'DELETE', '/requests');
  await control(request, 'POST', '/offline', { on: false });
  await expect(page.getByTestId('offline-bar')).toBeHidden({ timeout: 30_000 });
  await expect(row(page, 'کار بی‌اینترنت')).toHaveCount(1, { timeout: 15_000 });
  await page.getByTestId('tasks-refresh').click();
  // The count is already 1 before the refresh, so the next check would pass at once. The pause
  // gives the refreshed list time to arrive and show a duplicate if there is one.
  await page.waitForTimeout(500);
  await expect(row(page, 'کار بی‌اینترنت')).toHaveCount(1);
  expect(changes(await requestLog(request), 'POST', '/api/v1/tasks')).toHaveLength(1);
});

test('the progress sheet: a failure keeps it open with the note, a queued report says nothing of success', async ({ page, request }) => {
  await openTasks(page);
  await navigateInApp(page, '/tasks/k-release');
  await page.getByTestId('task-report').click();
  await page.getByTestId('progress-chip-50').click();
  await page.getByTestId('progress-note').fill('نیمی از کار');
  await control(request, 'DELETE', '/requests');
  // One forced 500: the first submit fails, and the replay later in this test gets the normal
  // answer.
  await control(request, 'POST', '/force', { method: 'POST', path: '/api/v1/tasks/k-release/progress', status: 500, times: 1 });
  await page.getByTestId('progress-submit').click();
  // The button being enabled again marks the end of the failed request; the note and the chosen 50
  // must still be there.
  await expect(page.getByTestId('progress-submit')).toBeEnabled();
  await expect(page.getByTestId('progress-note')).toHaveValue('نیمی از کار');
  await expect(page.getByRole('radio', { name: '۵۰٪' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('درصد پیشرفت ثبت شد')).toHaveCount(0);

  // offline: the outbox takes it; the sheet closes and the shell announces it as waiting
  await control(request, 'POST', '/offline', { on: true });
  await page.getByTestId('progress-submit').click();
  await expect(page.getByText('بدون اینترنت ذخیره شد؛ با برقراری اتصال خودکار ارسال می‌شود')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('progress-note')).toHaveCount(0);
  await expect(page.getByText('درصد پیشرفت ثبت شد')).toHaveCount(0);
  await control(request, 'POST', '/offline', { on: false });
  await expect(page.getByTestId('offline-bar')).toBeHidden({ timeout: 30_000 });
  await expect(page.getByTestId('task-progress')).toHaveText('۵۰٪', { timeout: 15_000 });
  const sent = changes(await requestLog(request), 'POST', '/api/v1/tasks/k-release/progress');
  // The log was last cleared before the forced failure, so the first body is the refused post and
  // the second the replay. A third would mean that the report went out twice.
  expect(sent.map((r) => r.body)).toEqual([
    { percent: 50, note: 'نیمی از کار' },
    { percent: 50, note: 'نیمی از کار' },
  ]);
  // The replay has succeeded by now, yet the success text must still not appear, as the sheet
  // closed long before.
  await expect(page.getByText('درصد پیشرفت ثبت شد')).toHaveCount(0);
});

test('the task form: long text refused whole, members that failed offer a retry', async ({ page, request }) => {
  await openTasks(page);
  // The failure is set for up to 20 requests so that repeated loads fail as well, until the force
  // is lifted below.
  await control(request, 'POST', '/force', { method: 'GET', path: '/api/v1/teams/t-main', status: 500, times: 20 });
  await navigateInApp(page, '/tasks/k-release/edit');
  await expect(page.getByTestId('task-form-members-failed')).toBeVisible({ timeout: 15_000 });
  // With the members not loaded, the form must not mark an assignee as former.
  await expect(page.getByTestId('task-form-former')).toHaveCount(0);
  await shots(page, 'task-form-members-failed');
  // Lifted before the retry is clicked, since the retry would otherwise use up another forced 500.
  await control(request, 'DELETE', '/force');
  await page.getByTestId('task-form-members-retry').click();
  await expect(page.getByTestId('task-form-person-u-manager')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('task-form-person-u-member1')).toHaveAttribute('aria-checked', 'false');

  const long = 'ب'.repeat(170);
  await page.getByTestId('task-form-title').fill(long);
  // 170 letters exceed the limit of 160, and the field must keep all of them: the text is refused,
  // not cut.
  await expect(page.getByTestId('task-form-title')).toHaveValue(long);
  await expect(page.getByTestId('task-form-title-error')).toHaveText('عنوان حداکثر ۱۶۰ نویسه است');
  await shots(page, 'task-form-too-long');
  await expectAccessible(page, 'task form with a refusal');
  await control(request, 'DELETE', '/requests');
  await page.getByTestId('task-form-submit').click();
  // A request that should not happen cannot be waited for, so the pause gives a wrongly sent PATCH
  // time to reach the log.
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/tasks\/k-release\/edit$/);
  expect(changes(await requestLog(request), 'PATCH', /^\/api\/v1\/tasks\//)).toHaveLength(0);
});

test('the edit form opened by its address: a member of the team who did not create the task sees the refusal', async ({ page }) => {
  await devLogin(page, 'member1');
  // Opened by address, so the form itself has to refuse; no menu was passed on the way.
  await page.goto('/tasks/k-login/edit');
  await expect(page.getByText('اجازهٔ ویرایش این کار را ندارید')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('task-form-title')).toHaveCount(0);
  await shots(page, 'task-form-refused');
});

test('the edit form opened by its address closes after a save', async ({ page, request }) => {
  await devLogin(page, 'owner');
  // A full page load brings up the form without the app having navigated to it, so the check after
  // saving accepts any address that is not the edit one.
  await page.goto('/tasks/k-release/edit');
  await page.getByTestId('task-form-title').fill('آماده‌سازی نسخهٔ ۳');
  await control(request, 'DELETE', '/requests');
  await page.getByTestId('task-form-submit').click();
  await expect(page).not.toHaveURL(/\/edit$/, { timeout: 10_000 });
  await expect(page.getByTestId('task-form-submit')).toHaveCount(0);
  expect(changes(await requestLog(request), 'PATCH', '/api/v1/tasks/k-release').map((r) => (r.body as { title: string }).title)).toEqual(['آماده‌سازی نسخهٔ ۳']);
});

test('the task scope is a radio group and the fold toggles say whether they are open', async ({ page }) => {
  await openTasks(page);
  const all = page.getByTestId('tasks-scope-all');
  await expect(page.getByRole('radiogroup', { name: 'کدام کارها' })).toBeVisible();
  await expect(all).toHaveAttribute('aria-checked', 'true');
  await all.focus();
  // In a right to left layout the left arrow moves forward, from all to mine. One key press both
  // moves the focus and selects, and the empty text below shows that the list followed.
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByTestId('tasks-scope-mine')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('tasks-scope-mine')).toBeFocused();
  await expect(page.getByText('کاری ثبت نشده')).toBeVisible();
  await page.keyboard.press('ArrowRight');
  await expect(all).toHaveAttribute('aria-checked', 'true');

  const toggle = row(page, 'آماده‌سازی نسخهٔ ۲').getByTestId('task-toggle');
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-expanded', 'true');
});
