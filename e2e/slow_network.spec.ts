// A slow network (1500 ms latency, 200 KB/s): every screen that waits for its answer shows that it
// is loading and a way back. The detail screens, whose bar comes with their answer, offer the round
// back button where the bar will put it; the goods lists show the spinner under their header.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byId } from './account_steps';
import { consentGiven, until } from './app_steps';
import { appSuite, e2e } from './harness';

appSuite();

/**
 * Slows the page through a DevTools session, which Playwright offers on Chromium only. Call it
 * before goto, or the first load runs at full speed. Throughput is in bytes per second, latency in
 * milliseconds.
 */
async function slowNetwork(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 1500,
    downloadThroughput: 200 * 1024,
    uploadThroughput: 200 * 1024,
  });
}

/** The waiting screen on top, with its spinner in view. */
async function waitingShown(page: Page, id: string): Promise<void> {
  const waiting = byId(page, id).last();
  // The app's own scripts come over the slowed connection too, hence the long limit before the
  // waiting screen can appear.
  await waiting.waitFor({ timeout: 60000 });
  assert.ok(await waiting.locator('[data-testid="loading-spinner"]').isVisible(), 'a sign that it is loading');
  assert.ok(await page.getByRole('progressbar', { name: '加载中' }).last().isVisible());
}

// Each row gives the test's name, the address, the screen's test id (also used in the screenshot's
// name) and the id of the content that must be absent while waiting.
for (const [name, path, page_, content] of [
  ['lot detail', '/auction_detail?id=123', 'auction-detail-page', 'auction-detail-list'],
  ['goods detail', '/detail?id=55', 'goods-detail-page', 'goods-detail-scroll'],
] as const) {
  e2e(`slow network, ${name}: a spinner and the back button until the answer; back leaves at once`, async ({ page, url, context }) => {
    await consentGiven(context);
    await slowNetwork(page);
    await page.goto(url(path), { timeout: 60000 });
    const screen = byId(page, page_).last();
    await waitingShown(page, 'future-waiting');
    const back = screen.locator('[data-testid="loading-back"] [role="button"]');
    assert.ok(await back.isVisible(), 'a way back while waiting');
    // An element outside the window can still count as visible, so the box is checked too: no
    // negative corner, and at least 30 px wide.
    const box = await back.boundingBox();
    assert.ok(box && box.x >= 0 && box.y >= 0 && box.width >= 30, `the back button whole on screen (${JSON.stringify(box)})`);
    await page.screenshot({ path: `e2e/artifacts/slow_${page_}.png` });
    // Shows that the checks above ran before the answer came; had it come sooner, they would prove
    // nothing about waiting.
    assert.equal(await byId(page, content).count(), 0, 'still waiting for the answer');
    await back.click();
    // The address was opened directly, with no app screen visited before it, so back has to land
    // on the start page.
    await until('the screen left', async () => (await byId(page, page_).count()) === 0, 10000);
    await byId(page, 'start-page').waitFor({ state: 'visible' });
  });
}

// The id gives both test ids: goods-list makes goods-list-waiting for the spinner and
// goods-list-page for the whole screen.
for (const [name, path, id] of [
  ['special-sale goods', '/goods_list?zcid=101', 'goods-list'],
  ['all goods', '/all_goods_list', 'all-goods-list'],
] as const) {
  e2e(`slow network, ${name} list: the header with its back arrow and a spinner until the first page`, async ({ page, url, context }) => {
    await consentGiven(context);
    await slowNetwork(page);
    await page.goto(url(path), { timeout: 60000 });
    await waitingShown(page, `${id}-waiting`);
    const screen = byId(page, `${id}-page`).last();
    assert.ok(await screen.locator('[data-testid="appbar-back"]').isVisible(), 'the way back');
    await page.screenshot({ path: `e2e/artifacts/slow_${id}.png` });
    // The first card marks the arrival of the first page; only then must the spinner be gone.
    await screen.locator('[data-testid="goods-card"]').first().waitFor({ timeout: 60000 });
    assert.equal(await byId(page, `${id}-waiting`).count(), 0, 'the spinner gone with the first page');
  });
}
