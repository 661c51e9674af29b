// In-app push test: the typed text comes back as an in-app push.
import type { ReactElement } from 'react';

import { NotifyFrame } from './notify_frame';
import { sendAndLog } from './push_log';

export function AppNotifyPage(): ReactElement {
  return (
    <NotifyFrame
      title="App内推送测试"
      description="点击测试按钮后，你将立即收到一条App内推送"
      hint="推送内容（不超过35个字）"
      color="#7B91FF"
      onSend={(text) => sendAndLog(2, text, 0, '')}
    />
  );
}
