/*
 * These tests drive the application with the keyboard in a real page and check where focus lands
 * after each layer, navigation or deletion. Most of them sign in, walk to a control by repeated
 * Tab presses and press a key on it. They then read document.activeElement through small helpers
 * that run in the page. Focus often moves a moment after the screen changes, so most focus checks
 * poll, and an immediate read usually follows one that has already waited. What reached the server
 * is read from its request log, which is emptied with the seed data before each test.
 */
import { expect, test, type Page } from '@playwright/test';

import { devLogin, navigateInApp, requestLog, resetServer } from './helpers';

// Some tests delete seeded rows or count logged requests. Seeding again and emptying the log first
// keeps those counts independent of which tests ran before.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** The test id of the focused element, or of its nearest ancestor that has one. */
async function focusedTestId(page: Page): Promise<string | null> {
  // closest starts at the focused element itself, so an element's own id wins over a wrapper's. A
  // control without an id reports its wrapper, so a check that must tell the two apart has to read
  // the attribute directly.
  return page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);
}

/**
 * Gives false while nothing matches the selector, so a poll can start before the layer is mounted.
 * Focus on the box itself counts as inside, because contains is true for the node it is called on.
 */
async function focusInside(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((s) => {
    // pop takes the last match in document order, so when two layers match, the later one is
    // tested.
    const box = Array.from(document.querySelectorAll(s)).pop();
    return box != null && box.contains(document.activeElement);
  }, selector);
}

/** Presses Tab until the element with `testId` (and `text`, when given) has focus. */
async function tabTo(page: Page, testId: string, text?: string, max = 120) {
  // Kept only for the failure message, to show which controls the walk went through.
  const seen: (string | null)[] = [];
  for (let i = 0; i < max; i++) {
    // This reads the id of the focused element alone, unlike focusedTestId. A child inside the
    // wanted element therefore does not end the walk.
    const at = await page.evaluate(() => ({
      id: document.activeElement?.getAttribute('data-testid') ?? null,
      text: (document.activeElement as HTMLElement | null)?.innerText ?? '',
    }));
    // The check comes before the key press, so a target that already has focus costs no Tab. With
    // the default of 120 rounds, the target can be at most 119 presses away. Rows that share a
    // test id are told apart by text, matched as a part of innerText.
    if (at.id === testId && (text === undefined || at.text.includes(text))) return;
    seen.push(at.id ?? at.text.slice(0, 12));
    await page.keyboard.press('Tab');
  }
  // The Set drops repeats but keeps the order of first visits, so a walk that circles the page
  // prints each stop once.
  throw new Error(`Tab never reached ${testId}; it went through ${[...new Set(seen)].join(', ')}`);
}

// One continuous session: each search by Tab starts from wherever the step before left the focus,
// so a step that loses focus also changes the path of the next one.
test('by keyboard alone: sign in, answer a meeting, create a reminder, change the theme', async ({ page, request }) => {
  // Every Tab costs a read in the page and a key press, and this test makes many such walks, so it
  // gets a longer limit.
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 412, height: 860 });
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await tabTo(page, 'login-dev-toggle');
  await page.keyboard.press('Enter');
  await tabTo(page, 'login-dev-username');
  // Selects whatever the field already holds, so that typing replaces it instead of adding to it.
  await page.keyboard.press('Control+A');
  await page.keyboard.type('member1');
  // Enter in the text field submits the form, so the submit button is never visited.
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/meetings$/);

  // The drawer takes focus, Escape closes it, focus returns to its button.
  await tabTo(page, 'open-drawer');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('app-drawer')).toBeVisible();
  // The drawer can be visible before focus has moved into it, so this polls instead of reading
  // once.
  await expect.poll(() => focusInside(page, '[data-testid="app-drawer"]')).toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('app-drawer')).toHaveCount(0);
  await expect.poll(() => focusedTestId(page)).toBe('open-drawer');

  // A meeting, its attendance answer, then Escape leaves the pushed page.
  await tabTo(page, 'meeting-row', 'جلسهٔ هفتگی محصول');
  await page.keyboard.press('Enter');
  // The pattern needs one more segment after /meetings/, so the address of the list itself does
  // not match.
  await expect(page).toHaveURL(/\/meetings\/[^/]+$/);
  await expect(page.getByTestId('rsvp-yes')).toBeVisible();
  await tabTo(page, 'rsvp-yes');
  await page.keyboard.press('Enter');
  // The answer is sent after the key press returns, so the log is polled. Leaving out GET keeps a
  // mere read of an rsvp address from counting as an answer.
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
  // Focus has to be inside the picker before Escape is pressed; otherwise the key would go to the
  // form behind it.
  await expect.poll(() => focusInside(page, '[role="dialog"]')).toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('time-picker-ok')).toHaveCount(0);
  await expect.poll(() => focusedTestId(page)).toBe('alarm-time');
  await tabTo(page, 'alarm-save');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/reminders$/);
  // The tiles share one test id, so the title singles out the new one. The count of one shows that
  // the save made a single reminder, and it lets the later steps use this locator as one element.
  const tile = page.getByTestId('reminder-tile').filter({ hasText: 'یادآور صفحه‌کلید' });
  await expect(tile).toHaveCount(1);

  // Its options menu: the first item takes focus, arrows move, Escape gives focus back.
  await tile.getByTestId('reminder-options').focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('[role="menu"]')).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('menuitem');
  // Read only after the poll has seen a menu item in focus. Read earlier, it could record the
  // options button and the comparisons below would mean nothing.
  const first = await focusedTestId(page);
  await page.keyboard.press('End');
  // End only has to reach an item with another test id, then Home has to return to the recorded
  // one. This needs a menu whose first and last items have different ids.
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
  // The walk can stop on the system radio only while that is the current choice, so the test
  // depends on starting with the system theme. Two presses to the left go from there to dark.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByTestId('theme-dark')).toBeFocused();
  await expect(page.getByTestId('theme-dark')).toHaveAttribute('aria-checked', 'true');
  // The fallback to an empty string matters because JSON.stringify(undefined) gives undefined, on
  // which includes would throw. The word is looked for anywhere in the body, so the test does not
  // depend on the field's name.
  await expect.poll(async () => (await requestLog(request)).some((r) => r.method !== 'GET' && JSON.stringify(r.body ?? '').includes('dark'))).toBe(true);
  await tabTo(page, 'settings-edit-name');
  await page.keyboard.press('Enter');
  await expect(page.locator('[role="dialog"]')).toBeVisible();
  await expect.poll(() => focusInside(page, '[role="dialog"]')).toBe(true);
  // Tab stays inside the sheet.
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    // Read at once, not polled: a poll would forgive focus that left the sheet and was brought
    // back a moment later.
    expect(await focusInside(page, '[role="dialog"]')).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(page.locator('[role="dialog"]')).toHaveCount(0);
  await expect.poll(() => focusedTestId(page)).toBe('settings-edit-name');
});

/** What has focus: its test id (or its nearest one), and whether it is shown, reachable and named. */
async function focusInfo(page: Page) {
  // Collects everything in one evaluate call, so the values describe the same element even if
  // focus moves right afterwards.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // The body has focus when no control does, for example after Tab has run past the last one. It
    // is reported apart so that callers don't demand a name from it.
    if (!el || el === document.body) return { id: null, body: true, hidden: false, named: false, text: '' };
    // For aria-labelledby the value is the id it refers to, not the label's text, so its presence
    // is enough to count as a name. An empty aria-label is not skipped by ?? and leaves the
    // control unnamed.
    const name = el.getAttribute('aria-label') ?? el.getAttribute('aria-labelledby') ?? el.innerText.trim();
    // hidden is true when the element or an ancestor is aria-hidden or inert, or when it has no
    // box at all, as under display: none. named asks for an explicit role attribute as well as a
    // name, so a native button without one gives false.
    return {
      id: el.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      body: false,
      hidden: el.closest('[aria-hidden="true"], [inert]') !== null || el.getClientRects().length === 0,
      named: el.getAttribute('role') !== null && name !== '',
      text: el.innerText ?? '',
    };
  });
}

/** Presses Tab `count` times; every stop is a shown control with a role and a name. */
async function tabThrough(page: Page, count: number, where: string) {
  // The walk starts from the current focus, and the messages count presses from 1, so "Tab 3" is
  // the third press after the call.
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    const at = await focusInfo(page);
    expect(at.hidden, `${where}: Tab ${i + 1} reached a hidden control (${at.id})`).toBe(false);
    // Focus on the body is allowed, since Tab may pass the end of the page before it starts again
    // at the top.
    if (!at.body) expect(at.named, `${where}: Tab ${i + 1} stopped on something without a role or name (${at.id})`).toBe(true);
  }
}

/**
 * The name serves twice: tasks gives the item drawer-item-tasks and an address ending in /tasks.
 * It works only for pages where the two agree.
 */
async function openByDrawer(page: Page, name: string) {
  await tabTo(page, 'open-drawer');
  await page.keyboard.press('Enter');
  await tabTo(page, `drawer-item-${name}`);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(new RegExp(`/${name}$`));
}

test("an icon button's tooltip shows on hover and closes when a layer opens over it", async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 860 });
  await devLogin(page);
  const button = page.getByTestId('open-drawer');
  // The pointer stays on the button from here on. The drawer is then opened by key, so the tooltip
  // cannot disappear merely because the pointer left.
  await button.hover();
  await expect(page.getByTestId('icon-tooltip')).toHaveText('منو');
  await button.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('app-drawer')).toBeVisible();
  await expect(page.getByTestId('icon-tooltip')).toHaveCount(0);
});

test('three branches and back: Tab reaches only the shown page, one stop per control', async ({ page }) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 412, height: 860 });
  await devLogin(page, 'member1');
  await tabThrough(page, 25, 'meetings');
  await openByDrawer(page, 'tasks');
  // Waits for loaded rows, so the walk covers the list's controls and not an empty page.
  await expect(page.getByTestId('task-row').first()).toBeVisible();
  await tabThrough(page, 25, 'tasks');
  await openByDrawer(page, 'settings');
  await tabThrough(page, 25, 'settings');
  // the meeting list's hidden "new meeting" button is out of reach from the settings
  await openByDrawer(page, 'meetings');
  // A second visit matters because a branch stays mounted when it is left: the other branches now
  // have their own controls in the document, and none may take focus.
  await tabThrough(page, 25, 'meetings again');
  await openByDrawer(page, 'settings');
  // One step back makes the next walk begin somewhere other than where the drawer left the focus.
  await page.keyboard.press('Shift+Tab');
  await tabThrough(page, 40, 'settings again');
  // Tab alone must neither navigate nor open anything, so the address is still that of the
  // settings.
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByTestId('meeting-form')).toHaveCount(0);
});

test('focus after opening a meeting, going back, and deleting a reminder', async ({ page }) => {
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 412, height: 860 });
  await devLogin(page);
  await tabTo(page, 'meeting-row', 'جلسهٔ هفتگی محصول');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/meetings\/[^/]+$/);
  // on the new page's main area, the next Tab inside it
  await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('main');
  expect((await focusInfo(page)).hidden).toBe(false);
  // the list under the pushed page is out of reach too
  await tabThrough(page, 30, 'meeting detail');
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/meetings$/);
  // Polls on the text until focus is back on the row that was opened; the id can then be read
  // once.
  await expect.poll(async () => (await focusInfo(page)).text).toContain('جلسهٔ هفتگی محصول');
  expect(await focusedTestId(page)).toBe('meeting-row');

  await navigateInApp(page, '/reminders');
  const tiles = page.getByTestId('reminder-tile');
  await expect(tiles.first()).toBeVisible();
  // Taken before the deletion, and at least two reminders are needed. If the tiles are A and B,
  // deleting A must put focus in B, which is titles[1]. Only its first line is compared, because
  // innerText has line breaks from the layout that textContent lacks.
  const titles = await tiles.allInnerTexts();
  // Focus is set directly here and on the delete buttons: what is tested is where it goes
  // afterwards, not the way there.
  await tiles.first().getByTestId('reminder-options').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('reminder-delete').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('reminder-delete-confirm')).toBeVisible();
  await page.getByTestId('reminder-delete-confirm').focus();
  await page.keyboard.press('Enter');
  await expect(tiles).toHaveCount(titles.length - 1);
  // on the row that took the deleted one's place
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[data-testid="reminder-tile"]')?.textContent ?? null)).toContain(
    titles[1].split('\n')[0],
  );
});

test('focus after deleting a task, and after copying and renewing an invitation code', async ({ page, context }) => {
  test.setTimeout(90_000);
  // The copy step uses the clipboard, and the grant keeps a permission prompt from getting in its
  // way.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.setViewportSize({ width: 412, height: 860 });
  await devLogin(page);
  await navigateInApp(page, '/tasks');
  await expect(page.getByTestId('task-open').first()).toBeVisible();
  await tabTo(page, 'task-open', 'رفع خطای همگام‌سازی');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tasks\/[^/]+$/);
  // an app-bar menu gives focus back to its button, not to a wrapper around it
  await tabTo(page, 'task-menu');
  await page.keyboard.press('Enter');
  await expect(page.locator('[role="menu"]')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('[role="menu"]')).toHaveCount(0);
  // Reads the element's own attribute. focusedTestId would also accept a child of the button, and
  // could not tell the button from an element inside it.
  await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('task-menu');
  // Enter opens the menu again only because focus has just returned to its button.
  await page.keyboard.press('Enter');
  await page.getByTestId('task-menu-delete').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('task-delete-confirm').focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tasks$/);
  await expect(page.getByTestId('task-open').filter({ hasText: 'رفع خطای همگام‌سازی' })).toHaveCount(0);
  // on a row of the list that is still there
  await expect.poll(() => focusedTestId(page)).toBe('task-open');
  expect((await focusInfo(page)).hidden).toBe(false);

  await navigateInApp(page, '/teams');
  await page.getByTestId('team-card-open').first().click();
  await expect(page.getByTestId('invite-copy')).toBeVisible();
  for (const id of ['invite-copy', 'invite-rotate']) {
    await tabTo(page, id);
    await page.keyboard.press('Enter');
    // Focus is still on the button right after the key press, so a poll alone would pass at once.
    // The pause gives the action time to finish and to move focus wrongly, if it does.
    await page.waitForTimeout(600);
    await expect.poll(() => focusedTestId(page)).toBe(id);
  }
  // The loop has already renewed the code once and left focus on invite-rotate. This reads the
  // code as it is now, and the Enter below renews it a second time.
  const code = await page.getByTestId('invite-code').textContent();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('invite-code')).not.toHaveText(code ?? '');
  await expect.poll(() => focusedTestId(page)).toBe('invite-rotate');
});

test('a notification is deleted from its own button, named by it', async ({ page, request }) => {
  await page.setViewportSize({ width: 412, height: 860 });
  await devLogin(page);
  await navigateInApp(page, '/notifications');
  const rows = page.getByTestId('notification-row');
  await expect(rows.first()).toBeVisible();
  const count = await rows.count();
  // Stops at the first delete button reached. That it belongs to the first row is not assumed but
  // checked below, through the title in its label.
  await tabTo(page, 'notification-delete');
  const label = (await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))) ?? '';
  // Takes the title from between the quotation marks of the label. A label of any other form gives
  // undefined, and the next check then fails and prints the label.
  const title = /^حذف اعلان «(.+)»$/.exec(label)?.[1];
  expect(title, label).toBeTruthy();
  await expect(rows.first()).toContainText(title!);
  await page.keyboard.press('Enter');
  await expect(rows).toHaveCount(count - 1);
  // The log was emptied before the test, so one DELETE means that a single key press sent a single
  // request.
  await expect.poll(async () => (await requestLog(request)).filter((r) => r.method === 'DELETE').length).toBe(1);
  // the next row takes the deleted one's place
  const focusedRow = () => page.evaluate(() => document.activeElement?.closest('[data-testid="notification-swipe"]')?.textContent ?? null);
  // Focus may be outside every row while the list closes up, so this waits until it is in one
  // before comparing titles.
  await expect.poll(focusedRow).not.toBe(null);
  expect(await focusedRow()).not.toContain(title);
});

test('the work tabs and the progress slider by keyboard', async ({ page }) => {
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 412, height: 860 });
  await devLogin(page);
  await navigateInApp(page, '/work');
  await expect(page.getByRole('tablist')).toHaveAttribute('aria-label', 'ساعت کاری');
  await tabTo(page, 'work-tab-0');
  // right to left: the left arrow goes to the next tab and shows its panel
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByTestId('work-tab-1')).toBeFocused();
  await expect(page.getByTestId('work-tab-1')).toHaveAttribute('aria-selected', 'true');
  const panel = page.getByRole('tabpanel');
  // The two attributes must point at each other: the panel names its tab, and the tab's
  // aria-controls holds the panel's id.
  await expect(panel).toHaveAttribute('aria-labelledby', 'work-tab-1');
  await expect(page.getByTestId('work-tab-1')).toHaveAttribute('aria-controls', (await panel.getAttribute('id'))!);
  // From tab 1 the first press goes to tab 2 and the second wraps round to tab 0. The right arrow
  // then wraps the other way, from 0 to 2.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByTestId('work-tab-0')).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('work-tab-2')).toBeFocused();
  // one stop: Tab leaves the tablist
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).not.toBe('tab');

  await navigateInApp(page, '/tasks/k-release');
  await page.getByTestId('task-report').click();
  await expect(page.getByTestId('progress-value')).toHaveText('۴۰٪');
  await tabTo(page, 'progress-slider');
  const slider = page.getByTestId('progress-slider');
  await expect(slider).toHaveAttribute('role', 'slider');
  // The order matters, since each value builds on the one before. From 40, left adds 5 (45), up
  // adds 5 (50), right takes 5 away (45), PageDown takes 10 (35) and PageUp returns it (45). End
  // and Home jump to the limits, 100 and 0.
  for (const [key, value] of [
    ['ArrowLeft', 45],
    ['ArrowUp', 50],
    ['ArrowRight', 45],
    ['PageDown', 35],
    ['PageUp', 45],
    ['End', 100],
    ['Home', 0],
  ] as const) {
    await page.keyboard.press(key);
    await expect(slider, key).toHaveAttribute('aria-valuenow', String(value));
  }
});
