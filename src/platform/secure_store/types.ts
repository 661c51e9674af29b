// At-rest encryption of small texts (the stored server configuration, which carries the WeChat
// app secret) under one random key per install. The key never leaves the platform's key storage
// (native: the keychain / keystore through expo-secure-store; web: a non-extractable WebCrypto key
// in IndexedDB); only the sealed text goes into the ordinary key-value store.
//
// Sealed text: SEALED_PREFIX followed by Base64 of IV (12 bytes) ‖ AES-256-GCM ciphertext ‖ tag
// (16 bytes). Both platforms write the same layout.

export interface SecureStoreApi {
  /** Seals a text under this install's key, making the key on first use. Rejects if no key can be kept. */
  encryptText(plain: string): Promise<string>;
  /**
   * Opens a sealed text. Anything that cannot be opened gives null, never an error: another
   * install's key, a lost key, corrupt or cut text, or a copy in an older (unsealed) format.
   * The caller should then delete its copy. Rejects only when the key storage itself fails.
   */
  decryptText(stored: string): Promise<string | null>;
  /**
   * Tests: forgets the key held in memory. In Jest the key lives only in memory, so this is the
   * lost key of a reinstall; in an app the stored key is untouched.
   */
  _resetForTest(): void;
}

/** Marks a sealed text and its format version. */
export const SEALED_PREFIX = 'enc1:';
export const IV_BYTES = 12;
export const TAG_BYTES = 16;

/** The Base64 body of a sealed text, or null when the text is not in the current sealed format. */
export function sealedBody(stored: unknown): string | null {
  if (typeof stored !== 'string' || !stored.startsWith(SEALED_PREFIX)) return null;
  const body = stored.slice(SEALED_PREFIX.length);
  // Shorter than IV + tag, or not Base64: nothing a sealing ever wrote.
  if (body.length < Math.ceil(((IV_BYTES + TAG_BYTES) * 4) / 3)) return null;
  return /^[A-Za-z0-9+/]+={0,2}$/.test(body) && body.length % 4 === 0 ? body : null;
}
