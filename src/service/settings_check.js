// Checks of the deployment settings, shared by app.config.ts (which fails the export with the
// message) and the settings module (which reads the same key pieces at run time). Plain CommonJS
// with no imports: the Expo config loader requires it in plain Node.

const KEY_PIECES_ENV = 'EXPO_PUBLIC_RSA_KEY_PIECES';
const SERVICE_HOST_ENV = 'EXPO_PUBLIC_SERVICE_HOST';

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const FIRST_LINE = '-----BEGIN PUBLIC KEY-----';
const LAST_LINE = '-----END PUBLIC KEY-----';

/** @param {string} text @returns {string | null} the decoded bytes as Latin-1 text */
function decodeBase64(text) {
  if (!BASE64.test(text) || text.length % 4 !== 0) return null;
  let bits = 0;
  let value = 0;
  let out = '';
  for (const ch of text.replace(/=+$/, '')) {
    value = ((value << 6) | ALPHABET.indexOf(ch)) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out += String.fromCharCode((value >> bits) & 0xff);
    }
  }
  return out;
}

/**
 * The six pieces of the app's public key (header, four body lines, footer, each Base64), or why
 * the value is malformed.
 * @param {unknown} value a text of pieces separated by commas or spaces, or a list
 * @returns {{ pieces: string[] } | { error: string }}
 */
function parseKeyPieces(value) {
  const list = Array.isArray(value)
    ? value
    : typeof value === 'string'
      ? value.split(/[\s,]+/).filter(Boolean)
      : null;
  if (!list) return { error: 'it is neither a text nor a list' };
  if (list.length !== 6) return { error: `it has ${list.length} pieces instead of 6` };
  const lines = [];
  for (let i = 0; i < list.length; i++) {
    const line = typeof list[i] === 'string' ? decodeBase64(list[i]) : null;
    if (line === null) return { error: `piece ${i + 1} is not Base64` };
    lines.push(line);
  }
  if (lines[0] !== FIRST_LINE) return { error: `piece 1 is not the line "${FIRST_LINE}"` };
  if (lines[5] !== LAST_LINE) return { error: `piece 6 is not the line "${LAST_LINE}"` };
  for (let i = 1; i < 5; i++) {
    if (!BASE64.test(lines[i])) return { error: `piece ${i + 1} is not a line of the key's Base64 body` };
  }
  return { pieces: list };
}

/** @param {string} host */
function isLoopback(host) {
  try {
    const name = new URL(host).hostname;
    return name === 'localhost' || name === '[::1]' || /^127\./.test(name);
  } catch {
    return false;
  }
}

/**
 * What stops an export, as one message, or null. A key that is set must be well formed; a release
 * build for a service host other than loopback must bring its own key. Local builds keep the
 * defaults (the fake service's test key and host).
 * @param {Record<string, string | undefined>} env
 * @param {boolean} release
 * @returns {string | null}
 */
function settingsProblem(env, release) {
  const pieces = (env[KEY_PIECES_ENV] ?? '').trim();
  if (pieces) {
    const parsed = parseKeyPieces(pieces);
    if ('error' in parsed) {
      return `${KEY_PIECES_ENV} is set but malformed: ${parsed.error}. Give the six Base64 pieces of the public key in PEM form (header, four body lines, footer), separated by commas or spaces.`;
    }
  }
  const host = (env[SERVICE_HOST_ENV] ?? '').trim();
  if (release && host && !isLoopback(host) && !pieces) {
    return `${SERVICE_HOST_ENV} is ${host} but ${KEY_PIECES_ENV} is not set: a release build for that service needs its own public key, not the local test key.`;
  }
  return null;
}

module.exports = { KEY_PIECES_ENV, SERVICE_HOST_ENV, parseKeyPieces, settingsProblem };
