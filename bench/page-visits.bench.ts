// The first and the second visit of every drawer page in the web build, once the pages' code has
// arrived: from the press on the drawer row to the frame after the page's own app bar is shown
// (the previous page's hidden). Five runs, each in a fresh browser context from a saved session;
// per page the medians and first ÷ second, which stays near 1 when a loaded page shows at once.
//   npx tsx bench/page-visits.bench.ts [--runs 5] [--skip-build]
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { startTestServer } from '../test-server/server';

import { arg, benchDir, exportApp, launchBrowser, median, root, signedInState } from './web-build';

const PORT = 4232;
const work = benchDir('page-visits');
const runs = Number(arg('runs') ?? 5);
const skipBuild = process.argv.includes('--skip-build');
const pages = ['tasks', 'work', 'reminders', 'teams', 'stats', 'notifications', 'settings', 'support', 'suggestions'];

// Plain script text, run in the page as it is (no helpers of this script's compiler inside).
const ARM = `(name) => {
  const shownBar = () => [...document.querySelectorAll('[data-testid="open-drawer"]')].find((el) => !el.closest('[aria-hidden="true"]'));
  const before = shownBar();
  window.__visit = undefined;
  document.addEventListener('pointerdown', () => {
    const t0 = performance.now();
    const tick = () => {
      const bar = shownBar();
      if (location.pathname.endsWith('/' + name) && bar && bar !== before) {
        requestAnimationFrame(() => { window.__visit = performance.now() - t0; });
      } else {
        requestAnimationFrame(tick);
      }
    };
    requestAnimationFrame(tick);
  }, { once: true, capture: true });
}`;

async function visit(page: Page, name: string): Promise<number> {
  await page.locator('[data-testid="open-drawer"]:not([aria-hidden="true"] *)').click();
  await page.getByTestId('app-drawer').waitFor();
  await page.evaluate(`(${ARM})(${JSON.stringify(name)})`);
  await page.getByTestId(`drawer-item-${name}`).click();
  await page.waitForFunction('window.__visit !== undefined', undefined, { timeout: 20_000 });
  const ms = (await page.evaluate('window.__visit')) as number;
  // let the page settle (its data, the drawer's closing) before the next visit
  await page.waitForTimeout(400);
  return ms;
}

async function main() {
  mkdirSync(work, { recursive: true });
  const dist = join(work, 'dist');
  if (!(skipBuild && existsSync(dist))) {
    console.log('building the application…');
    exportApp(work, root, dist, 'web', { EXPO_PUBLIC_API_BASE_URL: `http://localhost:${PORT}` });
  }
  const server = await startTestServer({ port: PORT, distDir: dist, quiet: true });
  const url = `http://localhost:${PORT}`;
  const browser = await launchBrowser(chromium);
  const first = new Map<string, number[]>(pages.map((p) => [p, []]));
  const second = new Map<string, number[]>(pages.map((p) => [p, []]));
  try {
    const storageState = await signedInState(browser, url);
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'fa-IR', storageState });
      const page = await context.newPage();
      const chunk = page.waitForResponse(/secondary-pages-[0-9a-f]+\.js$/);
      await page.goto(`${url}/meetings`);
      await page.getByTestId('meeting-row').first().waitFor();
      await chunk;
      await page.waitForTimeout(500);
      for (const name of pages) first.get(name)!.push(await visit(page, name));
      for (const name of pages) second.get(name)!.push(await visit(page, name));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  let worst = 0;
  for (const name of pages) {
    const a = median(first.get(name)!);
    const b = median(second.get(name)!);
    worst = Math.max(worst, a / b);
    console.log(`${name.padEnd(14)} first ${a.toFixed(0).padStart(5)} ms   second ${b.toFixed(0).padStart(5)} ms   ratio ${(a / b).toFixed(2)}`);
  }
  console.log(`largest first ÷ second visit (medians of ${runs}): ${worst.toFixed(2)} (goal ≤ 1.5)`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
