// Local notification test: the app adds a notification itself, shaped per system.
import type { ReactElement } from 'react';

import { PushDemo } from '@/platform/push/demo';
import type { LocalNotification } from '@/platform/push/demo_types';
import { osKind } from '@/pages/demo/os_kind';

import { NotifyFrame } from './notify_frame';
import { toPrinter } from '@/pages/demo/uncaught';

/**
 * The default for now is read at each call; passing a value makes the record repeatable.
 */
export function localNotification(text: string, now: number = Date.now()): LocalNotification {
  // This shape leaves now unused: its timestamp is fixed at 0.
  if (osKind() === 'ios') {
    return {
      title: '正标题',
      subTitle: '副标题',
      content: text,
      timestamp: 0,
      badge: 1,
      sound: 'default',
      extrasMap: { extra: 'testExtra' },
    };
  }
  // Android and 'other' both get this shape. A fractional time loses its fraction, so
  // 1700000000123.9 becomes 1700000000123.
  return {
    title: '本地通知',
    content: text,
    timestamp: Math.trunc(now),
    notificationId: 0,
    style: 0,
    channel: 0,
    voice: true,
    shake: true,
    light: true,
  };
}

export function LocalNotifyPage(): ReactElement {
  return (
    <NotifyFrame
      title="本地通知提醒测试"
      description="点击测试按钮后，在你设定的时间到了时将收到一条本地通知提醒"
      hint="填写推送内容（不超过35个字）"
      color="#FF7D00"
      onSend={(text) => {
        // NotifyFrame returns early on an empty field, so text has at least one character here.
        toPrinter(PushDemo.addLocalNotification(localNotification(text)));
      }}
    />
  );
}
