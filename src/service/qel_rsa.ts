/**
 * The app's use of RSA: `encode` sends text under the app's public key, `decode` opens what the
 * service made with its private key. Payload format: 128-byte blocks, joined, standard Base64.
 */
import { base64Decode, base64Encode, Encrypted, utf8Decode, utf8Encode } from '@/crypto/encrypted';
import { RSA } from '@/crypto/rsa';
import { RSAKeyParser, RSAPublicKey } from '@/crypto/rsa_key_parser';

import { echo } from './log';
import { Settings } from './settings';

/** Most plain bytes one block of a 1024-bit key carries. */
export const MAX_PIECE_BYTES = 117;
const BLOCK_BYTES = 128;

/**
 * Cuts text into pieces of at most `maxBytes` UTF-8 bytes, never inside a character (so neither a
 * surrogate pair nor a multi-byte sequence is split). For ASCII this is the same as 117 characters.
 */
export function splitUtf8Pieces(text: string, maxBytes: number = MAX_PIECE_BYTES): string[] {
  const pieces: string[] = [];
  let start = 0;
  let bytes = 0;
  let i = 0;
  while (i < text.length) {
    const cp = text.codePointAt(i) as number;
    const units = cp > 0xffff ? 2 : 1;
    const size = cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4;
    if (bytes + size > maxBytes) {
      pieces.push(text.slice(start, i));
      start = i;
      bytes = 0;
    }
    bytes += size;
    i += units;
  }
  if (start < text.length) pieces.push(text.slice(start));
  return pieces;
}

export class QelRsa {
  static rsa: RSA | null = null;

  /** Joins the PEM text from its six Base64 pieces, one per line (`Settings.rsaKeyPieces`). */
  static _getRsa(): RSA {
    let pem = '';
    for (const piece of Settings.rsaKeyPieces) {
      pem += utf8Decode(base64Decode(piece)) + '\n';
    }
    const key = new RSAKeyParser().parse(pem);
    if (!(key instanceof RSAPublicKey)) throw new TypeError('The app key must be an RSA public key');
    return new RSA(key);
  }

  private static ensure(): RSA {
    if (!QelRsa.rsa) QelRsa.rsa = QelRsa._getRsa();
    return QelRsa.rsa;
  }

  static async encode(text: string): Promise<string> {
    const rsa = QelRsa.ensure();
    const pieces = splitUtf8Pieces(text, Math.min(MAX_PIECE_BYTES, rsa.maxDataLength));
    const out = new Uint8Array(pieces.length * rsa.blockLength);
    pieces.forEach((p, n) => out.set(rsa.encryptBytes(utf8Encode(p)).bytes, n * rsa.blockLength));
    return base64Encode(out);
  }

  static async decode(text: string): Promise<string> {
    const rsa = QelRsa.ensure();
    const bytes = base64Decode(text);
    echo(`inputLen = ${bytes.length}`);
    let result = '';
    for (let i = 0; i < bytes.length; i += BLOCK_BYTES) {
      result += rsa.decryptPublic(new Encrypted(bytes.subarray(i, Math.min(i + BLOCK_BYTES, bytes.length))));
    }
    return result;
  }

  static _resetForTest(): void {
    QelRsa.rsa = null;
  }
}
