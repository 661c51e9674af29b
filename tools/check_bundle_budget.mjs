// The design's bundle budgets, checked on the builds `npm test` makes: the web entry (the page's
// scripts and the app chunk it preloads) at most 400 KB gzip, the android Hermes bundle as a release
// build embeds it (exported with source maps, so its debug information sits in the map) at most 4 MiB.
// Usage: node tools/check_bundle_budget.mjs <web export> <native export>
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const WEB_GZIP_BUDGET = 400 * 1024;
const HERMES_BUDGET = 4 * 1024 * 1024;

const [web, native] = process.argv.slice(2);
if (!web || !native) {
  console.error('usage: node tools/check_bundle_budget.mjs <web export> <native export>');
  process.exit(2);
}
const html = readFileSync(join(web, 'index.html'), 'utf8');
const entry = [...html.matchAll(/<(?:script[^>]+src|link rel="preload" href)="\/?([^"]+\.js)"/g)].map((m) => join(web, m[1]));
const webGzip = [...new Set(entry)].reduce((n, f) => n + gzipSync(readFileSync(f), { level: 9 }).length, 0);
const androidDir = join(native, '_expo', 'static', 'js', 'android');
const hermes = readdirSync(androidDir)
  .filter((f) => f.endsWith('.hbc'))
  .reduce((n, f) => n + statSync(join(androidDir, f)).size, 0);

const rows = [
  ['web entry (gzip)', webGzip, WEB_GZIP_BUDGET],
  ['android Hermes bundle', hermes, HERMES_BUDGET],
];
let over = false;
for (const [what, size, budget] of rows) {
  const ok = size > 0 && size <= budget;
  over ||= !ok;
  console.log(`${ok ? 'ok  ' : 'OVER'} ${what}: ${(size / 1024).toFixed(1)} KB of ${(budget / 1024).toFixed(0)} KB`);
}
process.exit(over ? 1 : 0);
