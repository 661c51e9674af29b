/*
 * Drives PagedLoader without React, between a transport and a refresh container that only record
 * what they are told. Each test calls refresh or loadMore, answers the recorded requests by index
 * in the order it wants to study, awaits settle, then compares the state, the end signals and the
 * failures. Indexes follow the order of asking, so asked[0] belongs to the first refresh and later
 * ones depend on the calls made before.
 */
import { PagedLoader, type PageFailure } from '@/widget/use_paged_list';

interface Deferred {
  page: number;
  resolve: (items: number[]) => void;
  reject: (e: unknown) => void;
}

/** A transport whose answers the test releases one by one, in any order. */
function harness(onFailure?: 'end' | 'retry') {
  const asked: Deferred[] = [];
  const ends: string[] = [];
  const failures: PageFailure[] = [];
  const loader = new PagedLoader<number>(
    {
      fetchPage: (page) =>
        new Promise<number[]>((resolve, reject) => {
          // The push runs synchronously: refresh and loadMore reach fetchPage before their first
          // await, so a test may read `asked` right after the call.
          asked.push({ page, resolve, reject });
        }),
      onError: (f) => failures.push(f),
      onFailure,
    },
    {
      finishRefresh: () => ends.push('refresh'),
      finishLoad: ({ noMore = false, awaitPull = false } = {}) =>
        ends.push(noMore ? 'load:end' : awaitPull ? 'load:await-pull' : 'load'),
    },
  );
  // A zero timeout fires after the pending microtasks, so the chain from the answer through take
  // to the state change has finished by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { loader, asked, ends, failures, settle };
}

const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/** A loader whose page 1 (items 0..19) has arrived. */
async function withFirstPage(onFailure?: 'end' | 'retry') {
  const h = harness(onFailure);
  void h.loader.refresh();
  h.asked[0].resolve(page(0, 20));
  await h.settle();
  return h;
}

describe('PagedLoader', () => {
  it('20 then 7: the next page is the page asked plus one, and the short page ends loading', async () => {
    const h = await withFirstPage();
    expect(h.loader.state).toMatchObject({ nextPage: 2, ended: false });
    void h.loader.loadMore();
    expect(h.asked[1].page).toBe(2);
    h.asked[1].resolve(page(20, 7));
    await h.settle();
    expect(h.loader.state.items).toEqual(page(0, 27));
    // Page 2 held 7 items, fewer than 20, so the list ends; nextPage still moves on to 2 + 1 = 3.
    expect(h.loader.state).toMatchObject({ nextPage: 3, ended: true });
    expect(h.ends.at(-1)).toBe('load:end');
    // An ended list asks for nothing more.
    void h.loader.loadMore();
    expect(h.asked).toHaveLength(2);
  });

  it('a refresh while a load-more is pending: only page 1 shows, and the next page is 2', async () => {
    const h = await withFirstPage();
    void h.loader.loadMore(); // page 2, answered late
    void h.loader.refresh(); // page 1 again
    // asked[1] is the pending page 2 and asked[2] the new refresh. That refresh raised the
    // generation from 1 to 2, so page 2's answer, asked under 1, is stale and leaves both items
    // and nextPage alone.
    h.asked[2].resolve(page(100, 20));
    await h.settle();
    h.asked[1].resolve(page(20, 20));
    await h.settle();
    expect(h.loader.state.items).toEqual(page(100, 20));
    expect(h.loader.state.nextPage).toBe(2);
    void h.loader.loadMore();
    expect(h.asked.at(-1)!.page).toBe(2);
  });

  it('one load-more at a time: a second pull-up while one is pending asks nothing and duplicates nothing', async () => {
    const h = await withFirstPage();
    void h.loader.loadMore();
    void h.loader.loadMore();
    expect(h.asked.map((a) => a.page)).toEqual([1, 2]);
    h.asked[1].resolve(page(20, 20));
    await h.settle();
    // The set size catches repeated items that hide a gap, the length below catches extra ones.
    expect(new Set(h.loader.state.items).size).toBe(40);
    expect(h.loader.state.items).toHaveLength(40);
  });

  it('an older refresh answering after a newer one is dropped', async () => {
    const h = harness();
    void h.loader.refresh();
    void h.loader.refresh();
    h.asked[1].resolve(page(50, 3));
    await h.settle();
    h.asked[0].resolve(page(0, 20));
    await h.settle();
    expect(h.loader.state.items).toEqual(page(50, 3));
  });

  it('failures: the first page records its error; a later one keeps the list and ends loading', async () => {
    const h = harness();
    void h.loader.refresh();
    h.asked[0].reject(new Error('offline'));
    await h.settle();
    expect(h.loader.state).toMatchObject({ loaded: false, ended: true });
    expect(String(h.loader.state.error)).toContain('offline');
    expect(h.failures[0]).toMatchObject({ first: true, refresh: true });

    // The failure set `ended`, but only loadMore looks at that flag, so a refresh still asks.
    void h.loader.refresh();
    h.asked[1].resolve(page(0, 20));
    await h.settle();
    expect(h.loader.state.error).toBeNull();
    void h.loader.loadMore();
    h.asked[2].reject(new Error('500'));
    await h.settle();
    expect(h.loader.state.items).toEqual(page(0, 20));
    expect(h.failures[1]).toMatchObject({ first: false, refresh: false });
    // A failed load-more also calls finishRefresh, ahead of finishLoad, hence the 'refresh' entry
    // although no refresh was running.
    expect(h.ends.slice(-2)).toEqual(['refresh', 'load:end']);
  });

  it('retry: a failed later page keeps loading open for the next pull-up, which asks the same page', async () => {
    const h = await withFirstPage('retry');
    void h.loader.loadMore();
    h.asked[1].reject(new Error('500'));
    await h.settle();
    expect(h.loader.state).toMatchObject({ ended: false, nextPage: 2 });
    // Not this pull-up again: the container waits for the end to be left and reached anew.
    expect(h.ends.at(-1)).toBe('load:await-pull');
    void h.loader.loadMore();
    // The failure cleared the loading flag and left nextPage at 2, so page 2 is asked twice.
    expect(h.asked.map((a) => a.page)).toEqual([1, 2, 2]);
    h.asked[2].resolve(page(20, 20));
    await h.settle();
    expect(h.loader.state.items).toEqual(page(0, 40));
    expect(h.ends.at(-1)).toBe('load');
  });

  it('answers after dispose are dropped', async () => {
    const h = harness();
    void h.loader.refresh();
    h.loader.dispose();
    h.asked[0].resolve(page(0, 20));
    await h.settle();
    expect(h.loader.state.loaded).toBe(false);
    // A stale answer returns before any finish call, so the container hears nothing either.
    expect(h.ends).toEqual([]);
  });
});
