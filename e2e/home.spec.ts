// The home tab, the live list and the sale list as a user meets them over time, on the page's own
// clock in one fixed time zone: reloads, paging, the web view for an unmapped banner, tab
// switches, and the faults that must leave each screen standing. The service's own four tabs
// throughout: the shell keeps the live tab and the user centre alive behind home, with their own
// reloads and requests.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { asked, consentGiven, count, pullDown, quietFor, scrollTop, swipe, until, wheel } from './app_steps';
import { appSuite, e2e, type AppSession } from './harness';

appSuite();

/** The fixtures' zoneless times are this zone's wall clock; the page's clock starts here. */
const ZONE = 'Asia/Shanghai';
const NOW = new Date('2030-05-20T10:00:00+08:00');
const RESIZED = '?x-oss-process=image/resize,w_1000/quality,Q_70';

const fixtures = join(__dirname, '..', 'tools', 'fake-service', 'fixtures');
const readFixture = <T>(name: string): T => JSON.parse(readFileSync(join(fixtures, `${name}.json`), 'utf8')) as T;

const recommendedCount = readFixture<{ data: { goodsList: unknown[] } }>('intelligent-recommend').data.goodsList.length;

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
/** The live list pushed above the shell (the live tab's own list stays hidden behind home). */
// A sale card's ticking countdown (an unseen copy of its widest text sizes the line's box).
const timeLine = (scope: Locator, text: RegExp) => scope.locator('[data-testid="sale-time-line"]', { hasText: text });
const pushedLive = (page: Page) => page.locator('[data-testid="live-player-page"]:visible');
const liveTab = (page: Page) => page.locator('[data-testid="start-page"] [data-testid="live-player-page"]');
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
    // Home's strip and the user centre's, behind it.
    const recommend = await count(service, 'intelligent-recommend', 2);
    for (const r of recommend) assert.deepEqual(r.query, { type: '2', re_afrom: 'android' });

    // 2. Sixty seconds on: the strip shows the new room, the carousel its old pictures.
    await page.clock.runFor(60_000);
    await count(service, 'get-index-data', 2);
    await home(page).getByText('夏日清供·文房雅物直播').waitFor({ timeout: 10000 });
    assert.equal(await home(page).getByText('春山雅集·当代山水画专场直播').count(), 0);
    assert.deepEqual(await bannerPictures(page), pictures);

    // 3. The banner without a native route opens the web view titled "精品推荐" (a browser frame
    // cannot be read, so the title stays once the page, held back a moment here, has loaded).
    await service.fault('/activity/newcomer', { delayMs: 1500, times: 1 });
    await home(page).locator('[data-testid="home-banner"]').nth(1).click({ force: true });
    const frame = page.locator('[data-testid="web-view-frame"]');
    await frame.waitFor({ timeout: 10000 });
    assert.equal(await frame.getAttribute('src'), `${service.url}/activity/newcomer?_platform=android`);
    assert.equal(await page.locator('[data-testid="webview-title"]').first().innerText(), '精品推荐');
    await page.frameLocator('[data-testid="web-view-frame"]').getByText('新人专享好礼').first().waitFor({ timeout: 10000 });
    assert.equal(await page.locator('[data-testid="webview-title"]').first().innerText(), '精品推荐');
    await page.locator('[data-testid="webview-back"]').first().click();
    await frame.waitFor({ state: 'detached', timeout: 10000 });

    // 4. The live list: 10 rooms, the next 9 at the end, page 1 alone after 120 s.
    await home(page).getByText('直播精选').click();
    const cards = pushedLive(page).locator('[data-testid="live-card"]');
    await until('10 live cards', async () => (await cards.count()) === 10);
    await wheel(page, 'live-list', 4000);
    await until('page 2 asked', async () => (await asked(service, 'get-room-list')).some((r) => r.query.page === '2'));
    await until('19 live cards', async () => (await cards.count()) === 19);
    // 120 s on, its own reload (and the live tab's, behind home) asks page 1.
    const before = (await asked(service, 'get-room-list')).length;
    await page.clock.runFor(120_000);
    const after = await until('a reload of page 1', async () => {
      const l = await asked(service, 'get-room-list');
      return l.length > before && l.slice(before).every((r) => r.query.page === '1') ? l : undefined;
    });
    assert.ok(after.length <= before + 2);
    await until('page 1 alone', async () => (await cards.count()) === 10);
    await cards.first().click();
    await page.getByText('直播间请在Lumaro手机App中打开').first().waitFor({ timeout: 10000 });
    const roomPaths = await asked(service, 'get-room-list');
    await page.goBack();
    await pushedLive(page).waitFor({ state: 'detached', timeout: 10000 });
    // From now on only the live tab behind home asks, once per 120 s.
    await page.clock.runFor(120_000);
    await count(service, 'get-room-list', roomPaths.length + 1);
    await quietFor(500, 'the closed list asking again');
    assert.equal((await asked(service, 'get-room-list')).length, roomPaths.length + 1, 'a closed list asks nothing');
  },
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
    await timeLine(sales, /^距结束：/).first().waitFor({ timeout: 5000 });
    await timeLine(sales, /^距开始：/).waitFor({ timeout: 5000 });
    await sales.getByText('已结束').waitFor({ timeout: 5000 });
    await page.clock.runFor(55_000);
    await count(service, 'auction-special-index', saleAsked + 1);
    const renamed = sales.locator('[data-testid="sale-card"]', { hasText: '丹青雅韵·工笔花鸟专场（竞拍中）' });
    await renamed.waitFor({ timeout: 10000 });
    await timeLine(renamed, /^距结束：/).waitFor({ timeout: 5000 });
    await pullDown(page, sales.locator('[data-testid="sale-list"]'));
    await count(service, 'auction-special-index', saleAsked + 2);

    const homeNow = (await asked(service, 'get-index-data')).length;
    await page.locator('[data-testid="tab-0"]').click();
    await home(page).waitFor({ timeout: 5000 });
    assert.equal(await scrollTop(page, 'home-content'), offset, 'home keeps its scroll offset');
    await quietFor(300, 'a home request for the tab switch');
    assert.equal((await asked(service, 'get-index-data')).length, homeNow, 'a tab switch asks nothing');
    assert.ok(homeNow >= homeAsked);
  },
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
  { prepare: (svc) => svc.fault('/api/mini/intelligent-recommend', { status: 500 }) },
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
    await quietFor(500, 'the detail closed or an alert for the failed reload');
    assert.ok(await page.locator('[data-testid="goods-detail-page"]').isVisible(), 'the detail is still open');
    assert.equal(await page.getByText('Lumaro提示您：').count(), 0);
  },
  { prepare: (svc) => svc.fault('/api/mini/get-index-data', { status: 500 }) },
);

e2e(
  'a live list pull without the service is toasted and keeps the rooms',
  async (s) => {
    const { page, service } = s;
    s.allowError(/ERR_|Failed to load resource/);
    await start(s);
    await home(page).getByText('直播精选').click({ timeout: 20000 });
    const cards = pushedLive(page).locator('[data-testid="live-card"]');
    await until('10 live cards', async () => (await cards.count()) === 10);
    await service.fault('/api/mini/get-room-list', { drop: true });
    await pullDown(page, pushedLive(page).locator('[data-testid="live-list"]'));
    await page.locator('[data-testid="qel-toast"]').waitFor({ timeout: 10000 });
    assert.equal(await cards.count(), 10);
  },
);

/** The banner nearest the middle of the window, its edges, and the page dot that is lit. */
async function carouselNow(page: Page): Promise<{ middle: number; left: number; right: number; width: number; dot: number; boxWidth: number }> {
  return home(page)
    .locator('[data-testid="home-carousel"]')
    .evaluate((box) => {
      // No named functions in here: the page has no helper for their names.
      const rects = Array.from(box.querySelectorAll('[data-testid="home-banner"]')).map((b) => b.getBoundingClientRect());
      const centre = window.innerWidth / 2;
      let middle = 0;
      for (let i = 1; i < rects.length; i++) {
        if (Math.abs((rects[i].left + rects[i].right) / 2 - centre) < Math.abs((rects[middle].left + rects[middle].right) / 2 - centre)) middle = i;
      }
      const dots = Array.from(box.querySelectorAll('[data-testid^="home-dot"]'));
      return {
        middle,
        left: rects[middle].left,
        right: rects[middle].right,
        width: rects[middle].width,
        dot: dots.findIndex((d) => d.getAttribute('data-testid') === 'home-dot-current'),
        boxWidth: box.getBoundingClientRect().width,
      };
    });
}

e2e('home carousel: spans the window, turns every 3 s and wraps around, follows a swipe', async (s) => {
  const { page } = s;
  await start(s);
  await until('three banners', async () => (await bannerPictures(page)).length === 3);
  // The page's timers from here on move only with the test's clock.
  await page.clock.pauseAt(new Date(await page.evaluate(() => Date.now() + 1000)));
  // Real time for what the page clock does not move: the browser's own scrolling and its settling
  // after a swipe or a tab switch, and drawing after each clock step.
  const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
  // Page time since the last turn was seen (seen within 100 ms of it).
  let sinceTurn = 0;
  const nextTurn = async (from: number): Promise<{ dot: number; after: number }> => {
    for (;;) {
      await page.clock.runFor(100);
      sinceTurn += 100;
      await pause(30);
      const c = await carouselNow(page);
      if (c.dot !== from) {
        const after = sinceTurn;
        sinceTurn = 0;
        return { dot: c.dot, after };
      }
      assert.ok(sinceTurn < 6000, 'the carousel turns by itself');
    }
  };
  const fullyShown = async (middle: number) =>
    until(`banner ${middle} in the middle, whole`, async () => {
      // The scroll view tells where it came to rest a moment after the last scroll.
      await page.clock.runFor(120);
      sinceTurn += 120;
      const c = await carouselNow(page);
      return c.middle === middle && c.dot === middle && c.left >= 0 && c.right <= 375 && c.width > 250 ? c : undefined;
    });
  const first = await carouselNow(page);
  assert.equal(first.boxWidth, 375, 'the carousel spans the window');
  await fullyShown(first.middle);
  // The first turn sets the beat; then every 3 s the next page, and after the last the first.
  let now = (await nextTurn(first.middle)).dot;
  for (let i = 0; i < 4; i++) {
    await fullyShown(now);
    const turn = await nextTurn(now);
    assert.equal(turn.dot, (now + 1) % 3);
    assert.ok(turn.after >= 3000 && turn.after <= 3200, `turned after ${turn.after} ms`);
    now = turn.dot;
  }
  await fullyShown(now);

  // Swipes move it, and the dots with it; the browser reports neither the end of the drag nor of
  // its momentum, only scrolls.
  if (now === 2) {
    now = (await nextTurn(now)).dot;
    await fullyShown(now);
  }
  await swipe(s, 'home-carousel', -200);
  await pause(700);
  now = (await fullyShown(now + 1)).middle;
  await swipe(s, 'home-carousel', 200);
  await pause(700);
  now = (await fullyShown(now - 1)).middle;
  assert.equal(page.url(), s.url('/'), 'a swipe is no tap on a banner');

  // It goes on turning behind another tab, and shows the page its dots say on the way back.
  await page.locator('[data-testid="tab-1"]').click();
  await pause(300);
  await page.clock.runFor(3100);
  await pause(300);
  await page.locator('[data-testid="tab-0"]').click();
  await pause(300);
  await fullyShown((now + 1) % 3);
});

e2e('home icons: more than eight scroll inside their box, never under the live card', async (s) => {
  const { page, service } = s;
  const ten = readFixture<{ data: { webIcons: unknown[] } }>('get-index-data').data.webIcons;
  assert.equal(ten.length, 10);
  const answer = readFixture<{ data: { webIcons: unknown[] } }>('home/index-1');
  answer.data.webIcons = ten;
  await service.fixture('home/index-1', answer);
  await start(s);
  const icons = home(page).locator('[data-testid="home-icon"]');
  await until('ten icons', async () => (await icons.count()) === 10);
  const box = await home(page).locator('[data-testid="home-icons"]').boundingBox();
  const live = await home(page).getByText('直播精选').boundingBox();
  assert.ok(box && live);
  assert.ok(Math.abs(box.height - 190) < 1, `the icon box is 190 high (${box.height})`);
  assert.ok(live.y >= box.y + box.height, 'the live card starts below the icon box');
  const inBox = async (i: number) => {
    const r = await icons.nth(i).boundingBox();
    return r !== null && r.y >= box.y - 0.5 && r.y + r.height <= box.y + box.height + 0.5;
  };
  assert.ok(await inBox(0));
  assert.ok(!(await inBox(9)), 'the last row waits below the fold of the box');
  await wheel(page, 'home-icons', 200);
  await until('the last icon scrolled into its box', () => inBox(9));
});

// A sale ending 1242 days on: a countdown that would fit beside the count with one-digit seconds only.
for (const end of ['2033-10-14 06:47:30']) {
  e2e(`sale cards keep their height and their lot count while the countdown ticks (ending ${end})`, async (s) => {
    const { page, service } = s;
    const answer = readFixture<{ data: { auctionSpecialList: { auction_end_time: string }[] } }>('home/auction-1');
    answer.data.auctionSpecialList[0].auction_end_time = end;
    await service.fixture('home/auction-1', answer);
    await start(s);
    await page.locator('[data-testid="tab-1"]').click();
    const sales = page.locator('[data-testid="auction-index-page"]');
    await sales.getByText('拍品数：36 件').waitFor({ timeout: 20000 });
    await page.clock.pauseAt(new Date(await page.evaluate(() => Date.now() + 500)));
    const card = sales.locator('[data-testid="sale-card"]').first();
    const seen = new Map<string, number>();
    // Two-digit seconds, one digit, none: the line's text changes its length.
    for (const step of [1000, 19_000, 1000, 9000]) {
      await page.clock.runFor(step);
      const text = await until('a running countdown', async () => {
        const t = await timeLine(card, /^距结束：/).innerText();
        return !seen.has(t) ? t : undefined;
      });
      seen.set(text, await card.evaluate((el) => el.getBoundingClientRect().height));
      const count = card.getByText(/^拍品数：/);
      assert.equal(await count.innerText(), '拍品数：36 件');
      assert.ok(await count.evaluate((el) => el.scrollWidth <= el.clientWidth), `the count is whole beside "${text}"`);
      assert.ok(
        await timeLine(card, /^距结束：/).evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight),
        `the whole countdown shows: "${text}"`,
      );
    }
    assert.equal(new Set(seen.values()).size, 1, `one card height: ${JSON.stringify([...seen])}`);
  });
}

e2e('the live tab behind home: its reload never cuts the pushed live list, it stays silent, and as a tab it has no back arrow', async (s) => {
  const { page, service } = s;
  await start(s);
  await home(page).getByText('主播：林墨').first().waitFor({ timeout: 20000 });
  // The live tab asked its first page at start.
  await count(service, 'get-room-list', 1);
  await page.clock.runFor(60_000);

  // The pushed list, two pages.
  await home(page).getByText('直播精选').click();
  const cards = pushedLive(page).locator('[data-testid="live-card"]');
  await until('10 live cards', async () => (await cards.count()) === 10);
  await wheel(page, 'live-list', 4000);
  await until('19 live cards', async () => (await cards.count()) === 19);
  const n = (await asked(service, 'get-room-list')).length;

  // The live tab's timer (120 s after start) fires before the pushed list's own.
  await page.clock.runFor(60_000);
  const l = await count(service, 'get-room-list', n + 1);
  assert.equal(l[n].query.page, '1');
  await quietFor(800, 'the pushed list losing its rooms');
  assert.equal(await cards.count(), 19, 'the pushed list keeps its rooms');
  await wheel(page, 'live-list', 4000);
  await quietFor(500, 'a third page asked for by the pushed list');
  assert.equal((await asked(service, 'get-room-list')).length, n + 1, 'and its end: page 2 was its last');

  // Back on the shell, the live tab shows its own first page, without a back arrow.
  await pushedLive(page).locator('[data-testid="appbar-back"]').click();
  await pushedLive(page).waitFor({ state: 'detached', timeout: 10000 });
  await page.locator('[data-testid="tab-2"]').click();
  await until('the live tab', () => liveTab(page).isVisible());
  assert.equal(await liveTab(page).locator('[data-testid="live-card"]').count(), 10);
  assert.equal(await liveTab(page).locator('[data-testid="appbar-back"]').count(), 0, 'a tab page has no back arrow');
  assert.equal(await page.locator('[data-testid="qel-toast"]').count(), 0);
});

e2e(
  'tabs not yet opened stay silent over home: a failing first live page, a failing sale list until its tab is opened',
  async (s) => {
    const { page } = s;
    s.allowError(/status of 500/);
    await start(s);
    await home(page).getByText('主播：林墨').first().waitFor({ timeout: 20000 });
    await count(s.service, 'get-room-list', 1);
    await count(s.service, 'auction-special-index', 1);
    await quietFor(1500, 'a toast or an alert from a tab not yet opened');
    assert.equal(await page.locator('[data-testid="qel-toast"]').count(), 0);
    assert.equal(await page.getByText('服务器端返 500 错误!').count(), 0);
    assert.equal(await page.getByText('Lumaro提示您：').count(), 0);
    // Opened, the sale list tells its failure as any screen does.
    await page.locator('[data-testid="tab-1"]').click();
    await page.getByText('Lumaro提示您：').waitFor({ timeout: 5000 });
    await page.getByText('我知道了～').click();
    assert.ok(await page.locator('[data-testid="start-page"]').isVisible());
  },
  {
    prepare: async (svc) => {
      await svc.fault('/api/mini/get-room-list', { status: 500, times: 1 });
      await svc.fault('/api/mini/auction-special-index', { status: 500, times: 1 });
    },
  },
);
