// Regenerates the browser build's text font: each weight the app uses cut to the characters it can
// show, with every OpenType layout feature kept so that Persian shapes as in the full font (the cut
// draws the same pixels). Run after a font update:  npx tsx scripts/subset-fonts.ts
// (pyftsubset comes with fonttools, woff2 needs brotli: apt-get install fonttools python3-brotli)
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { projectRoot } from './icon-names';

/** The weights of core/theme/fonts.ts by their file names. */
const faces = ['Regular', 'Medium', 'SemiBold', 'Bold', 'ExtraBold'];

/**
 * Basic Latin and Latin-1, the whole Arabic block and its supplement, general punctuation (ZWNJ, ZWJ,
 * the direction marks), the minus sign, the dotted circle that carries a lone mark, and the Arabic
 * presentation forms: text typed in Persian or Arabic keeps the font.
 */
const unicodes = [
  'U+0000-00FF',
  'U+0600-06FF',
  'U+0750-077F',
  'U+2000-206F',
  'U+2212',
  'U+25CC',
  'U+FB50-FDFF',
  'U+FE70-FEFF',
];

const indexPath = join(projectRoot, 'public/index.html');
let index = readFileSync(indexPath, 'utf8');
for (const face of faces) {
  const source = join(projectRoot, `node_modules/vazirmatn/fonts/webfonts/Vazirmatn-${face}.woff2`);
  const output = join(projectRoot, `assets/fonts/web/Vazirmatn-${face}.woff2`);
  execFileSync('pyftsubset', [source, `--unicodes=${unicodes.join(',')}`, '--layout-features=*', '--name-IDs=*', '--flavor=woff2', `--output-file=${output}`], {
    stdio: 'inherit',
  });
  // The page preloads and declares the first weights by their hashed names: keep those in step.
  const hash = createHash('md5').update(readFileSync(output)).digest('hex');
  index = index.replace(new RegExp(`Vazirmatn-${face}\\.[0-9a-f]{32}\\.woff2`, 'g'), `Vazirmatn-${face}.${hash}.woff2`);
  console.log(`${face}: ${readFileSync(output).length} bytes`);
}
writeFileSync(indexPath, index);
