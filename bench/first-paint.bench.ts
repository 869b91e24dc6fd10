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

import { chromium } from '@playwright/test';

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
  timeTo,
  type Seen,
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

async function main() {
  mkdirSync(work, { recursive: true });
  const appDist = join(work, 'app-dist');
  const peers: PeerKind[] = ['list', 'tuned', 'untuned'];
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
  const peerServer = await startTestServer({ port: PEER_PORT, distDir: dist('list'), meetings: 200, now, quiet: true });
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
    const long = (xs: Seen[]) => median(xs.map((x) => x.longTasks.length));
    const longest = (xs: Seen[]) => median(xs.map((x) => Math.max(0, ...x.longTasks)));
    console.log(
      `long tasks before the paint (medians): app ${long(app)}, longest ${longest(app)} ms; same-work peer ${long(peer)}, longest ${longest(peer)} ms`,
    );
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
