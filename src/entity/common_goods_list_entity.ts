import { JsonConvert } from '@/generated/json/base/json_convert';
import { F, type Fields } from '@/generated/json/base/json_field';

/** One goods item wherever goods are listed: goods lists, search results, recommendations. */
export const commonGoodsListEntityFields = {
  id: F.int,
  goods_type: F.int,
  zcid: F.int,
  sn: F.text,
  name: F.text,
  theme: F.int,
  kind: F.int,
  price: F.text,
  current_price: F.text,
  size: F.text,
  hits: F.int,
  // Left unset when absent; how an unknown sale state is shown is the goods grid's call.
  is_sale: F.int,
  web_id: F.int,
  photo: F.textList,
  cover: F.text,
  shop_id: F.int,
  new_hits: F.num,
  already_add: F.int,
  new_photo: F.text,
  new_size: F.text,
  writing_year: F.text,
  shop_type: F.num,
  dis_rebate: F.int,
  discount: F.int,
  special_type: F.int,
  show_rule: F.int,
  detail_url: F.text,
} as const;
export interface CommonGoodsListEntity extends Fields<typeof commonGoodsListEntityFields> {}
export class CommonGoodsListEntity extends JsonConvert<CommonGoodsListEntity> {
  static readonly typeName = 'CommonGoodsListEntity';
}
