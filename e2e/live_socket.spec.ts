// The lot screen's live price when the socket is not what it seems: a handshake that never
// completes, a connection that goes silent after opening, a lot answered while the socket is still
// connecting, and a burst of pushes far faster than frames.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { FakeService } from '../tools/fake-service/test_helper';

import { byId } from './account_steps';
import { consentGiven, until } from './app_steps';
import { appSuite, e2e } from './harness';
import { SOCKET_ROUTE, currentPriceShown, holdSocket, lotAnswer, lotCalls, sockets, yuan } from './lot_steps';

appSuite();

const LOT = '/auction_detail?id=123';

/** Lot 123 changed at the service while the app has no channel: no push reaches the app. */
async function changedUnseen(service: FakeService, price: number): Promise<void> {
  const lot = await lotAnswer(service, 123);
  lot.data.bid_detail.current_price = price;
  lot.data.price_info[0].price = yuan(price);
  const r = await service.control('push', { message: { code: '100', data: { type: 1, raw_data: lot } } });
  assert.equal(r.sent, 0, 'no channel reached');
}

async function openCold(page: Page, url: (p?: string) => string): Promise<void> {
  await page.goto(url(LOT));
  await currentPriceShown(page, '￥5,000.00');
}

e2e('a lot answered while the socket is still connecting reads its lot once more when the channel opens', async ({ page, context, url, service }) => {
  await consentGiven(context);
  const socket = await holdSocket(page);
  await openCold(page, url);
  assert.equal((await lotCalls(service, 123)).length, 1);
  await changedUnseen(service, 5600);

  socket.release();
  await currentPriceShown(page, '￥5,600.00');
  assert.equal((await lotCalls(service, 123)).length, 2, 'one more read for the one screen');
  assert.equal((await sockets(service)).filter((s) => s.open).length, 1);
});

e2e('a handshake that never completes is given up and a new channel opened; the lot catches up', async ({ page, context, url, service }) => {
  await consentGiven(context);
  let handshakes = 0;
  let firstClosedByApp = false;
  await page.routeWebSocket(SOCKET_ROUTE, async (ws) => {
    if (++handshakes === 1) {
      // Accepted and never answered.
      ws.onClose(() => (firstClosedByApp = true));
      await new Promise(() => {});
    }
    ws.connectToServer();
  });
  await openCold(page, url);
  await changedUnseen(service, 5600);

  await until('a second handshake', async () => handshakes === 2, 25000);
  assert.ok(firstClosedByApp, 'the stuck socket was closed');
  await currentPriceShown(page, '￥5,600.00');
  assert.equal((await sockets(service)).length, 1, 'the service saw only the second');
});

e2e('a connection that goes silent after opening is replaced; the price pushed into the silence shows', async ({ page, context, url, service }) => {
  await consentGiven(context);
  let handshakes = 0;
  let silent = false;
  await page.routeWebSocket(SOCKET_ROUTE, (ws) => {
    const mine = ++handshakes;
    const server = ws.connectToServer();
    // The first connection stops passing anything from the service once silenced (pings still go out).
    server.onMessage((m) => {
      if (!(mine === 1 && silent)) ws.send(m);
    });
  });
  await openCold(page, url);
  await until('the first channel open', async () => (await sockets(service)).some((s) => s.open));
  silent = true;
  const lot = await lotAnswer(service, 123);
  lot.data.bid_detail.current_price = 5600;
  lot.data.price_info[0].price = yuan(5600);
  assert.equal((await service.control('push', { message: { code: '100', data: { type: 1, raw_data: lot } } })).sent, 1);

  await until('a second connection', async () => handshakes === 2, 30000);
  await currentPriceShown(page, '￥5,600.00');
  // The silent one closed, one channel open.
  await until('the silent channel closed', async () => (await sockets(service)).map((s) => s.open).join() === 'false,true');
});

e2e('1,000 pushes in about a second: the screen ends on the last one, and the sheet opens on it', async ({ page, context, url, service }) => {
  await consentGiven(context);
  await openCold(page, url);
  await until('an open channel', async () => (await sockets(service)).some((s) => s.open));
  // Counts the frames and the changes of the shown price from here on.
  // (Passed as text: the test file's compiler would name the page's functions with a helper it lacks.)
  await page.evaluate(`(() => {
    window.__frames = 0;
    window.__drawn = 0;
    const tick = () => {
      window.__frames++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    const cell = document.querySelector('[data-testid="price-cell"]');
    let text = cell.textContent;
    new MutationObserver(() => {
      if (cell.textContent !== text) window.__drawn++;
      text = cell.textContent;
    }).observe(cell, { subtree: true, childList: true, characterData: true });
  })()`);

  const { last } = await service.control('lot_burst', { id: 123, count: 1000, spreadMs: 1000 });
  assert.equal(last, 6000);
  await until('the burst sent', async () => (await (await fetch(`${service.url}/__test/lot_burst`)).json()).done, 20000);
  await currentPriceShown(page, yuan(last));
  const { frames, drawn } = (await page.evaluate('({ frames: window.__frames, drawn: window.__drawn })')) as { frames: number; drawn: number };
  assert.ok(drawn <= frames + 1, `the price was drawn ${drawn} times in ${frames} frames`);
  await byId(page, 'bar-right-button').first().click();
  await byId(page, 'proxy-bid-sheet').getByText(`拍品当前价格：￥${last}.00`).waitFor();
  assert.equal(await byId(page, 'price-cell').first().getByText(yuan(last)).count(), 1);
});

// The socket dropped and every new handshake held (the network gone for the socket): past a heartbeat
// and the ping's wait the lot says its price may be old; back online, the line goes with the re-read
// that brings the price missed meanwhile.
e2e('a socket down past a heartbeat: the lot says its price may be old until it is read again', async ({ page, context, url, service }) => {
  await consentGiven(context);
  let handshakes = 0;
  let release!: () => void;
  const back = new Promise<void>((r) => (release = r));
  let drop!: () => void;
  await page.routeWebSocket(SOCKET_ROUTE, async (ws) => {
    if (++handshakes > 1) await back;
    ws.connectToServer();
    if (handshakes === 1) drop = () => void ws.close();
  });
  await openCold(page, url);
  await until('the first channel open', async () => (await sockets(service)).some((s) => s.open));
  const line = byId(page, 'lot-stale');
  assert.equal(await line.count(), 0, 'a live lot says nothing');

  drop();
  await until('the service sees the channel gone', async () => !(await sockets(service)).some((s) => s.open));
  await changedUnseen(service, 5600);
  await line.getByText('实时连接中断，价格可能不是最新').waitFor({ timeout: 30000 });
  assert.ok(handshakes >= 2, 'the app was trying a new channel meanwhile');
  await currentPriceShown(page, '￥5,000.00');

  release();
  await currentPriceShown(page, '￥5,600.00');
  await line.waitFor({ state: 'detached', timeout: 10000 });
});
