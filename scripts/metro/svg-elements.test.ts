import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '../..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

// On the phone the sources' imports from the SVG library resolve to this list; a name it lacks is undefined there.
test('the phone build offers every SVG element the sources import', () => {
  const stub = readFileSync(join(__dirname, 'svg-elements.js'), 'utf8');
  const offered = new Set([...stub.matchAll(/^ {2}(\w+)[:,]/gm)].map((m) => m[1]));
  for (const [, name] of stub.matchAll(/elements\/(\w+)'\)/g)) expect(existsSync(join(root, `node_modules/react-native-svg/src/elements/${name}.tsx`))).toBe(true);

  const imported = new Set<string>();
  for (const file of sources(join(root, 'src'))) {
    for (const m of readFileSync(file, 'utf8').matchAll(/import\s+(?:(\w+)\s*,?\s*)?(?:\{([^}]*)\})?\s*from\s+'react-native-svg'/g)) {
      if (m[1]) imported.add('default');
      for (const part of (m[2] ?? '').split(',')) {
        const name = part.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0];
        if (name && !part.trim().startsWith('type ')) imported.add(name);
      }
    }
  }
  expect(imported.size).toBeGreaterThan(0);
  expect([...imported].filter((name) => !offered.has(name))).toEqual([]);
});
