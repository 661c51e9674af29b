// Native form of the push SDK's demo operations: each goes to the module's method of the same name
// with its arguments as one map. Without the module (or the method) the call fails, so the demo's
// error printer says why.
import type { LocalNotification, PushAnswer, PushDemoApi } from './demo_types';
import { lookup, MODULE_NAME } from './index.native';

/**
 * Shared path of the operations below: the operation's name picks the method, and the arguments
 * travel as one map, empty when there are none.
 */
function invoke<T>(op: keyof PushDemoApi, args: Record<string, unknown> = {}): Promise<T> {
  // Uses the silent lookup, because the rejection below already tells the caller; the cast permits
  // access by name to methods the start-up interface does not declare.
  const m = lookup() as unknown as Record<string, unknown> | null;
  const fn = m?.[op];
  // Covers both a null module and a linked one lacking this method: with only send present,
  // getTags rejects with "MobPush module not linked (getTags)".
  if (typeof fn !== 'function') return Promise.reject(new Error(`${MODULE_NAME} module not linked (${op})`));
  // The module stays the receiver of the call, and a plain return value becomes a promise like the
  // rest.
  return Promise.resolve((fn as (a: Record<string, unknown>) => T | Promise<T>).call(m, args));
}

/**
 * The shorthand keys are the names the module receives, so renaming a parameter here changes the
 * call.
 */
export const PushDemo = {
  send: (type: number, content: string, space: number, extrasMap: string) =>
    invoke<PushAnswer>('send', { type, content, space, extrasMap }),
  // The copy is shallow: fields left out stay absent from the map, while extrasMap is still the
  // caller's object.
  addLocalNotification: (notification: LocalNotification) =>
    invoke<void>('addLocalNotification', { ...notification }),
  stopPush: () => invoke<void>('stopPush'),
  restartPush: () => invoke<void>('restartPush'),
  // The answer is untyped, so anything but the boolean true, such as 1 or "yes", becomes false; a
  // rejection still reaches the caller.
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
