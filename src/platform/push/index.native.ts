// Native form of the push SDK: calls the SDK's native module by name and listens to its event
// channel. Without the module every call logs one error and does nothing.
import { requireOptionalNativeModule } from 'expo';
import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';

import { Log } from '@/service/log';

import type {
  LocalNotification,
  PushAnswer,
  PushApi,
  PushDemoApi,
  PushRegistrationAnswer,
  PushUnsubscribe,
} from './types';

const MODULE_NAME = 'MobPush';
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

function lookup(): PushNativeModule | null {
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

// The demo operations: each goes to the module's method of the same name with its arguments as one
// map. Without the module (or the method) the call fails, so the demo's error printer says why.
function invoke<T>(op: keyof PushDemoApi, args: Record<string, unknown> = {}): Promise<T> {
  const m = lookup() as unknown as Record<string, unknown> | null;
  const fn = m?.[op];
  if (typeof fn !== 'function') return Promise.reject(new Error(`${MODULE_NAME} module not linked (${op})`));
  return Promise.resolve((fn as (a: Record<string, unknown>) => T | Promise<T>).call(m, args));
}

export const PushDemo = {
  send: (type: number, content: string, space: number, extrasMap: string) =>
    invoke<PushAnswer>('send', { type, content, space, extrasMap }),
  addLocalNotification: (notification: LocalNotification) =>
    invoke<void>('addLocalNotification', { ...notification }),
  stopPush: () => invoke<void>('stopPush'),
  restartPush: () => invoke<void>('restartPush'),
  isPushStopped: async () => (await invoke<unknown>('isPushStopped')) === true,
  setAlias: (alias: string) => invoke<PushAnswer>('setAlias', { alias }),
  getAlias: () => invoke<PushAnswer>('getAlias'),
  deleteAlias: () => invoke<PushAnswer>('deleteAlias'),
  addTags: (tags: string[]) => invoke<PushAnswer>('addTags', { tags }),
  getTags: () => invoke<PushAnswer>('getTags'),
  deleteTags: (tags: string[]) => invoke<PushAnswer>('deleteTags', { tags }),
  cleanTags: () => invoke<PushAnswer>('cleanTags'),
  bindPhoneNum: (phoneNum: string) => invoke<PushAnswer>('bindPhoneNum', { phoneNum }),
  setSilenceTime: (startHour: number, startMinute: number, endHour: number, endMinute: number) =>
    invoke<void>('setSilenceTime', { startHour, startMinute, endHour, endMinute }),
  removeLocalNotification: (notificationId: number) => invoke<void>('removeLocalNotification', { notificationId }),
  clearLocalNotifications: () => invoke<void>('clearLocalNotifications'),
  setAppForegroundHiddenNotification: (hidden: boolean) => invoke<void>('setAppForegroundHiddenNotification', { hidden }),
  setNotifyIcon: (iconRes: string) => invoke<void>('setNotifyIcon', { iconRes }),
  setClickNotificationToLaunchMainActivity: (enable: boolean) =>
    invoke<void>('setClickNotificationToLaunchMainActivity', { enable }),
  setShowBadge: (show: boolean) => invoke<void>('setShowBadge', { show }),
  setBadge: (badge: number) => invoke<void>('setBadge', { badge }),
  clearBadge: () => invoke<void>('clearBadge'),
  setAPNsShowForegroundType: (type: number) => invoke<void>('setAPNsShowForegroundType', { type }),
} satisfies PushDemoApi;
