// Native form of the share SDK: calls the SDK's native module by name. Without the module (a build
// that does not link it) every call logs one error and answers as "nothing happened".
import { nativeModuleRef } from '../native_module';

import {
  createConsentGate,
  type ShareApi,
  type ShareMenuResult,
  type ShareParams,
  type SharePlatformId,
  type ShareRegistration,
  type ShareUserInfoAnswer,
} from './types';

export const MODULE_NAME = 'ShareSDK';

export interface ShareNativeModule {
  register(platforms: Record<string, Record<string, string>>): Promise<unknown>;
  uploadPrivacyPermissionStatus(status: number): Promise<boolean>;
  isClientInstalled(platform: number): Promise<boolean | string>;
  /** The SDK's answer: its state, the user map and the error (its text and raw data). */
  getUserInfo(platform: number): Promise<{
    state?: unknown;
    user?: Record<string, unknown> | null;
    error?: { message?: string; rawData?: Record<string, unknown> | null } | null;
  }>;
  showShareMenu(platforms: number[], params: ShareParams): Promise<string>;
  openWeChatMiniProgram(userName: string, path: string, type: number): Promise<boolean>;
}

const ref = nativeModuleRef<ShareNativeModule>(MODULE_NAME, `分享模块 ${MODULE_NAME} 不可用，分享与微信登录不会生效`);

/** The SDK's module, or null in a build that does not link it (no error logged). */
export const lookup = ref.lookup;
const nativeModule = ref.get;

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
