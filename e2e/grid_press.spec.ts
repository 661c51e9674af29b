// One tap opens the card the finger is on, also while pictures above it arrive and would move it:
// the lot screen's recommended cards are pressed while the first two cards' pictures decode, with
// a mouse and with a touch; a press that ends without a click lets the cards take their new places.
import assert from 'node:assert/strict';

import type { CDPSession, Locator, Page, Route } from 'playwright-core';

import { byId } from './account_steps';
import { until } from './app_steps';
import { appSuite, e2e, type AppSession } from './harness';
import { lotCalls, lotScreens } from './lot_steps';

appSuite();

/** The pictures of the first two recommended cards: they decide the columns of the cards below. */
const ABOVE = /\/fixtures\/img\/goods_0[12]\.png/;

/** Lot 123 open with the first two cards' pictures held back; the recommended lot under way ("竞拍中"). */
async function lotWithHeldPictures({ page, url }: AppSession): Promise<{ card: Locator; held: Route[] }> {
  await page.context().addInitScript(() => localStorage.setItem('agreement_statues', JSON.stringify({ value: 'agreed', expire: 0 })));
  const held: Route[] = [];
  await page.route(ABOVE, (route) => void held.push(route));
  await page.goto(url('/auction_detail?id=123'));
  const card = lotScreens(page).last().locator('[data-testid="goods-card"]').filter({ hasText: '竞拍中' });
  await card.scrollIntoViewIfNeeded({ timeout: 20000 });
  await until('the held pictures asked for', async () => held.length >= 2);
  return { card, held };
}

/** Lets the held pictures through and waits until the page has them decoded, then ten frames more:
 * the grid used to move its cards two to three frames after a picture decoded. */
async function picturesArrive(page: Page, held: Route[]): Promise<void> {
  for (const r of held) await r.continue();
  await page.unroute(ABOVE);
  await page.waitForFunction(
    (src) => {
      const screens = document.querySelectorAll('[data-testid="auction-detail-page"] [data-testid="recommendation"]');
      const strip = screens[screens.length - 1];
      const imgs = Array.from(strip?.querySelectorAll('img') ?? []).filter((i) => new RegExp(src).test(i.src));
      return imgs.length >= 2 && imgs.every((i) => i.complete && i.naturalWidth > 0);
    },
    ABOVE.source,
    { timeout: 10000 },
  );
  await page.evaluate(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => requestAnimationFrame(r));
  });
}

const centre = async (card: Locator) => {
  const b = await card.boundingBox();
  assert.ok(b);
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
};

/** Only lot 124 was opened from lot 123's screen, once. */
async function opened124(s: AppSession): Promise<void> {
  await until('lot 124 open', async () => (await lotCalls(s.service, 124)).length === 1);
  await until('its screen on top', async () => (await lotScreens(s.page).count()) === 2);
  const details = (await s.service.log()).filter((r) => r.path === '/api/mini/new-auction-detail' || r.path === '/api/mini/new-goods-detail');
  assert.deepEqual(
    details.map((r) => r.query.bid ?? r.query.id),
    ['123', '124'],
  );
}

e2e('a mouse press on a card while pictures above it decode opens that card', async (s) => {
  const { card, held } = await lotWithHeldPictures(s);
  const at = await centre(card);
  await s.page.mouse.move(at.x, at.y);
  await s.page.mouse.down();
  await picturesArrive(s.page, held);
  const now = await centre(card);
  assert.ok(Math.abs(now.x - at.x) < 2 && Math.abs(now.y - at.y) < 2, `the pressed card stays under the pointer (${JSON.stringify(now)})`);
  await s.page.mouse.up();
  await opened124(s);
});

e2e('a tap on a card while pictures above it decode opens that card', async (s) => {
  const { card, held } = await lotWithHeldPictures(s);
  const at = await centre(card);
  const cdp: CDPSession = await s.context.newCDPSession(s.page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await picturesArrive(s.page, held);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await opened124(s);
});

e2e('a press that ends off the card opens nothing, and the cards then take their new places', async (s) => {
  const { card, held } = await lotWithHeldPictures(s);
  const at = await centre(card);
  await s.page.mouse.move(at.x, at.y);
  await s.page.mouse.down();
  await picturesArrive(s.page, held);
  // Off the grid, onto the top bar's title, before letting go.
  const title = await byId(s.page, 'top-bar-title').last().boundingBox();
  assert.ok(title);
  await s.page.mouse.move(title.x + title.width / 2, title.y + title.height / 2, { steps: 5 });
  await s.page.mouse.up();
  await until('the cards in their new places', async () => {
    const now = await centre(card);
    return Math.abs(now.x - at.x) > 20 || Math.abs(now.y - at.y) > 20;
  });
  assert.equal((await lotCalls(s.service, 124)).length, 0);
  assert.equal(await lotScreens(s.page).count(), 1);
});
