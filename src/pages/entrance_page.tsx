// The entrance: the set-up that may only run after consent (deep links, share and push SDKs, the
// login state, the auction socket), once per start. Its only content is the tab shell.
import * as Linking from 'expo-linking';
import { useEffect, useMemo } from 'react';
import { Keyboard } from 'react-native';

import { Push } from '@/platform/push';
import { Share } from '@/platform/share';
import { read } from '@/provider/model_registry';
import { SocketProvider } from '@/provider/socket_provider';
import { UserProvider } from '@/provider/user_provider';
import { Config } from '@/service/config';
import { UserService } from '@/service/user_service';
import { echo, Log } from '@/service/log';
import { QelShare } from '@/service/qel_share';
import { type Ctx, useBuildContext } from '@/routes/build_context';
import { pageRoutes, START_PATH } from '@/routes/routes';

let setUpDone = false;

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.message}\n${e.stack ?? ''}` : String(e);
}

/** Push events are JSON texts {"action": int, "result": object}; only custom messages are read. */
export function onPushEvent(event: string): void {
  echo(`onEvent:${event}`);
  try {
    const decoded: unknown = JSON.parse(event);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new TypeError('推送事件不是 JSON 对象');
    }
    const { action, result } = decoded as { action?: unknown; result?: unknown };
    if (typeof action !== 'number' || !Number.isInteger(action)) throw new TypeError('推送事件的 action 不是整数');
    if (typeof result !== 'object' || result === null) throw new TypeError('推送事件的 result 不是对象');
    if (action === 0) {
      const content = (result as { content?: unknown }).content;
      echo(`qel mob push 添加监听 >>>>>>>>> ${String(content ?? '')}`);
    }
    // Actions 1 and 2 are notifications: read and dropped; others are ignored.
  } catch (e) {
    // A malformed event is reported; later events still arrive.
    Log.e(`推送事件处理失败：${errorText(e)}`);
  }
}

export function onPushError(error: unknown): void {
  Log.e(`onError:${error instanceof Error ? error.message : String(error)}`);
}

function initMob(): void {
  QelShare.init();
  void Push.updatePrivacyPermissionStatus(true).catch((e: unknown) => Log.e(`推送隐私授权失败：${errorText(e)}`));
  Share.uploadPrivacyPermissionStatus(1).then(
    (ok) => echo(`隐私协议授权提交结果${ok ? '成功' : '失败'}`),
    (e: unknown) => Log.e(`分享隐私授权失败：${errorText(e)}`),
  );
  if (Config.platform === 'ios') {
    Push.setCustomNotification();
    Push.setAPNsForProduction(Config.isRelease);
  }
  Push.addPushReceiver(onPushEvent, onPushError);
  Push.getRegistrationId().then(
    (answer) => {
      const id = String(answer?.res ?? '');
      Config.setRegId(id);
      echo(`qel mob push 添加监听 ------>#### registrationId: ${id}`);
    },
    (e: unknown) => Log.e(`获取推送注册 id 失败：${errorText(e)}`),
  );
}

async function takeInitialLink(): Promise<void> {
  let link: string | null;
  try {
    link = await Linking.getInitialURL();
  } catch {
    echo('Failed to get initial link.');
    return;
  }
  echo(`监听到 url scheme initialLink: ${link}`);
}

/** Runs the entrance set-up; later calls in the same run do nothing. */
export function runEntranceSetUp(ctx: Ctx): void {
  if (setUpDone) return;
  setUpDone = true;
  void takeInitialLink();
  initMob();
  Keyboard.dismiss();
  UserService.watchOtherTabs(ctx);
  read(UserProvider).initLoginState();
  read(SocketProvider)
    .initLoginState(ctx, { uid: null })
    .catch((e: unknown) => Log.e(`打开拍卖推送连接失败：${errorText(e)}`));
}

export function _resetEntranceForTest(): void {
  setUpDone = false;
}

export function EntrancePage() {
  const ctx = useBuildContext();

  useEffect(() => {
    runEntranceSetUp(ctx);
  }, [ctx]);

  useEffect(() => {
    // Later links are logged only; nothing is opened from them.
    const sub = Linking.addEventListener('url', ({ url }) => {
      if (url) echo(`监听到 url scheme link: ${url}`);
    });
    return () => sub.remove();
  }, []);

  // The shell comes from the route table, as every path's screen does.
  return useMemo(() => pageRoutes.get(START_PATH)!.handlerFunc(ctx, {}), [ctx]);
}
