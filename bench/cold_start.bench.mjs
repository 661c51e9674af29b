// Cold start in Chromium at 375x667 against the fake service: from navigation start to the tab
// shell drawn (consent already given), over fresh browser contexts; needs dist/ (npm run export:web).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';

import chromiumLookup from '../tools/chromium.cjs';

import { startFakeService } from '../tools/fake-service/server.mjs';

if (!existsSync('dist/index.html')) {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    stdio: 'ignore',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
}
const exe = chromiumLookup.chromiumPath();
const service = await startFakeService({ webRoot: 'dist' });
const browser = await chromium.launch({
  executablePath: exe,
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
const runs = [];
for (let i = 0; i < 7; i++) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  await context.addInitScript(() => {
    localStorage.setItem('agreement_statues', JSON.stringify({ value: 'agreed', expire: 0 }));
  });
  const page = await context.newPage();
  await page.goto(service.url + '/');
  // The shell is drawn when its tab labels are on screen.
  await page.getByText('我的', { exact: true }).waitFor();
  const ms = await page.evaluate(() => performance.now());
  runs.push(ms);
  await context.close();
}
await browser.close();
await service.close();
const sorted = [...runs].sort((a, b) => a - b);
const median = sorted[Math.floor(sorted.length / 2)];
console.log(`cold start to tab shell: median ${median.toFixed(0)} ms (runs: ${runs.map((r) => r.toFixed(0)).join(', ')})`);
console.log(JSON.stringify({ name: 'cold_start', median_ms: Math.round(median), runs_ms: runs.map(Math.round) }));
