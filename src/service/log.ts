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

// A key names a secret when one of its words holds secret, token, password or authorization, or is
// "key" ("app_secret", "access_token", "consumer_key", "wechatAppSecret"); "keyword" does not.
const SECRET_WORD = /secret|token|passw(or)?d|authorization/;

function isSecretKey(key: string): boolean {
  const words = key
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .toLowerCase()
    .split(/[^a-z0-9]+/);
  return words.some((w) => w === 'key' || SECRET_WORD.test(w));
}

/**
 * `JSON.stringify` replacer: a plain value under a secret key becomes "***" at any depth; an object
 * there is walked, so its own secret fields are masked and the rest (an expiry) stays readable; the
 * plain items of a list there are masked. The demo's SDK call log shows its calls by the same rule.
 */
export function maskSecrets(key: string, value: unknown): unknown {
  if (key === '' || !isSecretKey(key)) return value;
  return Array.isArray(value) ? value.map(maskPlain) : maskPlain(value);
}

function maskPlain(value: unknown): unknown {
  return value === null || value === undefined || value === '' || typeof value === 'object' ? value : '***';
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
