// Notification test: the typed text comes back as a notification.
import type { ReactElement } from 'react';

import { NotifyFrame } from './notify_frame';
import { sendAndLog } from './push_log';

/** The sample alias word sent along with the test notification. */
export const NOTIFY_EXTRAS = 'lumaro';

export function NotifyPage(): ReactElement {
  return (
    <NotifyFrame
      title="通知测试"
      description="点击测试按钮后，你将收到一条测试通知"
      hint="填写推送内容（不超过35个字）"
      color="#FF7D00"
      onSend={(text) => sendAndLog(1, text, 0, NOTIFY_EXTRAS)}
    />
  );
}
