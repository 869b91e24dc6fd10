/*
 * Checks that a change made while the server is offline or slow is neither lost nor sent twice.
 * The app keeps such changes in localStorage under varav.outbox and replays them when the server
 * answers again. The tests compare the notice on the page, the stored queue, and the server's
 * database and request log. Tabs of one browser context share that storage, which lets two of them
 * compete for the same queue. The last group holds the answer to a create form and tries to leave
 * the page meanwhile.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { control, devLogin, navigateInApp, requestLog, resetServer } from './helpers';

/**
 * The two notices exclude each other: the first means the change was stored for later, the second
 * that storing it failed.
 */
const QUEUED = 'بدون اینترنت ذخیره شد؛ با برقراری اتصال خودکار ارسال می‌شود';
const NOT_KEPT = 'تغییر ذخیره نشد؛ حافظهٔ دستگاه پر است یا در دسترس نیست';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test.afterEach(async ({ request }) => {
  await control(request, 'POST', '/offline', { on: false });
  // The form tests set a delay and leave clearing it to this hook.
  await control(request, 'DELETE', '/delay');
});

/**
 * Counts exact titles in the server's database: 0 means not arrived, 1 sent once, and 2 or more a
 * duplicate.
 */
const meetingsTitled = async (request: APIRequestContext, title: string) =>
  (await control(request, 'GET', '/db')).meetings.filter((m: { title: string }) => m.title === title).length;

/**
 * A missing key reads as null and becomes an empty array here, so tests that care about the key
 * being gone read localStorage directly.
 */
const storedOutbox = async (page: Page) =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('varav.outbox'))) ?? '[]') as { body: { title?: string } }[];

/** Creates a meeting from the form opened inside the running app; waits for the queued notice and the stored entry. */
async function queueMeeting(page: Page, title: string) {
  await navigateInApp(page, '/meetings/create');
  await page.getByTestId('meeting-title').fill(title);
  await page.getByTestId('meeting-submit').click();
  await expect(page.getByText(QUEUED)).toBeVisible({ timeout: 20_000 });
  // Callers close the tab or read the queue from another one right afterwards, so the entry has to
  // be in storage before this returns.
  await expect.poll(async () => (await storedOutbox(page)).some((e) => e.body.title === title)).toBe(true);
}

/** A second tab of the same browser: same storage, same session. */
async function secondTab(page: Page): Promise<Page> {
  // A page of the same context shares localStorage and cookies with the first one; a new context
  // would start empty.
  const other = await page.context().newPage();
  await other.goto('/meetings');
  // Waits for loaded rows, so this has to be called while the server still answers.
  await expect(other.getByTestId('meeting-row').first()).toBeVisible();
  return other;
}

test('changes queued in two tabs reach the server once each; a closed tab leaves its change to the other', async ({ page, request }) => {
  // Several waits below may each take up to 40 seconds.
  test.setTimeout(120_000);
  await devLogin(page);
  const other = await secondTab(page);

  await control(request, 'POST', '/offline', { on: true });
  await queueMeeting(page, 'جلسهٔ زبانهٔ اول');
  // The tabs take turns on purpose. If a tab wrote back its own older copy of the queue, the third
  // change would wipe out the entry the second tab had added.
  await queueMeeting(other, 'جلسهٔ زبانهٔ دوم');
  await queueMeeting(page, 'جلسهٔ سوم زبانهٔ اول');
  // Each tab's write kept the other's entries.
  expect((await storedOutbox(other)).map((e) => e.body.title)).toEqual(['جلسهٔ زبانهٔ اول', 'جلسهٔ زبانهٔ دوم', 'جلسهٔ سوم زبانهٔ اول']);

  // Both tabs replay when the server is back; with each answer held, their runs overlap, and
  // one at a time sends each change once.
  await control(request, 'POST', '/delay', { ms: 1500, path: '/api/v1/meetings' });
  await control(request, 'POST', '/offline', { on: false });
  await other.reload();
  for (const title of ['جلسهٔ زبانهٔ اول', 'جلسهٔ زبانهٔ دوم', 'جلسهٔ سوم زبانهٔ اول']) {
    await expect.poll(() => meetingsTitled(request, title), { timeout: 40_000 }).toBe(1);
  }
  // Twice the delay of 1.5 seconds, so that a duplicate still under way would be in the log when
  // it is read.
  await page.waitForTimeout(3000);
  await control(request, 'DELETE', '/delay');
  const posts = (await requestLog(request)).filter((r) => r.method === 'POST' && r.path === '/api/v1/meetings');
  // Once each, in the order they were queued.
  expect(posts.map((r) => (r.body as { title: string }).title)).toEqual(['جلسهٔ زبانهٔ اول', 'جلسهٔ زبانهٔ دوم', 'جلسهٔ سوم زبانهٔ اول']);

  // A change queued in a tab that is then closed is sent by the tab left open.
  await control(request, 'POST', '/offline', { on: true });
  await queueMeeting(page, 'جلسهٔ زبانهٔ بسته');
  await page.close();
  // A single entry also shows that the three earlier changes left the queue once they were sent.
  expect((await storedOutbox(other)).map((e) => e.body.title)).toEqual(['جلسهٔ زبانهٔ بسته']);
  await control(request, 'POST', '/offline', { on: false });
  // The tab left open (here after a reload) sends it once the server answers.
  await other.reload();
  await expect.poll(() => meetingsTitled(request, 'جلسهٔ زبانهٔ بسته'), { timeout: 40_000 }).toBe(1);
  // The count was already 1; the pause and the second look would reveal a late duplicate.
  await other.waitForTimeout(1500);
  expect(await meetingsTitled(request, 'جلسهٔ زبانهٔ بسته')).toBe(1);
  // An emptied queue removes its key instead of leaving an empty array behind.
  expect(await other.evaluate(() => localStorage.getItem('varav.outbox'))).toBeNull();
});

test('with the storage full a change made offline is said not to be kept, and is never sent', async ({ page, request }) => {
  await devLogin(page);
  await navigateInApp(page, '/meetings/create');
  // The form is opened and filled while the server still answers and storage has room, so just the
  // submit meets both failures.
  await page.getByTestId('meeting-title').fill('جلسهٔ بی‌جا');
  await control(request, 'POST', '/offline', { on: true });
  // Fill the origin's storage to the last character.
  await page.evaluate(() => {
    let filler = '';
    // Tries chunks from 4194304 characters down to 1, halving each time, and adds each size as
    // often as it fits. With room for 5000000, one chunk of 4194304 fits, then 524288, 262144 and
    // smaller ones until nothing is left. When even one character is refused, no entry can be
    // stored.
    for (let size = 1 << 22; size >= 1; size >>= 1) {
      const chunk = 'x'.repeat(size);
      for (;;) {
        try {
          // A refused setItem throws and keeps the old value, so filler grows after a success only
          // and matches what is stored.
          localStorage.setItem('e2e.filler', filler + chunk);
          filler += chunk;
        } catch {
          break;
        }
      }
    }
  });
  await page.getByTestId('meeting-submit').click();
  await expect(page.getByText(NOT_KEPT)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(QUEUED)).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('varav.outbox'))).toBeNull();
  // The form stays with what was typed, so nothing is lost from view.
  await expect(page.getByTestId('meeting-title')).toHaveValue('جلسهٔ بی‌جا');

  // Room is made and the server is back before the reload, so a change kept anywhere would now
  // have its chance to be sent.
  await page.evaluate(() => localStorage.removeItem('e2e.filler'));
  await control(request, 'POST', '/offline', { on: false });
  await page.reload();
  await expect(page.getByTestId('meeting-title')).toBeVisible();
  await page.waitForTimeout(2000);
  expect(await meetingsTitled(request, 'جلسهٔ بی‌جا')).toBe(0);
});

/**
 * One row for each create form: where it opens, which request is held, how it is filled and sent,
 * and how its result is counted. The names differ from those in the other tests and are repeated
 * in fill and count, so both must change together.
 */
const forms = [
  {
    name: 'meeting',
    address: '/meetings/create',
    path: '/api/v1/meetings',
    fill: (page: Page) => page.getByTestId('meeting-title').fill('جلسهٔ در راه'),
    submit: 'meeting-submit',
    count: async (request: APIRequestContext) => meetingsTitled(request, 'جلسهٔ در راه'),
  },
  {
    name: 'task',
    address: '/tasks/create',
    path: '/api/v1/tasks',
    fill: (page: Page) => page.getByTestId('task-form-title').fill('کار در راه'),
    submit: 'task-form-submit',
    count: async (request: APIRequestContext) =>
      (await control(request, 'GET', '/db')).tasks.filter((t: { title: string }) => t.title === 'کار در راه').length,
  },
  {
    name: 'team',
    address: '/teams/create',
    path: '/api/v1/teams',
    fill: (page: Page) => page.getByTestId('team-form-name').fill('تیم در راه'),
    submit: 'team-form-submit',
    // Teams are matched by name, where meetings and tasks have a title.
    count: async (request: APIRequestContext) =>
      (await control(request, 'GET', '/db')).teams.filter((t: { name: string }) => t.name === 'تیم در راه').length,
  },
];

for (const form of forms) {
  test(`the ${form.name} form opened by its address: back while the answer is held asks first, and staying creates it once`, async ({ page, request }) => {
    await devLogin(page);
    // A full load makes the page before it a separate document, so going back unloads the app,
    // which is what can raise the browser's own question.
    await page.goto(form.address);
    await form.fill(page);
    await control(request, 'POST', '/delay', { ms: 2000, path: form.path });
    const dialogs: string[] = [];
    // Once a listener exists, Playwright leaves the dialog to it and the page waits for an answer.
    // Dismissing means staying on the page.
    page.on('dialog', (d) => {
      dialogs.push(d.type());
      void d.dismiss();
    });
    await page.getByTestId(form.submit).click();
    // Going back must wait until the request has reached the server, as the question is expected
    // only while an answer is pending.
    await expect.poll(async () => (await requestLog(request)).some((r) => r.method === 'POST' && r.path === form.path)).toBe(true);
    // After the choice to stay, the navigation does not complete, so the call runs into its short
    // limit and that error is swallowed.
    await page.goBack({ timeout: 1500 }).catch(() => undefined);
    expect(dialogs).toEqual(['beforeunload']);
    await expect.poll(() => form.count(request), { timeout: 10_000 }).toBe(1);
    await page.waitForTimeout(1000);
    expect(await form.count(request)).toBe(1);
    // With the answer in, leaving asks nothing.
    await page.goBack();
    // The list still holds the one entry from before, so the second step back raised no new
    // dialog.
    expect(dialogs).toEqual(['beforeunload']);
  });
}
