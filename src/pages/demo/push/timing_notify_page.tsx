// Timed notification test: the SDK sends the typed text after its delay.
import type { ReactElement } from 'react';

import { NotifyFrame } from './notify_frame';
import { sendAndLog } from './push_log';

export function TimingNotifyPage(): ReactElement {
  return (
    <NotifyFrame
      title="定时通知测试"
      description="点击测试按钮后，在你设定的时间到了时将收到一条测试通知"
      hint="填写推送内容（不超过35个字）"
      color="#29C18B"
      onSend={(text) => sendAndLog(3, text, 1, '')}
    />
  );
}
