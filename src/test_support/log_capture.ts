// Captures the app logger's lines for a test (nothing reaches the console).
import { Log, type LogMode } from '@/service/log';

export interface CapturedLine {
  level: 'v' | 'i' | 'e' | 'echo';
  text: string;
  mode?: LogMode;
}

/**
 * Log's sink and enabled flag are shared, so call stop() when done: it leaves the logger disabled.
 */
export function captureLogs(): { lines: CapturedLine[]; texts(): string[]; clear(): void; stop(): void } {
  // clear() empties this array in place, so a `lines` reference taken earlier stays live.
  const lines: CapturedLine[] = [];
  Log._setEnabledForTest(true);
  Log._setSinkForTest((level, text, mode) => lines.push({ level, text, mode }));
  return {
    lines,
    texts: () => lines.map((l) => l.text),
    clear: () => void lines.splice(0),
    stop: () => {
      Log._setSinkForTest(null);
      Log._setEnabledForTest(false);
    },
  };
}
