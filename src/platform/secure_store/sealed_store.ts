// The part both platforms share: the key is read once (again after a failed read), made at most
// once even when several seals start together, and a text that cannot be opened gives null.
import { utf8Encode } from '@/crypto/encrypted';

import { BOUND_PREFIX, sealedForm, SEALED_PREFIX, type SecureStoreApi } from './types';

export interface SealingKit<K> {
  /** The stored key, or undefined when there is none (or it is damaged). */
  readKey(): Promise<K | undefined>;
  /** Makes and keeps a new key; answers the key that is kept. */
  makeKey(): Promise<K>;
  /** The Base64 of IV ‖ ciphertext ‖ tag; `aad` is authenticated with it, not stored. */
  seal(plain: string, key: K, aad?: Uint8Array): Promise<string>;
  /** Rejects when the key, the text or the associated data does not fit. */
  open(body: string, key: K, aad?: Uint8Array): Promise<string>;
  /** Forgets what the platform holds besides the key promise. */
  reset?(): void;
}

export function sealedStore<K>(kit: SealingKit<K>): SecureStoreApi {
  let loaded: Promise<K | undefined> | undefined;
  let creating: Promise<K> | undefined;

  const loadKey = (): Promise<K | undefined> =>
    (loaded ??= kit.readKey().catch((e: unknown) => {
      loaded = undefined;
      throw e;
    }));

  async function keyForSealing(): Promise<K> {
    const existing = await loadKey();
    if (existing) return existing;
    creating ??= kit
      .makeKey()
      .then((kept) => {
        loaded = Promise.resolve(kept);
        return kept;
      })
      .finally(() => {
        creating = undefined;
      });
    return creating;
  }

  return {
    async encryptText(plain, boundTo) {
      const key = await keyForSealing();
      if (boundTo === undefined) return SEALED_PREFIX + (await kit.seal(plain, key));
      return BOUND_PREFIX + (await kit.seal(plain, key, utf8Encode(boundTo)));
    },
    async decryptText(stored, boundTo) {
      const form = sealedForm(stored);
      if (form === null) return null;
      // A bound text asked for without its name cannot be told from one moved from elsewhere.
      if (form.bound && boundTo === undefined) return null;
      const key = await loadKey();
      if (!key) return null;
      try {
        return await kit.open(form.body, key, form.bound ? utf8Encode(boundTo as string) : undefined);
      } catch {
        // Wrong key, damaged text, or bytes that are no UTF-8.
        return null;
      }
    },
    _resetForTest() {
      kit.reset?.();
      loaded = undefined;
      creating = undefined;
    },
  };
}
