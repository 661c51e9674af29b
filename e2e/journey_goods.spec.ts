// A signed-in user shops by search as a user walks it: from the home tab's search box, typing
// with completions, the results, the next page (which fails once: the user is told, keeps the
// goods and the text, and gets it after a refresh), a goods, buying it on the site's order page,
// and the search listed in the history after a reload.
import assert from 'node:assert/strict';

import { asked, loggedIn, pullDown, quietFor, scrollTop, shellTabs, until, wheel } from './app_steps';
import { namesInReadingOrder, resultCards, scrollToEnd, searchField, servicePage, type ResultGoods } from './goods_steps';
import { appSuite, e2e } from './harness';

appSuite();

const QUERY = '山水';
let pages: ResultGoods[][] = [];

e2e(
  'goods: search from home, completions, results paged through a failed page, a goods bought on the site, the history after a reload',
  async ({ page, service, url, allowError }) => {
    allowError(/status of 500/);
    const ids = async (): Promise<number[]> => {
      const byName = new Map(pages.flat().map((g) => [g.name, g.id]));
      const names = await namesInReadingOrder(resultCards(page), new Set(byName.keys()));
      return names.map((n) => byName.get(n) ?? -1);
    };
    const resultPages = async () => (await asked(service, 'search-result')).map((r) => `${r.query.keywords}:${r.query.page}`);

    // 1. The home tab, its search box.
    await loggedIn(page, service);
    await page.goto(url('/'));
    assert.equal((await shellTabs(page))[0], '首页');
    const home = page.locator('[data-testid="index-page"]');
    await home.getByText('搜索 精品书法').click({ timeout: 20000 });
    const field = searchField(page);
    await field.waitFor({ timeout: 10000 });
    await page.getByText('热门搜索', { exact: true }).waitFor();
    assert.equal(await page.locator('[data-testid="search-history"]').count(), 0, 'a new user has no history');

    // 2. Typing: the completions of each text, then the search itself.
    await field.pressSequentially('山', { delay: 100 });
    const completions = page.locator('[data-testid="search-completions"]');
    await completions.getByText('山水小品', { exact: true }).waitFor();
    await field.pressSequentially('水', { delay: 100 });
    await until('the completions of 山水', async () => (await completions.innerText()).trim() === '山水画');
    await field.press('Enter');

    // 3. The first page, in the service's order.
    await until('the first page', async () => (await resultCards(page).count()) === 20);
    assert.deepEqual(await ids(), pages[0].map((g) => g.id));

    // 4. The next page fails once: a message, the goods and the text stay, nothing else opens.
    await service.fault('/api/mini/search-result', { status: 500, times: 1 });
    await scrollToEnd(page, 'search-list-scroll');
    await page.locator('[data-testid="qel-toast"]', { hasText: '服务器端返 500 错误!' }).waitFor({ timeout: 10000 });
    assert.equal(await resultCards(page).count(), 20, 'the goods shown stay');
    assert.equal(await field.inputValue(), QUERY, 'the text stays in the field');
    assert.equal(await page.locator('[data-testid="qel-alert"]').count(), 0, 'no dialog to dismiss');

    // 5. A refresh starts again; the end of the list then brings page 2 after page 1, and nothing more.
    await wheel(page, 'search-list-scroll', -20000);
    await until('the top of the results', async () => (await scrollTop(page, 'search-list-scroll')) === 0);
    await pullDown(page, page.locator('[data-testid="search-list-scroll"]'));
    await until('page 1 again', async () => (await resultPages()).length === 3);
    await scrollToEnd(page, 'search-list-scroll');
    await until('page 2', async () => (await resultCards(page).count()) === 27);
    assert.deepEqual(await ids(), pages.flat().map((g) => g.id), 'no goods twice, none missing, in order');
    await scrollToEnd(page, 'search-list-scroll');
    await quietFor(500, 'a third result page asked for');
    assert.deepEqual(await resultPages(), ['山水:1', '山水:2', '山水:1', '山水:2']);
    assert.equal(await field.inputValue(), QUERY);

    // 6. The first card opens its goods (its site link leads to the app's own goods screen).
    await resultCards(page).first().click();
    const detail = page.locator('[data-testid="goods-detail-page"]');
    // The recommendations under the goods may list it too: the header's title comes first.
    await detail.getByText('周子言行书《兰亭序》节临', { exact: true }).first().waitFor({ timeout: 15000 });
    await detail.getByText(/^￥20000\.00/).first().waitFor();
    assert.deepEqual((await asked(service, 'new-goods-detail')).map((r) => r.query.id), ['55']);

    // 7. Buying opens the site's order page for it in the web view, signed in.
    await page.getByText('立即购买', { exact: true }).click();
    await page.locator('[data-testid="in-app-webview-page"]').waitFor({ timeout: 10000 });
    const frameUrl = await page.locator('[data-testid="web-view-frame"]').getAttribute('data-url');
    assert.match(frameUrl ?? '', new RegExp(`^${service.url}/order/go-order\\?goods_id=55&is_auction=0`));
    await page.frameLocator('[data-testid="web-view-frame"]').getByText('订单商品 55').waitFor({ timeout: 10000 });
    assert.equal(await page.locator('[data-testid="login-page"]').count(), 0, 'no login asked of a signed-in user');

    // 8. Back through the goods to the results as they were.
    await page.locator('[data-testid="webview-back"]').click();
    await page.locator('[data-testid="in-app-webview-page"]').waitFor({ state: 'detached', timeout: 10000 });
    await page.locator('[data-testid="top-bar-back"]').click();
    await detail.waitFor({ state: 'detached', timeout: 10000 });
    assert.equal(await resultCards(page).count(), 27);
    assert.equal(await field.inputValue(), QUERY);

    // 9. After a reload the history lists the search; tapping it searches again.
    await page.reload();
    await home.getByText('搜索 精品书法').click({ timeout: 20000 });
    const history = page.locator('[data-testid="search-history"]');
    assert.match(await history.innerText({ timeout: 10000 }), new RegExp(`^历史搜索\\s*${QUERY}$`));
    assert.equal(await field.inputValue(), '', 'a new search starts empty');
    await history.getByText(QUERY, { exact: true }).click();
    await until('the results again', async () => (await resultCards(page).count()) === 20);
    assert.equal(await field.inputValue(), QUERY);
    assert.equal((await resultPages()).at(-1), '山水:1');
  },
  {
    // The service's own two pages of the search, asked before the log the test reads starts.
    prepare: async (service) => {
      pages = [await servicePage(service, QUERY, 1), await servicePage(service, QUERY, 2)];
      assert.deepEqual(pages.map((p) => p.length), [20, 7]);
      await service.reset();
    },
  },
);
