// The icon names the app can draw: every quoted string in its sources and in the UI library's
// (whose components name their own icons) that is a glyph of the full icon font.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const projectRoot = join(__dirname, '..');
export const fullGlyphMapPath = join(
  projectRoot,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
);
export const fullFontPath = join(projectRoot, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
/** The subset: the font the app ships (the phone's TrueType, the browser's woff2) and its glyph map. */
export const subsetFontPath = join(projectRoot, 'assets/fonts/AppIcons.ttf');
export const subsetWebFontPath = join(projectRoot, 'assets/fonts/AppIcons.woff2');
export const subsetGlyphMapPath = join(projectRoot, 'assets/fonts/app-icons.json');

const scanned = ['src', 'node_modules/react-native-paper/src'];

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '__tests__' && entry.name !== '__fixtures__' && entry.name !== 'testing') out.push(...sourceFiles(path));
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      out.push(path);
    }
  }
  return out;
}

/** The used names with their code points, sorted by name. */
export function usedIcons(): Record<string, number> {
  const full = JSON.parse(readFileSync(fullGlyphMapPath, 'utf8')) as Record<string, number>;
  const names = new Set<string>();
  for (const dir of scanned) {
    for (const file of sourceFiles(join(projectRoot, dir))) {
      for (const m of readFileSync(file, 'utf8').matchAll(/(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g)) {
        if (Object.hasOwn(full, m[2])) names.add(m[2]);
      }
    }
  }
  return Object.fromEntries([...names].sort().map((name) => [name, full[name]]));
}
