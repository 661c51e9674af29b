/*
 * Checks the history in two layers: the pure list rule through a table of stored lists, then the
 * queue that applies the rule to a store. The queue runs over the cache where the stored form
 * matters, and over small hand-made stores where timing or failure matters. The key-value store is
 * emptied before each test, so a null under the key means that nothing was written.
 */
import { _clearKvForTest, Kv } from '@/platform/kv';
import { Cache } from '@/service/cache';
import { HISTORY_LIMIT, HistoryQueue, withSearch } from '@/widget/search_history';

const KEY = Cache.USER_SEARCH_LIST;
const fifteen = Array.from({ length: 15 }, (_, i) => `词${i + 1}`);

beforeEach(() => _clearKvForTest());

describe('withSearch', () => {
  it.each<[string, string[] | null, string, string[]]>([
    ['nothing stored', null, '山水', ['山水']],
    ['a new text goes first and the oldest of 15 is dropped', fifteen, '新词', ['新词', ...fifteen.slice(0, 14)]],
    ['the third searched again moves to the head', ['a', 'b', 'c', 'd'], 'c', ['c', 'a', 'b', 'd']],
    ['repeats already stored are dropped too', ['a', 'b', 'a', 'c'], 'd', ['d', 'a', 'b', 'c']],
  ])('%s', (_what, stored, text, expected) => {
    const out = withSearch(stored, text);
    expect(out).toEqual(expected);
    expect(out.length).toBeLessThanOrEqual(HISTORY_LIMIT);
  });
});

describe('HistoryQueue over the cache', () => {
  it('stores a plain JSON list of texts, no expiry envelope', async () => {
    const q = new HistoryQueue(Cache, KEY);
    await q.add('山水');
    await q.add('花鸟');
    // Reads the raw string past the cache, so a wrapper object around the list would fail here.
    expect(JSON.parse((await Kv.getString(KEY))!)).toEqual(['花鸟', '山水']);
  });

  it('an empty text stores nothing', async () => {
    const q = new HistoryQueue(Cache, KEY);
    await q.add('');
    expect(await Kv.getString(KEY)).toBeNull();
  });

  it('two quick searches both stay, though each write reads the list first', async () => {
    // A store whose reads answer late: unqueued, both writes would start from the same empty list.
    const data = new Map<string, string[]>();
    const slow = {
      getList: (k: string) => new Promise<string[] | null>((r) => setTimeout(() => r(data.get(k) ?? null), 5)),
      setList: async (k: string, l: readonly string[]) => void data.set(k, [...l]),
      del: async (k: string) => void data.delete(k),
    };
    const q = new HistoryQueue(slow, KEY);
    void q.add('山');
    void q.add('山水');
    // The read joins the same queue, so it answers only after both writes: first ['山'], then
    // ['山水', '山'].
    expect(await q.read()).toEqual(['山水', '山']);
  });

  it('a failed write is reported and the next one still runs', async () => {
    const errors: unknown[] = [];
    let fail = true;
    const data: string[][] = [];
    const flaky = {
      getList: async () => null,
      setList: async (_k: string, l: readonly string[]) => {
        if (fail) {
          fail = false;
          throw new Error('disk full');
        }
        data.push([...l]);
      },
      del: async () => undefined,
    };
    const q = new HistoryQueue(flaky, KEY, (e) => errors.push(e));
    // The caller sees the rejection as well as the error callback; only the queue's own tail
    // swallows it, which lets 'b' run.
    await expect(q.add('a')).rejects.toThrow('disk full');
    await q.add('b');
    expect(data).toEqual([['b']]);
    expect(errors).toHaveLength(1);
  });
});
