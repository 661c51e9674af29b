// Cold start in Chromium at 375x667 against the fake service, side by side with the smallest Expo web
// app (bench/minimal_app, exported in the same run and served the same way): from navigation start to
// the tab shell drawn, and to the home tab's first content drawn (carousel picture loaded and the first
// cards on screen). Consent is given beforehand; every run is a fresh browser context. Needs dist/
// (exported here when missing).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import chromiumLookup from '../tools/chromium.cjs';
import { startFakeService } from '../tools/fake-service/server.mjs';

const RUNS = 9;
const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };
if (!existsSync('dist/index.html')) {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], { stdio: 'ignore', env });
}
const minimalOut = mkdtempSync(join(tmpdir(), 'lumaro-minimal-'));
execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', minimalOut], {
  cwd: 'bench/minimal_app',
  stdio: 'ignore',
  env,
});

const browser = await chromium.launch({
  executablePath: chromiumLookup.chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
});

/** Times from navigation start, one per run, for each mark that `marks` waits for in order. */
async function measure(webRoot, marks) {
  const service = await startFakeService({ webRoot });
  const runs = Object.fromEntries(marks.map(([name]) => [name, []]));
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
      await context.addInitScript(() => {
        localStorage.setItem('agreement_statues', JSON.stringify({ value: 'agreed', expire: 0 }));
      });
      const page = await context.newPage();
      await page.goto(service.url + '/');
      for (const [name, wait] of marks) {
        const drawn = await wait(page).then(
          () => true,
          () => false,
        );
        if (drawn) runs[name].push(await page.evaluate(() => performance.now()));
      }
      await context.close();
    }
  } finally {
    await service.close();
  }
  return runs;
}

const shellDrawn = (page) => page.getByText('我的', { exact: true }).first().waitFor();
// The home content: a carousel picture decoded, and the first cards of the special sales on screen.
const homeDrawn = (page) =>
  page.waitForFunction(
    () =>
      [...document.images].some((img) => img.src.includes('x-oss-process') && img.complete && img.naturalWidth > 0) &&
      document.body.innerText.includes('专场精选'),
    undefined,
    { timeout: 8000 },
  );

const median = (xs) => (xs.length ? [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] : NaN);
const minimal = await measure(minimalOut, [['shell', shellDrawn]]);
const app = await measure('dist', [
  ['shell', shellDrawn],
  ['home', homeDrawn],
]);
await browser.close();
rmSync(minimalOut, { recursive: true, force: true });

const figures = {
  name: 'cold_start',
  minimal_ms: Math.round(median(minimal.shell)),
  shell_ms: Math.round(median(app.shell)),
  home_ms: Math.round(median(app.home)),
};
figures.shell_ratio = +(figures.shell_ms / figures.minimal_ms).toFixed(2);
figures.home_ratio = +(figures.home_ms / figures.minimal_ms).toFixed(2);
console.log(`minimal Expo web app, first text drawn: median ${figures.minimal_ms} ms`);
console.log(`to the tab shell: median ${figures.shell_ms} ms (${figures.shell_ratio}x the minimal app; target 1.5x)`);
console.log(`to the home content: median ${figures.home_ms} ms (${figures.home_ratio}x; target 2x; drawn in ${app.home.length} of ${RUNS} runs)`);
console.log(JSON.stringify(figures));
