/** @jest-environment node */
import { Cache } from '@/service/cache';
import { SecureStore } from '@/platform/secure_store';
import { SEALED_PREFIX } from '@/platform/secure_store/types';

import { captureLogs } from '@/test_support/log_capture';

import { Kv, _clearKvForTest } from './index.web';

/** A localStorage of our own, so the test sees exactly what is kept at rest; `room` plays its quota. */
const rest = new Map<string, string>();
let room = Infinity;
const used = () => [...rest].reduce((n, [k, v]) => n + k.length + v.length, 0);
const storage = {
  getItem: (k: string) => (rest.has(k) ? (rest.get(k) as string) : null),
  setItem: (k: string, v: string) => {
    // Size after the write: what is used, less the old value, plus the key if it is new, plus the
    // new value. With only 'k' holding 'old' (4 characters), writing 'newer' gives 4 - 3 + 0 + 5 =
    // 6.
    if (used() - (rest.get(k)?.length ?? 0) + (rest.has(k) ? 0 : k.length) + v.length > room) {
      throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
    }
    rest.set(k, v);
  },
  removeItem: (k: string) => void rest.delete(k),
  clear: () => rest.clear(),
};

beforeAll(() => {
  // Early enough although Kv is already imported, because the store looks localStorage up at each
  // call.
  (globalThis as { localStorage?: unknown }).localStorage = storage;
});
afterAll(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});
beforeEach(() => {
  room = Infinity;
  // Empties this storage too, through its clear, besides the values held in memory and the record
  // of warnings already given.
  _clearKvForTest();
  SecureStore._resetForTest();
});

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.payload.sig';

describe('web store at rest', () => {
  it('keeps every value sealed: tokens, ids, the search list', async () => {
    await Cache.set(Cache.USER_TOKEN, TOKEN, { expire: 3600 });
    await Cache.set(Cache.USER_REFRESH_TOKEN, 'refresh-xyz', { expire: 3600 });
    await Cache.set(Cache.USER_MOBILE, '13800000000');
    await Cache.setList(Cache.USER_SEARCH_LIST, ['山水画']);
    for (const [key, raw] of rest) {
      expect([key, raw.startsWith(SEALED_PREFIX)]).toEqual([key, true]);
      // 'expire' is looked for as well because the wrapper around a value must be sealed with it,
      // not just the value.
      for (const clear of [TOKEN, 'refresh-xyz', '13800000000', '山水画', 'expire']) expect(raw).not.toContain(clear);
    }
    expect(await Cache.get(Cache.USER_TOKEN)).toBe(TOKEN);
    expect(await Cache.getList(Cache.USER_SEARCH_LIST)).toEqual(['山水画']);
  });

  it('reads a plain value of an older build once and rewrites it sealed', async () => {
    const older = JSON.stringify({ value: TOKEN, expire: 0 });
    rest.set(Cache.USER_TOKEN, older);
    expect(await Cache.get(Cache.USER_TOKEN)).toBe(TOKEN);
    const raw = rest.get(Cache.USER_TOKEN) as string;
    expect(raw.startsWith(SEALED_PREFIX)).toBe(true);
    expect(raw).not.toContain(TOKEN);
    expect(await Cache.get(Cache.USER_TOKEN)).toBe(TOKEN);
  });

  it('a write during the rewrite of a plain value wins', async () => {
    rest.set('k', 'old');
    const real = SecureStore.encryptText.bind(SecureStore);
    // The rewrite's sealing waits until the new value has landed.
    let written!: () => void;
    const landed = new Promise<void>((r) => (written = r));
    // Only the first sealing is held back, and that is the read's rewrite; the write that follows
    // goes to the real method.
    const seal = jest.spyOn(SecureStore, 'encryptText').mockImplementationOnce(async (t) => {
      await landed;
      return real(t);
    });
    try {
      // Not awaited: the read runs synchronously as far as its sealing, so it has seen 'old' and
      // used up the held-back call before the write starts. Awaiting it here would hang, since
      // written() comes later.
      const reading = Kv.getString('k');
      await Kv.setString('k', 'new');
      written();
      // The read returns what it found, but its rewrite is skipped because the stored text is no
      // longer the one it read.
      expect(await reading).toBe('old');
      expect(await Kv.getString('k')).toBe('new');
    } finally {
      seal.mockRestore();
    }
  });

  it('a value sealed under a lost key reads as absent and is dropped', async () => {
    await Kv.setString('k', 'v');
    // Drops the key, so the text stored above can no longer be opened and the read removes it.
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
      // The delete must reach the in-memory copy too, or the next read would still return the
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
      // Ten characters to spare do not suffice even once the older copy is dropped: TOKEN has 32
      // characters against 8 in 'at-older', so the second try fails as well.
      room = used() + 10;
      await Cache.set(Cache.USER_TOKEN, TOKEN, { expire: 3600 });
      await Cache.set(Cache.USER_REFRESH_TOKEN, 'refresh-xyz', { expire: 3600 });
      // A second refusal for the same key, which must not be logged again.
      await Cache.set(Cache.USER_TOKEN, TOKEN, { expire: 3600 });
      expect(await Cache.get(Cache.USER_TOKEN)).toBe(TOKEN);
      expect(await Cache.get(Cache.USER_REFRESH_TOKEN)).toBe('refresh-xyz');
      // Nothing older comes back after a reload, and nothing is kept in the clear.
      expect(rest.has(Cache.USER_TOKEN)).toBe(false);
      expect([...rest.values()].join()).not.toContain(TOKEN);
      const lines = logs.texts().filter((t) => t.includes('本地存储写入失败'));
      // One line for each of the two refused keys, though three writes were refused.
      expect(lines).toHaveLength(2);
      expect(lines.join()).not.toMatch(/eyJ|refresh-xyz/);

      // With room again the value is stored as usual.
      room = Infinity;
      // A write that succeeds also drops the session copy, so later reads come from the sealed
      // text.
      await Cache.set(Cache.USER_TOKEN, TOKEN, { expire: 3600 });
      expect(rest.get(Cache.USER_TOKEN)?.startsWith(SEALED_PREFIX)).toBe(true);
    } finally {
      logs.stop();
    }
  });
});
