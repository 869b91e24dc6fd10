/*
 * Runs reminder alarms through the browser: they are created, rung, snoozed, completed and
 * deleted, also offline, after a sign-out and under a live banner. Where alarms ring, the page's
 * clock is replaced in start() and then jumped ahead, so minutes pass at once. Scripts put into
 * the page count the ringing pages and the open tones, while the server's request log shows what
 * was really sent. watchTone() and countRings() have to be called before start(), because their
 * scripts act only on documents loaded after them.
 */
import { expect, test, type Page } from '@playwright/test';

import { control, devLogin, expectAccessible, navigateInApp, requestLog, resetServer, shot } from './helpers';

const MINUTE = 60_000;

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

// Runs after a failed test too, so the offline switch is not left on.
test.afterEach(async ({ request }) => {
  await control(request, 'POST', '/offline', { on: false });
});

/** Counts the browser tones: contexts opened and closed. */
async function watchTone(page: Page) {
  // An init script runs before the page's own scripts, so the app finds the counting class from
  // its first use. It runs again in a new document, where both counts restart at zero.
  await page.addInitScript(() => {
    const w = window as unknown as { AudioContext: typeof AudioContext; __tone: { opened: number; closed: number } };
    const Real = w.AudioContext;
    w.__tone = { opened: 0, closed: 0 };
    w.AudioContext = class extends Real {
      constructor(options?: AudioContextOptions) {
        super(options);
        w.__tone.opened++;
      }
      override close() {
        // Counted at the call, not when the promise settles, so a check right after a dismissal
        // already sees it.
        w.__tone.closed++;
        return super.close();
      }
    };
  });
  // The answer is the number of contexts still open: two opened and one closed give 1, silence
  // gives 0.
  return async () =>
    page.evaluate(() => {
      const t = (window as unknown as { __tone: { opened: number; closed: number } }).__tone;
      return t.opened - t.closed;
    });
}

/** Counts the ringing pages that appear from now on. */
async function countRings(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __rings: number };
    w.__rings = 0;
    // The observer also fires for unrelated changes while a ringing page stays up; remembering the
    // element counts it once. A later ring counts again only if it comes with a new element.
    const seen = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid="alarm-ring-page"]')) {
        if (!seen.has(el)) {
          seen.add(el);
          w.__rings++;
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __rings: number }).__rings);
}

/** Signs in with the page's clock at a whole minute; answers that minute. */
async function start(page: Page): Promise<number> {
  // 10:14:23 becomes 10:15:00. The clock runs on from there, so t0 is the base for later times and
  // not the present time.
  const t0 = Math.ceil(Date.now() / MINUTE) * MINUTE;
  await page.clock.install({ time: t0 });
  await devLogin(page);
  await navigateInApp(page, '/reminders');
  await expect(page.getByTestId('reminder-tile').first()).toBeVisible();
  return t0;
}

/** Fills the form for an alarm two minutes after `t0` with one extra alarm a minute before it. */
async function createAlarm(page: Page, title: string, { check = false, online = true } = {}) {
  // Expects the reminders list to be open and ends on it again. The alarm's time counts from the
  // moment the form opens, so call this soon after start(). With `online` false the new tile is
  // not waited for.
  await page.getByTestId('reminders-new').click();
  await expect(page.getByTestId('alarm-save')).toBeVisible();
  await page.getByTestId('alarm-title').fill(title);
  // The form starts five minutes on; three minutes less is two minutes on.
  await page.getByTestId('alarm-time').click();
  for (let i = 0; i < 3; i++) await page.getByLabel('یک دقیقه کمتر').click();
  await page.getByTestId('time-picker-ok').click();
  await page.getByTestId('alarm-add-extra').click();
  // Typed as a Persian digit, so the field has to read it as the number 1.
  await page.getByTestId('extra-minutes').fill('۱');
  if (check) {
    await shot(page, 'extra-alarm-sheet');
    await expectAccessible(page, 'extra alarm sheet');
  }
  await page.getByTestId('extra-add').click();
  await expect(page.getByTestId('alarm-extra-row')).toHaveText(/۱ دقیقه قبل/);
  await page.getByTestId('alarm-save').click();
  await expect(page).toHaveURL(/\/reminders$/);
  // The form closed with true: the list was read again.
  if (online) await expect(page.getByTestId('reminder-tile').filter({ hasText: title })).toBeVisible();
}

const ringing = (page: Page) => page.getByTestId('alarm-ring-page');

async function ringAt(page: Page, at: number) {
  // fastForward() takes a distance, so the page's present time is subtracted: for t0 + 60 s with
  // the page at t0 + 12 s the jump is 49.5 s, which ends 1.5 s after the alarm is due.
  await page.clock.fastForward(at + 1500 - (await page.evaluate(() => Date.now())));
  await expect(ringing(page)).toBeVisible({ timeout: 10_000 });
}

test('an alarm with an extra alarm rings, snoozes and completes its reminder', async ({ page, request }) => {
  const tone = await watchTone(page);
  const rings = await countRings(page);
  const t0 = await start(page);
  await page.setViewportSize({ width: 412, height: 900 });
  await shot(page, 'reminders-412');
  await expectAccessible(page, 'reminders list');
  await page.setViewportSize({ width: 320, height: 800 });
  await shot(page, 'reminders-320');

  // Counts requests of any method to this path, a POST from saving as well as a GET.
  const reads = async () => (await requestLog(request)).filter((r) => r.path === '/api/v1/reminders').length;
  const readsBefore = await reads();
  await page.getByTestId('reminders-new').click();
  // A pasted title over the limit is refused as it stands, not cut.
  await page.getByTestId('alarm-title').fill('ب'.repeat(121));
  await expect(page.getByTestId('alarm-title-error')).toHaveText('عنوان هشدار حداکثر ۱۲۰ نویسه است');
  await shot(page, 'alarm-form-long-title-320');
  await page.getByTestId('alarm-title').fill('');
  // The pattern is switched on for the pictures and off again; going back then drops this form,
  // and the alarm created later starts from a newly opened one.
  await page.getByTestId('recurrence-pattern-switch').click();
  await expect(page.getByTestId('recurrence-preview')).toBeVisible();
  await shot(page, 'alarm-form-320');
  await page.setViewportSize({ width: 412, height: 900 });
  await shot(page, 'alarm-form-412');
  await expectAccessible(page, 'alarm form');
  await page.getByTestId('recurrence-pattern-switch').click();
  await page.goBack();
  await expect(page).toHaveURL(/\/reminders$/);
  // Backing out of the form reads nothing again.
  expect(await reads()).toBe(readsBefore);

  await createAlarm(page, 'تماس با تأمین‌کننده', { check: true });
  const created = (await requestLog(request)).find((r) => r.method === 'POST' && r.path === '/api/v1/reminders');
  expect(created?.body).toMatchObject({ title: 'تماس با تأمین‌کننده', scope: 'personal' });
  // A one-time alarm must leave the field out altogether; null would fail here too.
  expect(created?.body).not.toHaveProperty('recurrence');
  await control(request, 'DELETE', '/requests');

  // The extra alarm: its dismissal completes nothing.
  await ringAt(page, t0 + MINUTE);
  await expect(page.getByTestId('alarm-ring-body')).toHaveText(/۱ دقیقه قبل از زمان هشدار/);
  expect(await tone()).toBe(1);
  await shot(page, 'alarm-ring-412');
  await expectAccessible(page, 'ringing page');
  await page.getByTestId('alarm-dismiss').click();
  await expect(ringing(page)).toBeHidden();
  expect(await tone()).toBe(0);

  // Its own time rings with the tone; a snooze rings again ten minutes later.
  await ringAt(page, t0 + 2 * MINUTE);
  await expect(page.getByTestId('alarm-ring-title')).toHaveText('تماس با تأمین‌کننده');
  expect(await tone()).toBe(1);
  await page.setViewportSize({ width: 320, height: 800 });
  await shot(page, 'alarm-ring-320');
  await page.getByTestId('alarm-snooze').click();
  await expect(page.getByText('هشدار برای ۱۰ دقیقهٔ دیگر تنظیم شد')).toBeVisible();
  await expect(ringing(page)).toBeHidden();
  expect(await tone()).toBe(0);
  // Neither the extra alarm's dismissal nor the snooze has sent the server a change: both stay on
  // the device.
  expect((await requestLog(request)).filter((r) => r.method === 'PATCH')).toEqual([]);

  const snoozedAt = await page.evaluate(() => Date.now());
  // Silent at nine minutes and ringing at ten, so the snooze length is held from both sides.
  await page.clock.fastForward(9 * MINUTE);
  await expect(ringing(page)).toBeHidden();
  await ringAt(page, snoozedAt + 10 * MINUTE);
  await page.getByTestId('alarm-dismiss').click();
  await expect(ringing(page)).toBeHidden();
  await expect
    .poll(async () => (await requestLog(request)).filter((r) => r.method === 'PATCH').map((r) => r.body))
    .toEqual([{ status: 'completed' }]);
  // One ring each for the extra alarm, the alarm itself and the snooze.
  expect(await rings()).toBe(3);

  // Nothing rings any more, and "/alarm" alone shows the plain screen.
  await page.clock.fastForward(10 * MINUTE);
  await expect(ringing(page)).toBeHidden();
  await navigateInApp(page, '/alarm');
  await expect(page.getByText('هشداری در حال زنگ نیست')).toBeVisible();
  await expectAccessible(page, 'no alarm ringing');
});

test('a reminder created offline rings once, with its extra alarm, before and after the replay', async ({ page, request }) => {
  const rings = await countRings(page);
  const t0 = await start(page);
  await control(request, 'POST', '/offline', { on: true });
  await createAlarm(page, 'دارو', { online: false });
  await expect(page.getByTestId('offline-bar')).toBeVisible({ timeout: 20_000 });
  // Queued, not answered: the shell's notice only, no text of the form's own.
  await expect(page.getByText(/^هشدار برای .* تنظیم شد$/)).toHaveCount(0);

  // The server does not know this reminder yet, so the ring comes from what the device scheduled
  // itself.
  await ringAt(page, t0 + MINUTE);
  await expect(page.getByTestId('alarm-ring-title')).toHaveText('دارو');
  await page.getByTestId('alarm-dismiss').click();
  await expect(ringing(page)).toBeHidden();

  // Cleared before the connection returns, so a POST found below belongs to the replay.
  await control(request, 'DELETE', '/requests');
  await control(request, 'POST', '/offline', { on: false });
  await expect
    .poll(async () => (await requestLog(request)).some((r) => r.method === 'POST' && r.path === '/api/v1/reminders'), { timeout: 30_000 })
    .toBe(true);
  const db = await control(request, 'GET', '/db');
  // The completing PATCH has to name the id the server gave during the replay, so it is looked up
  // in the database.
  const serverId = (db.reminders as { id: string; title: string }[]).find((r) => r.title === 'دارو')!.id;
  // The list, read again, schedules nothing twice.
  await navigateInApp(page, '/meetings');
  await navigateInApp(page, '/reminders');
  await expect(page.getByText('دارو', { exact: true })).toBeVisible();

  await ringAt(page, t0 + 2 * MINUTE);
  await page.getByTestId('alarm-dismiss').click();
  await expect(ringing(page)).toBeHidden();
  // A copy scheduled twice, by the replay or by the second read, would ring here or push the count
  // past two.
  await page.clock.fastForward(2 * MINUTE);
  await expect(ringing(page)).toBeHidden();
  // The log was cleared after the extra alarm's dismissal, so this covers only the alarm's own.
  const patches = (await requestLog(request)).filter((r) => r.method === 'PATCH');
  expect(patches.map((r) => r.path)).toEqual([`/api/v1/reminders/${serverId}`]);
  expect(await rings()).toBe(2);
});

test('completing and deleting from the list send one request each and reload it', async ({ page, request }) => {
  await devLogin(page);
  await navigateInApp(page, '/reminders');
  const tile = (title: string) => page.getByTestId('reminder-tile').filter({ hasText: title });
  await expect(tile('ارسال گزارش هفتگی')).toBeVisible();

  await tile('ارسال گزارش هفتگی').getByTestId('reminder-options').click();
  await page.getByTestId('reminder-complete').click();
  await expect(tile('ارسال گزارش هفتگی')).toContainText('انجام‌شده');
  await tile('ارسال گزارش هفتگی').getByTestId('reminder-options').click();
  await expect(page.getByTestId('reminder-complete')).toHaveCount(0);
  await page.keyboard.press('Escape');

  await tile('پشتیبان‌گیری از سرور').getByTestId('reminder-options').click();
  await page.getByTestId('reminder-delete').click();
  await expect(page.getByText('هشدار «پشتیبان‌گیری از سرور» حذف شود؟')).toBeVisible();
  await shot(page, 'reminder-delete-sheet');
  await expectAccessible(page, 'delete sheet');
  await page.getByTestId('reminder-delete-confirm').click();
  await expect(tile('پشتیبان‌گیری از سرور')).toHaveCount(0);

  const changes = (await requestLog(request)).filter((r) => r.method === 'PATCH' || r.method === 'DELETE');
  // The exact list in order: a request sent twice would add a row.
  expect(changes.map((r) => [r.method, r.body])).toEqual([
    ['PATCH', { status: 'completed' }],
    ['DELETE', null],
  ]);
});

/** The page as the system hides it and shows it again. */
async function hideAndShow(page: Page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      // An own property hides the browser's getter. It must be configurable, or the second round
      // could not define it again; the event is sent by hand because changing the property fires
      // none.
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
    await page.waitForTimeout(300);
  }
}

test('a reminder deleted offline stays silent after a hide and show, and after the replay', async ({ page, request }) => {
  const rings = await countRings(page);
  const t0 = await start(page);
  await createAlarm(page, 'دارو');
  await control(request, 'POST', '/offline', { on: true });
  const tile = page.getByTestId('reminder-tile').filter({ hasText: 'دارو' });
  await tile.getByTestId('reminder-options').click();
  await page.getByTestId('reminder-delete').click();
  await page.getByTestId('reminder-delete-confirm').click();
  await expect(page.getByTestId('offline-bar')).toBeVisible({ timeout: 20_000 });
  await hideAndShow(page);
  // 90 s lies between the extra alarm at 60 s and the alarm at 120 s, so only the extra one could
  // have rung by now.
  await page.clock.fastForward(t0 + 90_000 - (await page.evaluate(() => Date.now())));
  // An absence cannot be polled for, so a late ring gets 1.5 s to show up.
  await page.waitForTimeout(1500);
  expect(await rings()).toBe(0);

  await control(request, 'POST', '/offline', { on: false });
  await expect
    .poll(async () => (await requestLog(request)).some((r) => r.method === 'DELETE' && r.path.startsWith('/api/v1/reminders/')), { timeout: 30_000 })
    .toBe(true);
  await hideAndShow(page);
  // From 90 s to at least 270 s, well past the alarm's own time at 120 s.
  await page.clock.fastForward(3 * MINUTE);
  await page.waitForTimeout(1500);
  expect(await rings()).toBe(0);
});

test('a sign-out silences the device and leaves nothing of the user in storage', async ({ page }) => {
  const rings = await countRings(page);
  await start(page);
  await createAlarm(page, 'تماس با تأمین‌کننده');
  // Joins keys and values into one text, so that a leftover is found in either.
  const stored = () => page.evaluate(() => Object.entries(localStorage).map(([k, v]) => `${k}=${v}`).join('\n'));
  // A meeting alarm and the reminder's are on the device.
  await expect.poll(stored).toContain('برنامه‌ریزی اسپرینت');
  expect(await stored()).toContain('تماس با تأمین‌کننده');

  await navigateInApp(page, '/settings');
  await page.getByTestId('settings-logout').click();
  await page.getByTestId('logout-confirm').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect.poll(stored).not.toContain('تماس با تأمین‌کننده');
  expect(await stored()).not.toContain('برنامه‌ریزی اسپرینت');
  // Looks for the key itself, so even an emptied list left under it fails.
  expect(await stored()).not.toContain('varav.notifications.scheduled');
  await page.clock.fastForward(3 * 60 * MINUTE);
  await page.waitForTimeout(1500);
  expect(await rings()).toBe(0);
});

test('a live banner while an alarm rings covers none of its controls', async ({ page, request }) => {
  const t0 = await start(page);
  await createAlarm(page, 'تماس با تأمین‌کننده');
  await ringAt(page, t0 + MINUTE);
  // The jump of the clock may have cost the live connection; it comes back by itself.
  await expect.poll(async () => Object.keys((await control(request, 'GET', '/sockets')).sockets ?? {}).length, { timeout: 20_000 }).toBeGreaterThan(0);
  await control(request, 'POST', '/notify', {
    userId: 'owner',
    type: 'task_assigned',
    title: 'کار تازه: بررسی گزارش',
    body: 'از طرف مدیر',
    data: { taskId: 't-report' },
  });
  const snack = page.getByTestId('snack');
  await expect(snack).toBeVisible({ timeout: 10_000 });
  // Four rounds, two schemes at two sizes, share the one banner sent above, so it has to stay up
  // through them.
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    for (const [width, height] of [
      [412, 860],
      [320, 640],
    ]) {
      await page.setViewportSize({ width, height });
      await page.waitForTimeout(200);
      const snackBox = (await snack.boundingBox())!;
      for (const id of ['alarm-dismiss', 'alarm-snooze']) {
        const box = (await page.getByTestId(id).boundingBox())!;
        // The banner must end above the button or start below it: with a banner from 16 to 80, a
        // button starting at 80 passes and one starting at 79 fails.
        expect(snackBox.y + snackBox.height <= box.y || box.y + box.height <= snackBox.y).toBe(true);
        // A trial click checks that the button would receive the press, without pressing it, so
        // the alarm goes on ringing for the next round.
        await page.getByTestId(id).click({ trial: true });
      }
      // Nothing reaches past the window (which showed as a strip along the left edge).
      const box = (await ringing(page).boundingBox())!;
      expect([box.x, box.width]).toEqual([0, width]);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(width);
      await shot(page, `alarm-ring-banner-${scheme}-${width}`);
    }
  }
  await page.getByTestId('alarm-snooze').click();
  await expect(page.getByText('هشدار برای ۱۰ دقیقهٔ دیگر تنظیم شد')).toBeVisible();
});
