// Steps of the lot screen that several browser tests walk: a logged-in user, the live socket, lot
// updates pushed through it, the lot requests and proxy bids the fake service saw, and a second
// lot opened from the first one's recommendations.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import type { FakeService, LoggedRequest } from '../tools/fake-service/test_helper';

import { byId } from './account_steps';
import { until } from './app_steps';

export { loggedIn } from './app_steps';

/** The deposit of a lot paid, as the deposit page pays it. */
export async function payDeposit(service: FakeService, id: number): Promise<void> {
  await fetch(`${service.url}/payment/auction-pay-deposit/pay?id=${id}`, { method: 'POST' });
}

/** A lot's answer as the service holds it now (no request is logged). */
export async function lotAnswer(service: FakeService, id: number): Promise<any> {
  return (await fetch(`${service.url}/__test/lot?id=${id}`)).json();
}

export interface SocketRecord {
  id: number;
  uid: string | null;
  open: boolean;
  pings: number;
}

export const sockets = async (service: FakeService): Promise<SocketRecord[]> =>
  (await fetch(`${service.url}/__test/sockets`)).json() as Promise<SocketRecord[]>;

/** The socket's path, for `page.routeWebSocket`. */
export const SOCKET_ROUTE = /\/recommendation\/app(\?|$)/;

/**
 * Holds the app's socket handshakes until `release()`: the page's socket stays "connecting" and the
 * service sees no connection. Set it up before the page opens. `connections()`: handshakes begun.
 */
export async function holdSocket(page: Page): Promise<{ release(): void; connections(): number }> {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  let n = 0;
  await page.routeWebSocket(SOCKET_ROUTE, async (ws) => {
    n++;
    await released;
    ws.connectToServer();
  });
  return { release, connections: () => n };
}

/** Waits for an open socket (a test pushes only once the app listens). */
export async function socketOpen(service: FakeService, timeoutMs = 15000): Promise<SocketRecord> {
  return until('an open socket', async () => (await sockets(service)).find((s) => s.open), timeoutMs);
}

/** A bid record row as the service writes it; the first row is the leading bid. */
export function bidRow(service: FakeService, name: string, amount: number, leading = true): Record<string, string> {
  return {
    head_image: `${service.url}/fixtures/img/avatar_02.png`,
    name,
    amount: amount.toFixed(2),
    show_amount: yuan(amount),
    status_native_img: leading ? 'lingxianaidaochuiconfontyong' : 'chujuaidaochuiconfontyong',
  };
}

/** "￥5,600.00", as the service writes prices. */
export const yuan = (n: number): string => `￥${n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/**
 * Pushes the lot's present answer at a new current price with a new leading bid, after `change`
 * has edited its data; the service keeps it as the lot's answer too.
 */
export async function pushLot(
  service: FakeService,
  id: number,
  { price, bidder, change }: { price: number; bidder: string; change?: (data: any) => void },
): Promise<void> {
  const lot = await lotAnswer(service, id);
  const d = lot.data;
  d.bid_detail.current_price = price;
  d.price_info[0].price = yuan(price);
  d.offer_list.total += 1;
  d.offer_list.items = [bidRow(service, bidder, price), ...d.offer_list.items.map((r: object) => ({ ...r, status_native_img: 'chujuaidaochuiconfontyong' }))];
  change?.(d);
  const r = await service.control('push', { message: { code: '100', data: { type: 1, raw_data: lot } } });
  assert.ok(r.sent >= 1, 'the app is connected');
}

export const lotCalls = async (service: FakeService, id: number): Promise<LoggedRequest[]> =>
  (await service.log()).filter((r) => r.path === '/api/mini/new-auction-detail' && r.query.bid === String(id));
export const bidCalls = async (service: FakeService): Promise<LoggedRequest[]> =>
  (await service.log()).filter((r) => r.path === '/api/mini/agent-offer-price');

/** Every lot screen open, bottom to top. */
export const lotScreens = (page: Page): Locator => byId(page, 'auction-detail-page');

/** The first price cell (the current price) of a lot screen shows this text. */
export const currentPriceShown = (screen: Page | Locator, text: string): Promise<void> =>
  screen.locator('[data-testid="price-cell"]').first().getByText(text).waitFor();

/** Taps the recommended lot under way ("竞拍中") at the end of the top lot screen: lot 124. */
export async function openRecommendedLot(page: Page, service: FakeService): Promise<Locator> {
  const card = lotScreens(page).last().locator('[data-testid="goods-card"]').filter({ hasText: '竞拍中', visible: true });
  await card.scrollIntoViewIfNeeded({ timeout: 20000 });
  await card.click();
  await until('lot 124 open', async () => (await lotCalls(service, 124)).length === 1);
  const top = lotScreens(page).last();
  await top.getByText('周子言行书《兰亭序》节临', { exact: true }).first().waitFor();
  await currentPriceShown(top, '￥8,000.00');
  return top;
}

/** Closes the top lot screen with its back button and waits until one lot screen is left. */
export async function closeTopLot(page: Page): Promise<void> {
  await lotScreens(page).last().locator('[data-testid="top-bar-back"] [role="button"]').click();
  await until('one lot screen', async () => (await lotScreens(page).count()) === 1);
}
