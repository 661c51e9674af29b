/** One page of the goods of a special sale. Screens read only `data.goodsList.data`. */
import { CommonGoodsListEntity } from '@/entity/common_goods_list_entity';
import { JsonConvert } from '@/generated/json/base/json_convert';
import { F, type Fields } from '@/generated/json/base/json_field';

import { anyValue, responseEnvelopeFields } from './shared_shapes';

/**
 * Puts the sale data under the envelope's data key. The arrow function delays the look-up of
 * ZcListData, which is declared below and would throw a ReferenceError if it were read here.
 */
export const zcListEntityFields = responseEnvelopeFields(() => ZcListData);
export interface ZcListEntity extends Fields<typeof zcListEntityFields> {}
export class ZcListEntity extends JsonConvert<ZcListEntity> {
  static readonly typeName = 'ZcListEntity';
}

/**
 * page is a text while r and sale are integers, so page needs converting before arithmetic: with
 * '2', page + 1 gives '21'. isEmpty and extraEnabled are integers, not booleans, and have to be
 * compared as numbers.
 */
export const zcListDataFields = {
  extraEnabled: F.int,
  goodsList: F.obj(() => ZcListDataGoodsList),
  special: F.obj(() => ZcListDataSpecial),
  web_url: F.text,
  artist: anyValue,
  showRule: F.int,
  kind: F.text,
  priceArea: F.text,
  order: F.text,
  orderName: F.text,
  theme: F.text,
  page: F.text,
  r: F.int,
  sale: F.int,
  showType: F.int,
  uuid: F.int,
  investNewSpecial: F.textList,
  isEmpty: F.int,
  title: F.text,
} as const;
export interface ZcListData extends Fields<typeof zcListDataFields> {}
export class ZcListData extends JsonConvert<ZcListData> {
  static readonly typeName = 'ZcListData';
}

/**
 * The rows use a class from another module, so a change to that class also changes this list.
 */
export const zcListDataGoodsListFields = {
  data: F.list(() => CommonGoodsListEntity),
} as const;
export interface ZcListDataGoodsList extends Fields<typeof zcListDataGoodsListFields> {}
export class ZcListDataGoodsList extends JsonConvert<ZcListDataGoodsList> {
  static readonly typeName = 'ZcListDataGoodsList';
}

/**
 * extra_enabled here and extraEnabled in the enclosing data are separate keys, and neither is
 * derived from the other. show_time and hide_time stay texts and need parsing before they are
 * compared with a clock.
 */
export const zcListDataSpecialFields = {
  id: F.int,
  type: F.int,
  share_title: F.text,
  share_content: F.text,
  banner_h5: F.text,
  inside_img: F.text,
  title: F.text,
  show_time: F.text,
  hide_time: F.text,
  extra_enabled: F.int,
  web_id: F.int,
  show_auto_down: F.int,
} as const;
export interface ZcListDataSpecial extends Fields<typeof zcListDataSpecialFields> {}
export class ZcListDataSpecial extends JsonConvert<ZcListDataSpecial> {
  static readonly typeName = 'ZcListDataSpecial';
}
