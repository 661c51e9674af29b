// The home tab, the live list and the sale list as a user meets them over time, on the page's own
// clock in one fixed time zone: reloads, paging, the web view for an unmapped banner, tab
// switches, and the faults that must leave each screen standing.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import type { FakeService } from '../tools/fake-service/test_helper';
import { asked, consentGiven, count, pullDown, scrollTop, until, wheel } from './app_steps';
import { appSuite, e2e, type AppSession } from './harness';

appSuite();

/** The fixtures' zoneless times are this zone's wall clock; the page's clock starts here. */
const ZONE = 'Asia/Shanghai';
const NOW = new Date('2030-05-20T10:00:00+08:00');
const RESIZED = '?x-oss-process=image/resize,w_1000/quality,Q_70';

const fixtures = join(__dirname, '..', 'tools', 'fake-service', 'fixtures');
/**
 * The service configuration with only the home and sale tabs: the live and user-centre tabs, kept
 * alive by the shell, would add their own reloads and recommendations to the counts here.
 */
function homeAndSaleTabs(): unknown {
  const c = JSON.parse(readFileSync(join(fixtures, 'config.json'), 'utf8')) as { bottom_tabs: { page: string }[] };
  c.bottom_tabs = c.bottom_tabs.filter((t) => t.page === '/index' || t.page === '/auction');
  return c;
}

const recommendedCount = (JSON.parse(readFileSync(join(fixtures, 'intelligent-recommend.json'), 'utf8')) as { data: { goodsList: unknown[] } })
  .data.goodsList.length;

async function prepare(service: FakeService): Promise<void> {
  await service.fixture('config', homeAndSaleTabs());
}

/** Consent given earlier, the clock and the zone fixed, then the app opened. */
async function start({ page, context, url }: AppSession): Promise<void> {
  await consentGiven(context);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: ZONE });
  await page.clock.install({ time: NOW });
  await page.goto(url('/'));
  await page.locator('[data-testid="start-page"]').waitFor({ timeout: 20000 });
}

const home = (page: Page) => page.locator('[data-testid="index-page"]');
const livePage = (page: Page) => page.locator('[data-testid="live-player-page"]');
const bannerPictures = (page: Page) => home(page).locator('[data-testid="home-banner"] img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));

e2e(
  'home: start, a reload that only the live strip follows, an unmapped banner, the live list',
  async (s) => {
    const { page, service } = s;
    await start(s);

    // 1. Start.
    await home(page).getByText('搜索 精品书法').waitFor({ timeout: 20000 });
    await home(page).getByText('主播：林墨').first().waitFor({ timeout: 20000 });
    const pictures = await until('carousel pictures', async () => {
      const p = await bannerPictures(page);
      return p.length === 3 && p.every((u) => u.endsWith(RESIZED)) ? p : undefined;
    });
    const icons = (await home(page).locator('[data-testid="home-icon"]').allInnerTexts()).map((t) => t.trim());
    assert.deepEqual(icons, ['拍卖', '专场', '书法', '国画', '直播']);
    assert.ok(await home(page).getByText('直播精选').isVisible());
    assert.equal(await home(page).getByText('专场精选').count(), 1);
    const goods = home(page).locator('[data-testid="recommendation"] [data-testid="goods-card"]');
    await until('every recommended goods', async () => (await goods.count()) === recommendedCount);
    assert.equal((await asked(service, 'get-index-data')).length, 1);
    const recommend = await asked(service, 'intelligent-recommend');
    assert.equal(recommend.length, 1);
    assert.deepEqual(recommend[0].query, { type: '2', re_afrom: 'android' });

    // 2. Sixty seconds on: the strip shows the new room, the carousel its old pictures.
    await page.clock.runFor(60_000);
    await count(service, 'get-index-data', 2);
    await home(page).getByText('夏日清供·文房雅物直播').waitFor({ timeout: 10000 });
    assert.equal(await home(page).getByText('春山雅集·当代山水画专场直播').count(), 0);
    assert.deepEqual(await bannerPictures(page), pictures);

    // 3. The banner without a native route opens the web view titled "精品推荐" (until the page,
    // held back a moment here, gives its own title).
    await service.fault('/activity/newcomer', { delayMs: 1500, times: 1 });
    await home(page).locator('[data-testid="home-banner"]').nth(1).click({ force: true });
    const frame = page.locator('[data-testid="web-view-frame"]');
    await frame.waitFor({ timeout: 10000 });
    assert.equal(await frame.getAttribute('src'), `${service.url}/activity/newcomer?_platform=android`);
    assert.equal(await page.locator('[data-testid="webview-title"]').first().innerText(), '精品推荐');
    await page.locator('[data-testid="webview-title"]', { hasText: '新人专享好礼' }).waitFor({ timeout: 10000 });
    await page.locator('[data-testid="webview-back"]').first().click();
    await frame.waitFor({ state: 'detached', timeout: 10000 });

    // 4. The live list: 10 rooms, the next 9 at the end, page 1 alone after 120 s.
    await home(page).getByText('直播精选').click();
    const cards = livePage(page).locator('[data-testid="live-card"]');
    await until('10 live cards', async () => (await cards.count()) === 10);
    await wheel(page, 'live-list', 4000);
    await until('page 2 asked', async () => (await asked(service, 'get-room-list')).some((r) => r.query.page === '2'));
    await until('19 live cards', async () => (await cards.count()) === 19);
    const before = (await asked(service, 'get-room-list')).length;
    await page.clock.runFor(120_000);
    const after = await count(service, 'get-room-list', before + 1);
    assert.equal(after[after.length - 1].query.page, '1');
    await until('page 1 alone', async () => (await cards.count()) === 10);
    await cards.first().click();
    await page.getByText('打开微信小程序：gh_fake00000000 pages/live/room?room_id=').first().waitFor({ timeout: 10000 });
    const roomPaths = await asked(service, 'get-room-list');
    await page.goBack();
    await livePage(page).waitFor({ state: 'detached', timeout: 10000 });
    await page.clock.runFor(120_000);
    await new Promise((r) => setTimeout(r, 500));
    assert.equal((await asked(service, 'get-room-list')).length, roomPaths.length, 'a closed list asks nothing');
  },
  { prepare },
);

e2e(
  'sale list: lot counts and countdowns, a 55 s reload, a pull-to-refresh; home keeps its offset across tabs',
  async (s) => {
    const { page, service } = s;
    await start(s);
    await home(page).getByText('主播：林墨').first().waitFor({ timeout: 20000 });
    await until('recommended goods', async () => (await home(page).locator('[data-testid="goods-card"]').count()) > 0);
    await wheel(page, 'home-content', 500);
    const offset = await until('home scrolled', async () => {
      const t = await scrollTop(page, 'home-content');
      return t > 100 ? t : undefined;
    });
    const homeAsked = (await asked(service, 'get-index-data')).length;
    const saleAsked = (await asked(service, 'auction-special-index')).length;
    await page.locator('[data-testid="tab-1"]').click();
    const sales = page.locator('[data-testid="auction-index-page"]');
    await sales.getByText('拍品数：36 件').waitFor({ timeout: 10000 });
    await page.clock.runFor(1000);
    await sales.getByText(/^距结束：/).first().waitFor({ timeout: 5000 });
    await sales.getByText(/^距开始：/).waitFor({ timeout: 5000 });
    await sales.getByText('已结束').waitFor({ timeout: 5000 });
    await page.clock.runFor(55_000);
    await count(service, 'auction-special-index', saleAsked + 1);
    const renamed = sales.locator('[data-testid="sale-card"]', { hasText: '丹青雅韵·工笔花鸟专场（竞拍中）' });
    await renamed.waitFor({ timeout: 10000 });
    await renamed.getByText(/^距结束：/).waitFor({ timeout: 5000 });
    await pullDown(page, sales.locator('[data-testid="sale-list"]'));
    await count(service, 'auction-special-index', saleAsked + 2);

    const homeNow = (await asked(service, 'get-index-data')).length;
    await page.locator('[data-testid="tab-0"]').click();
    await home(page).waitFor({ timeout: 5000 });
    assert.equal(await scrollTop(page, 'home-content'), offset, 'home keeps its scroll offset');
    await new Promise((r) => setTimeout(r, 300));
    assert.equal((await asked(service, 'get-index-data')).length, homeNow, 'a tab switch asks nothing');
    assert.ok(homeNow >= homeAsked);
  },
  { prepare },
);

e2e(
  'a failing recommendation stays inside its strip',
  async (s) => {
    s.allowError(/status of 500/);
    await start(s);
    const strip = home(s.page).locator('[data-testid="recommendation"]');
    await strip.getByText('服务器端返 500 错误!').waitFor({ timeout: 20000 });
    assert.ok(await home(s.page).getByText('直播精选').isVisible());
    assert.equal(await s.page.getByText('Lumaro提示您：').count(), 0);
  },
  { prepare: async (svc) => (await prepare(svc), svc.fault('/api/mini/intelligent-recommend', { status: 500 })) },
);

e2e(
  'a failed first home load leaves the tab on its error page until a reload succeeds; a failed reload under a detail leaves the detail open',
  async (s) => {
    const { page, service } = s;
    s.allowError(/status of 500/);
    await start(s);
    await page.getByText('我知道了～').click({ timeout: 20000 });
    await page.locator('[data-testid="alert-error-page"]').waitFor({ timeout: 5000 });
    assert.ok(await page.locator('[data-testid="start-page"]').isVisible(), 'the tab stays');

    await service.fault('/api/mini/get-index-data', { clear: true });
    await page.clock.runFor(60_000);
    await home(page).getByText('直播精选').waitFor({ timeout: 10000 });
    assert.equal(await page.locator('[data-testid="alert-error-page"]').count(), 0);

    // A goods detail over the tab; the next reload fails and the detail stays.
    await until('recommended goods', async () => (await home(page).locator('[data-testid="recommendation"] [data-testid="goods-card"]').count()) > 0);
    await home(page).locator('[data-testid="recommendation"] [data-testid="goods-card"]').first().click();
    await page.locator('[data-testid="goods-detail-page"]').waitFor({ timeout: 10000 });
    await service.fault('/api/mini/get-index-data', { status: 500 });
    const n = (await asked(service, 'get-index-data')).length;
    await page.clock.runFor(60_000);
    await count(service, 'get-index-data', n + 1);
    await new Promise((r) => setTimeout(r, 500));
    assert.ok(await page.locator('[data-testid="goods-detail-page"]').isVisible(), 'the detail is still open');
    assert.equal(await page.getByText('Lumaro提示您：').count(), 0);
  },
  { prepare: async (svc) => (await prepare(svc), svc.fault('/api/mini/get-index-data', { status: 500 })) },
);

e2e(
  'a live list pull without the service is toasted and keeps the rooms',
  async (s) => {
    const { page, service } = s;
    s.allowError(/ERR_|Failed to load resource/);
    await start(s);
    await home(page).getByText('直播精选').click({ timeout: 20000 });
    const cards = livePage(page).locator('[data-testid="live-card"]');
    await until('10 live cards', async () => (await cards.count()) === 10);
    await service.fault('/api/mini/get-room-list', { drop: true });
    await pullDown(page, livePage(page).locator('[data-testid="live-list"]'));
    await page.locator('[data-testid="qel-toast"]').waitFor({ timeout: 10000 });
    assert.equal(await cards.count(), 10);
  },
  { prepare },
);
