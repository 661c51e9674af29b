// The web view's pages live in the browser's history: after a page moved itself, "返回", the
// browser's back and × each do what the user expects, the same way, and the browser's Forward after
// a closed web view never shows the not-available screen.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byId } from './account_steps';
import { browserStep, loggedIn, until } from './app_steps';
import { appSuite, e2e } from './harness';

appSuite();

const LOT = '/auction_detail?id=123';
const MESSAGES = '您关注的拍品《松鹤图》即将开拍。';

const frame = (page: Page) => page.frameLocator('[data-testid="web-view-frame"]');
const view = (page: Page) => byId(page, 'in-app-webview-page');

/** The frame of the web view (the app cannot look inside it; the test can). */
function viewFrame(page: Page) {
  const f = page.frames().find((x) => x.parentFrame() === page.mainFrame());
  if (!f) throw new Error('no web view frame');
  return f;
}

/** From the home page to lot 123 by the app's own navigation, then its message centre. */
async function openMessages(page: Page): Promise<void> {
  await byId(page, 'top-bar-messages').locator('[role="button"]').click({ timeout: 20000 });
  await frame(page).getByText(MESSAGES).waitFor({ timeout: 10000 });
}

/** The page's own script moves it to the order list (a new entry of the browser's history). */
async function pageMovesItself(page: Page): Promise<void> {
  await viewFrame(page).evaluate(() => location.assign('/order/list'));
  await frame(page).locator('#link-same').waitFor({ timeout: 10000 });
}

async function openLotFromHome(page: Page, url: (p?: string) => string): Promise<void> {
  await page.goto(url('/'));
  await byId(page, 'start-page').waitFor({ timeout: 20000 });
  // The lot by the app's router, so that the home page is an entry of the browser's history below it.
  await page.evaluate((lot) => {
    history.pushState(history.state, '', lot);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, LOT);
  await byId(page, 'auction-price').waitFor({ timeout: 20000 });
}

e2e('after a page moved itself, "返回" and the browser\'s back both return to the page before it, then close the view', async ({ page, url, service }) => {
  await loggedIn(page, service);
  await page.goto(url(LOT));
  await byId(page, 'auction-price').waitFor({ timeout: 20000 });
  const lotUrl = page.url();

  // The browser's back.
  await openMessages(page);
  await pageMovesItself(page);
  await browserStep(page, -1);
  await frame(page).getByText(MESSAGES).waitFor({ timeout: 10000 });
  assert.equal(await view(page).count(), 1, 'the web view stays open');

  // "返回" at the same point does the same.
  await pageMovesItself(page);
  await byId(page, 'webview-back').click();
  await frame(page).getByText(MESSAGES).waitFor({ timeout: 10000 });
  assert.equal(await view(page).count(), 1, 'the web view stays open');
  await byId(page, 'webview-back').click();
  await view(page).waitFor({ state: 'detached', timeout: 10000 });
  await byId(page, 'auction-price').waitFor();
  assert.equal(page.url(), lotUrl);

  // × closes at once, past the pages the page added, and the browser's history is left where the lot is.
  await openMessages(page);
  await pageMovesItself(page);
  await viewFrame(page).evaluate(() => location.assign('/order/detail?id=10086'));
  await frame(page).getByText('订单号 10086').waitFor({ timeout: 10000 });
  await byId(page, 'webview-close').click();
  await view(page).waitFor({ state: 'detached', timeout: 10000 });
  await byId(page, 'auction-price').waitFor();
  assert.equal(page.url(), lotUrl);
  // The next web view starts clean: its "返回" closes it at once.
  await openMessages(page);
  await byId(page, 'webview-back').click();
  await view(page).waitFor({ state: 'detached', timeout: 10000 });
});

e2e('after × one browser back leaves the lot: no press is lost on entries of the closed view', async ({ page, url, service }) => {
  await loggedIn(page, service);
  await openLotFromHome(page, url);
  await openMessages(page);
  await pageMovesItself(page);
  await byId(page, 'webview-close').click();
  await view(page).waitFor({ state: 'detached', timeout: 10000 });
  await browserStep(page, -1);
  await until('the home page', async () => new URL(page.url()).pathname === '/');
  await byId(page, 'auction-detail-page').waitFor({ state: 'detached', timeout: 10000 });
});

e2e("the browser's Forward after × reopens the page, never the not-available screen", async ({ page, url, service }) => {
  await loggedIn(page, service);
  await page.goto(url(LOT));
  await page.getByText('竞拍规则', { exact: true }).click({ timeout: 20000 });
  await frame(page).getByText('竞拍前需缴纳保证金。').waitFor({ timeout: 10000 });
  const shownTitle = await byId(page, 'webview-title').innerText();
  await byId(page, 'webview-close').click();
  await view(page).waitFor({ state: 'detached', timeout: 10000 });

  await browserStep(page, 1);
  await frame(page).getByText('竞拍前需缴纳保证金。').waitFor({ timeout: 10000 });
  assert.equal(await byId(page, 'page-not-available').count(), 0);
  assert.equal(await byId(page, 'webview-title').innerText(), shownTitle);
  // And it closes as before.
  await byId(page, 'webview-back').click();
  await view(page).waitFor({ state: 'detached', timeout: 10000 });
  await byId(page, 'auction-price').waitFor();
});

e2e("an ended lot's 代理出价 opens the site's agent page, not an empty view", async ({ page, url, service }) => {
  await loggedIn(page, service);
  await page.goto(url('/auction_detail?id=125'));
  await byId(page, 'bar-right-button').getByText('代理出价').click({ timeout: 20000 });
  await frame(page).getByText('拍品 125 · 代理出价记录').waitFor({ timeout: 10000 });
  assert.equal(await byId(page, 'webview-title').innerText(), '代理出价');
  assert.ok((await service.log()).some((r) => r.path === '/h5/auction/agent' && r.query.id === '125'));
});
