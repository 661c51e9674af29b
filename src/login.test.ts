/** @jest-environment node */
import { WebSocket as NodeWebSocket } from 'ws';

import { ConfigData } from '@/entity/config_entity';
import { JsonConvert } from '@/generated/json/base/json_convert';
import { Share } from '@/platform/share';
import { _resetModelsForTest, read } from '@/provider/model_registry';
import { MessageCodeProvider } from '@/provider/message_code_provider';
import { type SocketConstructor, SocketProvider } from '@/provider/socket_provider';
import { UserProvider } from '@/provider/user_provider';
import { Application } from '@/routes/application';
import { QelRouter } from '@/routes/router';
import { RecordingNavigation } from '@/test_support/recording_navigation';
import { serviceForFile } from '@/test_support/service_for_file';
import { quietFor, until } from '@/test_support/wait_for';
import { showCustomDialog, showToast } from '@/widget/qel_widget';
import '@/widget/user_events_ui';
import { captureLogs } from '@/test_support/log_capture';
import { Cache } from '@/service/cache';
import { Config } from '@/service/config';
import { QelRequest } from '@/service/qel_request';
import { UserService } from '@/service/user_service';

import { rawRequest } from '../tools/fake-service/test_helper';

// The mock keeps the dialogs and toasts from being drawn and lets the tests assert on the two
// functions. Jest hoists this call above the imports, so `UserService` and its helpers get the
// mocked widgets when they load.
jest.mock('@/widget/qel_widget', () => ({ showToast: jest.fn(), showCustomDialog: jest.fn() }));

/**
 * In seconds, the unit of the `expire` values handed to `Cache.set`; 8 * DAY is 691200.
 */
const DAY = 24 * 3600;
const s = serviceForFile(() => SocketProvider._resetForTest());
let nav: RecordingNavigation;
let log: ReturnType<typeof captureLogs>;

/**
 * Requests the service logged for exactly this path. Their number tells a token taken from the
 * cache from one fetched, which the returned value alone cannot show.
 */
const calls = async (path: string) => (await s.log()).filter((r) => r.path === path);
// Spans in which something must not happen: a refresh token renewed when it has more than 7 days
// left, and the phone login opened (the app waits a second) for a screen that is gone.
const NO_RENEWAL_SPAN_MS = 100;
/**
 * The app's wait of 1000 ms plus a margin of 100 ms.
 */
const PHONE_LOGIN_SPAN_MS = 1100;
/** Fake timers for `setTimeout` alone, so that the real service and its socket timers run as they are. */
const ALL_BUT_TIMEOUTS: FakeableAPI[] = [
  'Date',
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
];
/**
 * Channels in the order the tests index them, closed ones included. A guest's `uid` arrives as the
 * text 'null', not as a null value.
 */
const sockets = async (): Promise<{ uid: string; open: boolean }[]> => (await rawRequest(`${s.url}/__test/sockets`)).json();
/** A login issued by the service: access and refresh token with their expiry. */
const issue = (): Promise<{ token: string; expired_at: number; refresh_token: string; refresh_expired_at: number }> =>
  s.control('tokens', { login: true });

/**
 * A null argument leaves that key as it is and does not delete it, so a later call can replace the
 * access token alone. A negative `expire` stores an entry that has already run out.
 */
async function storeTokens(access: { value: string; expire: number } | null, refresh: { value: string; expire: number } | null) {
  if (access) await Cache.set(Cache.USER_TOKEN, access.value, { expire: access.expire });
  if (refresh) await Cache.set(Cache.USER_REFRESH_TOKEN, refresh.value, { expire: refresh.expire });
}

// State lives in the service, the cache and several module singletons, so each of them is put back
// before a test. The router is rebuilt on a new `RecordingNavigation`, whose stack starts as just
// 'root'; the expected stacks below count on that. Log capture starts last, so that the set-up's
// own lines stay out of `log.texts()`.
beforeEach(async () => {
  await s.reset();
  for (const k of [Cache.USER_TOKEN, Cache.USER_REFRESH_TOKEN, Cache.USER_ID, Cache.USER_MOBILE]) await Cache.del(k);
  _resetModelsForTest();
  UserService._resetForTest();
  QelRequest._resetForTest();
  SocketProvider._resetForTest();
  // Real connections through `ws`, so the tests can ask the service which channels it sees. The
  // transport is set after the provider's reset, and the heartbeat is shortened to 200 ms.
  SocketProvider._setTransportForTest(NodeWebSocket as unknown as SocketConstructor, { heartbeatMs: 200 });
  Config.context = {};
  Config.platform = 'android';
  // One mapping is enough for the redirect test: '/goods/12?id=12' matches '/goods/12' and opens
  // '/detail' with `id` as its query.
  Config.data = JsonConvert.fromJsonAsT(ConfigData, {
    native_maps: [{ web_url: '/goods/12', native_url: '/detail' }],
    auth_list: [],
    bottom_tabs: [],
  })!;
  nav = new RecordingNavigation();
  Application.router = new QelRouter(nav);
  jest.mocked(showToast).mockClear();
  jest.mocked(showCustomDialog).mockClear();
  log = captureLogs();
});
// Real timers come back here too, because a test that fails while the fake clock is on never
// reaches its own call to restore them.
afterEach(() => {
  jest.useRealTimers();
  log.stop();
});

describe('getToken', () => {
  it('gives null without stored tokens', async () => {
    // With neither token stored there is nothing to exchange, so the answer is null and no request
    // may go out.
    expect(await UserService.getToken()).toBeNull();
    expect(log.texts()).toContain('refresh token 也为空，需要用户登录');
    expect(await calls('/api/user/get-jwt-token')).toEqual([]);
  });

  it('gives a stored token with time left, and renews one about to expire', async () => {
    const t = await issue();
    await storeTokens({ value: t.token, expire: 3600 }, { value: t.refresh_token, expire: 30 * DAY });
    expect(await UserService.getToken()).toBe(t.token);
    // Only the access token is replaced, now with 60 seconds left instead of 3600. The refresh
    // token stored above stays in the cache, and the renewal needs it.
    await storeTokens({ value: t.token, expire: 60 }, null);
    const renewed = await UserService.getToken();
    expect(renewed).not.toBe(t.token);
    // The service's access tokens start with 'at-' and its refresh tokens with 'rt-', so the
    // prefix shows which kind came back.
    expect(renewed).toMatch(/^at-/);
    expect((await Cache.get(Cache.USER_TOKEN))).toBe(renewed);
  });

  // The last column is the number of refresh token renewals expected. 7 * DAY - 5 is 604795
  // seconds, just under the limit of seven days, so one renewal follows; 8 days is above it and
  // gives none. The access token has run out in both rows, so it is fetched once either way.
  it.each([
    ['8 days', 8 * DAY, 0],
    ['7 days', 7 * DAY - 5, 1],
  ])('an expired access token is fetched anew; with the refresh token at %s left', async (_, left, renewals) => {
    const t = await issue();
    await storeTokens({ value: t.token, expire: -1 }, { value: t.refresh_token, expire: left });
    const token = await UserService.getToken();
    expect(token).toMatch(/^at-/);
    expect(token).not.toBe(t.token);
    expect(await calls('/api/user/get-jwt-token')).toHaveLength(1);
    if (renewals) {
      // `getToken` may answer before the refresh token is renewed, so the cache is polled.
      // Returning undefined while the old value is still there keeps `until` waiting.
      const fresh = await until('the renewed refresh token', async () => {
        const r = await Cache.get(Cache.USER_REFRESH_TOKEN);
        return r !== t.refresh_token ? r : undefined;
      });
      expect(fresh).toMatch(/^rt-/);
    } else {
      // An absence cannot be polled for, so the test lets a fixed span pass before it checks that
      // the old refresh token is still stored.
      await quietFor(NO_RENEWAL_SPAN_MS, 'a renewal');
      expect(await Cache.get(Cache.USER_REFRESH_TOKEN)).toBe(t.refresh_token);
    }
    expect(await calls('/api/user/get-auth-token')).toHaveLength(renewals);
    expect(log.texts().join('\n')).not.toContain(t.refresh_token);
  });

  it('shares one refresh among parallel callers', async () => {
    const t = await issue();
    await storeTokens(null, { value: t.refresh_token, expire: 30 * DAY });
    // All three calls start before any of them is awaited, so the second and third find the first
    // refresh still running and must join it. One distinct result and one logged request prove
    // that.
    const got = await Promise.all([UserService.getToken(), UserService.getToken(), UserService.getToken()]);
    expect(new Set(got).size).toBe(1);
    expect(await calls('/api/user/get-jwt-token')).toHaveLength(1);
  });

  it('deletes a refresh token rejected with 6012', async () => {
    // The service never issued this value, so it rejects the exchange. The rejected token must
    // leave the cache, or each later `getToken` would send it again.
    await storeTokens(null, { value: 'rt-unknown', expire: 30 * DAY });
    expect(await UserService.getToken()).toBeNull();
    expect(await Cache.get(Cache.USER_REFRESH_TOKEN)).toBeNull();
    expect(log.texts()).toContain('发生 6012 错误，缓存中的 refresh token 已被删除');
  });

  it('keeps a refresh token stored while a stale refresh was being rejected', async () => {
    await storeTokens(null, { value: 'rt-old', expire: 30 * DAY });
    // The delay of 300 ms holds the rejection back long enough for a newer refresh token to be
    // stored in the meantime. The rejection concerns 'rt-old' alone, so deleting whatever the
    // cache holds when it arrives would lose 'rt-renewed'.
    await s.fault('/api/user/get-jwt-token', { delayMs: 300 });
    const pending = UserService.getToken();
    await until('the refresh on its way', async () => (await calls('/api/user/get-jwt-token')).length === 1);
    await Cache.set(Cache.USER_REFRESH_TOKEN, 'rt-renewed', { expire: 30 * DAY });
    expect(await pending).toBeNull();
    expect(await Cache.get(Cache.USER_REFRESH_TOKEN)).toBe('rt-renewed');
  });

  // A refresh is under way when the login state changes. Its late answer belongs to the earlier
  // state: writing it would log a user back in after a logout, or replace the token of the new
  // login.
  it.each([
    ['a logout gives none', false],
    ['a login gives its own token', true],
  ])('a refresh overtaken by a login or logout stores nothing: %s', async (_, relogin) => {
    const t = await issue();
    await storeTokens(null, { value: t.refresh_token, expire: 30 * DAY });
    await s.fault('/api/user/get-jwt-token', { delayMs: 300, times: 1 });
    const pending = UserService.getToken();
    // The login or logout may start only once the service has the refresh request; otherwise there
    // would be no answer on its way to overtake.
    await until('the refresh on its way', async () => (await calls('/api/user/get-jwt-token')).length === 1);
    if (relogin) await UserService.loginByMobile(null, '13800138000', '1234', null, null);
    else await UserService.logout(null);
    // Read before `pending` is awaited, so this is what the login or logout left behind. The
    // caller of the old refresh must get the same value, a new token or null, and the cache must
    // still hold it afterwards.
    const stored = await Cache.get(Cache.USER_TOKEN);
    expect(await pending).toBe(stored);
    expect(await Cache.get(Cache.USER_TOKEN)).toBe(stored);
    if (relogin) expect(stored).toMatch(/^at-/);
    else expect(stored).toBeNull();
  });

  // Here the tokens vanish through `Cache` directly and `UserService.logout` is not called, so
  // nothing in this tab's memory records the logout. The refresh can learn of it only from the
  // store, when its answer arrives.
  it('a refresh answered after another tab logged out stores nothing', async () => {
    const t = await issue();
    await storeTokens(null, { value: t.refresh_token, expire: 30 * DAY });
    await s.fault('/api/user/get-jwt-token', { delayMs: 300, times: 1 });
    const pending = UserService.getToken();
    await until('the refresh on its way', async () => (await calls('/api/user/get-jwt-token')).length === 1);
    // The other tab's logout, on the store both share (no word of it reaches this one).
    await Cache.del(Cache.USER_REFRESH_TOKEN);
    await Cache.del(Cache.USER_TOKEN);
    expect(await pending).toBeNull();
    expect(await Cache.get(Cache.USER_TOKEN)).toBeNull();
    expect(await Cache.get(Cache.USER_REFRESH_TOKEN)).toBeNull();
  });

  it('keeps the refresh token when the refresh fails otherwise', async () => {
    const t = await issue();
    await storeTokens(null, { value: t.refresh_token, expire: 30 * DAY });
    // A failing server says nothing about the token itself, unlike the 6012 rejection. The token
    // is kept so that a later call can try again, and only this call gives null.
    await s.fault('/api/user/get-jwt-token', { status: 500, times: 1 });
    expect(await UserService.getToken()).toBeNull();
    expect(await Cache.get(Cache.USER_REFRESH_TOKEN)).toBe(t.refresh_token);
  });
});

describe('login by SMS code', () => {
  it('stores both tokens, closes the login screens, opens the redirect and reconnects the socket', async () => {
    await read(SocketProvider).initLoginState(null);
    // The guest channel must exist before the login, so that the list further down has the guest
    // first and the user second.
    await until('the guest channel', async () => (await sockets()).length === 1);
    await Application.router.navigateTo('/user_setting');
    await Application.router.navigateTo('/login');
    await Application.router.navigateTo('/login_phone');
    const code = read(MessageCodeProvider);
    // A running countdown gives the login something to reset; the checks below expect the initial
    // text, an enabled button and no timer.
    code.messageCodeCountdown();

    await UserService.loginByMobile(null, '13800138000', '1234', '/goods/12?id=12', null);

    expect(await Cache.get(Cache.USER_TOKEN)).toMatch(/^at-/);
    expect(await Cache.get(Cache.USER_REFRESH_TOKEN)).toMatch(/^rt-/);
    expect(showToast).toHaveBeenCalledWith('登录成功');
    // '/login' and '/login_phone' are gone, '/user_setting' beneath them stays, and the redirect
    // opens on top of it.
    expect(nav.names()).toEqual(['root', '/user_setting', '/detail']);
    expect(nav.top().params).toMatchObject({ q: { id: ['12'] } });
    expect([code.text, code.enabled, code.timer]).toEqual(['获取验证码', true, undefined]);
    expect(read(UserProvider).isLogin).toBe(true);

    // The new channel is opened apart from the awaited login, so the test polls until the second
    // entry exists and is open.
    const list = await until('the user channel', async () => {
      const l = await sockets();
      return l.length === 2 && l[1].open ? l : undefined;
    });
    expect(list.map((r) => r.uid)).toEqual(['null', '10086']);
    expect(await Cache.get(Cache.USER_ID)).toBe('10086');
    expect(await Cache.get(Cache.USER_MOBILE)).toBe('13800138000');
    await until('the user information', () => read(UserProvider).userInfo);
    // The login line shows the answer without its tokens.
    const token = (await Cache.get(Cache.USER_TOKEN))!;
    expect(log.texts().find((l) => l.startsWith('登录成功：'))).toContain('***');
    expect(log.texts().join('\n')).not.toContain(token);
  });

  // Without '/login' beneath it, one screen has to go. Closing a fixed two would reach past the
  // phone login.
  it('closes only the phone login screen when it was opened directly', async () => {
    await Application.router.navigateTo('/login_phone');
    await UserService.loginByMobile(null, '13800138000', '1234', null, null);
    expect(nav.names()).toEqual(['root']);
  });

  // The first row needs no fault, as the service itself refuses the code '000000' and explains
  // why. The second answers with HTTP status 200 but `code` '500' in the body, so success has to
  // be judged by the body.
  it.each([
    ['a service explanation shows in the dialog', undefined, '验证码错误或已过期'],
    ['an unexplained failure shows the toast', { status: 200, body: { code: '500', status: 200, message: 'x', data: null } }, null],
  ])('%s', async (_, fault, detail) => {
    if (fault) await s.fault('/api/user/mobile-login', fault);
    await Application.router.navigateTo('/login');
    await UserService.loginByMobile(null, '13800138000', '000000', null, null);
    if (detail) expect(showCustomDialog).toHaveBeenCalledWith(null, detail);
    else expect(showToast).toHaveBeenCalledWith('登录失败');
    // A failed login leaves its screen open for another try and stores no token.
    expect(nav.names()).toEqual(['root', '/login']);
    expect(await Cache.get(Cache.USER_TOKEN)).toBeNull();
  });
});

describe('login window and logout', () => {
  it('opens the login screen as a full-screen dialog with the redirect percent-encoded', async () => {
    // The redirect has its own '?', '&' and '='. Unencoded, '&x=/y' would be split off as a second
    // parameter of the login route; the expected `q` holds the whole path as the one value of
    // `redirect`.
    await UserService.showLoginWindow(null, { redirectPath: '/order/list?id=1&x=/y' });
    expect(nav.actions.at(-1)).toMatchObject({
      type: 'PUSH',
      payload: { name: '/login', params: { q: { redirect: ['/order/list?id=1&x=/y'] }, t: 'fullScreenDialog' } },
    });
    await UserService.showLoginWindow(null);
    expect(nav.top().params).toMatchObject({ q: {} });
  });

  it('logs out to the one root shell, forgets the user and reconnects as a guest', async () => {
    const t = await issue();
    await storeTokens({ value: t.token, expire: 3600 }, { value: t.refresh_token, expire: 30 * DAY });
    await Cache.set(Cache.USER_ID, '10086');
    await Cache.set(Cache.USER_MOBILE, '13800138000');
    await read(SocketProvider).initLoginState(null, { uid: '10086' });
    // The user's channel has to be up first, so that the logout has one to close and the list
    // below starts with '10086'.
    await until('the user channel', async () => (await sockets()).length === 1);
    await Application.router.navigateTo('/user_index');
    await Application.router.navigateTo('/user_setting');
    read(UserProvider).setToken(t.token);

    await UserService.logout(null);

    expect(nav.names()).toEqual(['root']);
    // The stack alone could hide a second shell that was pushed and removed again, so the recorded
    // actions are searched for a push of '/start' as well.
    expect(nav.actions.filter((a) => a.type === 'PUSH' && a.payload?.name === '/start')).toEqual([]);
    for (const k of [Cache.USER_TOKEN, Cache.USER_REFRESH_TOKEN, Cache.USER_ID, Cache.USER_MOBILE]) {
      expect(await Cache.get(k)).toBeNull();
    }
    const user = read(UserProvider);
    expect([user.isLogin, user.token]).toEqual([false, null]);
    const list = await until('the guest channel after the user one', async () => {
      const l = await sockets();
      // Both halves matter: the user's channel is closed and the guest's is open. A count of two
      // alone would also be met while the old channel still runs.
      return l.length === 2 && !l[0].open && l[1].open ? l : undefined;
    });
    expect(list.map((r) => r.uid)).toEqual(['10086', 'null']);
    expect(await UserService.getToken()).toBeNull();
  });
});

describe('login through WeChat', () => {
  // `dbInfo` is JSON text, not an object, so the login has to parse it to find `unionid`. The
  // value chosen steers the service: 'wx-1' logs in, while 'unbound-7' is an account without a
  // mobile number.
  const wechat = (unionid: string) =>
    jest.spyOn(Share, 'getUserInfo').mockResolvedValue({ user: { dbInfo: JSON.stringify({ unionid }) }, error: null });

  afterEach(() => jest.restoreAllMocks());

  it('stores the login and closes the login screen, without a toast', async () => {
    wechat('wx-1');
    await Application.router.navigateTo('/login');
    // The call is not awaited, so the closing of the login screen is the signal that it is done.
    // The tokens must be stored by then, as the next line reads the cache at once.
    UserService.loginByWechat(null, null);
    await until('one screen', () => nav.names().length === 1);
    expect(await Cache.get(Cache.USER_TOKEN)).toMatch(/^at-/);
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['still mounted', true, ['root', '/login', '/login_phone']],
    ['gone', false, ['root', '/login']],
  ])('an account without a mobile number opens the phone login a second later while the screen is %s', async (_, mounted, names) => {
    wechat('unbound-7');
    await Application.router.navigateTo('/login');
    // Set up before the login starts, so that the toast cannot be missed. It marks the point where
    // the app has the service's answer and its wait for the phone login begins.
    const toasted = new Promise<void>((r) => jest.mocked(showToast).mockImplementationOnce(() => r()));
    // The app's wait for the phone login runs on a fake clock; the service and its sockets keep theirs.
    jest.useFakeTimers({ doNotFake: ALL_BUT_TIMEOUTS });
    // The login keeps this very object, so changing `mounted` later acts like a screen closing
    // during the wait. It is true at first in both rows, and the toast therefore shows in both.
    const ctx = { mounted: true };
    UserService.loginByWechat(ctx, '/goods/12');
    await toasted;
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('根据国家法规对于账号实名的要求，进行下一步操作前，请先完成手机绑定。');
    ctx.mounted = mounted;
    expect(nav.names()).toEqual(['root', '/login']);
    // A screen that is gone must see no phone login open in the span the app waits and a little more.
    jest.advanceTimersByTime(PHONE_LOGIN_SPAN_MS);
    jest.useRealTimers();
    if (mounted) await until('the phone login', () => nav.names().length === names.length);
    expect(nav.names()).toEqual(names);
    // The redirect travels in the query `q`, while the union id is handed over in `x`, outside the
    // path.
    if (mounted) expect(nav.top().params).toMatchObject({ q: { redirect: ['/goods/12'] }, x: { unionId: 'unbound-7' } });
  });
});
