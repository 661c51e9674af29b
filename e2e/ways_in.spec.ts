// Ways into the app by address: a shared address waits behind the privacy notice and opens once
// agreed; a tab page's address is the shell at that tab, and the address follows the tab; a bad
// address reads as a sentence with a way into the app.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byId } from './account_steps';
import { browserStep, consentGiven, until } from './app_steps';
import { appSuite, e2e } from './harness';
import { currentPriceShown, lotScreens, pushLot, socketOpen } from './lot_steps';

appSuite();

const address = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;
const selectedTab = async (page: Page) =>
  (await page.locator('[data-testid^="tab-"][aria-selected="true"]').innerText()).trim();

e2e('a shared lot address in a fresh browser: the notice first, then the lot with its live price', async ({ page, url, service }) => {
  await page.goto(url('/auction_detail?id=123'));
  const notice = byId(page, 'consent-dialog');
  await notice.waitFor({ timeout: 20000 });
  assert.equal(await lotScreens(page).count(), 0, 'no lot before consent');
  assert.equal(await byId(page, 'start-page').count(), 0, 'no shell before consent');
  // The shared address is kept, so a reload at the notice still leads to the lot.
  assert.equal(address(page), '/auction_detail?id=123');

  await notice.getByText('同意', { exact: true }).click();
  const lot = lotScreens(page).last();
  await currentPriceShown(lot, '￥5,000.00');
  assert.equal(address(page), '/auction_detail?id=123');
  // The entrance ran: the live channel is open and a pushed price reaches the lot.
  await socketOpen(service);
  await pushLot(service, 123, { price: 5600, bidder: '王先生' });
  await currentPriceShown(lot, '￥5,600.00');

  // The shell lies below the lot: its back arrow leads into the app.
  await lot.locator('[data-testid="top-bar-back"] [role="button"]').click();
  await byId(page, 'start-page').waitFor();
  await until('the lot closed', async () => (await lotScreens(page).count()) === 0);
  assert.equal(await selectedTab(page), '首页');
  assert.equal(address(page), '/');
});

e2e('a tab page opened by its address is the shell at that tab', async ({ page, context, url }) => {
  await consentGiven(context);
  for (const [path, tab, page_, shown] of [
    ['/user_index', '我的', 'user-index-page', '/user_index'],
    ['/member', '我的', 'user-index-page', '/user_index'],
    ['/index', '首页', 'index-page', '/'],
    ['/auction', '拍卖', 'auction-index-page', '/auction'],
  ]) {
    await page.goto(url(path));
    // The tab bar is there from the first frame of the shell, while the page still loads.
    await byId(page, 'start-page').waitFor({ timeout: 20000 });
    assert.equal(await selectedTab(page), tab, path);
    await page.locator(`[data-testid="${page_}"]`).first().waitFor({ state: 'visible' });
    await until(`${path} shown as ${shown}`, async () => address(page) === shown);
  }
});

e2e('a tab address in a fresh browser: the notice, then the shell at that tab', async ({ page, url }) => {
  await page.goto(url('/user_index'));
  const notice = byId(page, 'consent-dialog');
  await notice.waitFor({ timeout: 20000 });
  await notice.getByText('同意', { exact: true }).click();
  await byId(page, 'start-page').waitFor();
  assert.equal(await selectedTab(page), '我的');
  await byId(page, 'user-index-page').waitFor({ state: 'visible' });
  assert.equal(address(page), '/user_index');
});

e2e('the address follows the tab: a reload stays on it, and a screen opened from it comes back to it', async ({ page, context, url }) => {
  await consentGiven(context);
  await page.goto(url('/'));
  await byId(page, 'start-page').waitFor({ timeout: 20000 });
  await page.locator('[data-testid^="tab-"]', { hasText: '拍卖' }).click();
  await until('the auction tab address', async () => address(page) === '/auction');
  await page.reload();
  await byId(page, 'start-page').waitFor({ timeout: 20000 });
  assert.equal(await selectedTab(page), '拍卖');

  // A sale opened from the tab: the browser's back returns to the tab and its address.
  await byId(page, 'sale-card').filter({ hasText: '翰墨春秋·近现代名家书画拍卖专场' }).click({ timeout: 20000 });
  await until('the sale address', async () => address(page).startsWith('/goods_list?'));
  await browserStep(page, -1);
  await until('back on the auction tab address', async () => address(page) === '/auction');
  await byId(page, 'auction-index-page').waitFor({ state: 'visible' });
  assert.equal(await selectedTab(page), '拍卖');

  await page.locator('[data-testid^="tab-"]', { hasText: '我的' }).click();
  await until('the user centre tab address', async () => address(page) === '/user_index');
  await page.locator('[data-testid^="tab-"]', { hasText: '首页' }).click();
  await until('the home address', async () => address(page) === '/');
});

e2e('a bad address reads as a sentence with a way into the app, without route or parameter names', async ({ page, context, url, allowError }) => {
  // The browser reports the stand-in's 404 answer in the console.
  allowError(/status of 404/);
  await consentGiven(context);
  for (const [path, id, sentence] of [
    ['/auction_detail', 'route-error-page', '抱歉，这个链接不完整，无法打开页面。'],
    ['/demo', 'page-not-available', '抱歉，这个页面暂时无法打开。'],
  ]) {
    await page.goto(url(path));
    const stand = byId(page, id);
    await stand.waitFor({ timeout: 20000 });
    const text = await stand.innerText();
    assert.match(text, new RegExp(sentence));
    assert.doesNotMatch(text, /\/|auction_detail|demo|\bid\b/, path);
    await byId(page, `${id}-back`).click();
    await byId(page, 'start-page').waitFor({ timeout: 20000 });
    assert.equal(address(page), '/');
  }

  // An address nobody serves: the stand-in's page says so and leads into the app.
  const answer = await page.goto(url('/no/such/page'));
  assert.equal(answer?.status(), 404);
  await page.getByText('抱歉，您访问的页面不存在。').waitFor();
  await page.getByRole('link', { name: '进入Lumaro首页' }).click();
  await byId(page, 'start-page').waitFor({ timeout: 20000 });
  assert.equal(address(page), '/');
});
