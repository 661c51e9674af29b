// One browser, two tabs of the app on one store: a logout or cache clearing in one ends the login
// in the other, also against a renewal the other has under way. With RESILIENCE_DIR set, what was
// tried and what held is written there for `npm run bench resilience`.
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import type { FakeService } from '../tools/fake-service/test_helper';
import { byId } from './account_steps';
import { loggedIn, tapTab, until } from './app_steps';
import { appSuite, e2e } from './harness';

appSuite();

const held: Record<string, string> = {};
after(() => {
  const dir = process.env.RESILIENCE_DIR;
  if (dir) writeFileSync(join(dir, 'two_tabs.json'), JSON.stringify({ logout_in_another_tab: held }));
});

const stored = (page: Page) =>
  page.evaluate(() => ({ token: localStorage.getItem('user_token'), refresh: localStorage.getItem('user_refresh_token') }));

/** The Authorization of each request to the path from the `from`-th logged request on (null: none). */
const auth = async (service: FakeService, path: string, from: number) =>
  (await service.log())
    .slice(from)
    .filter((r) => r.path === `/api/mini/${path}`)
    .map((r) => r.headers.authorization || null);

e2e('a logout in one tab holds against the late renewal of a tab that reloaded', async ({ page: a, context, url, service, allowError }) => {
  allowError(/status of 401/);
  await loggedIn(a, service);
  await a.goto(url('/'));
  await byId(a, 'home-content').waitFor({ timeout: 20000 });
  const b = await context.newPage();
  await b.goto(url('/user_setting'));
  await byId(b, 'setting-logout').waitFor({ timeout: 20000 });

  // The service refuses the access token, and its renewal answers 4 s late.
  await service.control('tokens', { expire: 'access' });
  await service.fault('/api/user/get-jwt-token', { delayMs: 4000, times: 1 });
  const from = (await service.log()).length;
  await a.reload();
  await until('the reloaded tab renewing', async () =>
    (await service.log()).slice(from).some((r) => r.path === '/api/user/get-jwt-token'),
  );
  await byId(b, 'setting-logout').click();
  await byId(b, 'start-page').waitFor({ timeout: 10000 });

  // Home in the reloaded tab waits for the renewal's answer; by then it has been handled.
  await byId(a, 'home-content').waitFor({ timeout: 20000 });
  assert.deepEqual(await stored(b), { token: null, refresh: null }, 'nothing written back');
  await b.goto(url('/user_setting'));
  await byId(b, 'setting-clear').waitFor({ timeout: 20000 });
  assert.equal(await byId(b, 'setting-logout').count(), 0, 'the other tab, reopened, shows no login');
  held.late_renewal = 'stored nothing';
});

for (const [what, button] of [
  ['退出登录', 'setting-logout'],
  ['清除缓存', 'setting-clear'],
] as const) {
  e2e(`"${what}" in one tab ends the login in the other, which then sends no token`, async ({ page: a, context, url, service }) => {
    await loggedIn(a, service);
    await a.goto(url('/'));
    await byId(a, 'home-content').waitFor({ timeout: 20000 });
    await tapTab(a, '我的');
    await until('the logged-in centre', async () => (await byId(a, 'user-nickname').innerText()) === '墨韵斋主');

    const b = await context.newPage();
    await b.goto(url('/user_setting'));
    await byId(b, 'setting-logout').waitFor({ timeout: 20000 });
    await byId(b, button).click();
    await until('both tokens gone', async () => {
      const s = await stored(b);
      return s.token === null && s.refresh === null;
    });

    // Back in the first tab, not reloaded: a guest's centre and settings, and requests as a guest.
    await a.bringToFront();
    await until('a guest centre in the first tab', async () => {
      const names = await byId(a, 'user-nickname').allInnerTexts();
      return names.length === 1 && names[0] !== '墨韵斋主';
    });
    const from = (await service.log()).length;
    await byId(a, 'qel-appbar-setting').click();
    await byId(a, 'setting-clear').waitFor({ timeout: 10000 });
    assert.equal(await byId(a, 'setting-logout').count(), 0);
    const sent = await until('the settings request', async () => {
      const all = await auth(service, 'user-setting', from);
      return all.length > 0 ? all : undefined;
    });
    assert.deepEqual(sent, [null], 'sent without the old token');
    held[`${button === 'setting-logout' ? 'logout' : 'cache_clearing'}_other_tab`] = 'guest; no token sent';
  });
}
