// First paint of the web build against peers built in the same run: navigation to the paint of
// the first meeting row (200 meetings on the test server, a saved session) versus the same-work peer
// (a tuned expo-router + Paper app fetching the same list from a test server of its own and drawing
// it as a list of Paper rows), and the JavaScript and fonts loaded by then versus the tuned minimal
// app's (one text, one button) at its first text; the untuned minimal app's figures stay beside them.
// The apps take turns. "Painted" is the second animation frame after the element entered the
// document: the frame that drew it has been presented by then.
//   npx tsx bench/first-paint.bench.ts [--runs 7] [--skip-build] [--port 4230]
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContextOptions } from '@playwright/test';

import { startTestServer } from '../test-server/server';

import {
  arg,
  benchDir,
  devLoginToken,
  exportApp,
  launchBrowser,
  median,
  PEER_TOKEN_KEY,
  root,
  serveDir,
  signedInState,
  spread,
  writeMinimalApp,
  type PeerKind,
} from './web-build';

const APP_PORT = Number(arg('port') ?? 4230);
const PEER_PORT = APP_PORT + 1;
const TUNED_PORT = APP_PORT + 2;
const UNTUNED_PORT = APP_PORT + 3;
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
  const peers: PeerKind[] = ['meetings', 'tuned', 'untuned'];
  const dist = (kind: PeerKind) => join(work, `${kind}-dist`);
  if (!(skipBuild && [appDist, ...peers.map(dist)].every((d) => existsSync(d)))) {
    console.log('building the application and its peers…');
    exportApp(work, root, appDist, 'web', { EXPO_PUBLIC_API_BASE_URL: `http://localhost:${APP_PORT}` });
    for (const kind of peers) {
      writeMinimalApp(join(work, kind), kind);
      exportApp(work, join(work, kind), dist(kind), 'web');
    }
  }
  // both test servers seed the same data from the same moment
  const now = Date.now();
  const server = await startTestServer({ port: APP_PORT, distDir: appDist, meetings: 200, now, quiet: true });
  const peerServer = await startTestServer({ port: PEER_PORT, distDir: dist('meetings'), meetings: 200, now, quiet: true });
  // the build's API address: same origin as the page
  const appUrl = `http://localhost:${APP_PORT}`;
  const tuned = await serveDir(dist('tuned'), TUNED_PORT);
  const untuned = await serveDir(dist('untuned'), UNTUNED_PORT);
  const browser = await launchBrowser(chromium);
  try {
    // every measured run starts a fresh context (cold cache) with a saved session
    const storageState = await signedInState(browser, appUrl);
    const peerState = {
      cookies: [],
      origins: [{ origin: peerServer.url, localStorage: [{ name: PEER_TOKEN_KEY, value: await devLoginToken(peerServer.url) }] }],
    };
    const app: Seen[] = [];
    const peer: Seen[] = [];
    const minimal: Seen[] = [];
    const old: Seen[] = [];
    for (let i = 0; i < runs; i++) {
      peer.push(await timeTo(browser, `${peerServer.url}/`, 'meeting-row', { storageState: peerState }));
      minimal.push(await timeTo(browser, `${tuned.url}/`, 'first-text'));
      app.push(await timeTo(browser, `${appUrl}/meetings`, 'meeting-row', { storageState }));
      old.push(await timeTo(browser, `${untuned.url}/`, 'first-text'));
    }
    const m = (xs: Seen[], key: 'painted' | 'added' | 'bytes') => median(xs.map((x) => x[key]));
    const ratios = (xs: Seen[], ys: Seen[], key: 'painted' | 'bytes') => spread(xs.map((x, i) => x[key] / ys[i][key]));
    const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
    console.log(`first meeting row (200 meetings):  added ${m(app, 'added').toFixed(0)} ms, painted ${m(app, 'painted').toFixed(0)} ms (medians of ${runs})`);
    console.log(`same-work peer's first meeting row: added ${m(peer, 'added').toFixed(0)} ms, painted ${m(peer, 'painted').toFixed(0)} ms`);
    console.log(`tuned minimal app's first text:     painted ${m(minimal, 'painted').toFixed(0)} ms; untuned: ${m(old, 'painted').toFixed(0)} ms`);
    console.log(
      `first row painted ÷ same-work peer: ${(m(app, 'painted') / m(peer, 'painted')).toFixed(2)} (goal ≤ 1.15; per turn ${ratios(app, peer, 'painted')}); added: ${(m(app, 'added') / m(peer, 'added')).toFixed(2)}`,
    );
    console.log(
      `JavaScript and fonts loaded by the paint: ${kib(m(app, 'bytes'))} vs the tuned minimal app's ${kib(m(minimal, 'bytes'))}, ratio ${(m(app, 'bytes') / m(minimal, 'bytes')).toFixed(2)} (goal ≤ 1.4)`,
    );
    console.log(`  same-work peer's: ${kib(m(peer, 'bytes'))}; untuned minimal app's: ${kib(m(old, 'bytes'))}, ratio to it ${(m(app, 'bytes') / m(old, 'bytes')).toFixed(2)} (old figure)`);
    const icons = [...new Set(app.flatMap((s) => s.iconFonts))];
    console.log(`icon fonts requested before the paint: ${icons.length ? icons.join(', ') : 'none'}`);
    console.log(`text font there by the paint: ${app.filter((s) => s.fontReady).length} of ${runs} runs`);
  } finally {
    await browser.close();
    await tuned.close();
    await untuned.close();
    await peerServer.close();
    await server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
