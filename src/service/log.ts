/**
 * The app's one logger: `Log.v/i/e` (verbose, info, error) and `echo` with an optional mode.
 * Silent in a release build; silent in Jest unless a test turns it on, so test output stays clean.
 * Callers must never pass a token, a secret or a whole header set.
 */
export type LogMode = 'warning' | 'error';

type Sink = (level: 'v' | 'i' | 'e' | 'echo', text: string, mode?: LogMode) => void;

declare const __DEV__: boolean | undefined;

function inJest(): boolean {
  return typeof process !== 'undefined' && !!process.env?.JEST_WORKER_ID;
}

function isDevBuild(): boolean {
  return typeof __DEV__ === 'undefined' ? true : !!__DEV__;
}

let enabled: boolean = isDevBuild() && !inJest();
let sink: Sink | null = null;

// Keys whose text values never reach a log line, however deep in an object they sit.
const SECRET_KEYS = /^(authorization|token|access_token|refresh_token|app_secret|secret_key|password)$/i;

function maskSecrets(key: string, value: unknown): unknown {
  return typeof value === 'string' && SECRET_KEYS.test(key) ? '***' : value;
}

function text(msg: unknown): string {
  if (typeof msg === 'string') return msg;
  if (msg instanceof Error) return `${msg.name}: ${msg.message}`;
  if (msg === null) return 'null';
  if (msg === undefined) return 'undefined';
  if (typeof msg === 'object') {
    try {
      return JSON.stringify(msg, maskSecrets);
    } catch {
      return String(msg);
    }
  }
  return String(msg);
}

function write(level: 'v' | 'i' | 'e' | 'echo', msg: unknown, mode?: LogMode): void {
  if (!enabled) return;
  const line = text(msg);
  if (sink) {
    sink(level, line, mode);
    return;
  }
  if (level === 'e' || mode === 'error') console.error(line);
  else if (mode === 'warning') console.warn(line);
  else if (level === 'v') console.debug(line);
  else console.log(line);
}

export const Log = {
  v(msg: unknown): void {
    write('v', msg);
  },
  i(msg: unknown): void {
    write('i', msg);
  },
  e(msg: unknown): void {
    write('e', msg);
  },
  /** Tests: turn output on or off (a release build can not be turned on). */
  _setEnabledForTest(on: boolean): void {
    enabled = on && isDevBuild();
  },
  /** Tests: capture lines instead of writing to the console; null restores the console. */
  _setSinkForTest(s: Sink | null): void {
    sink = s;
  },
};

/** Diagnostic line; writes nothing in a release build, whatever the mode. */
export function echo(msg: unknown, mode?: LogMode): void {
  write('echo', msg, mode);
}
