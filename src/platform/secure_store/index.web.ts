// Browser (and Jest) form: WebCrypto AES-GCM with a non-extractable key. The key lives in
// IndexedDB (a CryptoKey survives there without ever being exported). Jest has no IndexedDB;
// there, and only there, the key is held in memory for the life of the process.
import { base64Decode, base64Encode } from '@/crypto/encrypted';

import { sealedStore } from './sealed_store';
import { IV_BYTES, type SecureStoreApi } from './types';

const DB_NAME = 'lumaro_secure_store';
const DB_STORE = 'keys';
const KEY_ID = 'at_rest_v1';

interface KeyHolder {
  load(): Promise<CryptoKey | undefined>;
  /** Keeps the key unless another one got there first; returns the key that is kept. */
  keep(key: CryptoKey): Promise<CryptoKey>;
}

function memoryHolder(): KeyHolder {
  let held: CryptoKey | undefined;
  return {
    load: async () => held,
    keep: async (key) => (held ??= key),
  };
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function indexedDbHolder(idb: IDBFactory): KeyHolder {
  let db: Promise<IDBDatabase> | undefined;
  const open = (): Promise<IDBDatabase> =>
    (db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const r = idb.open(DB_NAME, 1);
      r.onupgradeneeded = () => r.result.createObjectStore(DB_STORE);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    }).catch((e: unknown) => {
      db = undefined;
      throw e;
    }));
  const load = async (): Promise<CryptoKey | undefined> => {
    const tx = (await open()).transaction(DB_STORE, 'readonly');
    const v: unknown = await request(tx.objectStore(DB_STORE).get(KEY_ID));
    return v instanceof CryptoKey ? v : undefined;
  };
  return {
    load,
    async keep(key) {
      const tx = (await open()).transaction(DB_STORE, 'readwrite');
      try {
        // `add`, not `put`: a second tab that made its own key first wins, and this tab uses it.
        await request(tx.objectStore(DB_STORE).add(key, KEY_ID));
        return key;
      } catch (e) {
        if (e instanceof DOMException && e.name === 'ConstraintError') {
          const existing = await load();
          if (existing) return existing;
        }
        throw e;
      }
    },
  };
}

let holder: KeyHolder | undefined;
function keyHolder(): KeyHolder {
  return (holder ??=
    typeof indexedDB === 'undefined' ? memoryHolder() : indexedDbHolder(indexedDB));
}

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  if (!s) throw new Error('WebCrypto is not available (a secure origin is needed)');
  return s;
}

export const SecureStore: SecureStoreApi = sealedStore<CryptoKey>({
  readKey: () => keyHolder().load(),
  async makeKey() {
    const made = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    return keyHolder().keep(made);
  },
  async seal(plain, key, aad) {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = await subtle().encrypt(
      aad ? { name: 'AES-GCM', iv, additionalData: new Uint8Array(aad) } : { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode(plain),
    );
    const out = new Uint8Array(IV_BYTES + sealed.byteLength);
    out.set(iv);
    out.set(new Uint8Array(sealed), IV_BYTES);
    return base64Encode(out);
  },
  async open(body, key, aad) {
    // A copy typed on a plain ArrayBuffer, as WebCrypto asks.
    const bytes = new Uint8Array(base64Decode(body));
    const iv = bytes.subarray(0, IV_BYTES);
    const plain = await subtle().decrypt(
      aad ? { name: 'AES-GCM', iv, additionalData: new Uint8Array(aad) } : { name: 'AES-GCM', iv },
      key,
      bytes.subarray(IV_BYTES),
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  },
  reset() {
    holder = undefined;
  },
});
