// Native form of the share SDK: calls the SDK's native module by name. Without the module (a build
// that does not link it) every call logs one error and answers as "nothing happened".
import { requireOptionalNativeModule } from 'expo';
import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';

import { Log } from '@/service/log';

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

const MODULE_NAME = 'ShareSDK';

interface ShareNativeModule {
  register(platforms: Record<string, Record<string, string>>): Promise<unknown>;
  uploadPrivacyPermissionStatus(status: number): Promise<boolean>;
  isClientInstalled(platform: number): Promise<boolean | string>;
  getUserInfo(platform: number): Promise<{ user?: Record<string, unknown> | null; error?: { message?: string } | null }>;
  showShareMenu(platforms: number[], params: ShareParams): Promise<string>;
  openWeChatMiniProgram(userName: string, path: string, type: number): Promise<boolean>;
}

let cached: ShareNativeModule | null | undefined;
let reportedMissing = false;

function lookup(): ShareNativeModule | null {
  if (cached === undefined) {
    cached =
      requireOptionalNativeModule<ShareNativeModule>(MODULE_NAME) ??
      (NativeModules[MODULE_NAME] as ShareNativeModule | undefined) ??
      null;
  }
  return cached ?? null;
}

function nativeModule(): ShareNativeModule | null {
  const m = lookup();
  if (!m && !reportedMissing) {
    reportedMissing = true;
    Log.e(`分享模块 ${MODULE_NAME} 不可用，分享与微信登录不会生效`);
  }
  return m;
}

const gate = createConsentGate();

export const Share = {
  async register(registration: ShareRegistration): Promise<void> {
    await gate.wait();
    await nativeModule()?.register(registration.platforms);
  },
  async uploadPrivacyPermissionStatus(status: number): Promise<boolean> {
    const m = nativeModule();
    if (!m) {
      if (status === 1) gate.granted();
      return false;
    }
    let answer: Promise<boolean>;
    try {
      answer = m.uploadPrivacyPermissionStatus(status);
    } finally {
      // Open once the report is issued: calls reach the module in order, so the consent comes
      // first. Waiting for its answer would hold every later call for ever when it never comes
      // (offline first start).
      if (status === 1) gate.granted();
    }
    return (await answer) === true;
  },
  async isClientInstalled(platform: SharePlatformId): Promise<boolean | string> {
    await gate.wait();
    return (await nativeModule()?.isClientInstalled(platform)) ?? false;
  },
  async getUserInfo(platform: SharePlatformId): Promise<ShareUserInfoAnswer> {
    await gate.wait();
    const m = nativeModule();
    if (!m) return { user: null, error: { message: `${MODULE_NAME} 不可用` } };
    const answer = await m.getUserInfo(platform);
    return {
      user: answer?.user ?? null,
      error: answer?.error ? { message: String(answer.error.message ?? '') } : null,
    };
  },
  async showShareMenu(platforms: SharePlatformId[], params: ShareParams): Promise<ShareMenuResult> {
    await gate.wait();
    const m = nativeModule();
    if (!m) return 'failed';
    const r = await m.showShareMenu(platforms, params);
    return r === 'shared' || r === 'cancelled' ? r : 'failed';
  },
  async openWeChatMiniProgram(userName: string, path: string, type: number): Promise<boolean> {
    await gate.wait();
    const m = nativeModule();
    if (!m) return false;
    return (await m.openWeChatMiniProgram(userName, path, type)) === true;
  },
} satisfies ShareApi;

// The demo operations: each goes to the module's method of the same name with its arguments as one
// map. Without the module (or the method) the call fails, so the demo's error printer says why.
const RESTORE_EVENT = 'ShareSDKRestore';
const RESTORE_ERROR_EVENT = 'ShareSDKRestoreError';

function notLinked(op: string): Error {
  return new Error(`${MODULE_NAME} module not linked (${op})`);
}

function invoke<T>(op: keyof ShareDemoApi, args: Record<string, unknown> = {}): Promise<T> {
  const m = lookup() as unknown as Record<string, unknown> | null;
  const fn = m?.[op];
  if (typeof fn !== 'function') return Promise.reject(notLinked(op));
  return Promise.resolve((fn as (a: Record<string, unknown>) => T | Promise<T>).call(m, args));
}

/** The answer maps as the demo reads them; a missing error object becomes an empty one. */
function shareAnswer(a: Partial<ShareAnswer> | null | undefined): ShareAnswer {
  return { ...a, state: String(a?.state ?? ''), error: { rawData: a?.error?.rawData ?? null } };
}
function authAnswer(a: Partial<ShareAuthAnswer> | null | undefined): ShareAuthAnswer {
  return { state: String(a?.state ?? ''), user: a?.user ?? null, error: { rawData: a?.error?.rawData ?? null } };
}

export const ShareDemo = {
  sdkVersion: async () => String((await invoke<unknown>('sdkVersion')) ?? ''),
  getPrivacyPolicy: async (type: string, language: string) => {
    const a = await invoke<Partial<SharePrivacyAnswer> | null>('getPrivacyPolicy', { type, language });
    return { data: a?.data ?? null, error: a?.error ?? null };
  },
  share: async (platform: SharePlatformId, content: ShareContent) =>
    shareAnswer(await invoke<Partial<ShareAnswer>>('share', { platform, content })),
  showEditor: async (platform: SharePlatformId, content: ShareContent) =>
    shareAnswer(await invoke<Partial<ShareAnswer>>('showEditor', { platform, content })),
  auth: async (platform: SharePlatformId) => authAnswer(await invoke<Partial<ShareAuthAnswer>>('auth', { platform })),
  cancelAuth: async (platform: SharePlatformId) =>
    authAnswer(await invoke<Partial<ShareAuthAnswer>>('cancelAuth', { platform })),
  hasAuthed: async (platform: SharePlatformId) =>
    authAnswer(await invoke<Partial<ShareAuthAnswer>>('hasAuthed', { platform })),
  openWeChatMiniProgram: async (userName: string, path: string, type: number) =>
    (await invoke<unknown>('openWeChatMiniProgram', { userName, path, type })) === true,
  addRestoreReceiver(onEvent: (event: unknown) => void, onError: (error: unknown) => void): () => void {
    const m = lookup();
    if (!m) {
      setTimeout(() => onError(notLinked('addRestoreReceiver')), 0);
      return () => undefined;
    }
    const emitter = new NativeEventEmitter(m as unknown as NativeModule);
    const subs = [emitter.addListener(RESTORE_EVENT, onEvent), emitter.addListener(RESTORE_ERROR_EVENT, onError)];
    return () => subs.forEach((x) => x.remove());
  },
} satisfies ShareDemoApi;
