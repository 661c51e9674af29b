// The all-goods list in the browser: a page that fails is asked again by the user's next pull-up,
// once, and not by the list settling at its end after the failure.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { asked, consentGiven, count, quietFor, until } from './app_steps';
import { scrollToEnd } from './goods_steps';
import { appSuite, e2e } from './harness';

appSuite();

const SCROLL = 'all-goods-list-scroll';

/** How long nothing more may be asked after the failed page was told. */
const QUIET_MS = 1500;

const pageAsks = async (service: Parameters<typeof asked>[0], n: string) =>
  (await asked(service, 'all-goods-list')).filter((r) => r.query.page === n);

const contentHeight = (page: Page) => page.locator(`[data-testid="${SCROLL}"]`).evaluate((el) => el.scrollHeight);

e2e('a failed page: one pull-up asks once, and the retry waits for the next pull-up', async ({ page, service, url, context, allowError }) => {
  allowError(/status of 500/);
  await consentGiven(context);
  await page.goto(url('/all_goods_list'));
  await count(service, 'all-goods-list', 1);
  await page.locator('[data-testid="goods-card"]').first().waitFor({ state: 'attached', timeout: 20000 });
  const firstHeight = await until('the first page laid out', async () => {
    const h = await contentHeight(page);
    return h > 2000 && h;
  });

  await service.fault('/api/mini/all-goods-list', { status: 500 });
  await scrollToEnd(page, SCROLL);
  await page.locator('[data-testid="qel-toast"]').filter({ hasText: '服务器端返 500 错误!' }).waitFor();
  // The footer goes away and the list settles at its end: that is no new pull-up.
  await quietFor(QUIET_MS, 'a second request for page 2 from the settling list');
  assert.equal((await pageAsks(service, '2')).length, 1, 'one request for page 2 per pull-up');

  // The next pull-up: away from the end and back to it.
  await service.fault('/api/mini/all-goods-list', { clear: true });
  await page.locator(`[data-testid="${SCROLL}"]`).evaluate((el) => {
    el.scrollTop = el.scrollHeight - el.clientHeight - 400;
    el.dispatchEvent(new Event('scroll'));
  });
  await scrollToEnd(page, SCROLL);
  await until('page 2 in the grid', async () => (await contentHeight(page)) > firstHeight + 1000);
  assert.equal((await pageAsks(service, '2')).length, 2);
  assert.equal((await pageAsks(service, '3')).length, 0);
});
