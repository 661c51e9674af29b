// Bundle budget: web entry gzip size (budget 400 KB) and Hermes bundle size (target 3 MB, under the 4 MB budget), with the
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
// With source maps, as a release build embeds it: the native build runs hermesc with
// "-O -output-source-map", which moves the bytecode's debug information into the map.
exp(['android'], join(out, 'native'));
// A plain export keeps that information inside the bytecode: larger, and not what a phone gets.
const plain = spawnSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', join(out, 'native-plain')], { env, encoding: 'utf8' });
if (plain.status !== 0) throw new Error(`export failed: ${plain.stderr.slice(-2000)}`);
// The entry is what the first screen needs: the scripts index.html loads (the small first module)
// and the app's chunk that the first module fetches at once. The rest are chunks loaded on demand.
const html = readFileSync(join(out, 'web', 'index.html'), 'utf8');
const pageScripts = [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((m) => join(out, 'web', m[1]));
const webJs = files(join(out, 'web'), /\.js$/);
const appChunk = webJs.filter((f) => /[\\/]main-[0-9a-f]+\.js$/.test(f));
const entryNames = [...pageScripts, ...appChunk];
const gz = (list) => list.reduce((n, f) => n + gzipSync(readFileSync(f), { level: 9 }).length, 0);
const webGzip = gz(entryNames);
const firstGzip = gz(pageScripts);
const webRaw = entryNames.reduce((n, f) => n + statSync(f).size, 0);
const lazyJs = webJs.filter((f) => !entryNames.includes(f));
const lazyGzip = gz(lazyJs);
const hbc = files(join(out, 'native'), /\.hbc$/);
const hermes = hbc.reduce((n, f) => n + statSync(f).size, 0);
const hermesPlain = files(join(out, 'native-plain'), /\.hbc$/).reduce((n, f) => n + statSync(f).size, 0);
// What the native photo viewer's pinch zoom brings (source bytes in the native bundle).
const VIEWER_PACKAGES = ['react-native-reanimated', 'react-native-gesture-handler', 'react-native-worklets', 'react-native-zoom-toolkit'];
const nativeSources = new Map();
for (const mapFile of hbc.map((f) => `${f}.map`)) {
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  map.sources.forEach((src, i) => {
    const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(src);
    if (m) nativeSources.set(m[1], (nativeSources.get(m[1]) ?? 0) + (map.sourcesContent?.[i]?.length ?? 0));
  });
}
const viewerSource = VIEWER_PACKAGES.reduce((n, p) => n + (nativeSources.get(p) ?? 0), 0);

// Attribute the web entry's source bytes to packages through its source map.
const sizes = new Map();
for (const mapFile of entryNames.map((f) => `${f}.map`)) {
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
console.log(`  of which the page's own scripts (the first module): ${kb(firstGzip)} KB gzip`);
console.log(`web chunks loaded on demand: ${lazyJs.length}, ${kb(lazyGzip)} KB gzip in all`);
const mib = (n) => (n / 1024 / 1024).toFixed(2);
console.log(`hermes bundle (android, as a release build embeds it): ${hermes} bytes = ${mib(hermes)} MiB, budget 4 MiB -> ${(hermes / (4 * 1024 * 1024)).toFixed(2)}x of budget`);
console.log(`  a plain export, debug information left in the bytecode: ${hermesPlain} bytes = ${mib(hermesPlain)} MiB`);
console.log(`  the photo viewer's gesture, animation and zoom packages: ${kb(viewerSource)} KB of source in the native bundle`);
console.log('largest packages in the web entry (source bytes):');
for (const [p, n] of largest) console.log(`  ${p.padEnd(40)} ${kb(n)} KB`);
console.log(
  JSON.stringify({
    name: 'bundle_size',
    web_gzip_kb: Number(kb(webGzip)),
    web_first_module_gzip_kb: Number(kb(firstGzip)),
    web_lazy_chunks: lazyJs.length,
    web_lazy_gzip_kb: Number(kb(lazyGzip)),
    web_budget_ratio: Number((webGzip / (400 * 1024)).toFixed(3)),
    hermes_bytes: hermes,
    hermes_mib: Number(mib(hermes)),
    hermes_budget_ratio: Number((hermes / (4 * 1024 * 1024)).toFixed(3)),
    hermes_plain_export_bytes: hermesPlain,
    photo_viewer_packages_source_kb: Number(kb(viewerSource)),
    largest_packages_kb: Object.fromEntries(largest.map(([p, n]) => [p, Number(kb(n))])),
  }),
);
