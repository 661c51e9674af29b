// What the developer demo screens call on the push SDK; only the demo build holds these.

/** The SDK's usual answer: a result and an error, either may be missing. */
export interface PushAnswer {
  res?: unknown;
  error?: unknown;
}

/** A local notification; a field left out stays unset for the SDK. */
export interface LocalNotification {
  title?: string;
  subTitle?: string;
  content?: string;
  /** Milliseconds since the epoch. */
  timestamp?: number;
  notificationId?: number;
  style?: number;
  channel?: number;
  badge?: number;
  sound?: string;
  extrasMap?: Record<string, string>;
  voice?: boolean;
  shake?: boolean;
  light?: boolean;
}

/** What the developer demo screens call on the push SDK. Every call may fail. */
export interface PushDemoApi {
  send(type: number, content: string, space: number, extrasMap: string): Promise<PushAnswer>;
  addLocalNotification(notification: LocalNotification): Promise<void>;
  stopPush(): Promise<void>;
  restartPush(): Promise<void>;
  isPushStopped(): Promise<boolean>;
  setAlias(alias: string): Promise<PushAnswer>;
  getAlias(): Promise<PushAnswer>;
  deleteAlias(): Promise<PushAnswer>;
  addTags(tags: string[]): Promise<PushAnswer>;
  getTags(): Promise<PushAnswer>;
  deleteTags(tags: string[]): Promise<PushAnswer>;
  cleanTags(): Promise<PushAnswer>;
  bindPhoneNum(phoneNum: string): Promise<PushAnswer>;
  setSilenceTime(startHour: number, startMinute: number, endHour: number, endMinute: number): Promise<void>;
  removeLocalNotification(notificationId: number): Promise<void>;
  clearLocalNotifications(): Promise<void>;
  setAppForegroundHiddenNotification(hidden: boolean): Promise<void>;
  setNotifyIcon(iconRes: string): Promise<void>;
  setClickNotificationToLaunchMainActivity(enable: boolean): Promise<void>;
  setShowBadge(show: boolean): Promise<void>;
  setBadge(badge: number): Promise<void>;
  clearBadge(): Promise<void>;
  setAPNsShowForegroundType(type: number): Promise<void>;
}

