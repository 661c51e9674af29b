/** @jest-environment node */
import { AllGoodsListEntity } from '@/entity/all_goods_list_entity';
import { AuctionDetailEntity } from '@/entity/auction_detail_entity';
import { AuctionEntity } from '@/entity/auction_entity';
import { GoodsDetailEntity } from '@/entity/goods_detail_entity';
import { IndexPageEntity } from '@/entity/index_page_entity';
import { LivePlayerEntity } from '@/entity/live_player_entity';
import { LoginEntity } from '@/entity/login_entity';
import { RawEntity } from '@/entity/raw_entity';
import { RecommendationEntity } from '@/entity/recommendation_entity';
import { SearchIndexEntity } from '@/entity/search_index_entity';
import { SearchResultEntity } from '@/entity/search_result_entity';
import { SuggestionsEntity } from '@/entity/suggestions_entity';
import { TokenEntity } from '@/entity/token_entity';
import { UserIndexEntity } from '@/entity/user_index_entity';
import { UserSettingEntity } from '@/entity/user_setting_entity';
import { ZcListEntity } from '@/entity/zc_list_entity';
import { _clearKvForTest } from '@/platform/kv';
import { captureLogs } from '@/test_support/log_capture';

import { startService, type FakeService } from '../../tools/fake-service/test_helper';
import * as api from './api';
import { QelException } from './qel_exception';
import { QelRequest } from './qel_request';
import { QelRsa } from './qel_rsa';
import { Settings } from './settings';

/**
 * One service serves the whole file; its state is reset before each case, so the cases do not
 * depend on their order.
 */
let svc: FakeService;
/**
 * Filled again by `beforeEach`. The table below is built while the file is being read, when both
 * tokens are still empty, so rows must reach them through functions that run later.
 */
let token = '';
let refreshToken = '';
/** A real encrypted device description, so the configuration call is answered. */
let param = '';
/**
 * Capturing starts as the file loads and stops in `afterAll`; clearing before each case makes the
 * first captured line belong to that case.
 */
const logs = captureLogs();
/**
 * Log lines are compared with `toBe`, so the number of dots must match the messages in the calls
 * exactly.
 */
const DOTS = '...............';

// The host has to be set before the first call, because `apiUrl` reads the setting each time it
// builds a URL. The parameter is encoded once and reused, which is enough because no case changes
// it.
beforeAll(async () => {
  svc = await startService();
  Settings._setForTest({ serviceHost: svc.url });
  param = await QelRsa.encode(JSON.stringify({ package: 'com.lumaro.app', build: '1', version: '1.0.0', uuid: null, platform: 'ios', release: false }));
});
// Undoes the overrides of the settings and the request client before the service is closed, so
// neither is left pointing at a service that has stopped.
afterAll(async () => {
  logs.stop();
  Settings._resetForTest();
  QelRequest._setTokenHolderLookupForTest(null);
  QelRequest._setTokenSourceForTest(null);
  await svc.close();
});
// The order matters: the service is reset first and only then asked for tokens, so the tokens in
// use are ones issued after the reset.
beforeEach(async () => {
  await svc.reset();
  _clearKvForTest();
  logs.clear();
  QelRequest._resetForTest();
  // The outer parentheses make this an assignment to the two variables above; without them the
  // opening brace would be read as a block.
  ({ token, refresh_token: refreshToken } = await svc.control('tokens', { login: true }));
  // Both overrides read `token` when they are called, not when they are set. The holder's
  // `setToken` does nothing, so a case keeps the token it was given and can compare the header
  // with it.
  QelRequest._setTokenHolderLookupForTest(() => ({ token, setToken: () => undefined }));
  QelRequest._setTokenSourceForTest(async () => token);
});

/**
 * One case per tuple: `it.each` spreads the members into the test's arguments in this order, so a
 * member added or moved here must be moved in the test function too.
 */
type Row = [
  name: string,
  call: () => Promise<unknown>,
  method: 'GET' | 'POST',
  path: string,
  /** What the service received, keys in the order sent; a function when it depends on the set-up. */
  sent: Record<string, unknown> | undefined | (() => Record<string, unknown>),
  withToken: boolean,
  /** The answer class, the envelope as JSON text, or 'none' for a call whose answer is not read (null). */
  answer: (new () => unknown) | 'text' | 'none',
  logLine: string | null,
];

// Query values arrive as text; JSON bodies keep their types.
const rows: Row[] = [
  ['getUserInfo', () => api.getUserInfo(), 'GET', '/api/user/info', {}, true, TokenEntity, `开始根据token获取用户信息${DOTS}`],
  ['getGoodsList', () => api.getGoodsList({ page: 1, zcid: 7 }), 'GET', '/api/mini/special-goods-list', { page: '1', zcid: '7' }, true, ZcListEntity, `开始获取专场作品列表数据${DOTS}`],
  ['getGoodsDetail', () => api.getGoodsDetail(88201), 'GET', '/api/mini/new-goods-detail', { id: '88201' }, true, GoodsDetailEntity, null],
  ['getAllGoodsList', () => api.getAllGoodsList({ page: 2 }), 'GET', '/api/mini/all-goods-list', { page: '2' }, true, AllGoodsListEntity, `开始获取全部作品数据${DOTS}`],
  ['getHomeContent', () => api.getHomeContent(), 'GET', '/api/mini/get-index-data', {}, true, IndexPageEntity, `开始获取首页数据${DOTS}`],
  ['getRefreshTokenAndTokenByRefreshToken', () => api.getRefreshTokenAndTokenByRefreshToken(refreshToken), 'POST', '/api/user/get-auth-token', () => ({ refresh_token: refreshToken }), false, LoginEntity, `开始根据 refresh token 获取 refresh token ${DOTS}`],
  ['favoriteGoods (flag absent)', () => api.favoriteGoods(5), 'POST', '/api/mini/favorite-goods', { goods_id: 5, favorite: 0 }, true, 'none', null],
  ['favoriteGoods (true)', () => api.favoriteGoods(5, true), 'POST', '/api/mini/favorite-goods', { goods_id: 5, favorite: 1 }, true, 'none', null],
  ['getRecommendationList', () => api.getRecommendationList({ type: 2, re_afrom: 'ios' }), 'GET', '/api/mini/intelligent-recommend', { type: '2', re_afrom: 'ios' }, true, RecommendationEntity, `开始获取推荐作品列表页数据${DOTS}`],
  ['getSearchIndex', () => api.getSearchIndex(), 'GET', '/api/mini/search-index', { query: '' }, true, SearchIndexEntity, `开始获取搜索结果${DOTS}`],
  ['getAuctionIndex', () => api.getAuctionIndex(), 'GET', '/api/mini/auction-special-index', {}, true, AuctionEntity, null],
  ['getConfig', () => api.getConfig(param), 'GET', '/api/mini/config', () => ({ param }), true, RawEntity, `开始从服务端获取配置${DOTS}`],
  ['getUserSetting', () => api.getUserSetting(), 'GET', '/api/mini/user-setting', { query: '' }, true, UserSettingEntity, `开始获取系统设置数据${DOTS}`],
  ['getRefreshAndTokenByWechat', () => api.getRefreshAndTokenByWechat({ unionid: 'u1', nickname: 'n' }), 'POST', '/api/user/wechat-login', { unionid: 'u1', nickname: 'n' }, false, LoginEntity, `开始执行通过微信授权登录 ${DOTS}`],
  ['setProxyBid', () => api.setProxyBid(124, 8200.5), 'POST', '/api/mini/agent-offer-price', { id: 124, amount: 8200.5 }, true, 'none', null],
  ['getMessageCodeAdvance', () => api.getMessageCodeAdvance('13800138000', 'fake-captcha-secret-7f3a9c'), 'POST', '/api/user/send-code-by-secret', { auth_mobile: '13800138000', secret_key: 'fake-captcha-secret-7f3a9c' }, false, 'text', `开始获取手机验证码数据（高级版）${DOTS}`],
  ['getTokenByRefreshToken', () => api.getTokenByRefreshToken(refreshToken), 'POST', '/api/user/get-jwt-token', () => ({ refresh_token: refreshToken }), false, LoginEntity, `开始根据 refresh token 获取 token ${DOTS}`],
  ['getUserIndex', () => api.getUserIndex(), 'GET', '/api/mini/user-index', { query: '' }, true, UserIndexEntity, `开始获取用户中心首页数据${DOTS}`],
  ['getAuctionDetail', () => api.getAuctionDetail('9'), 'GET', '/api/mini/new-auction-detail', { bid: '9' }, true, AuctionDetailEntity, null],
  ['login', () => api.login('13800138000', '1234'), 'POST', '/api/user/mobile-login', { auth_mobile: '13800138000', code: '1234' }, false, LoginEntity, `开始执行登录${DOTS}`],
  ['getSearchResult', () => api.getSearchResult({ keywords: '书法', page: 1 }), 'GET', '/api/mini/search-result', { keywords: '书法', page: '1' }, true, SearchResultEntity, `开始获取搜索结果${DOTS}`],
  ['getLivePlayer', () => api.getLivePlayer(3), 'GET', '/api/mini/get-room-list', { page: '3', perpage: '10' }, true, LivePlayerEntity, `开始从服务端获取直播列表页数据${DOTS}`],
  ['bindMobileByWechat', () => api.bindMobileByWechat('1234', '13800138000', 'u1'), 'POST', '/api/user/bind-mobile', { auth_mobile: '13800138000', code: '1234', union_id: 'u1' }, true, LoginEntity, `开始执行绑定手机号 ${DOTS}`],
  ['getCaptchaAdvance', () => api.getCaptchaAdvance(), 'GET', '/api/user/get-secret', undefined, true, RawEntity, `开始获取图形验证码数据（高级版）${DOTS}`],
  ['getSuggestList', () => api.getSuggestList('山水'), 'GET', '/api/mini/search-drop-down', { query: '山水' }, true, SuggestionsEntity, `开始获取搜索结果${DOTS}`],
];

// Each row checks one call from both ends: what the service received, and what the caller got back
// and logged.
describe('the call list', () => {
  it.each(rows)('%s', async (_name, call, method, path, sentRow, withToken, answer, logLine) => {
    const result = await call();
    // Resolved only now, inside the test, when `beforeEach` has already put the current tokens in
    // place.
    const sent = typeof sentRow === 'function' ? sentRow() : sentRow;
    // Filtering by path leaves requests to other endpoints out of the count. Exactly one match
    // shows that the call was neither skipped nor sent twice.
    const reqs = (await svc.log()).filter((r) => r.path === path);
    expect(reqs).toHaveLength(1);
    const [req] = reqs;
    expect(req.method).toBe(method);
    // GET parameters travel in the query and arrive as text (`page: 1` as "1"), while a POST body
    // keeps its JSON types (`amount: 8200.5` stays a number).
    const got = method === 'GET' ? req.query : req.body;
    // A row with `undefined` stands for a call that passes no data; for a GET the service then
    // sees an empty query.
    if (method === 'GET') expect(got).toEqual(sent ?? {});
    else expect(got).toEqual(sent ?? null);
    // `toEqual` ignores key order, so the order is checked on its own. For `bindMobileByWechat` it
    // must be `auth_mobile`, `code`, `union_id`, although the function takes the code first.
    expect(Object.keys(got ?? {})).toEqual(Object.keys(sent ?? {}));
    // The header holds the bare token with no scheme word before it, and is absent altogether for
    // calls that opt out.
    expect(req.headers.authorization).toBe(withToken ? token : undefined);
    // The text answer is the envelope itself, with its code as the string "100"; the other kinds
    // give an instance of the entity class or null.
    if (answer === 'text') expect(JSON.parse(result as string)).toMatchObject({ code: '100' });
    else if (answer === 'none') expect(result).toBeNull();
    else expect(result).toBeInstanceOf(answer);
    // A call announces itself before it sends, so its line must be the first one. For a row
    // without a line, `toMatch` still needs a string, so something else must have been logged
    // first.
    if (logLine) expect(logs.texts()[0]).toBe(logLine);
    else expect(logs.texts()[0]).not.toMatch(/^开始/);
  });

  it('covers every call of the list, 24 in all', () => {
    // The name is cut at the first space, so the two `favoriteGoods` rows count once: 25 rows give
    // 24 names.
    const named = [...new Set(rows.map((r) => r[0].split(' ')[0]))];
    expect(named).toHaveLength(24);
    // Compared with the module's real exports, so a call added there without a row here fails this
    // case. `apiUrl` is left out because it builds a URL and sends nothing.
    expect(Object.keys(api).filter((k) => k !== 'apiUrl').sort()).toEqual([...named].sort());
  });

  it('exactly five calls go without the token', () => {
    // Index 5 is the `withToken` member. The list follows the order of the rows, so moving one of
    // these five past another changes the result.
    expect(rows.filter((r) => !r[5]).map((r) => r[0])).toEqual([
      'getRefreshTokenAndTokenByRefreshToken',
      'getRefreshAndTokenByWechat',
      'getMessageCodeAdvance',
      'getTokenByRefreshToken',
      'login',
    ]);
  });

  it('a code other than "100" reaches the caller as the QelException', async () => {
    // The catch turns the rejection into a value to inspect; had the login succeeded, the entity
    // would fail the class check below.
    const err = (await api.login('13800138000', '000000').catch((e: unknown) => e)) as QelException;
    expect(err).toBeInstanceOf(QelException);
    // The code is a number on the exception, and the two texts stay apart: a general message and
    // the particular reason.
    expect([err.code, err.message, err.detail]).toEqual([4004, '登录失败', '验证码错误或已过期']);
  });
});
