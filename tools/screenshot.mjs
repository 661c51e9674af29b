// Looks at the web build as a user would: `node tools/screenshot.mjs /path out.png [waitMs]`
// serves dist/ with a private fake service and takes a 375x667 screenshot in Chromium.
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';

import { startFakeService } from './fake-service/server.mjs';

const [path = '/', out = 'e2e/artifacts/screen.png', wait = '2500'] = process.argv.slice(2);
const exe = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const service = await startFakeService({ webRoot: 'dist' });
const browser = await chromium.launch({
  executablePath: exe,
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, locale: 'zh-CN' });
page.on('console', (m) => m.type() === 'error' && console.log('console error:', m.text()));
page.on('pageerror', (e) => console.log('page error:', e.message));
await page.goto(service.url + path);
await page.waitForTimeout(Number(wait));
await page.screenshot({ path: out });
console.log(`saved ${out}`);
await browser.close();
await service.close();
