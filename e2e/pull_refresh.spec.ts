// Pull-to-refresh in the browser on every list that has it: nothing drawn while the list rests, the
// header colour and the spinner only while it is pulled (by touch or with the mouse), a refresh for
// a release past the header's extent, and none for a short pull or a pull away from the top.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { asked, consentGiven, loggedIn, pullDown, quietFor, scrollTop, until, wheel } from './app_steps';
import { resultCards } from './goods_steps';
import { appSuite, e2e, type AppSession } from './harness';

appSuite();

interface Target {
  name: string;
  open(s: AppSession): Promise<void>;
  /** The scroll view's test id. */
  list: string;
  /** The API call a refresh makes. */
  api: string;
  /** The header colour of this list. */
  colour: string;
  /** Where the list must start on the screen, when that is fixed. */
  top?: number;
}

async function tabShell({ page, context, url }: AppSession, tab: string): Promise<void> {
  await consentGiven(context);
  await page.goto(url('/'));
  await page.locator(`[data-testid="${tab}"]`).click({ timeout: 20000 });
}

const BRAND = 'rgb(249, 59, 91)';

const targets: Target[] = [
  {
    name: 'sale list',
    open: async (s) => {
      await tabShell(s, 'tab-1');
      await s.page.getByText('拍品数：36 件').waitFor({ timeout: 10000 });
    },
    list: 'sale-list',
    api: 'auction-special-index',
    colour: BRAND,
  },
  {
    name: 'live list',
    open: async (s) => {
      await tabShell(s, 'tab-2');
      await until('live cards', async () => (await s.page.locator('[data-testid="live-card"]').count()) >= 10, 20000);
    },
    list: 'live-list',
    api: 'get-room-list',
    colour: BRAND,
  },
  {
    name: 'user centre',
    open: async (s) => {
      await tabShell(s, 'tab-3');
      await s.page.locator('[data-testid="user-nickname"]').waitFor({ timeout: 10000 });
    },
    list: 'user-index-scroll',
    api: 'user-index',
    colour: 'rgb(255, 68, 120)',
    // Under the bar's icons, from the very top.
    top: 0,
  },
  {
    name: 'goods list',
    open: async (s) => {
      await loggedIn(s.page, s.service);
      await s.page.goto(s.url('/goods_list?zcid=101'));
      await until('goods cards', async () => (await s.page.locator('[data-testid="goods-card"]').count()) > 0, 20000);
    },
    list: 'goods-list-scroll',
    api: 'special-goods-list',
    colour: BRAND,
  },
  {
    name: 'search results',
    open: async (s) => {
      await loggedIn(s.page, s.service);
      await s.page.goto(s.url('/goods_list?zcid=101'));
      await s.page.getByText('搜索 精品书画').click({ timeout: 20000 });
      const field = s.page.getByPlaceholder('精品书画');
      await field.fill('山水');
      await field.press('Enter');
      await until('the results', async () => (await resultCards(s.page).count()) === 20, 20000);
    },
    list: 'search-list-scroll',
    api: 'search-result',
    colour: BRAND,
  },
];

const header = (page: Page): Locator => page.locator('[data-testid="refresh-header"]');

/** The header while the pointer holds the pull: its colour, height and whether it spins. */
async function shownHeader(page: Page): Promise<{ colour: string; height: number; spinner: boolean }> {
  const h = header(page);
  assert.equal(await h.count(), 1, 'the header shows while pulled');
  return {
    colour: await h.evaluate((el) => getComputedStyle(el).backgroundColor),
    height: (await h.boundingBox())?.height ?? 0,
    spinner: (await h.locator('[data-testid="refresh-busy"]').count()) === 1,
  };
}

async function calls(s: AppSession, api: string): Promise<number> {
  return (await asked(s.service, api)).length;
}

/** Nothing of the refresh is drawn: no header, no button, and the list starts where its box does. */
async function nothingDrawn(page: Page, list: Locator, top?: number): Promise<void> {
  assert.equal(await header(page).count(), 0, 'no header while not pulled');
  assert.equal(await page.locator('[data-testid="refresh-button"]').count(), 0, 'no refresh button');
  const listBox = await list.boundingBox();
  const parentBox = await list.evaluate((el) => {
    const r = (el.parentElement as HTMLElement).getBoundingClientRect();
    return { y: r.y };
  });
  assert.ok(listBox);
  assert.equal(listBox.y, parentBox.y, 'the list is not pushed down');
  if (top !== undefined) assert.equal(listBox.y, top, 'the list starts at the top of the screen');
}

for (const t of targets) {
  e2e(`${t.name}: pulled by touch and by mouse it refreshes; a short pull or one away from the top does not`, async (s) => {
    const { page } = s;
    await t.open(s);
    const list = page.locator(`[data-testid="${t.list}"]`).last();
    await nothingDrawn(page, list, t.top);
    const before = await calls(s, t.api);
    const url = page.url();

    // A short pull shows the colour and the spinner, and lets go without a refresh.
    await pullDown(page, list, {
      distance: 50,
      whilePulled: async () => {
        const h = await shownHeader(page);
        assert.equal(h.colour, t.colour);
        assert.ok(h.spinner, 'the spinner shows');
        assert.ok(Math.abs(h.height - 50) <= 2, `the header follows the pull (${h.height})`);
      },
    });
    await quietFor(400, 'a refresh for the short pull');
    assert.equal(await header(page).count(), 0, 'the header goes with the release');
    assert.equal(await calls(s, t.api), before, 'no refresh for a short pull');

    // Past the header's extent, by touch: one refresh, then nothing drawn again.
    await pullDown(page, list, { distance: 140 });
    await until('a refresh', async () => (await calls(s, t.api)) === before + 1);
    await until('the header to go', async () => (await header(page).count()) === 0);

    // The same with the mouse; the row under the pointer does not open.
    await pullDown(page, list, { by: 'mouse', distance: 140 });
    await until('a second refresh', async () => (await calls(s, t.api)) === before + 2);
    await until('the header to go', async () => (await header(page).count()) === 0);
    assert.equal(page.url(), url, 'nothing opened');
    await nothingDrawn(page, list, t.top);

    // Away from the top a pull only scrolls.
    await wheel(page, t.list, 400);
    const scrolled = await until('the list scrolled', async () => ((await scrollTop(page, t.list)) > 0 ? true : undefined));
    assert.ok(scrolled);
    await pullDown(page, list, { distance: 140 });
    await pullDown(page, list, { by: 'mouse', distance: 140 });
    await quietFor(500, 'a refresh for a pull away from the top');
    assert.equal(await calls(s, t.api), before + 2, 'no refresh away from the top');
  });
}
