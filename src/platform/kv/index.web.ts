// Browser form: localStorage, every value sealed with the install's key (the store is encrypted at
// rest on every platform: native MMKV encrypts itself). A plain value left by an older build is read
// once and written back sealed. Where nothing can be sealed (no WebCrypto: a page served over plain
// http from another machine) values live in memory for the session rather than in the clear.
// Where there is no localStorage (Jest, a locked-down browser) a plain in-memory map is the store.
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
/** Values that could not be sealed: kept for this session only. */
const unsealed = new Map<string, string>();
let warned = false;

function store(): StorageLike {
  return (
    browserStorage() ?? {
      getItem: (k) => (memory.has(k) ? (memory.get(k) as string) : null),
      setItem: (k, v) => void memory.set(k, v),
      removeItem: (k) => void memory.delete(k),
    }
  );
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
    if (sealed !== null && s.getItem(key) === raw) s.setItem(key, sealed);
    return raw;
  },
  async setString(key: string, value: string): Promise<void> {
    const sealed = await seal(value);
    if (sealed === null) {
      unsealed.set(key, value);
      store().removeItem(key);
      return;
    }
    unsealed.delete(key);
    store().setItem(key, sealed);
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
  (browserStorage() as { clear?: () => void } | null)?.clear?.();
}
