// Browser (and Jest) form of the push SDK's demo operations: recorded like the app's own calls. A
// browser has no push service, so alias, tags and the stopped flag are kept here.
import { sdkCalls } from '@/platform/sdk_calls/recorder';

import type { LocalNotification, PushAnswer, PushDemoApi } from './demo_types';
import { onPushFakeReset, recordPushCall } from './index.web';

/**
 * Shared by the operations below for the life of the module; null means no alias is set.
 */
let alias: string | null = null;
let tags: string[] = [];
let stopped = false;

// Registered once, when this module loads. The fake's reset runs it, so index.web clears this
// state without importing this module.
onPushFakeReset(() => {
  alias = null;
  tags = [];
  stopped = false;
});

/** Records a demo call with its named arguments, and its answer once known. */
async function demo<T>(op: keyof PushDemoApi, args: Record<string, unknown> | null, answer: () => T): Promise<T> {
  // Recorded before the answer is worked out, so subscribers hear of the call first and of its
  // answer second. Null args leave the recorded list empty instead of holding an empty map.
  const call = recordPushCall(op, ...(args ? [args] : []));
  // Nothing is awaited before this, so a change such as stopPush has taken effect by the time the
  // call returns its promise.
  const value = answer();
  // Null marks a call that finished without a value; an undefined answer would look like one still
  // pending. The answer is written onto the call object, so the fake's call list shows it too.
  sdkCalls.noteAnswer('push', call, value === undefined ? null : value);
  return value;
}

const ok = (res: unknown = 'success'): PushAnswer => ({ res, error: null });

/** Controls of the recording form (tests). */
export const pushDemoFake = {
  /** Alias, tags and the stopped flag as the demo operations left them. */
  demoState: () => ({ alias, tags: [...tags], stopped }),
};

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
  // The state keeps null for no alias, but the answer always carries a text.
  getAlias: () => demo('getAlias', null, () => ok(alias ?? '')),
  deleteAlias: () =>
    demo('deleteAlias', null, () => {
      alias = null;
      return ok();
    }),
  addTags: (list: string[]) =>
    demo('addTags', { tags: [...list] }, () => {
      // Looks at the growing list, so duplicates within one call are dropped too: holding a and b,
      // adding b, c, c leaves a, b, c.
      for (const t of list) if (!tags.includes(t)) tags.push(t);
      return ok();
    }),
  // Must be a copy: addTags pushes into the live array, which would alter answers already
  // recorded.
  getTags: () => demo('getTags', null, () => ok([...tags])),
  deleteTags: (list: string[]) =>
    demo('deleteTags', { tags: [...list] }, () => {
      // Tags that are not held are ignored, and the order of the others is kept.
      tags = tags.filter((t) => !list.includes(t));
      return ok();
    }),
  cleanTags: () =>
    demo('cleanTags', null, () => {
      tags = [];
      return ok();
    }),
  // From here on the operations are only recorded; none of them changes the state above.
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
