// First paint of the web build against a minimal expo-router + Paper app built in the same run:
// navigation to the first meeting row (200 meetings on the test server) versus navigation to the
// minimal app's first text (the two alternate), whether the font had arrived by the first row,
// and the initial JavaScript of both.
//   npx tsx bench/first-paint.bench.ts [--runs 7] [--skip-build]
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContextOptions } from '@playwright/test';

import { startTestServer } from '../test-server/server';
import { serveStatic } from '../test-server/static';

const root = resolve(__dirname, '..');
const work = join(tmpdir(), 'varav-first-paint');
const arg = (name: string) => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
};
const runs = Number(arg('runs') ?? 7);
const skipBuild = process.argv.includes('--skip-build');

async function freePort(): Promise<number> {
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const port = (s.address() as AddressInfo).port;
  await new Promise<void>((r) => s.close(() => r()));
  return port;
}

function exportWeb(projectRoot: string, out: string, env: Record<string, string>) {
  rmSync(out, { recursive: true, force: true });
  const cache = join(work, 'tmp', projectRoot === root ? 'app' : 'minimal');
  mkdirSync(cache, { recursive: true });
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', out], {
    cwd: projectRoot,
    // a cache of its own: the shared one keeps inlined EXPO_PUBLIC_ values of other builds
    env: { ...process.env, EXPO_OFFLINE: '1', TMPDIR: cache, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** The peer: an expo-router app with one Paper page, outside the repository's sources. */
function writeMinimalApp(dir: string) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(join(dir, 'app'), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'minimal', version: '1.0.0', main: 'expo-router/entry' }));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'minimal', slug: 'minimal', web: { bundler: 'metro', output: 'single' }, plugins: ['expo-router'] } }),
  );
  writeFileSync(join(dir, 'babel.config.js'), "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n");
  writeFileSync(
    join(dir, 'app', '_layout.tsx'),
    "import { Stack } from 'expo-router';\nimport { PaperProvider } from 'react-native-paper';\nexport default function Layout() {\n  return (<PaperProvider><Stack screenOptions={{ headerShown: false }} /></PaperProvider>);\n}\n",
  );
  writeFileSync(
    join(dir, 'app', 'index.tsx'),
    "import { View } from 'react-native';\nimport { Text, Button } from 'react-native-paper';\nexport default function Index() {\n  return (<View style={{ padding: 20 }}><Text testID=\"first-text\">سلام</Text><Button mode=\"contained\">ok</Button></View>);\n}\n",
  );
}

/** Bytes of the scripts index.html loads before anything runs. */
function initialJs(dist: string): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  let total = 0;
  for (const m of html.matchAll(/<script[^>]+src="([^"]+)"/g)) total += statSync(join(dist, m[1].replace(/^\//, ''))).size;
  return total;
}

function serveDir(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server: Server = createServer((req, res) => serveStatic(dir, req, res));
  return new Promise((r) =>
    server.listen(0, '127.0.0.1', () => {
      const port = (server.address() as AddressInfo).port;
      r({ url: `http://localhost:${port}`, close: () => new Promise<void>((c) => server.close(() => c())) });
    }),
  );
}

interface Seen {
  /** Milliseconds from navigation start to the first element with the test id in the page. */
  at: number;
  /** Whether the application's font file had arrived by then (else the row reflows when it does). */
  fontReady: boolean;
}

async function timeTo(browser: Browser, url: string, testId: string, options: BrowserContextOptions = {}): Promise<Seen> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'fa-IR', ...options });
  const page = await context.newPage();
  await page.addInitScript((id) => {
    const w = window as unknown as { __seen?: { at: number; fontReady: boolean } };
    new MutationObserver(() => {
      if (w.__seen === undefined && document.querySelector(`[data-testid="${id}"]`)) {
        const at = performance.now();
        const font = performance
          .getEntriesByType('resource')
          .find((e) => e.name.includes('/Vazirmatn-Regular.')) as PerformanceResourceTiming | undefined;
        w.__seen = { at, fontReady: font !== undefined && font.responseEnd > 0 && font.responseEnd <= at };
      }
    }).observe(document, { childList: true, subtree: true });
  }, testId);
  await page.goto(url);
  await page.getByTestId(testId).first().waitFor({ timeout: 30_000 });
  const seen = await page.evaluate(
    () => (window as unknown as { __seen?: Seen }).__seen ?? { at: performance.now(), fontReady: false },
  );
  await context.close();
  return seen;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  mkdirSync(work, { recursive: true });
  const appDist = join(work, 'app-dist');
  const minimalDir = join(work, 'minimal');
  const minimalDist = join(work, 'minimal-dist');
  // the API address is built into the bundle: a rerun without a build reuses its port
  const portFile = join(work, 'port');
  const reuse = skipBuild && existsSync(appDist) && existsSync(minimalDist) && existsSync(portFile);
  const port = reuse ? Number(readFileSync(portFile, 'utf8')) : await freePort();
  if (!reuse) {
    console.log('building the application and the minimal peer…');
    rmSync(portFile, { force: true });
    exportWeb(root, appDist, { EXPO_PUBLIC_API_BASE_URL: `http://localhost:${port}` });
    writeMinimalApp(minimalDir);
    exportWeb(minimalDir, minimalDist, {});
    writeFileSync(portFile, String(port));
  }
  const server = await startTestServer({ port, distDir: appDist, meetings: 200, quiet: true });
  // the build's API address: same origin as the page
  const appUrl = `http://localhost:${port}`;
  const minimal = await serveDir(minimalDist);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
  try {
    // sign in once; every measured run starts a fresh context (cold cache) with that session
    const login = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await login.newPage();
    await page.goto(`${appUrl}/`);
    await page.getByTestId('login-dev-toggle').click();
    await page.getByTestId('login-dev-username').fill('owner');
    await page.getByTestId('login-dev-submit').click();
    await page.getByTestId('meeting-row').first().waitFor();
    const storageState = await login.storageState();
    await login.close();

    const app: number[] = [];
    const peer: number[] = [];
    let fontReady = 0;
    for (let i = 0; i < runs; i++) {
      peer.push((await timeTo(browser, `${minimal.url}/`, 'first-text')).at);
      const seen = await timeTo(browser, `${appUrl}/meetings`, 'meeting-row', { storageState });
      app.push(seen.at);
      if (seen.fontReady) fontReady++;
    }
    const appJs = initialJs(appDist);
    const peerJs = initialJs(minimalDist);
    const paintRatio = median(app) / median(peer);
    const jsRatio = appJs / peerJs;
    console.log(`first meeting row (200 meetings): median ${median(app).toFixed(0)} ms over ${runs} runs`);
    console.log(`minimal app first paint:          median ${median(peer).toFixed(0)} ms`);
    console.log(`first-paint ratio: ${paintRatio.toFixed(2)} (goal ≤ 1.3)`);
    console.log(`font file there when the first row appeared: ${fontReady} of ${runs} runs`);
    console.log(`initial JavaScript: ${(appJs / 1024).toFixed(0)} KiB vs ${(peerJs / 1024).toFixed(0)} KiB, ratio ${jsRatio.toFixed(2)} (goal ≤ 1.3)`);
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
