/*
 * Checks that a set of screens still fits very narrow windows, in the light and the dark theme.
 * Each theme signs in once and its tests share that one page, so a test starts where the one
 * before it stopped and must leave the window at its full size. The `screens` table drives the
 * tests: a screen is opened, measured at two widths, and what does not fit is collected as text.
 * The assertion comes last, so one run reports the faults of both widths.
 */
import { expect, test, type Page } from '@playwright/test';

import { devLogin, navigateInApp, resetServer, shot, shownTestId } from './helpers';

/**
 * `inside` needs at least one entry when `open` is missing: its first id is then the sign that the
 * page has loaded.
 */
interface Screen {
  name: string;
  path: string;
  /** Opens an overlay over the page, when the screen is one. */
  open?: string;
  /** Elements that must lie wholly inside the window's width. */
  inside: string[];
  /** Texts that must take at least half their card's width (no letter-by-letter column). */
  wide?: [text: string, card: string][];
}

const screens: Screen[] = [
  { name: 'team detail', path: '/teams/t-main', inside: ['team-header', 'team-header-name'], wide: [['team-header-name', 'team-header']] },
  {
    name: 'reminders list',
    path: '/reminders',
    inside: ['reminder-tile', 'reminder-options', 'reminders-new'],
    wide: [
      ['reminder-title', 'reminder-tile'],
      ['reminder-schedule', 'reminder-tile'],
    ],
  },
  { name: 'meeting reminder sheet', path: '/meetings/m-weekly', open: 'reminder-edit', inside: ['offset-chip-10', 'offset-chip-60', 'reminder-save', 'reminder-use-default'] },
  { name: 'place picker', path: '/meetings/create', open: 'place-card', inside: ['place-search', 'place-use-location'] },
  { name: 'settings', path: '/settings', inside: ['settings-name', 'settings-edit-name'], wide: [['settings-name', 'settings-profile']] },
];

/** The box of the first shown element with `testId`, or null when there is none. */
async function boxOf(page: Page, testId: string) {
  const el = shownTestId(page, testId).first();
  // boundingBox() would wait for a missing element until it times out; count() answers at once, so
  // an absent element becomes null and a line in the faults.
  return (await el.count()) === 0 ? null : el.boundingBox();
}

/** Scrolling areas (and the document) that are wider than their box: a sideways scroll. */
function sidewaysScrolls(page: Page) {
  return page.evaluate(() => {
    const wide: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    // scrollWidth is a rounded whole number, so one pixel of difference is let pass: at 206 wide,
    // 207 is fine and 208 is a fault.
    if (root.scrollWidth > window.innerWidth + 1) wide.push(`document ${root.scrollWidth}`);
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      // Hidden or inert parts and elements without a box cannot be scrolled by the user, so their
      // overflow does not count.
      if (el.closest('[aria-hidden="true"], [inert]') || el.getClientRects().length === 0) continue;
      const x = getComputedStyle(el).overflowX;
      if ((x === 'auto' || x === 'scroll') && el.scrollWidth > el.clientWidth + 1) wide.push(`${el.dataset.testid ?? el.getAttribute('role') ?? el.tagName} ${el.scrollWidth}>${el.clientWidth}`);
    }
    return wide;
  });
}

/** At the end of the list the last tile shows whole above the floating button. */
async function fabOverLastTile(page: Page): Promise<string[]> {
  const tiles = shownTestId(page, 'reminder-tile');
  await tiles.last().evaluate((el) => {
    let box: HTMLElement | null = el.parentElement;
    // Climbs to the nearest ancestor that both overflows and scrolls vertically. A list short
    // enough to fit may have none, and then nothing is scrolled.
    while (box && !(box.scrollHeight > box.clientHeight && ['auto', 'scroll'].includes(getComputedStyle(box).overflowY))) box = box.parentElement;
    // a scroll view's node has its own scrollTo (x, y): set the offset itself
    if (box) box.scrollTop = box.scrollHeight;
  });
  await page.waitForTimeout(150);
  const [tile, fab] = [await tiles.last().boundingBox(), await shownTestId(page, 'reminders-new').boundingBox()];
  // Compares vertical positions only: a tile from 300 to 370 with the button starting at 360 is a
  // fault, as 370 > 360.5.
  return tile && fab && tile.y + tile.height > fab.y + 0.5 ? [`the floating button (from ${Math.round(fab.y)}) covers the last tile (to ${Math.round(tile.y + tile.height)})`] : [];
}

for (const theme of ['light', 'dark'] as const) {
  test.describe(`at 200 % text, ${theme}`, () => {
    let page: Page;
    // The page fixture lasts for one test, so the shared page gets a context of its own; afterAll
    // has to close it.
    test.beforeAll(async ({ browser, request }) => {
      await resetServer(request);
      const context = await browser.newContext({ viewport: { width: 412, height: 860 }, baseURL: test.info().project.use.baseURL, locale: 'fa-IR', timezoneId: 'Asia/Tehran' });
      page = await context.newPage();
      await devLogin(page);
      await navigateInApp(page, '/settings');
      await shownTestId(page, `theme-${theme}`).click();
    });
    test.afterAll(async () => {
      await page.context().close();
    });
    for (const screen of screens) {
      test(screen.name, async () => {
        // the overlay of the screen before closes through the history: let it, before moving on
        await page.keyboard.press('Escape');
        await expect(page.locator('[role="dialog"]:visible')).toHaveCount(0);
        await page.waitForTimeout(300);
        await navigateInApp(page, screen.path);
        await expect(shownTestId(page, screen.open ?? screen.inside[0]).first()).toBeVisible();
        if (screen.open) await shownTestId(page, screen.open).click();
        const faults: string[] = [];
        // 206 by 430 is half of 412 by 860, the room that a zoom of 200 % leaves; 160 by 360 is
        // narrower still.
        for (const [width, height] of [
          [206, 430],
          [160, 360],
        ]) {
          await page.setViewportSize({ width, height });
          await page.waitForTimeout(250);
          await shot(page, `reflow-${screen.name.replace(/ /g, '-')}-${theme}-${width}`);
          faults.push(...(await sidewaysScrolls(page)).map((s) => `[${width}] scrolls sideways: ${s}`));
          for (const id of screen.inside) {
            const box = await boxOf(page, id);
            if (!box) faults.push(`[${width}] ${id} not shown`);
            else if (box.x < -0.5 || box.x + box.width > width + 0.5) faults.push(`[${width}] ${id} reaches ${Math.round(box.x)}..${Math.round(box.x + box.width)}`);
          }
          for (const [text, card] of screen.wide ?? []) {
            const [t, c] = [await boxOf(page, text), await boxOf(page, card)];
            if (!t) faults.push(`[${width}] ${text} not shown`);
            // With a card 180 wide, a text of 89 is a fault and one of 90 passes.
            if (t && c && t.width < c.width / 2) faults.push(`[${width}] ${text} is ${Math.round(t.width)} wide in ${Math.round(c.width)}`);
          }
          if (screen.name === 'reminders list') {
            faults.push(...(await fabOverLastTile(page)).map((f) => `[${width}] ${f}`));
            await shot(page, `reflow-reminders-list-end-${theme}-${width}`);
          }
        }
        await page.setViewportSize({ width: 412, height: 860 });
        expect(faults.length, faults.join('\n')).toBe(0);
      });
    }
  });
}
