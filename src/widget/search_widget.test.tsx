/*
 * Renders the search page with its three API calls mocked and checks what is on screen, which
 * requests went out and what the history store holds. A test usually seeds the store or the mocks,
 * calls `open`, fires field or press events and awaits `flush` before it asserts. The spies on
 * `Kv` keep the shared count `storeCalls`, which tells `flush` when the store is idle.
 * `beforeEach` empties the store and sets the mocks up again, so a test states only the answers in
 * which it differs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AxiosError } from 'axios';

import { SearchIndexEntity } from '@/entity/search_index_entity';
import { SuggestionsEntity } from '@/entity/suggestions_entity';
import { JsonConvert } from '@/generated/json/base/json_convert';
import { _clearKvForTest, Kv } from '@/platform/kv';
import { Application } from '@/routes/application';
import * as api from '@/service/api';
import { Cache } from '@/service/cache';
import { QelException } from '@/service/qel_exception';
import { AlertHost, _clearAlertsForTest } from '@/widget/qel_alert';
import { CustomSearch, CustomSearchPage } from '@/widget/search_widget';

// Jest hoists this call above the imports, so the page and the tests get the same mock functions.
jest.mock('@/service/api', () => ({
  getSearchIndex: jest.fn(),
  getSuggestList: jest.fn(),
  getSearchResult: jest.fn(),
}));
const mocked = api as jest.Mocked<typeof api>;

const index = (): SearchIndexEntity =>
  JsonConvert.fromJsonAsT(SearchIndexEntity, {
    code: '100',
    data: { hotWord: [{ key_word: '山水' }, { key_word: '书法' }], searchHotWords: [{ key_word: '兰亭序' }] },
  })!;
const suggestions = (...words: string[]): SuggestionsEntity =>
  JsonConvert.fromJsonAsT(SuggestionsEntity, { code: '100', data: { result: words.map((suggestion) => ({ suggestion })) } })!;

/**
 * A promise the test settles by hand, to choose the order of answers. The executor runs at once,
 * so `resolve` is set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// The sealed store answers through WebCrypto, off the JS thread, and a store answer may start the
// next store call. A flush lets the app run until no store call is pending, however long they take.
let storeCalls = 0;
const storeNames = ['getString', 'setString', 'remove'] as const;
/**
 * Taken before any spy is installed. Read later, these would be the spies themselves, and each
 * counted call would call itself without end.
 */
const realStore = Object.fromEntries(storeNames.map((n) => [n, Kv[n]])) as Record<string, (...a: unknown[]) => Promise<unknown>>;
function countStoreCalls(): void {
  for (const name of storeNames) {
    jest.spyOn(Kv, name).mockImplementation((...a: unknown[]) => {
      storeCalls++;
      // `finally` lowers the count after a failure too; otherwise one rejected store call would
      // keep `flush` looping.
      return realStore[name].apply(Kv, a).finally(() => storeCalls--) as never;
    });
  }
}
/**
 * An immediate runs after the promise callbacks already queued, so one turn drains a chain of
 * settled promises.
 */
const turn = () => new Promise((r) => setImmediate(r));
const flush = () =>
  act(async () => {
    // A turn comes before the first look at the count, since a store call may start only in a
    // promise callback that has not run yet.
    do await turn();
    while (storeCalls > 0);
    // The last store answer may still have callbacks to run, such as the one that puts the history
    // into state.
    await turn();
  });

let back: jest.SpyInstance;
let backFrom: jest.SpyInstance;
beforeEach(() => {
  _clearKvForTest();
  // Must come before the spies and answers below, as it would wipe their implementations.
  jest.resetAllMocks();
  countStoreCalls();
  mocked.getSearchIndex.mockImplementation(async () => index());
  // By default a search never gets its answer, so the results page stays on its spinner unless a
  // test supplies one.
  mocked.getSearchResult.mockImplementation(() => new Promise(() => undefined));
  back = jest.spyOn(Application.router, 'back').mockImplementation(() => undefined);
  backFrom = jest.spyOn(Application.router, 'backFrom').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => _clearAlertsForTest());
  back.mockRestore();
  backFrom.mockRestore();
});

/**
 * Puts the search in the state `qelShowSearch` gives it, but renders the page directly instead of
 * pushing a route. `AlertHost` stands beside it so that an alert, if raised, could be found by the
 * tests that expect none.
 */
function open() {
  const search = new CustomSearch();
  search.query = '';
  search.body = 'suggestions';
  render(
    <>
      <CustomSearchPage search={search} />
      <AlertHost />
    </>,
  );
  return search;
}

describe('search page', () => {
  it('an empty query shows the history, hot and recommended words and "取消"', async () => {
    // Stored before the page opens, because the history section reads the list once, when it
    // mounts.
    await Cache.setList(Cache.USER_SEARCH_LIST, ['花鸟', '齐白石']);
    open();
    await flush();
    for (const t of ['历史搜索', '花鸟', '齐白石', '热门搜索', '山水', '推荐搜索', '兰亭序', '取消']) expect(screen.getByText(t)).toBeTruthy();
    expect(mocked.getSearchIndex).toHaveBeenCalledTimes(1);
  });

  it('the delete button removes the history at once, without asking', async () => {
    await Cache.setList(Cache.USER_SEARCH_LIST, ['花鸟']);
    open();
    await flush();
    fireEvent.press(screen.getByTestId('search-history-delete'));
    // Checked before the flush: the labels are emptied in the press itself, while the store's
    // delete is still under way.
    expect(screen.queryByText('历史搜索')).toBeNull();
    await flush();
    expect(await Kv.getString(Cache.USER_SEARCH_LIST)).toBeNull();
  });

  it('one completion request per typed text, and only the newest answer shows', async () => {
    const first = deferred<SuggestionsEntity>();
    const second = deferred<SuggestionsEntity>();
    mocked.getSuggestList.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    open();
    fireEvent.changeText(screen.getByTestId('search-field'), '山');
    // Each event renders before the next one. Opening makes `asks` 1, the first text 2 and the
    // second 3, so two requests go out.
    fireEvent.changeText(screen.getByTestId('search-field'), '山水');
    expect(mocked.getSuggestList.mock.calls).toEqual([['山'], ['山水']]);
    expect(screen.getByTestId('search-clear')).toBeTruthy();
    second.resolve(suggestions('山水画'));
    await flush();
    // The older answer arrives last and carries a word the newer one lacks; seeing that word would
    // mean the stale answer had replaced the newer one.
    first.resolve(suggestions('山水画', '山水小品'));
    await flush();
    expect(screen.getByText('山水画')).toBeTruthy();
    expect(screen.queryByText('山水小品')).toBeNull();
  });

  it('a failed completion shows the defaults, with no alert and no step back', async () => {
    mocked.getSuggestList.mockRejectedValue(new QelException(500, '服务器端返 500 错误!'));
    open();
    fireEvent.changeText(screen.getByTestId('search-field'), '山');
    await flush();
    expect(screen.getByText('热门搜索')).toBeTruthy();
    expect(screen.queryByTestId('qel-alert')).toBeNull();
    expect(back).not.toHaveBeenCalled();
    expect(backFrom).not.toHaveBeenCalled();
  });

  it('an empty completion answer shows the defaults', async () => {
    // With no words the answer holds an empty `result` list: a success with zero rows, not a
    // failure.
    mocked.getSuggestList.mockResolvedValue(suggestions());
    open();
    fireEvent.changeText(screen.getByTestId('search-field'), '无');
    await flush();
    expect(screen.getByText('推荐搜索')).toBeTruthy();
  });

  it('a failed word request keeps the history and says why in a grey line', async () => {
    await Cache.setList(Cache.USER_SEARCH_LIST, ['花鸟']);
    mocked.getSearchIndex.mockRejectedValue(new QelException(500, '服务器端返 500 错误!'));
    open();
    await flush();
    // The history comes from the store and is drawn outside the `FutureBuilder` of the word
    // request, so it survives that request's failure.
    expect(screen.getByText('花鸟')).toBeTruthy();
    expect(screen.getByTestId('future-side-error')).toBeTruthy();
    expect(screen.queryByTestId('qel-alert')).toBeNull();
    expect(back).not.toHaveBeenCalled();
    expect(backFrom).not.toHaveBeenCalled();
  });

  it('submitting an empty query shows "请输入关键字" and stores nothing', async () => {
    open();
    fireEvent(screen.getByTestId('search-field'), 'submitEditing');
    await flush();
    expect(screen.getByText('请输入关键字')).toBeTruthy();
    expect(await Kv.getString(Cache.USER_SEARCH_LIST)).toBeNull();
  });

  it('tapping a word searches it once: a later rebuild of the results neither searches nor stores again', async () => {
    open();
    await flush();
    fireEvent.press(screen.getByText('书法'));
    await flush();
    expect(screen.getByTestId('search-list-page')).toBeTruthy();
    expect(await Cache.getList(Cache.USER_SEARCH_LIST)).toEqual(['书法']);
    // The text changes under the results: the page rebuilds them with another text.
    fireEvent.changeText(screen.getByTestId('search-field'), '书法家');
    await flush();
    expect(screen.getByTestId('search-list-page')).toBeTruthy();
    expect(mocked.getSearchResult.mock.calls).toEqual([[{ keywords: '书法', page: 1 }]]);
    expect(await Cache.getList(Cache.USER_SEARCH_LIST)).toEqual(['书法']);
  });

  // Both ways of clearing move `asks` on: 2 for the first text, 3 for the empty one, 4 when the
  // text returns. The kept future belongs to 2, so a new request is made. Keeping futures by text
  // instead would hand back the failed one.
  it.each<[string, () => void]>([
    ['deleting the text', () => fireEvent.changeText(screen.getByTestId('search-field'), '')],
    ['the clear button', () => fireEvent.press(screen.getByTestId('search-clear'))],
  ])('a failed completion is asked again when the text comes back after %s', async (_how, clear) => {
    mocked.getSuggestList.mockRejectedValueOnce(new QelException(500, '服务器端返 500 错误!')).mockResolvedValue(suggestions('山水画'));
    open();
    fireEvent.changeText(screen.getByTestId('search-field'), '山');
    await flush();
    expect(screen.getByText('热门搜索')).toBeTruthy();
    clear();
    await flush();
    fireEvent.changeText(screen.getByTestId('search-field'), '山');
    await flush();
    expect(mocked.getSuggestList.mock.calls).toEqual([['山'], ['山']]);
    expect(screen.getByText('山水画')).toBeTruthy();
  });

  it('a failed first page of results says why in plain words, not in the client\'s', async () => {
    // The error carries the client's English message; the notice must show the text `errorMessage`
    // makes of it.
    mocked.getSearchResult.mockRejectedValue(new AxiosError('Network Error', 'ERR_NETWORK'));
    open();
    fireEvent.changeText(screen.getByTestId('search-field'), '山水');
    fireEvent(screen.getByTestId('search-field'), 'submitEditing');
    await flush();
    expect(screen.getByTestId('search-error').props.children).toBe('网络连接失败，请检查网络后重试');
  });
});

describe('blanks', () => {
  // Columns are the case, the typed text and the text expected to be searched, where null means no
  // search at all. `trim` also removes the full-width blank U+3000.
  it.each<[string, string, string | null]>([
    ['only blanks are no search', '   ', null],
    ['a full-width blank too', '\u3000', null],
    ['blanks around a word are dropped', ' 山水 ', '山水'],
  ])('%s', async (_what, typed, searched) => {
    mocked.getSuggestList.mockResolvedValue(suggestions());
    open();
    await flush();
    fireEvent.changeText(screen.getByTestId('search-field'), typed);
    await flush();
    // Blanks alone do change the settled text, but it trims to nothing, so the default words show
    // and no completion is requested.
    expect(mocked.getSuggestList.mock.calls).toEqual(searched === null ? [] : [[searched]]);
    fireEvent(screen.getByTestId('search-field'), 'submitEditing');
    await flush();
    if (searched === null) {
      expect(screen.getByText('请输入关键字')).toBeTruthy();
      // The body does switch to the results, yet an empty trimmed text draws the notice there
      // instead of the results page, so nothing is fetched.
      expect(mocked.getSearchResult).not.toHaveBeenCalled();
      expect(await Kv.getString(Cache.USER_SEARCH_LIST)).toBeNull();
    } else {
      expect(mocked.getSearchResult).toHaveBeenCalledWith({ keywords: searched, page: 1 });
      // The history keeps the trimmed text, so the same word typed with and without blanks is one
      // entry.
      expect(await Cache.getList(Cache.USER_SEARCH_LIST)).toEqual([searched]);
    }
  });
});
