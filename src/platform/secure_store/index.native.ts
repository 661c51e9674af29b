// Native form: a random AES-256 key per install, kept in the keychain / keystore through
// expo-secure-store (this device only, so it is not carried into backups); sealing and opening by
// expo-crypto's AES-GCM. A reinstall loses the key, and every older sealed text then opens as null.
import {
  aesDecryptAsync,
  aesEncryptAsync,
  AESEncryptionKey,
  AESKeySize,
  AESSealedData,
} from 'expo-crypto';
import * as KeyStore from 'expo-secure-store';

import { sealedBody, SEALED_PREFIX, type SecureStoreApi } from './types';

const KEY_NAME = 'lumaro_at_rest_key_v1';
const KEY_OPTIONS: KeyStore.SecureStoreOptions = {
  keychainAccessible: KeyStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

// The part of expo-crypto's AES classes used here. Its web declarations (read by the web
// typecheck) type the class statics differently from its native ones; this is their common form.
type Key = AESEncryptionKey & { encoded(encoding: 'hex'): Promise<string> };
interface AesKeyClass {
  generate(size: AESKeySize): Promise<Key>;
  import(hex: string, encoding: 'hex'): Promise<Key>;
}
interface Sealed {
  combined(encoding: 'base64'): Promise<string>;
}
const AesKey = AESEncryptionKey as unknown as AesKeyClass;

let loaded: Promise<Key | undefined> | undefined;
let creating: Promise<Key> | undefined;

async function readKey(): Promise<Key | undefined> {
  const hex = await KeyStore.getItemAsync(KEY_NAME, KEY_OPTIONS);
  if (!hex) return undefined;
  try {
    return await AesKey.import(hex, 'hex');
  } catch {
    // A damaged key opens nothing; the next seal replaces it.
    return undefined;
  }
}

function loadKey(): Promise<Key | undefined> {
  return (loaded ??= readKey().catch((e: unknown) => {
    loaded = undefined;
    throw e;
  }));
}

async function keyForSealing(): Promise<Key> {
  const existing = await loadKey();
  if (existing) return existing;
  creating ??= (async () => {
    const made = await AesKey.generate(AESKeySize.AES256);
    await KeyStore.setItemAsync(KEY_NAME, await made.encoded('hex'), KEY_OPTIONS);
    loaded = Promise.resolve(made);
    return made;
  })().finally(() => {
    creating = undefined;
  });
  return creating;
}

// UTF-8 by hand: Hermes does not promise TextDecoder.
export function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        i++;
      }
    }
    if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd; // lone surrogate
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else
      out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return Uint8Array.from(out);
}

/** Strict decode: null for bytes that are no well-formed UTF-8. */
export function utf8Decode(bytes: Uint8Array): string | null {
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i];
    let c: number;
    let n: number;
    let min: number;
    if (b < 0x80) [c, n, min] = [b, 0, 0];
    else if ((b & 0xe0) === 0xc0) [c, n, min] = [b & 31, 1, 0x80];
    else if ((b & 0xf0) === 0xe0) [c, n, min] = [b & 15, 2, 0x800];
    else if ((b & 0xf8) === 0xf0) [c, n, min] = [b & 7, 3, 0x10000];
    else return null;
    for (let k = 1; k <= n; k++) {
      const e = bytes[i + k];
      if (e === undefined || (e & 0xc0) !== 0x80) return null;
      c = (c << 6) | (e & 63);
    }
    if (c < min || c > 0x10ffff || (c >= 0xd800 && c <= 0xdfff)) return null;
    out += String.fromCodePoint(c);
    i += n + 1;
  }
  return out;
}

export const SecureStore = {
  async encryptText(plain: string): Promise<string> {
    const key = await keyForSealing();
    const sealed = (await aesEncryptAsync(utf8Encode(plain), key)) as unknown as Sealed;
    return SEALED_PREFIX + (await sealed.combined('base64'));
  },

  async decryptText(stored: string): Promise<string | null> {
    const body = sealedBody(stored);
    if (body === null) return null;
    const key = await loadKey();
    if (!key) return null;
    try {
      const plain = await aesDecryptAsync(AESSealedData.fromCombined(body), key, {
        output: 'bytes',
      });
      return utf8Decode(plain);
    } catch {
      return null;
    }
  },

  _resetForTest(): void {
    loaded = undefined;
    creating = undefined;
  },
} satisfies SecureStoreApi;
