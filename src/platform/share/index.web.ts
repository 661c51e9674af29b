// Browser (and Jest) form of the share SDK: records every call so tests and the demo screens can
// show what was asked. A browser has no WeChat, so installed checks say no and social login fails
// with a clear error; the share menu uses the Web Share API when there is one, else copies the link.
import * as Clipboard from 'expo-clipboard';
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

/** Said when a tapped live room would open in the WeChat mini program, which a browser lacks. */
export const LIVE_ROOM_IN_APP = '直播间请在Lumaro手机App中打开';
export const LINK_COPIED = '链接已复制';

function toast(text: string): void {
  Toast.show({ type: TOAST_TYPE, text1: text, position: 'bottom' });
}

async function showInBrowser(params: ShareParams): Promise<ShareMenuResult> {
  const nav = (globalThis as { navigator?: { share?: (d: object) => Promise<void> } }).navigator;
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ title: params.title, text: params.text, url: params.url });
      return 'shared';
    } catch (e) {
      // The user closed the sheet; any other refusal (no user gesture, a blocked page) copies instead.
      if ((e as { name?: string } | null)?.name === 'AbortError') return 'cancelled';
    }
  }
  const copied = await Clipboard.setStringAsync(params.url).catch(() => false);
  if (copied) {
    toast(LINK_COPIED);
    return 'shared';
  }
  // Nothing could be copied: the address is the only way left to pass the page on.
  toast(`无法复制链接，请手动复制：${params.url}`);
  return 'failed';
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
    // A browser has no WeChat: the room opens in the phone app only.
    toast(LIVE_ROOM_IN_APP);
    return false;
  },
} satisfies ShareApi;
