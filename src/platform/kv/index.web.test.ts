/** @jest-environment node */
import { Cache } from '@/service/cache';
import { SecureStore } from '@/platform/secure_store';
import { BOUND_PREFIX } from '@/platform/secure_store/types';

import { captureLogs } from '@/test_support/log_capture';

import { Kv, _clearKvForTest } from './index.web';

/** A localStorage of our own, so the test sees exactly what is kept at rest; `room` plays its quota. */
const rest = new Map<string, string>();
/**
 * Counted in characters of keys plus values; Infinity means no limit.
 */
let room = Infinity;
const used = () => [...rest].reduce((n, [k, v]) => n + k.length + v.length, 0);
const storage = {
  getItem: (k: string) => (rest.has(k) ? (rest.get(k) as string) : null),
  setItem: (k: string, v: string) => {
    // Compares the size after the write: the old value's length comes off, and the key counts only
    // when it is new. With 'k' holding 'old', used is 4; replacing it by 9 characters gives 4 - 3
    // + 0 + 9 = 10, which fits a room of 10, while 10 characters would be refused.
    if (used() - (rest.get(k)?.length ?? 0) + (rest.has(k) ? 0 : k.length) + v.length > room) {
      throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
    }
    rest.set(k, v);
  },
  removeItem: (k: string) => void rest.delete(k),
  clear: () => rest.clear(),
};

// Installing it after the imports is early enough, since Kv looks up localStorage at each call.
beforeAll(() => {
  (globalThis as { localStorage?: unknown }).localStorage = storage;
});
afterAll(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});
// Clearing Kv also empties this storage through its clear method and rearms the warnings that are
// given once. Resetting the secure store gives up the key, so nothing sealed by an earlier test
// can be opened.
beforeEach(() => {
  room = Infinity;
  _clearKvForTest();
  SecureStore._resetForTest();
});

/**
 * Its opening letters are what the log check further down searches for.
 */
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.payload.sig';

describe('web store at rest', () => {
  it('keeps every value sealed: tokens, ids, the search list', async () => {
    await Cache.set(Cache.USER_TOKEN, TOKEN, { expire: 3600 });
    await Cache.set(Cache.USER_REFRESH_TOKEN, 'refresh-xyz', { expire: 3600 });
    await Cache.set(Cache.USER_MOBILE, '13800000000');
    await Cache.setList(Cache.USER_SEARCH_LIST, ['山水画']);
    for (const [key, raw] of rest) {
      // Comparing pairs puts the key's name into the failure message.
      expect([key, raw.startsWith(BOUND_PREFIX)]).toEqual([key, true]);
      // 'expire' is a field name of the cache's envelope; its absence shows that the whole
      // envelope is sealed, not just the value inside.
      for (const clear of [TOKEN, 'refresh-xyz', '13800000000', '山水画', 'expire']) expect(raw).not.toContain(clear);
    }
    expect(await Cache.get(Cache.USER_TOKEN)).toBe(TOKEN);
    expect(await Cache.getList(Cache.USER_SEARCH_LIST)).toEqual(['山水画']);
  });

  it('reads a plain value of an older build once and rewrites it sealed', async () => {
    const older = JSON.stringify({ value: TOKEN, expire: 0 });
    rest.set(Cache.USER_TOKEN, older);
    expect(await Cache.get(Cache.USER_TOKEN)).toBe(TOKEN);
    // Can be checked straight away because the read waits for its rewrite before it returns.
    const raw = rest.get(Cache.USER_TOKEN) as string;
    expect(raw.startsWith(BOUND_PREFIX)).toBe(true);
    expect(raw).not.toContain(TOKEN);
    expect(await Cache.get(Cache.USER_TOKEN)).toBe(TOKEN);
  });

  it('a value sealed for one key and moved to another reads as damaged and is dropped', async () => {
    await Cache.set(Cache.USER_TOKEN, TOKEN, { expire: 3600 });
    await Cache.set(Cache.USER_REFRESH_TOKEN, 'refresh-xyz', { expire: 3600 });
    await Cache.set(Cache.USER_ID, '42');
    // Both sealed texts are taken before anything moves, as a swap needs the two originals.
    const at = rest.get(Cache.USER_TOKEN) as string;
    const rt = rest.get(Cache.USER_REFRESH_TOKEN) as string;
    const moves: [string, string][] = [
      // The two tokens swapped.
      [Cache.USER_TOKEN, rt],
      [Cache.USER_REFRESH_TOKEN, at],
      // The access token under the user id, which the socket sends.
      [Cache.USER_ID, at],
    ];
    // All moves are made before the first read, because reading a misplaced value deletes it.
    for (const [key, moved] of moves) rest.set(key, moved);
    for (const [key] of moves) {
      expect([key, await Cache.get(key)]).toEqual([key, null]);
      expect([key, rest.has(key)]).toEqual([key, false]);
    }
  });

  it('a value sealed by the build before (not tied to its key) opens once and is stored again tied to it', async () => {
    const envelope = JSON.stringify({ value: TOKEN, expire: 0 });
    // Without a key as second argument the text is sealed unbound, the form an earlier build left
    // behind.
    const older = await SecureStore.encryptText(envelope);
    expect(older.startsWith(BOUND_PREFIX)).toBe(false);
    rest.set(Cache.USER_TOKEN, older);
    expect(await Cache.get(Cache.USER_TOKEN)).toBe(TOKEN);
    const now = rest.get(Cache.USER_TOKEN) as string;
    expect(now.startsWith(BOUND_PREFIX)).toBe(true);
    expect(await Cache.get(Cache.USER_TOKEN)).toBe(TOKEN);
    // Tied now: moved under the user id it no longer opens.
    rest.set(Cache.USER_ID, now);
    expect(await Cache.get(Cache.USER_ID)).toBeNull();
  });

  it('a key store that cannot be opened reads as no value, keeps what is stored, and keeps the consent', async () => {
    await Cache.set(Cache.USER_TOKEN, 'at-older', { expire: 3600 });
    await Cache.set(Cache.AGREEMENT_STATUES, 'agreed');
    // A copy, so the later writes and removals don't change what is compared.
    const kept = new Map(rest);
    // As a browser whose database connection is lost: opening it throws.
    SecureStore._resetForTest();
    const lost = () => {
      throw new DOMException('Connection to Indexed Database server lost.', 'UnknownError');
    };
    // Here decrypting throws instead of answering null. Kv takes null as damage and removes the
    // entry, but takes a throw as a passing failure and leaves it.
    (globalThis as { indexedDB?: unknown }).indexedDB = { open: lost };
    try {
      expect(await Cache.get(Cache.USER_TOKEN)).toBeNull();
      expect(await Cache.getWithExpire(Cache.USER_TOKEN)).toBeNull();
      expect(await Cache.get(Cache.AGREEMENT_STATUES)).toBeNull();
      expect(new Map(rest)).toEqual(kept);

      // Agreeing again keeps the stored consent; a new login drops the older one, which a later
      // page must not bring back.
      await Cache.set(Cache.AGREEMENT_STATUES, 'agreed');
      await Cache.set(Cache.USER_TOKEN, TOKEN, { expire: 3600 });
      // Both values now come from the session map, which Kv consults before the storage.
      expect(await Cache.get(Cache.AGREEMENT_STATUES)).toBe('agreed');
      expect(await Cache.get(Cache.USER_TOKEN)).toBe(TOKEN);
      expect(rest.get(Cache.AGREEMENT_STATUES)).toBe(kept.get(Cache.AGREEMENT_STATUES));
      expect(rest.has(Cache.USER_TOKEN)).toBe(false);
    } finally {
      delete (globalThis as { indexedDB?: unknown }).indexedDB;
      SecureStore._resetForTest();
    }
  });

  it('a write during the rewrite of a plain value wins', async () => {
    rest.set('k', 'old');
    // Taken before the spy is installed; fetched later, it would be the spy itself.
    const real = SecureStore.encryptText.bind(SecureStore);
    // The rewrite's sealing waits until the new value has landed.
    let written!: () => void;
    const landed = new Promise<void>((r) => (written = r));
    // Holds back one call. The read reaches its sealing before its first pause, so that call is
    // the rewrite's, and the write that follows seals normally.
    const seal = jest.spyOn(SecureStore, 'encryptText').mockImplementationOnce(async (t, k) => {
      await landed;
      return real(t, k);
    });
    try {
      // Not awaited: the rewrite can't finish until the write below has landed, so waiting here
      // would hang.
      const reading = Kv.getString('k');
      await Kv.setString('k', 'new');
      written();
      // The read returns the text it found at the start. Its rewrite then sees that the stored
      // text has changed and leaves 'new' alone.
      expect(await reading).toBe('old');
      expect(await Kv.getString('k')).toBe('new');
    } finally {
      seal.mockRestore();
    }
  });

  it('a value sealed under a lost key reads as absent and is dropped', async () => {
    await Kv.setString('k', 'v');
    // The key store still opens but holds another key, so decrypting gives null and the entry is
    // dropped, unlike the failed opening above.
    SecureStore._resetForTest();
    expect(await Kv.getString('k')).toBeNull();
    expect(rest.has('k')).toBe(false);
  });

  it('without a way to seal, values stay in memory for the session, never in the clear', async () => {
    const seal = jest.spyOn(SecureStore, 'encryptText').mockRejectedValue(new Error('WebCrypto is not available'));
    try {
      await Cache.set(Cache.USER_TOKEN, TOKEN);
      expect(rest.has(Cache.USER_TOKEN)).toBe(false);
      expect(await Cache.get(Cache.USER_TOKEN)).toBe(TOKEN);
      // Removal has to reach the session map as well, or the next read would still return the
      // token.
      await Cache.del(Cache.USER_TOKEN);
      expect(await Cache.get(Cache.USER_TOKEN)).toBeNull();
    } finally {
      seal.mockRestore();
    }
  });

  it('a full store keeps a new value for the session, drops the older copy, and says so once without the value', async () => {
    const logs = captureLogs();
    try {
      await Cache.set(Cache.USER_TOKEN, 'at-older', { expire: 3600 });
      rest.set('filler', 'x'.repeat(5000));
      // Ten spare characters are too few: the new token has 32 characters against the 8 of
      // 'at-older', so its sealed form doesn't fit even after the older copy is removed.
      room = used() + 10;
      await Cache.set(Cache.USER_TOKEN, TOKEN, { expire: 3600 });
      await Cache.set(Cache.USER_REFRESH_TOKEN, 'refresh-xyz', { expire: 3600 });
      await Cache.set(Cache.USER_TOKEN, TOKEN, { expire: 3600 });
      expect(await Cache.get(Cache.USER_TOKEN)).toBe(TOKEN);
      expect(await Cache.get(Cache.USER_REFRESH_TOKEN)).toBe('refresh-xyz');
      // Nothing older comes back after a reload, and nothing is kept in the clear.
      expect(rest.has(Cache.USER_TOKEN)).toBe(false);
      expect([...rest.values()].join()).not.toContain(TOKEN);
      const lines = logs.texts().filter((t) => t.includes('本地存储写入失败'));
      // Three refused writes but two keys: a key is reported at its first refusal, so the token's
      // second one adds no line.
      expect(lines).toHaveLength(2);
      expect(lines.join()).not.toMatch(/eyJ|refresh-xyz/);

      // With room again the value is stored as usual.
      room = Infinity;
      // A write that succeeds also removes the session copy, so later reads come from the storage
      // again.
      await Cache.set(Cache.USER_TOKEN, TOKEN, { expire: 3600 });
      expect(rest.get(Cache.USER_TOKEN)?.startsWith(BOUND_PREFIX)).toBe(true);
    } finally {
      logs.stop();
    }
  });
});
