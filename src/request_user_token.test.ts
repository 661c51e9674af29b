/** @jest-environment node */
// The request layer with the app's own token keeper (the user model) and token source (the user
// service), against the local service.
import { UserIndexEntity } from '@/entity/user_index_entity';
import { _clearKvForTest } from '@/platform/kv';
import { _resetModelsForTest, read } from '@/provider/model_registry';
import { UserProvider } from '@/provider/user_provider';
import { getHomeContent, getUserIndex, getUserInfo } from '@/service/api';
import { Cache } from '@/service/cache';
import { Config } from '@/service/config';
import { QelException } from '@/service/qel_exception';
import { QelRequest } from '@/service/qel_request';
import { Settings } from '@/service/settings';
import { UserService } from '@/service/user_service';
import { captureLogs } from '@/test_support/log_capture';
import { serviceForFile } from '@/test_support/service_for_file';


/**
 * Capturing starts as the file loads and is cleared before each test, so the search for token
 * texts in the test with both tokens expired looks at that test's own lines.
 */
const logs = captureLogs();
const svc = serviceForFile(() => {
  logs.stop();
  Settings._resetForTest();
  QelRequest._setTokenSourceForTest(null);
  QelRequest._setTokenHolderLookupForTest(null);
});
/**
 * Reads the service's log afresh at each call and keeps its order, so tests can tell first attempt
 * from retry by index. The counts expected below hold because `beforeEach` resets the service
 * first.
 */
const requestsTo = async (path: string) => (await svc.log()).filter((r) => r.path === path);

beforeEach(async () => {
  await svc.reset();
  _clearKvForTest();
  logs.clear();
  Config.version = '1.0.0';
  Config.platform = 'android';
  QelRequest._resetForTest();
});

describe('with the user service as the token source', () => {
  const DAY = 24 * 3600;
  // Looked up at each use, not kept: `_resetModelsForTest` runs before each test, and a model held
  // from before it would no longer be the one the request layer writes to.
  const user = () => read(UserProvider);

  beforeEach(() => {
    // The real lookups: the user model found once the root is known, tokens from the user service.
    QelRequest._setTokenHolderLookupForTest(null);
    QelRequest._setTokenSourceForTest(null);
    _resetModelsForTest();
    UserService._resetForTest();
    // Any object that is not null will do for the root's context here; in the app `QelApp` sets it
    // while rendering.
    Config.context = {};
  });
  afterAll(() => {
    _resetModelsForTest();
    UserService._resetForTest();
    Config.context = null;
  });

  // Has the service issue a token pair and stores it as a login would. `accessLeft` is in seconds
  // and goes to the local store alone: the service is not told. So 60 makes a token look old to
  // the app while the service still takes it, and the `expire` control does the reverse.
  async function storeLogin(accessLeft: number): Promise<{ token: string; refresh_token: string }> {
    const t = await svc.control('tokens', { login: true });
    await Cache.set(Cache.USER_TOKEN, t.token, { expire: accessLeft });
    await Cache.set(Cache.USER_REFRESH_TOKEN, t.refresh_token, { expire: 30 * DAY });
    return t;
  }

  it('a stored token about to expire is renewed once for parallel requests, never sent', async () => {
    const t = await storeLogin(60);
    const answers = await Promise.all([getUserIndex(), getHomeContent(), getUserIndex()]);
    expect(answers.map((a) => a.code)).toEqual(['100', '100', '100']);
    expect(await requestsTo('/api/user/get-jwt-token')).toHaveLength(1);
    const sent = new Set((await svc.log()).filter((r) => r.path.startsWith('/api/mini/')).map((r) => r.headers.authorization));
    // A request with the old token, or with none, would add a second value to the set; one value
    // means the three calls waited for the same renewal.
    expect(sent.size).toBe(1);
    const [renewed] = [...sent];
    expect(renewed).toMatch(/^at-/);
    expect(renewed).not.toBe(t.token);
    expect(user().token).toBe(renewed);
    expect(await Cache.get(Cache.USER_TOKEN)).toBe(renewed);
  });

  it('a token the service has expired: 401, renewal by refresh token, the retry succeeds', async () => {
    // With 3600 s left in the store the app has no reason to renew beforehand, so the first
    // request goes out with the old token and meets the 401.
    const t = await storeLogin(3600);
    await svc.control('tokens', { expire: 'access' });
    expect(await getUserIndex()).toBeInstanceOf(UserIndexEntity);
    const sent = (await requestsTo('/api/mini/user-index')).map((r) => r.headers.authorization);
    expect(sent).toHaveLength(2);
    expect(sent[0]).toBe(t.token);
    expect(sent[1]).not.toBe(t.token);
    expect(await requestsTo('/api/user/get-jwt-token')).toHaveLength(1);
    expect(user().token).toBe(sent[1]);
    expect(await Cache.get(Cache.USER_TOKEN)).toBe(sent[1]);
    // The next call goes with the renewed token at once.
    await getUserIndex();
    expect((await requestsTo('/api/mini/user-index'))[2].headers.authorization).toBe(sent[1]);
  });

  it('both tokens expired: the rejected tokens go, what a guest may see loads as a guest, the rest needs a login', async () => {
    const t = await storeLogin(3600);
    // Set by hand because `loginLost` returns early unless the flag is true; left unset, it would
    // stay undefined and the check for false at the end would fail.
    user().isLogin = true;
    await svc.control('tokens', { expire: 'all' });
    // The rejection is turned into a value, so `Promise.all` still delivers the user-centre answer
    // and the error's code and message can be compared.
    const [centre, info] = await Promise.all([getUserIndex(), getUserInfo().catch((e: unknown) => e)]);
    expect(centre.data?.header?.user_info?.nick_name).toBe('登录 / 注册');
    expect([(info as QelException).code, (info as QelException).message]).toEqual([401, '需要登录!']);
    // A guest's request may carry an empty header; `|| null` makes empty and missing the same for
    // the comparison.
    const sent = async (path: string) => (await requestsTo(path)).map((r) => r.headers.authorization || null);
    // Once with the old token, once without; never more.
    expect(await sent('/api/mini/user-index')).toEqual([t.token, null]);
    expect(await sent('/api/user/info')).toEqual([t.token, null]);
    expect(await requestsTo('/api/user/get-jwt-token')).toHaveLength(1);
    expect(await Cache.get(Cache.USER_TOKEN)).toBeNull();
    expect(await Cache.get(Cache.USER_REFRESH_TOKEN)).toBeNull();
    expect([user().isLogin, user().token]).toEqual([false, null]);
    expect(logs.texts().join('\n')).not.toMatch(/\b(at|rt)-[0-9a-f]{18}\b/);
  });

  it('a token held in a form the header cannot carry is forgotten at its 401 and renewed', async () => {
    // Left by an older build: the HTTP client cleans it on its way, so the service never knows it.
    const odd = 'at-zz \n';
    await storeLogin(3600);
    await Cache.set(Cache.USER_TOKEN, odd, { expire: 3600 });
    // The stored copy and the one in memory are both made odd. `setToken` also stamps the time, so
    // the one in memory counts as fresh for 180 s and would be used again if the 401 left it
    // there.
    user().setToken(odd);
    const answer = await getUserIndex();
    expect(answer.data?.header?.user_info?.nick_name).toBe('墨韵斋主');
    const renewed = (await requestsTo('/api/mini/user-index')).at(-1)?.headers.authorization;
    expect(renewed).toMatch(/^at-[0-9a-f]{18}$/);
    expect([user().token, await Cache.get(Cache.USER_TOKEN)]).toEqual([renewed, renewed]);
    // The next call goes with the renewed token at once.
    await getUserIndex();
    expect((await requestsTo('/api/mini/user-index')).at(-1)?.headers.authorization).toBe(renewed);
  });

  // A renewal answered without a token the app can send is a refused refresh token: nothing is
  // stored, the refresh token goes, and the call goes on as a guest.
  const renewal = (token: unknown) => ({
    code: '100',
    status: 200,
    message: '成功',
    data: { token: { token, expired_at: Math.floor(Date.now() / 1000) + 7200 } },
  });
  it.each<[string, { status?: number; body: unknown }]>([
    ['a header injection', { body: renewal('bad\r\nX-Injected: 1') }],
    ['blanks at the end', { body: renewal('at-zz \n') }],
    ['a blank inside', { body: renewal('at zz') }],
    ['text beyond Latin-1', { body: renewal('at-令牌') }],
    ['text beyond ASCII', { body: renewal('at-é') }],
    ['an empty token', { body: renewal('') }],
    ['no token at all', { body: { code: '100', status: 200, message: '成功', data: {} } }],
    ['an answer that is no JSON', { body: '<html>busy</html>' }],
    ['an empty answer', { body: '' }],
  ])('a renewal answered with %s: no token stored, logged out, loaded as a guest', async (_name, fault) => {
    const t = await storeLogin(3600);
    user().isLogin = true;
    await svc.control('tokens', { expire: 'access' });
    // The answer is broken once. A second renewal would get a good answer and log the user in
    // again, so the count of one at the end shows that the refresh token was really given up.
    await svc.fault('/api/user/get-jwt-token', { status: 200, ...fault, times: 1 });
    const answer = await getUserIndex();
    expect(answer.data?.header?.user_info?.nick_name).toBe('登录 / 注册');
    expect((await requestsTo('/api/mini/user-index')).map((r) => r.headers.authorization || null)).toEqual([t.token, null]);
    expect(await Cache.get(Cache.USER_TOKEN)).toBeNull();
    expect(await Cache.get(Cache.USER_REFRESH_TOKEN)).toBeNull();
    expect([user().isLogin, user().token]).toEqual([false, null]);
    // No renewal is tried again: the next call goes as a guest at once.
    await getUserIndex();
    expect(await requestsTo('/api/user/get-jwt-token')).toHaveLength(1);
    expect((await requestsTo('/api/mini/user-index')).at(-1)?.headers.authorization).toBe('');
  });

  it('a renewal that fails without an answer keeps the refresh token and still loads as a guest', async () => {
    const t = await storeLogin(3600);
    await svc.control('tokens', { expire: 'access' });
    // A 500 says nothing about the refresh token, unlike a 200 without a usable token, so it has
    // to stay stored. The fault is used up after one answer, which lets the next call renew.
    await svc.fault('/api/user/get-jwt-token', { status: 500, body: {}, times: 1 });
    expect((await getUserIndex()).data?.header?.user_info?.nick_name).toBe('登录 / 注册');
    expect(await Cache.get(Cache.USER_REFRESH_TOKEN)).toBe(t.refresh_token);
    // The next call renews again and is the user once more.
    expect((await getUserIndex()).data?.header?.user_info?.nick_name).toBe('墨韵斋主');
  });
});
