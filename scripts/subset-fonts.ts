// Regenerates the browser build's text font: the variable Vazirmatn cut to the weights the app uses
// (400 to 800, one file for all of them) and to the characters it can show, with every OpenType
// layout feature kept so that Persian shapes as in the full font. Run after a font update:
//   npx tsx scripts/subset-fonts.ts
// (fonttools and pyftsubset come with the fonttools package, woff2 needs brotli:
//  apt-get install fonttools python3-brotli)
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { projectRoot } from './icon-names';

const source = join(projectRoot, 'node_modules/vazirmatn/fonts/webfonts/Vazirmatn[wght].woff2');
const webTextFontPath = join(projectRoot, 'assets/fonts/web/Vazirmatn-Variable.woff2');

/** The weights the app draws (core/theme/fonts.ts); the rest of the axis is cut off. */
const weights = '400:800';

/**
 * Basic Latin and Latin-1, the whole Arabic block and its supplement, general
 * punctuation (ZWNJ, ZWJ, the direction marks), the minus sign, the dotted circle that carries a
 * lone mark, and the Arabic presentation forms: text typed in Persian or Arabic keeps the font.
 */
const webTextUnicodes = [
  'U+0000-00FF',
  'U+0600-06FF',
  'U+0750-077F',
  'U+2000-206F',
  'U+2212',
  'U+25CC',
  'U+FB50-FDFF',
  'U+FE70-FEFF',
];

// a fixed "modified" date in the font's header: the same source gives the same file (and name)
const env = { ...process.env, SOURCE_DATE_EPOCH: '1700000000' };
const work = mkdtempSync(join(tmpdir(), 'subset-fonts-'));
try {
  const limited = join(work, 'limited.ttf');
  execFileSync('fonttools', ['varLib.instancer', source, `wght=${weights}`, '--output', limited], { stdio: 'inherit', env });
  execFileSync(
    'pyftsubset',
    [limited, `--unicodes=${webTextUnicodes.join(',')}`, '--layout-features=*', '--name-IDs=*', '--flavor=woff2', `--output-file=${webTextFontPath}`],
    { stdio: 'inherit', env },
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}
// The page preloads and declares the font by its hashed name: keep that name in step.
const indexPath = join(projectRoot, 'public/index.html');
const hash = createHash('md5').update(readFileSync(webTextFontPath)).digest('hex');
writeFileSync(indexPath, readFileSync(indexPath, 'utf8').replace(/Vazirmatn-Variable\.[0-9a-f]{32}\.woff2/g, `Vazirmatn-Variable.${hash}.woff2`));
console.log(`${readFileSync(webTextFontPath).length} bytes`);
