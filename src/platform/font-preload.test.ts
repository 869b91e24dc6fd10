import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

// The page preloads the font files, and declares the text font's first weights, under the names the
// web export gives them (the content's MD5); a changed font file would otherwise be fetched twice,
// the preload for nothing.
test('the page preloads and declares the bundled font files under their exported names', () => {
  const html = readFileSync(join(root, 'public', 'index.html'), 'utf8');
  const links = [...html.matchAll(/<link rel="preload" href="\/assets\/(assets\/fonts\/[\w/-]+)\.([0-9a-f]{32})\.(ttf|woff2)"/g)];
  const faces = [...html.matchAll(/@font-face \{[^}]*url\("\/assets\/(assets\/fonts\/[\w/-]+)\.([0-9a-f]{32})\.(ttf|woff2)"\)/g)];
  expect(links.length).toBeGreaterThan(0);
  expect(faces.length).toBeGreaterThan(0);
  for (const [, stem, hash, ext] of [...links, ...faces]) {
    const file = join(root, `${stem}.${ext}`);
    expect(existsSync(file)).toBe(true);
    expect(createHash('md5').update(readFileSync(file)).digest('hex')).toBe(hash);
  }
});
