// The lot screen in the browser: a logged-in user opens lot 123, sees a live push, pays the deposit
// from the proxy-bid sheet and sets a proxy price; a failing bid keeps the sheet; a second lot
// opened on top is left alone by pushes for the first. A guest pays the deposit through the login;
// pushes racing the confirmation, pushes missed while the socket is down, and a proxy price the
// service refuses to lower.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { FakeService } from '../tools/fake-service/test_helper';

import { byId, openPhoneLogin, requestCode, submitCode, TEST_MOBILE } from './account_steps';
import { consentGiven, quietFor, until } from './app_steps';
import { appSuite, e2e } from './harness';
import { bidCalls, closeTopLot, currentPriceShown, holdSocket, loggedIn, lotAnswer, lotCalls, lotScreens, openRecommendedLot, payDeposit, pushLot, socketOpen, sockets } from './lot_steps';

appSuite();

const LOT = '/auction_detail?id=123';

/** Pushes lot 123 at 5600 with a new leading bid; the push also carries a title that must not show. */
const push5600 = (service: FakeService) =>
  pushLot(service, 123, {
    price: 5600,
    bidder: '新***客',
    change: (d) => {
      d.header.title.content = '推送不应改动标题';
    },
  });

/**
 * Opens lot 123 cold with the socket held until its answer shows, so that the read the opening
 * channel asks for always comes, and comes once: two reads when this returns.
 */
async function openLot(page: Page, url: (p?: string) => string, service: FakeService): Promise<string> {
  const token = await loggedIn(page, service);
  const socket = await holdSocket(page);
  await page.goto(url(LOT));
  await byId(page, 'auction-price').waitFor({ timeout: 20000 });
  socket.release();
  await socketOpen(service);
  await until('the read once the channel is open', async () => (await lotCalls(service, 123)).length === 2);
  return token;
}

const visibleSheet = (page: Page) => byId(page, 'proxy-bid-sheet');
const field = (page: Page) => byId(page, 'proxy-bid-input');
const toast = (page: Page, text: string) => byId(page, 'qel-toast').filter({ hasText: text });

/** On lot 123's deposit page: pay, go back, and see the lot read exactly once on the way back. */
async function payDepositAndComeBack(page: Page, service: FakeService): Promise<void> {
  const frame = page.frameLocator('[data-testid="web-view-frame"]');
  await frame.locator('#pay').click({ timeout: 20000 });
  await frame.getByText('保证金已缴纳').waitFor();
  const readsBefore = (await lotCalls(service, 123)).length;
  await byId(page, 'webview-back').click();
  await byId(page, 'in-app-webview-page').waitFor({ state: 'detached', timeout: 10000 });
  await until('one re-read of lot 123', async () => (await lotCalls(service, 123)).length === readsBefore + 1);
  await quietFor(500, 'a second re-read of lot 123');
  assert.equal((await lotCalls(service, 123)).length, readsBefore + 1, 'exactly one re-read');
}

e2e('lot 123: header, countdown, price cells, bids and the proxy price; a push changes the live parts only', async ({ page, url, service }) => {
  await openLot(page, url, service);

  const header = byId(page, 'auction-header');
  assert.match(await header.innerText(), /拍卖\s*林墨《溪山行旅图》立轴 设色纸本/);
  assert.equal(await header.locator('[data-testid="qel-red-label"]').innerText(), '拍卖');
  await page.getByText(/^距结束: 1小时5\d分钟\d+秒$/).waitFor();
  assert.equal(await byId(page, 'price-cell').count(), 7);
  assert.equal(await byId(page, 'bid-row').count(), 3);
  assert.equal(await byId(page, 'bar-proxy-price').innerText(), '￥5200.00');

  await push5600(service);
  await currentPriceShown(page, '￥5,600.00');
  assert.equal(await byId(page, 'bid-row').count(), 4);
  assert.match(await byId(page, 'bid-row').first().innerText(), /新\*\*\*客/);
  assert.match(await header.innerText(), /林墨《溪山行旅图》立轴 设色纸本/, 'the header keeps the first answer');
  assert.equal((await lotCalls(service, 123)).length, 2, 'a push makes no request');
});

e2e('deposit, then a proxy price of 5800: one request with a JSON number and the token', async ({ page, url, service }) => {
  const token = await openLot(page, url, service);
  await push5600(service);
  await currentPriceShown(page, '￥5,600.00');

  await byId(page, 'bar-right-button').first().click();
  await visibleSheet(page).waitFor();
  await page.getByText('拍品当前价格：￥5600.00').waitFor();
  assert.equal(await field(page).inputValue(), '5700.00');

  await byId(page, 'proxy-bid-confirm').click();
  await page.getByText('请先缴纳保证金').waitFor();
  await page.getByText('缴保证金', { exact: true }).click();

  // The deposit page covers the sheet; pay and come back.
  await payDepositAndComeBack(page, service);

  // Back on the sheet, still open with its amount.
  await visibleSheet(page).waitFor();
  assert.equal(await field(page).inputValue(), '5700.00');
  await byId(page, 'proxy-bid-plus').click();
  assert.equal(await field(page).inputValue(), '5800.00');
  await byId(page, 'proxy-bid-confirm').click();
  await page.getByText(/确认代理价 ￥5800\.00/).waitFor();
  await service.fault('/api/mini/agent-offer-price', { delayMs: 400, times: 1 });
  await byId(page, 'qel-dialog-ok').dblclick();
  await toast(page, '缴纳成功').waitFor();
  await visibleSheet(page).waitFor({ state: 'detached' });
  assert.equal(await byId(page, 'bar-proxy-price').innerText(), '￥5800.00');

  const bids = await bidCalls(service);
  assert.equal(bids.length, 1);
  assert.deepEqual(bids[0].body, { id: 123, amount: 5800 });
  assert.equal(bids[0].headers.authorization, token);
});

e2e('a failing bid: the service error, then offline; the sheet keeps its amount and nothing is sent twice', async ({ page, url, service, allowError }) => {
  // The browser reports the failed loads themselves.
  allowError(/status of 500|ERR_INTERNET_DISCONNECTED/);
  await openLot(page, url, service);
  // Deposit already paid for this test.
  await payDeposit(service, 123);
  await push5600(service);
  await currentPriceShown(page, '￥5,600.00');
  // The push carried the deposit state the service had then; a paid push follows.
  const paid = await lotAnswer(service, 123);
  paid.data.bid_detail.paid_deposit = true;
  await service.control('push', { message: { code: '100', data: { type: 1, raw_data: paid } } });

  await byId(page, 'bar-right-button').first().click();
  await visibleSheet(page).waitFor();
  await field(page).fill('5900');
  await service.fault('/api/mini/agent-offer-price', { status: 500 });
  await byId(page, 'proxy-bid-confirm').click();
  await byId(page, 'qel-dialog-ok').click();
  await toast(page, '服务器端返 500 错误!').waitFor();
  await quietFor(500, 'the sheet closed or its amount cleared');
  assert.equal(await field(page).inputValue(), '5900');
  assert.equal(await visibleSheet(page).count(), 1);
  assert.equal(await byId(page, 'bar-proxy-price').innerText(), '￥5200.00');
  assert.equal((await bidCalls(service)).length, 1, 'no second request');

  await page.context().setOffline(true);
  await byId(page, 'proxy-bid-confirm').click();
  await byId(page, 'qel-dialog-ok').click();
  await toast(page, '网络连接失败，请检查网络后重试').waitFor();
  await page.context().setOffline(false);
  assert.equal(await field(page).inputValue(), '5900');
  assert.equal(await visibleSheet(page).count(), 1);
});

e2e('a recommended card opens lot 124 on top; a push for 123 leaves it alone and shows after going back', async ({ page, url, service }) => {
  await openLot(page, url, service);
  const top = await openRecommendedLot(page, service);

  await push5600(service);
  await quietFor(700, 'lot 124 on top taking the push for lot 123');
  assert.equal(await top.locator('[data-testid="price-cell"]').first().locator('text=￥8,000.00').count(), 1);

  await closeTopLot(page);
  await currentPriceShown(page, '￥5,600.00');
});

e2e('a guest pays the deposit through the login: back on the sheet, the lot is read once and the confirmation follows', async ({ page, url, context, service }) => {
  await consentGiven(context);
  const socket = await holdSocket(page);
  await page.goto(url(LOT));
  await byId(page, 'auction-price').waitFor({ timeout: 20000 });
  socket.release();
  await until('the read once the channel is open', async () => (await lotCalls(service, 123)).length === 2);
  await byId(page, 'bar-right-button').first().click();
  await visibleSheet(page).waitFor();
  assert.equal(await field(page).inputValue(), '5300.00');
  await byId(page, 'proxy-bid-confirm').click();
  await page.getByText('请先缴纳保证金').waitFor();
  await page.getByText('缴保证金', { exact: true }).click();

  // A guest logs in first; the deposit page follows.
  await openPhoneLogin(page, service);
  await byId(page, 'login-phone-input').fill(TEST_MOBILE);
  await requestCode(page);
  await submitCode(page);
  const frame = page.frameLocator('[data-testid="web-view-frame"]');
  await frame.locator('#pay').waitFor({ timeout: 20000 });
  // The login reopens the socket with the user's id, and that reconnection reads the lot once.
  await until('the user\'s socket', async () => (await sockets(service)).some((s) => s.open && s.uid !== 'null'));
  await until('the read after the reconnection', async () => (await lotCalls(service, 123)).length === 3);
  await payDepositAndComeBack(page, service);

  await visibleSheet(page).waitFor();
  assert.equal(await field(page).inputValue(), '5300.00');
  await byId(page, 'proxy-bid-confirm').click();
  await page.getByText(/确认代理价 ￥5300\.00/).waitFor();
  assert.equal(await page.getByText('请先缴纳保证金').count(), 0);
});

e2e('a push racing the confirmation: "确定" checks the amount again and sends nothing the push has made too low or that the ended lot cannot take', async ({ page, url, service }) => {
  await loggedIn(page, service);
  await page.goto(url('/auction_detail?id=124'));
  await currentPriceShown(page, '￥8,000.00');
  await socketOpen(service);
  await byId(page, 'bar-right-button').first().click();
  await visibleSheet(page).waitFor();
  assert.equal(await field(page).inputValue(), '8200.00');

  // 8200.00 confirmed while another bidder's 8600 arrives (minimum now 8800).
  await byId(page, 'proxy-bid-confirm').click();
  await page.getByText(/确认代理价 ￥8200\.00/).waitFor();
  await pushLot(service, 124, { price: 8600, bidder: '新***客' });
  await visibleSheet(page).getByText('拍品当前价格：￥8600.00').waitFor();
  await byId(page, 'qel-dialog-ok').click();
  await toast(page, '不能低于当拍品价的一个加价幅度').waitFor();
  assert.equal(await visibleSheet(page).count(), 1);
  assert.equal(await field(page).inputValue(), '8200.00');

  // 8800 confirmed while the lot ends.
  await field(page).fill('8800');
  await byId(page, 'proxy-bid-confirm').click();
  await page.getByText(/确认代理价 ￥8800\.00/).waitFor();
  await pushLot(service, 124, {
    price: 8600,
    bidder: '新***客',
    change: (d) => {
      d.bid_detail.is_end = 2;
      d.auction_status = { ...d.auction_status, title: '已成交', status: 3 };
    },
  });
  await byId(page, 'status-bar-plain').waitFor();
  await byId(page, 'qel-dialog-ok').click();
  await toast(page, '拍卖已结束，不能设置代理价').waitFor();
  assert.equal(await visibleSheet(page).count(), 1);
  assert.equal(await field(page).inputValue(), '8800');
  await quietFor(300, 'a bid sent');
  assert.deepEqual(await bidCalls(service), [], 'nothing was sent');
});

e2e('prices pushed while the socket is down: after the reconnection each open lot screen reads its lot once', async ({ page, url, service }) => {
  await openLot(page, url, service);
  const top = await openRecommendedLot(page, service);
  const reads = async () => [(await lotCalls(service, 123)).length, (await lotCalls(service, 124)).length];
  assert.deepEqual(await reads(), [2, 1]);

  const before = (await sockets(service)).length;
  assert.equal((await service.control('socket_drop')).dropped, 1);
  // Sent while the app has no channel: the service keeps them as the lots' answers, the app never sees them.
  for (const [id, price] of [
    [123, 5600],
    [124, 8600],
  ]) {
    const lot = await lotAnswer(service, id);
    lot.data.bid_detail.current_price = price;
    lot.data.price_info[0].price = `￥${price.toLocaleString('en-US')}.00`;
    assert.equal((await service.control('push', { message: { code: '100', data: { type: 1, raw_data: lot } } })).sent, 0);
  }
  await until('a new channel', async () => {
    const now = await sockets(service);
    return now.length > before && now.at(-1)?.open;
  }, 20000);

  await currentPriceShown(top, '￥8,600.00');
  await quietFor(500, 'a second read by either screen');
  assert.deepEqual(await reads(), [3, 2], 'one read per screen');
  await closeTopLot(page);
  await currentPriceShown(lotScreens(page).first(), '￥5,600.00');
  assert.deepEqual(await reads(), [3, 2]);
});

e2e('a proxy price below the one already set: the service refuses it, the app shows its message and keeps the sheet and the amount', async ({ page, url, service }) => {
  await openLot(page, url, service);
  await payDeposit(service, 123);
  const paid = await lotAnswer(service, 123);
  await service.control('push', { message: { code: '100', data: { type: 1, raw_data: paid } } });
  await byId(page, 'bar-right-button').first().click();
  await visibleSheet(page).waitFor();

  // Typed with a Chinese input method's full-width digits: 5150, above the minimum, below the proxy 5200.
  await field(page).fill('５１５０');
  await byId(page, 'proxy-bid-confirm').click();
  await page.getByText(/确认代理价 ￥5150\.00/).waitFor();
  await byId(page, 'qel-dialog-ok').click();
  await toast(page, '代理价一旦设置不能下调').waitFor();
  assert.equal(await visibleSheet(page).count(), 1);
  assert.equal(await field(page).inputValue(), '５１５０');
  assert.equal(await byId(page, 'bar-proxy-price').innerText(), '￥5200.00');
  const bids = await bidCalls(service);
  assert.deepEqual(bids.map((b) => b.body), [{ id: 123, amount: 5150 }]);
});

// Lot 125 names icons this build does not have (a newer server's): the bar's "首页" and "客服" and the
// "已成交" status bar keep the icons' room and draw nothing there, not a shape that reads as loading.
e2e('icons the build does not know keep their room and draw nothing', async ({ page, url, service }) => {
  await loggedIn(page, service);
  await page.goto(url('/auction_detail?id=125'));
  await byId(page, 'auction-bottom-bar').waitFor({ timeout: 20000 });
  for (const [where, scope] of [
    ['首页', byId(page, 'bar-left-button').filter({ hasText: '首页' })],
    ['客服', byId(page, 'bar-left-button').filter({ hasText: '客服' })],
    ['已成交', byId(page, 'status-bar-plain')],
  ] as const) {
    const icon = scope.locator('[data-testid="icon-placeholder"]');
    await icon.waitFor({ timeout: 10000 });
    const drawn = await icon.evaluate((el) => ({ shapes: el.querySelectorAll('path, circle, text').length, svg: el.tagName.toLowerCase() === 'svg' }));
    assert.deepEqual(drawn, { shapes: 0, svg: false }, `${where}: nothing drawn`);
    const box = await icon.boundingBox();
    assert.ok(box && box.width > 10 && box.width === box.height, `${where}: the icon's room is kept (${JSON.stringify(box)})`);
  }
});
