/**
 * How every answer of the service is judged and every failure logged, whichever transport carried
 * it (the shared HTTP client, or the platform's `fetch` for the configuration of a start). Nothing
 * here loads the HTTP client library, so the first module can carry it.
 */
import { Config } from './config';
import { describeError } from './qel_interceptors';
import { QelException } from './qel_exception';
import { Log } from './log';

export const RECEIVE_TIMEOUT_MS = 150_000;
export const CONNECT_TIMEOUT_MS = 350_000;

export type RequestData = Record<string, unknown>;

/** The headers of every request ("Version" and "Platform" of this moment). */
export function commonHeaders(): Record<string, string> {
  return {
    Accept: 'application/json,*/*',
    'Content-Type': 'application/json',
    Version: Config.version ?? '',
    Platform: Config.platform ?? '',
  };
}

/** A failure that is not an exception of the service's protocol (logged as unknown). */
export class UnknownRequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnknownRequestError';
  }
}

/** A text that is no decimal integer where one is required. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

const DECIMAL = /^[+-]?\d+$/;

/** Strict decimal integer: "6013" and "+7" pass; "12a", "", " 1" and "1.0" do not. */
export function parseCode(text: string): number {
  if (!DECIMAL.test(text)) throw new FormatError(`Invalid code: "${text}"`);
  return Number(text);
}

function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** The failure of an answer that is neither 200 nor 401, logged as every request logs it. */
export function statusFailure(status: number): QelException {
  const message = status === 500 ? '服务器端返 500 错误!' : '后端接口出现异常!';
  Log.e(message);
  return new QelException(500, message);
}

/** The envelope of a 200 answer whose code is "100"; any other answer throws. */
export function judgeBody(text: unknown): Record<string, unknown> {
  if (text === '' || text === undefined || text === null)
    throw new QelException(110, '后端返回数据为空!');
  let body: unknown;
  try {
    body = typeof text === 'string' ? JSON.parse(text) : text;
  } catch {
    throw new UnknownRequestError('The answer is not JSON');
  }
  if (!isJsonObject(body)) throw new UnknownRequestError('The answer is not a JSON object');
  const code = body.code;
  if (code === null || code === undefined) throw new UnknownRequestError('The answer has no code');
  if (typeof code !== 'string' && typeof code !== 'number')
    throw new UnknownRequestError('The code is not text');
  const codeText = String(code);
  if (codeText === '100') return body;
  const inner = body.data;
  const detail = isJsonObject(inner) && inner.message != null ? textOf(inner.message) : null;
  const message = body.message != null ? textOf(body.message) : '未知错误';
  throw new QelException(parseCode(codeText), message, detail);
}

/** The failure lines every request logs. */
export function logFailure(e: unknown): void {
  if (e instanceof QelException) {
    Log.e(e.stack ?? new Error().stack ?? '');
    Log.e(
      `接口请求捕获到 qel exception 错误：code=>${e.code}, message=>${e.message}, detail=>${e.detail ?? null}`,
    );
  } else if (e instanceof UnknownRequestError || !(e instanceof Error)) {
    Log.e(`接口请求捕获到未知的错误：${describeError(e)}`);
  } else {
    Log.e(`接口请求捕获到 exception 错误：${describeError(e)}`);
  }
}
