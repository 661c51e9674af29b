/*
 * Reads one page of search results together with the filters that belong to it. The envelope's
 * "data" holds the filter values, a list of word records and the paginator, and the goods
 * themselves lie one level deeper, at "data.paginator.data". Paging state such as "current_page"
 * is on the paginator, not beside the filters.
 */
import { JsonConvert } from '@/generated/json/base/json_convert';
import { F, type Fields } from '@/generated/json/base/json_field';
import { CommonGoodsListEntity } from '@/entity/common_goods_list_entity';
import { pagedListFields, responseEnvelopeFields } from '@/entity/shared_shapes';

/** One page of search results. */
export const searchResultEntityFields = responseEnvelopeFields(() => SearchData);
export interface SearchResultEntity extends Fields<typeof searchResultEntityFields> {}
export class SearchResultEntity extends JsonConvert<SearchResultEntity> {
  static readonly typeName = 'SearchResultEntity';
}

/** The filter keys are integers here, texts in the all-goods answer: each class keeps its own kinds. */
export const searchDataFields = {
  paginator: F.obj(() => SearchDataPaginator),
  q: F.text,
  changeWord: F.list(() => SearchDataChangeWord),
  type: F.int,
  kind: F.int,
  priceArea: F.int,
  order: F.int,
  orderName: F.int,
  theme: F.int,
  r: F.int,
  goodsType: F.int,
  minSize: F.int,
  maxSize: F.int,
  minPrice: F.int,
  maxPrice: F.int,
  addGoods: F.int,
  perPage: F.int,
  title: F.text,
} as const;
export interface SearchData extends Fields<typeof searchDataFields> {}
export class SearchData extends JsonConvert<SearchData> {
  static readonly typeName = 'SearchData';
}

/** One page of a longer list; "prev_page_url" is kept as received, "next_page_url" is a text. */
export const searchDataPaginatorFields = pagedListFields(() => CommonGoodsListEntity);
/**
 * "prev_page_url" is unknown to the type checker while "next_page_url" is text, so only the former
 * needs a type test before use.
 */
export interface SearchDataPaginator extends Fields<typeof searchDataPaginatorFields> {}
export class SearchDataPaginator extends JsonConvert<SearchDataPaginator> {
  static readonly typeName = 'SearchDataPaginator';
}

/**
 * "is_delete" and "is_show" are integers, so compare them with numbers. Unlike the start page's
 * word record, this one has an "id" and a "total_count" but no levels.
 */
export const searchDataChangeWordFields = {
  id: F.int,
  key_word: F.text,
  total_count: F.int,
  position: F.int,
  is_delete: F.int,
  is_show: F.int,
} as const;
export interface SearchDataChangeWord extends Fields<typeof searchDataChangeWordFields> {}
export class SearchDataChangeWord extends JsonConvert<SearchDataChangeWord> {
  static readonly typeName = 'SearchDataChangeWord';
}
