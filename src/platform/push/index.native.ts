// Native form of the push SDK: calls the SDK's native module by name and listens to its event
// channel. Without the module every call logs one error and does nothing.
import { requireOptionalNativeModule } from 'expo';
import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';

import { Log } from '@/service/log';

import type { PushApi, PushRegistrationAnswer, PushUnsubscribe } from './types';

export const MODULE_NAME = 'MobPush';
const EVENT = 'MobPushEvent';
const ERROR_EVENT = 'MobPushError';

interface PushNativeModule extends NativeModule {
  updatePrivacyPermissionStatus(status: boolean): Promise<unknown>;
  setCustomNotification(): void;
  setAPNsForProduction(isPro: boolean): void;
  getRegistrationId(): Promise<PushRegistrationAnswer>;
}

let cached: PushNativeModule | null | undefined;
let reportedMissing = false;

/** The SDK's module, or null in a build that does not link it (no error logged). */
export function lookup(): PushNativeModule | null {
  if (cached === undefined) {
    cached =
      requireOptionalNativeModule<PushNativeModule>(MODULE_NAME) ??
      (NativeModules[MODULE_NAME] as PushNativeModule | undefined) ??
      null;
  }
  return cached ?? null;
}

function nativeModule(): PushNativeModule | null {
  const m = lookup();
  if (!m && !reportedMissing) {
    reportedMissing = true;
    Log.e(`推送模块 ${MODULE_NAME} 不可用，推送不会生效`);
  }
  return m;
}

export const Push = {
  async updatePrivacyPermissionStatus(status: boolean): Promise<void> {
    await nativeModule()?.updatePrivacyPermissionStatus(status);
  },
  setCustomNotification(): void {
    nativeModule()?.setCustomNotification();
  },
  setAPNsForProduction(isPro: boolean): void {
    nativeModule()?.setAPNsForProduction(isPro);
  },
  addPushReceiver(onEvent: (event: string) => void, onError: (error: unknown) => void): PushUnsubscribe {
    const m = nativeModule();
    if (!m) return () => undefined;
    const emitter = new NativeEventEmitter(m);
    const subs = [
      emitter.addListener(EVENT, (e: unknown) => onEvent(typeof e === 'string' ? e : JSON.stringify(e))),
      emitter.addListener(ERROR_EVENT, (e: unknown) => onError(e)),
    ];
    return () => subs.forEach((s) => s.remove());
  },
  async getRegistrationId(): Promise<PushRegistrationAnswer> {
    return (await nativeModule()?.getRegistrationId()) ?? {};
  },
} satisfies PushApi;
