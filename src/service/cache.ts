/**
 * The app's key-value cache with expiry, over the platform store (encrypted at rest on native).
 * Single values are kept as the JSON text {"value": v, "expire": e}, e = 0 for no expiry, else an
 * absolute epoch time in seconds; lists of texts are kept as a plain JSON list.
 * The configuration copy is additionally sealed with the install's key, so it is encrypted at rest
 * on web too (it carries the WeChat app secret).
 */
import { Kv } from '@/platform/kv';
import { SecureStore } from '@/platform/secure_store';

import { echo, Log } from './log';

type Json = string | number | boolean | null | Json[] | { [k: string]: Json };

/** Marks a value stored without expiry in `getWithExpire`. */
export const NO_EXPIRY_MARK = 9999999;

let clock: () => number = () => Date.now();

function nowSeconds(): number {
  return clock() / 1000;
}

function startRemove(key: string): void {
  Kv.remove(key).catch((e: unknown) => Log.e(`缓存删除失败：${key} ${errorText(e)}`));
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

interface Envelope {
  value: unknown;
  expire: number;
}

/** Consent only ever holds "agreed" and nothing removes it: a copy that cannot be rewritten is kept. */
const NEVER_STALE: ReadonlySet<string> = new Set(['agreement_statues']);

/** The stored envelope, or null when there is none or it is unreadable (removed then). */
async function readEnvelope(key: string): Promise<Envelope | null> {
  const text = await Kv.getString(key);
  if (text == null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  const ok =
    typeof parsed === 'object' &&
    parsed !== null &&
    !Array.isArray(parsed) &&
    typeof (parsed as { expire?: unknown }).expire === 'number';
  if (!ok) {
    // A broken entry can never become readable again; it reads as absent.
    echo(`${key} 缓存内容无法读取，该值将被删除`, 'error');
    startRemove(key);
    return null;
  }
  const env = parsed as Envelope;
  if (key === Cache.GLOBAL_CONFIG) {
    const opened = typeof env.value === 'string' ? await SecureStore.decryptText(env.value) : null;
    if (opened === null) {
      echo(`${key} 缓存内容无法解密，该值将被删除`, 'error');
      startRemove(key);
      return null;
    }
    return { value: opened, expire: env.expire };
  }
  return env;
}

function asText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return null;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

export class Cache {
  static readonly USER_TOKEN = 'user_token';
  static readonly USER_REFRESH_TOKEN = 'user_refresh_token';
  static readonly USER_ID = 'user_id';
  static readonly USER_MOBILE = 'user_mobile';
  static readonly GLOBAL_CONFIG = 'global_config';
  static readonly AGREEMENT_STATUES = 'agreement_statues';
  static readonly USER_SEARCH_LIST = 'user_search_list';
  /** The last push registration id, sent with the configuration request of the next start. */
  static readonly PUSH_REG_ID = 'push_reg_id';

  /** Stores a value; `expire` > 0 is seconds from now, 0 means never, a negative value is kept as is. */
  static async set(key: string, value: Json, opts: { expire?: number } = {}): Promise<void> {
    const expire = opts.expire ?? 0;
    const stored = expire > 0 ? expire + nowSeconds() : expire;
    let v: Json = value;
    if (key === Cache.GLOBAL_CONFIG) v = await SecureStore.encryptText(asText(value) ?? '');
    await Kv.setString(key, JSON.stringify({ value: v, expire: stored }), { keepStored: NEVER_STALE.has(key) });
  }

  /** The value as text, or null when absent, expired (then removed) or unreadable. */
  static async get(key: string): Promise<string | null> {
    const env = await readEnvelope(key);
    if (!env) return null;
    if (env.expire === 0) return asText(env.value);
    if (env.expire - nowSeconds() > 0) return asText(env.value);
    startRemove(key);
    return null;
  }

  /** {value, expire}: the absolute expiry in seconds, or 9999999 for a value without expiry. */
  static async getWithExpire(key: string): Promise<{ value: string; expire: number } | null> {
    const env = await readEnvelope(key);
    if (!env) return null;
    const value = asText(env.value);
    if (value === null) return null;
    if (env.expire === 0) return { value, expire: NO_EXPIRY_MARK };
    const left = env.expire - nowSeconds();
    if (left > 0) return { value, expire: env.expire };
    // The value itself never goes to the log (it may be a token).
    echo(`${key} 有效期：${left}, 已过有效期，该值将被删除`, 'error');
    startRemove(key);
    return null;
  }

  static async del(key: string): Promise<void> {
    await Kv.remove(key);
  }

  /** The stored list of texts, or null (never written, or not a list of texts). */
  static async getList(key: string): Promise<string[] | null> {
    const text = await Kv.getString(key);
    if (text == null) return null;
    try {
      const v: unknown = JSON.parse(text);
      if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v as string[];
    } catch {
      // falls through
    }
    return null;
  }

  static async setList(key: string, list: readonly string[]): Promise<void> {
    await Kv.setString(key, JSON.stringify(list));
  }

  /** `listener` hears a key removed by another tab of the app (`null`: the whole store cleared). */
  static onRemovedElsewhere(listener: (key: string | null) => void): () => void {
    return Kv.onRemovedElsewhere(listener);
  }

  /** Tests: a fixed or moving clock in epoch milliseconds (null restores the real one). */
  static _setClockForTest(fn: (() => number) | null): void {
    clock = fn ?? (() => Date.now());
  }
}
