// Any module may be the first the app (or a test) loads: none is left half-loaded by an import that
// leads back into it, so nothing it runs while loading finds another module's exports missing.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const SRC = __dirname;
const LAYERS = ['pages', 'widget', 'routes', 'provider', 'service'];

function modules(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return modules(path);
    // Tests, and the forms of a module for one platform only (Jest loads the web form).
    if (!/\.tsx?$/.test(e.name) || /\.test\.tsx?$/.test(e.name) || /\.(native|web)\.tsx?$/.test(e.name)) return [];
    return [`@/${relative(SRC, path).replace(/\.tsx?$/, '')}`];
  });
}

it.each(LAYERS.flatMap((layer) => modules(join(SRC, layer))))('%s loads first', (name) => {
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    expect(() => require(name)).not.toThrow();
  });
});
