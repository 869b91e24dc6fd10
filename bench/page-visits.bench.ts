// The first and the second visit of every drawer page in the web build, once the pages' code has
// arrived: from the press on the drawer row to the paint of the page's content, that is its first
// rows or its empty state with no loading view left on the shown page ("painted": the second
// animation frame after that, as in first-paint). Then a visit made right after the first meeting
// row, without waiting for the pages' chunk. Each run in a fresh browser context from a saved
// session; per page the medians and first ÷ second, which stays near 1 when a first visit finds
// its data as ready as a second one.
//   npx tsx bench/page-visits.bench.ts [--runs 5] [--skip-build] [--port 4232] [--early tasks,reminders]
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { startTestServer } from '../test-server/server';

import { arg, benchDir, exportApp, launchBrowser, median, root, signedInState, spread } from './web-build';

const PORT = Number(arg('port') ?? 4232);
const work = benchDir('page-visits');
const runs = Number(arg('runs') ?? 5);
const skipBuild = process.argv.includes('--skip-build');
const pages = ['tasks', 'work', 'reminders', 'teams', 'stats', 'notifications', 'settings', 'support', 'suggestions'];
const early = (arg('early') ?? 'tasks').split(',').filter((p) => pages.includes(p));

// What each page shows once its data is there (besides an empty state).
const content: Record<string, string[]> = {
  tasks: ['task-row'],
  work: ['worked-minutes'],
  reminders: ['reminder-tile', 'reminders-none-in-scope'],
  teams: ['team-card-open'],
  stats: ['stats-meetings'],
  notifications: ['notification-row'],
  settings: ['settings-name'],
  support: ['support-row'],
  suggestions: ['suggestions-row'],
};

// Plain script text, run in the page as it is (no helpers of this script's compiler inside).
const ARM = `(name, marks) => {
  const shown = (el) => !el.closest('[aria-hidden="true"]') && el.getClientRects().length > 0;
  const find = (id) => [...document.querySelectorAll('[data-testid="' + id + '"]')].find(shown);
  const before = find('open-drawer');
  window.__visit = undefined;
  document.addEventListener('pointerdown', () => {
    const t0 = performance.now();
    const tick = () => {
      const bar = find('open-drawer');
      const settled = bar && bar !== before && !find('loading-view') && [...marks, 'empty-state'].some(find);
      if (location.pathname.endsWith('/' + name) && settled) {
        requestAnimationFrame(() => requestAnimationFrame(() => { window.__visit = performance.now() - t0; }));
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
  await page.evaluate(`(${ARM})(${JSON.stringify(name)}, ${JSON.stringify(content[name])})`);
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
  const soon = new Map<string, number[]>(early.map((p) => [p, []]));
  try {
    const storageState = await signedInState(browser, url);
    const open = async () => {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'fa-IR', storageState });
      return { context, page: await context.newPage() };
    };
    for (let run = 0; run < runs; run++) {
      const { context, page } = await open();
      const chunk = page.waitForResponse(/secondary-pages-[0-9a-f]+\.js$/);
      await page.goto(`${url}/meetings`);
      await page.getByTestId('meeting-row').first().waitFor();
      await chunk;
      await page.waitForTimeout(500);
      for (const name of pages) first.get(name)!.push(await visit(page, name));
      for (const name of pages) second.get(name)!.push(await visit(page, name));
      await context.close();
      // right after the first meeting row: the pages' code and data may still be on their way
      for (const name of early) {
        const fresh = await open();
        await fresh.page.goto(`${url}/meetings`);
        await fresh.page.getByTestId('meeting-row').first().waitFor();
        soon.get(name)!.push(await visit(fresh.page, name));
        await fresh.context.close();
      }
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
    const turns = spread(first.get(name)!.map((x, i) => x / second.get(name)![i]));
    console.log(`${name.padEnd(14)} first ${a.toFixed(0).padStart(5)} ms   second ${b.toFixed(0).padStart(5)} ms   ratio ${(a / b).toFixed(2)}   per run ${turns}`);
  }
  console.log(`largest first ÷ second visit (medians of ${runs}): ${worst.toFixed(2)} (goal ≤ 1.5)`);
  for (const name of early) {
    const t = soon.get(name)!;
    const b = median(second.get(name)!);
    console.log(`${name} right after the first meeting row: ${median(t).toFixed(0)} ms (min ${Math.min(...t).toFixed(0)}, max ${Math.max(...t).toFixed(0)}), ÷ second visit ${(median(t) / b).toFixed(2)}`);
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
