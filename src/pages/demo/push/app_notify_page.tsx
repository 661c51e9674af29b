// In-app push test: the typed text comes back as an in-app push.
import type { ReactElement } from 'react';

import { PushDemo } from '@/platform/push';
import { echo } from '@/service/log';

import { NotifyFrame } from './notify_frame';
import { answerLine } from './push_log';
import { toPrinter } from '@/pages/demo/uncaught';

export function AppNotifyPage(): ReactElement {
  return (
    <NotifyFrame
      title="App内推送测试"
      description="点击测试按钮后，你将立即收到一条App内推送"
      hint="推送内容（不超过35个字）"
      color="#7B91FF"
      onSend={(text) => {
        toPrinter(PushDemo.send(2, text, 0, '').then((answer) => echo(answerLine('send', answer))));
      }}
    />
  );
}
