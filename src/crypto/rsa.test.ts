/** @jest-environment node */
import * as nodeCrypto from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { QelRsa, splitUtf8Pieces } from '@/service/qel_rsa';

import { base64Decode, base64Encode, Encrypted, utf8Decode, utf8Encode } from './encrypted';
import { _setRandomSourceForTest, RSA } from './rsa';
import { FormatException, RSAKeyParser, RSAPrivateKey, RSAPublicKey } from './rsa_key_parser';

/**
 * The path climbs two levels from this folder and then enters the fake service's key folder, so
 * moving this test breaks every fixture read below.
 */
const keys = join(__dirname, '../../tools/fake-service/keys');
const pem = (name: string) => readFileSync(join(keys, name), 'utf8');
const privateKey = nodeCrypto.createPrivateKey(pem('private.pem'));
/**
 * Node reads the same key on its own, which makes the expected modulus and exponent independent of
 * the parser under test.
 */
const publicJwk = nodeCrypto.createPublicKey(pem('public.pem')).export({ format: 'jwk' });
/**
 * The bytes are read as one unsigned big-endian number: 01 00 01 becomes 0x010001, which is 65537.
 * The parser must come to the same positive value from its signed DER integers.
 */
const b64urlToBig = (s: string) => BigInt('0x' + Buffer.from(s, 'base64url').toString('hex'));
const N = b64urlToBig(publicJwk.n as string);
const E = b64urlToBig(publicJwk.e as string);

/** Raw private-key decryption, then the type-2 layout checked by hand. */
function openType2(block: Buffer): { padding: Buffer; data: Buffer } {
  // With no padding mode Node returns all 128 bytes as they were sealed, so the header and the
  // padding stay visible. A PKCS#1 mode would strip them and leave only the data.
  const em = nodeCrypto.privateDecrypt({ key: privateKey, padding: nodeCrypto.constants.RSA_NO_PADDING }, block);
  expect(em.length).toBe(128);
  expect(em[0]).toBe(0);
  expect(em[1]).toBe(2);
  // The search starts at index 2 because byte 0 is itself zero. Padding of eight bytes fills
  // indexes 2 to 9, so the separator can stand at 10 at the earliest; a missing separator gives -1
  // and fails the same check.
  const sep = em.indexOf(0, 2);
  expect(sep).toBeGreaterThanOrEqual(10); // at least eight padding bytes
  return { padding: em.subarray(2, sep), data: em.subarray(sep + 1) };
}

/**
 * Private-key encryption with PKCS#1 padding produces the type-1 layout that `openBytes` expects.
 * It takes raw bytes so that a test can seal half a character, which a string could not express.
 */
function sealType1Bytes(data: Buffer): Buffer {
  return nodeCrypto.privateEncrypt({ key: privateKey, padding: nodeCrypto.constants.RSA_PKCS1_PADDING }, data);
}
const sealType1 = (text: string) => sealType1Bytes(Buffer.from(text, 'utf8'));

/**
 * Each 128-byte slice is opened and decoded on its own, so a character cut between two blocks
 * would come out damaged and the joined text would differ. An empty payload gives an empty list.
 */
function openPayload(payload: string): string[] {
  const all = Buffer.from(payload, 'base64');
  const out: string[] = [];
  for (let i = 0; i < all.length; i += 128) out.push(openType2(all.subarray(i, i + 128)).data.toString('utf8'));
  return out;
}

// `QelRsa` holds state across calls, so each test starts from a reset; the test that counts key
// builds depends on this.
beforeEach(() => QelRsa._resetForTest());

describe('RSAKeyParser', () => {
  // Both wrappings of a key must lead to the same numbers: the PKCS#1 files go straight to the
  // integers, the other two are unwrapped from a bit string or an octet string first.
  it.each([
    ['public.pem', 'public'],
    ['public_pkcs1.pem', 'public'],
    ['private.pem', 'private'],
    ['private_pkcs1.pem', 'private'],
  ])('reads %s as a %s key with the fixture modulus', (file, kind) => {
    const key = new RSAKeyParser().parse(pem(file));
    expect(key.modulus).toBe(N);
    if (kind === 'public') {
      expect(key).toBeInstanceOf(RSAPublicKey);
      expect((key as RSAPublicKey).exponent).toBe(E);
    } else {
      expect(key).toBeInstanceOf(RSAPrivateKey);
      const d = b64urlToBig(privateKey.export({ format: 'jwk' }).d as string);
      expect((key as RSAPrivateKey).privateExponent).toBe(d);
    }
  });

  // A carriage return left on the first line would make it differ from the known boundary, and
  // parsing would end in the format error.
  it('reads CRLF line ends', () => {
    expect(new RSAKeyParser().parse(pem('public.pem').replace(/\n/g, '\r\n')).modulus).toBe(N);
  });

  it('rejects an unknown first line with the format error and that line as source', () => {
    const text = pem('public.pem').replace('BEGIN PUBLIC KEY', 'BEGIN CERTIFICATE');
    let err: unknown;
    // The error is caught by hand because its `source` is checked as well. If nothing is thrown,
    // `err` stays undefined and the instance check fails.
    try {
      new RSAKeyParser().parse(text);
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(FormatException);
    expect((err as FormatException).message).toBe('Unable to parse key, invalid format.');
    expect((err as FormatException).source).toBe('-----BEGIN CERTIFICATE-----');
  });

  // The rows stop at three stages: the outer tag check in `asSequence`, the element check in
  // `integerAt`, and Base64 decoding before any DER is read. The last row therefore accepts any
  // Error.
  it.each([
    ['a body that is not a sequence', '-----BEGIN RSA PUBLIC KEY-----\nAgEB\n-----END RSA PUBLIC KEY-----\n', TypeError],
    ['a sequence of non-integers', '-----BEGIN RSA PUBLIC KEY-----\nMAYEAQEEAQE=\n-----END RSA PUBLIC KEY-----\n', TypeError],
    ['a body that is not Base64', '-----BEGIN PUBLIC KEY-----\n@@@@\n-----END PUBLIC KEY-----\n', Error],
  ])('fails on %s', (_name, text, cls) => {
    expect(() => new RSAKeyParser().parse(text)).toThrow(cls);
  });
});

describe('codecs', () => {
  it('Base64 matches the standard encoding and rejects invalid text', () => {
    // Lengths 0 to 5 meet every remainder modulo 3, and so every ending: none, two or one equals
    // sign. 128 is the size of one RSA block.
    for (const n of [0, 1, 2, 3, 4, 5, 128, 300]) {
      const bytes = nodeCrypto.randomBytes(n);
      expect(base64Encode(bytes)).toBe(bytes.toString('base64'));
      expect(Buffer.from(base64Decode(bytes.toString('base64'))).equals(bytes)).toBe(true);
    }
    expect(() => base64Decode('ab$d')).toThrow();
    // Five characters leave one over after a full group of four, and its six bits cannot make a
    // byte.
    expect(() => base64Decode('abcde')).toThrow();
  });

  it('UTF-8 matches the runtime and strict decoding rejects malformed bytes', () => {
    const text = 'Lumaro 书画 🎨 é';
    expect(Buffer.from(utf8Encode(text)).equals(Buffer.from(text, 'utf8'))).toBe(true);
    expect(utf8Decode(Buffer.from(text, 'utf8'))).toBe(text);
    // The cases are a cut-off sequence, an overlong zero, an encoded surrogate, a byte UTF-8 does
    // not use and a lone continuation byte. A lenient decoder would put replacement characters
    // there instead of throwing.
    for (const bad of [[0xe4, 0xb9], [0xc0, 0x80], [0xed, 0xa0, 0x80], [0xff], [0x80]]) {
      expect(() => utf8Decode(Uint8Array.from(bad))).toThrow();
    }
  });

  it('Encrypted compares by content only', () => {
    const a = new Encrypted([1, 2, 3]);
    expect(a.equals(new Encrypted(Uint8Array.from([1, 2, 3])))).toBe(true);
    expect(a.equals(new Encrypted([1, 2]))).toBe(false);
    expect(a.equals([1, 2, 3])).toBe(false);
    expect(a.equals(null)).toBe(false);
    // Writing through `bytes` must not reach the stored content, so the next read still gives 1.
    a.bytes[0] = 9;
    expect(a.bytes[0]).toBe(1);
  });
});

describe('RSA block operations', () => {
  const rsa = () => new RSA(new RSAKeyParser().parse(pem('public.pem')) as RSAPublicKey);

  it('encryptPublic makes a type-2 block that the private key opens', () => {
    const block = rsa().encryptPublic('{"a":1}');
    expect(block.length).toBe(128);
    const { padding, data } = openType2(Buffer.from(block.bytes));
    // This also guards the padding: a zero inside it would be taken for the separator, and the
    // rest of the padding would then appear in front of the text.
    expect(data.toString('utf8')).toBe('{"a":1}');
    expect(padding.includes(0)).toBe(false);
  });

  it('refuses empty text and data past 117 bytes', () => {
    expect(() => rsa().encryptPublic('')).toThrow('The data cannot be null or empty.');
    expect(() => rsa().encryptPublic(null)).toThrow('The data cannot be null or empty.');
    // The limit is 128 - 11 = 117: two header bytes, one separator and at least eight bytes of
    // padding. Both sides of the edge are tried.
    expect(() => rsa().encryptPublic('x'.repeat(118))).toThrow(RangeError);
    expect(() => rsa().encryptPublic('x'.repeat(117))).not.toThrow();
  });

  it('padding is never zero even when the source gives zeros', () => {
    let calls = 0;
    _setRandomSourceForTest((b) => {
      calls++;
      // Only odd indexes are usable. For "hi" 123 padding bytes are needed; the first buffer has
      // 123 + 8 = 131 bytes and yields 65 sevens, so `nonZeroRandom` has to ask again for the
      // remaining 58.
      for (let i = 0; i < b.length; i++) b[i] = i % 2 === 0 ? 0 : 7;
    });
    try {
      const { padding } = openType2(Buffer.from(rsa().encryptPublic('hi').bytes));
      expect(padding.length).toBe(128 - 3 - 2);
      expect([...padding].every((x) => x === 7)).toBe(true);
      expect(calls).toBeGreaterThan(1);
      // With zeros alone no round makes progress, and the round limit turns what would be an
      // endless loop into an error.
      _setRandomSourceForTest((b) => b.fill(0));
      expect(() => rsa().encryptPublic('hi')).toThrow('Random source gives no usable bytes');
    } finally {
      // The random source is shared by the whole module, so it is restored even when an assertion
      // above fails; later tests need real randomness.
      _setRandomSourceForTest(null);
    }
  });

  it('decryptPublic opens a private-key type-1 block and rejects others', () => {
    expect(rsa().decryptPublic(new Encrypted(sealType1('书画 ok')))).toBe('书画 ok');
    // A type-2 block made with the public key is not a type-1 block.
    expect(() => rsa().decryptPublic(rsa().encryptPublic('x'))).toThrow(/type 1|padding/);
    const corrupt = sealType1('hello');
    // Changing one byte changes the whole number that comes out of the power, so the header or
    // padding check, or the range check before it, refuses the block.
    corrupt[50] ^= 0xff;
    expect(() => rsa().decryptPublic(new Encrypted(corrupt))).toThrow();
    expect(() => rsa().decryptPublic(new Encrypted(sealType1('x').subarray(0, 127)))).toThrow(/128/);
  });

  it('a block made with another key pair fails cleanly', () => {
    const other = nodeCrypto.generateKeyPairSync('rsa', { modulusLength: 1024 });
    const block = nodeCrypto.privateEncrypt({ key: other.privateKey, padding: nodeCrypto.constants.RSA_PKCS1_PADDING }, Buffer.from('x'));
    // No message is expected, because the foreign block may be larger than this modulus or may
    // open to bytes without a type-1 header, and these fail at different checks.
    expect(() => rsa().decryptPublic(new Encrypted(block))).toThrow();
  });
});

describe('QelRsa', () => {
  it('empty text encodes to empty, empty payload decodes to empty', async () => {
    expect(await QelRsa.encode('')).toBe('');
    expect(await QelRsa.decode('')).toBe('');
  });

  // The lengths follow from whole blocks: 128 bytes give 172 Base64 characters with one equals
  // sign, 256 give 344 with two, and 384 divide by three and give 512 with none.
  it.each([
    [117, 1, 172, /[^=]=$/],
    [118, 2, 344, /==$/],
    [234, 2, 344, /==$/],
    [235, 3, 512, /[^=]$/],
  ])('%i ASCII characters give %i blocks (%i Base64 characters)', async (n, blocks, len, end) => {
    // The different last letter makes a lost or misplaced tail visible, which a run of equal
    // letters would hide.
    const text = 'a'.repeat(n - 1) + 'z';
    const payload = await QelRsa.encode(text);
    expect(payload).toHaveLength(len);
    expect(payload).toMatch(end);
    expect(Buffer.from(payload, 'base64')).toHaveLength(blocks * 128);
    expect(openPayload(payload).join('')).toBe(text);
  });

  it('random padding: the same text gives two payloads that open to the same text', async () => {
    const a = await QelRsa.encode('{"package":"com.lumaro.app"}');
    const b = await QelRsa.encode('{"package":"com.lumaro.app"}');
    expect(a).not.toBe(b);
    expect(openPayload(a)).toEqual(openPayload(b));
  });

  it('non-ASCII text is cut on character boundaries at most 117 bytes each', async () => {
    // The text mixes three-byte and four-byte characters: 39 of the first fill 117 bytes exactly,
    // while the second kind cannot, since 117 is not a multiple of four.
    const text = '书'.repeat(50) + '🎨'.repeat(30) + 'tail';
    const pieces = splitUtf8Pieces(text);
    expect(pieces.join('')).toBe(text);
    for (const p of pieces) expect(Buffer.byteLength(p, 'utf8')).toBeLessThanOrEqual(117);
    // A piece ending in a high surrogate would mean that an emoji's two UTF-16 units were
    // separated.
    expect(pieces.every((p) => !/[\ud800-\udbff]$/.test(p))).toBe(true);
    expect(openPayload(await QelRsa.encode(text))).toEqual(pieces);
  });

  it('decode joins type-1 blocks in order, Chinese included', async () => {
    const parts = ['{"name":"书画', '拍卖","n":1}'];
    const payload = Buffer.concat(parts.map(sealType1)).toString('base64');
    expect(await QelRsa.decode(payload)).toBe(parts.join(''));
  });

  it.each<[string, () => string]>([
    ['a 300-byte payload (short last block)', () => Buffer.concat([sealType1('a'), sealType1('b'), Buffer.alloc(44, 1)]).toString('base64')],
    ['invalid Base64', () => '!!!!'],
    [
      'a character split across two blocks',
      () => {
        // The three bytes are sealed as two and one. Both blocks are valid and their joined bytes
        // would be too, so the failure has to come from decoding block by block.
        const bytes = Buffer.from('书', 'utf8');
        return Buffer.concat([sealType1Bytes(bytes.subarray(0, 2)), sealType1Bytes(bytes.subarray(2))]).toString('base64');
      },
    ],
  ])('decode fails on %s', async (_name, payload) => {
    await expect(QelRsa.decode(payload())).rejects.toThrow();
  });

  it('builds the key once per process', async () => {
    // The spy still calls the real method, so the key is truly built. Two encodes with an empty
    // decode between them must add up to one call.
    const spy = jest.spyOn(QelRsa, '_getRsa');
    await QelRsa.encode('a');
    await QelRsa.decode('');
    await QelRsa.encode('b');
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});
