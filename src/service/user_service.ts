/**
 * The user's login: a valid access token (stored, or renewed with the refresh token), login by SMS
 * code or WeChat, the login screen and logout. Token renewal is single-flight: parallel callers
 * share one renewal, so one refresh token is never spent twice at once. What the user must see of it
 * (a toast, the state models, the next screen) is reported as a `UserEvent` to the UI layer, which
 * answers it (user_events_ui.ts in the widget kit).
 */
import { LoginEntity } from '@/entity/login_entity';
import { Share } from '@/platform/share';
import { SharePlatform } from '@/platform/share/types';
import type { Ctx } from '@/routes/build_context';

import {
  bindMobileByWechat,
  getRefreshAndTokenByWechat,
  getRefreshTokenAndTokenByRefreshToken,
  getTokenByRefreshToken,
  getUserInfo,
  login,
} from './api';
import { Cache, NO_EXPIRY_MARK } from './cache';
import { Config } from './config';
import { echo, Log } from './log';
import { isUsableToken } from './qel_interceptors';
import { QelException } from './qel_exception';
import { FormatError, QelRequest, UnknownRequestError } from './qel_request';

/** A stored access token with less time left than this is renewed instead of sent. */
const MIN_TOKEN_LEFT_S = 120;
/** The refresh token is renewed too when it has at most this long left (7 days). */
const REFRESH_RENEW_WITHIN_S = 604800;

/** What happened to the login, for the UI layer to show. `ctx` is the asking screen's handle (or null). */
export type UserEvent =
  /** Tokens stored: the login flow closes and `redirect` opens; `toast` says whether to say so. */
  | { kind: 'loggedIn'; ctx: Ctx; redirect: string | null; toast: boolean }
  /** The user's id is known (null when the service gave none): the socket logs in with it. */
  | { kind: 'userKnown'; ctx: Ctx; uid: string | null }
  /** A login that failed; `detail` is the service's explanation, when it gave one. */
  | { kind: 'loginFailed'; ctx: Ctx; detail: string | null }
  /** The login screen is asked for; the redirect is already in `route`. */
  | { kind: 'loginWanted'; ctx: Ctx; route: string }
  | { kind: 'loggedOut'; ctx: Ctx }
  /** Another tab logged out or cleared the store. */
  | { kind: 'endedElsewhere'; ctx: Ctx }
  /** The in-memory token is to be forgotten (the stored ones are already going). */
  | { kind: 'tokenForgotten' }
  | { kind: 'wechatUser'; info: Record<string, unknown> }
  /** The WeChat account has no mobile number yet: the phone login binds one. */
  | { kind: 'mobileNeeded'; ctx: Ctx; redirect: string | null; unionId: string | null };

type UserListener = (event: UserEvent) => void | Promise<void>;
const listeners = new Set<UserListener>();

/** Tells every listener, in the order they came; resolves once each has done what it waits for. */
async function report(event: UserEvent): Promise<void> {
  const waits: (void | Promise<void>)[] = [];
  for (const listener of listeners) waits.push(listener(event));
  await Promise.all(waits);
}

/** Reports without waiting; what a listener fails at is logged here. */
function tell(event: UserEvent): void {
  report(event).catch((e: unknown) => Log.e(`登录状态处理失败：${errorText(e)}`));
}

let clock: () => number = () => Date.now();
function nowSeconds(): number {
  return clock() / 1000;
}

export function errorText(e: unknown): string {
  if (e instanceof QelException) return `QelException(${e.code}) ${e.message}`;
  return e instanceof Error ? e.message : String(e);
}

/** A login answer's data for the log, with both tokens left out. */
export function redactLogin(answer: LoginEntity | null | undefined): string {
  const data = answer?.data;
  if (!data) return String(data ?? null);
  return JSON.stringify({
    token: data.token ? { token: '***', expired_at: data.token.expired_at ?? null } : null,
    refresh_token: data.refresh_token
      ? { refresh_token: '***', expired_at: data.refresh_token.expired_at ?? null }
      : null,
  });
}

async function storeExpiring(key: string, value: string, expiredAt: number | undefined): Promise<void> {
  const opts = typeof expiredAt === 'number' ? { expire: expiredAt - nowSeconds() } : {};
  await Cache.set(key, value, opts);
}

/** An answer of the service that holds no token that could ever be sent. */
class NoUsableToken extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NoUsableToken';
  }
}

/**
 * The access token of an answer. One that is missing, or whose text could not go into a header as it
 * is (the client would clean it, the service would refuse it), makes the answer fail: it is never stored.
 */
function accessTokenOf(answer: LoginEntity): { token: string; expired_at?: number } {
  const t = answer.data?.token;
  if (!t || !isUsableToken(t.token)) throw new NoUsableToken('登录接口返回的数据缺少可用的 token');
  return { token: t.token, expired_at: t.expired_at };
}

function refreshTokenOf(answer: LoginEntity): { refresh_token: string; expired_at?: number } {
  const r = answer.data?.refresh_token;
  if (!r || !isUsableToken(r.refresh_token)) throw new NoUsableToken('登录接口返回的数据缺少可用的 refresh token');
  return { refresh_token: r.refresh_token, expired_at: r.expired_at };
}

/**
 * A renewal that the service refused (6012), or that it answered without a token the app could
 * use (no token, an odd text, an unreadable answer): the refresh token brings no login any more.
 * A failure without an answer (no network, a server error) leaves it for the next try.
 */
function refused(e: unknown): boolean {
  if (e instanceof QelException) return e.code === 6012 || e.code === 110;
  return e instanceof NoUsableToken || e instanceof UnknownRequestError || e instanceof FormatError;
}

export class UserService {
  private static _refreshing: Promise<string | null> | null = null;
  /** Moves at every login, logout and cache clearing, so a renewal under way cannot store stale tokens. */
  private static _epoch = 0;

  /** The access token to send, or null when the user has to log in. */
  static async getToken(): Promise<string | null> {
    const stored = await Cache.getWithExpire(Cache.USER_TOKEN);
    if (stored && stored.value !== '' && !isUsableToken(stored.value)) {
      // Left by an older build: it could never be sent as it is.
      echo('缓存中的 token 无法使用，该值将被删除', 'error');
      await Cache.del(Cache.USER_TOKEN);
    } else if (stored && stored.value !== '' && UserService._isFresh(stored.expire)) {
      return stored.value;
    }
    if (!UserService._refreshing) {
      const run = UserService._getRefreshToken();
      UserService._refreshing = run;
      const clear = () => {
        if (UserService._refreshing === run) UserService._refreshing = null;
      };
      run.then(clear, clear);
    }
    return UserService._refreshing;
  }

  /** A new access token fetched with the stored refresh token, or null. */
  static async _getRefreshToken(): Promise<string | null> {
    const epoch = UserService._epoch;
    const refresh = await Cache.getWithExpire(Cache.USER_REFRESH_TOKEN);
    if (!refresh || refresh.value === '') {
      echo('refresh token 也为空，需要用户登录');
      return null;
    }
    echo('RefreshToken 未过期但是 token 已过期，所以将调用远程接口获取 token');
    let token: { token: string; expired_at?: number } | null = null;
    try {
      token = accessTokenOf(await getTokenByRefreshToken(refresh.value));
    } catch (e) {
      if (refused(e)) {
        const why = e instanceof QelException && e.code === 6012 ? '发生 6012 错误' : '换取的回答中没有可用的 token';
        echo(`${why}，错误内容: ${errorText(e)}`, 'error');
        // Only the token that was rejected is deleted: a renewal meanwhile may have stored a new one.
        if ((await Cache.get(Cache.USER_REFRESH_TOKEN)) === refresh.value) {
          await Cache.del(Cache.USER_REFRESH_TOKEN);
          echo(`${why}，缓存中的 refresh token 已被删除`, 'error');
        }
      } else {
        echo(`RefreshToken 换取 Token 失败：${errorText(e)}`, 'error');
      }
    }
    if (!token) {
      echo('RefreshToken 向服务端换取 Token 时，服务端返回空值', 'error');
      return null;
    }
    // A login, logout or cache clearing meanwhile decides: its token (or none) is the one to send.
    if (epoch !== UserService._epoch) return Cache.get(Cache.USER_TOKEN);
    await storeExpiring(Cache.USER_TOKEN, token.token, token.expired_at);
    if (await UserService._endedMeanwhile(epoch, token.token)) return Cache.get(Cache.USER_TOKEN);

    if (refresh.expire !== NO_EXPIRY_MARK && refresh.expire - nowSeconds() <= REFRESH_RENEW_WITHIN_S) {
      UserService._renew(refresh.value, epoch).catch((e: unknown) =>
        echo(`RefreshToken 续期失败：${errorText(e)}`, 'error'),
      );
    }
    return token.token;
  }

  /** Renews both tokens in the background while the refresh token nears its end. */
  private static async _renew(refreshToken: string, epoch: number): Promise<void> {
    const answer = await getRefreshTokenAndTokenByRefreshToken(refreshToken);
    const token = accessTokenOf(answer);
    const refresh = refreshTokenOf(answer);
    if (epoch !== UserService._epoch) return;
    // Another tab logged out (or in again) meanwhile: the refresh token spent here is no longer the login.
    if ((await Cache.get(Cache.USER_REFRESH_TOKEN)) !== refreshToken) return;
    echo('RefreshToken 快要过期了，给该用户进行续期操作', 'error');
    echo(String(refresh.expired_at), 'error');
    await storeExpiring(Cache.USER_TOKEN, token.token, token.expired_at);
    await storeExpiring(Cache.USER_REFRESH_TOKEN, refresh.refresh_token, refresh.expired_at);
    if (epoch !== UserService._epoch) {
      // Ended while these were written: what was written here goes again.
      if ((await Cache.get(Cache.USER_REFRESH_TOKEN)) === refresh.refresh_token) await Cache.del(Cache.USER_REFRESH_TOKEN);
      if ((await Cache.get(Cache.USER_TOKEN)) === token.token) await Cache.del(Cache.USER_TOKEN);
    }
  }

  /**
   * After a renewed access token was stored: true when the login ended meanwhile, here (a login,
   * logout or cache clearing) or in another tab (the refresh token is gone from the shared store),
   * the stored token then taken back unless something newer replaced it. A logout deletes the refresh
   * token before the access token, so whichever of the two writes comes last, none of this stays.
   */
  private static async _endedMeanwhile(epoch: number, stored: string): Promise<boolean> {
    if (epoch === UserService._epoch && (await Cache.get(Cache.USER_REFRESH_TOKEN)) !== null) return false;
    if ((await Cache.get(Cache.USER_TOKEN)) === stored) await Cache.del(Cache.USER_TOKEN);
    return true;
  }

  /**
   * Follows a logout or cache clearing in another tab of the browser (it removes the refresh token,
   * or clears the whole store): this tab ends its login too, so it neither shows it nor sends its
   * token, and a renewal under way here stores nothing. The screen stays where it is.
   */
  static watchOtherTabs(ctx: Ctx): () => void {
    return Cache.onRemovedElsewhere((key) => {
      if (key !== null && key !== Cache.USER_REFRESH_TOKEN) return;
      UserService._epoch++;
      QelRequest.reset();
      // The other tab deletes the access token right after; until then it must not be taken from here.
      if (key !== null) Cache.del(Cache.USER_TOKEN).catch((e: unknown) => Log.e(`删除 token 失败：${errorText(e)}`));
      tell({ kind: 'endedElsewhere', ctx });
    });
  }

  /** Listens to what happens to the login; returns the way to stop. */
  static listen(listener: UserListener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  /** Stores both tokens of a login answer, each to expire at its own time. */
  private static async _storeLogin(answer: LoginEntity): Promise<void> {
    const token = accessTokenOf(answer);
    const refresh = refreshTokenOf(answer);
    UserService._epoch++;
    await storeExpiring(Cache.USER_TOKEN, token.token, token.expired_at);
    await storeExpiring(Cache.USER_REFRESH_TOKEN, refresh.refresh_token, refresh.expired_at);
  }

  /** Sets up the logged-in state after a login: new client, login flag, user id and the socket. */
  static _setProvider(ctx: Ctx, redirect: string | null, toast: boolean): void {
    QelRequest.reset();
    tell({ kind: 'loggedIn', ctx, redirect, toast });
    const epoch = UserService._epoch;
    getUserInfo()
      .then(async (answer) => {
        const info = answer?.data?.user_info;
        if (epoch !== UserService._epoch) return;
        echo(`登录用户的手机号：${info?.auth_mobile ?? ''}`);
        const uid = info?.user_id === undefined ? null : String(info.user_id);
        if (uid !== null) await Cache.set(Cache.USER_ID, uid);
        if (info?.auth_mobile !== undefined) await Cache.set(Cache.USER_MOBILE, String(info.auth_mobile));
        await report({ kind: 'userKnown', ctx, uid });
      })
      .catch((e: unknown) => Log.e(`获取登录用户信息失败：${errorText(e)}`));
  }

  /** Opens the login screen; the redirect travels percent-encoded. */
  static showLoginWindow(ctx: Ctx, opts: { redirectPath?: string | null } = {}): Promise<void> {
    const redirect = opts.redirectPath;
    const route = redirect == null ? '/login' : `/login?redirect=${encodeURIComponent(redirect)}`;
    return report({ kind: 'loginWanted', ctx, route });
  }

  /**
   * Forgets the stored login (the settings' cache clearing), waiting for no step: a new client, both
   * tokens deleted, the in-memory token cleared. A renewal under way when it happens stores nothing.
   * The deletions are queued ahead of any later read of the store.
   */
  static forgetLogin(): void {
    const logged = (what: string) => (e: unknown) => Log.e(`${what}：${errorText(e)}`);
    UserService._epoch++;
    QelRequest.reset();
    Cache.del(Cache.USER_REFRESH_TOKEN).catch(logged('删除 refresh token 失败'));
    Cache.del(Cache.USER_TOKEN).catch(logged('删除 token 失败'));
    tell({ kind: 'tokenForgotten' });
  }

  /** Logs out: tokens and the stored user go, the socket reconnects as a guest, the root shell shows. */
  static async logout(ctx: Ctx): Promise<void> {
    Log.i('用户退出了登录');
    UserService._epoch++;
    QelRequest.reset();
    await Cache.del(Cache.USER_REFRESH_TOKEN);
    await Cache.del(Cache.USER_TOKEN);
    await Cache.del(Cache.USER_ID);
    await Cache.del(Cache.USER_MOBILE);
    await report({ kind: 'loggedOut', ctx });
  }

  /** Logs in by mobile number and SMS code (binding a WeChat account when `unionId` is given). */
  static async loginByMobile(
    ctx: Ctx,
    mobile: string,
    code: string,
    redirect: string | null,
    unionId: string | null,
  ): Promise<void> {
    try {
      const answer =
        unionId == null ? await login(mobile, code) : await bindMobileByWechat(code, mobile, unionId);
      if (answer.code === '100') {
        await UserService._storeLogin(answer);
        echo(`登录成功：${redactLogin(answer)}`);
        UserService._setProvider(ctx, redirect, true);
      } else {
        echo(redactLogin(answer));
        tell({ kind: 'loginFailed', ctx, detail: null });
      }
    } catch (e) {
      Log.e(`登录失败：${errorText(e)}`);
      const detail = e instanceof QelException && e.detail ? e.detail : null;
      tell({ kind: 'loginFailed', ctx, detail });
    }
  }

  /** Starts the WeChat login and returns at once. */
  static loginByWechat(ctx: Ctx, redirect: string | null): void {
    echo('微信登录按钮被点击');
    void UserService._wechatLogin(ctx, redirect);
  }

  private static async _wechatLogin(ctx: Ctx, redirect: string | null): Promise<void> {
    let wechat: Record<string, unknown>;
    try {
      const answer = await Share.getUserInfo(SharePlatform.wechatSession);
      if (!answer.user) {
        echo(answer.error?.message ?? '微信未返回用户信息', 'error');
        return;
      }
      wechat = wechatUserMap(answer.user);
    } catch (e) {
      echo(`获取微信用户信息失败：${errorText(e)}`, 'error');
      return;
    }
    tell({ kind: 'wechatUser', info: wechat });
    try {
      const answer = await getRefreshAndTokenByWechat(wechat);
      await UserService._storeLogin(answer);
      UserService._setProvider(ctx, redirect, false);
    } catch (e) {
      if (e instanceof QelException && e.code === 6013) {
        const unionId = typeof wechat.unionid === 'string' ? wechat.unionid : null;
        tell({ kind: 'mobileNeeded', ctx, redirect, unionId });
        return;
      }
      echo(`调用接口进行验证用户身份出错：${errorText(e)}`, 'error');
    }
  }

  /** Tests: a fixed clock in epoch milliseconds (null restores the real one), and no renewal under way. */
  static _resetForTest(now: (() => number) | null = null): void {
    clock = now ?? (() => Date.now());
    UserService._refreshing = null;
    UserService._epoch++;
  }

  private static _isFresh(expire: number): boolean {
    if (expire === NO_EXPIRY_MARK) return true;
    return expire - nowSeconds() >= MIN_TOKEN_LEFT_S;
  }
}

/** The WeChat user data as the service wants it: iOS gives a map, Android a JSON text. */
function wechatUserMap(user: Record<string, unknown>): Record<string, unknown> {
  if (Config.platform === 'ios') {
    const raw = user.rawData;
    if (typeof raw === 'object' && raw !== null && !Array.isArray(raw)) return { ...(raw as Record<string, unknown>) };
    throw new Error('微信用户信息缺少 rawData');
  }
  const text = user.dbInfo;
  if (typeof text !== 'string') throw new Error('微信用户信息缺少 dbInfo');
  const decoded: unknown = JSON.parse(text);
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new Error('微信用户信息 dbInfo 不是对象');
  }
  return decoded as Record<string, unknown>;
}
