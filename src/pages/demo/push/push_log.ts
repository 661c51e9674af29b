// The log line of a push SDK answer (27 ">" marks, the operation, its "res" and its "error"), and
// the test send whose answer the notification screens log so.
import { PushDemo } from '@/platform/push/demo';
import type { PushAnswer } from '@/platform/push/demo_types';
import { echo } from '@/service/log';

import { toPrinter } from '@/pages/demo/uncaught';

export const MARKS = '>'.repeat(27);

/** A value as the log shows it: absent as null, a list as [a, b], a map as JSON. */
export function logValue(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (Array.isArray(v)) return `[${v.map(logValue).join(', ')}]`;
  if (typeof v === 'object') {
    try {
      return JSON.stringify(v);
    } catch {
      return String(v);
    }
  }
  return String(v);
}

export function answerLine(op: string, answer: PushAnswer | null | undefined): string {
  return `${MARKS} ${op} -> res: ${logValue(answer?.res)} error: ${logValue(answer?.error)}`;
}

/** Sends a test push of `type` with the typed text and logs the SDK's answer. */
export function sendAndLog(type: number, text: string, space: number, extrasMap: string): void {
  toPrinter(PushDemo.send(type, text, space, extrasMap).then((answer) => echo(answerLine('send', answer))));
}
