// Resilience figures: runs the whole-app resilience tests (Jest against the local service, and the
// start-up ones in Chromium) and prints what each measured. The tests assert the targets; this only
// gathers their figures.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const dir = mkdtempSync(join(tmpdir(), 'lumaro-resilience-'));
const figures = {};
const env = { ...process.env, RESILIENCE_DIR: dir, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };
const jest = (...args) => spawnSync('npx', ['jest', '--ci', '--silent', ...args], { encoding: 'utf8', env: { ...env, NODE_ENV: 'test' } });
const runs = [jest('resilience')];
// Double taps on the two money- and message-sending buttons: the screens' own tests count the requests.
const taps = [
  ['proxy_bid_double_tap', 'src/pages/auction/auction_bottom_navigator.test.tsx', 'a double "确定" sends one number'],
  ['sms_code_double_tap', 'src/pages/login_with_phone_page.test.tsx', 'a double tap sends one request'],
];
for (const [what, file, name] of taps) {
  const r = jest(file, '-t', name);
  runs.push(r);
  figures[what] = { requests: r.status === 0 ? 1 : 'not 1 (test failed)', test: name };
}
if (!existsSync('dist/index.html')) spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], { env });
runs.push(spawnSync('node', ['e2e/run.mjs', 'e2e/resilience_startup.spec.ts', 'e2e/login_recovery.spec.ts'], { encoding: 'utf8', env }));
// A hostile site page in the in-app web view: what it tried and what held.
runs.push(spawnSync('node', ['e2e/run.mjs', 'e2e/webview_isolation.spec.ts'], { encoding: 'utf8', env }));
// A bait page on another port laying the logged-in app under its button: with the page's headers and without.
runs.push(spawnSync('node', ['e2e/run.mjs', 'e2e/framing.spec.ts'], { encoding: 'utf8', env }));
// The browser's store: a logout in another tab, values moved between keys, a key store that cannot be opened.
runs.push(spawnSync('node', ['e2e/run.mjs', 'e2e/two_tabs.spec.ts', 'e2e/web_store.spec.ts'], { encoding: 'utf8', env }));
for (const f of readdirSync(dir).sort()) Object.assign(figures, JSON.parse(readFileSync(join(dir, f), 'utf8')));
rmSync(dir, { recursive: true, force: true });
for (const [what, values] of Object.entries(figures)) {
  console.log(`${what}: ${Object.entries(values).map(([k, v]) => `${k} ${v}`).join(', ')}`);
}
const failed = runs.filter((r) => r.status !== 0);
for (const r of failed) console.log(`resilience tests failed:\n${`${r.stdout}\n${r.stderr}`.trim().split('\n').slice(-30).join('\n')}`);
console.log(JSON.stringify({ name: 'resilience', passed: failed.length === 0, ...figures }));
