/**
 * PEM reader for RSA keys in the four usual forms: PKCS#1 public ("RSA PUBLIC KEY"),
 * SubjectPublicKeyInfo ("PUBLIC KEY"), PKCS#1 private ("RSA PRIVATE KEY") and PKCS#8 ("PRIVATE KEY").
 * Only what RSA needs is kept: modulus and public or private exponent.
 */
import { base64Decode } from './encrypted';

export class RSAPublicKey {
  constructor(
    readonly modulus: bigint,
    readonly exponent: bigint,
  ) {}
}

export class RSAPrivateKey {
  constructor(
    readonly modulus: bigint,
    readonly privateExponent: bigint,
  ) {}
}

export type RSAAsymmetricKey = RSAPublicKey | RSAPrivateKey;

/** A key text whose first line is no known boundary; `source` is that line. */
export class FormatException extends Error {
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(message);
    this.name = 'FormatException';
  }
}

/** The first line of a PEM block with this label. */
const pemBegin = (label: string): string => `-----BEGIN ${label}-----`;
const BEGIN_PKCS1_PUBLIC = pemBegin('RSA PUBLIC KEY');
const BEGIN_SPKI_PUBLIC = pemBegin('PUBLIC KEY');
const BEGIN_PKCS1_PRIVATE = pemBegin('RSA PRIVATE KEY');
const BEGIN_PKCS8_PRIVATE = pemBegin('PRIVATE KEY');

// ---- minimal DER reading ----

const TAG_INTEGER = 0x02;
const TAG_BIT_STRING = 0x03;
const TAG_OCTET_STRING = 0x04;
const TAG_SEQUENCE = 0x30;

interface DerNode {
  tag: number;
  /** Contents octets. */
  value: Uint8Array;
}

function readNode(bytes: Uint8Array, at: number): { node: DerNode; next: number } {
  if (at + 2 > bytes.length) throw new RangeError('DER: truncated header');
  const tag = bytes[at];
  if ((tag & 0x1f) === 0x1f) throw new RangeError('DER: high tag numbers are not supported');
  let len = bytes[at + 1];
  let p = at + 2;
  if (len & 0x80) {
    const count = len & 0x7f;
    if (count === 0 || count > 4) throw new RangeError('DER: unsupported length');
    if (p + count > bytes.length) throw new RangeError('DER: truncated length');
    len = 0;
    for (let k = 0; k < count; k++) len = len * 256 + bytes[p + k];
    p += count;
  }
  if (p + len > bytes.length) throw new RangeError('DER: truncated contents');
  return { node: { tag, value: bytes.subarray(p, p + len) }, next: p + len };
}

function children(seq: DerNode): DerNode[] {
  const out: DerNode[] = [];
  let at = 0;
  while (at < seq.value.length) {
    const { node, next } = readNode(seq.value, at);
    out.push(node);
    at = next;
  }
  return out;
}

function asSequence(bytes: Uint8Array): DerNode[] {
  const { node } = readNode(bytes, 0);
  if (node.tag !== TAG_SEQUENCE) throw new TypeError('Key body is not an ASN.1 sequence');
  return children(node);
}

function integerAt(items: DerNode[], index: number): bigint {
  const n = items[index];
  if (!n || n.tag !== TAG_INTEGER) throw new TypeError(`Key element ${index} is not an integer`);
  if (n.value.length === 0) throw new TypeError(`Key element ${index} is an empty integer`);
  let v = 0n;
  for (const b of n.value) v = (v << 8n) | BigInt(b);
  // Two's complement: a set top bit means a negative number, which no RSA key holds.
  if (n.value[0] & 0x80) v -= 1n << BigInt(8 * n.value.length);
  return v;
}

export class RSAKeyParser {
  /** Parses a PEM text into a public or private key, chosen by its first line. */
  parse(key: string): RSAAsymmetricKey {
    const rows = key.split(/\r\n?|\n/);
    const header = rows[0] ?? '';
    switch (header) {
      case BEGIN_PKCS1_PUBLIC:
        return this._parsePublic(this._parseSequence(rows));
      case BEGIN_SPKI_PUBLIC:
        return this._parsePublic(this._pkcs8PublicSequence(this._parseSequence(rows)));
      case BEGIN_PKCS1_PRIVATE:
        return this._parsePrivate(this._parseSequence(rows));
      case BEGIN_PKCS8_PRIVATE:
        return this._parsePrivate(this._pkcs8PrivateSequence(this._parseSequence(rows)));
      default:
        throw new FormatException('Unable to parse key, invalid format.', header);
    }
  }

  _parsePublic(seq: DerNode[]): RSAPublicKey {
    return new RSAPublicKey(integerAt(seq, 0), integerAt(seq, 1));
  }

  _parsePrivate(seq: DerNode[]): RSAPrivateKey {
    const modulus = integerAt(seq, 1);
    const d = integerAt(seq, 3);
    // The primes are checked for form only.
    integerAt(seq, 4);
    integerAt(seq, 5);
    return new RSAPrivateKey(modulus, d);
  }

  _pkcs8PublicSequence(seq: DerNode[]): DerNode[] {
    const bits = seq[1];
    if (!bits || bits.tag !== TAG_BIT_STRING || bits.value.length < 1) {
      throw new TypeError('Public key info holds no bit string');
    }
    return asSequence(bits.value.subarray(1));
  }

  _pkcs8PrivateSequence(seq: DerNode[]): DerNode[] {
    const octets = seq[2];
    if (!octets || octets.tag !== TAG_OCTET_STRING) {
      throw new TypeError('Private key info holds no octet string');
    }
    return asSequence(octets.value);
  }

  _parseSequence(rows: string[]): DerNode[] {
    let i = 0;
    while (i < rows.length && rows[i].startsWith('-----BEGIN')) i++;
    const body: string[] = [];
    for (; i < rows.length && !rows[i].startsWith('-----END'); i++) body.push(rows[i].trim());
    return asSequence(base64Decode(body.join('')));
  }
}
