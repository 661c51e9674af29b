// A colour the palette names is written by its name: a literal copy drifts from it unseen.
import { readdirSync, readFileSync, statSync } from 'fs';
import { join, relative } from 'path';

import { QelColors } from '@/widget/qel_colors';

const SRC = join(__dirname, '..');
// The icon table keeps each icon's own fills; tests may assert the drawn values.
const KEPT = [/^iconfont\//, /\.test\.tsx?$/, /^widget\/qel_colors\.ts$/];

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

test('no source file writes a named colour as a literal', () => {
  const values = new Set(Object.values(QelColors).map((c) => c.toUpperCase()));
  const found: string[] = [];
  for (const path of sources(SRC)) {
    const file = relative(SRC, path);
    if (KEPT.some((k) => k.test(file))) continue;
    for (const m of readFileSync(path, 'utf8').matchAll(/#[0-9A-Fa-f]{6}\b/g)) {
      if (values.has(m[0].toUpperCase())) found.push(`${file}: ${m[0]}`);
    }
  }
  expect(found).toEqual([]);
});
