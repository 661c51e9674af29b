/*
 * Checks the expiring cache against the key-value store beneath it, with the clock under the
 * tests' control. Values are written through `Cache`, then examined both as raw stored text and as
 * read back after the clock has moved. The store and the clock are shared by all cases and reset
 * before each one. Removal of a dead entry is not awaited by the read, so cases let pending work
 * run before they look at the store.
 */
import { Kv, _clearKvForTest } from '@/platform/kv';
import { SecureStore } from '@/platform/secure_store';
import { captureLogs } from '@/test_support/log_capture';

import { Cache, NO_EXPIRY_MARK } from './cache';

/**
 * A whole number of seconds (1,700,000,000), so the stored expiry times below compare exactly.
 */
const T0 = 1_700_000_000_000; // epoch ms of every write below
let now = T0;

beforeEach(() => {
  _clearKvForTest();
  now = T0;
  // The closure reads `now` on every call, so a case moves time just by assigning to it.
  Cache._setClockForTest(() => now);
});
afterAll(() => Cache._setClockForTest(null));

/**
 * A zero timer fires after the promise callbacks already queued, which gives a removal started by
 * a read the chance to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Goes around `Cache`, because reading through it could itself remove the entry being looked at.
 */
const raw = (key: string) => Kv.getString(key);

describe('stored format', () => {
  it('writes {"value", "expire"} with 0 for no expiry and an absolute time otherwise', async () => {
    await Cache.set('a', 'x');
    await Cache.set('b', 'y', { expire: 60 });
    await Cache.set('c', 'z', { expire: -5 });
    expect(await raw('a')).toBe('{"value":"x","expire":0}');
    // A positive lifetime is added to the clock in seconds: 60 is stored as 1,700,000,060. A
    // negative one, as in the next line, is stored unchanged.
    expect(JSON.parse((await raw('b')) as string)).toEqual({ value: 'y', expire: T0 / 1000 + 60 });
    expect(JSON.parse((await raw('c')) as string)).toEqual({ value: 'z', expire: -5 });
  });
});

describe('reading with expiry', () => {
  // The columns are name, lifetime in seconds, milliseconds passed, then the results of `get` and
  // `getWithExpire`. With a lifetime of 60, 59,999 ms still reads and 60,000 ms does not: the
  // moment of expiry already counts as expired.
  it.each<[string, number | undefined, number, string | null, { value: string; expire: number } | null]>([
    ['no expiry, far later', undefined, 10 ** 9, 'v', { value: 'v', expire: NO_EXPIRY_MARK }],
    ['live, 59.999 s after a 60 s write', 60, 59_999, 'v', { value: 'v', expire: T0 / 1000 + 60 }],
    ['exactly at expiry', 60, 60_000, null, null],
    ['past expiry', 60, 61_000, null, null],
    ['negative expire, read at once', -1, 0, null, null],
  ])('%s', async (_name, expire, laterMs, got, withExpire) => {
    await Cache.set('k', 'v', expire === undefined ? {} : { expire });
    now = T0 + laterMs;
    expect(await Cache.getWithExpire('k')).toEqual(withExpire);
    expect(await Cache.get('k')).toBe(got);
    await flush();
    // An expired entry is removed by the read; a live one stays.
    expect((await raw('k')) === null).toBe(got === null);
  });

  it.each([
    ['not JSON', '{"value":"x"'],
    ['JSON without an envelope', '"just text"'],
    ['an envelope without a numeric expire', '{"value":"x","expire":"0"}'],
  ])('a stored value that is %s reads as absent and is removed', async (_name, text) => {
    // Written straight to the store, since `Cache.set` would wrap the text in a valid envelope.
    await Kv.setString('k', text);
    expect(await Cache.get('k')).toBeNull();
    expect(await Cache.getWithExpire('k')).toBeNull();
    await flush();
    expect(await raw('k')).toBeNull();
  });

  it('an expired read writes the key and the time left to the error log, never the value', async () => {
    const logs = captureLogs();
    try {
      await Cache.set('user_token', 'at-secret', { expire: 60 });
      now = T0 + 61_000;
      expect(await Cache.getWithExpire('user_token')).toBeNull();
      // The time left is 1,700,000,060 − 1,700,000,061 = −1 second. Comparing the whole list also
      // proves that no other line, and so no token, was logged.
      expect(logs.lines).toEqual([{ level: 'echo', text: 'user_token 有效期：-1, 已过有效期，该值将被删除', mode: 'error' }]);
    } finally {
      // Runs even when an expectation fails, so the capture does not reach into later cases.
      logs.stop();
    }
  });

  it('del removes a key', async () => {
    await Cache.set('k', 'v');
    await Cache.del('k');
    expect(await Cache.get('k')).toBeNull();
  });
});

describe('lists', () => {
  it('keep a plain list of texts, null when never written or unreadable', async () => {
    expect(await Cache.getList(Cache.USER_SEARCH_LIST)).toBeNull();
    await Cache.setList(Cache.USER_SEARCH_LIST, ['书法', 'ink']);
    // Lists are stored bare, without the envelope, so they carry no expiry time.
    expect(await raw(Cache.USER_SEARCH_LIST)).toBe('["书法","ink"]');
    expect(await Cache.getList(Cache.USER_SEARCH_LIST)).toEqual(['书法', 'ink']);
    // Valid JSON is not enough: a list holding numbers reads as null.
    await Kv.setString(Cache.USER_SEARCH_LIST, '[1,2]');
    expect(await Cache.getList(Cache.USER_SEARCH_LIST)).toBeNull();
  });
});

describe('configuration copy', () => {
  it('is sealed at rest and reads back as the original text', async () => {
    const text = '{"app_info":null,"wechat":{"share":{"app_secret":"s3cret"}}}';
    await Cache.set(Cache.GLOBAL_CONFIG, text);
    const stored = (await raw(Cache.GLOBAL_CONFIG)) as string;
    expect(stored).not.toContain('s3cret');
    // Only the value is sealed; the envelope around it stays plain JSON, so the expiry can be read
    // without the key.
    expect(JSON.parse(stored).expire).toBe(0);
    expect(await Cache.get(Cache.GLOBAL_CONFIG)).toBe(text);
  });

  it('a copy that cannot be opened reads as absent and is removed', async () => {
    await Cache.set(Cache.GLOBAL_CONFIG, '{"a":1}');
    SecureStore._resetForTest(); // the key is lost, as after a reinstall
    expect(await Cache.get(Cache.GLOBAL_CONFIG)).toBeNull();
    await flush();
    expect(await raw(Cache.GLOBAL_CONFIG)).toBeNull();
  });
});
