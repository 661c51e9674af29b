// The user centre's header leads to the user information page, which needs a login: a guest who
// taps "登录 / 注册" is asked to log in and then sees the page, with the default configuration.
import assert from 'node:assert/strict';

import { agreeAndOpenShell, byId, openPhoneLogin, requestCode, submitCode, TEST_MOBILE } from './account_steps';
import { appSuite, e2e } from './harness';

appSuite();

const PROFILE = '/h5/user/profile';

e2e('a guest tapping the user centre header logs in, then sees the user information page', async ({ page, url, service }) => {
  await agreeAndOpenShell(page, url);
  await page.getByText('我的', { exact: true }).click();
  const nickname = byId(page, 'user-nickname');
  await nickname.waitFor({ timeout: 20000 });
  assert.equal(await nickname.innerText(), '登录 / 注册');

  await byId(page, 'user-header-row').click();
  await openPhoneLogin(page, service);
  assert.ok(page.url().includes(`redirect=${encodeURIComponent(`${service.url}${PROFILE}`)}`), page.url());
  const profileRequests = async () => (await service.log()).filter((r) => r.path === PROFILE).length;
  assert.equal(await profileRequests(), 0, 'the page is not asked for before the login');

  await byId(page, 'login-phone-input').fill(TEST_MOBILE);
  await requestCode(page);
  await submitCode(page);
  await byId(page, 'in-app-webview-page').waitFor({ timeout: 10000 });
  const frame = page.frameLocator('[data-testid="in-app-webview-page"] iframe');
  await frame.locator('#profile-nickname').waitFor({ timeout: 10000 });
  assert.equal(await frame.locator('#profile-nickname').innerText(), '墨韵斋主');
  assert.equal(await profileRequests(), 1);
  assert.equal(await byId(page, 'login-page').count(), 0);
});
