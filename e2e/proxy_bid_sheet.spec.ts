// The proxy-bid sheet as a user meets it: a bid on its way says so in the confirmation; a window
// lower than the sheet (a phone on its side) shows all of it, its body scrolling; amounts that
// cannot be sent or a point typed last get their own plain outcome; a late answer closes only its
// own sheet and is told wherever the user is; for the keyboard the sheet is a modal dialog.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { FakeService } from '../tools/fake-service/test_helper';

import { byId } from './account_steps';
import { browserStep, quietFor, until } from './app_steps';
import { appSuite, e2e } from './harness';
import { bidCalls, loggedIn, lotScreens, openRecommendedLot, payDeposit } from './lot_steps';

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
  await byId(page, 'proxy-bid-input').fill('8400.');
  await byId(page, 'proxy-bid-confirm').click();
  await page.getByText(/确认代理价 ￥8400\.00/).waitFor();
  await byId(page, 'qel-dialog-ok').click();
  await toast(page, '缴纳成功').waitFor();
  await byId(page, 'proxy-bid-sheet').waitFor({ state: 'detached' });
  // The limit is 2^46 yuan exactly: one cent below it goes out as typed, the limit itself does not.
  await byId(page, 'bar-right-button').first().click();
  await byId(page, 'proxy-bid-input').fill('70368744177664');
  await byId(page, 'proxy-bid-confirm').click();
  await toast(page, '金额过大，最多为￥70,368,744,177,663.99').waitFor();
  await byId(page, 'proxy-bid-input').fill('70368744177663.99');
  await byId(page, 'proxy-bid-confirm').click();
  await page.getByText(/确认代理价 ￥70368744177663\.99/).waitFor();
  await byId(page, 'qel-dialog-ok').click();
  await byId(page, 'proxy-bid-sheet').waitFor({ state: 'detached' });
  assert.deepEqual(
    (await bidCalls(service)).map((b) => b.body),
    [
      { id: 123, amount: 8400 },
      { id: 123, amount: 70368744177663.99 },
    ],
  );
});

// The answer of a bid comes late; meanwhile the user goes back with the browser. The answer may
// close only its own sheet, and the user hears of it wherever they are.
const refused = { code: '101', status: 200, message: '代理价不能低于当前价加一个加价幅度', data: {} };
for (const [name, backs, answer, told] of [
  ['the sheet is closed', 1, undefined, '缴纳成功'],
  ['the lot is left', 2, undefined, '缴纳成功'],
  ['the lot is left and the bid refused', 2, refused, refused.message],
] as const) {
  e2e(`a late bid answer after the browser's back (${name}) closes nothing else and is told`, async ({ page, url, service }) => {
    await loggedIn(page, service);
    await payDeposit(service, 123);
    await payDeposit(service, 124);
    await page.goto(url('/auction_detail?id=123'));
    await byId(page, 'auction-price').waitFor({ timeout: 20000 });
    const lot = await openRecommendedLot(page, service);
    await lot.locator('[data-testid="bar-right-button"]').first().click();
    await byId(page, 'proxy-bid-input').fill('8600');
    await byId(page, 'proxy-bid-confirm').click();
    await page.getByText(/确认代理价 ￥8600\.00/).waitFor();
    await service.fault('/api/mini/agent-offer-price', { delayMs: 4000, times: 1, ...(answer ? { status: 200, body: answer } : {}) });
    await byId(page, 'qel-dialog-ok').click();
    await byId(page, 'qel-dialog-busy').waitFor();
    // A bid under way cannot be called off: Escape leaves the busy dialog and the sheet alone (once
    // the dialog has come in and takes the keys).
    await page.locator('[role="dialog"]').filter({ has: byId(page, 'qel-dialog') }).waitFor();
    await page.keyboard.press('Escape');
    await quietFor(500, 'Escape while sending');
    assert.equal(await byId(page, 'qel-dialog-busy').count(), 1, 'the busy dialog stays');
    assert.equal(await byId(page, 'proxy-bid-sheet').count(), 1, 'the sheet stays');
    await browserStep(page, -1);
    await byId(page, 'proxy-bid-sheet').waitFor({ state: 'detached' });
    if (backs === 2) {
      await browserStep(page, -1);
      await until('back on the first lot', async () => (await lotScreens(page).count()) === 1);
    }
    await toast(page, told).waitFor({ timeout: 15000 });
    await until('the answer has closed the dialog', async () => (await byId(page, 'qel-dialog').count()) === 0);
    await quietFor(1000, 'after the answer');
    assert.equal(await lotScreens(page).count(), backs === 1 ? 2 : 1, 'no lot screen closed by the answer');
    assert.match(page.url(), backs === 1 ? /id=124/ : /id=123/);
    if (backs === 1) await lot.locator('[data-testid="bar-proxy-price"]').getByText('￥8600.00').waitFor();
    assert.equal((await bidCalls(service)).length, 1);
  });
}

const focusIn = (page: Page, selector: string) =>
  page.evaluate((sel) => !!document.activeElement?.closest(sel), selector);

e2e('for the keyboard the sheet is a modal dialog: focus moves in and stays, Escape closes it, focus returns to "代理出价"', async ({ page, url, service }) => {
  await loggedIn(page, service);
  await payDeposit(service, 123);
  await page.goto(url('/auction_detail?id=123'));
  await byId(page, 'auction-price').waitFor({ timeout: 20000 });
  const opener = byId(page, 'bar-right-button').first();
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: '代理出价' });
  await dialog.waitFor();
  assert.equal(await dialog.getAttribute('aria-modal'), 'true');
  await until('the focus inside the sheet', () => focusIn(page, '[role="dialog"]'));
  const field = dialog.getByRole('textbox', { name: '代理出价金额' });
  assert.equal(await field.count(), 1, 'the amount field has its name');
  // Round and round: every stop of Tab and Shift+Tab is inside the sheet.
  const stops = new Set<string>();
  for (const key of [...Array(12).fill('Tab'), ...Array(4).fill('Shift+Tab')]) {
    await page.keyboard.press(key);
    assert.ok(await focusIn(page, '[role="dialog"]'), `${key} stays in the sheet`);
    stops.add(await page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? ''));
  }
  for (const id of ['proxy-bid-close', 'proxy-bid-input', 'proxy-bid-plus', 'proxy-bid-confirm']) assert.ok(stops.has(id), `${id} is reached`);
  // Focus put on the lot behind (as a click or the browser may) is taken back in: Enter there opens nothing.
  await byId(page, 'bid-footer').focus();
  assert.ok(await focusIn(page, '[role="dialog"]'), 'the focus is back in the sheet');
  await page.keyboard.press('Enter');
  await quietFor(500, 'Enter after the focus was taken back');
  assert.match(page.url(), /\/auction_detail\?id=123$/);
  assert.equal(await byId(page, 'proxy-bid-sheet').count(), 1);
  // The field shows where the keys are.
  await field.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  assert.ok(await field.evaluate((el) => el === document.activeElement));
  assert.notEqual(await field.evaluate((el) => getComputedStyle(el).outlineWidth), '0px', 'a focus ring on the field');
  await page.screenshot({ path: 'e2e/artifacts/proxy_bid_keyboard.png' });
  await page.keyboard.press('Escape');
  await byId(page, 'proxy-bid-sheet').waitFor({ state: 'detached' });
  await until('the focus back on "代理出价"', () => opener.evaluate((el) => el === document.activeElement));
  assert.equal(await lotScreens(page).count(), 1);
});
