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

import { sealedStore } from './sealed_store';
import { type SecureStoreApi } from './types';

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

export const SecureStore: SecureStoreApi = sealedStore<Key>({
  readKey,
  async makeKey() {
    const made = await AesKey.generate(AESKeySize.AES256);
    await KeyStore.setItemAsync(KEY_NAME, await made.encoded('hex'), KEY_OPTIONS);
    return made;
  },
  async seal(plain, key, aad) {
    // The native store is encrypted as a whole, so nothing here seals for a name.
    if (aad) throw new Error('Associated data is not supported here');
    const sealed = (await aesEncryptAsync(utf8Encode(plain), key)) as unknown as Sealed;
    return sealed.combined('base64');
  },
  async open(body, key, aad) {
    if (aad) throw new Error('Associated data is not supported here');
    const plain = await aesDecryptAsync(AESSealedData.fromCombined(body), key, { output: 'bytes' });
    return utf8Decode(plain);
  },
});
