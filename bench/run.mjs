// `npm run bench`: runs every bench/*.bench.ts (or .mjs) in its own process. Each prints readable
// lines and, last, one JSON object of its figures; those are gathered into bench/results.json.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => /\.bench\.(ts|mjs)$/.test(f))
  .filter((f) => !only.length || only.some((o) => f.includes(o)))
  .sort();
const resultsFile = join(here, 'results.json');
// A run of some benches keeps the others' last figures.
const previous = only.length && existsSync(resultsFile) ? JSON.parse(readFileSync(resultsFile, 'utf8')).benches : {};
const results = { at: new Date().toISOString(), node: process.version, benches: { ...previous } };
let failed = false;
for (const f of files) {
  console.log(`\n--- ${f}`);
  const r = spawnSync(process.execPath, ['--import', 'tsx', join(here, f)], {
    cwd: join(here, '..'),
    encoding: 'utf8',
    env: { ...process.env, NODE_ENV: 'production' },
    maxBuffer: 64 * 1024 * 1024,
  });
  process.stdout.write(r.stdout);
  process.stderr.write(r.stderr);
  const last = r.stdout.trim().split('\n').pop() ?? '';
  try {
    const figures = JSON.parse(last);
    results.benches[figures.name ?? f] = figures;
  } catch {
    failed = true;
    console.error(`${f}: no figures (exit ${r.status})`);
  }
}
writeFileSync(resultsFile, JSON.stringify(results, null, 2) + '\n');
console.log('\nwritten bench/results.json');
process.exit(failed ? 1 : 0);
