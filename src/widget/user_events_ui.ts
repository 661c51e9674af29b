/**
 * What the screens do with what the user service reports: the toasts and dialogs of a login, the
 * state models (login flag, token, WeChat data, SMS timer, socket) and the next screen. Listening
 * starts when this module is loaded; the app's root loads it, as does any test of a login.
 */
import { MessageCodeProvider } from '@/provider/message_code_provider';
import { read } from '@/provider/model_registry';
import { SocketProvider } from '@/provider/socket_provider';
import { UserProvider } from '@/provider/user_provider';
import { Application } from '@/routes/application';
import { isMounted } from '@/routes/build_context';
import { logOpenFailure } from '@/routes/open_link';
import { QelRoute } from '@/routes/qel_route';
import { Log } from '@/service/log';
import { errorText, type UserEvent, UserService } from '@/service/user_service';
import { showCustomDialog, showToast } from '@/widget/qel_widget';

const BIND_MOBILE_NOTICE = '根据国家法规对于账号实名的要求，进行下一步操作前，请先完成手机绑定。';

function loginStateFailed(e: unknown): void {
  Log.e(`获取用户中心数据失败：${errorText(e)}`);
}

function socketFailed(e: unknown): void {
  Log.e(`重新打开拍卖推送连接失败：${errorText(e)}`);
}

export function answerUserEvent(event: UserEvent): void | Promise<void> {
  switch (event.kind) {
    case 'loggedIn':
      if (event.toast) showToast('登录成功');
      read(UserProvider).setLoginState(true).catch(loginStateFailed);
      read(MessageCodeProvider).stopTimer();
      Application.router.closeLoginFlow();
      QelRoute.openRedirect(event.ctx, event.redirect).catch(logOpenFailure);
      return;
    case 'userKnown':
      return read(SocketProvider).initLoginState(event.ctx, { uid: event.uid });
    case 'loginFailed':
      if (event.detail) showCustomDialog(event.ctx, event.detail);
      else showToast('登录失败');
      return;
    case 'loginWanted':
      return Application.router.navigateTo(event.route, { transition: 'fullScreenDialog' });
    case 'loggedOut': {
      const user = read(UserProvider);
      user.setLoginState(false).catch(loginStateFailed);
      user.setToken(null);
      read(SocketProvider).initLoginState(event.ctx, { uid: null }).catch(socketFailed);
      return Application.router.navigateTo('/start');
    }
    case 'endedElsewhere': {
      const user = read(UserProvider);
      user.setToken(null);
      if (user.isLogin !== true) return;
      Log.i('用户在其他页面退出了登录');
      user.setLoginState(false).catch(loginStateFailed);
      read(SocketProvider).initLoginState(event.ctx, { uid: null }).catch(socketFailed);
      return;
    }
    case 'tokenForgotten':
      read(UserProvider).setToken(null);
      return;
    case 'wechatUser':
      read(UserProvider).setWechatInfo(event.info);
      return;
    case 'mobileNeeded': {
      const { ctx, redirect, unionId } = event;
      showToast(BIND_MOBILE_NOTICE);
      setTimeout(() => {
        // Only while the screen that asked is still there.
        if (!isMounted(ctx)) return;
        const route = redirect == null ? '/login_phone' : `/login_phone?redirect=${encodeURIComponent(redirect)}`;
        void Application.router.navigateTo(route, { extra: { unionId } });
      }, 1000);
      return;
    }
  }
}

UserService.listen(answerUserEvent);
