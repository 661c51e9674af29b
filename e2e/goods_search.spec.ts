// Search, results, goods detail and its bar in the browser, logged in and past the consent:
// typing with completions, paging to the end, the favourite, buying in the web view, the history
// across a reload, and the failures of each request.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { asked as calls, loggedIn, quietFor, until } from './app_steps';
import { resultCards as cards, scrollToEnd } from './goods_steps';
import { appSuite, e2e, type AppSession } from './harness';

appSuite();

/** What the user reads for an answer the app cannot read. */
const BAD_ANSWER = '服务器返回的数据有误，请稍后重试';

/** From the home page's search box, or from a special sale's list header. */
async function openSearch({ page, service, url }: AppSession, from: 'home' | 'list' = 'home'): Promise<void> {
  await loggedIn(page, service);
  await page.goto(url(from === 'home' ? '/' : '/goods_list?zcid=101'));
  await page.getByText(from === 'home' ? '搜索 精品书法' : '搜索 精品书画').click({ timeout: 20000 });
  await page.getByPlaceholder('精品书画').waitFor({ timeout: 10000 });
}

async function search(page: Page): Promise<void> {
  const field = page.getByPlaceholder('精品书画');
  await field.pressSequentially('山水', { delay: 150 });
  await page.getByText('山水画', { exact: true }).waitFor();
  await field.press('Enter');
  await until('the first page of results', async () => (await cards(page).count()) === 20);
}

// A user's second tap on the same button: input pace, not a wait.
const SECOND_TAP_AFTER_MS = 150;

e2e('search, results to the end, goods detail, favourite, buy, and the history after a reload', async (s) => {
  const { page, service } = s;

  // 1. The search opens from the home page.
  await openSearch(s);
  for (const t of ['取消', '热门搜索', '推荐搜索']) await page.getByText(t, { exact: true }).waitFor();

  // 2. One completion request per typed text; the clear icon while there is text.
  await search(page);
  const typed = (await calls(service, 'search-drop-down')).map((r) => r.query.query);
  assert.deepEqual(typed, ['山', '山水']);
  await page.locator('[data-testid="search-clear"]').waitFor();

  // 3. Results: 20, then 7 at the end, and nothing more asked.
  const firstPage = (await calls(service, 'search-result'))[0];
  assert.deepEqual(firstPage.query, { keywords: '山水', page: '1' });
  await scrollToEnd(page, 'search-list-scroll');
  await until('page 2', async () => (await cards(page).count()) === 27);
  const texts = await cards(page).allInnerTexts();
  assert.equal(new Set(texts).size, 27, 'no card twice');
  await scrollToEnd(page, 'search-list-scroll');
  await quietFor(500, 'a third result page asked for');
  assert.deepEqual((await calls(service, 'search-result')).map((r) => r.query.page), ['1', '2']);

  // 4. The first card is goods 55.
  await cards(page).first().click();
  const detail = page.locator('[data-testid="goods-detail-page"]');
  // The recommendations under the goods may list it too: the header's title comes first.
  await detail.getByText('周子言行书《兰亭序》节临', { exact: true }).first().waitFor({ timeout: 15000 });
  for (const t of ['一口价', '惠民价', '01', '02', '03']) await detail.getByText(t, { exact: true }).first().waitFor();
  await detail.getByText(/^￥20000\.00/).first().waitFor();
  await detail.getByText(/\d+人围观$/).first().waitFor();
  assert.deepEqual((await calls(service, 'new-goods-detail')).map((r) => r.query.id), ['55']);
  await detail.locator('[data-testid="goods-detail-picture"]').nth(1).click();
  await page.locator('[data-testid="photo-counter"]').getByText('2/4').waitFor();
  await page.locator('[data-testid="photo-close"]').click();
  await page.locator('[data-testid="photo-view"]').waitFor({ state: 'detached' });

  // 5. Favourite: the icon at once, then the toast; the body as the service reads it.
  const favourite = page.locator('[data-testid="goods-favourite"]');
  await favourite.click();
  await favourite.locator('[data-testid="icon-xiangqingye_shoucang_xuanzhong"]').waitFor({ timeout: 1000 });
  await page.getByText('已成功收藏').waitFor();
  assert.deepEqual((await calls(service, 'favorite-goods')).map((r) => r.body), [{ goods_id: '55', favorite: 1 }]);

  // 6. Buy: the order page in the web view, titled by the app (a browser frame cannot be read, so
  // the title stays once the page has loaded).
  await service.fault('/order/go-order', { delayMs: 1500, times: 1 });
  await page.getByText('立即购买').click();
  const title = page.locator('[data-testid="webview-title"]');
  await title.getByText('Lumaro--创建订单').waitFor();
  const frameUrl = await page.locator('[data-testid="web-view-frame"]').getAttribute('data-url');
  assert.match(frameUrl ?? '', new RegExp(`^${service.url}/order/go-order\\?goods_id=55&is_auction=0&_platform=\\w+`));
  await page.frameLocator('[data-testid="web-view-frame"]').getByText('订单商品 55').waitFor({ timeout: 10000 });
  assert.equal(await title.innerText(), 'Lumaro--创建订单');

  // 7. Back to the results; with the text cleared the history lists "山水" first, also after a reload.
  await page.locator('[data-testid="webview-back"]').click();
  await page.locator('[data-testid="top-bar-back"]').click();
  await page.locator('[data-testid="search-clear"]').click();
  const history = page.locator('[data-testid="search-history"]');
  await history.waitFor();
  assert.match(await history.innerText(), /历史搜索\s*山水/);
  await page.reload();
  await page.getByText('搜索 精品书法').click({ timeout: 20000 });
  assert.match(await history.innerText({ timeout: 10000 }), /历史搜索\s*山水/);
});

e2e('failures: completions fall back to the defaults, results say why, the favourite rolls back, a sold goods offers nothing', async (s) => {
  const { page, service } = s;
  s.allowError(/status of 500|ERR_EMPTY_RESPONSE/);
  await openSearch(s, 'list');
  const field = page.getByPlaceholder('精品书画');

  // A failing completion keeps the search open on the defaults, with no alert.
  await service.fault('/api/mini/search-drop-down', { status: 500 });
  await field.pressSequentially('山');
  await page.getByText('热门搜索').waitFor();
  assert.equal(await page.locator('[data-testid="qel-alert"]').count(), 0);
  await service.fault('/api/mini/search-drop-down', { clear: true });
  await field.pressSequentially('水');
  await page.getByText('山水画', { exact: true }).waitFor();

  // A failing first page of results shows its message in the notice.
  await service.fault('/api/mini/search-result', { status: 500 });
  await field.press('Enter');
  await page.locator('[data-testid="search-error"]').getByText('服务器端返 500 错误!').waitFor();
  // One that gets no answer at all says so in plain words, not in the client's.
  await service.fault('/api/mini/search-result', { drop: true });
  await page.locator('[data-testid="search-clear"]').click();
  await field.pressSequentially('山水');
  await field.press('Enter');
  await page.locator('[data-testid="search-error"]').getByText('网络连接失败，请检查网络后重试').waitFor();
  // An answer that is no JSON at all: a sentence of ours, never the client's text.
  await service.fault('/api/mini/search-result', { status: 200, body: 'not json at all' });
  await page.locator('[data-testid="search-clear"]').click();
  await field.pressSequentially('书法');
  await field.press('Enter');
  const notice = page.locator('[data-testid="search-error"]');
  await notice.getByText(BAD_ANSWER).waitFor();
  assert.doesNotMatch(await notice.innerText(), /Error|JSON/);
  await service.fault('/api/mini/search-result', { clear: true });

  // A failing favourite flips back and says why.
  await page.goto(s.url('/detail?id=55'));
  const favourite = page.locator('[data-testid="goods-favourite"]');
  await favourite.waitFor({ timeout: 20000 });
  await service.fault('/api/mini/favorite-goods', { status: 500 });
  await favourite.click();
  await page.getByText('服务器端返 500 错误!').waitFor();
  await favourite.locator('[data-testid="icon-xiangqingye_shoucang_moren"]').waitFor();
  // So does one whose answer cannot be read.
  await service.fault('/api/mini/favorite-goods', { status: 200, body: '<html>busy</html>' });
  await favourite.click();
  await page.getByText(BAD_ANSWER).waitFor();
  await favourite.locator('[data-testid="icon-xiangqingye_shoucang_moren"]').waitFor();

  // Goods 56 is sold: the banner and a grey button that opens nothing.
  await page.goto(s.url('/detail?id=56'));
  await page.locator('[data-testid="goods-sold-banner"]').getByText('已售出').waitFor({ timeout: 20000 });
  await page.getByText('作品已售').click({ force: true });
  await quietFor(500, 'a web view opened for the sold goods');
  assert.equal(await page.locator('[data-testid="in-app-webview-page"]').count(), 0);
});

e2e('an input method: the pinyin typed on the way to the characters asks for nothing until the composition ends', async (s) => {
  const { page, service } = s;
  await openSearch(s);
  await page.getByText('热门搜索').waitFor();
  const field = page.getByPlaceholder('精品书画');
  await field.focus();
  const cdp = await page.context().newCDPSession(page);
  const compose = async (...steps: string[]) => {
    for (const text of steps) {
      await cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
      await quietFor(120, 'a completion or the hot words asked for mid-composition');
    }
  };
  const indexAsked = async () => (await calls(service, 'search-index')).length;
  const completions = async () => (await calls(service, 'search-drop-down')).map((r) => r.query.query);

  // From an empty field: "shu", "shuf", "shufa", then "书法" is chosen.
  const indexBefore = await indexAsked();
  await compose('s', 'sh', 'shu', 'shuf', 'shufa');
  assert.equal(await field.inputValue(), 'shufa', 'the field shows what is being composed');
  await quietFor(400, 'a completion asked for the pinyin');
  assert.deepEqual(await completions(), [], 'no completion for the pinyin');
  assert.equal(await indexAsked(), indexBefore, 'the hot words are not reloaded while composing');
  await page.getByText('热门搜索').waitFor({ timeout: 500 });
  await cdp.send('Input.insertText', { text: '书法' });
  await until('the completion for the chosen text', async () => (await completions()).length === 1);
  await quietFor(400, 'a second completion asked for');
  assert.deepEqual(await completions(), ['书法']);
  assert.equal(await field.inputValue(), '书法');

  // After text already there: the completions of "山" stay while "shui" is composed into "水".
  await page.locator('[data-testid="search-clear"]').click();
  await field.pressSequentially('山');
  await page.getByText('山水小品', { exact: true }).waitFor();
  await compose('s', 'sh', 'shu', 'shui');
  await quietFor(400, 'a completion asked for mid-composition');
  assert.deepEqual(await completions(), ['书法', '山']);
  assert.ok(await page.getByText('山水小品', { exact: true }).isVisible(), 'the completions of the text before stay');
  await cdp.send('Input.insertText', { text: '水' });
  await page.getByText('山水画', { exact: true }).waitFor();
  await until('the completion for "山水"', async () => (await completions()).length === 3);
  assert.deepEqual(await completions(), ['书法', '山', '山水']);
});

e2e('quick favourite taps: the icon follows each tap at once, and the requests go in order so the last tap stands', async (s) => {
  const { page, service } = s;
  await loggedIn(page, service);
  await page.goto(s.url('/detail?id=55'));
  const favourite = page.locator('[data-testid="goods-favourite"]');
  await favourite.waitFor({ timeout: 20000 });
  const on = favourite.locator('[data-testid="icon-xiangqingye_shoucang_xuanzhong"]');
  const off = favourite.locator('[data-testid="icon-xiangqingye_shoucang_moren"]');
  await off.waitFor();
  // The first request takes 1.5 s to be answered.
  await service.fault('/api/mini/favorite-goods', { delayMs: 1500, times: 1 });
  await favourite.click();
  await on.waitFor({ timeout: 300 });
  await new Promise((r) => setTimeout(r, SECOND_TAP_AFTER_MS));
  await favourite.click();
  await off.waitFor({ timeout: 300 });

  await page.getByText('已取消收藏').waitFor({ timeout: 5000 });
  const sent = await calls(service, 'favorite-goods');
  assert.deepEqual(
    sent.map((r) => r.body),
    [
      { goods_id: '55', favorite: 1 },
      { goods_id: '55', favorite: 0 },
    ],
  );
  // The undo went out only after the first was answered, so the service took it last.
  assert.ok(sent[1].at - sent[0].at >= 1400, `the second request ${sent[1].at - sent[0].at} ms after the first`);
  await quietFor(300, 'the icon changed after the last tap');
  assert.equal(await off.count(), 1, 'the icon shows the last tap');
});
