// A login that goes wrong under the user: both tokens expired at start, a renewal answered with a
// token text no header can carry, a browser store with no room left; and the settings screen's one
// request per opening. All with the default configuration's four tabs. With RESILIENCE_DIR set, the
// expired start's figures are written there for `npm run bench resilience`.
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import type { FakeService } from '../tools/fake-service/test_helper';
import { agreeAndOpenShell, byId, openPhoneLogin, requestCode, submitCode, TEST_MOBILE } from './account_steps';
import { asked, consentGiven, loggedIn, quietFor, tapTab, until } from './app_steps';
import { appSuite, e2e } from './harness';

appSuite();

/** What the start with both tokens expired showed: tabs that loaded as a guest, alerts, renewals. */
const expiredStart = { tabs: 4, loaded_as_guest: 0, alerts: -1, renewals: -1, login_page_still_asks: 'no' };
after(() => {
  const dir = process.env.RESILIENCE_DIR;
  if (dir) writeFileSync(join(dir, 'expired_login.json'), JSON.stringify({ expired_login_start: expiredStart }));
});

/** Records the text of every alert that opens in the page, from its first script on. */
async function recordAlerts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __alerts: string[] };
    w.__alerts = [];
    const seen = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const el of Array.from(document.querySelectorAll('[data-testid="qel-alert"]'))) {
        if (seen.has(el)) continue;
        seen.add(el);
        w.__alerts.push((el as HTMLElement).innerText);
      }
    }).observe(document, { childList: true, subtree: true });
  });
}
const alertsSeen = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __alerts: string[] }).__alerts);

/** The Authorization of each request to the path (null: sent as a guest), from the `from`-th request the service logged on. */
const auth = async (service: FakeService, path: string, from = 0) =>
  (await service.log())
    .slice(from)
    .filter((r) => r.path === `/api/mini/${path}`)
    .map((r) => r.headers.authorization || null);

e2e('both tokens expired at start: every tab loads as a guest, no alert, the centre offers the login', async ({ page, url, service, allowError }) => {
  allowError(/status of 401/);
  const token = await loggedIn(page, service);
  await recordAlerts(page);
  await page.goto(url('/'));
  await byId(page, 'home-content').waitFor({ timeout: 20000 });
  // The first page goes before the tokens expire: a hidden tab it builds late would otherwise
  // meet the expired tokens itself and count as a second renewal.
  await page.goto(url('/__test/log'));
  await service.control('tokens', { expire: 'all' });
  const from = (await service.log()).length;

  await page.goto(url('/'));
  await byId(page, 'home-content').waitFor({ timeout: 20000 });
  // Each public request of the start ends as a guest: one that left with the old token goes once
  // more without it; one that leaves after the login was found gone (the hidden tabs are built after
  // home's first picture) goes as a guest at once.
  for (const path of ['get-index-data', 'user-index', 'auction-special-index', 'get-room-list']) {
    const sent = await until(`${path} as a guest`, async () => {
      const all = await auth(service, path, from);
      return all.includes(null) ? all : undefined;
    });
    const first = sent.indexOf(null);
    assert.deepEqual(sent.slice(0, first + 1), first === 0 ? [null] : [token, null], path);
  }
  const renewals = (await service.log()).slice(from).filter((r) => r.path === '/api/user/get-jwt-token');
  expiredStart.renewals = renewals.length;
  assert.equal(renewals.length, 1, 'one renewal');

  expiredStart.loaded_as_guest++;
  await tapTab(page, '拍卖');
  await page.locator('[data-testid="sale-count"]').first().waitFor({ timeout: 10000 });
  expiredStart.loaded_as_guest++;
  await tapTab(page, '直播');
  await page.locator('[data-testid="live-list"] [data-testid="live-picture"]').first().waitFor({ timeout: 10000 });
  expiredStart.loaded_as_guest++;
  await tapTab(page, '我的');
  await until('the guest header', async () => (await byId(page, 'user-nickname').innerText()) === '登录 / 注册');
  expiredStart.loaded_as_guest++;
  assert.equal(await byId(page, 'alert-error-page').count(), 0, 'no tab shows the error page');

  // The settings know the user is a guest now.
  await byId(page, 'qel-appbar-setting').click();
  await byId(page, 'setting-clear').waitFor({ timeout: 10000 });
  assert.equal(await byId(page, 'setting-logout').count(), 0);
  expiredStart.alerts = (await alertsSeen(page)).length;
  assert.deepEqual(await alertsSeen(page), []);
  // A page that needs a login still asks for it.
  await page.goBack();
  await page.getByText('订单列表', { exact: true }).click();
  await byId(page, 'login-page').waitFor({ timeout: 10000 });
  expiredStart.login_page_still_asks = 'yes';
});

e2e('a renewal answered with a token no header can carry: settings still show their list, as a guest', async ({ page, url, service, allowError }) => {
  allowError(/status of 401/);
  await loggedIn(page, service);
  await recordAlerts(page);
  await page.goto(url('/'));
  await byId(page, 'home-content').waitFor({ timeout: 20000 });
  await tapTab(page, '我的');
  await until('the logged-in centre', async () => (await byId(page, 'user-nickname').innerText()) === '墨韵斋主');

  await service.control('tokens', { expire: 'access' });
  const expiredAt = Math.floor(Date.now() / 1000) + 7200;
  await service.fault('/api/user/get-jwt-token', {
    status: 200,
    body: { code: '100', status: 200, message: '成功', data: { token: { token: 'bad\r\nX-Injected: 1', expired_at: expiredAt } } },
    times: 1,
  });
  await byId(page, 'qel-appbar-setting').click();
  await byId(page, 'setting-clear').waitFor({ timeout: 10000 });
  assert.equal(await byId(page, 'setting-row').count(), 3);
  assert.deepEqual(await alertsSeen(page), []);
  const sent = await auth(service, 'user-setting');
  assert.equal(sent.at(-1), null, 'the list came as a guest');
  assert.ok(!sent.some((t) => t?.includes('Injected')), 'the odd text never went out');
  const stored = await page.evaluate(() => ({ token: localStorage.getItem('user_token'), refresh: localStorage.getItem('user_refresh_token') }));
  assert.deepEqual(stored, { token: null, refresh: null });

  await page.getByText('清除缓存', { exact: true }).click();
  await page.getByText('缓存已清除', { exact: true }).waitFor({ timeout: 2000 });
});

e2e('a browser store with no room left: the SMS login still logs in, for the session', async ({ page, url, service }) => {
  await agreeAndOpenShell(page, url);
  const filled = await page.evaluate(() => {
    let n = 0;
    for (let size = 1 << 20; size >= 1; size >>= 1) {
      const chunk = 'x'.repeat(size);
      for (;;) {
        try {
          localStorage.setItem(`fill-${n}`, chunk);
          n++;
        } catch {
          break;
        }
      }
    }
    try {
      localStorage.setItem('fill-probe', 'x');
      return false;
    } catch {
      return n > 0;
    }
  });
  assert.ok(filled, 'the store is full');

  await tapTab(page, '我的');
  await page.getByText('订单列表', { exact: true }).click();
  await openPhoneLogin(page, service);
  await byId(page, 'login-phone-input').fill(TEST_MOBILE);
  await requestCode(page);
  await submitCode(page);
  await page.getByText('登录成功', { exact: true }).waitFor({ timeout: 10000 });
  await byId(page, 'in-app-webview-page').waitFor({ timeout: 10000 });
  await byId(page, 'webview-close').click();
  await until('the nickname', async () => (await byId(page, 'user-nickname').innerText()) === '墨韵斋主');
  const sent = await auth(service, 'user-index');
  assert.match(sent.at(-1) ?? '', /^at-/, 'the centre after the login carries the new token');
  assert.equal(await page.evaluate(() => localStorage.getItem('user_token')), null, 'nothing half-written');
});

e2e('settings ask for their data once per opening, opened cold or from the gear', async ({ page, url, service }) => {
  await consentGiven(page.context());
  await page.goto(url('/user_setting'));
  await byId(page, 'setting-clear').waitFor({ timeout: 20000 });
  // A second request would follow within a few frames; 1 s is far past that.
  await quietFor(1000, 'a second settings request, opened cold');
  assert.equal((await asked(service, 'user-setting')).length, 1, 'cold');

  await page.goto(url('/'));
  await tapTab(page, '我的');
  await byId(page, 'qel-appbar-setting').click();
  await byId(page, 'setting-clear').waitFor({ timeout: 10000 });
  await quietFor(1000, 'a second settings request, opened from the gear');
  assert.equal((await asked(service, 'user-setting')).length, 2, 'from the gear');
});

e2e('clearing the cache while a renewal is on its way: the renewal stores nothing and the page asks for a login', async ({ page, url, service }) => {
  // Tokens near their end: each use renews the access token first.
  await service.control('tokens', { accessTtl: 60 });
  await loggedIn(page, service);
  await page.goto(url('/user_setting'));
  await byId(page, 'setting-logout').waitFor({ timeout: 20000 });
  const renewals = async () => (await service.log()).filter((r) => r.path === '/api/user/get-jwt-token').length;
  const before = await renewals();
  await service.fault('/api/user/get-jwt-token', { delayMs: 4000, times: 1 });

  // "个人资料" needs a login: the router renews the token before it opens the page.
  await page.getByText('个人资料', { exact: true }).click();
  await until('the renewal on its way', async () => (await renewals()) > before);
  await page.getByText('清除缓存', { exact: true }).click();
  await page.getByText('缓存已清除', { exact: true }).waitFor({ timeout: 2000 });
  await byId(page, 'qel-dialog-cancel').click();

  // Once the renewal is answered the page asks for a login rather than opening with it.
  await byId(page, 'login-page').waitFor({ timeout: 10000 });
  assert.equal(await byId(page, 'in-app-webview-page').count(), 0);
  const stored = await page.evaluate(() => [localStorage.getItem('user_token'), localStorage.getItem('user_refresh_token')]);
  assert.deepEqual(stored, [null, null]);
  const from = (await service.log()).length;
  await page.goto(url('/user_setting'));
  await byId(page, 'setting-clear').waitFor({ timeout: 20000 });
  await until('the settings request', async () => (await auth(service, 'user-setting', from)).length > 0);
  assert.deepEqual(await auth(service, 'user-setting', from), [null], 'a guest after the reload');
});
