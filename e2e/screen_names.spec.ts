// What a screen reader hears on the main screens at 375x667: every tappable a user can see has a
// role and a Chinese name and can be reached by keyboard; a picture that shows the goods or lot
// carries its title, a picture beside its own label (an icon, a face, a logo) is left out.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { unnamedTappables, visiblePictures, visibleTappables } from './a11y_steps';
import { byId } from './account_steps';
import { consentGiven, until } from './app_steps';
import { appSuite, e2e } from './harness';
import { loggedIn, payDeposit } from './lot_steps';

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
 * Pictures: none without a text alternative; a content picture is named by its item's title (one of
 * `titles`; null: the screen shows none) and a decorative one (its address matching `decorative`)
 * is left out of the tree.
 */
async function picturesNamed(page: Page, screen: string, titles: ((page: Page) => Promise<string[]>) | null, decorative: RegExp | null): Promise<void> {
  const pictures = await until(`${screen}: pictures loaded`, async () => {
    const p = await visiblePictures(page);
    return p.length > 0 ? p : undefined;
  });
  assert.deepEqual(pictures.filter((p) => p.alt === null).map((p) => p.src), [], `${screen}: every picture has a text alternative`);
  const known = new Set(titles ? await titles(page) : []);
  const content = pictures.filter((p) => p.alt !== '');
  assert.equal(content.length > 0, titles !== null, `${screen}: content pictures shown or none`);
  for (const p of content) {
    assert.equal(p.role, 'image', `${screen}: ${p.src} is a picture to the reader`);
    assert.ok(known.has(p.name), `${screen}: ${p.src} named "${p.name}", one of its items' titles: ${[...known].join(' | ')}`);
  }
  for (const p of pictures.filter((x) => decorative?.test(x.src))) {
    assert.equal(p.alt, '', `${screen}: ${p.src} is decorative`);
    assert.equal(p.role, 'ignored', `${screen}: ${p.src} left out of the tree`);
  }
  if (decorative) assert.ok(pictures.some((p) => decorative.test(p.src)), `${screen}: decorative pictures shown`);
}

const texts = (page: Page, selector: string) => async (): Promise<string[]> =>
  (await page.locator(selector).allInnerTexts()).flatMap((t) => t.split('\n')).map((t) => t.trim());

e2e('home, a lot, its proxy-bid sheet, goods detail and a sale list: every tappable named, pictures by their titles', async ({ page, url, service }) => {
  await loggedIn(page, service);
  await payDeposit(service, 123);

  await page.goto(url('/'));
  await byId(page, 'index-page').getByText('主播：林墨').first().waitFor({ timeout: 20000 });
  await allNamed(page, 'home');
  // A carousel banner has no title of its own: it is named by the page it opens.
  await picturesNamed(page, 'home', async () => ['精品推荐', ...(await texts(page, '[data-testid="live-card"]')())], /icon_\d+\.png/);

  await page.goto(url('/auction_detail?id=123'));
  await byId(page, 'auction-price').waitFor({ timeout: 20000 });
  await allNamed(page, 'lot');
  await picturesNamed(page, 'lot', texts(page, '[data-testid="auction-header"]'), /avatar_\d+\.png/);

  await byId(page, 'bar-right-button').first().click();
  await byId(page, 'proxy-bid-input').waitFor();
  await allNamed(page, 'proxy-bid sheet');
  const sheet = await visibleTappables(page);
  assert.ok(sheet.some((t) => t.what.includes('proxy-bid-backdrop') && t.name === '关闭'), 'the backdrop closes the sheet and says so');
  assert.ok(sheet.some((t) => t.role === 'textbox' && t.name === '代理出价金额'), 'the amount field is named');

  await page.goto(url('/detail?id=55'));
  await byId(page, 'goods-carousel').waitFor({ timeout: 20000 });
  await allNamed(page, 'goods detail');
  await picturesNamed(page, 'goods detail', texts(page, '[data-testid="goods-detail-page"]'), /avatar_\d+\.png/);

  await page.goto(url('/goods_list?zcid=101'));
  const cards = '[data-testid="goods-list-page"] [data-testid="goods-card"]';
  await page.locator(cards).first().waitFor({ timeout: 20000 });
  await allNamed(page, 'sale goods list');
  await picturesNamed(page, 'sale goods list', texts(page, cards), null);
});

e2e('both login screens: named, their rule links reached and opened by keyboard, the rule page frame named', async ({ page, context, url }) => {
  await consentGiven(context);
  await page.goto(url('/login'));
  await byId(page, 'login-page').waitFor({ timeout: 20000 });
  await allNamed(page, 'login');
  // Its only picture is the logo: nothing a reader needs.
  await picturesNamed(page, 'login', null, /uc_avatar/);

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
