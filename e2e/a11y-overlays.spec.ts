/*
 * Opens a table of pages, sheets, menus and pickers in turn, as an owner and as a member, in the
 * light and the dark theme, and requires axe to report nothing at 412 and 320 px wide. Each entry
 * of `states` gives a path and an `open` callback, and the loops below turn it into one test per
 * user and theme. The tests of one such block share a single signed-in page, so each first closes
 * leftovers and navigates. The login page needs no session and is checked in a context of its own.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { axeFindings, devLogin, navigateInApp, resetServer, shot, shownTestId } from './helpers';

interface OverlayState {
  name: string;
  /**
   * Compared with pathname plus query in `goTo`, so it has to be written just as the browser
   * reports it, percent-encoding included.
   */
  path: string;
  /** Opens the overlay; answers false when it could not. */
  open: (page: Page) => Promise<boolean>;
  /** Offered to the owner only (a member may not change the meeting, the task or the team). */
  ownerOnly?: boolean;
}

/** Clicks the shown element with `testId` when it appears; false when it does not. */
async function tap(page: Page, testId: string, timeout = 8000): Promise<boolean> {
  // Playwright refuses to wait for or click a locator that matches several elements, hence
  // `first()`.
  const target = shownTestId(page, testId).first();
  try {
    await target.waitFor({ state: 'visible', timeout });
  } catch {
    // Not appearing in time is an answer, which lets the caller try again; an error in the click
    // below still throws.
    return false;
  }
  await target.click();
  return true;
}

/**
 * Closes what the state before left open and lets the history settle: an overlay closes through
 * the history, which would otherwise undo the next navigation.
 */
async function closeOverlays(page: Page) {
  // One Escape per round lets stacked overlays close one after another, and the limit of three
  // keeps one that ignores Escape from looping forever.
  for (let i = 0; i < 3 && (await page.locator('[role="dialog"]:visible, [role="menu"]:visible').count()) > 0; i++) {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(250);
  }
  await page.waitForTimeout(250);
}

/** Goes to `path` in the running app, again when a late history step took the page elsewhere. */
async function goTo(page: Page, path: string) {
  for (let i = 0; i < 3; i++) {
    await navigateInApp(page, path);
    // The wait comes before the comparison, so that a pending history step has shown itself in the
    // address by then.
    await page.waitForTimeout(400);
    if ((await page.evaluate(() => location.pathname + location.search)) === path) return;
  }
}

/**
 * With several overlays in the document, the last in document order is the one looked at.
 */
const dialog = (page: Page) => page.locator('[role="dialog"]').last();
const menu = (page: Page) => page.locator('[role="menu"]').last();

/**
 * Passes `ok` through: a failed tap stays false and earns the state a second try, while a tap that
 * worked but brought no dialog throws here and fails the test at once.
 */
async function sheetOpened(page: Page, ok: boolean) {
  if (ok) await expect(dialog(page)).toBeVisible();
  return ok;
}

/**
 * The same contract as `sheetOpened`, for elements with the role menu.
 */
async function menuOpened(page: Page, ok: boolean) {
  if (ok) await expect(menu(page)).toBeVisible();
  return ok;
}

/** Waits until no loading spinner shows (or a few seconds pass): the page as it is once loaded. */
async function settled(page: Page): Promise<boolean> {
  // A spinner that outlasts the 5 seconds is tolerated: the catch drops the failed expectation and
  // the answer is true either way, so a plain page never needs the second try.
  await expect(page.locator('[role="progressbar"]:visible')).toHaveCount(0, { timeout: 5000 }).catch(() => undefined);
  return true;
}

/** Every page as it first shows, before any overlay. */
const pages: OverlayState[] = [
  ['meeting list', '/meetings'],
  ['meeting detail', '/meetings/m-weekly'],
  ['meeting form', '/meetings/create'],
  ['meeting edit form', '/meetings/m-weekly/edit'],
  ['task list', '/tasks'],
  ['task detail', '/tasks/k-release'],
  ['task form', '/tasks/create'],
  ['task edit form', '/tasks/k-release/edit'],
  ['team list', '/teams'],
  ['team detail', '/teams/t-main'],
  ['team form', '/teams/create'],
  ['team edit form', '/teams/t-main/edit'],
  ['join form', '/teams/join'],
  ['invitations', '/invitations'],
  ['notifications', '/notifications'],
  ['settings', '/settings'],
  ['reminders list', '/reminders'],
  ['alarm form', '/reminders/create'],
  ['work page', '/work'],
  ['statistics', '/stats'],
  ['member statistics', `/stats/member?teamId=t-main&memberId=u-member1&memberName=${encodeURIComponent('مریم احمدی')}`],
  ['support', '/support'],
  ['suggestions', '/suggestions'],
  ['no alarm ringing', '/alarm'],
  ['not found', '/no-such-page'],
].map(([name, path]) => ({ name: `${name} page`, path, open: settled }));

/**
 * An `open` has to answer false, not throw, for the second try to run, and should finish only once
 * its overlay shows, because the scan follows shortly after.
 */
const states: OverlayState[] = [
  ...pages,
  { name: 'drawer', path: '/meetings', open: async (p) => (await tap(p, 'open-drawer')) && (await p.getByTestId('app-drawer').isVisible()) },
  { name: 'meeting scope picker', path: '/meetings', open: async (p) => sheetOpened(p, await tap(p, 'domain-field')) },
  { name: 'meeting options menu', path: '/meetings/m-weekly', open: async (p) => menuOpened(p, await tap(p, 'meeting-menu')), ownerOnly: true },
  { name: 'meeting outcome sheet', path: '/meetings/m-weekly', open: async (p) => sheetOpened(p, await tap(p, 'outcome-edit')), ownerOnly: true },
  { name: 'meeting form duration menu', path: '/meetings/create', open: async (p) => menuOpened(p, await tap(p, 'duration-menu')) },
  { name: 'meeting form time picker', path: '/meetings/create', open: async (p) => sheetOpened(p, await tap(p, 'meeting-time')) },
  { name: 'meeting form date picker', path: '/meetings/create', open: async (p) => sheetOpened(p, await tap(p, 'meeting-date')) },
  { name: 'place picker', path: '/meetings/create', open: async (p) => sheetOpened(p, await tap(p, 'place-card')) },
  { name: 'meeting reminder sheet', path: '/meetings/m-weekly', open: async (p) => sheetOpened(p, await tap(p, 'reminder-edit')) },
  { name: 'reminder options menu', path: '/reminders', open: async (p) => menuOpened(p, await tap(p, 'reminder-options')), ownerOnly: true },
  { name: 'reminder form time picker', path: '/reminders/create', open: async (p) => sheetOpened(p, await tap(p, 'alarm-time')) },
  { name: 'task options menu', path: '/tasks/k-release', open: async (p) => menuOpened(p, await tap(p, 'task-menu')), ownerOnly: true },
  { name: 'team member menu', path: '/teams/t-main', open: async (p) => menuOpened(p, await tap(p, 'member-menu')), ownerOnly: true },
  { name: 'work goal sheet', path: '/work', open: async (p) => sheetOpened(p, (await tap(p, 'work-tab-1')) && (await tap(p, 'fab-goal'))) },
  { name: 'settings name sheet', path: '/settings', open: async (p) => sheetOpened(p, await tap(p, 'settings-edit-name')) },
  { name: 'settings about dialog', path: '/settings', open: async (p) => sheetOpened(p, await tap(p, 'settings-about')) },
  { name: 'sign-out confirmation', path: '/settings', open: async (p) => sheetOpened(p, await tap(p, 'settings-logout')) },
];

// Two users times two themes give four blocks, each running the whole list on its own page.
for (const user of ['owner', 'member1']) {
  for (const theme of ['light', 'dark'] as const) {
    test.describe(`overlays open as ${user}, ${theme}`, () => {
      let page: Page;
      let context: BrowserContext;
      test.beforeAll(async ({ browser, request }) => {
        // Reset once per block and not per test, so what one state changes on the server is still
        // there for the next.
        await resetServer(request);
        // The `page` and `context` fixtures belong to a single test and cannot be used in
        // `beforeAll`, so the shared context is made, and later closed, by hand.
        context = await browser.newContext({ viewport: { width: 412, height: 860 }, baseURL: test.info().project.use.baseURL, locale: 'fa-IR', timezoneId: 'Asia/Tehran' });
        page = await context.newPage();
        await devLogin(page, user);
        await navigateInApp(page, '/settings');
        // The theme comes from the app's own setting here, unlike the login test, which emulates
        // the system's colour scheme.
        await tap(page, `theme-${theme}`);
        await page.waitForTimeout(300);
      });
      test.afterAll(async () => {
        await context.close();
      });
      for (const state of states) {
        test(state.name, async () => {
          // Skipping comes before any navigation, so a skipped state leaves the shared page
          // untouched.
          test.skip(state.ownerOnly === true && user !== 'owner', `${state.name} is not offered to ${user}`);
          await closeOverlays(page);
          await goTo(page, state.path);
          // one more try from a fresh navigation before calling it a failure
          const opened = (await state.open(page)) || (await closeOverlays(page), await goTo(page, state.path), await state.open(page));
          expect(opened, `${state.name} did not open as ${user}`).toBe(true);
          await page.waitForTimeout(300);
          const found: string[] = [];
          // The overlay stays open while the window narrows, so the second scan sees the same
          // overlay laid out again at 320 px.
          for (const width of [412, 320]) {
            await page.setViewportSize({ width, height: 860 });
            await page.waitForTimeout(150);
            // One block takes the pictures, because the file name holds neither user nor theme:
            // "place picker" at 320 gives `a11y-place-picker-320` in all four.
            if (theme === 'light' && user === 'owner') await shot(page, `a11y-${state.name.replace(/ /g, '-')}-${width}`);
            found.push(...(await axeFindings(page)).map((v) => `[${width} px] ${v}`));
          }
          // Width and overlays are put back before the assertion, so the clean-up happens whether
          // or not there are findings.
          await page.setViewportSize({ width: 412, height: 860 });
          await closeOverlays(page);
          expect(found.length, `${state.name} as ${user}, ${theme}:\n${found.join('\n')}`).toBe(0);
        });
      }
    });
  }
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`login page, ${colorScheme}`, async ({ browser }) => {
    // No settings page is used before sign-in, so the theme is requested through `colorScheme`.
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, baseURL: test.info().project.use.baseURL, locale: 'fa-IR', timezoneId: 'Asia/Tehran', colorScheme });
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.getByTestId('login-page')).toBeVisible();
    // Unfolds the development sign-in, so that its field is scanned too.
    await page.getByTestId('login-dev-toggle').click();
    const found: string[] = [];
    for (const width of [412, 320]) {
      await page.setViewportSize({ width, height: 860 });
      await page.waitForTimeout(150);
      found.push(...(await axeFindings(page)).map((v) => `[${width} px] ${v}`));
    }
    await context.close();
    expect(found.length, `login page, ${colorScheme}:\n${found.join('\n')}`).toBe(0);
  });
}
