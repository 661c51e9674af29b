// Stand-in for expo-crypto's AES-GCM API in Jest (the native module does not load there), over
// WebCrypto, with the library's combined layout: IV (12) ‖ ciphertext ‖ tag (16).
const subtle = globalThis.crypto.subtle;

const hex = (b: Uint8Array): string =>
  Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
/**
 * Two digits make one byte, so 'ff0a' gives 255, 10; a leftover odd digit is dropped, and empty
 * text, where match returns null, gives no bytes.
 */
const unhex = (t: string): Uint8Array<ArrayBuffer> =>
  Uint8Array.from(t.match(/../g) ?? [], (x) => parseInt(x, 16));
const b64 = (b: Uint8Array): string => btoa(String.fromCharCode(...b));
const unb64 = (t: string): Uint8Array<ArrayBuffer> =>
  Uint8Array.from(atob(t), (c) => c.charCodeAt(0));

export const AESKeySize = { AES128: 128, AES256: 256 } as const;

export class AESEncryptionKey {
  key: CryptoKey;
  constructor(key: CryptoKey) {
    this.key = key;
  }
  static async generate(size: number = 256): Promise<AESEncryptionKey> {
    // The key is made extractable (the true argument), because encoded() exports its raw bytes and
    // would reject otherwise.
    const k = await subtle.generateKey({ name: 'AES-GCM', length: size }, true, [
      'encrypt',
      'decrypt',
    ]);
    return new AESEncryptionKey(k);
  }
  static async import(text: string): Promise<AESEncryptionKey> {
    const bytes = unhex(text);
    // Counted in bytes after decoding: 32 hex digits make a 128-bit key and 64 a 256-bit one;
    // other lengths throw before WebCrypto sees them.
    if (bytes.length !== 16 && bytes.length !== 32) throw new Error('invalid key size');
    const k = await subtle.importKey('raw', bytes, 'AES-GCM', true, ['encrypt', 'decrypt']);
    return new AESEncryptionKey(k);
  }
  async encoded(): Promise<string> {
    return hex(new Uint8Array(await subtle.exportKey('raw', this.key)));
  }
}

export class AESSealedData {
  bytes: Uint8Array<ArrayBuffer>;
  constructor(bytes: Uint8Array<ArrayBuffer>) {
    this.bytes = bytes;
  }
  static fromCombined(text: string): AESSealedData {
    const bytes = unb64(text);
    // 28 is the IV (12) plus the tag (16), the size of a sealed empty text.
    if (bytes.length < 28) throw new Error('sealed data too short');
    return new AESSealedData(bytes);
  }
  async combined(): Promise<string> {
    return b64(this.bytes);
  }
}

export async function aesEncryptAsync(
  plain: Uint8Array<ArrayBuffer>,
  key: AESEncryptionKey,
): Promise<AESSealedData> {
  // A fresh IV for each call: GCM must not repeat one under the same key, so sealing the same text
  // twice gives different bytes.
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
  // WebCrypto appends the tag to the ciphertext, so 5 plain bytes give 21 here and 33 in the
  // combined layout.
  const ct = new Uint8Array(await subtle.encrypt({ name: 'AES-GCM', iv }, key.key, plain));
  const out = new Uint8Array(12 + ct.length);
  out.set(iv);
  out.set(ct, 12);
  return new AESSealedData(out);
}

export async function aesDecryptAsync(
  sealed: AESSealedData,
  key: AESEncryptionKey,
): Promise<Uint8Array> {
  const iv = sealed.bytes.subarray(0, 12);
  // The slice from 12 on still carries the tag, which WebCrypto checks: a wrong key or a changed
  // byte rejects instead of returning garbage.
  const plain = await subtle.decrypt({ name: 'AES-GCM', iv }, key.key, sealed.bytes.subarray(12));
  return new Uint8Array(plain);
}
