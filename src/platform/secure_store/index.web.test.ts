/*
 * Runs the browser form of the sealed store against real AES-GCM, with the key held in memory
 * because Jest has no IndexedDB. Texts go through encryptText and come back through decryptText,
 * which answers null instead of rejecting when the marker, key, bytes or bound name do not fit.
 * The cases share one module-level store, so its key state must be cleared between them.
 */
import { SecureStore } from './index.web';
import { BOUND_PREFIX, SEALED_PREFIX } from './types';

const SECRET = 'wx-secret-0123456789abcdef';
const CONFIG_TEXT = JSON.stringify({
  wechat: { share: { app_id: 'wx1', app_secret: SECRET } },
  label: '首页 🎨',
});

// Drops both the key holder and the cached key promises, so each case starts with no key.
beforeEach(() => SecureStore._resetForTest());

describe('SecureStore (web form)', () => {
  it('seals a text that opens to the same text, and shows nothing of it', async () => {
    const sealed = await SecureStore.encryptText(CONFIG_TEXT);
    expect(sealed.startsWith(SEALED_PREFIX)).toBe(true);
    for (const part of [SECRET, btoa(SECRET), 'app_secret', '首页']) {
      expect(sealed).not.toContain(part);
    }
    await expect(SecureStore.decryptText(sealed)).resolves.toBe(CONFIG_TEXT);
    // A fresh IV each time: equal texts never give equal sealed texts.
    expect(await SecureStore.encryptText(CONFIG_TEXT)).not.toBe(sealed);
    await expect(SecureStore.decryptText(await SecureStore.encryptText(''))).resolves.toBe('');
  });

  // All three calls wait on one key read, find nothing, and then share one pending makeKey.
  it('makes one key even when the first seals run at once', async () => {
    const sealed = await Promise.all(['a', 'b', 'c'].map((t) => SecureStore.encryptText(t)));
    await expect(Promise.all(sealed.map((s) => SecureStore.decryptText(s)))).resolves.toEqual([
      'a',
      'b',
      'c',
    ]);
  });

  it('gives null before any key exists, and a later seal still works', async () => {
    const other = await SecureStore.encryptText('x');
    SecureStore._resetForTest();
    await expect(SecureStore.decryptText(other)).resolves.toBeNull();
    // The failed open above cached "no key"; making a key replaces that cached answer, so the next
    // open finds it.
    const mine = await SecureStore.encryptText('y');
    await expect(SecureStore.decryptText(mine)).resolves.toBe('y');
  });

  // Always changes the character yet stays within the Base64 alphabet, so the authentication tag
  // has to catch the change, not the decoder.
  const flip = (s: string, at: number): string =>
    s.slice(0, at) + (s[at] === 'A' ? 'B' : 'A') + s.slice(at + 1);

  it.each<[string, (sealed: string) => string]>([
    ['a copy of an older version (plain JSON)', () => CONFIG_TEXT],
    ['an empty text', () => ''],
    ['the marker alone', () => SEALED_PREFIX],
    ['text that is no Base64', () => `${SEALED_PREFIX}not base64 at all!!`],
    ['a cut-off copy', (s) => s.slice(0, s.length - 8)],
    ['one changed character in the ciphertext', (s) => flip(s, SEALED_PREFIX.length + 20)],
    ['one changed character in the IV', (s) => flip(s, SEALED_PREFIX.length + 2)],
    ['another marker', (s) => 'enc9:' + s.slice(SEALED_PREFIX.length)],
  ])('opens %s as null', async (_what, make) => {
    const sealed = await SecureStore.encryptText(CONFIG_TEXT);
    await expect(SecureStore.decryptText(make(sealed))).resolves.toBeNull();
  });

  it('opens a copy sealed under a lost key (a reinstall) as null', async () => {
    const sealed = await SecureStore.encryptText(CONFIG_TEXT);
    SecureStore._resetForTest();
    // With a new key in place the open reaches decryption and fails on the tag, unlike the case
    // with no key at all.
    await SecureStore.encryptText('new key');
    await expect(SecureStore.decryptText(sealed)).resolves.toBeNull();
  });

  it('a text sealed for a name opens for that name only', async () => {
    const bound = await SecureStore.encryptText(CONFIG_TEXT, 'user_token');
    expect(bound.startsWith(BOUND_PREFIX)).toBe(true);
    await expect(SecureStore.decryptText(bound, 'user_token')).resolves.toBe(CONFIG_TEXT);
    // A trailing space changes the authenticated bytes; undefined is turned away before the key is
    // even loaded.
    for (const other of ['user_refresh_token', 'user_id', 'user_token ', '', undefined]) {
      await expect(SecureStore.decryptText(bound, other)).resolves.toBeNull();
    }
    // An unbound text still opens where a name is given: the form an older build stored.
    await expect(SecureStore.decryptText(await SecureStore.encryptText('x'), 'user_id')).resolves.toBe('x');
  });
});
