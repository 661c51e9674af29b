// Browser form: localStorage, every value sealed with the install's key (the store is encrypted at
// rest on every platform: native MMKV encrypts itself). A plain value left by an older build is read
// once and written back sealed. Where nothing can be sealed (no WebCrypto: a page served over plain
// http from another machine) values live in memory for the session rather than in the clear.
// Where there is no localStorage (Jest, a locked-down browser) a plain in-memory map is the store.
// A write the browser refuses (its quota is full) keeps the value in memory for the session too.
import { SecureStore } from '@/platform/secure_store';
import { sealedBody } from '@/platform/secure_store/types';
import { echo } from '@/service/log';

import type { KvApi } from './types';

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

async function seal(value: string): Promise<string | null> {
  try {
    return await SecureStore.encryptText(value);
  } catch (e) {
    if (!warned) {
      warned = true;
      echo(`本地存储无法加密，数据只保留到页面关闭：${e instanceof Error ? e.message : String(e)}`, 'warning');
    }
    return null;
  }
}

export const Kv = {
  async getString(key: string): Promise<string | null> {
    if (unsealed.has(key)) return unsealed.get(key) as string;
    const s = store();
    const raw = s.getItem(key);
    if (raw === null) return null;
    if (sealedBody(raw) !== null) {
      const opened = await SecureStore.decryptText(raw);
      // Another install's key or altered text: nothing can ever read it.
      if (opened === null && s.getItem(key) === raw) s.removeItem(key);
      return opened;
    }
    const sealed = await seal(raw);
    // Unless a write came in meanwhile, the plain copy is replaced by its sealed form.
    // Without room for the sealed form the plain copy stays until the next write.
    if (sealed !== null && s.getItem(key) === raw) write(s, key, sealed);
    return raw;
  },
  async setString(key: string, value: string): Promise<void> {
    const sealed = await seal(value);
    if (sealed === null) {
      unsealed.set(key, value);
      store().removeItem(key);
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
} satisfies KvApi;

/** Tests: empty the in-memory form. */
export function _clearKvForTest(): void {
  memory.clear();
  unsealed.clear();
  warned = false;
  refused.clear();
  (browserStorage() as { clear?: () => void } | null)?.clear?.();
}
