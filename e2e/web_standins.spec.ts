// What a browser user meets where a phone would hand over to WeChat or the site: sharing a detail
// page, a tapped live room, the lot bar's "首页", and the goods artist text folded.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byId } from './account_steps';
import { consentGiven, loggedIn, until } from './app_steps';
import { appSuite, e2e } from './harness';

appSuite();

const toasts = (page: Page) => byId(page, 'qel-toast');

type WebShare = 'none' | 'shares' | 'refuses';

/** Gives the page a Web Share API that records what it was given, or one that refuses as a blocked page does. */
async function webShare(page: Page, kind: WebShare): Promise<void> {
  if (kind === 'none') return;
  // A script text: the test runner's transpiler would add helpers a function's source cannot carry.
  await page.addInitScript(`
    window.shared = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data) => {
        if (${kind === 'refuses'}) throw new DOMException('no user gesture', 'NotAllowedError');
        window.shared.push(data);
      },
    });`);
}

for (const [name, path, link, kind] of [
  ['lot, no Web Share API', '/auction_detail?id=123', '/auction/show-auction-detail?id=123', 'none'],
  ['goods, no Web Share API', '/detail?id=55', '/goods/detail?id=55', 'none'],
  ['lot, Web Share API refused', '/auction_detail?id=123', '/auction/show-auction-detail?id=123', 'refuses'],
  ['goods, Web Share API', '/detail?id=55', '/goods/detail?id=55', 'shares'],
] as const) {
  e2e(`share (${name}): the link goes to the browser's share sheet or the clipboard, never shown raw`, async ({ page, context, url, service }) => {
    await loggedIn(page, service);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: service.url });
    await webShare(page, kind);
    await page.goto(url(path));
    await byId(page, 'top-bar-share').locator('[role="button"]').click({ timeout: 20000 });
    const expected = service.url + link;
    if (kind === 'shares') {
      const shared = await until('the share sheet given the page', () =>
        page.evaluate(() => (window as unknown as { shared: { url: string }[] }).shared[0]),
      );
      assert.equal(shared.url, expected);
      assert.equal(await toasts(page).count(), 0, 'the browser sheet says the rest');
      return;
    }
    await toasts(page).filter({ hasText: '链接已复制' }).waitFor({ timeout: 10000 });
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), expected);
    assert.doesNotMatch(await toasts(page).innerText(), /http|分享到微信/);
  });
}

e2e('a live room tapped in a browser: says plainly it opens in the phone app, no mini-program ids', async ({ page, context, url }) => {
  await consentGiven(context);
  await page.goto(url('/live_player'));
  const card = byId(page, 'live-player-page').locator('[data-testid="live-card"]').first();
  await card.click({ timeout: 20000 });
  const toast = toasts(page).filter({ hasText: '直播间请在Lumaro手机App中打开' });
  await toast.waitFor({ timeout: 10000 });
  assert.doesNotMatch(await toast.innerText(), /gh_|pages\/|room_id/);
});

e2e("the lot bar's 首页 opens the site's home page in the web view, not a blank frame", async ({ page, url, service }) => {
  await loggedIn(page, service);
  await page.goto(url('/auction_detail?id=123'));
  await byId(page, 'bar-left-button').filter({ hasText: '首页' }).click({ timeout: 20000 });
  const frame = page.frameLocator('[data-testid="web-view-frame"]');
  await frame.getByText('Lumaro 艺术品在线交易平台', { exact: false }).waitFor({ timeout: 15000 });
  const pages = await until('the page request logged', async () => {
    const log = (await (await fetch(`${service.url}/__test/page_log`)).json()) as { path: string }[];
    return log.some((p) => p.path === '/h5/index') ? log : undefined;
  });
  assert.ok(!pages.some((p) => p.path === '/'), 'the app itself was not loaded into its own web view');
});

e2e('goods artist text folded: its paragraphs without markup; unfolded, the same paragraphs', async ({ page, context, url }) => {
  await consentGiven(context);
  await page.goto(url('/detail?id=55'));
  const bio = byId(page, 'artist-bio');
  await bio.waitFor({ timeout: 20000 });
  const folded = await bio.innerText();
  assert.doesNotMatch(folded, /<br>|<|>/);
  assert.match(folded, /宗法二王。\n作品多次/);
  await byId(page, 'artist-toggle').click();
  await until('unfolded', async () => (await byId(page, 'artist-toggle').innerText()).includes('收起'));
  const open = await byId(page, 'artist-bio').innerText();
  assert.doesNotMatch(open, /<br>/);
  assert.match(open, /宗法二王。\s+作品多次/);
});
