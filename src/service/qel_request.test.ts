/** @jest-environment node */
import { IndexPageEntity } from '@/entity/index_page_entity';
import { UserIndexEntity } from '@/entity/user_index_entity';
import { JsonText } from '@/generated/json/base/json_convert';
import { _clearKvForTest } from '@/platform/kv';
import { captureLogs } from '@/test_support/log_capture';
import { serviceForFile } from '@/test_support/service_for_file';

import { apiUrl, getHomeContent, getTokenByRefreshToken, getUserIndex, login } from './api';
import { Cache } from './cache';
import { Config } from './config';
import type { TokenHolder } from './qel_interceptors';
import { QelException } from './qel_exception';
import { FormatError, parseCode, QelRequest, UnknownRequestError } from './qel_request';
import { Settings } from './settings';

const logs = captureLogs();
const svc = serviceForFile(() => {
  logs.stop();
  Settings._resetForTest();
  QelRequest._setTokenSourceForTest(null);
  QelRequest._setTokenHolderLookupForTest(null);
});

/** The in-memory token keeper; `fresh` false plays a token older than 180 s. */
class Holder implements TokenHolder {
  /**
   * An empty string is falsy, so the token interceptor skips it and asks the token source. A test
   * that wants the in-memory path must call `setToken` with a real token first.
   */
  value: string | null = '';
  fresh = true;
  sets: (string | null)[] = [];
  get token() {
    // A stale holder hides its value instead of losing it. The interceptor then sees null and
    // waits on `fetchToken`, and `invalidate` finds nothing in memory equal to the rejected token.
    return this.fresh ? this.value : null;
  }
  setToken(t: string | null) {
    this.value = t;
    // Any set makes the holder fresh again, as the interceptor relies on after a fetch: it stores
    // the fetched token here, and later requests read it from memory without another source call.
    this.fresh = true;
    this.sets.push(t);
  }
}
let holder: Holder;
/**
 * Counts runs of `tokenSource` below, which tells a request served from memory (0) from requests
 * that shared one fetch (1). Tests that install a source of their own do not move it.
 */
let sourceCalls = 0;

/** Token source as the user service gives it: the stored token, else one renewed by refresh token. */
async function tokenSource(): Promise<string | null> {
  sourceCalls++;
  // The stored token wins without any check against the service. After a 401 it must therefore be
  // deleted before this runs, or the rejected token would be handed out again for the retry.
  const stored = await Cache.getWithExpire(Cache.USER_TOKEN);
  if (stored) return stored.value;
  const refresh = await Cache.getWithExpire(Cache.USER_REFRESH_TOKEN);
  if (!refresh) return null;
  // A failed renewal counts as having no token. The caller then gets null and takes its guest or
  // "需要登录!" path instead of failing with the error of the renewal call.
  const answer = await getTokenByRefreshToken(refresh.value).catch(() => null);
  const t = answer?.data?.token;
  if (!t?.token) return null;
  // `expired_at` is a point in time in epoch seconds, while `expire` is a lifetime in seconds.
  // With `expired_at` 1700003600 and a clock at 1700000000 the token is stored for 3600 s.
  await Cache.set(Cache.USER_TOKEN, t.token, { expire: (t.expired_at as number) - Date.now() / 1000 });
  return t.token;
}

/**
 * Fills the store but not the holder. A test that goes on without `holder.setToken` sends its
 * first request through the token source, which finds the stored token. The refresh token outlives
 * the access token (30 days against one hour), so a renewal stays possible once the access token
 * is gone.
 */
async function loginOnService(): Promise<{ token: string; refresh_token: string }> {
  const t = await svc.control('tokens', { login: true });
  await Cache.set(Cache.USER_TOKEN, t.token, { expire: 3600 });
  await Cache.set(Cache.USER_REFRESH_TOKEN, t.refresh_token, { expire: 30 * 86400 });
  return t;
}

const requestsTo = async (path: string) => (await svc.log()).filter((r) => r.path === path);

beforeEach(async () => {
  await svc.reset();
  _clearKvForTest();
  logs.clear();
  Config.version = '1.0.0';
  Config.platform = 'android';
  // Drops the cached base options too. They take their headers from `commonHeaders()` once, at
  // first use, so version and platform have to be in place before the first request of a test.
  QelRequest._resetForTest();
  holder = new Holder();
  sourceCalls = 0;
  // The lookup and the source are installed after `_resetForTest`, which also resets the token
  // source module, so that reset cannot undo them. The arrow reads `holder` when called and so
  // finds the object made for this test.
  QelRequest._setTokenHolderLookupForTest(() => holder);
  QelRequest._setTokenSourceForTest(tokenSource);
});

describe('answers', () => {
  it('maps a good envelope whole and logs the answer line', async () => {
    const home = await getHomeContent();
    expect(home).toBeInstanceOf(IndexPageEntity);
    expect(home.code).toBe('100');
    expect(home.data).toBeDefined();
    const [req] = await requestsTo('/api/mini/get-index-data');
    expect(req.headers).toMatchObject({
      accept: 'application/json,*/*',
      'content-type': 'application/json',
      version: '1.0.0',
      platform: 'android',
    });
    expect(logs.texts()).toContain(`正在访问的链接：${apiUrl('/api/mini/get-index-data')}`);
    // The "?" is written even without parameters, so the line ends in a bare "?" here. With
    // parameters each pair would add its own trailing "&".
    expect(logs.texts().some((t) => /^耗费时间: \d+ms \| REQUEST\[GET\] \| RESPONSE\[200\] => http:\/\/127\.0\.0\.1:\d+\/api\/mini\/get-index-data\?$/.test(t))).toBe(true);
  });

  // The answer line prints `config.params`, which `req` fills for GET alone; POST data travels in
  // the body and leaves the query text empty. The POST is answered 401 with no token to be had, so
  // it fails without a retry and writes a single line.
  it('logs query pairs on GET and an empty query on POST', async () => {
    await QelRequest.req(null, apiUrl('/api/mini/get-room-list'), { data: { page: 3, perpage: 10 } });
    await QelRequest.req(null, apiUrl('/api/mini/agent-offer-price'), { data: { id: 1, amount: 2 }, type: 'post' }).catch(() => undefined);
    const lines = logs.texts().filter((t) => t.startsWith('耗费时间'));
    expect(lines[0]).toMatch(/REQUEST\[GET\] \| RESPONSE\[200\] => .*\/api\/mini\/get-room-list\?page=3&perpage=10&$/);
    expect(lines[1]).toMatch(/REQUEST\[POST\] \| RESPONSE\[401\] => .*\/api\/mini\/agent-offer-price\?$/);
  });

  // Columns are name, fault, then the expected code, message and detail. A status other than 200
  // or 401 ends as code 500 whatever it was, so the 201 row fails although its envelope says
  // "100". A detail comes out only when "data" is an object with a message, not a list, a text or
  // null.
  it.each<[string, { status?: number; body?: unknown }, number, string, string | undefined]>([
    ['HTTP 500', { status: 500, body: {} }, 500, '服务器端返 500 错误!', undefined],
    ['HTTP 404', { status: 404, body: {} }, 500, '后端接口出现异常!', undefined],
    ['HTTP 201', { status: 201, body: { code: '100' } }, 500, '后端接口出现异常!', undefined],
    ['an empty body', { status: 200, body: '' }, 110, '后端返回数据为空!', undefined],
    ['code 6012 with an inner message', { body: { code: '6012', message: 'm', data: { message: 'd' } } }, 6012, 'm', 'd'],
    ['no outer message', { body: { code: '6012', data: { message: 'd' } } }, 6012, '未知错误', 'd'],
    ['data a list', { body: { code: '108', message: 'm', data: [{ message: 'x' }] } }, 108, 'm', undefined],
    ['data a text', { body: { code: '108', message: 'm', data: 'x' } }, 108, 'm', undefined],
    ['data null', { body: { code: '108', message: 'm', data: null } }, 108, 'm', undefined],
    ['a numeric code', { body: { code: 6013, message: '请绑定' } }, 6013, '请绑定', undefined],
  ])('%s gives the QelException', async (_name, fault, code, message, detail) => {
    // The row is spread after the default, so its own status wins and rows that give just a body
    // are answered with 200.
    await svc.fault('/api/mini/get-index-data', { status: 200, ...fault });
    const err = (await getHomeContent().catch((e: unknown) => e)) as QelException;
    expect(err).toBeInstanceOf(QelException);
    expect({ code: err.code, message: err.message, detail: err.detail }).toEqual({ code, message, detail });
    expect(logs.texts()).toContain(`接口请求捕获到 qel exception 错误：code=>${code}, message=>${message}, detail=>${detail ?? null}`);
  });

  it('the number 100 passes like the text', async () => {
    await svc.fault('/api/mini/get-index-data', { status: 200, body: { code: 100, status: 200, message: 'ok', data: {} } });
    expect((await getHomeContent()).code).toBe('100');
  });

  // The class of the error decides the log prefix. A missing code counts as unknown, while a code
  // that is present but unreadable, such as "61a", is a `FormatError` and is logged as an
  // exception.
  it.each<[string, unknown, new (...a: never[]) => Error, string]>([
    ['a body that is no JSON', 'not json', UnknownRequestError, '接口请求捕获到未知的错误：'],
    ['a JSON list', [1], UnknownRequestError, '接口请求捕获到未知的错误：'],
    ['a missing code', { message: 'x' }, UnknownRequestError, '接口请求捕获到未知的错误：'],
    ['a code that is no number', { code: '61a' }, FormatError, '接口请求捕获到 exception 错误：'],
  ])('%s fails and is logged by its kind', async (_name, body, cls, prefix) => {
    await svc.fault('/api/mini/get-index-data', { status: 200, body });
    await expect(getHomeContent()).rejects.toBeInstanceOf(cls);
    expect(logs.texts().some((t) => t.startsWith(prefix))).toBe(true);
  });

  it('a dropped connection reaches the caller as the HTTP client error, logged without headers', async () => {
    await loginOnService();
    holder.setToken('secret-token-value');
    await svc.fault('/api/mini/get-index-data', { drop: true });
    const err = await getHomeContent().catch((e: unknown) => e);
    expect(err).not.toBeInstanceOf(QelException);
    expect((err as { isAxiosError?: boolean }).isAxiosError).toBe(true);
    expect(logs.texts()).toContain('onError 拦截器');
    // No answer arrived, so there is no response to take a status from and the interceptor prints
    // null in its place.
    expect(logs.texts().some((t) => /^ERROR\[null\] => PATH: http.*get-index-data$/.test(t))).toBe(true);
    expect(logs.texts().some((t) => t.startsWith('接口请求捕获到 exception 错误：'))).toBe(true);
    // The axios error holds the request config, headers included. `describeError` picks out name,
    // message, code, status, method and URL, which keeps the token out of the log; printing the
    // whole error would break this.
    expect(logs.texts().join('\n')).not.toContain('secret-token-value');
  });

  it('type "GET" in upper case sends nothing and fails as unknown', async () => {
    // The type is compared in lower case before a client is made, so no request leaves. The check
    // sits inside the async `_req`, so the caller gets a rejected promise rather than a
    // synchronous throw.
    await expect(QelRequest.req(null, apiUrl('/api/mini/get-index-data'), { type: 'GET' })).rejects.toBeInstanceOf(UnknownRequestError);
    expect(await requestsTo('/api/mini/get-index-data')).toHaveLength(0);
    expect(logs.texts().some((t) => t.startsWith('接口请求捕获到未知的错误：'))).toBe(true);
  });

  it('text gives the JSON of the whole envelope; no type gives null', async () => {
    // The text is the judged envelope serialised again, not the raw body, so it is compared after
    // parsing. With a null type the request is still sent and judged; a bad envelope would reject
    // there as well.
    const text = await QelRequest.req(JsonText, apiUrl('/api/mini/search-index'), { data: { query: '' } });
    expect(JSON.parse(text)).toMatchObject({ code: '100', status: 200 });
    expect(await QelRequest.req(null, apiUrl('/api/mini/search-index'))).toBeNull();
  });

  it('strict code parse', () => {
    expect(parseCode('6013')).toBe(6013);
    expect(parseCode('+7')).toBe(7);
    // The whole text must be an integer. Looser conversions would let some of these through:
    // `parseInt('12a')` gives 12 and `Number('')` gives 0.
    for (const bad of ['', '12a', ' 1', '1.0', '1,000']) expect(() => parseCode(bad)).toThrow(FormatError);
  });
});

describe('tokens', () => {
  // Such a call gets a fresh client with neither interceptor attached, which explains both the
  // missing header and the missing elapsed-time line. The "正在访问的链接" line comes from `_req` itself
  // and is still written.
  it('calls without the token carry no Authorization and write no answer line', async () => {
    holder.setToken('at-present');
    await login('13800138000', '1234');
    const [req] = await requestsTo('/api/user/mobile-login');
    expect(req.headers.authorization).toBeUndefined();
    expect(req.headers).toMatchObject({ accept: 'application/json,*/*', version: '1.0.0', platform: 'android' });
    expect(req.body).toEqual({ auth_mobile: '13800138000', code: '1234' });
    expect(logs.texts().some((t) => t.startsWith('耗费时间'))).toBe(false);
    expect(logs.texts()).toContain(`正在访问的链接：${apiUrl('/api/user/mobile-login')}`);
  });

  it('the fresh in-memory token goes as the bare Authorization', async () => {
    const t = await loginOnService();
    holder.setToken(t.token);
    expect(await getUserIndex()).toBeInstanceOf(UserIndexEntity);
    expect((await requestsTo('/api/mini/user-index'))[0].headers.authorization).toBe(t.token);
    // The token was also in the store, so the header alone would not show where it came from; the
    // zero count proves the memory path.
    expect(sourceCalls).toBe(0);
  });

  it('401, then one renewal, then the retry succeeds with the new token', async () => {
    const t = await loginOnService();
    holder.setToken(t.token);
    // The client still holds the token as fresh, so the first request carries it and gets the 401.
    // Memory and store are then cleared, the source falls through to the refresh token, and the
    // retry carries the renewed one.
    await svc.control('tokens', { expire: 'access' });
    const answer = await getUserIndex();
    expect(answer.code).toBe('100');
    const sent = (await requestsTo('/api/mini/user-index')).map((r) => r.headers.authorization);
    expect(sent).toHaveLength(2);
    expect(sent[0]).toBe(t.token);
    expect(sent[1]).not.toBe(t.token);
    expect(await requestsTo('/api/user/get-jwt-token')).toHaveLength(1);
    // The rejected token is gone from memory and store; the new one replaced it.
    expect(holder.value).toBe(sent[1]);
    expect((await Cache.get(Cache.USER_TOKEN)) as string).toBe(sent[1]);
  });

  it('a 401 forgets the stored token by the text it was given, not by the header the client cleaned from it', async () => {
    // This source hands out whatever is stored, unchecked: only the 401 rule can drop the token.
    const odd = 'at-zz \n';
    await loginOnService();
    await Cache.set(Cache.USER_TOKEN, odd, { expire: 3600 });
    holder.setToken(odd);
    expect((await getUserIndex()).code).toBe('100');
    const sent = (await requestsTo('/api/mini/user-index')).map((r) => r.headers.authorization);
    expect(sent).toHaveLength(2);
    // The header lost the trailing blank and newline, while `qelSent` keeps the full text.
    // Comparing the header with the store would find no match, the source would return the same
    // odd token, and the retry would fail too.
    expect(sent[0]).toBe('at-zz');
    expect(sent[1]).toMatch(/^at-[0-9a-f]{18}$/);
    expect(await requestsTo('/api/user/get-jwt-token')).toHaveLength(1);
    expect([holder.value, await Cache.get(Cache.USER_TOKEN)]).toEqual([sent[1], sent[1]]);
  });

  it('a second 401 on the retry gives 401 "需要登录!" and nothing more is sent', async () => {
    const t = await loginOnService();
    holder.setToken(t.token);
    // Five faults are more than the call can use up, so the two logged requests show that the
    // client stops by itself and not because the service recovered.
    await svc.fault('/api/mini/user-index', { status: 401, body: {}, times: 5 });
    const err = (await getUserIndex().catch((e: unknown) => e)) as QelException;
    expect([err.code, err.message]).toEqual([401, '需要登录!']);
    expect(await requestsTo('/api/mini/user-index')).toHaveLength(2);
    // No count survives the call: the next call renews once more.
    await svc.fault('/api/mini/user-index', { clear: true });
    expect((await getUserIndex()).code).toBe('100');
  });

  it('401 without any token to be had gives 401 "需要登录!" at once', async () => {
    await svc.fault('/api/mini/get-index-data', { status: 401, body: {} });
    const err = (await getHomeContent().catch((e: unknown) => e)) as QelException;
    expect([err.code, err.message]).toEqual([401, '需要登录!']);
    // The request carried an empty token, so repeating it as a guest would send the same thing
    // again. The retry without a token is kept for requests that had carried one.
    expect(await requestsTo('/api/mini/get-index-data')).toHaveLength(1);
  });

  it('parallel requests with a stale token share exactly one renewal', async () => {
    await loginOnService();
    await Cache.del(Cache.USER_TOKEN); // the stored access token has expired
    holder.fresh = false; // and the in-memory one is older than 180 s
    // The five requests reach the interceptor with no usable memory token and wait on the same
    // pending fetch. Its result is put into the holder, so one source call and one renewal serve
    // them all.
    const answers = await Promise.all([getHomeContent(), getHomeContent(), getUserIndex(), getHomeContent(), getUserIndex()]);
    expect(answers.every((a) => a.code === '100')).toBe(true);
    expect(await requestsTo('/api/user/get-jwt-token')).toHaveLength(1);
    expect(sourceCalls).toBe(1);
    // The path filter leaves out the renewal call under `/api/user/`, which would otherwise add a
    // missing Authorization to the set.
    const tokens = new Set((await svc.log()).filter((r) => r.path.startsWith('/api/mini/')).map((r) => r.headers.authorization));
    expect(tokens.size).toBe(1);
  });

  it('parallel 401s renew once', async () => {
    const t = await loginOnService();
    holder.setToken(t.token);
    await svc.control('tokens', { expire: 'access' });
    // Three answers reject the same token. `invalidate` drops a token only if it equals the
    // rejected text, so an answer handled late cannot delete the new token, and its fetch finds
    // that token in the store or joins the pending one.
    const answers = await Promise.all([getUserIndex(), getUserIndex(), getUserIndex()]);
    expect(answers.every((a) => a.code === '100')).toBe(true);
    expect(await requestsTo('/api/user/get-jwt-token')).toHaveLength(1);
  });

  it('a failed token fetch fails that request only; the next one goes through', async () => {
    holder.fresh = false;
    QelRequest._setTokenSourceForTest(() => Promise.reject(new Error('store failed')));
    await expect(getHomeContent()).rejects.toThrow('store failed');
    QelRequest._setTokenSourceForTest(async () => null);
    expect((await getHomeContent()).code).toBe('100');
    // Index 0 is the second call, since the first failed in the interceptor before anything was
    // sent. Without a token the header is present but empty.
    expect((await requestsTo('/api/mini/get-index-data'))[0].headers.authorization).toBe('');
  });

  it('reset drops the shared client; the next request builds a new one', async () => {
    const a = await QelRequest.createInstance();
    expect(await QelRequest.createInstance()).toBe(a);
    QelRequest.reset();
    expect(QelRequest.client).toBeNull();
    expect(await QelRequest.createInstance()).not.toBe(a);
  });

  it('a client built before the root is known gets its token handling at a later call', async () => {
    QelRequest._setTokenHolderLookupForTest(() => null);
    const t = await loginOnService();
    // With no holder found the client works without the token interceptor and is not marked as
    // having it. The header is thus absent, not empty, and the next `createInstance` looks the
    // holder up again and attaches it to the same client.
    await getHomeContent();
    expect((await requestsTo('/api/mini/get-index-data'))[0].headers.authorization).toBeUndefined();
    holder.setToken(t.token);
    QelRequest._setTokenHolderLookupForTest(() => holder);
    await getHomeContent();
    expect((await requestsTo('/api/mini/get-index-data'))[1].headers.authorization).toBe(t.token);
  });
});
