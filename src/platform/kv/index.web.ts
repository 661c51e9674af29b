// Browser form: localStorage. Where there is none (Jest, a locked-down browser) a plain in-memory map.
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

function store(): StorageLike {
  return (
    browserStorage() ?? {
      getItem: (k) => (memory.has(k) ? (memory.get(k) as string) : null),
      setItem: (k, v) => void memory.set(k, v),
      removeItem: (k) => void memory.delete(k),
    }
  );
}

export const Kv = {
  async getString(key: string): Promise<string | null> {
    return store().getItem(key);
  },
  async setString(key: string, value: string): Promise<void> {
    store().setItem(key, value);
  },
  async remove(key: string): Promise<void> {
    store().removeItem(key);
  },
} satisfies KvApi;

/** Tests: empty the in-memory form. */
export function _clearKvForTest(): void {
  memory.clear();
  (browserStorage() as { clear?: () => void } | null)?.clear?.();
}
