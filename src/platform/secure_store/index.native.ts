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

import { utf8Decode, utf8Encode } from '@/crypto/encrypted';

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
      // Wrong key, damaged text, or bytes that are no UTF-8.
      return null;
    }
  },

  _resetForTest(): void {
    loaded = undefined;
    creating = undefined;
  },
} satisfies SecureStoreApi;
