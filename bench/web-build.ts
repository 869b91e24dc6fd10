// What the browser benchmarks share: building the web app (and a minimal peer app) into a folder
// of their own, serving a folder, and a signed-in session to start measured runs from.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';

import type { Browser, BrowserContext, BrowserContextOptions } from '@playwright/test';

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
  const cache = join(work, 'tmp', `${projectRoot === root ? 'app' : basename(projectRoot)}-${platform}`);
  mkdirSync(cache, { recursive: true });
  execFileSync('npx', ['expo', 'export', '-p', platform, '--clear', '--output-dir', out], {
    cwd: projectRoot,
    // a cache of its own: the shared one keeps inlined EXPO_PUBLIC_ values of other builds
    env: { ...process.env, EXPO_OFFLINE: '1', TMPDIR: cache, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/**
 * The peers: expo-router apps with one Paper page, outside the repository's sources.
 * - `untuned`: the stock build settings (the first figures were taken against it);
 * - `tuned`: the generic build settings the app gives itself (the UI library's babel plugin, the
 *   library's default icon set without its full font, the router's native-tab symbols and Android
 *   toolbar library left out, inlined requires in the browser); one text and one button;
 * - `list`: the tuned app doing a list page's work: it reads a saved token, fetches a list from the
 *   same origin (by default the meeting list, else the address's `api`) and draws it as a list of
 *   the UI library's rows (test id: the address's `row`, by default "meeting-row").
 */
export type PeerKind = 'untuned' | 'tuned' | 'list';

/** Local-storage key under which the `list` peer finds its session token. */
export const PEER_TOKEN_KEY = 'peer-token';

const TUNED_BABEL = `module.exports = (api) => {
  api.cache(true);
  return { presets: ['babel-preset-expo'], env: { production: { plugins: ['react-native-paper/babel'] } } };
};
`;

const TUNED_METRO = `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
const fullIconSets = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);
const nativeTabs = \`\${path.sep}expo-router\${path.sep}build\${path.sep}native-tabs\${path.sep}\`;
const routerBuild = \`\${path.sep}expo-router\${path.sep}build\${path.sep}\`;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (fullIconSets.has(moduleName)) return { type: 'sourceFile', filePath: path.join(__dirname, 'no-icons.js') };
  if (moduleName === 'expo-symbols' && context.originModulePath.includes(nativeTabs)) return { type: 'empty' };
  if (moduleName.startsWith('@expo/ui/') && context.originModulePath.includes(routerBuild)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'compose-ui-stub.js') };
  }
  return context.resolveRequest(context, moduleName, platform);
};
const base = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const t = await base(entryPoints, options, ...rest);
  return options.platform === 'web' ? { ...t, transform: { ...t.transform, inlineRequires: true } } : t;
};
module.exports = config;
`;

const LAYOUT =
  "import { Stack } from 'expo-router';\nimport { PaperProvider } from 'react-native-paper';\nexport default function Layout() {\n  return (<PaperProvider><Stack screenOptions={{ headerShown: false }} /></PaperProvider>);\n}\n";

const HELLO_PAGE =
  "import { View } from 'react-native';\nimport { Text, Button } from 'react-native-paper';\nexport default function Index() {\n  return (<View style={{ padding: 20 }}><Text testID=\"first-text\">سلام</Text><Button mode=\"contained\">ok</Button></View>);\n}\n";

const LIST_PAGE = `import { useEffect, useState } from 'react';
import { FlatList } from 'react-native';
import { List } from 'react-native-paper';

type Item = { id: string; title: string; body?: string; startsAt?: string; teamName?: string };

// what to list and the rows' test id come in the address; the meeting list by default
const params = new URLSearchParams(window.location.search);
const api = params.get('api') ?? '/api/v1/meetings?limit=200';
const rowId = params.get('row') ?? 'meeting-row';

export default function Index() {
  const [items, setItems] = useState<Item[]>([]);
  useEffect(() => {
    const token = localStorage.getItem('${PEER_TOKEN_KEY}');
    fetch(api, { headers: { Accept: 'application/json', Authorization: 'Bearer ' + token } })
      .then((r) => r.json())
      .then((body) => setItems(body.data.items));
  }, []);
  return (
    <FlatList
      data={items}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => (
        <List.Item
          testID={rowId}
          title={item.title}
          description={item.body || (item.startsAt ? new Date(item.startsAt).toLocaleString('fa-IR') : item.teamName)}
        />
      )}
    />
  );
}
`;

export function writeMinimalApp(dir: string, kind: PeerKind = 'tuned') {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(join(dir, 'app'), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'minimal', version: '1.0.0', main: 'expo-router/entry' }));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'minimal', slug: 'minimal', web: { bundler: 'metro', output: 'single' }, plugins: ['expo-router'] } }),
  );
  if (kind === 'untuned') {
    writeFileSync(join(dir, 'babel.config.js'), "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n");
  } else {
    writeFileSync(join(dir, 'babel.config.js'), TUNED_BABEL);
    writeFileSync(join(dir, 'metro.config.js'), TUNED_METRO);
    // the library's default icon set draws nothing here: neither page shows an icon
    writeFileSync(join(dir, 'no-icons.js'), 'const none = () => null;\nmodule.exports = { __esModule: true, default: none };\n');
    copyFileSync(join(root, 'scripts/metro/compose-ui-stub.js'), join(dir, 'compose-ui-stub.js'));
  }
  writeFileSync(join(dir, 'app', '_layout.tsx'), LAYOUT);
  writeFileSync(join(dir, 'app', 'index.tsx'), kind === 'list' ? LIST_PAGE : HELLO_PAGE);
}

/** A session token from the development login of the test server at `url`. */
export async function devLoginToken(url: string, username = 'owner'): Promise<string> {
  const res = await fetch(`${url}/api/v1/auth/dev`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ username }),
  });
  const body = (await res.json()) as { data: { token: string } };
  return body.data.token;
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

export interface Seen {
  /** Milliseconds from navigation start to the paint of the first element with the test id. */
  painted: number;
  /** Milliseconds to the element entering the document. */
  added: number;
  /** Bytes of scripts and fonts whose download had ended by the paint. */
  bytes: number;
  /** Files of icon fonts requested before the paint. */
  iconFonts: string[];
  /** Whether the text font (its regular weight, or the one variable file) had arrived by the paint. */
  fontReady: boolean;
  /** Elements with the test id in the document at the paint. */
  rows: number;
  /** Milliseconds to the end of the last answer whose address contains `answerOf` (when given) before the paint. */
  answered: number | null;
  /** Durations of the long tasks (50 ms or more) that ended by the paint. */
  longTasks: number[];
}

/** Opens `url` in a fresh context and reports when the first element with the test id was painted. */
export async function timeTo(browser: Browser, url: string, testId: string, options: BrowserContextOptions = {}, answerOf?: string): Promise<Seen> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'fa-IR', ...options });
  const page = await context.newPage();
  await page.addInitScript(([id, answerOf]) => {
    const w = window as unknown as { __seen?: Seen; __added?: number; __long?: PerformanceEntry[] };
    w.__long = [];
    try {
      new PerformanceObserver((list) => w.__long!.push(...list.getEntries())).observe({ type: 'longtask', buffered: true });
    } catch {
      // no long-task timing in this browser
    }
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
          let answered: number | null = null;
          for (const e of entries) {
            if (answerOf !== null && e.name.includes(answerOf) && e.responseEnd > 0 && e.responseEnd <= painted) answered = e.responseEnd;
            const loaded = e.responseEnd > 0 && e.responseEnd <= painted;
            if (loaded && (fontFile.test(e.name) || e.initiatorType === 'script' || /\.js(\?|$)/.test(e.name))) bytes += e.decodedBodySize;
            if (e.startTime <= painted && fontFile.test(e.name) && /icon/i.test(e.name)) iconFonts.push(e.name.replace(/^.*\//, ''));
            if (loaded && /\/Vazirmatn-(Regular|Variable)\./.test(e.name)) fontReady = true;
          }
          const rows = document.querySelectorAll(`[data-testid="${id}"]`).length;
          const longTasks = w.__long!.filter((t) => t.startTime + t.duration <= painted).map((t) => Math.round(t.duration));
          w.__seen = { painted, added: w.__added!, bytes, iconFonts, fontReady, rows, answered, longTasks };
        }),
      );
    });
    observer.observe(document, { childList: true, subtree: true });
  }, [testId, answerOf ?? null] as const);
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __seen?: Seen }).__seen !== undefined, undefined, { timeout: 30_000 });
  const seen = await page.evaluate(() => (window as unknown as { __seen: Seen }).__seen);
  await context.close();
  return seen;
}

export type Context = BrowserContext;

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** "min / median / max" of a few ratios. */
export const spread = (xs: number[]) => {
  const sorted = [...xs].sort((a, b) => a - b);
  return `${sorted[0].toFixed(2)} / ${median(sorted).toFixed(2)} / ${sorted[sorted.length - 1].toFixed(2)}`;
};
