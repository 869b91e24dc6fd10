/*
 * Checks the browser's woff2 fonts against the phone's TrueType files by comparing the code points
 * their cmap tables declare. One reader finds the cmap in a TrueType directory, the other unpacks
 * it from woff2, and both hand it to the same parser. The text font is tested only for characters
 * a phone face has; the icon fonts must match exactly.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

import { projectRoot } from './icon-names';

/** The code points of a TrueType font's Unicode cmap (format 4 or 12). */
function cmapOf(font: Buffer, cmapOffset: number): Set<number> {
  const codes = new Set<number>();
  const count = font.readUInt16BE(cmapOffset + 2);
  for (let i = 0; i < count; i++) {
    const record = cmapOffset + 4 + i * 8;
    const [platform, encoding] = [font.readUInt16BE(record), font.readUInt16BE(record + 2)];
    // Only the Unicode records count: platform 0, or Windows (3) with encoding 1 or 10.
    if (!(platform === 3 && (encoding === 1 || encoding === 10)) && platform !== 0) continue;
    const table = cmapOffset + font.readUInt32BE(record + 4);
    const format = font.readUInt16BE(table);
    if (format === 4) {
      // Format 4 stores twice the segment count, then all end codes, a two-byte pad and all start
      // codes; hence the extra 2 below.
      const segments = font.readUInt16BE(table + 6) / 2;
      const ends = table + 14;
      const starts = ends + segments * 2 + 2;
      for (let s = 0; s < segments; s++) {
        const [start, end] = [font.readUInt16BE(starts + s * 2), font.readUInt16BE(ends + s * 2)];
        // The closing segment holds 0xFFFF, which is no character.
        for (let c = start; c <= end && c !== 0xffff; c++) codes.add(c);
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(table + 12);
      for (let g = 0; g < groups; g++) {
        const group = table + 16 + g * 12;
        for (let c = font.readUInt32BE(group); c <= font.readUInt32BE(group + 4); c++) codes.add(c);
      }
    }
  }
  return codes;
}

function ttfCodes(path: string): Set<number> {
  const font = readFileSync(path);
  // The table count sits at byte 4; 16-byte entries follow the 12-byte header, each with its tag
  // first and its offset at byte 8.
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') return cmapOf(font, font.readUInt32BE(entry + 8));
  }
  throw new Error(`no cmap in ${path}`);
}

/** The cmap of a woff2 file: its tables lie one after another in one brotli stream. */
function woff2Codes(path: string): Set<number> {
  const file = readFileSync(path);
  expect(file.toString('latin1', 0, 4)).toBe('wOF2');
  let at = 48;
  // Reads seven bits per byte, high bits first, while the top bit is set: 0x81 0x00 gives 1 * 128
  // + 0 = 128.
  const base128 = () => {
    let value = 0;
    for (;;) {
      const byte = file[at++];
      value = value * 128 + (byte & 0x7f);
      if (!(byte & 0x80)) return value;
    }
  };
  let offset = 0;
  let cmap: { offset: number; length: number } | undefined;
  for (let i = 0; i < file.readUInt16BE(12); i++) {
    const flags = file[at++];
    const tag = flags & 0x3f;
    // Tag 63 means the table's name is spelled out in the next four bytes instead of taken from
    // the known list.
    if (tag === 63) at += 4;
    const transform = flags >> 6;
    const length = base128();
    // glyf and loca are transformed unless version 3, hmtx when version 1
    const transformed = tag === 10 || tag === 11 ? transform !== 3 : tag === 3 && transform === 1;
    // A transformed table carries a second length, its size in the stream. Offsets must advance by
    // that one, or every later table would be misplaced.
    const stored = transformed ? base128() : length;
    if (tag === 0) cmap = { offset, length };
    offset += stored;
  }
  const tables = brotliDecompressSync(file.subarray(at, at + file.readUInt32BE(20)));
  if (!cmap) throw new Error(`no cmap in ${path}`);
  return cmapOf(tables.subarray(cmap.offset, cmap.offset + cmap.length), 0);
}

function sourceText(dir: string): string {
  return readdirSync(dir, { withFileTypes: true })
    .map((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return sourceText(path);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? readFileSync(path, 'utf8') : '';
    })
    .join('');
}

const fonts = join(projectRoot, 'assets/fonts');
/**
 * Spreading a string walks it by code point, so a surrogate pair stays one character.
 */
const shown = new Set([...sourceText(join(projectRoot, 'src'))].map((c) => c.codePointAt(0)!));

describe('the browser build’s fonts', () => {
  // A character the phone's face draws but the browser's cut lacks would show in a fallback font.
  const web = woff2Codes(join(fonts, 'web/Vazirmatn-Variable.woff2'));
  test.each(['Regular', 'Medium', 'SemiBold', 'Bold', 'ExtraBold'])(
    'the text font holds every character of the sources that the phone’s %s face holds, and the Persian and Arabic letters',
    (face) => {
      const phone = ttfCodes(join(fonts, `Vazirmatn-${face}.ttf`));
      // ZWNJ and ZWJ, « » ٪ ٫ ٬ ، ؛ ؟, Persian digits, the lam-alef form typed text may hold
      const typed = [0x200c, 0x200d, 0xab, 0xbb, 0x66a, 0x66b, 0x66c, 0x60c, 0x61b, 0x61f, 0x6f0, 0x6f9, 0xfefb];
      const arabic = [...phone].filter((c) => (c >= 0x600 && c <= 0x6ff) || (c >= 0xfb50 && c <= 0xfdff) || (c >= 0xfe70 && c <= 0xfeff));
      const missing = [...shown, ...typed, ...arabic].filter((c) => phone.has(c) && !web.has(c)).map((c) => `U+${c.toString(16).toUpperCase()}`);
      // Guards against an empty pass: if the parser found few letters, nothing could be missing.
      expect(arabic.length).toBeGreaterThan(300);
      expect([...new Set(missing)]).toEqual([]);
    },
  );

  test('the icon font draws the same icons as the phone’s', () => {
    expect(woff2Codes(join(fonts, 'AppIcons.woff2'))).toEqual(ttfCodes(join(fonts, 'AppIcons.ttf')));
  });
});
