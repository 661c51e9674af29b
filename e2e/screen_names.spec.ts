// What a screen reader hears on the main screens at 375x667: every tappable a user can see has a
// role and a Chinese name and can be reached by keyboard; a picture that shows the goods or lot
// carries its title, a picture beside its own label (an icon, a face, a logo) is left out.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { unnamedTappables, visiblePictures, visibleTappables } from './a11y_steps';
import { byId } from './account_steps';
import { consentGiven, until } from './app_steps';
import { appSuite, e2e, type AppSession } from './harness';
import { loggedIn, lotAnswer, payDeposit } from './lot_steps';

appSuite();

/** A screen's own words: at least one Chinese character, none of the ASCII words a widget kit falls back to. */
const CHINESE = /\p{Script=Han}/u;

/** The tappables of the screen once they are all named, else the unnamed ones in the failure. */
async function allNamed(page: Page, screen: string): Promise<void> {
  let left: string[] = [];
  try {
    // A screen fills in as its answers arrive: wait until what shows is whole and named.
    await until(`${screen}: every tappable named`, async () => (left = await unnamedTappables(page)).length === 0, 5000);
  } catch {
    assert.fail(`${screen}: ${left.length} unnamed tappables:\n${left.join('\n')}`);
  }
  const names = (await visibleTappables(page)).map((t) => t.name);
  assert.ok(names.length > 0, `${screen}: tappables found`);
  const foreign = names.filter((n) => !CHINESE.test(n) && !/^[￥\d.,\s]+$/.test(n));
  assert.deepEqual(foreign, [], `${screen}: names a Chinese reader understands`);
}

/**
 * Pictures: none without a text alternative. One that stands for its item (a carousel page, a detail
 * picture) is named by the item's title, one of `titles`; one held by a card or row under a test id
 * of `quiet` is left out of the tree: an icon or a face beside its own label, or a cover whose card
 * already says the title in text (a second name would be read twice). `anyShown`: a window on
 * the way down, which may show pictures of either kind or none.
 */
async function picturesNamed(page: Page, screen: string, titles: string[], quiet: string[], { anyShown = false } = {}): Promise<void> {
  const pictures = anyShown
    ? await visiblePictures(page)
    : await until(`${screen}: pictures loaded`, async () => {
        const p = await visiblePictures(page);
        return p.length > 0 ? p : undefined;
      });
  assert.deepEqual(pictures.filter((p) => p.alt === null).map((p) => p.src), [], `${screen}: every picture has a text alternative`);
  const [left, named] = [pictures.filter((p) => quiet.includes(p.holder)), pictures.filter((p) => !quiet.includes(p.holder))];
  for (const p of named) {
    assert.equal(p.role, 'image', `${screen}: ${p.src} in ${p.holder} is a picture to the reader`);
    assert.ok(titles.includes(p.name), `${screen}: ${p.src} in ${p.holder} named "${p.name}", its item's title: ${titles.join(' | ')}`);
  }
  for (const p of left) assert.deepEqual([p.alt, p.role], ['', 'ignored'], `${screen}: ${p.src} in ${p.holder} left out`);
  if (anyShown) return;
  assert.equal(named.length > 0, titles.length > 0, `${screen}: pictures named by their titles`);
  assert.equal(left.length > 0, quiet.length > 0, `${screen}: pictures left out`);
}

/**
 * The screen scrolled window by window to its end (its list under `testId`), every tappable named
 * and `pictures` checked at each stop: what lies below the first window is as much the screen as
 * what shows at once.
 */
async function allNamedThroughout(page: Page, screen: string, testId: string, pictures: (stop: string) => Promise<void>): Promise<void> {
  const scroller = byId(page, testId).last();
  for (let stop = 0; ; stop++) {
    await allNamed(page, `${screen}, window ${stop + 1}`);
    await pictures(`${screen}, window ${stop + 1}`);
    const moved = await scroller.evaluate((el) => {
      const all = [el, ...Array.from(el.querySelectorAll('div'))];
      const s = all.find((d) => d.scrollHeight > d.clientHeight + 1 && getComputedStyle(d).overflowY !== 'visible');
      if (!s) return false;
      const before = s.scrollTop;
      s.scrollTop = before + s.clientHeight * 0.8;
      return s.scrollTop > before;
    });
    if (!moved) return;
  }
}

const goodsTitle = (): string =>
  (JSON.parse(readFileSync(join(__dirname, '..', 'tools', 'fake-service', 'fixtures', 'new-goods-detail.json'), 'utf8')) as { data: { header: { title: { content: string } } } }).data
    .header.title.content;

type Walk = (s: AppSession) => Promise<void>;

// One screen a case, so that a fault on one does not hide the others'.
const screens: [string, Walk][] = [
  [
    'home',
    async ({ page, url }) => {
      await page.goto(url('/'));
      await byId(page, 'index-page').getByText('主播：林墨').first().waitFor({ timeout: 20000 });
      await allNamed(page, 'home');
      // A carousel banner has no title of its own: it is named by the page it opens.
      await picturesNamed(page, 'home', ['精品推荐'], ['home-icon', 'live-picture']);
    },
  ],
  [
    'a lot and its proxy-bid sheet',
    async ({ page, url, service }) => {
      await payDeposit(service, 123);
      await page.goto(url('/auction_detail?id=123'));
      await byId(page, 'auction-price').waitFor({ timeout: 20000 });
      const lotTitle = ((await lotAnswer(service, 123)) as { data: { header: { title: { content: string } } } }).data.header.title.content;
      await picturesNamed(page, 'lot', [lotTitle], ['bid-row']);
      await allNamedThroughout(page, 'lot', 'auction-detail-list', (at) =>
        picturesNamed(page, at, [lotTitle], ['bid-row', 'shop-row', 'goods-cover'], { anyShown: true }),
      );

      await byId(page, 'bar-right-button').first().click();
      await byId(page, 'proxy-bid-input').waitFor();
      await allNamed(page, 'proxy-bid sheet');
      const sheet = await visibleTappables(page);
      assert.ok(sheet.some((t) => t.what.includes('proxy-bid-backdrop') && t.name === '关闭'), 'the backdrop closes the sheet and says so');
      assert.ok(sheet.some((t) => t.role === 'textbox' && t.name === '代理出价金额'), 'the amount field is named');
    },
  ],
  [
    'goods detail',
    async ({ page, url }) => {
      await page.goto(url('/detail?id=55'));
      await byId(page, 'goods-carousel').waitFor({ timeout: 20000 });
      await picturesNamed(page, 'goods detail', [goodsTitle()], ['goods-shop', 'goods-artist']);
      await allNamedThroughout(page, 'goods detail', 'goods-detail-scroll', (at) =>
        picturesNamed(page, at, [goodsTitle()], ['goods-shop', 'goods-artist', 'goods-cover'], { anyShown: true }),
      );
    },
  ],
  [
    'a sale goods list',
    async ({ page, url }) => {
      await page.goto(url('/goods_list?zcid=101'));
      await page.locator('[data-testid="goods-list-page"] [data-testid="goods-card"]').first().waitFor({ timeout: 20000 });
      await allNamed(page, 'sale goods list');
      await picturesNamed(page, 'sale goods list', [], ['goods-cover']);
    },
  ],
];

for (const [name, walk] of screens) {
  e2e(`${name}: every tappable named, pictures by their titles`, async (s) => {
    await loggedIn(s.page, s.service);
    await walk(s);
  });
}

e2e('both login screens: named, their rule links reached and opened by keyboard, the rule page frame named', async ({ page, context, url }) => {
  await consentGiven(context);
  await page.goto(url('/login'));
  await byId(page, 'login-page').waitFor({ timeout: 20000 });
  await allNamed(page, 'login');
  // Its only picture is the logo: nothing a reader needs.
  await picturesNamed(page, 'login', [], ['login-avatar']);

  await page.goto(url('/login_phone'));
  await byId(page, 'login-phone-page').waitFor({ timeout: 20000 });
  await allNamed(page, 'phone login');

  // Tab moves through the form to the links; Enter on one opens its rule page.
  const focusedId = () => page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '');
  await until('the privacy link focused by Tab', async () => {
    await page.keyboard.press('Tab');
    return (await focusedId()) === 'login-notice-privacy';
  }, 10000);
  await page.keyboard.press('Enter');
  const frame = byId(page, 'web-view-frame');
  await frame.waitFor({ timeout: 10000 });
  assert.match((await frame.getAttribute('title')) ?? '', CHINESE, 'the page frame has a Chinese name');
  await allNamed(page, 'rule page');
});
