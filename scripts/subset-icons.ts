// Regenerates the app's icon font: the glyphs its sources name, cut from the full icon font, and
// their glyph map. Run after using a new icon:  npx tsx scripts/subset-icons.ts
// (pyftsubset comes with fonttools: apt-get install fonttools)
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';

import { fullFontPath, subsetFontPath, subsetGlyphMapPath, usedIcons } from './icon-names';

const icons = usedIcons();
const unicodes = Object.values(icons).map((code) => `U+${code.toString(16).toUpperCase()}`);
execFileSync('pyftsubset', [fullFontPath, `--unicodes=${unicodes.join(',')}`, `--output-file=${subsetFontPath}`, '--no-hinting', '--layout-features=', '--name-IDs=*'], {
  stdio: 'inherit',
});
writeFileSync(subsetGlyphMapPath, `${JSON.stringify(icons, null, 1)}\n`);
console.log(`${unicodes.length} icons`);
