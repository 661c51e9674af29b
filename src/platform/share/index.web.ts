// Browser (and Jest) form of the share SDK: records every call so tests and the demo screens can
// show what was asked. A browser has no WeChat, so installed checks say no and social login fails
// with a clear error; the share menu uses the Web Share API when there is one, else shows a toast.
import Toast from 'react-native-toast-message';

import { sdkCalls, type SdkCall } from '@/platform/sdk_calls/recorder';
import { TOAST_TYPE } from '@/widget/toast_type';

import type { ShareDemoApi } from './demo_types';
import {
  createConsentGate,
  type ShareApi,
  type ShareMenuResult,
  type ShareParams,
  type SharePlatformId,
  type ShareRegistration,
  type ShareUserInfoAnswer,
} from './types';

export interface ShareCall extends SdkCall {
  op: keyof ShareApi | keyof ShareDemoApi;
}

let gate = createConsentGate();
let calls: ShareCall[] = [];
let userInfoAnswer: ShareUserInfoAnswer = {
  user: null,
  error: { message: '浏览器中无法使用微信登录' },
};
// The demo operations live in their own module (only the demo build holds it); they record into
// this call list and reset with this fake.
const resetHooks: (() => void)[] = [];

/** Records a call in the fake's list and the shared recorder. */
export function recordShareCall(op: ShareCall['op'], ...args: unknown[]): ShareCall {
  const call: ShareCall = { op, args };
  calls.push(call);
  sdkCalls.noteCall('share', call);
  return call;
}

/** Runs `hook` at every reset of the fake. */
export function onShareFakeReset(hook: () => void): void {
  resetHooks.push(hook);
}

const record = recordShareCall;

/** Controls of the recording form (tests and demo screens). */
export const shareFake = {
  calls: (): readonly ShareCall[] => calls,
  consentGiven: (): boolean => gate.isGranted(),
  /** What the next user-information requests answer. */
  setUserInfoAnswer(answer: ShareUserInfoAnswer): void {
    userInfoAnswer = answer;
  },
  reset(): void {
    gate = createConsentGate();
    calls = [];
    userInfoAnswer = { user: null, error: { message: '浏览器中无法使用微信登录' } };
    for (const hook of resetHooks) hook();
  },
};

async function showInBrowser(params: ShareParams): Promise<ShareMenuResult> {
  const nav = (globalThis as { navigator?: { share?: (d: object) => Promise<void> } }).navigator;
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ title: params.title, text: params.text, url: params.url });
      return 'shared';
    } catch {
      return 'cancelled';
    }
  }
  Toast.show({ type: TOAST_TYPE, text1: `分享到微信：${params.title} ${params.url}`, position: 'bottom' });
  return 'shared';
}

export const Share = {
  async register(registration: ShareRegistration): Promise<void> {
    // Record which platforms were registered and with which keys, never the values (secrets).
    const shape = Object.fromEntries(
      Object.entries(registration.platforms).map(([id, settings]) => [id, Object.keys(settings)]),
    );
    record('register', shape);
    await gate.wait();
  },
  async uploadPrivacyPermissionStatus(status: number): Promise<boolean> {
    record('uploadPrivacyPermissionStatus', status);
    if (status === 1) gate.granted();
    return true;
  },
  async isClientInstalled(platform: SharePlatformId): Promise<boolean | string> {
    record('isClientInstalled', platform);
    await gate.wait();
    return false;
  },
  async getUserInfo(platform: SharePlatformId): Promise<ShareUserInfoAnswer> {
    record('getUserInfo', platform);
    await gate.wait();
    return userInfoAnswer;
  },
  async showShareMenu(platforms: SharePlatformId[], params: ShareParams): Promise<ShareMenuResult> {
    record('showShareMenu', platforms, params);
    await gate.wait();
    return showInBrowser(params);
  },
  async openWeChatMiniProgram(userName: string, path: string, type: number): Promise<boolean> {
    record('openWeChatMiniProgram', userName, path, type);
    await gate.wait();
    // A browser has no WeChat: say what would have opened.
    Toast.show({ type: TOAST_TYPE, text1: `打开微信小程序：${userName} ${path}`, position: 'bottom' });
    return true;
  },
} satisfies ShareApi;
