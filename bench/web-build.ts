// What the browser benchmarks share: building the web app (and a minimal peer app) into a folder
// of their own, serving a folder, and a signed-in session to start measured runs from.
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser, BrowserContext } from '@playwright/test';

import { serveStatic } from '../test-server/static';

export const root = resolve(__dirname, '..');
export const benchDir = (name: string) => join(tmpdir(), `varav-${name}`);

export const arg = (name: string) => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
};

/** `expo export` of `projectRoot` into `out`, with a Metro cache under `work`. */
export function exportApp(work: string, projectRoot: string, out: string, platform: 'web' | 'android', env: Record<string, string> = {}) {
  rmSync(out, { recursive: true, force: true });
  const cache = join(work, 'tmp', `${projectRoot === root ? 'app' : 'minimal'}-${platform}`);
  mkdirSync(cache, { recursive: true });
  execFileSync('npx', ['expo', 'export', '-p', platform, '--clear', '--output-dir', out], {
    cwd: projectRoot,
    // a cache of its own: the shared one keeps inlined EXPO_PUBLIC_ values of other builds
    env: { ...process.env, EXPO_OFFLINE: '1', TMPDIR: cache, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** The peer: an expo-router app with one Paper page, outside the repository's sources. */
export function writeMinimalApp(dir: string) {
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

export function serveDir(dir: string, port: number): Promise<{ url: string; close: () => Promise<void> }> {
  const server: Server = createServer((req, res) => serveStatic(dir, req, res));
  return new Promise((r) =>
    server.listen(port, '127.0.0.1', () => {
      r({ url: `http://localhost:${port}`, close: () => new Promise<void>((c) => server.close(() => c())) });
    }),
  );
}

export const launchBrowser = (browserType: { launch: (o: object) => Promise<Browser> }) =>
  browserType.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] });

/** Signs `username` in through the development login once; measured runs start fresh contexts from it. */
export async function signedInState(browser: Browser, appUrl: string, username = 'owner') {
  const login = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await login.newPage();
  await page.goto(`${appUrl}/`);
  await page.getByTestId('login-dev-toggle').click();
  await page.getByTestId('login-dev-username').fill(username);
  await page.getByTestId('login-dev-submit').click();
  await page.getByTestId('meeting-row').first().waitFor();
  const state = await login.storageState();
  await login.close();
  return state as Exclude<Parameters<Browser['newContext']>[0], undefined>['storageState'];
}

export type Context = BrowserContext;

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
