// Browser form: localStorage, every value sealed with the install's key (the store is encrypted at
// rest on every platform: native MMKV encrypts itself) and bound to the key it is stored under, so a
// value moved to another key reads as damaged. A plain value, or one sealed unbound, left by an older
// build is read once and written back in the bound form. Where nothing can be sealed (no WebCrypto: a
// page served over plain http from another machine) values live in memory for the session rather than
// in the clear. Where the key store cannot be opened, stored values read as absent but stay stored.
// Where there is no localStorage (Jest, a locked-down browser) a plain in-memory map is the store.
// A write the browser refuses (its quota is full) keeps the value in memory for the session too.
import { SecureStore } from '@/platform/secure_store';
import { sealedForm } from '@/platform/secure_store/types';
import { echo } from '@/service/log';

import type { KvApi, KvWriteOptions } from './types';

interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function browserStorage(): StorageLike | null {
  try {
    const s = (globalThis as { localStorage?: StorageLike }).localStorage;
    return s && typeof s.getItem === 'function' ? s : null;
  } catch {
    // Access itself can throw (storage disabled).
    return null;
  }
}

const memory = new Map<string, string>();
/** Values that could not be sealed or written: kept for this session only. */
const unsealed = new Map<string, string>();
let warned = false;
let unopened = false;
const refused = new Set<string>();

function store(): StorageLike {
  return (
    browserStorage() ?? {
      getItem: (k) => (memory.has(k) ? (memory.get(k) as string) : null),
      setItem: (k, v) => void memory.set(k, v),
      removeItem: (k) => void memory.delete(k),
    }
  );
}

/** False when the browser refuses the write (a full quota, storage turned off meanwhile). */
function write(s: StorageLike, key: string, value: string): boolean {
  try {
    s.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

async function seal(key: string, value: string): Promise<string | null> {
  try {
    return await SecureStore.encryptText(value, key);
  } catch (e) {
    if (!warned) {
      warned = true;
      echo(`本地存储无法加密，数据只保留到页面关闭：${e instanceof Error ? e.message : String(e)}`, 'warning');
    }
    return null;
  }
}

/** Replaces an older form by the bound one, unless a write came in meanwhile. */
async function rewrite(s: StorageLike, key: string, raw: string, value: string): Promise<void> {
  const sealed = await seal(key, value);
  // Without room for the sealed form the older copy stays until the next write.
  if (sealed !== null && s.getItem(key) === raw) write(s, key, sealed);
}

export const Kv = {
  async getString(key: string): Promise<string | null> {
    if (unsealed.has(key)) return unsealed.get(key) as string;
    const s = store();
    const raw = s.getItem(key);
    if (raw === null) return null;
    const form = sealedForm(raw);
    if (form === null) {
      await rewrite(s, key, raw, raw);
      return raw;
    }
    let opened: string | null;
    try {
      opened = await SecureStore.decryptText(raw, form.bound ? key : undefined);
    } catch (e) {
      // The key store itself failed (the browser lost its database): nothing stored can be read now,
      // yet it is not damaged, and a later page may read it again.
      if (!unopened) {
        unopened = true;
        echo(`本地密钥无法读取，已保存的数据暂不可用：${e instanceof Error ? e.message : String(e)}`, 'warning');
      }
      return null;
    }
    if (opened === null) {
      // Another install's key, altered text, or a value moved here from another key: nothing can
      // ever read it.
      if (s.getItem(key) === raw) s.removeItem(key);
      return null;
    }
    if (!form.bound) await rewrite(s, key, raw, opened);
    return opened;
  },
  async setString(key: string, value: string, opts: KvWriteOptions = {}): Promise<void> {
    const sealed = await seal(key, value);
    if (sealed === null) {
      unsealed.set(key, value);
      if (!opts.keepStored) store().removeItem(key);
      return;
    }
    const s = store();
    if (!write(s, key, sealed)) {
      // Most often the quota. The older copy goes (a reload must not bring back a stale value), and
      // with its room the new one may fit; if not, it is kept for the session.
      s.removeItem(key);
      if (!write(s, key, sealed)) {
        unsealed.set(key, value);
        if (!refused.has(key)) {
          refused.add(key);
          echo(`本地存储写入失败，${key} 只保留到页面关闭`, 'warning');
        }
        return;
      }
    }
    unsealed.delete(key);
  },
  async remove(key: string): Promise<void> {
    unsealed.delete(key);
    store().removeItem(key);
  },
  onRemovedElsewhere(listener: (key: string | null) => void): () => void {
    const target = globalThis as { addEventListener?: Window['addEventListener']; removeEventListener?: Window['removeEventListener'] };
    if (typeof target.addEventListener !== 'function') return () => undefined;
    // The browser fires `storage` only in the other pages of the origin, never in the one that wrote.
    const onStorage = (e: StorageEvent) => {
      if (e.storageArea !== browserStorage() || e.newValue !== null) return;
      listener(e.key);
    };
    target.addEventListener('storage', onStorage);
    return () => target.removeEventListener?.('storage', onStorage);
  },
} satisfies KvApi;

/** Tests: empty the in-memory form. */
export function _clearKvForTest(): void {
  memory.clear();
  unsealed.clear();
  warned = false;
  unopened = false;
  refused.clear();
  (browserStorage() as { clear?: () => void } | null)?.clear?.();
}
