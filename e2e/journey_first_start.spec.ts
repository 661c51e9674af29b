// A new user's first start: the privacy notice, "同意", the tab shell the service configures, each
// tab's screen; the next start goes straight in. And the same start with the network gone for the
// home page's first request.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { asked, count, shellTabs, tapTab } from './app_steps';
import { appSuite, e2e } from './harness';

appSuite();

const configured = (
  JSON.parse(readFileSync(join(__dirname, '..', 'tools', 'fake-service', 'fixtures', 'config.json'), 'utf8')) as {
    bottom_tabs: { label: string }[];
  }
).bottom_tabs.map((t) => t.label);

const notice = (page: Page) => page.locator('[data-testid="consent-dialog"]');
const home = (page: Page) => page.locator('[data-testid="index-page"]');
const screenOf: Record<string, string> = {
  首页: 'index-page',
  拍卖: 'auction-index-page',
  直播: 'live-player-page',
  我的: 'user-index-page',
};

/** The first start up to "同意": the notice over the welcome picture, nothing of the shell yet. */
async function agreeToNotice(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await notice(page).waitFor({ timeout: 20000 });
  for (const text of ['《用户协议》', '《隐私政策》', '不同意']) {
    assert.ok(await notice(page).getByText(text, { exact: true }).isVisible(), `${text} is shown`);
  }
  assert.equal(await page.locator('[data-testid="start-page"]').count(), 0, 'no shell before consent');
  await notice(page).getByText('同意', { exact: true }).click();
}

/** A later start: the shell comes without the notice ever showing. */
async function reloadStraightIn(page: Page): Promise<void> {
  let noticeSeen = false;
  const watch = setInterval(() => {
    void notice(page)
      .count()
      .then((n) => (noticeSeen ||= n > 0))
      .catch(() => undefined);
  }, 50);
  try {
    await page.reload();
    assert.deepEqual(await shellTabs(page), configured);
    await home(page).getByText('直播精选').waitFor({ timeout: 20000 });
  } finally {
    clearInterval(watch);
  }
  assert.equal(noticeSeen, false, 'the notice does not come back');
}

e2e('first start: the notice, "同意", the configured tabs and their screens; a reload goes straight in', async ({ page, url, service }) => {
  await agreeToNotice(page, url('/'));
  assert.deepEqual(await shellTabs(page), configured);
  assert.equal((await asked(service, 'config')).length, 1, 'one configuration request');
  await home(page).getByText('搜索 精品书法').waitFor({ timeout: 20000 });

  // Every configured tab opens its own screen; the home tab is still there on the way back.
  for (const label of [...configured.slice(1), configured[0]]) {
    await tapTab(page, label);
    await page.locator(`[data-testid="${screenOf[label]}"]`).waitFor({ state: 'visible', timeout: 10000 });
  }
  assert.ok(await home(page).getByText('直播精选').isVisible());

  await reloadStraightIn(page);
  assert.equal((await asked(service, 'config')).length, 2, 'each start asks for the configuration');
});

e2e(
  'first start with the network gone for the home request: a clear message, a usable shell, the home on the next try',
  async ({ page, url, service, allowError }) => {
    allowError(/Failed to load resource|net::ERR_/);
    // The network is gone for this one request (a dropped connection the browser would retry).
    let cut = 0;
    await page.route('**/api/mini/get-index-data**', (r) => (cut++ === 0 ? r.abort('internetdisconnected') : r.continue()));
    await page.clock.install();
    await agreeToNotice(page, url('/'));
    assert.deepEqual(await shellTabs(page), configured);

    const alert = page.locator('[data-testid="qel-alert"]');
    await alert.waitFor({ timeout: 20000 });
    assert.ok(await alert.getByText('网络连接失败，请检查网络后重试').isVisible(), 'the alert says what went wrong in plain words');
    await alert.getByText('我知道了～').click();
    await page.locator('[data-testid="alert-error-page"]').waitFor({ timeout: 5000 });

    // The other tabs work meanwhile.
    await tapTab(page, '拍卖');
    await page.locator('[data-testid="auction-index-page"]').getByText(/拍品数：/).first().waitFor({ timeout: 10000 });
    await tapTab(page, '首页');

    // The home asks again on its own minute; then the next start still goes straight in.
    const before = (await asked(service, 'get-index-data')).length;
    await page.clock.runFor(60_000);
    await count(service, 'get-index-data', before + 1);
    await home(page).getByText('直播精选').waitFor({ timeout: 10000 });
    assert.equal(await page.locator('[data-testid="alert-error-page"]').count(), 0);
    await reloadStraightIn(page);
    assert.equal(cut, 3, 'the failed request, the minute\'s retry and the next start');
  },
);
