// Native form of the push SDK: calls the SDK's native module by name and listens to its event
// channel. Without the module every call logs one error and does nothing.
import { NativeEventEmitter, type NativeModule } from 'react-native';

import { nativeModuleRef } from '../native_module';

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

const ref = nativeModuleRef<PushNativeModule>(MODULE_NAME, `推送模块 ${MODULE_NAME} 不可用，推送不会生效`);

/** The SDK's module, or null in a build that does not link it (no error logged). */
export const lookup = ref.lookup;
const nativeModule = ref.get;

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
