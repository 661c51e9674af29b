// At-rest encryption of small texts (the stored server configuration, which carries the WeChat
// app secret) under one random key per install. The key never leaves the platform's key storage
// (native: the keychain / keystore through expo-secure-store; web: a non-extractable WebCrypto key
// in IndexedDB); only the sealed text goes into the ordinary key-value store.
//
// Sealed text: SEALED_PREFIX followed by Base64 of IV (12 bytes) ‖ AES-256-GCM ciphertext ‖ tag
// (16 bytes). Both platforms write the same layout. A text sealed for one name (the web store's key
// it is kept under) carries BOUND_PREFIX and that name as associated data: moved under another
// name it no longer opens.

export interface SecureStoreApi {
  /**
   * Seals a text under this install's key, making the key on first use. Rejects if no key can be kept.
   * With `boundTo` the text opens only for that same name (web only: native AES takes no associated data).
   */
  encryptText(plain: string, boundTo?: string): Promise<string>;
  /**
   * Opens a sealed text. Anything that cannot be opened gives null, never an error: another
   * install's key, a lost key, corrupt or cut text, or a copy in an older (unsealed) format.
   * The caller should then delete its copy. Rejects only when the key storage itself fails.
   * A bound text opens only with the name it was sealed for; an unbound one opens with or without a name.
   */
  decryptText(stored: string, boundTo?: string): Promise<string | null>;
  /**
   * Tests: forgets the key held in memory. In Jest the key lives only in memory, so this is the
   * lost key of a reinstall; in an app the stored key is untouched.
   */
  _resetForTest(): void;
}

/** Marks a sealed text and its format version. */
export const SEALED_PREFIX = 'enc1:';
/** Marks a text sealed for the name it is stored under. */
export const BOUND_PREFIX = 'enc2:';
export const IV_BYTES = 12;
export const TAG_BYTES = 16;

/** The Base64 body of a sealed text and whether it is bound to a name, or null when it is none. */
export function sealedForm(stored: unknown): { body: string; bound: boolean } | null {
  if (typeof stored !== 'string') return null;
  const bound = stored.startsWith(BOUND_PREFIX);
  if (!bound && !stored.startsWith(SEALED_PREFIX)) return null;
  const body = stored.slice((bound ? BOUND_PREFIX : SEALED_PREFIX).length);
  // Shorter than IV + tag, or not Base64: nothing a sealing ever wrote.
  if (body.length < Math.ceil(((IV_BYTES + TAG_BYTES) * 4) / 3)) return null;
  return /^[A-Za-z0-9+/]+={0,2}$/.test(body) && body.length % 4 === 0 ? { body, bound } : null;
}
