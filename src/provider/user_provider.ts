import type { UserIndexEntity } from '@/entity/user_index_entity';
import { getUserIndex } from '@/service/api';
import { echo, Log } from '@/service/log';
import { provideTokenHolder } from '@/service/qel_token_source';
import { UserService } from '@/service/user_service';

import { ChangeNotifier } from './change_notifier';
import { read } from './model_registry';

/** How long the in-memory access token is used before the token service is asked again. */
export const TOKEN_MEMORY_MS = 180_000;

/** Login state, the user-centre answer and the in-memory access token with its time stamp. */
export class UserProvider extends ChangeNotifier {
  userInfo?: UserIndexEntity;
  /** Unset until the stored login has been looked at. */
  isLogin?: boolean;
  tokenTime: number = Date.now();
  private _token: string | null = '';
  private _infoRequest = 0;

  /** The in-memory token while it is at most 180 s old, else null (the stored one is kept). */
  get token(): string | null {
    const elapsed = Date.now() - this.tokenTime;
    if (elapsed <= TOKEN_MEMORY_MS) return this._token;
    echo(`已过最大时间：${formatElapsed(elapsed)}`);
    return null;
  }

  setToken(token: string | null | undefined): void {
    this._token = token ?? null;
    this.tokenTime = Date.now();
  }

  /** The service turned the stored login away and it could not be renewed: a guest from now on. */
  loginLost(): void {
    this._token = null;
    if (this.isLogin !== true) return;
    echo('登录已失效，以游客身份继续', 'warning');
    this.isLogin = false;
    this.notifyListeners();
  }

  setUserInfo(info: UserIndexEntity | undefined, opts: { refresh?: boolean } = {}): void {
    this.userInfo = info;
    if (opts.refresh === true) this.notifyListeners();
  }

  /** Restores the login flag from the stored tokens at start-up; returns at once, quietly. */
  initLoginState(): void {
    UserService.getToken().then(
      (token) => {
        if (token === null) {
          this.isLogin = false;
        } else {
          this.setToken(token);
          this.isLogin = true;
        }
      },
      (e: unknown) => Log.e(`恢复登录状态失败：${errorText(e)}`),
    );
  }

  /**
   * After login or logout: the flag is set and listeners hear it at once; the user-centre answer
   * follows with a second notification. A failed fetch leaves `userInfo` unset and fails the returned
   * promise; an answer overtaken by a later call is dropped.
   */
  async setLoginState(isLogin: boolean): Promise<void> {
    echo('用户状态已更新', 'warning');
    const request = ++this._infoRequest;
    this.userInfo = undefined;
    this.isLogin = isLogin;
    this.notifyListeners();
    const info = await getUserIndex();
    if (request !== this._infoRequest) return;
    this.userInfo = info;
    this.notifyListeners();
  }

  /** The WeChat profile is handed on to the service and not kept here. */
  setWechatInfo(_info: Record<string, unknown>): void {}
}

/** Elapsed time as hours:minutes:seconds.microseconds, e.g. "0:03:01.000000". */
export function formatElapsed(ms: number): string {
  const totalMicros = Math.max(0, Math.round(ms * 1000));
  const micros = totalMicros % 1_000_000;
  const totalSeconds = Math.floor(totalMicros / 1_000_000);
  const s = totalSeconds % 60;
  const m = Math.floor(totalSeconds / 60) % 60;
  const h = Math.floor(totalSeconds / 3600);
  return `${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}.${String(micros).padStart(6, '0')}`;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

// The request layer finds the in-memory token here once the root is mounted.
provideTokenHolder(() => read(UserProvider));
