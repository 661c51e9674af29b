/** @jest-environment node */
// Clearing the stored login against the service: the very next request goes out without a token.
import { clearLogin } from '@/pages/user_setting_page';
import { _resetModelsForTest, read } from '@/provider/model_registry';
import { UserProvider } from '@/provider/user_provider';
import { getUserIndex } from '@/service/api';
import { Cache } from '@/service/cache';
import { Config } from '@/service/config';
import { QelRequest } from '@/service/qel_request';
import { Settings } from '@/service/settings';
import { UserService } from '@/service/user_service';
import { until } from '@/test_support/wait_for';
// The app's answer to the user service (the user model forgets its token).
import '@/widget/user_events_ui';

import { startService, type FakeService } from '../../tools/fake-service/test_helper';

/**
 * One server serves the whole suite; its address is only known once it has started, so the service
 * host is set from it afterwards.
 */
let s: FakeService;
beforeAll(async () => {
  s = await startService();
  Settings._setForTest({ serviceHost: s.url });
});
afterAll(async () => {
  Settings._resetForTest();
  await s.close();
});

beforeEach(async () => {
  // The server and the module-level state outlive a test. The first test compares the full list of
  // user-index requests, so entries left in the log would break it.
  await s.reset();
  _resetModelsForTest();
  UserService._resetForTest();
  QelRequest._resetForTest();
  Config.context = {};
  Config.platform = 'android';
});
afterEach(() => {
  Config.context = null;
});

it('after clearing, the next user-centre request carries no Authorization and gets the guest answer', async () => {
  const t = await s.control('tokens', { login: true });
  // An hour for the access token and thirty days for the refresh token, in seconds: far enough
  // from the end that this test needs no renewal.
  await Cache.set(Cache.USER_TOKEN, t.token, { expire: 3600 });
  await Cache.set(Cache.USER_REFRESH_TOKEN, t.refresh_token, { expire: 30 * 86400 });
  const user = read(UserProvider);
  user.setToken(t.token);
  // The named user proves that the token works before the clear; otherwise a guest answer later
  // would show no change.
  expect((await getUserIndex()).data?.header?.user_info?.nick_name).toBe('墨韵斋主');

  // Awaited here, although the page doesn't wait, because the promise settles after the
  // user-centre answer; the model and the log are then ready to be checked.
  await clearLogin();
  expect(user.isLogin).toBe(false);
  expect(user.userInfo?.data?.header?.user_info?.nick_name).toBe('登录 / 注册');
  // A missing header becomes null, so the list reads as one request with the token, from
  // getUserIndex above, and one without, from clearLogin. An extra request fails too.
  const sent = (await s.log()).filter((r) => r.path === '/api/mini/user-index').map((r) => r.headers.authorization || null);
  expect(sent).toEqual([t.token, null]);
  expect(await Cache.get(Cache.USER_TOKEN)).toBeNull();
  expect(await Cache.get(Cache.USER_REFRESH_TOKEN)).toBeNull();
});

it('a renewal under way when the login is cleared stores nothing and gives no token', async () => {
  const t = await s.control('tokens', { login: true });
  // The stored access token is near its end, so the next token is renewed; the answer is slow.
  await Cache.set(Cache.USER_TOKEN, t.token, { expire: 60 });
  await Cache.set(Cache.USER_REFRESH_TOKEN, t.refresh_token, { expire: 30 * 86400 });
  // Holding the answer back for 1500 ms leaves time to clear the login while the renewal is open.
  await s.fault('/api/user/get-jwt-token', { delayMs: 1500, times: 1 });
  // Not awaited yet: this promise has to be still open when clearLogin runs.
  const token = UserService.getToken();
  // Clearing before the request has reached the server would test another case, so the log is
  // polled first.
  await until('the renewal on its way', async () => (await s.log()).some((r) => r.path === '/api/user/get-jwt-token'));

  await clearLogin();
  // The cache is read only after getToken has settled.
  expect(await token).toBeNull();
  expect(await Cache.get(Cache.USER_TOKEN)).toBeNull();
  expect(await Cache.get(Cache.USER_REFRESH_TOKEN)).toBeNull();
  expect(read(UserProvider).token).toBeNull();
  // Nor does a later request find a login.
  expect(await UserService.getToken()).toBeNull();
});
