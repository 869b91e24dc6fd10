// First paint of the web build against a minimal expo-router + Paper app built in the same run:
// navigation to the paint of the first meeting row (200 meetings on the test server, a saved
// session) versus navigation to the paint of the minimal app's first text, the two alternating;
// and the JavaScript and fonts each had loaded by then. "Painted" is the second animation frame
// after the element entered the document: the frame that drew it has been presented by then.
//   npx tsx bench/first-paint.bench.ts [--runs 7] [--skip-build]
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContextOptions } from '@playwright/test';

import { startTestServer } from '../test-server/server';

import { arg, benchDir, exportApp, launchBrowser, median, root, serveDir, signedInState, writeMinimalApp } from './web-build';

const APP_PORT = 4230;
const MINIMAL_PORT = 4231;
const work = benchDir('first-paint');
const runs = Number(arg('runs') ?? 7);
const skipBuild = process.argv.includes('--skip-build');

interface Seen {
  /** Milliseconds from navigation start to the paint of the first element with the test id. */
  painted: number;
  /** Milliseconds to the element entering the document. */
  added: number;
  /** Bytes of scripts and fonts whose download had ended by the paint. */
  bytes: number;
  /** Files of icon fonts requested before the paint. */
  iconFonts: string[];
  /** Whether the text font's regular weight had arrived by the paint. */
  fontReady: boolean;
}

async function timeTo(browser: Browser, url: string, testId: string, options: BrowserContextOptions = {}): Promise<Seen> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'fa-IR', ...options });
  const page = await context.newPage();
  await page.addInitScript((id) => {
    const w = window as unknown as { __seen?: Seen; __added?: number };
    const observer = new MutationObserver(() => {
      if (w.__added !== undefined || !document.querySelector(`[data-testid="${id}"]`)) return;
      w.__added = performance.now();
      observer.disconnect();
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          const painted = performance.now();
          // (no named functions in here: the bundler of this script would wrap them in a helper the page lacks)
          const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
          const fontFile = /\.(ttf|otf|woff2?)(\?|$)/;
          let bytes = 0;
          const iconFonts: string[] = [];
          let fontReady = false;
          for (const e of entries) {
            const loaded = e.responseEnd > 0 && e.responseEnd <= painted;
            if (loaded && (fontFile.test(e.name) || e.initiatorType === 'script' || /\.js(\?|$)/.test(e.name))) bytes += e.decodedBodySize;
            if (e.startTime <= painted && fontFile.test(e.name) && /icon/i.test(e.name)) iconFonts.push(e.name.replace(/^.*\//, ''));
            if (loaded && /\/Vazirmatn-Regular\./.test(e.name)) fontReady = true;
          }
          w.__seen = { painted, added: w.__added!, bytes, iconFonts, fontReady };
        }),
      );
    });
    observer.observe(document, { childList: true, subtree: true });
  }, testId);
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __seen?: Seen }).__seen !== undefined, undefined, { timeout: 30_000 });
  const seen = await page.evaluate(() => (window as unknown as { __seen: Seen }).__seen);
  await context.close();
  return seen;
}

async function main() {
  mkdirSync(work, { recursive: true });
  const appDist = join(work, 'app-dist');
  const minimalDir = join(work, 'minimal');
  const minimalDist = join(work, 'minimal-dist');
  if (!(skipBuild && existsSync(appDist) && existsSync(minimalDist))) {
    console.log('building the application and the minimal peer…');
    exportApp(work, root, appDist, 'web', { EXPO_PUBLIC_API_BASE_URL: `http://localhost:${APP_PORT}` });
    writeMinimalApp(minimalDir);
    exportApp(work, minimalDir, minimalDist, 'web');
  }
  const server = await startTestServer({ port: APP_PORT, distDir: appDist, meetings: 200, quiet: true });
  // the build's API address: same origin as the page
  const appUrl = `http://localhost:${APP_PORT}`;
  const minimal = await serveDir(minimalDist, MINIMAL_PORT);
  const browser = await launchBrowser(chromium);
  try {
    // every measured run starts a fresh context (cold cache) with a saved session
    const storageState = await signedInState(browser, appUrl);
    const app: Seen[] = [];
    const peer: Seen[] = [];
    for (let i = 0; i < runs; i++) {
      peer.push(await timeTo(browser, `${minimal.url}/`, 'first-text'));
      app.push(await timeTo(browser, `${appUrl}/meetings`, 'meeting-row', { storageState }));
    }
    const m = (xs: Seen[], key: 'painted' | 'added' | 'bytes') => median(xs.map((x) => x[key]));
    const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
    console.log(`first meeting row (200 meetings): added ${m(app, 'added').toFixed(0)} ms, painted ${m(app, 'painted').toFixed(0)} ms (medians of ${runs})`);
    console.log(`minimal app's first text:         added ${m(peer, 'added').toFixed(0)} ms, painted ${m(peer, 'painted').toFixed(0)} ms`);
    console.log(`first paint ratio (painted): ${(m(app, 'painted') / m(peer, 'painted')).toFixed(2)} (goal ≤ 1.25); added: ${(m(app, 'added') / m(peer, 'added')).toFixed(2)}`);
    console.log(`JavaScript and fonts loaded by the paint: ${kib(m(app, 'bytes'))} vs ${kib(m(peer, 'bytes'))}, ratio ${(m(app, 'bytes') / m(peer, 'bytes')).toFixed(2)} (goal ≤ 1.3)`);
    const icons = [...new Set(app.flatMap((s) => s.iconFonts))];
    console.log(`icon fonts requested before the paint: ${icons.length ? icons.join(', ') : 'none'}`);
    console.log(`text font there by the paint: ${app.filter((s) => s.fontReady).length} of ${runs} runs`);
  } finally {
    await browser.close();
    await minimal.close();
    await server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
