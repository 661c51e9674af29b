// Browser (and Jest) form of the push SDK: records every call and lets tests and the demo screens
// deliver events by hand. A browser gets no vendor pushes, so the registration id is a fixed text.
import { sdkCalls, type SdkCall } from '@/platform/sdk_calls/recorder';

import type {
  LocalNotification,
  PushAnswer,
  PushApi,
  PushDemoApi,
  PushRegistrationAnswer,
  PushUnsubscribe,
} from './types';

export interface PushCall extends SdkCall {
  op: keyof PushApi | keyof PushDemoApi;
}

type Receiver = { onEvent: (event: string) => void; onError: (error: unknown) => void };

export const WEB_REGISTRATION_ID = 'web-recording-push';

let calls: PushCall[] = [];
let receivers: Receiver[] = [];
let registrationAnswer: PushRegistrationAnswer = { res: WEB_REGISTRATION_ID };
// What the demo operations change and read back: a browser has no push service, so the fake
// keeps them itself.
let alias: string | null = null;
let tags: string[] = [];
let stopped = false;

function record(op: PushCall['op'], ...args: unknown[]): PushCall {
  const call: PushCall = { op, args };
  calls.push(call);
  sdkCalls.noteCall('push', call);
  return call;
}

/** Records a demo call with its named arguments, and its answer once known. */
async function demo<T>(op: keyof PushDemoApi, args: Record<string, unknown> | null, answer: () => T): Promise<T> {
  const call = record(op, ...(args ? [args] : []));
  const value = answer();
  sdkCalls.noteAnswer('push', call, value === undefined ? null : value);
  return value;
}

const ok = (res: unknown = 'success'): PushAnswer => ({ res, error: null });

/** Controls of the recording form (tests and demo screens). */
export const pushFake = {
  calls: (): readonly PushCall[] => calls,
  receiverCount: (): number => receivers.length,
  /** Hands an event text to every receiver, as the SDK would. */
  emit(event: string): void {
    for (const r of [...receivers]) r.onEvent(event);
  },
  emitError(error: unknown): void {
    for (const r of [...receivers]) r.onError(error);
  },
  setRegistrationAnswer(answer: PushRegistrationAnswer): void {
    registrationAnswer = answer;
  },
  /** Alias, tags and the stopped flag as the demo operations left them. */
  demoState: () => ({ alias, tags: [...tags], stopped }),
  reset(): void {
    calls = [];
    receivers = [];
    registrationAnswer = { res: WEB_REGISTRATION_ID };
    alias = null;
    tags = [];
    stopped = false;
  },
};

export const Push = {
  async updatePrivacyPermissionStatus(status: boolean): Promise<void> {
    record('updatePrivacyPermissionStatus', status);
  },
  setCustomNotification(): void {
    record('setCustomNotification');
  },
  setAPNsForProduction(isPro: boolean): void {
    record('setAPNsForProduction', isPro);
  },
  addPushReceiver(onEvent: (event: string) => void, onError: (error: unknown) => void): PushUnsubscribe {
    record('addPushReceiver');
    const r: Receiver = { onEvent, onError };
    receivers.push(r);
    return () => {
      receivers = receivers.filter((x) => x !== r);
    };
  },
  async getRegistrationId(): Promise<PushRegistrationAnswer> {
    record('getRegistrationId');
    return registrationAnswer;
  },
} satisfies PushApi;

export const PushDemo = {
  send: (type: number, content: string, space: number, extrasMap: string) =>
    demo('send', { type, content, space, extrasMap }, () => ok()),
  addLocalNotification: (notification: LocalNotification) =>
    demo('addLocalNotification', { ...notification }, () => undefined),
  stopPush: () =>
    demo('stopPush', null, () => {
      stopped = true;
    }),
  restartPush: () =>
    demo('restartPush', null, () => {
      stopped = false;
    }),
  isPushStopped: () => demo('isPushStopped', null, () => stopped),
  setAlias: (value: string) =>
    demo('setAlias', { alias: value }, () => {
      alias = value;
      return ok();
    }),
  getAlias: () => demo('getAlias', null, () => ok(alias ?? '')),
  deleteAlias: () =>
    demo('deleteAlias', null, () => {
      alias = null;
      return ok();
    }),
  addTags: (list: string[]) =>
    demo('addTags', { tags: [...list] }, () => {
      for (const t of list) if (!tags.includes(t)) tags.push(t);
      return ok();
    }),
  getTags: () => demo('getTags', null, () => ok([...tags])),
  deleteTags: (list: string[]) =>
    demo('deleteTags', { tags: [...list] }, () => {
      tags = tags.filter((t) => !list.includes(t));
      return ok();
    }),
  cleanTags: () =>
    demo('cleanTags', null, () => {
      tags = [];
      return ok();
    }),
  bindPhoneNum: (phoneNum: string) => demo('bindPhoneNum', { phoneNum }, () => ok()),
  setSilenceTime: (startHour: number, startMinute: number, endHour: number, endMinute: number) =>
    demo('setSilenceTime', { startHour, startMinute, endHour, endMinute }, () => undefined),
  removeLocalNotification: (notificationId: number) =>
    demo('removeLocalNotification', { notificationId }, () => undefined),
  clearLocalNotifications: () => demo('clearLocalNotifications', null, () => undefined),
  setAppForegroundHiddenNotification: (hidden: boolean) =>
    demo('setAppForegroundHiddenNotification', { hidden }, () => undefined),
  setNotifyIcon: (iconRes: string) => demo('setNotifyIcon', { iconRes }, () => undefined),
  setClickNotificationToLaunchMainActivity: (enable: boolean) =>
    demo('setClickNotificationToLaunchMainActivity', { enable }, () => undefined),
  setShowBadge: (show: boolean) => demo('setShowBadge', { show }, () => undefined),
  setBadge: (badge: number) => demo('setBadge', { badge }, () => undefined),
  clearBadge: () => demo('clearBadge', null, () => undefined),
  setAPNsShowForegroundType: (type: number) => demo('setAPNsShowForegroundType', { type }, () => undefined),
} satisfies PushDemoApi;
