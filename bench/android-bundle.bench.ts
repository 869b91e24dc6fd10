// The Android export's Hermes bundle against a minimal expo-router + Paper app's, built in the same
// run, and the fonts each ships.
//   npx tsx bench/android-bundle.bench.ts [--skip-build]
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { benchDir, exportApp, root, writeMinimalApp } from './web-build';

const work = benchDir('android-bundle');

/**
 * Recurses into subdirectories and flattens the result, so the list holds full paths of files and
 * never a directory itself; an empty directory adds nothing.
 */
function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]));
}

// the export names assets by the MD5 of their content
const known = new Map(
  files(join(root, 'assets/fonts')).map((f) => [createHash('md5').update(readFileSync(f)).digest('hex'), f.replace(/^.*\//, '')] as const),
);

/**
 * The bundle and asset paths in metadata.json are relative to the export directory, hence the
 * joins with `dist`. Sizes are bytes on disk.
 */
function measure(dist: string) {
  const meta = JSON.parse(readFileSync(join(dist, 'metadata.json'), 'utf8')) as {
    fileMetadata: { android: { bundle: string; assets: { path: string; ext: string }[] } };
  };
  const { bundle, assets } = meta.fileMetadata.android;
  // The last path segment is looked up as the MD5 key, which turns a hash back into the source
  // font's file name. A font whose content is not in assets/fonts prints as `other ttf` or `other
  // otf`.
  const fonts = assets
    .filter((a) => a.ext === 'ttf' || a.ext === 'otf')
    .map((a) => `${known.get(a.path.replace(/^.*\//, '')) ?? `other ${a.ext}`} ${(statSync(join(dist, a.path)).size / 1024).toFixed(0)} KiB`);
  return { bytes: statSync(join(dist, bundle)).size, fonts };
}

const appDist = join(work, 'app-dist');
const minimalDir = join(work, 'minimal');
const minimalDist = join(work, 'minimal-dist');
// With --skip-build both exports must already be in the work directory, or `measure` throws on
// reading metadata.json.
if (!process.argv.includes('--skip-build')) {
  exportApp(work, root, appDist, 'android');
  writeMinimalApp(minimalDir);
  exportApp(work, minimalDir, minimalDist, 'android');
}
const app = measure(appDist);
const peer = measure(minimalDist);
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MiB`;
// The goal is only printed: a ratio above 1.4 leaves the exit code alone.
console.log(`Hermes bundle: ${mb(app.bytes)} vs the minimal app's ${mb(peer.bytes)}, ratio ${(app.bytes / peer.bytes).toFixed(3)} (goal ≤ 1.4)`);
console.log(`fonts shipped: ${app.fonts.join(', ')}`);
console.log(`the minimal app's fonts: ${peer.fonts.join(', ') || 'none'}`);
