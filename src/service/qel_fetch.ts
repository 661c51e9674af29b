/**
 * A GET over the platform's own `fetch` with what the shared client does for every request: the
 * common headers, the status and envelope rules, the time-out and the log lines. The configuration
 * request of a start goes this way, so it leaves before the HTTP client library has been loaded.
 */
import { echo, Log } from './log';
import {
  commonHeaders,
  judgeBody,
  logFailure,
  RECEIVE_TIMEOUT_MS,
  type RequestData,
  statusFailure,
} from './qel_answer';
import { describeError, queryText } from './qel_interceptors';
import { QelException } from './qel_exception';
import { currentToken } from './qel_token_source';

/** The shared client's query encoding (encodeURIComponent, with ":", "$", "," and "+" for a space kept). */
function encodeQueryValue(v: string): string {
  return encodeURIComponent(v).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+');
}

export function queryUrl(url: string, params: RequestData): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(params)) {
    // Unset values are left out, as the shared client does.
    if (v === undefined || v === null) continue;
    const text = typeof v === 'object' ? JSON.stringify(v) : String(v);
    parts.push(`${encodeQueryValue(k)}=${encodeQueryValue(text)}`);
  }
  return parts.length ? `${url}${url.includes('?') ? '&' : '?'}${parts.join('&')}` : url;
}

/** A transport failure: the platform's own error, named as the shared client would log it. */
function transportError(e: unknown, timedOut: boolean): Error {
  if (timedOut) return Object.assign(new Error(`timeout of ${RECEIVE_TIMEOUT_MS}ms exceeded`), { name: 'TimeoutError' });
  return e instanceof Error ? e : new Error(String(e));
}

/** GET `url` with `data` as its query; the answer's envelope (code "100") is handed to `read`. */
export async function fetchGet<T>(read: (body: Record<string, unknown>) => T, url: string, data: RequestData): Promise<T> {
  const started = Date.now();
  const full = queryUrl(url, data);
  try {
    const abort = typeof AbortController === 'function' ? new AbortController() : null;
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort?.abort();
    }, RECEIVE_TIMEOUT_MS);
    let status: number;
    let text: string;
    try {
      const headers = commonHeaders();
      const token = await currentToken();
      if (token !== null) headers.Authorization = token;
      const res = await fetch(full, { method: 'GET', headers, signal: abort?.signal });
      status = res.status;
      text = await res.text();
    } catch (e) {
      const err = transportError(e, timedOut);
      Log.v(describeError(err));
      echo('onError 拦截器');
      echo(`ERROR[null] => PATH: ${url}`);
      throw err;
    } finally {
      clearTimeout(timer);
    }
    echo(`耗费时间: ${Date.now() - started}ms | REQUEST[GET] | RESPONSE[${status}] => ${url}?${queryText(data)}`);
    echo(`正在访问的链接：${url}`);
    switch (status) {
      case 200:
        return read(judgeBody(text));
      case 401:
        throw new QelException(401, '需要登录!');
      default:
        throw statusFailure(status);
    }
  } catch (e) {
    logFailure(e);
    throw e;
  }
}
