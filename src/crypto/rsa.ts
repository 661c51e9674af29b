/**
 * RSA with PKCS#1 v1.5 (RFC 8017) over a public key, in plain BigInt arithmetic:
 * type-2 blocks (random non-zero padding) to send, type-1 blocks (made with the private key) to open.
 */
import { Encrypted, utf8Decode, utf8Encode } from './encrypted';
import { nativeRandom } from './native_random';
import type { RSAPublicKey } from './rsa_key_parser';

/** Base of the asymmetric ciphers; it has no members. */
export abstract class Asymmetric {}

export function modPow(base: bigint, exp: bigint, mod: bigint): bigint {
  if (mod === 1n) return 0n;
  let result = 1n;
  let b = ((base % mod) + mod) % mod;
  let e = exp;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % mod;
    e >>= 1n;
    b = (b * b) % mod;
  }
  return result;
}

export function bytesToBigInt(bytes: Uint8Array): bigint {
  let v = 0n;
  for (const b of bytes) v = (v << 8n) | BigInt(b);
  return v;
}

export function bigIntToBytes(v: bigint, length: number): Uint8Array {
  const out = new Uint8Array(length);
  let x = v;
  for (let i = length - 1; i >= 0; i--) {
    out[i] = Number(x & 0xffn);
    x >>= 8n;
  }
  if (x !== 0n) throw new RangeError('Integer too large for the block');
  return out;
}

type RandomSource = (bytes: Uint8Array) => void;

// The platform's own Web Crypto where there is one (browsers, Node), else expo-crypto (native).
function defaultRandom(bytes: Uint8Array): void {
  const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (c && typeof c.getRandomValues === 'function') c.getRandomValues(bytes);
  else nativeRandom(bytes);
}

let random: RandomSource = defaultRandom;

/** Tests: replace the random source (null restores the default). */
export function _setRandomSourceForTest(src: RandomSource | null): void {
  random = src ?? defaultRandom;
}

function nonZeroRandom(length: number): Uint8Array {
  const out = new Uint8Array(length);
  let filled = 0;
  // A sound source needs about one extra round; a source that only gives zeros is broken.
  for (let round = 0; filled < length; round++) {
    if (round > 64) throw new Error('Random source gives no usable bytes');
    const buf = new Uint8Array(length - filled + 8);
    random(buf);
    for (const b of buf) if (b !== 0 && filled < length) out[filled++] = b;
  }
  return out;
}

export class RSA extends Asymmetric {
  readonly publicKey: RSAPublicKey;
  /** Block length k in bytes (128 for a 1024-bit key). */
  readonly blockLength: number;

  constructor(publicKey: RSAPublicKey) {
    super();
    if (publicKey.modulus <= 0n || publicKey.exponent <= 0n) throw new TypeError('Invalid RSA public key');
    this.publicKey = publicKey;
    this.blockLength = Math.ceil(publicKey.modulus.toString(16).length / 2);
  }

  /** Largest plain data of one block: k - 11 bytes (117 for 1024 bits). */
  get maxDataLength(): number {
    return this.blockLength - 11;
  }

  /** One type-2 block holding the text's UTF-8 bytes. */
  encryptPublic(text: string | null | undefined): Encrypted {
    if (text == null || text === '') throw new Error('The data cannot be null or empty.');
    return this.encryptBytes(utf8Encode(text));
  }

  encryptBytes(data: Uint8Array): Encrypted {
    const k = this.blockLength;
    if (data.length > k - 11) throw new RangeError(`Data too long for one block: ${data.length} > ${k - 11} bytes`);
    const em = new Uint8Array(k);
    em[0] = 0x00;
    em[1] = 0x02;
    const ps = nonZeroRandom(k - 3 - data.length);
    em.set(ps, 2);
    em[2 + ps.length] = 0x00;
    em.set(data, 3 + ps.length);
    const c = modPow(bytesToBigInt(em), this.publicKey.exponent, this.publicKey.modulus);
    return new Encrypted(bigIntToBytes(c, k));
  }

  /** Opens one type-1 block with the public key and decodes its data as UTF-8. */
  decryptPublic(encrypted: Encrypted): string {
    return utf8Decode(this.openBytes(encrypted));
  }

  openBytes(encrypted: Encrypted): Uint8Array {
    const k = this.blockLength;
    const block = encrypted.bytes;
    if (block.length !== k) throw new Error(`Invalid RSA block: ${block.length} bytes, expected ${k}`);
    const c = bytesToBigInt(block);
    if (c >= this.publicKey.modulus) throw new Error('Invalid RSA block: out of range');
    const em = bigIntToBytes(modPow(c, this.publicKey.exponent, this.publicKey.modulus), k);
    if (em[0] !== 0x00 || em[1] !== 0x01) throw new Error('Invalid RSA block: not a type 1 block');
    let i = 2;
    while (i < k && em[i] === 0xff) i++;
    if (i - 2 < 8 || i >= k || em[i] !== 0x00) throw new Error('Invalid RSA block: bad padding');
    return em.slice(i + 1);
  }
}
