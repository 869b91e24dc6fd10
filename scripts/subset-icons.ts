// Regenerates the app's icon font: the glyphs its sources name, cut from the full icon font, and
// their glyph map. Run after using a new icon:  npx tsx scripts/subset-icons.ts
// (pyftsubset comes with fonttools, woff2 needs brotli: apt-get install fonttools python3-brotli)
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { fullFontPath, projectRoot, subsetFontPath, subsetGlyphMapPath, subsetWebFontPath, usedIcons } from './icon-names';

const icons = usedIcons();
const unicodes = Object.values(icons).map((code) => `U+${code.toString(16).toUpperCase()}`);
const args = [fullFontPath, `--unicodes=${unicodes.join(',')}`, '--no-hinting', '--layout-features=', '--name-IDs=*'];
execFileSync('pyftsubset', [...args, `--output-file=${subsetFontPath}`], { stdio: 'inherit' });
execFileSync('pyftsubset', [...args, '--flavor=woff2', `--output-file=${subsetWebFontPath}`], { stdio: 'inherit' });
writeFileSync(subsetGlyphMapPath, `${JSON.stringify(icons, null, 1)}\n`);
// The page preloads the browser's font by its hashed name: keep that name in step.
const indexPath = join(projectRoot, 'public/index.html');
const hash = createHash('md5').update(readFileSync(subsetWebFontPath)).digest('hex');
writeFileSync(indexPath, readFileSync(indexPath, 'utf8').replace(/AppIcons\.[0-9a-f]{32}\.woff2/, `AppIcons.${hash}.woff2`));
console.log(`${unicodes.length} icons`);
