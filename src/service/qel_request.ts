/**
 * The road to the service's JSON API for every call but the configuration request of a start,
 * which goes over the platform's `fetch` (`qel_fetch.ts`) by the same answer rules
 * (`qel_answer.ts`). Every status arrives as an answer and is judged here;
 * a good envelope (code "100") is mapped whole to the requested class; every failed answer becomes a
 * `QelException`; transport errors pass on as the HTTP client's own errors.
 *
 * Time-outs: axios has one `timeout` for the whole exchange. It is set to the receive time-out
 * (150 s); the connect time-out (350 s) is longer than that and so could never fire first.
 */
import axios, {
  type AxiosInstance,
  type AxiosRequestTransformer,
  type AxiosResponse,
  type CreateAxiosDefaults,
} from 'axios';

import { JsonConvert, JsonText } from '@/generated/json/base/json_convert';
import type { RegisteredClass } from '@/generated/json/base/json_convert_content';

import { Cache } from './cache';
import { attachTokenInterceptor, QelInterceptors, type TokenHolder } from './qel_interceptors';
import {
  commonHeaders,
  judgeBody,
  logFailure,
  RECEIVE_TIMEOUT_MS,
  type RequestData,
  statusFailure,
  UnknownRequestError,
} from './qel_answer';
import { QelException } from './qel_exception';
import {
  _resetTokenSourceForTest,
  _setTokenHolderLookupForTest,
  _setTokenSourceForTest,
  currentToken,
  fetchToken,
  lookUpHolder,
} from './qel_token_source';
import { echo } from './log';

// The answer rules and the token source live apart so the configuration's fetch can use them
// without this client; its callers import them from here.
export {
  CONNECT_TIMEOUT_MS,
  FormatError,
  parseCode,
  RECEIVE_TIMEOUT_MS,
  type RequestData,
  UnknownRequestError,
} from './qel_answer';

const newClient = (o: CreateAxiosDefaults): AxiosInstance =>
  // eslint-disable-next-line import/no-named-as-default-member
  axios.create(o);

/**
 * The XHR adapter (browsers and React Native) drops "Content-Type" from a request without a body.
 * A GET goes out with the body null instead of absent: the adapter then keeps the header, and no
 * adapter sends a body for null. Runs after axios's own transform, which would write null as "null".
 */
const keepContentType: AxiosRequestTransformer = (data: unknown) => (data === undefined ? null : data);

function requestTransforms(): AxiosRequestTransformer[] {
  const own = axios.defaults.transformRequest;
  return [...(Array.isArray(own) ? own : own ? [own] : []), keepContentType];
}

export interface ReqOptions {
  data?: RequestData;
  ignoreToken?: boolean;
  /** "get" or "post", exactly (lower case). */
  type?: string;
}

/** What the caller asks the answer to be: a data class, the envelope as JSON text, or nothing. */
export type ResultType = RegisteredClass | typeof JsonText | null;
export type ResultOf<R> = R extends RegisteredClass ? InstanceType<R> : R extends typeof JsonText ? string : null;

let options: CreateAxiosDefaults | null = null;
let client: AxiosInstance | null = null;
const withToken = new WeakSet<AxiosInstance>();

/**
 * Forgets a token the service rejected, in memory and in the store, unless it was replaced meanwhile.
 * `rejected` is the text the request was given, so a token the HTTP client had to clean on its way
 * into the header is still recognised.
 */
async function invalidate(rejected: string, holder: TokenHolder | null): Promise<void> {
  if (!rejected) return;
  if (holder && holder.token === rejected) holder.setToken(null);
  const stored = await Cache.getWithExpire(Cache.USER_TOKEN);
  if (stored && stored.value === rejected) await Cache.del(Cache.USER_TOKEN);
}

function sentToken(res: AxiosResponse): string {
  return res.config.qelSent ?? '';
}

export class QelRequest {
  /** Base options, built at first use ("Version" and "Platform" of that moment). */
  static get options(): CreateAxiosDefaults {
    if (!options) {
      options = {
        timeout: RECEIVE_TIMEOUT_MS,
        // Every status is an answer; `req` judges it.
        validateStatus: () => true,
        // The body is decoded here, so an empty or malformed body can be told apart.
        responseType: 'text',
        transformResponse: [(d: unknown) => d],
        transformRequest: requestTransforms(),
        headers: commonHeaders(),
      };
    }
    return options;
  }

  /** The shared client, or null until the next request builds one. */
  static get client(): AxiosInstance | null {
    return client;
  }
  static set client(c: AxiosInstance | null) {
    client = c;
  }

  /** Drops the shared client (after login, logout, cache clearing); the next request builds a new one. */
  static reset(): void {
    client = null;
  }

  static async createInstance(): Promise<AxiosInstance> {
    if (!client) {
      echo('共享请求客户端为空，重新创建');
      client = newClient(QelRequest.options);
      new QelInterceptors().attach(client);
    }
    const c = client;
    if (!withToken.has(c)) {
      const holder = await lookUpHolder();
      // Another request may have attached it while the model was looked up.
      if (holder && !withToken.has(c)) {
        attachTokenInterceptor(c, holder, fetchToken);
        withToken.add(c);
      }
    }
    return c;
  }

  /** The "Authorization" value a request of the shared client would carry now. */
  static currentToken = currentToken;

  static req<R extends ResultType>(resultType: R, url: string, opts: ReqOptions = {}): Promise<ResultOf<R>> {
    return QelRequest._req(resultType, url, opts, null);
  }

  private static async _req<R extends ResultType>(
    resultType: R,
    url: string,
    opts: ReqOptions,
    retryToken: string | null,
  ): Promise<ResultOf<R>> {
    const { data, ignoreToken = false, type = 'get' } = opts;
    try {
      if (type !== 'get' && type !== 'post') throw new UnknownRequestError(`Unknown request type: ${type}`);
      const c = ignoreToken ? newClient(QelRequest.options) : await QelRequest.createInstance();
      const extra = retryToken !== null ? { qelToken: retryToken } : {};
      const res: AxiosResponse<unknown> =
        type === 'get'
          ? await c.get(url, { params: data, ...extra })
          : await c.post(url, data, extra);
      echo(`正在访问的链接：${url}`);

      switch (res.status) {
        case 200:
          return await QelRequest._judge(resultType, res.data);
        case 401:
          return await QelRequest._on401(resultType, url, opts, res, retryToken !== null);
        default:
          throw QelRequest.statusFailure(res.status);
      }
    } catch (e) {
      if (retryToken === null) QelRequest._logFailure(e);
      throw e;
    }
  }

  /**
   * One renewal per call: the rejected token is forgotten, one shared fetch gets a new one and the
   * request goes once more; a second 401 means the login is gone. When no token can be had, a
   * request that carried one goes once more without it, so what a guest may see still loads.
   */
  private static async _on401<R extends ResultType>(
    resultType: R,
    url: string,
    opts: ReqOptions,
    res: AxiosResponse,
    isRetry: boolean,
  ): Promise<ResultOf<R>> {
    // Calls without the token are the login and token calls themselves: renewing a token for them
    // would wait on the very fetch they belong to.
    if (opts.ignoreToken) throw new QelException(401, '需要登录!');
    const sent = sentToken(res);
    const holder = await lookUpHolder();
    await invalidate(sent, holder);
    if (isRetry) throw new QelException(401, '需要登录!');
    const token = await fetchToken();
    if (token) {
      holder?.setToken(token);
      client = null;
      return QelRequest._req(resultType, url, opts, token);
    }
    if (!sent) throw new QelException(401, '需要登录!');
    holder?.loginLost?.();
    return QelRequest._req(resultType, url, opts, '');
  }

  private static async _judge<R extends ResultType>(resultType: R, text: unknown): Promise<ResultOf<R>> {
    return QelRequest.wrapData(resultType, QelRequest.judgeBody(text));
  }

  /** The failure of an answer that is neither 200 nor 401, logged. */
  static statusFailure = statusFailure;

  /** The envelope of a 200 answer whose code is "100"; any other answer throws as `req` would. */
  static judgeBody = judgeBody;

  static async wrapData<R extends ResultType>(resultType: R, body: unknown): Promise<ResultOf<R>> {
    if (resultType === JsonText) return JSON.stringify(body) as ResultOf<R>;
    if (resultType === null) return null as ResultOf<R>;
    return JsonConvert.fromJsonAsT(resultType as RegisteredClass, body) as ResultOf<R>;
  }

  /** The failure lines every request logs (the configuration's fetch as well). */
  static _logFailure = logFailure;

  /** Tests: where tokens come from (default: the user service) and who keeps the in-memory one. */
  static _setTokenSourceForTest = _setTokenSourceForTest;
  static _setTokenHolderLookupForTest = _setTokenHolderLookupForTest;
  static _resetForTest(): void {
    options = null;
    client = null;
    _resetTokenSourceForTest();
  }
}
