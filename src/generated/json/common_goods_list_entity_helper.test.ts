// Goods list items and the answers that are little more than a list of them; search answers.
import { AllGoodsListData, AllGoodsListEntity } from '@/entity/all_goods_list_entity';
import { CommonGoodsListEntity } from '@/entity/common_goods_list_entity';
import { RecommendationEntity } from '@/entity/recommendation_entity';
import { SearchIndexEntity } from '@/entity/search_index_entity';
import { SearchData, SearchDataPaginator, SearchResultEntity } from '@/entity/search_result_entity';
import { SuggestionsEntity } from '@/entity/suggestions_entity';
import { JsonConvert, listOf } from '@/generated/json/base/json_convert';
import { JsonMissingValue, JsonTypeMismatch } from '@/generated/json/base/json_field';

/**
 * Parameters typed `never[]` let both error classes fit, although one constructor takes a single
 * argument and the other takes two.
 */
type ErrClass = new (...args: never[]) => Error;
/**
 * Taken off `JsonConvert` as a bare function, so these calls work only while it does not rely on
 * `this`.
 */
const read = JsonConvert.fromJsonAsT;
/**
 * The cast drops the possible undefined result, which the cases further down handle with `?.`.
 */
const item = (json: object) => read(CommonGoodsListEntity, json) as CommonGoodsListEntity;

describe('goods list item', () => {
  // Unparsable text leaves a number unset instead of failing: '12,5' and '12a' both give
  // undefined, with no partial 12. For `is_sale` the difference between 0 and unset matters, so
  // '0' must read as 0 and an absent key must not. Prices are text fields, so 9800.0 arrives as
  // the number 9800 and reads as '9800'.
  it.each<[string, object, keyof CommonGoodsListEntity, unknown]>([
    ['"new_hits" as decimal text', { new_hits: '12.5' }, 'new_hits', 12.5],
    ['"new_hits" as a whole number', { new_hits: 12 }, 'new_hits', 12],
    ['"new_hits" as text that is no number', { new_hits: '12,5' }, 'new_hits', undefined],
    ['"new_hits" as an empty text', { new_hits: '' }, 'new_hits', undefined],
    ['"shop_type" as a whole number', { shop_type: 2 }, 'shop_type', 2],
    ['"is_sale" as integer text', { is_sale: '0' }, 'is_sale', 0],
    ['"is_sale" absent stays unset (not "sold")', {}, 'is_sale', undefined],
    ['"id" as "12a" is unset', { id: '12a' }, 'id', undefined],
    ['"id" as "1,000" is unset', { id: '1,000' }, 'id', undefined],
    ['"photo" with a null element', { photo: ['a.png', null, 3] }, 'photo', ['a.png', 'null', '3']],
    ['"current_price" as a number', { current_price: 9800.0 }, 'current_price', '9800'],
    ['"current_price" as a decimal', { current_price: 99.5 }, 'current_price', '99.5'],
  ])('%s', (_what, json, key, expected) => {
    expect(item(json)[key]).toEqual(expected);
  });

  // These inputs have the wrong type altogether, so the read throws where unparsable text would
  // only leave the field unset.
  it.each<[string, object]>([
    ['"is_sale" as a flag', { is_sale: true }],
    ['"hits" as a list', { hits: [1] }],
    ['"new_hits" as a map', { new_hits: {} }],
    ['"photo" as a text', { photo: 'a.png' }],
  ])('fails for %s', (_what, json) => {
    expect(() => item(json)).toThrow(JsonTypeMismatch);
  });

  // The order comes from the key table, so moving a key there changes the written form and breaks
  // this case.
  it('writes its 27 keys in order, unset as null', () => {
    const out = item({ id: 7, detail_url: '/h5/goods/detail?id=7' }).toJson();
    expect(Object.keys(out)).toEqual([
      'id',
      'goods_type',
      'zcid',
      'sn',
      'name',
      'theme',
      'kind',
      'price',
      'current_price',
      'size',
      'hits',
      'is_sale',
      'web_id',
      'photo',
      'cover',
      'shop_id',
      'new_hits',
      'already_add',
      'new_photo',
      'new_size',
      'writing_year',
      'shop_type',
      'dis_rebate',
      'discount',
      'special_type',
      'show_rule',
      'detail_url',
    ]);
    // Of the 27 values, the 25 that were never set are null; only the two given ones remain after
    // the filter.
    expect(Object.values(out).filter((v) => v !== null)).toEqual([7, '/h5/goods/detail?id=7']);
  });

  it('a list of items reads element by element, in order', () => {
    const items = read(listOf(CommonGoodsListEntity), [{ id: 1 }, { id: 2 }]);
    expect(items?.map((i) => i.id)).toEqual([1, 2]);
    expect(items?.[1]).toBeInstanceOf(CommonGoodsListEntity);
  });
});

describe('answers holding goods lists', () => {
  // The two classes share key names but not kinds. The text '3' stays text in one and becomes the
  // integer 3 in the other; 'x' is kept as text but is unset as an integer; 7 becomes '7' or stays
  // 7. Sharing one table between them would change one side.
  it('all-goods and search keep their own kinds for the shared filter keys', () => {
    const filter = { kind: '3', priceArea: 'x', order: 7 };
    const all = read(AllGoodsListData, filter) as AllGoodsListData;
    const search = read(SearchData, filter) as SearchData;
    expect([all.kind, all.priceArea, all.order]).toEqual(['3', 'x', '7']);
    expect([search.kind, search.priceArea, search.order]).toEqual([3, undefined, 7]);
  });

  // Each row holds a function, so the read runs inside its own test and not while the table is
  // built. An empty list stays an empty list, and `false` is kept because the reader skips only
  // null and undefined. `prev_page_url` keeps whatever type it is given, while `next_page_url`
  // turns a number into text.
  it.each<[string, () => unknown, unknown]>([
    [
      'an empty "goodsList"',
      () => read(AllGoodsListEntity, { data: { goodsList: [] } })?.data?.goodsList,
      [],
    ],
    ['an empty page of results', () => read(SearchDataPaginator, { data: [] })?.data, []],
    [
      'an empty suggestion list',
      () => read(SuggestionsEntity, { data: { result: [] } })?.data?.result,
      [],
    ],
    [
      '"prev_page_url" as null stays unset',
      () => read(SearchDataPaginator, { prev_page_url: null })?.prev_page_url,
      undefined,
    ],
    [
      '"prev_page_url" as a number is kept',
      () => read(SearchDataPaginator, { prev_page_url: 3 })?.prev_page_url,
      3,
    ],
    [
      '"prev_page_url" as a map is kept',
      () => read(SearchDataPaginator, { prev_page_url: { p: 1 } })?.prev_page_url,
      { p: 1 },
    ],
    [
      '"next_page_url" as a number reads as its text',
      () => read(SearchDataPaginator, { next_page_url: 2 })?.next_page_url,
      '2',
    ],
    [
      '"isRecommend" as a flag',
      () => read(AllGoodsListData, { isRecommend: false })?.isRecommend,
      false,
    ],
  ])('%s', (_what, get, expected) => {
    expect(get()).toEqual(expected);
  });

  // The error class tells the causes apart: a null element is a missing value, while an element or
  // field of the wrong type is a mismatch. In the last row, `false` in the second item's integer
  // field fails the whole answer, although the first item is valid.
  it.each<[string, () => unknown, ErrClass]>([
    [
      'a null item in "goodsList"',
      () => read(AllGoodsListEntity, { data: { goodsList: [{ id: 1 }, null] } }),
      JsonMissingValue,
    ],
    [
      'a text item in the recommendations',
      () => read(RecommendationEntity, { data: { goodsList: ['x'] } }),
      JsonTypeMismatch,
    ],
    ['"isRecommend" as 1', () => read(AllGoodsListData, { isRecommend: 1 }), JsonTypeMismatch],
    [
      'a null hot word',
      () => read(SearchIndexEntity, { data: { hotWord: [null] } }),
      JsonMissingValue,
    ],
    [
      '"paginator" as a list',
      () => read(SearchResultEntity, { data: { paginator: [] } }),
      JsonTypeMismatch,
    ],
    [
      'one bad item deep in a result page',
      () => read(SearchResultEntity, { data: { paginator: { data: [{}, { is_sale: false }] } } }),
      JsonTypeMismatch,
    ],
  ])('fails as a whole for %s', (_what, run, err) => {
    expect(run).toThrow(err);
  });

  // Nothing has been read into these objects, yet their full key lists are written, because the
  // writer walks the table and not the fields that happen to be set.
  it('a result page writes the paged-list keys in order', () => {
    expect(Object.keys(new SearchDataPaginator().toJson())).toEqual([
      'current_page',
      'data',
      'first_page_url',
      'from',
      'last_page',
      'last_page_url',
      'next_page_url',
      'path',
      'per_page',
      'prev_page_url',
      'to',
      'total',
    ]);
    expect(Object.keys(new SearchData().toJson())).toEqual([
      'paginator',
      'q',
      'changeWord',
      'type',
      'kind',
      'priceArea',
      'order',
      'orderName',
      'theme',
      'r',
      'goodsType',
      'minSize',
      'maxSize',
      'minPrice',
      'maxPrice',
      'addGoods',
      'perPage',
      'title',
    ]);
  });
});
