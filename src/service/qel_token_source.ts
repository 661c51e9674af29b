/**
 * Where a request's token comes from: the user model in memory once the root is mounted, else one
 * shared fetch from the user service. Both transports use it; it loads none of the HTTP client.
 */
import { AppServices } from './app_services';
import { Config } from './config';
import type { TokenHolder } from './qel_interceptors';

let tokenFetch: Promise<string | null> | null = null;

// The user service and the user model load with the rest of the app, behind the first module.
function defaultTokenSource(): Promise<string | null> {
  return AppServices.getToken();
}

// The user model lives above this layer; its module says how to find it when it loads.
let appHolder: (() => TokenHolder) | null = null;

/** Where the in-memory token keeper (the user model) is found; said once, by the user model's module. */
export function provideTokenHolder(lookup: () => TokenHolder): void {
  appHolder = lookup;
}

function defaultHolderLookup(): TokenHolder | null {
  // The user model is looked up once the root has been mounted (`Config.context` set).
  if (Config.context == null || appHolder === null) return null;
  return appHolder();
}

let tokenSource: () => Promise<string | null> = defaultTokenSource;
let holderLookup: () => TokenHolder | null | Promise<TokenHolder | null> = defaultHolderLookup;

/** The in-memory token keeper, or null before the root is mounted. */
export function lookUpHolder(): Promise<TokenHolder | null> {
  return Promise.resolve(holderLookup());
}

/** One token fetch at a time for the whole process; callers meanwhile share it. */
export function fetchToken(): Promise<string | null> {
  if (!tokenFetch) {
    const p = Promise.resolve()
      .then(() => tokenSource())
      .finally(() => {
        if (tokenFetch === p) tokenFetch = null;
      });
    tokenFetch = p;
  }
  return tokenFetch;
}

/**
 * The "Authorization" value a request of the shared client would carry now, for a request made
 * without it: null before the root is mounted (no user model yet), as the token interceptor does.
 */
export async function currentToken(): Promise<string | null> {
  const holder = await lookUpHolder();
  if (!holder) return null;
  if (holder.token) return holder.token;
  const fetched = await fetchToken();
  if (fetched) holder.setToken(fetched);
  return fetched ?? '';
}

export function _setTokenSourceForTest(src: (() => Promise<string | null>) | null): void {
  tokenSource = src ?? defaultTokenSource;
}
export function _setTokenHolderLookupForTest(
  lookup: (() => TokenHolder | null | Promise<TokenHolder | null>) | null,
): void {
  holderLookup = lookup ?? defaultHolderLookup;
}
export function _resetTokenSourceForTest(): void {
  tokenFetch = null;
}
