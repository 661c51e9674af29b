/** @jest-environment node */
// The hub's token entry against the fake service: after "只清空 token 信息" the next request uses
// the in-memory token while it is fresh, and after 180 s renews through the refresh token.
import { demoEntries } from '@/pages/demo_page';
import { _resetModelsForTest, read } from '@/provider/model_registry';
import { UserProvider } from '@/provider/user_provider';
import { getUserInfo } from '@/service/api';
import { Cache } from '@/service/cache';
import { Config } from '@/service/config';
import { QelRequest } from '@/service/qel_request';
import { Settings } from '@/service/settings';
import { UserService } from '@/service/user_service';
import { until } from '@/test_support/wait_for';

import { startService, type FakeService } from '../../tools/fake-service/test_helper';

let s: FakeService;
/**
 * Fetches the log again at each call, so a result covers the requests made up to that moment, in
 * log order.
 */
const calls = async (path: string) => (await s.log()).filter((r) => r.path === path);

beforeAll(async () => {
  s = await startService();
  // The address is known only once the service has started, so this must follow the await.
  Settings._setForTest({ serviceHost: s.url });
});
afterAll(async () => {
  await s.close();
  Settings._resetForTest();
});
beforeEach(async () => {
  await s.reset();
  // Tokens can survive a test both in the cache and in module state, so the two cache keys and the
  // in-memory holders are cleared.
  for (const k of [Cache.USER_TOKEN, Cache.USER_REFRESH_TOKEN]) await Cache.del(k);
  _resetModelsForTest();
  UserService._resetForTest();
  QelRequest._resetForTest();
  Config.context = {};
  Config.platform = 'android';
});
afterEach(() => jest.restoreAllMocks());

it('"只清空 token 信息", then a request after 181 s renews the access token; the refresh token stays', async () => {
  const t: { token: string; expired_at: number; refresh_token: string; refresh_expired_at: number } = await s.control('tokens', { login: true });
  const now = Date.now();
  // The service gives expiry as epoch seconds and the cache wants the seconds left, hence the
  // division of the millisecond clock and the subtraction.
  await Cache.set(Cache.USER_TOKEN, t.token, { expire: t.expired_at - now / 1000 });
  await Cache.set(Cache.USER_REFRESH_TOKEN, t.refresh_token, { expire: t.refresh_expired_at - now / 1000 });
  read(UserProvider).setToken(t.token);

  const entry = demoEntries().find((e) => e.title === '只清空 token 信息')!;
  // The handler returns no promise for the delete it starts, so the test polls the cache.
  entry.onTap({ mounted: true });
  await until('the access token to go', async () => (await Cache.get(Cache.USER_TOKEN)) === null, 4000);

  // Within 180 s the in-memory token still serves.
  await getUserInfo();
  expect(await calls('/api/user/get-jwt-token')).toEqual([]);
  // The original token was sent although the cache no longer holds it: it came from memory.
  expect((await calls('/api/user/info')).map((r) => r.headers.authorization)).toEqual([t.token]);

  const later = now + 181_000;
  // Only the clock's reading is replaced. Timers still run, so the real requests can complete; 181
  // s is one second past the limit.
  jest.spyOn(Date, 'now').mockReturnValue(later);
  await getUserInfo();
  const renewals = await calls('/api/user/get-jwt-token');
  // One renewal exactly, carrying the refresh token in its body.
  expect(renewals.map((r) => r.body)).toEqual([{ refresh_token: t.refresh_token }]);
  const fresh = await Cache.get(Cache.USER_TOKEN);
  expect(fresh).not.toBeNull();
  expect(fresh).not.toBe(t.token);
  expect(await Cache.get(Cache.USER_REFRESH_TOKEN)).toBe(t.refresh_token);
  // The second request carries the renewed token, the same one that was written to the cache.
  expect((await calls('/api/user/info')).map((r) => r.headers.authorization)).toEqual([t.token, fresh]);
});
