// The proxy-bid sheet as a user meets it: a bid on its way says so in the confirmation; a window
// lower than the sheet (a phone on its side) shows all of it, its body scrolling; amounts that
// cannot be sent or a point typed last get their own plain outcome.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { FakeService } from '../tools/fake-service/test_helper';

import { byId } from './account_steps';
import { until } from './app_steps';
import { appSuite, e2e } from './harness';
import { bidCalls, loggedIn, payDeposit } from './lot_steps';

appSuite();

/**
 * The deposit is posted straight to the service before the page loads, so the lot screen opens
 * with it already paid. Returns once the amount field is on screen, with nothing typed or sent
 * yet.
 */
async function openSheet(page: Page, url: (p?: string) => string, service: FakeService): Promise<void> {
  await loggedIn(page, service);
  await payDeposit(service, 123);
  await page.goto(url('/auction_detail?id=123'));
  await byId(page, 'auction-price').waitFor({ timeout: 20000 });
  await byId(page, 'bar-right-button').first().click();
  await byId(page, 'proxy-bid-input').waitFor();
}

const toast = (page: Page, text: string) => byId(page, 'qel-toast').filter({ hasText: text });

e2e('a bid on its way: the confirmation shows it is sending until the answer, then the sheet closes', async ({ page, url, service }) => {
  await openSheet(page, url, service);
  await byId(page, 'proxy-bid-input').fill('5800');
  await byId(page, 'proxy-bid-confirm').click();
  await page.getByText(/确认代理价 ￥5800\.00/).waitFor();
  // Set before the OK tap, since that tap sends the bid. The 4-second delay keeps the answer away
  // long enough to look at the sending state.
  await service.fault('/api/mini/agent-offer-price', { delayMs: 4000, times: 1 });
  await byId(page, 'qel-dialog-ok').click();
  const busy = byId(page, 'qel-dialog-busy');
  await busy.waitFor();
  assert.equal(await busy.innerText(), '提交中…');
  // `count()` and `getAttribute()` read the dialog for these checks, and `count()` does not wait,
  // so the wait for the busy mark has to come first.
  assert.equal(await byId(page, 'qel-dialog-ok').getByText('确定').count(), 0, 'no red "确定" while sending');
  assert.equal(await byId(page, 'qel-dialog-cancel').getAttribute('aria-disabled'), 'true');
  await page.screenshot({ path: 'e2e/artifacts/proxy_bid_sending.png' });
  await toast(page, '缴纳成功').waitFor({ timeout: 15000 });
  await byId(page, 'proxy-bid-sheet').waitFor({ state: 'detached' });
  // The log is read after the sheet has gone, so a second bid sent during the wait would be
  // counted too.
  assert.equal((await bidCalls(service)).length, 1);
});

for (const [width, height] of [
  [667, 375],
  [375, 667],
] as const) {
  e2e(`at ${width}x${height} the whole sheet can be reached: title, close, field, button and notes`, async ({ page, url, service }) => {
    await page.setViewportSize({ width, height });
    await openSheet(page, url, service);
    // Checks the vertical edges only, against the window. Half a pixel is allowed for fractional
    // layout: at height 375 a bottom edge of 375.4 passes and 375.6 fails.
    const inView = async (id: string) => {
      const box = await page.locator(id).first().boundingBox();
      assert.ok(box, id);
      return box.y >= 0 && box.y + box.height <= height + 0.5;
    };
    assert.ok(await inView('[data-testid="proxy-bid-sheet"] >> text=代理出价'), 'the title inside the window');
    assert.ok(await inView('[data-testid="proxy-bid-close"]'), 'the close icon is whole');
    assert.ok(await inView('[data-testid="proxy-bid-panel"]'), 'the whole sheet inside the window');
    await page.screenshot({ path: `e2e/artifacts/proxy_bid_${width}x${height}.png` });
    // The last note reached by scrolling the sheet's body, as a finger would.
    const note = page.getByText('2. 确认后系统将以最小加价幅度代您出价。');
    // `scrollHeight` is more than the body can scroll, and the browser stops at the end.
    await byId(page, 'proxy-bid-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await until('the last note in view', () => inView('text=2. 确认后系统将以最小加价幅度代您出价。'));
    // `isVisible()` is also true for an element scrolled out of sight, so the `inView` wait above
    // is what proves the note was reached.
    assert.ok(await note.isVisible());
    await byId(page, 'proxy-bid-close').click();
    await byId(page, 'proxy-bid-sheet').waitFor({ state: 'detached' });
  });
}

e2e('an amount too large to send exactly says so; "8400." is confirmed as 8400.00 and sent as it was confirmed', async ({ page, url, service }) => {
  await openSheet(page, url, service);
  // Twenty digits are beyond what a number holds exactly: this one would become
  // 100000000000000000000.
  await byId(page, 'proxy-bid-input').fill('99999999999999999999');
  await byId(page, 'proxy-bid-confirm').click();
  await toast(page, '金额过大，最多为￥70,368,744,177,663.99').waitFor();
  // `fill` replaces the refused amount, which needs the sheet to be still open after the toast.
  await byId(page, 'proxy-bid-input').fill('8400.');
  await byId(page, 'proxy-bid-confirm').click();
  await page.getByText(/确认代理价 ￥8400\.00/).waitFor();
  await byId(page, 'qel-dialog-ok').click();
  await toast(page, '缴纳成功').waitFor();
  // The strict comparison wants the number 8400, not the text "8400." or "8400.00". A single entry
  // also shows that the refused amount never reached the service.
  assert.deepEqual((await bidCalls(service)).map((b) => b.body), [{ id: 123, amount: 8400 }]);
});
