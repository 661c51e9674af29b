// The lot screen in the browser: a logged-in user opens lot 123, sees a live push, pays the deposit
// from the proxy-bid sheet and sets a proxy price; a failing bid keeps the sheet; a second lot
// opened on top is left alone by pushes for the first.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import type { FakeService, LoggedRequest } from '../tools/fake-service/test_helper';

import { appSuite, e2e } from './harness';

appSuite();

const LOT = '/auction_detail?id=123';

/** A logged-in user who has agreed to the privacy terms, set before the app's first script runs. */
async function loggedIn(page: Page, service: FakeService): Promise<string> {
  const t = await service.control('tokens', { login: true });
  await page.addInitScript(
    ({ token, exp, refresh, refreshExp }) => {
      if (localStorage.getItem('lot-e2e-preset')) return;
      localStorage.setItem('lot-e2e-preset', '1');
      localStorage.setItem('agreement_statues', JSON.stringify({ value: 'agreed', expire: 0 }));
      localStorage.setItem('user_token', JSON.stringify({ value: token, expire: exp }));
      localStorage.setItem('user_refresh_token', JSON.stringify({ value: refresh, expire: refreshExp }));
    },
    { token: t.token, exp: t.expired_at, refresh: t.refresh_token, refreshExp: t.refresh_expired_at },
  );
  return t.token as string;
}

async function lotAnswer(service: FakeService, id: number): Promise<any> {
  return (await fetch(`${service.url}/__test/lot?id=${id}`)).json();
}

/** Pushes lot 123 at 5600 with a new leading bid through the socket (the service keeps it too). */
async function push5600(service: FakeService): Promise<void> {
  const lot = await lotAnswer(service, 123);
  const d = lot.data;
  d.bid_detail.current_price = 5600;
  d.price_info[0].price = '￥5,600.00';
  d.offer_list.total = 4;
  d.offer_list.items.unshift({
    head_image: `${service.url}/fixtures/img/avatar_02.png`,
    name: '新***客',
    amount: '5600.00',
    show_amount: '￥5,600.00',
    status_native_img: 'lingxianaidaochuiconfontyong',
  });
  d.header.title.content = '推送不应改动标题';
  const r = await service.control('push', { message: { code: '100', data: { type: 1, raw_data: lot } } });
  assert.ok(r.sent >= 1, 'the app is connected');
}

async function until<T>(what: string, check: () => Promise<T | undefined | false>, timeoutMs = 15000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const v = await check();
    if (v !== undefined && v !== false) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const byId = (page: Page | Locator, id: string) => page.locator(`[data-testid="${id}"]`);
const lotCalls = async (service: FakeService, id: number): Promise<LoggedRequest[]> =>
  (await service.log()).filter((r) => r.path === '/api/mini/new-auction-detail' && r.query.bid === String(id));
const bidCalls = async (service: FakeService): Promise<LoggedRequest[]> =>
  (await service.log()).filter((r) => r.path === '/api/mini/agent-offer-price');

async function openLot(page: Page, url: (p?: string) => string, service: FakeService): Promise<string> {
  const token = await loggedIn(page, service);
  await page.goto(url(LOT));
  await byId(page, 'auction-price').waitFor({ timeout: 20000 });
  // The socket is open before a test pushes.
  await until('the socket', async () => ((await (await fetch(`${service.url}/__test/sockets`)).json()) as { open: boolean }[]).some((s) => s.open));
  return token;
}

const visibleSheet = (page: Page) => byId(page, 'proxy-bid-sheet');
const field = (page: Page) => byId(page, 'proxy-bid-input');
const toast = (page: Page, text: string) => byId(page, 'qel-toast').filter({ hasText: text });

e2e('home → a special sale → its lot list → lot 123: header, countdown, price cells, bids and the proxy price; a push changes the live parts only', async ({ page, url, service }) => {
  await loggedIn(page, service);
  // The sale's list carries lot 123 at its top, as a sale of lots does.
  await page.route('**/api/mini/special-goods-list?*', async (route) => {
    const answer = await (await route.fetch()).json();
    const [first] = answer.data.goodsList.data;
    answer.data.goodsList.data.unshift({
      ...first,
      id: 123,
      name: '林墨《溪山行旅图》立轴',
      current_price: '5000.00',
      detail_url: `${service.url}/auction/show-auction-detail?id=123`,
    });
    await route.fulfill({ json: answer });
  });
  await page.goto(url('/'));
  await byId(page, 'home-special').first().click({ timeout: 20000 });
  await byId(page, 'goods-list-page').waitFor();
  await byId(page, 'goods-card').filter({ hasText: '林墨《溪山行旅图》立轴', visible: true }).click({ timeout: 20000 });
  await byId(page, 'auction-price').waitFor({ timeout: 20000 });
  await until('the socket', async () => ((await (await fetch(`${service.url}/__test/sockets`)).json()) as { open: boolean }[]).some((s) => s.open));

  const header = byId(page, 'auction-header');
  assert.match(await header.innerText(), /拍卖\s*林墨《溪山行旅图》立轴 设色纸本/);
  assert.equal(await header.locator('[data-testid="qel-red-label"]').innerText(), '拍卖');
  await page.getByText(/^距结束: 1小时5\d分钟\d+秒$/).waitFor();
  assert.equal(await byId(page, 'price-cell').count(), 7);
  assert.equal(await byId(page, 'bid-row').count(), 3);
  assert.equal(await byId(page, 'bar-proxy-price').innerText(), '￥5200.00');

  await push5600(service);
  await byId(page, 'price-cell').first().getByText('￥5,600.00').waitFor();
  assert.equal(await byId(page, 'bid-row').count(), 4);
  assert.match(await byId(page, 'bid-row').first().innerText(), /新\*\*\*客/);
  assert.match(await header.innerText(), /林墨《溪山行旅图》立轴 设色纸本/, 'the header keeps the first answer');
  assert.equal((await lotCalls(service, 123)).length, 1, 'a push makes no request');
});

e2e('deposit, then a proxy price of 5800: one request with a JSON number and the token', async ({ page, url, service }) => {
  const token = await openLot(page, url, service);
  await push5600(service);
  await byId(page, 'price-cell').first().getByText('￥5,600.00').waitFor();

  await byId(page, 'bar-right-button').first().click();
  await visibleSheet(page).waitFor();
  await page.getByText('拍品当前价格：￥5600.00').waitFor();
  assert.equal(await field(page).inputValue(), '5700.00');

  await byId(page, 'proxy-bid-confirm').click();
  await page.getByText('请先缴纳保证金').waitFor();
  await page.getByText('缴保证金', { exact: true }).click();

  // The deposit page covers the sheet; pay and come back.
  const frame = page.frameLocator('[data-testid="web-view-frame"]');
  await frame.locator('#pay').click({ timeout: 20000 });
  await frame.getByText('保证金已缴纳').waitFor();
  const readsBefore = (await lotCalls(service, 123)).length;
  await byId(page, 'webview-back').click();
  await byId(page, 'in-app-webview-page').waitFor({ state: 'detached', timeout: 10000 });
  await until('one re-read of lot 123', async () => (await lotCalls(service, 123)).length === readsBefore + 1);
  await new Promise((r) => setTimeout(r, 500));
  assert.equal((await lotCalls(service, 123)).length, readsBefore + 1, 'exactly one re-read');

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
  await fetch(`${service.url}/payment/auction-pay-deposit/pay?id=123`, { method: 'POST' });
  await push5600(service);
  await byId(page, 'price-cell').first().getByText('￥5,600.00').waitFor();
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
  await new Promise((r) => setTimeout(r, 500));
  assert.equal(await field(page).inputValue(), '5900');
  assert.equal(await visibleSheet(page).count(), 1);
  assert.equal(await byId(page, 'bar-proxy-price').innerText(), '￥5200.00');
  assert.equal((await bidCalls(service)).length, 1, 'no second request');

  await page.context().setOffline(true);
  await byId(page, 'proxy-bid-confirm').click();
  await byId(page, 'qel-dialog-ok').click();
  await toast(page, 'Network Error').waitFor();
  await page.context().setOffline(false);
  assert.equal(await field(page).inputValue(), '5900');
  assert.equal(await visibleSheet(page).count(), 1);
});

e2e('a recommended card opens lot 124 on top; a push for 123 leaves it alone and shows after going back', async ({ page, url, service }) => {
  await openLot(page, url, service);
  const card = page.locator('[data-testid="goods-card"]').filter({ hasText: '竞拍中', visible: true });
  await card.scrollIntoViewIfNeeded({ timeout: 20000 });
  await card.click();
  await until('lot 124 open', async () => (await lotCalls(service, 124)).length === 1);
  const top = byId(page, 'auction-detail-page').last();
  await top.getByText('周子言行书《兰亭序》节临', { exact: true }).first().waitFor();
  await top.locator('[data-testid="price-cell"]').first().getByText('￥8,000.00').waitFor();

  await push5600(service);
  await new Promise((r) => setTimeout(r, 700));
  assert.equal(await top.locator('[data-testid="price-cell"]').first().locator('text=￥8,000.00').count(), 1);

  await top.locator('[data-testid="top-bar-back"] [role="button"]').click();
  await until('one lot screen', async () => (await byId(page, 'auction-detail-page').count()) === 1);
  await byId(page, 'price-cell').first().getByText('￥5,600.00').waitFor();
});
