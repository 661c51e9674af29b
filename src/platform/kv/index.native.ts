// Native form: one MMKV instance encrypted with a random per-install key kept in the secure store
// (Keychain / Keystore), so tokens and the configuration copy are never in clear on disk.
import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { createMMKV, type MMKV } from 'react-native-mmkv';

import type { KvApi, KvWriteOptions } from './types';

const KEY_NAME = 'lumaro_kv_key';
let opened: Promise<MMKV> | null = null;

function hex(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += b.toString(16).padStart(2, '0');
  return s;
}

async function open(): Promise<MMKV> {
  let key = await SecureStore.getItemAsync(KEY_NAME);
  if (!key) {
    // 16 random bytes as 32 hex characters: the 32-byte key text of AES-256.
    key = hex(Crypto.getRandomValues(new Uint8Array(16)));
    await SecureStore.setItemAsync(KEY_NAME, key, {
      keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    });
  }
  return createMMKV({ id: 'lumaro', encryptionKey: key, encryptionType: 'AES-256' });
}

function store(): Promise<MMKV> {
  if (!opened) {
    opened = open();
    // A failed open is tried again at the next call.
    opened.catch(() => {
      opened = null;
    });
  }
  return opened;
}

export const Kv = {
  async getString(key: string): Promise<string | null> {
    return (await store()).getString(key) ?? null;
  },
  // This store is encrypted whole: it has no copy that could not be rewritten.
  async setString(key: string, value: string, _opts?: KvWriteOptions): Promise<void> {
    (await store()).set(key, value);
  },
  async remove(key: string): Promise<void> {
    (await store()).remove(key);
  },
  // One process: no other page can change the store.
  onRemovedElsewhere: (_listener: (key: string | null) => void) => () => undefined,
} satisfies KvApi;

export function _clearKvForTest(): void {}
