// A default build must carry no demo module. Each bundle's source map lists the modules in it
// (export with --source-maps); a demo module is any file of the hub's screens (src/pages/demo/,
// src/pages/demo_page*) or a demo form of a platform layer (src/platform/<layer>/demo*). The hub's
// own texts are looked for too, as written, as the \u escapes the minifier writes and (Hermes) as
// UTF-16, in case one is copied into a module of the app.
// `node tools/demo/check_no_demo_hub.mjs [dir…]` (default: dist and dist-native when present).
import { existsSync, readFileSync } from 'node:fs';
import { isAbsolute, relative } from 'node:path';

import { bundleFiles } from '../bundle_files.mjs';

const DEMO_MODULES = [/^src\/pages\/demo\//, /^src\/pages\/demo_page[^/]*$/, /^src\/platform\/[^/]+\/demo[._][^/]*$/];
const MARKS = ['示例页面', 'PushAPI接口', '__shareFakeNextAnswer'];
const dirs = process.argv.slice(2).length ? process.argv.slice(2) : ['dist', 'dist-native'].filter((d) => existsSync(d));

const escaped = (s) => [...s].map((c) => (c.charCodeAt(0) > 0x7e ? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}` : c)).join('');
const needles = [
  ...new Map(
    MARKS.flatMap((m) => [
      Buffer.from(m, 'utf8'),
      Buffer.from(escaped(m), 'utf8'),
      Buffer.from(escaped(m).toUpperCase().replaceAll('\\U', '\\u'), 'utf8'),
      Buffer.from(m, 'utf16le'),
    ]).map((b) => [b.toString('hex'), b]),
  ).values(),
];

/** A source map entry as a path from the project root ("/src/x.ts", an absolute path, "src/x.ts"). */
function modulePath(source) {
  const p = isAbsolute(source) && source.startsWith(process.cwd()) ? relative(process.cwd(), source) : source;
  return p.replaceAll('\\', '/').replace(/^\/+/, '');
}

if (dirs.length === 0) {
  console.error('no build to check: run the exports first');
  process.exit(1);
}
let checked = 0;
const found = [];
for (const dir of dirs) {
  let appModules = 0;
  const unmapped = [];
  for (const file of bundleFiles(dir)) {
    checked++;
    const bytes = readFileSync(file);
    for (const n of needles) if (bytes.includes(n)) found.push(`${file}: ${n.toString(n.length % 2 === 0 && n[1] === 0 ? 'utf16le' : 'utf8')}`);
    if (!existsSync(`${file}.map`)) {
      unmapped.push(file);
      continue;
    }
    const sources = (JSON.parse(readFileSync(`${file}.map`, 'utf8')).sources ?? []).map(modulePath);
    for (const s of sources) {
      if (s.startsWith('src/')) appModules++;
      if (DEMO_MODULES.some((re) => re.test(s))) found.push(`${file}: demo module ${s}`);
    }
  }
  if (unmapped.length) {
    found.push(`${dir}: ${unmapped.length} bundle(s) without a source map beside them (export with --source-maps), so their modules cannot be read`);
  } else if (appModules === 0) {
    // Maps that name no module of the app would let every demo module through unseen.
    found.push(`${dir}: the source maps name no module under src/`);
  }
}
if (checked === 0) {
  console.error(`no bundle found under ${dirs.join(', ')}`);
  process.exit(1);
}
if (found.length) {
  console.error(`the demo hub is in a default build:\n${found.join('\n')}`);
  process.exit(1);
}
console.log(`${checked} bundle(s) under ${dirs.join(', ')}: no demo module`);
