// Start-up against a configuration request that stalls: the app goes on with what it has after its
// deadline, and a late answer still serves the next start.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { START_DEADLINE_MS as DEADLINE_MS } from '../src/service/start_deadline';

import { until } from './app_steps';
import { appSuite, e2e } from './harness';

appSuite();

// The second the test allows on top of the app's own deadline.
const SLACK_MS = 1000;

const readTabs = (path: string, inData: boolean): string[] => {
  const json = JSON.parse(readFileSync(path, 'utf8'));
  return ((inData ? json.data : json).bottom_tabs as { label: string }[]).map((t) => t.label);
};
const serverConfigPath = join(__dirname, '..', 'tools', 'fake-service', 'fixtures', 'config.json');
const defaultLabels = readTabs(join(__dirname, '..', 'assets', 'json', 'config.json'), true);

// The stand-in's configuration and the default file name the same four tabs, so a start on either
// would look alike. Here the service's tabs come in the other order, which tells the sources apart.
const reorderedConfig = (() => {
  const json = JSON.parse(readFileSync(serverConfigPath, 'utf8'));
  json.bottom_tabs = [...json.bottom_tabs].reverse();
  return json as { bottom_tabs: { label: string }[] };
})();
const reorderedLabels = reorderedConfig.bottom_tabs.map((t) => t.label);

async function shellLabels(page: Page): Promise<string[]> {
  await page.locator('[data-testid="start-page"]').waitFor({ timeout: 20000 });
  return (await page.locator('[data-testid^="tab-"]').allInnerTexts()).map((t) => t.trim());
}

e2e(
  'a configuration request held for 30 s: the notice within the deadline',
  async ({ page, url, service }) => {
    await page.goto(url('/'));
    await page.getByText('《用户协议》').waitFor({ timeout: 20000 });
    const shownAt = Date.now();
    const asked = (await service.log()).find((r) => r.path === '/api/mini/config');
    assert.ok(asked, 'the configuration was asked for');
    const waited = shownAt - asked.at;
    assert.ok(waited <= DEADLINE_MS + SLACK_MS, `the notice came ${waited} ms after the request`);
    await page.getByText('同意', { exact: true }).click();
    assert.deepEqual(await shellLabels(page), defaultLabels);
  },
  { prepare: (svc) => svc.fault('/api/mini/config', { delayMs: 30000, drop: true }) },
);

e2e(
  'a late answer is kept for the next start',
  async ({ page, url, allowError }) => {
    assert.notDeepEqual(reorderedLabels, defaultLabels, 'the two sources must look different');
    await page.goto(url('/'));
    await page.getByText('同意', { exact: true }).click();
    assert.deepEqual(await shellLabels(page), defaultLabels, 'this start goes on with the default file');

    // Once the late answer is in, the next start finds it even with the service down.
    // The first start stored no configuration, so a stored one is the late answer.
    await until('the late answer stored', () => page.evaluate(() => localStorage.getItem('global_config') !== null), 20000);
    allowError(/Failed to load resource|net::ERR_/);
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await page.reload();
    assert.deepEqual(await shellLabels(page), reorderedLabels, 'the next start goes on with the stored answer');
  },
  {
    prepare: async (svc) => {
      await svc.fixture('config', reorderedConfig);
      await svc.fault('/api/mini/config', { delayMs: 6000, times: 1 });
    },
  },
);
