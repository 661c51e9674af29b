/**
 * A second answer shape for one goods: the record with its order, artist and share content at the
 * top of "data". Its records repeat those of the goods detail answer, so the tables are derived
 * from them; only the nested classes differ.
 */
import { JsonConvert } from '@/generated/json/base/json_convert';
import { F, type Fields } from '@/generated/json/base/json_field';
import {
  goodsDetailDataGoodsArtistGalleryFields,
  goodsDetailDataGoodsFields,
  goodsDetailDataShareInfoShareUserFields,
} from '@/entity/goods_detail_entity';
import {
  responseEnvelopeFields,
  thirdShopProportion2Fields,
  thirdShopRecordFields,
} from '@/entity/shared_shapes';

export const goodsEntityFields = responseEnvelopeFields(() => GoodsData);
export interface GoodsEntity extends Fields<typeof goodsEntityFields> {}
export class GoodsEntity extends JsonConvert<GoodsEntity> {
  static readonly typeName = 'GoodsEntity';
}

/** camelCase keys: the share keys of the detail answer's "share_info" do not read here. */
export const goodsDataFields = {
  goods: F.obj(() => GoodsDataGoods),
  isSnappingUp: F.int,
  orderInfo: F.obj(() => GoodsDataOrderInfo),
  isNewOnly: F.int,
  userId: F.int,
  artist: F.obj(() => GoodsDataArtist),
  bioContentFull: F.text,
  bioContentSimple: F.text,
  isFavorite: F.bool,
  investNewSpecials: F.textList,
  shareCodes: F.int,
  shareTitle: F.text,
  shareDesc: F.text,
  shareImage: F.text,
  shareUser: F.obj(() => GoodsDataShareUser),
  isShareRebate: F.bool,
  noShareCanBuy: F.bool,
  isInvestSpecial: F.bool,
  rebateMoney: F.text,
  addGoods: F.int,
} as const;
/**
 * Flags come in two kinds. "isSnappingUp" and "isNewOnly" are integers, so comparing them with
 * `true` by `===` never matches, while "isFavorite" and "isShareRebate" are booleans.
 */
export interface GoodsData extends Fields<typeof goodsDataFields> {}
export class GoodsData extends JsonConvert<GoodsData> {
  static readonly typeName = 'GoodsData';
}

/** The detail record less "is_favorite" and "artist_gallery" (55 keys), with its own shop class. */
const {
  is_favorite: _favorite,
  artist_gallery: _gallery,
  ...goodsRecord
} = goodsDetailDataGoodsFields;
/**
 * "third_shop" must follow the spread: the later key wins, so the other order would let a shop
 * entry from the detail record replace this one. A key added to the detail table appears here too,
 * unless the destructuring above takes it out.
 */
export const goodsDataGoodsFields = {
  ...goodsRecord,
  third_shop: F.obj(() => GoodsDataGoodsThirdShop),
} as const;
/**
 * "is_favorite" is not a property of this class; the favourite flag of this answer is "isFavorite"
 * on `GoodsData`, one level up.
 */
export interface GoodsDataGoods extends Fields<typeof goodsDataGoodsFields> {}
export class GoodsDataGoods extends JsonConvert<GoodsDataGoods> {
  static readonly typeName = 'GoodsDataGoods';
}

/**
 * The same fifteen keys as the shop in the home page's recommendations, but a class of its own, so
 * `instanceof` tells the two apart.
 */
export const goodsDataGoodsThirdShopFields = thirdShopRecordFields(
  () => GoodsDataGoodsThirdShopProportion2,
);
export interface GoodsDataGoodsThirdShop extends Fields<typeof goodsDataGoodsThirdShopFields> {}
export class GoodsDataGoodsThirdShop extends JsonConvert<GoodsDataGoodsThirdShop> {
  static readonly typeName = 'GoodsDataGoodsThirdShop';
}

/**
 * Shares one table object with the other users of the shape, so an edit to that table changes them
 * as well.
 */
export const goodsDataGoodsThirdShopProportion2Fields = thirdShopProportion2Fields;
export interface GoodsDataGoodsThirdShopProportion2 extends Fields<
  typeof goodsDataGoodsThirdShopProportion2Fields
> {}
export class GoodsDataGoodsThirdShopProportion2 extends JsonConvert<GoodsDataGoodsThirdShopProportion2> {
  static readonly typeName = 'GoodsDataGoodsThirdShopProportion2';
}

/**
 * "price" and "paytime" are texts; convert them before calculating or comparing.
 */
export const goodsDataOrderInfoFields = {
  id: F.int,
  user_id: F.int,
  paytime: F.text,
  user_name: F.text,
  price: F.text,
} as const;
export interface GoodsDataOrderInfo extends Fields<typeof goodsDataOrderInfoFields> {}
export class GoodsDataOrderInfo extends JsonConvert<GoodsDataOrderInfo> {
  static readonly typeName = 'GoodsDataOrderInfo';
}

/**
 * The detail answer's gallery table itself, not a copy: a key changed for the gallery changes the
 * artist here. The spread used for the goods record is the way to make the two differ.
 */
export const goodsDataArtistFields = goodsDetailDataGoodsArtistGalleryFields;
export interface GoodsDataArtist extends Fields<typeof goodsDataArtistFields> {}
export class GoodsDataArtist extends JsonConvert<GoodsDataArtist> {
  static readonly typeName = 'GoodsDataArtist';
}

/**
 * Tied to the detail answer's share user in the same way.
 */
export const goodsDataShareUserFields = goodsDetailDataShareInfoShareUserFields;
export interface GoodsDataShareUser extends Fields<typeof goodsDataShareUserFields> {}
export class GoodsDataShareUser extends JsonConvert<GoodsDataShareUser> {
  static readonly typeName = 'GoodsDataShareUser';
}
