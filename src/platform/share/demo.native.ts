// Native form of the share SDK's demo operations: each goes to the module's method of the same name
// with its arguments as one map. Without the module (or the method) the call fails, so the demo's
// error printer says why.
import { NativeEventEmitter, type NativeModule } from 'react-native';

import type {
  ShareAnswer,
  ShareAuthAnswer,
  ShareContent,
  ShareDemoApi,
  SharePrivacyAnswer,
} from './demo_types';
import { lookup, MODULE_NAME } from './index.native';
import type { SharePlatformId } from './types';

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
  // The two methods the app itself calls too keep the app's call form (the platform alone), and
  // the answer as the SDK gave it (state, user map, raw error data).
  isClientInstalled: async (platform: SharePlatformId) => {
    const m = lookup();
    if (!m) throw notLinked('isClientInstalled');
    return m.isClientInstalled(platform);
  },
  getUserInfo: async (platform: SharePlatformId) => {
    const m = lookup();
    if (!m) throw notLinked('getUserInfo');
    return authAnswer((await m.getUserInfo(platform)) as Partial<ShareAuthAnswer>);
  },
  showMenu: async (platforms: SharePlatformId[] | null, content: ShareContent) =>
    shareAnswer(await invoke<Partial<ShareAnswer>>('showMenu', { platforms, content })),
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
