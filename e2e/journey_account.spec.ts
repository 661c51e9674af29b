// A guest's way through the account as a user walks it: a goods from the home page, buying it needs
// a login, the login by SMS code (the network drops the first code request), back on the order page
// that was asked for, the user centre with the user, then settings and logging out to one tab shell.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  accountLog,
  agreeAndOpenShell,
  byId,
  openPhoneLogin,
  requestCode,
  submitCode,
  TEST_MOBILE,
  userIndexAuth,
} from './account_steps';
import { pullDown, quietFor, tapTab, until } from './app_steps';
import { appSuite, e2e } from './harness';

appSuite();

const shells = (page: Page) => byId(page, 'start-page').count();

e2e('guest buys from home, logs in by SMS code through a dropped request, sees the user, logs out to one shell', async ({ page, url, service, allowError }) => {
  // The dropped request is logged by the browser and by the app's request log.
  allowError(/ERR_EMPTY_RESPONSE|ERR_CONNECTION|Network Error|send-code-by-secret/);

  // 1. A guest on the home page opens a recommended goods.
  await agreeAndOpenShell(page, url);
  const home = byId(page, 'index-page');
  const goods = home.locator('[data-testid="recommendation"] [data-testid="goods-card"]');
  await until('recommended goods', async () => (await goods.count()) > 0);
  await goods.first().click();
  const detail = byId(page, 'goods-detail-page');
  await detail.waitFor({ timeout: 10000 });

  // 2. Buying needs a login: the login choice, then the phone form.
  await detail.getByText('立即购买', { exact: true }).click();
  await openPhoneLogin(page, service);
  assert.equal(await byId(page, 'in-app-webview-page').count(), 0, 'no order page before the login');

  // 3. The network drops the first code request: a clear alert, the number still typed, no countdown.
  // (Down until cleared: the browser itself sends a dropped request once more on a fresh socket.)
  await service.fault('/api/user/send-code-by-secret', { drop: true });
  const phone = byId(page, 'login-phone-input');
  const send = byId(page, 'login-send-code');
  await phone.fill(TEST_MOBILE);
  await send.click();
  const alert = byId(page, 'qel-alert');
  await alert.waitFor({ timeout: 10000 });
  const said = await alert.innerText();
  assert.match(said, /Lumaro提示您：\s*网络连接失败，请检查网络后重试/);
  assert.doesNotMatch(said, /Network Error/, "not the HTTP client's own text");
  await page.getByText('我知道了～', { exact: true }).click();
  await alert.waitFor({ state: 'detached' });
  await service.fault('/api/user/send-code-by-secret', { clear: true });
  assert.equal(await phone.inputValue(), TEST_MOBILE, 'the typed number stays');
  assert.equal(await send.innerText(), '获取验证码', 'no countdown after a failed request');

  // 4. The same button again: one more request, the countdown, and the login.
  await requestCode(page);
  assert.deepEqual((await accountLog(service)).codeRequests.map((r) => r.mobile), [TEST_MOBILE], 'one code sent');
  await submitCode(page);
  await page.getByText('登录成功', { exact: true }).waitFor({ timeout: 10000 });

  // 5. The order page that was asked for opens in the web view; closing it shows the goods again.
  await byId(page, 'in-app-webview-page').waitFor({ timeout: 10000 });
  const frameUrl = await byId(page, 'web-view-frame').getAttribute('data-url');
  assert.match(frameUrl ?? '', /\/order\/go-order\?goods_id=\w+&is_auction=0/);
  assert.equal(await byId(page, 'login-page').count() + (await byId(page, 'login-phone-page').count()), 0);
  await byId(page, 'webview-back').click();
  await byId(page, 'in-app-webview-page').waitFor({ state: 'detached', timeout: 10000 });
  assert.ok(await detail.isVisible(), 'the goods detail is where the user left it');

  // 6. Home again, then the user centre shows the user.
  await byId(page, 'top-bar-back').click();
  await detail.waitFor({ state: 'detached', timeout: 10000 });
  await tapTab(page, '我的');
  await until('the nickname', async () => (await byId(page, 'user-nickname').innerText()) === '墨韵斋主');
  assert.match((await userIndexAuth(service)).at(-1) ?? '', /^at-/, 'the centre is asked with the new token');
  // A pull from the top refreshes the centre.
  const asked = (await userIndexAuth(service)).length;
  await pullDown(page, byId(page, 'user-index-scroll'));
  await until('a refreshed centre', async () => (await userIndexAuth(service)).length > asked);

  // 7. Settings, log out: the one shell, on a guest's user centre.
  await byId(page, 'qel-appbar-setting').click();
  await byId(page, 'user-setting-page').waitFor({ timeout: 10000 });
  await byId(page, 'setting-logout').click();
  await byId(page, 'user-setting-page').waitFor({ state: 'detached', timeout: 10000 });
  await until('the guest centre', async () => (await byId(page, 'user-nickname').innerText()) === '登录 / 注册');
  assert.equal(await shells(page), 1);
  assert.equal(await byId(page, 'user-nickname').count(), 1, 'one user centre');
  assert.equal((await userIndexAuth(service)).at(-1), null, 'the centre is asked as a guest');

  // 8. The browser's back reveals no second shell and no settings: it leaves the app, or stays on the shell.
  await page.goBack().catch(() => undefined);
  await quietFor(500, 'a second shell or the settings shown after the browser back');
  if (new URL(page.url()).origin === new URL(url()).origin) {
    assert.equal(await shells(page), 1, 'never two shells');
    assert.equal(await byId(page, 'user-setting-page').count(), 0, 'the settings are gone');
  }
});
