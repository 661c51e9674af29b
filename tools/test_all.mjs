// `npm test`: every tier in order, stopping at the first failing stage. The last line is
// "N passed, N failed", summed over Jest and the browser tests (a failed stage counts as one failure).
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { OTHER_SETTINGS } from './check_build_settings.mjs';
import browserSetup from './chromium.cjs';

const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: process.env.CI ?? '1' };
const jestJson = join(tmpdir(), `lumaro-jest-${process.pid}.json`);
// The exports for another service are only read, never served: they live outside the checkout.
const otherWeb = join(tmpdir(), `lumaro-settings-web-${process.pid}`);
const otherAndroid = join(tmpdir(), `lumaro-settings-android-${process.pid}`);
process.on('exit', () => {
  for (const dir of [otherWeb, otherAndroid]) rmSync(dir, { recursive: true, force: true });
});
let passed = 0;
let failed = 0;

function run(cmd, args, { capture = false, extraEnv = {} } = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { env: { ...env, ...extraEnv }, stdio: capture ? ['ignore', 'pipe', 'inherit'] : 'inherit' });
    let out = '';
    if (capture) {
      child.stdout.on('data', (d) => {
        out += d;
        process.stdout.write(d);
      });
    }
    child.on('close', (code) => resolve({ code: code ?? 1, out }));
  });
}

const npx = (...args) => ['npx', args];
const stages = [
  ['typecheck (native)', () => run(...npx('tsc', '-p', 'tsconfig.json', '--noEmit'))],
  ['typecheck (web)', () => run(...npx('tsc', '-p', 'tsconfig.web.json', '--noEmit'))],
  ['lint', () => run(...npx('eslint', '.', '--max-warnings=0'))],
  // The maintainer's guide names only paths that exist, and every test file.
  ['guide names every test and only paths that exist', () => run('node', ['tools/check_guide.mjs'])],
  [
    'icon data is up to date',
    () =>
      existsSync('tools/icons/build_icons.ts')
        ? run(...npx('tsx', 'tools/icons/build_icons.ts', '--check'))
        : Promise.resolve({ code: 0 }),
  ],
  [
    'jest',
    async () => {
      const r = await run(...npx('jest', '--ci', '--silent', '--json', `--outputFile=${jestJson}`));
      if (existsSync(jestJson)) {
        const j = JSON.parse(readFileSync(jestJson, 'utf8'));
        passed += j.numPassedTests;
        failed += j.numFailedTests;
        rmSync(jestJson, { force: true });
        return { code: r.code, counted: true };
      }
      return r;
    },
  ],
  // A build for another service, just before the default web export and just after the default
  // native one: each build must hold its own hosts whatever the transform cache saw before. They
  // keep the default exports' transform options (minified, Hermes bytecode for android), or they
  // would not meet the default exports' cache entries and would prove nothing.
  [
    'web export with other settings',
    () => run(...npx('expo', 'export', '-p', 'web', '--output-dir', otherWeb), { extraEnv: OTHER_SETTINGS }),
  ],
  // `npm run export:web`, the one web export (`npm start` makes it too; it writes the chunk's preload
  // into the page). Its source maps let the demo-hub check read which modules the bundle holds.
  ['web export', () => run('npm', ['run', '--silent', 'export:web'])],
  // The page asks for the app's chunk beside its first module (checked again: it fails without one).
  ['web page preloads the app chunk', () => run('node', ['tools/web_preload.mjs', 'dist'])],
  ['first module carries none of the app chunk', () => run('node', ['tools/check_first_module.mjs', 'dist'])],
  [
    'native build check (android, ios)',
    () => run(...npx('expo', 'export', '-p', 'android', '-p', 'ios', '--source-maps', '--output-dir', 'dist-native')),
  ],
  ['bundles within their budgets', () => run('node', ['tools/check_bundle_budget.mjs', 'dist', 'dist-native'])],
  [
    'android export with other settings',
    () =>
      run(...npx('expo', 'export', '-p', 'android', '--output-dir', otherAndroid), { extraEnv: OTHER_SETTINGS }),
  ],
  [
    'builds hold their own settings',
    () => run('node', ['tools/check_build_settings.mjs', 'dist', 'dist-native', '--', otherWeb, otherAndroid]),
  ],
  ['default builds have no demo hub', () => run('node', ['tools/demo/check_no_demo_hub.mjs', 'dist', 'dist-native'])],
  // The demo's browser tests serve the build that `npm run export:web:demo` makes (preload and
  // compression included), so it is made by that one command.
  ['web export with the demo hub', () => run('npm', ['run', '--silent', 'export:web:demo'])],
  ['browser set-up', async () => ({ code: browserSetup.ensureBrowser() ? 0 : 1 })],
  [
    'browser tests',
    async () => {
      const r = await run('node', ['e2e/run.mjs'], { capture: true });
      const pass = /^[ℹ#] pass (\d+)/m.exec(r.out);
      const fail = /^[ℹ#] fail (\d+)/m.exec(r.out);
      if (pass && fail) {
        passed += Number(pass[1]);
        failed += Number(fail[1]);
        return { code: r.code, counted: true };
      }
      return r;
    },
  ],
];

const started = Date.now();
for (const [name, stage] of stages) {
  console.log(`\n=== ${name} ===`);
  const t0 = Date.now();
  const r = await stage();
  console.log(`=== ${name}: ${r.code === 0 ? 'ok' : 'FAILED'} (${((Date.now() - t0) / 1000).toFixed(1)} s)`);
  if (r.code !== 0) {
    if (!r.counted || failed === 0) failed += 1;
    console.log(`\nstopped at "${name}" after ${((Date.now() - started) / 1000).toFixed(0)} s`);
    console.log(`${passed} passed, ${failed} failed`);
    process.exit(1);
  }
}
console.log(`\nall stages passed in ${((Date.now() - started) / 1000).toFixed(0)} s`);
console.log(`${passed} passed, ${failed} failed`);
