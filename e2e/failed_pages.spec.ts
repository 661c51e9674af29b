// Failed loads a user can get out of: a tab page's error page asks again, an empty list after a
// failure says so and offers a retry, a failed next page shows in the footer, and an alert goes
// with the screen that opened it.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { asked, browserStep, consentGiven, count, pullDown, quietFor, tabsOfOtherPages, tapTab, until } from './app_steps';
import { scrollToEnd } from './goods_steps';
import { appSuite, e2e } from './harness';
import type { FakeService } from '../tools/fake-service/test_helper';

appSuite();

/**
 * Page-wide lookup: it matches the id in hidden tabs and covered screens too, so callers narrow it
 * with a text filter, `first()` or `visible` where several may match.
 */
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
/**
 * Looks up the inner id only below the outer one, so a retry button or goods card on another
 * mounted page can't satisfy a check meant for this page.
 */
const within = (page: Page, outer: string, inner: string) => page.locator(`[data-testid="${outer}"] [data-testid="${inner}"]`);

/**
 * The sentence these tests expect on screen for a status 500. The same text is looked for in the
 * alert, the toast and the empty list's notice, so each check says where it expects it.
 */
const SERVER_500 = '服务器端返 500 错误!';


/**
 * Returns as soon as the shell is visible, without waiting for any tab's content. Faults for
 * requests sent at start must therefore be set before this call. With `otherTabs` the config
 * answer is replaced before the page loads, because the shell is opened on it.
 */
async function openShell(page: Page, url: (p?: string) => string, service: FakeService, otherTabs = false): Promise<void> {
  if (otherTabs) await service.fixture('config', tabsOfOtherPages());
  await page.goto(url('/'));
  await byId(page, 'start-page').waitFor({ timeout: 20000 });
}

/**
 * One row per tab page that fails as a whole. `path` is the request to break and count, `page` the
 * element its error page and content are looked for in, and `content` an element waited for as
 * proof that the load succeeded. `otherTabs` is set where the tab needs the replaced config.
 */
const TAB_PAGES = [
  { what: 'home', tab: '首页', path: '/api/mini/get-index-data', page: 'index-page', content: 'home-content', otherTabs: false },
  { what: 'the auction sale list', tab: '拍卖', path: '/api/mini/auction-special-index', page: 'auction-index-page', content: 'sale-list', otherTabs: false },
  { what: 'the user centre', tab: '我的', path: '/api/mini/user-index', page: 'user-index-page', content: 'user-nickname', otherTabs: false },
  { what: 'the settings as a tab', tab: '设置', path: '/api/mini/user-setting', page: 'user-setting-page', content: 'setting-list', otherTabs: true },
];

for (const c of TAB_PAGES) {
  // Runs fail, retry while still failing, then retry after the fault is cleared. The middle step
  // shows that the button really sends a request and that a second failure is reported like the
  // first.
  e2e(`${c.what}: after the alert the failed tab offers a new attempt, which loads it once the fault is gone`, async ({ page, url, service, context, allowError }) => {
    allowError(/status of 500/);
    await consentGiven(context);
    await service.fault(c.path, { status: 500 });
    await openShell(page, url, service, c.otherTabs);
    // Home is the tab the shell opens on, so its request has already failed without a tap.
    if (c.tab !== '首页') await tapTab(page, c.tab);
    await byId(page, 'qel-alert').filter({ hasText: SERVER_500 }).waitFor({ timeout: 20000 });
    await page.getByText('我知道了～', { exact: true }).click();
    // The first alert has to be out of the page before the retry. Otherwise the wait for the
    // second alert could be met by the first one and prove nothing.
    await byId(page, 'qel-alert').waitFor({ state: 'detached' });

    const retry = within(page, c.page, 'retry-button');
    await retry.waitFor();
    assert.ok(await retry.isVisible(), 'the way to try again is on screen');
    // Still failing: the button asks again and says so again.
    const before = (await service.log()).filter((r) => r.path === c.path).length;
    // The count is taken just before the tap and compared once the second alert is up, when the
    // retry has been answered. With one earlier request the log must then hold exactly two.
    await retry.click();
    await byId(page, 'qel-alert').filter({ hasText: SERVER_500 }).waitFor();
    assert.equal((await service.log()).filter((r) => r.path === c.path).length, before + 1, 'one new request per tap');
    await page.getByText('我知道了～', { exact: true }).click();

    // Cleared only after the second failure was seen, so the next tap on the same button is the
    // first attempt that can succeed.
    await service.fault(c.path, { clear: true });
    await retry.click();
    await within(page, c.page, c.content).first().waitFor({ timeout: 10000 });
    assert.equal(await within(page, c.page, 'alert-error-page').count(), 0, 'the error page gave way');
    assert.ok(await byId(page, 'start-page').isVisible(), 'still in the tab shell');
  });
}

e2e('home: the failed tab says a pull loads it again, and a pull does', async ({ page, url, service, context, allowError }) => {
  allowError(/status of 500/);
  await consentGiven(context);
  await service.fault('/api/mini/get-index-data', { status: 500 });
  await openShell(page, url, service);
  // The click waits for the button to appear, so this line also waits for the failure's alert. The
  // alert has to go before the page beneath can be pulled.
  await page.getByText('我知道了～', { exact: true }).click({ timeout: 20000 });
  await within(page, 'index-page', 'alert-error-page').getByText('下拉也可以重新加载').waitFor();
  await service.fault('/api/mini/get-index-data', { clear: true });
  // The pull is made on the error page's own scroller, since the normal home content is not there
  // to be dragged.
  await pullDown(page, byId(page, 'home-error-scroll'));
  await within(page, 'index-page', 'home-content').waitFor({ timeout: 10000 });
});

e2e('the live tab after a failed first page: the empty list says why and loads on the retry button', async ({ page, url, service, context, allowError }) => {
  allowError(/status of 500/);
  await consentGiven(context);
  await service.fault('/api/mini/get-room-list', { status: 500 });
  await openShell(page, url, service);
  await tapTab(page, '直播');
  const notice = within(page, 'live-player-page', 'failed-list-notice');
  await notice.getByText(SERVER_500).waitFor({ timeout: 20000 });
  assert.ok(await notice.getByTestId('retry-button').isVisible());

  await service.fault('/api/mini/get-room-list', { clear: true });
  await notice.getByTestId('retry-button').click();
  // `attached` asks only that a block is in the page, not that it is visible on screen.
  await within(page, 'live-player-page', 'live-time-block').first().waitFor({ state: 'attached', timeout: 10000 });
  assert.equal(await notice.count(), 0, 'the notice gave way to the rooms');
});

// Covers a page that loads while its tab is hidden: the failure must stay silent over home and be
// told when the user opens the tab.
e2e('all goods as a tab: its failure waits for the tab to open, then says so on the list, and a pull loads it', async ({ page, url, service, context, allowError }) => {
  allowError(/status of 500/);
  await consentGiven(context);
  await service.fault('/api/mini/all-goods-list', { status: 500 });
  await openShell(page, url, service, true);
  // Waits for the hidden tab's request to reach the service, so the quiet time that follows starts
  // after the request was made.
  await count(service, 'all-goods-list', 1);
  // A toast would come at once with the failure; well past that, home still shows none.
  await quietFor(1500, 'a toast over home for the hidden tab');
  assert.equal(await byId(page, 'qel-toast').filter({ hasText: SERVER_500 }).count(), 0, 'no toast over home');
  // `count()` includes hidden elements, so this also rules out a notice already sitting in the
  // closed tab.
  assert.equal(await page.getByText(SERVER_500).count(), 0, 'nothing of it in the page yet');

  await tapTab(page, '全部');
  await byId(page, 'qel-toast').filter({ hasText: SERVER_500 }).waitFor();
  const notice = within(page, 'all-goods-list-page', 'failed-list-notice');
  assert.ok(await notice.getByText(SERVER_500).isVisible(), 'the empty list says why');
  await service.fault('/api/mini/all-goods-list', { clear: true });
  await pullDown(page, byId(page, 'all-goods-list-scroll'));
  await within(page, 'all-goods-list-page', 'goods-card').first().waitFor({ state: 'attached', timeout: 10000 });
  assert.equal(await notice.count(), 0);
});

// The ways to ask again for a failed next page, at the end of the list where it stands.
const RETRIES: { by: string; ask: (page: Page) => Promise<void> }[] = [
  { by: 'a tap on the footer', ask: (page) => byId(page, 'qel-footer-retry').click() },
  {
    by: 'the wheel pushed on at the end',
    // The pointer is moved over the list first because a wheel event goes to whatever lies under
    // it. The list already stands at its end, so the push has to work without any scrolling left.
    ask: async (page) => {
      const box = await byId(page, 'all-goods-list-scroll').boundingBox();
      assert.ok(box);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 120);
    },
  },
  {
    by: 'a finger pushing on at the end',
    // Sends raw touch events through the browser's debugging protocol. The finger starts mid-list
    // and moves up in six steps of 10 px, ending 60 px higher, which pushes the content on past
    // its end. The session is detached even if a step throws.
    ask: async (page) => {
      const box = await byId(page, 'all-goods-list-scroll').boundingBox();
      assert.ok(box);
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      const cdp = await page.context().newCDPSession(page);
      try {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
        for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - i * 10 }] });
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      } finally {
        await cdp.detach();
      }
    },
  },
];

/** The toast host keeps its toast in the page, faded out and moved off screen. */
const toastGone = (page: Page) =>
  byId(page, 'qel-toast').evaluateAll((els) =>
    els.every((el) => {
      // Computed opacity is not inherited: a toast can report 1 inside a parent faded to 0.
      // Multiplying up the tree gives 0 as soon as one ancestor is 0. With no toast in the page
      // the result is true.
      const r = el.getBoundingClientRect();
      let op = 1;
      for (let e: Element | null = el; e; e = e.parentElement) op *= Number(getComputedStyle(e).opacity);
      return op === 0 || r.bottom <= 0 || r.top >= window.innerHeight;
    }),
  );

/**
 * Counts only the requests for the second page, so the first page's load doesn't disturb the
 * totals of 1 and then 2.
 */
const page2Asks = async (service: FakeService) => (await asked(service, 'all-goods-list')).filter((r) => r.query.page === '2').length;

for (const r of RETRIES) {
  e2e(`a failed next page shows in the footer and is asked again by ${r.by}`, async ({ page, url, service, context, allowError }) => {
    allowError(/status of 500/);
    await consentGiven(context);
    await page.goto(url('/all_goods_list'));
    await count(service, 'all-goods-list', 1);
    await within(page, 'all-goods-list-page', 'goods-card').first().waitFor({ state: 'attached', timeout: 20000 });
    // Set once cards of the first page are in, so that page loads normally and only the next one
    // fails when the list is scrolled to its end.
    await service.fault('/api/mini/all-goods-list', { status: 500 });
    await scrollToEnd(page, 'all-goods-list-scroll');
    const footer = byId(page, 'qel-footer-retry');
    await footer.getByText('加载失败，点击重试').waitFor();
    // The footer stays after the toast has gone.
    await until('the toast gone', () => toastGone(page), 15000);
    assert.ok(await footer.isVisible(), 'the failure is still told at the end');
    // Still one request after the toast's whole life: the list did not ask again by itself, so the
    // second request can be put down to the user's gesture.
    assert.equal(await page2Asks(service), 1);

    await service.fault('/api/mini/all-goods-list', { clear: true });
    const grid = within(page, 'all-goods-list-page', 'goods-card');
    // Taken before the gesture, as the growth of this number is the sign that page 2 arrived.
    const cards = await grid.count();
    await r.ask(page);
    await until('page 2 in the grid', async () => (await grid.count()) > cards);
    assert.equal(await page2Asks(service), 2, 'asked once more');
    assert.equal(await footer.count(), 0, 'the footer no longer tells a failure');
  });
}

e2e('a failed sale list: its alert goes with the list when the browser steps back', async ({ page, url, service, context, allowError }) => {
  // A dropped connection has no status, so the pattern is wider than the one for status 500 in the
  // other tests.
  allowError(/Failed to load resource/);
  await consentGiven(context);
  await openShell(page, url, service);
  await tapTab(page, '拍卖');
  await byId(page, 'sale-card').first().waitFor({ timeout: 20000 });
  // Set after the sale cards are shown and before the tap, so the tab itself loads and only the
  // opened list fails.
  await service.fault('/api/mini/special-goods-list', { drop: true });
  await byId(page, 'sale-card').first().click();
  await byId(page, 'goods-list-page').waitFor({ timeout: 10000 });
  await byId(page, 'qel-alert').waitFor({ timeout: 10000 });

  // Steps back with the alert still open and its button untouched, so only the closing of the
  // screen can take it away.
  await browserStep(page, -1);
  await byId(page, 'goods-list-page').waitFor({ state: 'detached', timeout: 10000 });
  await until('the alert gone with its screen', async () => (await byId(page, 'qel-alert').count()) === 0);
  // The auction tab takes taps again.
  await service.fault('/api/mini/special-goods-list', { clear: true });
  // The click needs the card to receive the pointer, so an invisible layer left by the alert would
  // make it time out.
  await byId(page, 'sale-card').first().click();
  await within(page, 'goods-list-page', 'goods-card').first().waitFor({ state: 'attached', timeout: 10000 });
});

e2e('a lot whose answer never comes: at the request time-out the time-out sentence, and its button leaves the lot', async ({ page, url, service, context }) => {
  await consentGiven(context);
  // The browser runs the request's own time-out (150 s) fifty times faster; the app's value is
  // recorded, so the test still proves which time-out the app asks for.
  await context.addInitScript(() => {
    // `timeout` is an accessor on the prototype, so replacing it there catches each request object
    // the page creates. The script runs anew in every document before the app's own code, so the
    // list read at the end belongs to the lot's document, not to the earlier home visit.
    const own = Object.getOwnPropertyDescriptor(XMLHttpRequest.prototype, 'timeout');
    if (!own?.get || !own.set) return;
    const asked: number[] = [];
    Object.assign(window, { askedTimeouts: asked });
    Object.defineProperty(XMLHttpRequest.prototype, 'timeout', {
      get(this: XMLHttpRequest) {
        return own.get?.call(this) as number;
      },
      set(this: XMLHttpRequest, ms: number) {
        asked.push(ms);
        // The app's 150000 ms becomes 3000 ms for the browser, while the unscaled value is what
        // gets recorded. Reading the property back gives the scaled number.
        own.set?.call(this, ms / 50);
      },
    });
  });
  await openShell(page, url, service);
  // Lets home finish first, so the app is known to work before the lot's answer is held back.
  await byId(page, 'home-content').waitFor({ timeout: 20000 });
  // Far longer than the scaled time-out: only the time-out can end the wait.
  await service.fault('/api/mini/new-auction-detail', { delayMs: 60000 });
  await page.goto(url('/auction_detail?id=123'));
  // The hidden tab pages may be waiting for their own answers too: the lot's spinner is the one shown.
  await byId(page, 'future-waiting').filter({ visible: true }).waitFor({ timeout: 20000 });
  const alert = byId(page, 'qel-alert');
  await alert.waitFor({ timeout: 20000 });
  assert.match(await alert.innerText(), /网络请求超时，请稍后重试/);
  const asked = await page.evaluate(() => (window as unknown as { askedTimeouts: number[] }).askedTimeouts);
  // The length check matters because `every` is true for an empty list.
  assert.ok(asked.length > 0 && asked.every((ms) => ms === 150000), `every request asks for 150 s (${asked.join(', ')})`);
  await page.getByText('我知道了～', { exact: true }).click();
  // The lot was opened by its address in a fresh document, so leaving it must bring up the tab
  // shell there.
  await byId(page, 'auction-detail-page').waitFor({ state: 'detached', timeout: 10000 });
  await byId(page, 'start-page').waitFor({ state: 'visible' });
});
