// A default build must not carry the developer demo hub: its bundles may hold none of the hub's
// own texts, neither as written nor as the \u escapes the minifier writes, nor (Hermes) as UTF-16.
// `node tools/demo/check_no_demo_hub.mjs [dir…]` (default: dist and dist-native when present).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';

const MARKS = ['示例页面', 'PushAPI接口'];
const dirs = process.argv.slice(2).length ? process.argv.slice(2) : ['dist', 'dist-native'].filter((d) => existsSync(d));

const escaped = (s) => [...s].map((c) => (c.charCodeAt(0) > 0x7e ? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}` : c)).join('');
const needles = MARKS.flatMap((m) => [
  Buffer.from(m, 'utf8'),
  Buffer.from(escaped(m), 'utf8'),
  Buffer.from(escaped(m).toUpperCase().replaceAll('\\U', '\\u'), 'utf8'),
  Buffer.from(m, 'utf16le'),
]);

function* bundles(dir) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) yield* bundles(p);
    else if (['.js', '.hbc', '.bundle'].includes(extname(p))) yield p;
  }
}

if (dirs.length === 0) {
  console.error('no build to check: run the exports first');
  process.exit(1);
}
let checked = 0;
const found = [];
for (const dir of dirs) {
  for (const file of bundles(dir)) {
    checked++;
    const bytes = readFileSync(file);
    for (const n of needles) if (bytes.includes(n)) found.push(`${file}: ${n.toString(n.length % 2 === 0 && n[1] === 0 ? 'utf16le' : 'utf8')}`);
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
console.log(`${checked} bundle(s) under ${dirs.join(', ')}: no demo hub`);
