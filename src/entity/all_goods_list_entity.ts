/*
 * Describes the answer of the all-goods list: an envelope around one data record that holds the
 * goods, the filter values and the sharing texts. Each field map gives its interface its members
 * through `Fields`, and that interface merges with the class of the same name, so a key is added
 * in the map alone.
 */
import { JsonConvert } from '@/generated/json/base/json_convert';
import { F, type Fields } from '@/generated/json/base/json_field';
import { CommonGoodsListEntity } from '@/entity/common_goods_list_entity';
import { responseEnvelopeFields } from '@/entity/shared_shapes';

/** Answer of the all-goods list. */
export const allGoodsListEntityFields = responseEnvelopeFields(() => AllGoodsListData);
export interface AllGoodsListEntity extends Fields<typeof allGoodsListEntityFields> {}
export class AllGoodsListEntity extends JsonConvert<AllGoodsListEntity> {
  static readonly typeName = 'AllGoodsListEntity';
}

/** The filter keys are texts here, integers in the search answer: each class keeps its own kinds. */
export const allGoodsListDataFields = {
  goodsList: F.list(() => CommonGoodsListEntity),
  kind: F.text,
  priceArea: F.text,
  order: F.text,
  orderName: F.text,
  theme: F.text,
  page: F.int,
  r: F.int,
  goodsType: F.int,
  minSize: F.text,
  maxSize: F.text,
  minPrice: F.text,
  maxPrice: F.text,
  isRecommend: F.bool,
  uuid: F.int,
  showRule: F.int,
  shareTitle: F.text,
  shareDesc: F.text,
  shareImage: F.text,
  title: F.text,
  keywords: F.text,
  description: F.text,
} as const;
export interface AllGoodsListData extends Fields<typeof allGoodsListDataFields> {}
/**
 * Declared after the envelope that refers to it; the arrow function there delays the lookup until
 * this class exists.
 */
export class AllGoodsListData extends JsonConvert<AllGoodsListData> {
  static readonly typeName = 'AllGoodsListData';
}
