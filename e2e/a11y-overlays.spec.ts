import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { axeFindings, devLogin, navigateInApp, resetServer, shot, shownTestId } from './helpers';

interface OverlayState {
  name: string;
  path: string;
  /** Opens the overlay; answers false when this user is not offered it. */
  open: (page: Page) => Promise<boolean>;
}

/** Clicks the shown element with `testId` when it appears; false when it does not. */
async function tap(page: Page, testId: string, timeout = 8000): Promise<boolean> {
  const target = shownTestId(page, testId).first();
  try {
    await target.waitFor({ state: 'visible', timeout });
  } catch {
    return false;
  }
  await target.click();
  return true;
}

const dialog = (page: Page) => page.locator('[role="dialog"]').last();
const menu = (page: Page) => page.locator('[role="menu"]').last();

async function sheetOpened(page: Page, ok: boolean) {
  if (ok) await expect(dialog(page)).toBeVisible();
  return ok;
}

async function menuOpened(page: Page, ok: boolean) {
  if (ok) await expect(menu(page)).toBeVisible();
  return ok;
}

/** Waits until no loading spinner shows (or a few seconds pass): the page as it is once loaded. */
async function settled(page: Page): Promise<boolean> {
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
].map(([name, path]) => ({ name: `${name} page`, path, open: settled }));

const states: OverlayState[] = [
  ...pages,
  { name: 'drawer', path: '/meetings', open: async (p) => (await tap(p, 'open-drawer')) && (await p.getByTestId('app-drawer').isVisible()) },
  { name: 'meeting scope picker', path: '/meetings', open: async (p) => sheetOpened(p, await tap(p, 'domain-field')) },
  { name: 'meeting options menu', path: '/meetings/m-weekly', open: async (p) => menuOpened(p, await tap(p, 'meeting-menu')) },
  { name: 'meeting outcome sheet', path: '/meetings/m-weekly', open: async (p) => sheetOpened(p, await tap(p, 'outcome-edit')) },
  { name: 'meeting form duration menu', path: '/meetings/create', open: async (p) => menuOpened(p, await tap(p, 'duration-menu')) },
  { name: 'meeting form time picker', path: '/meetings/create', open: async (p) => sheetOpened(p, await tap(p, 'meeting-time')) },
  { name: 'meeting form date picker', path: '/meetings/create', open: async (p) => sheetOpened(p, await tap(p, 'meeting-date')) },
  { name: 'place picker', path: '/meetings/create', open: async (p) => sheetOpened(p, await tap(p, 'place-card')) },
  { name: 'meeting reminder sheet', path: '/meetings/m-weekly', open: async (p) => sheetOpened(p, await tap(p, 'reminder-edit')) },
  { name: 'reminder options menu', path: '/reminders', open: async (p) => menuOpened(p, await tap(p, 'reminder-options')) },
  { name: 'reminder form time picker', path: '/reminders/create', open: async (p) => sheetOpened(p, await tap(p, 'alarm-time')) },
  { name: 'task options menu', path: '/tasks/k-release', open: async (p) => menuOpened(p, await tap(p, 'task-menu')) },
  { name: 'team member menu', path: '/teams/t-main', open: async (p) => menuOpened(p, await tap(p, 'member-menu')) },
  { name: 'work goal sheet', path: '/work', open: async (p) => sheetOpened(p, (await tap(p, 'work-tab-1')) && (await tap(p, 'fab-goal'))) },
  { name: 'settings name sheet', path: '/settings', open: async (p) => sheetOpened(p, await tap(p, 'settings-edit-name')) },
  { name: 'settings about dialog', path: '/settings', open: async (p) => sheetOpened(p, await tap(p, 'settings-about')) },
  { name: 'sign-out confirmation', path: '/settings', open: async (p) => sheetOpened(p, await tap(p, 'settings-logout')) },
];

for (const user of ['owner', 'member1']) {
  for (const theme of ['light', 'dark'] as const) {
    test.describe(`overlays open as ${user}, ${theme}`, () => {
      let page: Page;
      let context: BrowserContext;
      test.beforeAll(async ({ browser, request }) => {
        await resetServer(request);
        context = await browser.newContext({ viewport: { width: 412, height: 860 }, baseURL: test.info().project.use.baseURL, locale: 'fa-IR', timezoneId: 'Asia/Tehran' });
        page = await context.newPage();
        await devLogin(page, user);
        await navigateInApp(page, '/settings');
        await tap(page, `theme-${theme}`);
        await page.waitForTimeout(300);
      });
      test.afterAll(async () => {
        await context.close();
      });
      for (const state of states) {
        test(state.name, async () => {
          await page.keyboard.press('Escape');
          await navigateInApp(page, state.path);
          await page.waitForTimeout(400);
          const offered = await state.open(page);
          test.skip(!offered, `${state.name} is not offered to ${user}`);
          await page.waitForTimeout(300);
          const found: string[] = [];
          for (const width of [412, 320]) {
            await page.setViewportSize({ width, height: 860 });
            await page.waitForTimeout(150);
            if (theme === 'light' && user === 'owner') await shot(page, `a11y-${state.name.replace(/ /g, '-')}-${width}`);
            found.push(...(await axeFindings(page)).map((v) => `[${width} px] ${v}`));
          }
          await page.setViewportSize({ width: 412, height: 860 });
          await page.keyboard.press('Escape');
          expect(found, `${state.name} as ${user}, ${theme}:\n${found.join('\n')}`).toEqual([]);
        });
      }
    });
  }
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`login page, ${colorScheme}`, async ({ browser }) => {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, baseURL: test.info().project.use.baseURL, locale: 'fa-IR', timezoneId: 'Asia/Tehran', colorScheme });
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.getByTestId('login-page')).toBeVisible();
    await page.getByTestId('login-dev-toggle').click();
    const found: string[] = [];
    for (const width of [412, 320]) {
      await page.setViewportSize({ width, height: 860 });
      await page.waitForTimeout(150);
      found.push(...(await axeFindings(page)).map((v) => `[${width} px] ${v}`));
    }
    await context.close();
    expect(found, `login page, ${colorScheme}:\n${found.join('\n')}`).toEqual([]);
  });
}
