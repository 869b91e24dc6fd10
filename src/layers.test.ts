import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// Layers from the bottom up; a file imports only from its own layer or those below it.
const LAYERS = ['core', 'platform', 'data', 'services', 'state', 'presentation', 'app'];
const SRC = path.join(__dirname);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx)$/.test(e.name) ? [full] : [];
  });
}

const files = sourceFiles(SRC).filter((f) => !/\.test\.tsx?$/.test(f) && !f.includes(`${path.sep}testing${path.sep}`));
const layerOf = (file: string) => LAYERS.indexOf(path.relative(SRC, file).split(path.sep)[0]);
const specifiers = (text: string) => [...text.matchAll(/(?:from|import)\s*\(?\s*['"]([^'"]+)['"]/g)].map((m) => m[1]);

function target(file: string, spec: string): string | null {
  if (spec.startsWith('@/')) return path.join(SRC, spec.slice(2));
  if (spec.startsWith('.')) return path.resolve(path.dirname(file), spec);
  return null;
}

test('no source file imports from a layer above its own', () => {
  const upward: string[] = [];
  for (const file of files) {
    const own = layerOf(file);
    if (own < 0) continue;
    for (const spec of specifiers(readFileSync(file, 'utf8'))) {
      const t = target(file, spec);
      if (t && layerOf(t) > own) upward.push(`${path.relative(SRC, file)} → ${spec}`);
    }
  }
  expect(upward).toEqual([]);
});

test('no page or presentation file calls the API client itself', () => {
  const callers = files
    .filter((f) => path.relative(SRC, f).startsWith(`presentation${path.sep}`) || path.relative(SRC, f).startsWith(`app${path.sep}`))
    .filter((f) => /container\.api\b|\.api\.[a-zA-Z]+\(/.test(readFileSync(f, 'utf8')))
    .map((f) => path.relative(SRC, f));
  expect(callers).toEqual([]);
});
