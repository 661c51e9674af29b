// The account screens in the browser: SMS-code login from a page that needs one, the user centre
// when its requests fail, and the settings' clearing of the stored login.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { FakeService } from '../tools/fake-service/test_helper';
import {
  accountLog,
  agreeAndOpenShell,
  byId,
  FIXTURE_SECRET,
  openPhoneLogin,
  smsLogin,
  TEST_MOBILE,
  userIndexAuth,
} from './account_steps';
import { pullDown, quietFor, scrollTop, until, wheel } from './app_steps';
import { appSuite, e2e } from './harness';

appSuite();

/** Past the privacy gate onto the user-centre tab. */
async function openUserCentre(page: Page, url: (p?: string) => string): Promise<void> {
  await agreeAndOpenShell(page, url);
  await page.getByText('我的', { exact: true }).click();
  await byId(page, 'user-index-scroll').waitFor({ timeout: 20000 });
}

/** From the user centre: the order cell needs a login, which goes by SMS code. */
async function loginFromOrders(page: Page, service: FakeService, { checkSteps = false } = {}): Promise<void> {
  await page.getByText('订单列表', { exact: true }).click();
  await byId(page, 'login-page').waitFor({ timeout: 10000 });
  // A browser has no WeChat login to offer.
  assert.equal(await byId(page, 'login-wechat').count(), 0);
  await openPhoneLogin(page, service);
  if (!checkSteps) return smsLogin(page);
  await smsLogin(page, {
    beforeNumber: async (phone) => {
      await phone.fill('1380013800');
      await byId(page, 'login-send-code').click();
      await page.getByText('手机号最少11位', { exact: true }).waitFor();
      assert.deepEqual((await accountLog(service)).codeRequests, [], 'a short number sends nothing');

      // After a submit the message under the field follows what is typed.
      await phone.fill('');
      await page.getByText('登陆', { exact: true }).click();
      const phoneError = byId(page, 'login-phone-input-error');
      assert.equal(await phoneError.innerText(), '手机号不能为空');
      await phone.pressSequentially('138');
      assert.equal(await phoneError.innerText(), '手机号最少11位');
      await phone.fill(TEST_MOBILE);
      await phoneError.waitFor({ state: 'detached', timeout: 1000 });
    },
    afterCode: async () => {
      assert.deepEqual((await accountLog(service)).codeRequests, [{ mobile: TEST_MOBILE, secret: FIXTURE_SECRET }]);
      // A new secret after the code request.
      await until('a second captcha secret', async () => (await accountLog(service)).secretRequests >= 2);
    },
  });
}

e2e('SMS login from a page that needs it: validation, one code request, both screens close, the page opens', async ({ page, url, service }) => {
  await openUserCentre(page, url);
  assert.equal(await byId(page, 'user-nickname').innerText(), '登录 / 注册');

  await loginFromOrders(page, service, { checkSteps: true });
  await page.getByText('登录成功', { exact: true }).waitFor({ timeout: 10000 });
  await byId(page, 'in-app-webview-page').waitFor({ timeout: 10000 });
  // A browser frame cannot be read, so the page shows under the caller's (empty) title.
  await page.frameLocator('[data-testid="web-view-frame"]').locator('#link-same').waitFor({ timeout: 10000 });
  assert.equal(await byId(page, 'login-page').count(), 0);
  assert.equal(await byId(page, 'login-phone-page').count(), 0);

  await byId(page, 'webview-close').click();
  await byId(page, 'in-app-webview-page').waitFor({ state: 'detached', timeout: 10000 });
  await until('the nickname', async () => (await byId(page, 'user-nickname').innerText()) === '墨韵斋主');
  // The logged-in answer: the message badge of 150 unread reads "99+".
  assert.equal(await byId(page, 'qel-badge').innerText(), '99+');
  const auth = await userIndexAuth(service);
  assert.equal(auth[0], null, 'the guest centre went without a token');
  assert.match(auth.at(-1) ?? '', /^at-/, 'the centre after the login carries the new token');
});

e2e('user centre faults: a failed first load, an unreadable answer, a failed recommendation', async ({ page, url, service, allowError }) => {
  allowError(/500|错误|JsonTypeMismatch|center_data/);
  await service.fault('/api/mini/user-index', { status: 500, times: 1 });
  await page.goto(url('/'));
  await page.getByText('同意', { exact: true }).click({ timeout: 20000 });
  // The hidden user-centre tab has failed, but home is what the user sees: no alert until the tab
  // is opened.
  await byId(page, 'home-content').waitFor({ timeout: 20000 });
  await page.locator('[data-testid="user-index-page"] [data-testid="alert-error-page"]').waitFor({ state: 'attached', timeout: 10000 });
  // Its alert would open a frame after the error page; 500 ms is far past that.
  await quietFor(500, 'an alert over home for the hidden tab');
  assert.equal(await byId(page, 'qel-alert').count(), 0, 'no alert over home');
  await page.getByText('我的', { exact: true }).click();
  await byId(page, 'qel-alert').waitFor({ timeout: 5000 });
  assert.deepEqual(await byId(page, 'qel-alert').allInnerTexts().then((t) => t.map((x) => x.includes('服务器端返 500 错误!'))), [true]);
  await page.getByText('我知道了～', { exact: true }).click();
  await byId(page, 'qel-alert').waitFor({ state: 'detached' });
  await byId(page, 'alert-error-page').waitFor();
  await page.getByText('首页', { exact: true }).click();
  await page.getByText('我的', { exact: true }).click();
  // The tab recovers by a refresh.
  await byId(page, 'user-index-failed').waitFor();
  await pullDown(page, byId(page, 'user-index-failed'));
  await byId(page, 'user-nickname').waitFor({ timeout: 10000 });
  assert.equal(await byId(page, 'user-nickname').innerText(), '登录 / 注册');

  // "center_data" as an object: the alert says the answer could not be read, in plain words.
  const guest = (await fetch(`${service.url}/api/mini/user-index`).then((r) => r.json())) as { data: Record<string, unknown> };
  guest.data.center_data = { title: '我的订单' };
  await service.fixture('user-index-guest', guest);
  await page.goto(url('/user_index'));
  // The opened screen reads it and says so (the shell's hidden tab waits until it is opened).
  await byId(page, 'qel-alert').first().waitFor({ timeout: 20000 });
  for (const text of await byId(page, 'qel-alert').allInnerTexts()) {
    assert.match(text, /服务器返回的数据有误，请稍后重试/);
    assert.doesNotMatch(text, /center_data|Json/);
  }
  while ((await byId(page, 'qel-alert').count()) > 0) await page.getByText('我知道了～', { exact: true }).last().click();

  // The recommendation fails on its own line, without an alert.
  await service.fixture('user-index-guest', undefined);
  await service.fault('/api/mini/intelligent-recommend', { status: 500 });
  await page.goto(url('/'));
  await byId(page, 'start-page').waitFor({ timeout: 20000 });
  await page.getByText('我的', { exact: true }).click();
  await byId(page, 'user-nickname').waitFor({ timeout: 20000 });
  await page.locator('[data-testid="user-index-page"] [data-testid="recommendation"] [data-testid="future-side-error"]').waitFor({ timeout: 10000 });
  await quietFor(300, 'an alert for the failed recommendation strip');
  assert.equal(await byId(page, 'qel-alert').count(), 0);
});

e2e('settings from the gear icon: version, clearing the login, the next request without a token', async ({ page, url, service }) => {
  await openUserCentre(page, url);
  await loginFromOrders(page, service);
  await byId(page, 'in-app-webview-page').waitFor({ timeout: 10000 });
  await byId(page, 'webview-close').click();
  await until('the nickname', async () => (await byId(page, 'user-nickname').innerText()) === '墨韵斋主');

  await byId(page, 'qel-appbar-setting').click();
  await byId(page, 'user-setting-page').waitFor({ timeout: 10000 });
  await byId(page, 'setting-logout').waitFor({ timeout: 10000 });
  assert.equal(await byId(page, 'setting-row').count(), 3);

  await page.getByText('关于Lumaro', { exact: true }).click();
  const about = byId(page, 'qel-dialog');
  assert.match(await about.innerText(), /version: \S+/);
  await byId(page, 'qel-dialog-cancel').click();
  await about.waitFor({ state: 'detached' });

  const before = (await userIndexAuth(service)).length;
  // With the user centre slow, the dialog still comes at once, and a double click makes one.
  await service.fault('/api/mini/user-index', { delayMs: 4000, times: 1 });
  await page.getByText('清除缓存', { exact: true }).dblclick();
  await page.getByText('缓存已清除', { exact: true }).waitFor({ timeout: 1000 });
  await byId(page, 'setting-logout').waitFor({ state: 'detached', timeout: 1000 });
  await quietFor(300, 'a second dialog, or the screen left');
  assert.equal(await byId(page, 'qel-dialog').count(), 1);
  assert.equal(await byId(page, 'user-setting-page').count(), 1, 'the screen stays');
  const after = await until('the next user-centre request', async () => {
    const a = await userIndexAuth(service);
    return a.length > before ? a : undefined;
  });
  assert.equal(after[before], null, 'no Authorization after clearing');
});

/** The overlay bar's opacity from its drawn colour (0 clear … 1 solid). */
async function barOpacity(page: Page): Promise<number> {
  const colour = await byId(page, 'qel-appbar').evaluate((el) => getComputedStyle(el).backgroundColor);
  const m = /rgba?\(\s*\d+,\s*\d+,\s*\d+(?:,\s*([\d.]+))?\)/.exec(colour);
  assert.ok(m, colour);
  return m[1] === undefined ? 1 : Number(m[1]);
}

e2e('the user centre bar follows wheel jumps between its ends, with no scroll-end events in a browser', async ({ page, url }) => {
  await openUserCentre(page, url);
  const scroller = 'user-index-scroll';
  // Tall enough to scroll 400 once the recommended goods are in.
  await until('a page taller than the window', async () =>
    byId(page, scroller).evaluate((el) => el.scrollHeight - el.clientHeight > 500),
  );
  const settlesAt = async (what: string, top: (t: number) => boolean, opacity: number) => {
    await until(`${what}: scrolled`, async () => top(await scrollTop(page, scroller)));
    await until(`${what}: bar opacity ${opacity}`, async () => (await barOpacity(page)) === opacity, 1500);
  };
  assert.equal(await barOpacity(page), 0);
  await wheel(page, scroller, 200);
  await settlesAt('down to 200', (t) => t >= 150, 1);
  await wheel(page, scroller, -200);
  await settlesAt('back to the top', (t) => t === 0, 0);
  await wheel(page, scroller, 400);
  await settlesAt('one notch down to 400', (t) => t >= 300, 1);
  // Solid: white icons never sit over white cards.
  await quietFor(500, 'the bar fading back over the white cards');
  assert.equal(await barOpacity(page), 1);
});
