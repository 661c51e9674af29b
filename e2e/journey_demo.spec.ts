// A developer walks the demo hub of a development build from top to bottom: logs in through it,
// checks the token against the service, opens the special sale (the service fails it once), the
// layout demos, every web view, the search screen, and the share and push demos with each of their
// pages, then clears the token and the login. Each screen leaves its record: the call log at its
// foot, the requests the fake service saw, or the stored keys.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byId, openPhoneLogin, requestCode, submitCode, TEST_MOBILE } from './account_steps';
import { quietFor, until, wheel } from './app_steps';
import { callLog, demoBack, openHub, tapEntry } from './demo_steps';
import { appSuite, demoWebRoot, e2e } from './harness';

appSuite({ build: demoWebRoot });

const stored = (page: Page) =>
  page.evaluate(() => ({
    access: localStorage.getItem('user_token'),
    refresh: localStorage.getItem('user_refresh_token'),
  }));

/** The back arrow of the screen on top, then the hub showing again. */
async function backToHub(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).last().click();
  await byId(page, 'demo-page').filter({ visible: true }).waitFor({ timeout: 10000 });
}

e2e('a developer walks the demo hub: every screen opens from it and leaves its record', async (s) => {
  const { page, service } = s;
  // The browser reports the failed request itself.
  s.allowError(/status of 500/);
  await openHub(s);
  const hub = byId(page, 'demo-page');
  const seen = async (path: string) => (await service.log()).filter((r) => r.path === path);

  // Login through the hub: the SMS code, then back on the hub with both tokens stored.
  await tapEntry(page, '登录测试');
  await openPhoneLogin(page, service);
  await byId(page, 'login-phone-input').fill(TEST_MOBILE);
  await requestCode(page);
  await submitCode(page);
  await page.getByText('登录成功', { exact: true }).waitFor({ timeout: 10000 });
  await until('the hub again', async () => (await byId(page, 'login-phone-page').count()) === 0 && (await hub.isVisible()));
  const login = await stored(page);
  assert.ok(login.access && login.refresh, 'both tokens stored');

  // The entry that needs a login sends the stored token.
  await tapEntry(page, '测试一个需要登录的接口，验证 token 是否正确');
  const info = await until('the login check', async () => (await seen('/api/user/info'))[0]);
  assert.match(info.headers.authorization ?? '', /^at-/);

  // The special sale: the service fails its first page once; the developer reads why, is back on
  // the hub, and the second try shows the sale's goods. The login is still there.
  await service.fault('/api/mini/special-goods-list', { status: 500, times: 1 });
  await tapEntry(page, '专场测试');
  const alert = byId(page, 'qel-alert');
  await alert.waitFor({ timeout: 10000 });
  assert.match(await alert.innerText(), /服务器端返 500 错误!/);
  await byId(page, 'qel-alert-ok').click();
  await until('the hub again', async () => (await byId(page, 'goods-list-page').count()) === 0 && (await hub.isVisible()));
  await tapEntry(page, '专场测试');
  const goods = byId(page, 'goods-list-page').locator('[data-testid="goods-card"]');
  await until('the sale goods', async () => (await goods.count()) > 0);
  assert.deepEqual((await seen('/api/mini/special-goods-list')).map((r) => r.query.zcid), ['10548', '10548']);
  assert.deepEqual(await stored(page), login, 'the login stays');
  await backToHub(page);

  // The layout demos: the tab text, the refresh list's end, the two collapsing bars.
  await tapEntry(page, 'tab view 测试');
  await page.getByText('丽人', { exact: true }).click();
  assert.equal(await byId(page, 'tab-view-body').innerText(), 'value 1');
  await backToHub(page);

  await tapEntry(page, 'RefreshContainer test');
  await page.getByText('Load more', { exact: true }).click();
  await page.getByText('没有更多数据了', { exact: true }).waitFor();
  assert.equal(await byId(page, 'refresh-demo-tile').count(), 20);
  await backToHub(page);

  await tapEntry(page, 'custom scroll view test');
  await wheel(page, 'sliver-scroll-demo', 300);
  await quietFor(300, 'the bar closing with nothing to scroll');
  assert.equal((await byId(page, 'sliver-bar').boundingBox())?.height, 200, 'nothing to scroll: the bar stays open');
  await backToHub(page);

  await tapEntry(page, 'nested scroll view test');
  await wheel(page, 'nested-scroll-demo', 400);
  await until('the bars to collapse', async () => (await byId(page, 'nested-bar-2').count()) === 0);
  assert.equal((await byId(page, 'nested-bar-1').boundingBox())?.height, 56);
  await backToHub(page);

  // Every web view entry: its page asked from the host the entry names, and shown.
  const site = new URL(s.url()).host;
  const second = site.replace('127.0.0.1', 'localhost');
  const webviews: [entry: string, path: string, host: string, shows: string][] = [
    ['webview 127.0.0.1 auction test', '/auction/index', site, '清 青花缠枝莲纹盘'],
    ['webview Lumaro--拍卖 test', '/auction/index', second, '测试主机上的拍卖首页。'],
    ['webview member test', '/user/index', site, '我的订单 · 我的收藏 · 消息中心'],
    ['webview localhost test', '/u.html', second, '开发环境的测试页面。'],
    ['webview detail test', '/special/all-goods-list', site, '《松鹤图》 ￥3,600.00'],
  ];
  for (const [entry, path, host, shows] of webviews) {
    const before = (await seen(path)).length;
    await tapEntry(page, entry);
    const asked = await until(`${path} asked`, async () => (await seen(path))[before]);
    assert.equal(asked.headers.host, host, entry);
    const frame = page.frameLocator('[data-testid="web-view-frame"] >> visible=true');
    await frame.getByText(shows, { exact: true }).waitFor({ timeout: 20000 });
    await backToHub(page);
  }

  // The search screen under the hint the entry gives: typing asks the service for completions.
  await tapEntry(page, 'search test');
  const field = byId(page, 'search-field');
  assert.equal(await field.getAttribute('placeholder'), '精品书画');
  await field.fill('山');
  await byId(page, 'search-completions').getByText('山水小品', { exact: true }).waitFor({ timeout: 10000 });
  assert.ok((await seen('/api/mini/search-drop-down')).some((r) => r.query.query === '山'));
  await backToHub(page);

  // The share demo: a share to WeChat answers in its dialog and shows in the call log.
  await tapEntry(page, 'mob share test');
  await byId(page, 'share-row-分享到微信').click();
  const dialog = byId(page, 'demo-dialog').filter({ visible: true });
  await until('the answer', async () => (await dialog.locator('[data-testid="demo-dialog-title"]').innerText()) === '成功');
  assert.match(await callLog(page), /^share\.share \[\{"platform":22,"content":\{"type":2,.+\}\] → \{"state":"success"/);
  await byId(page, 'demo-dialog-OK').filter({ visible: true }).click();
  await demoBack(page);

  // The push demo and each of its pages: one test send (or call) each, seen in the call log.
  await tapEntry(page, 'mob push test');
  await byId(page, 'mob-push-page').waitFor();
  const sends: [tile: string, text: string, call: RegExp][] = [
    ['App内推送', '拍品已开拍', /^push\.send \[\{"type":2,"content":"拍品已开拍","space":0,"extrasMap":""\}\]/],
    ['通知', '订单已发货', /^push\.send \[\{"type":1,"content":"订单已发货","space":0,"extrasMap":"\w+"\}\]/],
    ['定时推送', '专场明晚开始', /^push\.send \[\{"type":3,"content":"专场明晚开始","space":1,"extrasMap":""\}\]/],
    ['本地通知', '记得出价', /^push\.addLocalNotification \[\{"title":"本地通知","content":"记得出价",/],
  ];
  for (const [tile, text, call] of sends) {
    await byId(page, `push-tile-${tile}`).click();
    await byId(page, 'notify-field').filter({ visible: true }).fill(text);
    await byId(page, 'notify-send').filter({ visible: true }).click();
    await until(`the ${tile} call`, async () => call.test(await callLog(page)));
    await demoBack(page);
  }
  await byId(page, 'push-tile-其他API接口').click();
  await page.getByText('addTags', { exact: true }).click();
  await byId(page, 'demo-dialog-field').fill('书画,,瓷器');
  await byId(page, 'demo-dialog-OK').filter({ visible: true }).click();
  await until('the tags call', async () => (await callLog(page)).startsWith('push.addTags [{"tags":["书画","","瓷器"]}]'));
  await demoBack(page);
  await demoBack(page);
  await hub.filter({ visible: true }).waitFor();

  // The token entries: the access token goes alone, then the whole login, and the shell shows.
  await tapEntry(page, '只清空 token 信息');
  await until('the access token gone', async () => (await stored(page)).access === null);
  assert.equal((await stored(page)).refresh, login.refresh, 'the refresh token stays');
  await tapEntry(page, '清空登录信息');
  await byId(page, 'start-page').filter({ visible: true }).waitFor({ timeout: 10000 });
  assert.deepEqual(await stored(page), { access: null, refresh: null });
});
