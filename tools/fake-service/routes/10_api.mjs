// The JSON API of the service: fixtures by path, plus what is dynamic: the encrypted configuration,
// SMS-code login with a fixed test code, tokens with expiry, renewal and rotation by refresh token,
// and 401 for a stale access token. Paths with answers of their own (account, home, goods, lots)
// live in their modules; every path has one handler.
//
// Test controls:
//   POST /__test/tokens   { accessTtl?, refreshTtl? } lifetimes in seconds of tokens issued from now on;
//                         { expire: "access" | "refresh" | "all" } makes every issued token of that kind stale;
//                         { login: true } issues a login at once and answers it (token, refresh_token, expiry)
//   GET  /__test/config_requests   the decrypted bodies of every configuration request since reset
import { randomBytes } from 'node:crypto';

import { envelope } from '../server.mjs';
import { openPayload, sealPayload } from '../lib_rsa.mjs';

/** The SMS code the fake service accepts. */
export const TEST_SMS_CODE = '1234';
const DEFAULT_ACCESS_TTL = 2 * 3600;
const DEFAULT_REFRESH_TTL = 30 * 24 * 3600;

// Answered only to a caller with a valid access token.
const NEEDS_LOGIN = new Set(['/api/user/info', '/api/mini/favorite-goods']);

// Fixture answers by path (fixture name = last path segment).
const GET_FIXTURES = ['/api/user/info', '/api/mini/intelligent-recommend', '/api/mini/search-index'];
const POST_FIXTURES = ['/api/mini/favorite-goods'];

const nowS = () => Date.now() / 1000;
const lastSegment = (path) => path.slice(path.lastIndexOf('/') + 1);

export default function register(svc) {
  svc.onReset((state) => {
    state.access = new Map(); // token -> expires (epoch s)
    state.refresh = new Map(); // refresh token -> expires
    state.accessTtl = DEFAULT_ACCESS_TTL;
    state.refreshTtl = DEFAULT_REFRESH_TTL;
    state.configRequests = [];
  });

  const fail = (code, message, inner) => ({ json: envelope(inner ? { message: inner } : null, { code, message }) });

  function issue(state, { keepRefresh } = {}) {
    const now = Math.floor(nowS());
    const token = `at-${randomBytes(9).toString('hex')}`;
    const accessExp = now + state.accessTtl;
    state.access.set(token, accessExp);
    let refresh = keepRefresh;
    let refreshExp = keepRefresh ? state.refresh.get(keepRefresh) : undefined;
    if (!refresh) {
      refresh = `rt-${randomBytes(9).toString('hex')}`;
      refreshExp = now + state.refreshTtl;
      state.refresh.set(refresh, refreshExp);
    }
    return { token, accessExp, refresh, refreshExp };
  }

  /** A login answer in the fixture's shape with freshly issued tokens. */
  function loginAnswer(name, t) {
    const a = svc.fixture(name);
    a.data = a.data ?? {};
    a.data.token = { ...(a.data.token ?? {}), token: t.token, expired_at: t.accessExp };
    a.data.refresh_token = { ...(a.data.refresh_token ?? {}), refresh_token: t.refresh, expired_at: t.refreshExp };
    return { json: a };
  }

  /** "none" (guest), "valid", or "stale" (unknown or expired). */
  function tokenState(state, headers) {
    const t = headers.authorization;
    if (typeof t !== 'string' || t === '') return 'none';
    const exp = state.access.get(t);
    return exp !== undefined && exp > nowS() ? 'valid' : 'stale';
  }

  function guarded(path, handler) {
    return (ctx) => {
      const s = tokenState(ctx.state, ctx.headers);
      if (s === 'stale' || (s === 'none' && NEEDS_LOGIN.has(path))) {
        return { status: 401, json: envelope(null, { code: '401', status: 401, message: 'Unauthorized' }) };
      }
      return handler(ctx);
    };
  }

  for (const path of GET_FIXTURES) svc.route('GET', path, guarded(path, () => ({ json: svc.fixture(lastSegment(path)) })));
  for (const path of POST_FIXTURES) svc.route('POST', path, guarded(path, () => ({ json: svc.fixture(lastSegment(path)) })));

  // The configuration: "param" is the app's encrypted device description; the answer's "raw_data"
  // is the configuration JSON made with the private key.
  svc.route(
    'GET',
    '/api/mini/config',
    guarded('/api/mini/config', ({ query, state }) => {
      let device;
      try {
        device = JSON.parse(openPayload(query.param ?? ''));
      } catch {
        return fail('4001', '参数错误', '配置请求参数无法解密');
      }
      state.configRequests.push(device);
      const raw = sealPayload(JSON.stringify(svc.fixture('config')));
      return { json: envelope({ raw_data: raw, type: 'config' }) };
    }),
  );

  svc.route('POST', '/api/user/mobile-login', ({ body, state }) => {
    if (!body || typeof body.auth_mobile !== 'string' || body.auth_mobile === '') {
      return fail('4002', '手机号格式不正确', '请输入正确的手机号');
    }
    if (body.code !== TEST_SMS_CODE) return fail('4004', '登录失败', '验证码错误或已过期');
    return loginAnswer('mobile-login', issue(state));
  });

  svc.route(
    'POST',
    '/api/user/bind-mobile',
    guarded('/api/user/bind-mobile', ({ body, state }) => {
      if (!body || typeof body.union_id !== 'string' || body.union_id === '') return fail('4005', '绑定失败', '缺少微信账号');
      if (body.code !== TEST_SMS_CODE) return fail('4004', '绑定失败', '验证码错误或已过期');
      return loginAnswer('bind-mobile', issue(state));
    }),
  );

  svc.route('POST', '/api/user/wechat-login', ({ body, state }) => {
    if (!body || typeof body.unionid !== 'string' || body.unionid === '') return fail('4006', '微信授权失败');
    // A WeChat account the service knows without a bound mobile number.
    if (body.unionid.startsWith('unbound')) return fail('6013', '请先绑定手机号');
    return loginAnswer('wechat-login', issue(state));
  });

  const liveRefresh = (state, body) => {
    const r = body?.refresh_token;
    const exp = typeof r === 'string' ? state.refresh.get(r) : undefined;
    return exp !== undefined && exp > nowS() ? r : null;
  };

  // A new access token; the refresh token stays.
  svc.route('POST', '/api/user/get-jwt-token', ({ body, state }) => {
    const r = liveRefresh(state, body);
    if (!r) return fail('6012', 'refresh token 已失效', '请重新登录');
    return loginAnswer('get-jwt-token', issue(state, { keepRefresh: r }));
  });

  // Both tokens anew; the old refresh token is spent.
  svc.route('POST', '/api/user/get-auth-token', ({ body, state }) => {
    const r = liveRefresh(state, body);
    if (!r) return fail('6012', 'refresh token 已失效', '请重新登录');
    state.refresh.delete(r);
    return loginAnswer('get-auth-token', issue(state));
  });

  svc.route('POST', '/__test/tokens', ({ body, state }) => {
    const b = body ?? {};
    if (typeof b.accessTtl === 'number') state.accessTtl = b.accessTtl;
    if (typeof b.refreshTtl === 'number') state.refreshTtl = b.refreshTtl;
    const stale = nowS() - 1;
    if (b.expire === 'access' || b.expire === 'all') for (const k of state.access.keys()) state.access.set(k, stale);
    if (b.expire === 'refresh' || b.expire === 'all') for (const k of state.refresh.keys()) state.refresh.set(k, stale);
    if (b.login) {
      const t = issue(state);
      return { json: { token: t.token, expired_at: t.accessExp, refresh_token: t.refresh, refresh_expired_at: t.refreshExp } };
    }
    return { json: { ok: true } };
  });

  svc.route('GET', '/__test/config_requests', ({ state }) => ({ json: state.configRequests }));
}
