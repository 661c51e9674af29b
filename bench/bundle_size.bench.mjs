// Bundle budget: web entry gzip size (budget 400 KB) and Hermes bundle size (budget 4 MB), with the
// largest packages of the web entry from its source map.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const out = join(tmpdir(), `lumaro-bench-bundle-${process.pid}`);
const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' };
const exp = (platforms, dir) => {
  const r = spawnSync('npx', ['expo', 'export', ...platforms.flatMap((p) => ['-p', p]), '--source-maps', '--output-dir', dir], {
    env,
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`export failed: ${r.stderr.slice(-2000)}`);
};
const files = (dir, re) =>
  readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => re.test(f))
    .map((f) => join(dir, f));

exp(['web'], join(out, 'web'));
exp(['android'], join(out, 'native'));
const webJs = files(join(out, 'web'), /\.js$/);
const webGzip = webJs.reduce((n, f) => n + gzipSync(readFileSync(f), { level: 9 }).length, 0);
const webRaw = webJs.reduce((n, f) => n + statSync(f).size, 0);
const hbc = files(join(out, 'native'), /\.hbc$/);
const hermes = hbc.reduce((n, f) => n + statSync(f).size, 0);

// Attribute the web entry's source bytes to packages through its source map.
const sizes = new Map();
for (const mapFile of files(join(out, 'web'), /\.js\.map$/)) {
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  map.sources.forEach((src, i) => {
    const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(src);
    const pkg = m ? m[1] : src.includes('/src/') ? '(app src)' : '(other)';
    sizes.set(pkg, (sizes.get(pkg) ?? 0) + (map.sourcesContent?.[i]?.length ?? 0));
  });
}
const largest = [...sizes.entries()].sort((a, b) => b[1] - a[1]).slice(0, 12);
rmSync(out, { recursive: true, force: true });

const kb = (n) => (n / 1024).toFixed(1);
console.log(`web entry: ${kb(webGzip)} KB gzip (${kb(webRaw)} KB raw), budget 400 KB -> ${(webGzip / (400 * 1024)).toFixed(2)}x of budget`);
console.log(`hermes bundle (android): ${(hermes / 1024 / 1024).toFixed(2)} MB, budget 4 MB -> ${(hermes / (4 * 1024 * 1024)).toFixed(2)}x of budget`);
console.log('largest packages in the web entry (source bytes):');
for (const [p, n] of largest) console.log(`  ${p.padEnd(40)} ${kb(n)} KB`);
console.log(
  JSON.stringify({
    name: 'bundle_size',
    web_gzip_kb: Number(kb(webGzip)),
    web_budget_ratio: Number((webGzip / (400 * 1024)).toFixed(3)),
    hermes_mb: Number((hermes / 1024 / 1024).toFixed(3)),
    hermes_budget_ratio: Number((hermes / (4 * 1024 * 1024)).toFixed(3)),
    largest_packages_kb: Object.fromEntries(largest.map(([p, n]) => [p, Number(kb(n))])),
  }),
);
