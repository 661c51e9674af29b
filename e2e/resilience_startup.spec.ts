// Start-up when the service fails it: down, answering 500, or with a stored configuration that no
// longer opens. Each start must reach the tab shell. With RESILIENCE_DIR set, the count is written
// there for `npm run bench resilience`.
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import { appSuite, e2e } from './harness';

appSuite();

const consent = JSON.stringify({ value: 'agreed', expire: 0 });
const cases: [string, (page: Page) => Promise<unknown>][] = [
  ['the service is down', (page) => page.route('**/api/**', (r) => r.abort('connectionrefused'))],
  [
    'the service answers 500',
    (page) => page.route('**/api/**', (r) => r.fulfill({ status: 500, contentType: 'text/html', body: '<h1>500</h1>' })),
  ],
  [
    'the stored configuration is corrupt and the service cannot be reached for it',
    async (page) => {
      await page.addInitScript(() => localStorage.setItem('global_config', 'enc1:AAAAnot-a-sealed-value'));
      await page.route('**/api/mini/config**', (r) => r.abort('connectionrefused'));
    },
  ],
];
const shown: string[] = [];

after(() => {
  const dir = process.env.RESILIENCE_DIR;
  if (dir) writeFileSync(join(dir, 'startup.json'), JSON.stringify({ startup: { starts: cases.length, shell_shown: shown.length } }));
});

for (const [what, fail] of cases) {
  e2e(`the shell shows when ${what}`, async ({ page, url, allowError }) => {
    allowError(/Failed to load resource|net::ERR_|status of 500/);
    await page.addInitScript((v) => localStorage.setItem('agreement_statues', v), consent);
    await fail(page);
    await page.goto(url('/'));
    await page.locator('[data-testid="start-page"]').waitFor({ timeout: 15000 });
    const labels = (await page.locator('[data-testid^="tab-"]').allInnerTexts()).map((t) => t.trim());
    assert.ok(labels.includes('我的'), `tab labels: ${labels.join(', ')}`);
    shown.push(what);
  });
}
