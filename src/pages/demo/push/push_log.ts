// The log line of a push SDK answer: 27 ">" marks, the operation, its "res" and its "error".
import type { PushAnswer } from '@/platform/push/types';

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
