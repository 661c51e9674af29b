/**
 * Interceptors of the shared request client: the logging interceptor (elapsed time per request,
 * answer line, transport errors) and the token interceptor (bare access token in "Authorization").
 * Nothing here logs a header set, a token or a whole error object.
 */
import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { echo, Log } from './log';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Start of this request, epoch ms (one per request, so overlapping requests do not mix). */
    qelStart?: number;
    /** A token chosen by the caller (the retry after 401); the token interceptor leaves it. */
    qelToken?: string;
    /** The token text this request was given, before the HTTP client cleaned it for the header. */
    qelSent?: string;
  }
}

/**
 * A token that can travel as a header exactly as it is: printable ASCII without blanks. Anything
 * else would be cleaned or refused on the way, so the service could never accept it.
 */
export function isUsableToken(t: unknown): t is string {
  return typeof t === 'string' && /^[\x21-\x7e]+$/.test(t);
}

/** The in-memory token keeper (the user state model). */
export interface TokenHolder {
  readonly token: string | null;
  setToken(token: string | null): void;
  /** The service turned the token away and no other can be had: the user is a guest now. */
  loginLost?(): void;
}

/** "k=v&" for each query parameter in order; the last "&" stays. */
export function queryText(params: unknown): string {
  if (!params || typeof params !== 'object') return '';
  let out = '';
  for (const [k, v] of Object.entries(params as Record<string, unknown>)) {
    out += `${k}=${v === null || v === undefined ? 'null' : typeof v === 'object' ? JSON.stringify(v) : String(v)}&`;
  }
  return out;
}

/** What a transport error may show in a log: name, message, status, method and path. */
export function describeError(e: unknown): string {
  const ax = e as Partial<AxiosError> | null;
  if (ax && typeof ax === 'object' && ax.isAxiosError) {
    const method = (ax.config?.method ?? '').toUpperCase();
    return `${ax.name}: ${ax.message} (code=${ax.code ?? null}, status=${ax.response?.status ?? null}, ${method} ${ax.config?.url ?? null})`;
  }
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return String(e);
}

export class QelInterceptors {
  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    config.qelStart = Date.now();
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    const c = response.config;
    const elapsed = Date.now() - (c.qelStart ?? Date.now());
    echo(
      `耗费时间: ${elapsed}ms | REQUEST[${(c.method ?? '').toUpperCase()}] | RESPONSE[${response.status}] => ${c.url}?${queryText(c.params)}`,
    );
    return response;
  };

  onError = (error: unknown): Promise<never> => {
    const ax = error as Partial<AxiosError>;
    Log.v(describeError(error));
    echo('onError 拦截器');
    echo(`ERROR[${ax?.response?.status ?? null}] => PATH: ${ax?.config?.url ?? null}`);
    return Promise.reject(error);
  };

  attach(client: AxiosInstance): void {
    client.interceptors.request.use(this.onRequest);
    client.interceptors.response.use(this.onResponse, this.onError);
  }
}

/**
 * Token interceptor: the in-memory token while it is fresh; else one shared token fetch for the
 * whole process (requests issued meanwhile wait on the same fetch and then carry its token).
 */
export function attachTokenInterceptor(
  client: AxiosInstance,
  holder: TokenHolder,
  fetchToken: () => Promise<string | null>,
): void {
  const send = (config: InternalAxiosRequestConfig, token: string): InternalAxiosRequestConfig => {
    config.qelSent = token;
    config.headers.set('Authorization', token);
    return config;
  };
  client.interceptors.request.use(async (config) => {
    if (config.qelToken !== undefined) return send(config, config.qelToken);
    const t = holder.token;
    if (t) return send(config, t);
    const fetched = await fetchToken();
    if (fetched) holder.setToken(fetched);
    return send(config, fetched ?? '');
  });
}
