// The service side of the encrypted payloads, with the committed test key pair:
// opens what the app sends (type-2 blocks under the public key) and makes what the app opens
// (type-1 blocks with the private key), 128-byte blocks, standard Base64.
import { constants, createPrivateKey, privateDecrypt, privateEncrypt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const privateKey = createPrivateKey(readFileSync(join(here, 'keys', 'private.pem'), 'utf8'));
const BLOCK = 128;
const MAX_DATA = BLOCK - 11;

/** Base64 payload of type-2 blocks -> the joined plain text. Throws on anything malformed. */
export function openPayload(base64) {
  if (typeof base64 !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) throw new Error('not Base64');
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length % BLOCK !== 0) throw new Error(`payload of ${bytes.length} bytes`);
  let text = '';
  for (let i = 0; i < bytes.length; i += BLOCK) {
    // Raw decryption and our own padding check (Node refuses PKCS#1 v1.5 decryption by default).
    const em = privateDecrypt({ key: privateKey, padding: constants.RSA_NO_PADDING }, bytes.subarray(i, i + BLOCK));
    if (em[0] !== 0 || em[1] !== 2) throw new Error('not a type 2 block');
    const sep = em.indexOf(0, 2);
    if (sep < 10) throw new Error('bad padding');
    text += new TextDecoder('utf-8', { fatal: true }).decode(em.subarray(sep + 1));
  }
  return text;
}

/** Cuts text into whole-UTF-8 pieces of at most 117 bytes. */
export function pieces(text) {
  const out = [];
  let cur = '';
  let size = 0;
  for (const ch of text) {
    const n = Buffer.byteLength(ch, 'utf8');
    if (size + n > MAX_DATA) {
      out.push(cur);
      cur = '';
      size = 0;
    }
    cur += ch;
    size += n;
  }
  if (cur) out.push(cur);
  return out;
}

/** Plain text -> Base64 payload of type-1 blocks made with the private key. */
export function sealPayload(text) {
  const blocks = pieces(text).map((p) =>
    privateEncrypt({ key: privateKey, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(p, 'utf8')),
  );
  return Buffer.concat(blocks).toString('base64');
}
