// A logged-in bidder's way through the auction as a user walks it: a special sale from the home
// page, the auction tab's sale of lots, lot 123 following the socket's pushes, a proxy price typed
// into the sheet while the socket drops and comes back, confirmed and sent once, and a second lot
// opened from the first and closed again.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byId } from './account_steps';
import { asked, quietFor, shellTabs, tapTab, until } from './app_steps';
import { appSuite, e2e } from './harness';
import {
  bidCalls,
  closeTopLot,
  currentPriceShown,
  loggedIn,
  lotCalls,
  lotScreens,
  openRecommendedLot,
  payDeposit,
  pushLot,
  socketOpen,
  sockets,
} from './lot_steps';

appSuite();

const LOT_TITLE = '林墨《溪山行旅图》立轴 设色纸本';
const proxyLine = (page: Page) => byId(lotScreens(page).first(), 'bar-proxy-price');

e2e('auction: home, a special sale, the auction tab, lot 123 live, a proxy bid through a dropped socket, a second lot on top', async ({ page, url, service }) => {
  await loggedIn(page, service);
  // The deposit was paid at an earlier visit.
  await payDeposit(service, 123);

  // 1. Home, one of its special sales, and back.
  await page.goto(url('/'));
  assert.ok((await shellTabs(page)).includes('拍卖'));
  await byId(page, 'home-special').first().click({ timeout: 20000 });
  const saleList = byId(page, 'goods-list-page');
  await saleList.locator('[data-testid="goods-card"]').first().waitFor({ timeout: 20000 });
  assert.equal((await asked(service, 'special-goods-list')).at(-1)?.query.zcid, '77');
  await saleList.locator('[data-testid="appbar-back"]').click();
  await saleList.waitFor({ state: 'detached', timeout: 10000 });

  // 2. The auction tab, its sale of lots, and lot 123 at the top of that sale.
  await tapTab(page, '拍卖');
  await byId(page, 'sale-card').filter({ hasText: '翰墨春秋·近现代名家书画拍卖专场' }).click({ timeout: 20000 });
  await saleList.locator('[data-testid="goods-card"]').filter({ hasText: '林墨《溪山行旅图》立轴', visible: true }).click({ timeout: 20000 });
  const lot = lotScreens(page).first();
  await currentPriceShown(lot, '￥5,000.00');
  assert.match(await byId(lot, 'auction-header').innerText(), new RegExp(LOT_TITLE));
  assert.equal(await byId(lot, 'bid-row').count(), 3);
  assert.equal(await proxyLine(page).innerText(), '￥5200.00');
  await socketOpen(service);

  // 3. Another bidder's 5500 is met by the proxy the user raised to 6000 in the mini program: the
  // price, a new leading bid and the bar's proxy line change in place, without a request.
  await pushLot(service, 123, { price: 5600, bidder: '墨韵斋主', change: (d) => (d.bid_detail.my_agent = 6000) });
  await currentPriceShown(lot, '￥5,600.00');
  assert.equal(await byId(lot, 'bid-row').count(), 4);
  assert.match(await byId(lot, 'bid-row').first().innerText(), /墨韵斋主\s*￥5,600\.00/);
  await until('the pushed proxy line', async () => (await proxyLine(page).innerText()) === '￥6000.00');
  assert.equal((await lotCalls(service, 123)).length, 1, 'the lot was read once');

  // 4. The sheet starts one step above the proxy; the user types 6500.
  await byId(lot, 'bar-right-button').first().click();
  const sheet = byId(page, 'proxy-bid-sheet');
  await sheet.waitFor();
  const field = byId(sheet, 'proxy-bid-input');
  assert.equal(await field.inputValue(), '6100.00');
  await field.fill('6500');

  // 5. The socket drops: the heartbeat opens one new channel; the screen and the typed amount stay.
  const before = await sockets(service);
  assert.equal((await service.control('socket_drop')).dropped, 1);
  const reopened = await until(
    'a new channel',
    async () => {
      const now = await sockets(service);
      return now.length > before.length && now.at(-1)?.open ? now : undefined;
    },
    20000,
  );
  assert.equal(reopened.filter((s) => s.open).length, 1, 'never two open channels');
  assert.equal(await field.inputValue(), '6500');
  assert.equal(await byId(page, 'qel-alert').count(), 0);
  assert.equal(await byId(page, 'qel-toast').count(), 0);

  // 6. A later push reaches the lot and the open sheet through the new channel.
  await pushLot(service, 123, { price: 5800, bidder: '墨韵斋主' });
  await sheet.getByText('拍品当前价格：￥5800.00').waitFor({ timeout: 10000 });
  await currentPriceShown(lot, '￥5,800.00');
  assert.equal(await field.inputValue(), '6500', 'the push leaves the typed amount');

  // 7. Confirmed once: one request with the lot and the amount; the bar shows the new proxy.
  await byId(sheet, 'proxy-bid-confirm').click();
  await page.getByText(/确认代理价 ￥6500\.00/).waitFor();
  await byId(page, 'qel-dialog-ok').click();
  await byId(page, 'qel-toast').filter({ hasText: '缴纳成功' }).waitFor();
  await sheet.waitFor({ state: 'detached' });
  await until('the new proxy line', async () => (await proxyLine(page).innerText()) === '￥6500.00');
  const bids = await bidCalls(service);
  assert.equal(bids.length, 1);
  assert.deepEqual(bids[0].body, { id: 123, amount: 6500 });

  // 8. Lot 124 from the recommendations; a push for 123 meanwhile leaves it as it is.
  const top = await openRecommendedLot(page, service);
  await pushLot(service, 123, { price: 6600, bidder: '听***轩' });
  await quietFor(700, 'lot 124 on top taking the push for lot 123');
  await currentPriceShown(top, '￥8,000.00');
  assert.equal(await byId(top, 'bar-proxy-price').count(), 0, 'lot 124 has no proxy price');

  // 9. Closed again: lot 123 shows its own lot, with the push it took underneath.
  await closeTopLot(page);
  await currentPriceShown(lot, '￥6,600.00');
  assert.match(await byId(lot, 'auction-header').innerText(), new RegExp(LOT_TITLE));
  assert.match(await byId(lot, 'bid-row').first().innerText(), /听\*\*\*轩\s*￥6,600\.00/);
  assert.equal(await proxyLine(page).innerText(), '￥6500.00');
  assert.equal((await bidCalls(service)).length, 1, 'still one bid request');
});
