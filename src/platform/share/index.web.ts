// Browser (and Jest) form of the share SDK: records every call so tests and the demo screens can
// show what was asked. A browser has no WeChat, so installed checks say no and social login fails
// with a clear error; the share menu uses the Web Share API when there is one, else shows a toast.
import Toast from 'react-native-toast-message';

import { sdkCalls, type SdkCall } from '@/platform/sdk_calls/recorder';
import { TOAST_TYPE } from '@/widget/toast_type';

import {
  createConsentGate,
  type ShareAnswer,
  type ShareApi,
  type ShareAuthAnswer,
  type ShareContent,
  type ShareDemoApi,
  type ShareMenuResult,
  type SharePrivacyAnswer,
  type ShareParams,
  type SharePlatformId,
  type ShareRegistration,
  type ShareUserInfoAnswer,
} from './types';

export interface ShareCall extends SdkCall {
  op: keyof ShareApi | keyof ShareDemoApi;
}

type RestoreReceiver = { onEvent: (event: unknown) => void; onError: (error: unknown) => void };

/**
 * A browser test scripts the next demo answer by setting this global (e.g. a failed share); the
 * next demo call answers it once instead of its usual answer.
 */
export const NEXT_ANSWER_HOOK = '__shareFakeNextAnswer';

let gate = createConsentGate();
let calls: ShareCall[] = [];
let userInfoAnswer: ShareUserInfoAnswer = {
  user: null,
  error: { message: '浏览器中无法使用微信登录' },
};

let restoreReceivers: RestoreReceiver[] = [];

function record(op: ShareCall['op'], ...args: unknown[]): ShareCall {
  const call: ShareCall = { op, args };
  calls.push(call);
  sdkCalls.noteCall('share', call);
  return call;
}

function takeScripted(): { given: boolean; value?: unknown } {
  const g = globalThis as Record<string, unknown>;
  if (!(NEXT_ANSWER_HOOK in g)) return { given: false };
  const value = g[NEXT_ANSWER_HOOK];
  delete g[NEXT_ANSWER_HOOK];
  return { given: true, value };
}

/** Records a demo call and answers the scripted answer, or the usual one. */
async function demo<T>(op: keyof ShareDemoApi, args: Record<string, unknown> | null, usual: () => T): Promise<T> {
  const call = record(op, ...(args ? [args] : []));
  const scripted = takeScripted();
  const answer = scripted.given ? (scripted.value as T) : usual();
  sdkCalls.noteAnswer('share', call, answer);
  return answer;
}

const succeeded = (): ShareAnswer => ({ state: 'success', userData: null, contentEntity: null, error: { rawData: null } });
const authorised = (user: Record<string, unknown> | null): ShareAuthAnswer => ({
  state: 'success',
  user,
  error: { rawData: null },
});
const SAMPLE_USER = { uid: 'web-demo-user', nickname: '浏览器测试用户' };

/** Controls of the recording form (tests and demo screens). */
export const shareFake = {
  calls: (): readonly ShareCall[] => calls,
  consentGiven: (): boolean => gate.isGranted(),
  /** What the next user-information requests answer. */
  setUserInfoAnswer(answer: ShareUserInfoAnswer): void {
    userInfoAnswer = answer;
  },
  restoreReceiverCount: (): number => restoreReceivers.length,
  /** Hands a restore event (or error) to every restore receiver, as the SDK would. */
  emitRestore(event: unknown): void {
    for (const r of [...restoreReceivers]) r.onEvent(event);
  },
  emitRestoreError(error: unknown): void {
    for (const r of [...restoreReceivers]) r.onError(error);
  },
  /** The next demo call answers this once (tests; browser tests set the global hook instead). */
  scriptNextAnswer(answer: unknown): void {
    (globalThis as Record<string, unknown>)[NEXT_ANSWER_HOOK] = answer;
  },
  reset(): void {
    delete (globalThis as Record<string, unknown>)[NEXT_ANSWER_HOOK];
    restoreReceivers = [];
    gate = createConsentGate();
    calls = [];
    userInfoAnswer = { user: null, error: { message: '浏览器中无法使用微信登录' } };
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

export const ShareDemo = {
  sdkVersion: () => demo('sdkVersion', null, () => '0.0.0-web'),
  getPrivacyPolicy: (type: string, language: string) =>
    demo<SharePrivacyAnswer>('getPrivacyPolicy', { type, language }, () => ({
      data: { data: 'https://www.example.com/privacy (web recording)' },
      error: null,
    })),
  share: (platform: SharePlatformId, content: ShareContent) => demo('share', { platform, content }, succeeded),
  showEditor: (platform: SharePlatformId, content: ShareContent) =>
    demo('showEditor', { platform, content }, succeeded),
  auth: (platform: SharePlatformId) => demo('auth', { platform }, () => authorised({ ...SAMPLE_USER })),
  cancelAuth: (platform: SharePlatformId) => demo('cancelAuth', { platform }, () => authorised(null)),
  hasAuthed: (platform: SharePlatformId) => demo('hasAuthed', { platform }, () => authorised(null)),
  openWeChatMiniProgram: (userName: string, path: string, type: number) =>
    demo('openWeChatMiniProgram', { userName, path, type }, () => true),
  addRestoreReceiver(onEvent: (event: unknown) => void, onError: (error: unknown) => void): () => void {
    record('addRestoreReceiver');
    const r: RestoreReceiver = { onEvent, onError };
    restoreReceivers.push(r);
    return () => {
      restoreReceivers = restoreReceivers.filter((x) => x !== r);
    };
  },
} satisfies ShareDemoApi;
