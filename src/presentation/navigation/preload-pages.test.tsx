import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { isSecondaryPath } from './preload-pages';

const appDir = join(__dirname, '../../app');
const routeFiles = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? routeFiles(join(dir, e.name)) : [join(dir, e.name)]));

/** The address a route file answers, with "x" for a dynamic segment; null for layouts and special files. */
function addressOf(file: string): string | null {
  const segments = relative(appDir, file).replace(/\.tsx$/, '').split('/');
  const last = segments[segments.length - 1];
  if (last.startsWith('_') || last.startsWith('+')) return null;
  const parts = segments.filter((s) => !/^\(.*\)$/.test(s) && s !== 'index').map((s) => (/^\[.*\]$/.test(s) ? 'x' : s));
  return `/${parts.join('/')}`;
}

test('a start address is taken for the pages chunk exactly when its route shows a page of that chunk', () => {
  const routes = routeFiles(appDir)
    .map((file) => ({ address: addressOf(file), secondary: readFileSync(file, 'utf8').includes('secondaryPage(') }))
    .filter((r): r is { address: string; secondary: boolean } => r.address !== null);
  expect(routes.filter((r) => r.secondary).length).toBeGreaterThan(10);
  for (const r of routes) expect({ address: r.address, secondary: isSecondaryPath(r.address) }).toEqual(r);
});

test.each([
  ['/', false],
  ['/meetings', false],
  ['/meetings/', false],
  ['/meetings/m-1', true],
  ['/notifications/', true],
  ['/tasks/k-1/edit', true],
  ['/tasksx', false],
  ['/unknown', false],
])('%s is a page of the chunk: %s', (path, expected) => {
  expect(isSecondaryPath(path)).toBe(expected);
});
