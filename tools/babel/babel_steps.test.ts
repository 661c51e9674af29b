/*
 * Runs each plugin over the same two imports and checks which of them become deferred requires,
 * given the plugin and the file's path.
 */
import { transformSync } from '@babel/core';

/**
 * Config lookup is off so only the named plugin acts; `filename` matters because one_app_chunk
 * rewrites only paths containing /src/.
 */
const run = (plugin: string, file: string) =>
  transformSync('const a = import("@/pages/x"); const b = import("@/main");', {
    filename: file,
    plugins: [require.resolve(plugin)],
    babelrc: false,
    configFile: false,
  })?.code;

describe('the import() rewrites', () => {
  it.each([
    ['./import_to_require', '/app/src/a.ts', 'require("@/pages/x")', 'require("@/main")'],
    ['./one_app_chunk', '/app/src/a.ts', 'require("@/pages/x")', 'import("@/main")'],
    ['./one_app_chunk', '/app/node_modules/lib/a.js', 'import("@/pages/x")', 'import("@/main")'],
  ])('%s on %s', (plugin, file, first, second) => {
    const code = run(plugin, file) ?? '';
    const wrap = (s: string) => (s.startsWith('require') ? `Promise.resolve().then(() => ${s})` : s);
    expect(code).toContain(`const a = ${wrap(first)};`);
    expect(code).toContain(`const b = ${wrap(second)};`);
  });
});
