// src/chunk_loading.web.ts requires a private Expo path for its effect: it installs the loader that
// Metro's web runtime calls for each `import()` of a chunk. An Expo upgrade may move or rename it
// without a type error; this test says so instead of a blank page.
import { readFileSync } from 'node:fs';

const PRIVATE_PATH = 'expo/src/async-require';
const LOADER = '__loadBundleAsync';
const g = globalThis as Record<string, unknown>;

function fail(what: string): never {
  throw new Error(
    `${what}. src/chunk_loading.web.ts requires "${PRIVATE_PATH}" so that the web build can fetch its app chunk; ` +
      `find where this Expo version sets globalThis.${LOADER} (grep node_modules/expo/src) and require that instead.`,
  );
}

it('the private Expo module that lets the web build fetch chunks is still where chunk_loading.web.ts requires it', () => {
  try {
    require.resolve(PRIVATE_PATH);
  } catch {
    fail(`"${PRIVATE_PATH}" no longer resolves`);
  }
  const before = g[LOADER];
  delete g[LOADER];
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    jest.isolateModules(() => require('./chunk_loading.web'));
    if (typeof g[LOADER] !== 'function') fail(`"${PRIVATE_PATH}" no longer sets globalThis.${LOADER}`);
  } finally {
    g[LOADER] = before;
  }
});

it("Metro's runtime still calls the loader by that name for a chunk", () => {
  const runtime = readFileSync(require.resolve('metro-runtime/src/modules/asyncRequire'), 'utf8');
  if (!runtime.includes(LOADER)) fail(`Metro's asyncRequire no longer calls ${LOADER}`);
});
