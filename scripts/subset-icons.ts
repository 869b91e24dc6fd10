// Regenerates the app's icon font: the glyphs its sources name, cut from the full icon font, and
// their glyph map. Run after using a new icon:  npx tsx scripts/subset-icons.ts
// (pyftsubset comes with fonttools: apt-get install fonttools)
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { fullFontPath, projectRoot, subsetFontPath, subsetGlyphMapPath, usedIcons } from './icon-names';

const icons = usedIcons();
const unicodes = Object.values(icons).map((code) => `U+${code.toString(16).toUpperCase()}`);
execFileSync('pyftsubset', [fullFontPath, `--unicodes=${unicodes.join(',')}`, `--output-file=${subsetFontPath}`, '--no-hinting', '--layout-features=', '--name-IDs=*'], {
  stdio: 'inherit',
});
writeFileSync(subsetGlyphMapPath, `${JSON.stringify(icons, null, 1)}\n`);
// The page preloads the font by its hashed name: keep that name in step.
const indexPath = join(projectRoot, 'public/index.html');
const hash = createHash('md5').update(readFileSync(subsetFontPath)).digest('hex');
writeFileSync(indexPath, readFileSync(indexPath, 'utf8').replace(/AppIcons\.[0-9a-f]{32}\.ttf/, `AppIcons.${hash}.ttf`));
console.log(`${unicodes.length} icons`);
