// The Android export's Hermes bundle against a minimal expo-router + Paper app's built in the same
// run with the generic build settings the app gives itself (and, as the old figure, the untuned
// minimal app's), and the fonts each ships.
//   npx tsx bench/android-bundle.bench.ts [--skip-build]
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { benchDir, exportApp, root, writeMinimalApp, type PeerKind } from './web-build';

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
const peers = ['tuned', 'untuned'] as const;
const dist = (kind: PeerKind) => join(work, `${kind}-dist`);
if (!process.argv.includes('--skip-build')) {
  exportApp(work, root, appDist, 'android');
  for (const kind of peers) {
    writeMinimalApp(join(work, kind), kind);
    exportApp(work, join(work, kind), dist(kind), 'android');
  }
}
const app = measure(appDist);
const peer = measure(dist('tuned'));
const old = measure(dist('untuned'));
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MiB`;
console.log(`Hermes bundle: ${mb(app.bytes)} vs the tuned minimal app's ${mb(peer.bytes)}, ratio ${(app.bytes / peer.bytes).toFixed(3)} (goal ≤ 1.5)`);
console.log(`  the untuned minimal app's: ${mb(old.bytes)}, ratio to it ${(app.bytes / old.bytes).toFixed(3)} (old figure)`);
console.log(`fonts shipped: ${app.fonts.join(', ')}`);
console.log(`the tuned minimal app's fonts: ${peer.fonts.join(', ') || 'none'}; the untuned one's: ${old.fonts.join(', ') || 'none'}`);
