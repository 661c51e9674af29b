// Notification test: the typed text comes back as a notification.
import type { ReactElement } from 'react';

import { PushDemo } from '@/platform/push';
import { echo } from '@/service/log';

import { NotifyFrame } from './notify_frame';
import { answerLine } from './push_log';
import { toPrinter } from '@/pages/demo/uncaught';

/** The sample alias word sent along with the test notification. */
export const NOTIFY_EXTRAS = 'lumaro';

export function NotifyPage(): ReactElement {
  return (
    <NotifyFrame
      title="通知测试"
      description="点击测试按钮后，你将收到一条测试通知"
      hint="填写推送内容（不超过35个字）"
      color="#FF7D00"
      onSend={(text) => {
        toPrinter(PushDemo.send(1, text, 0, NOTIFY_EXTRAS).then((answer) => echo(answerLine('send', answer))));
      }}
    />
  );
}
