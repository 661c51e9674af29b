/**
 * The home page answer. The screen shows "wiper", "webIcons", the rooms of "broadcastList" and
 * "specialList"; the rest is read and carried.
 */
import { LivePlayerDataBroadcastList } from '@/entity/live_player_entity';
import { JsonConvert } from '@/generated/json/base/json_convert';
import { F, type Fields } from '@/generated/json/base/json_field';

import {
  anyValue,
  auctionSpecialRecordFields,
  liveRoomRecordFields,
  pagedListFields,
  responseEnvelopeFields,
  thirdShopProportion2Fields,
  thirdShopRecordFields,
  timeText,
  webAdvertRecordFields,
} from './shared_shapes';

/**
 * The arrow function puts off the lookup of `IndexPageData`, which is declared further down.
 * Naming the class directly here would throw a ReferenceError while the module loads, because a
 * class cannot be used before its declaration has run.
 */
export const indexPageEntityFields = responseEnvelopeFields(() => IndexPageData);
/**
 * Merges with the class of the same name, so the table is the one place that lists the keys: a key
 * added there becomes a typed property here. Rename the interface and the class together, or the
 * class loses its properties.
 */
export interface IndexPageEntity extends Fields<typeof indexPageEntityFields> {}
export class IndexPageEntity extends JsonConvert<IndexPageEntity> {
  /**
   * A literal, not the class's runtime name, so it stays the same when a build shortens class
   * names. It does not follow a rename of the class either.
   */
  static readonly typeName = 'IndexPageEntity';
}

// "broadcastList" is the live list's page class, not `IndexPageDataBroadcastList`.
export const indexPageDataFields = {
  wiper: F.list(() => IndexPageDataWiper),
  webIcons: F.list(() => IndexPageDataWebIcons),
  userInfo: F.obj(() => IndexPageDataUserInfo),
  countInfo: F.obj(() => IndexPageDataCountInfo),
  broadcastList: F.obj(() => LivePlayerDataBroadcastList),
  auctionSpecialList: F.list(() => IndexPageDataAuctionSpecialList),
  specialList: F.list(() => IndexPageDataSpecialList),
  recommend: F.obj(() => IndexPageDataRecommend),
  shareInfo: F.obj(() => IndexPageDataShareInfo),
  adv: F.obj(() => IndexPageDataAdv),
  header: F.obj(() => IndexPageDataHeader),
} as const;
/**
 * "broadcastList" has only "data", "from" and "path" here, because the live list's page class
 * keeps no more. Code that needs a total or a last page cannot get it from this property.
 */
export interface IndexPageData extends Fields<typeof indexPageDataFields> {}
export class IndexPageData extends JsonConvert<IndexPageData> {
  static readonly typeName = 'IndexPageData';
}

export const indexPageDataWiperFields = {
  id: F.int,
  image: F.text,
  url: F.text,
  zcid: F.int,
} as const;
export interface IndexPageDataWiper extends Fields<typeof indexPageDataWiperFields> {}
export class IndexPageDataWiper extends JsonConvert<IndexPageDataWiper> {
  static readonly typeName = 'IndexPageDataWiper';
}

/**
 * The property names are the JSON keys themselves, so renaming one changes what is read.
 * "show_time" and "remark" are any values here but texts in the adverts, so narrow them before
 * use.
 */
export const indexPageDataWebIconsFields = {
  id: F.int,
  icon_name: F.text,
  icon_img: F.text,
  icon_url: F.text,
  sort: F.int,
  status: F.int,
  show_time: anyValue,
  show_app: F.int,
  system_user: F.text,
  created_at: F.text,
  update_at: F.text,
  remark: anyValue,
} as const;
export interface IndexPageDataWebIcons extends Fields<typeof indexPageDataWebIconsFields> {}
export class IndexPageDataWebIcons extends JsonConvert<IndexPageDataWebIcons> {
  static readonly typeName = 'IndexPageDataWebIcons';
}

/**
 * "isNewUser" is a real boolean, unlike the integer flags of the icons and goods, such as
 * "show_app" or "is_sale".
 */
export const indexPageDataUserInfoFields = {
  userId: F.int,
  isNewUser: F.bool,
} as const;
export interface IndexPageDataUserInfo extends Fields<typeof indexPageDataUserInfoFields> {}
export class IndexPageDataUserInfo extends JsonConvert<IndexPageDataUserInfo> {
  static readonly typeName = 'IndexPageDataUserInfo';
}

export const indexPageDataCountInfoFields = {
  countBuy: F.int,
  buyUsers: F.list(() => IndexPageDataCountInfoBuyUsers),
} as const;
export interface IndexPageDataCountInfo extends Fields<typeof indexPageDataCountInfoFields> {}
export class IndexPageDataCountInfo extends JsonConvert<IndexPageDataCountInfo> {
  static readonly typeName = 'IndexPageDataCountInfo';
}

/**
 * The three time parts are separate texts. Convert them before calculating: adding "1" and "2" as
 * they stand gives "12", not 3.
 */
export const indexPageDataCountInfoBuyUsersFields = {
  nick_name: F.text,
  buy_time_h: F.text,
  buy_time_i: F.text,
  buy_time_s: F.text,
} as const;
export interface IndexPageDataCountInfoBuyUsers extends Fields<
  typeof indexPageDataCountInfoBuyUsersFields
> {}
export class IndexPageDataCountInfoBuyUsers extends JsonConvert<IndexPageDataCountInfoBuyUsers> {
  static readonly typeName = 'IndexPageDataCountInfoBuyUsers';
}

// Registered, but no field holds it: only a caller asking for it by type builds one.
export const indexPageDataBroadcastListFields = pagedListFields(
  () => IndexPageDataBroadcastListData,
);
/**
 * Carries all twelve paging keys, among them "current_page", "last_page" and "total", so it is not
 * interchangeable with the three-key page class that `IndexPageData` uses.
 */
export interface IndexPageDataBroadcastList extends Fields<
  typeof indexPageDataBroadcastListFields
> {}
export class IndexPageDataBroadcastList extends JsonConvert<IndexPageDataBroadcastList> {
  static readonly typeName = 'IndexPageDataBroadcastList';
}

/**
 * The same table object as the live list's room, not a copy, so a changed key or kind reaches both
 * classes. "status" is a text while "live_status" is an integer.
 */
export const indexPageDataBroadcastListDataFields = liveRoomRecordFields;
export interface IndexPageDataBroadcastListData extends Fields<
  typeof indexPageDataBroadcastListDataFields
> {}
export class IndexPageDataBroadcastListData extends JsonConvert<IndexPageDataBroadcastListData> {
  static readonly typeName = 'IndexPageDataBroadcastListData';
}

// Here the end time is text; the start time stays any value, read through its accessor.
// `auction_status` is coded as in the sale list (`AuctionSaleStatus`).
export const indexPageDataAuctionSpecialListFields = auctionSpecialRecordFields(F.text);
/**
 * Passing `F.text` to the builder types "auction_end_time" as text, while "auction_start_time"
 * stays unknown and will not compile where a string is expected.
 */
export interface IndexPageDataAuctionSpecialList extends Fields<
  typeof indexPageDataAuctionSpecialListFields
> {}
/**
 * Unlike the other classes here, this one has methods. They sit on the prototype, so a plain
 * object or a spread copy with the same keys lacks them. Each call reads the current field and
 * stores nothing.
 */
export class IndexPageDataAuctionSpecialList extends JsonConvert<IndexPageDataAuctionSpecialList> {
  static readonly typeName = 'IndexPageDataAuctionSpecialList';

  /** The start time as text (a number the service sent comes as its digits). */
  auctionStartTimeText(): string | undefined {
    // Only null and undefined come back as undefined. A start time of 0 passes the null test and
    // gives "0", so a caller cannot take a defined result as proof of a real time.
    return timeText(this.auction_start_time);
  }

  /** The end time as text. */
  auctionEndTimeText(): string | undefined {
    // Needs no conversion because the table already reads this key as text. Were its kind changed
    // to any value, this line would stop compiling and would need `timeText`, like the start time.
    return this.auction_end_time;
  }
}

/**
 * A much smaller record than the auction one: it has no status or times, so code written for
 * "auctionSpecialList" cannot take these items.
 */
export const indexPageDataSpecialListFields = {
  id: F.int,
  title: F.text,
  url: F.text,
  banner_h5: F.text,
} as const;
export interface IndexPageDataSpecialList extends Fields<typeof indexPageDataSpecialListFields> {}
export class IndexPageDataSpecialList extends JsonConvert<IndexPageDataSpecialList> {
  static readonly typeName = 'IndexPageDataSpecialList';
}

/**
 * "indexRecommendSpecialId" is a text, while the "id" of a special is an integer. Convert one side
 * before comparing, since "12" === 12 is false.
 */
export const indexPageDataRecommendFields = {
  indexRecommendGoodsList: F.list(() => IndexPageDataRecommendIndexRecommendGoodsList),
  indexRecommendSpecialId: F.text,
} as const;
export interface IndexPageDataRecommend extends Fields<typeof indexPageDataRecommendFields> {}
export class IndexPageDataRecommend extends JsonConvert<IndexPageDataRecommend> {
  static readonly typeName = 'IndexPageDataRecommend';
}

/**
 * Prices are texts, so convert them before sorting or comparing: as texts, "9.50" counts as
 * greater than "10.00". "size" and "photo" are lists, but "new_size" and "new_photo" are single
 * texts. The two nested records at the end are built by their own classes, declared below.
 */
export const indexPageDataRecommendIndexRecommendGoodsListFields = {
  id: F.int,
  goods_type: F.int,
  zcid: F.int,
  sn: F.text,
  name: F.text,
  theme: F.int,
  kind: F.int,
  price: F.text,
  current_price: F.text,
  size: F.intList,
  hits: F.int,
  is_sale: F.int,
  web_id: F.int,
  photo: F.textList,
  cover: F.text,
  invest_price: F.text,
  shop_id: F.int,
  isstore: F.int,
  storeid: F.int,
  audit_status: F.int,
  new_hits: F.int,
  new_photo: F.text,
  new_size: F.text,
  writing_year: F.text,
  shop_type: F.int,
  red_special: F.int,
  dis_rebate: F.int,
  discount: F.int,
  show_rule: F.int,
  special_type: F.int,
  hide_price: F.int,
  detail_url: F.text,
  special: F.obj(() => IndexPageDataRecommendIndexRecommendGoodsListSpecial),
  third_shop: F.obj(() => IndexPageDataRecommendIndexRecommendGoodsListThirdShop),
} as const;
export interface IndexPageDataRecommendIndexRecommendGoodsList extends Fields<
  typeof indexPageDataRecommendIndexRecommendGoodsListFields
> {}
export class IndexPageDataRecommendIndexRecommendGoodsList extends JsonConvert<IndexPageDataRecommendIndexRecommendGoodsList> {
  static readonly typeName = 'IndexPageDataRecommendIndexRecommendGoodsList';
}

// "dis_rebate" is text here, an integer in the goods item that holds this record.
export const indexPageDataRecommendIndexRecommendGoodsListSpecialFields = {
  id: F.int,
  type: F.int,
  title: F.text,
  spe_limit: F.int,
  spe_invest_auto_id: F.int,
  spe_put_store: F.int,
  dis_rebate: F.text,
  extra_enabled: F.int,
  extra_config: anyValue,
  spe_profit: F.text,
  spe_user_new: F.int,
  spe_user_old: F.int,
  spe_is_custom: F.int,
} as const;
/**
 * "extra_config" is unknown to the type checker, so its shape has to be tested before any key of
 * it is read.
 */
export interface IndexPageDataRecommendIndexRecommendGoodsListSpecial extends Fields<
  typeof indexPageDataRecommendIndexRecommendGoodsListSpecialFields
> {}
export class IndexPageDataRecommendIndexRecommendGoodsListSpecial extends JsonConvert<IndexPageDataRecommendIndexRecommendGoodsListSpecial> {
  static readonly typeName = 'IndexPageDataRecommendIndexRecommendGoodsListSpecial';
}

/**
 * The builder fixes the shop's keys, and only the class under "proportion2" is chosen here.
 * "proportion" beside it is a plain text, not a nested record.
 */
export const indexPageDataRecommendIndexRecommendGoodsListThirdShopFields = thirdShopRecordFields(
  () => IndexPageDataRecommendIndexRecommendGoodsListThirdShopProportion2,
);
export interface IndexPageDataRecommendIndexRecommendGoodsListThirdShop extends Fields<
  typeof indexPageDataRecommendIndexRecommendGoodsListThirdShopFields
> {}
export class IndexPageDataRecommendIndexRecommendGoodsListThirdShop extends JsonConvert<IndexPageDataRecommendIndexRecommendGoodsListThirdShop> {
  static readonly typeName = 'IndexPageDataRecommendIndexRecommendGoodsListThirdShop';
}

/**
 * An alias of the shared table, which the shop of the goods answer uses too. If this answer ever
 * needs another key, give it a table of its own instead of editing the shared one.
 */
export const indexPageDataRecommendIndexRecommendGoodsListThirdShopProportion2Fields =
  thirdShopProportion2Fields;
export interface IndexPageDataRecommendIndexRecommendGoodsListThirdShopProportion2 extends Fields<
  typeof indexPageDataRecommendIndexRecommendGoodsListThirdShopProportion2Fields
> {}
export class IndexPageDataRecommendIndexRecommendGoodsListThirdShopProportion2 extends JsonConvert<IndexPageDataRecommendIndexRecommendGoodsListThirdShopProportion2> {
  static readonly typeName = 'IndexPageDataRecommendIndexRecommendGoodsListThirdShopProportion2';
}

export const indexPageDataShareInfoFields = {
  shareTitle: F.text,
  shareDesc: F.text,
  shareImage: F.text,
} as const;
export interface IndexPageDataShareInfo extends Fields<typeof indexPageDataShareInfoFields> {}
export class IndexPageDataShareInfo extends JsonConvert<IndexPageDataShareInfo> {
  static readonly typeName = 'IndexPageDataShareInfo';
}

/**
 * Each list has its own element class because the kinds differ between them. Pointing two lists at
 * one class would read some keys with the wrong kind.
 */
export const indexPageDataAdvFields = {
  newWebAdv: F.list(() => IndexPageDataAdvNewWebAdv),
  firstWebAdv: F.list(() => IndexPageDataAdvFirstWebAdv),
  secondWebAdv: F.list(() => IndexPageDataAdvSecondWebAdv),
  thirdWebAdv: F.list(() => IndexPageDataAdvThirdWebAdv),
} as const;
export interface IndexPageDataAdv extends Fields<typeof indexPageDataAdvFields> {}
export class IndexPageDataAdv extends JsonConvert<IndexPageDataAdv> {
  static readonly typeName = 'IndexPageDataAdv';
}

// The four advert classes differ only in the kinds of "adv_name", "adv_url" and "afrom".
export const indexPageDataAdvNewWebAdvFields = webAdvertRecordFields({ afrom: F.text });
/**
 * "afrom" is a string here, by the override above; the three other advert classes leave it
 * unknown.
 */
export interface IndexPageDataAdvNewWebAdv extends Fields<typeof indexPageDataAdvNewWebAdvFields> {}
export class IndexPageDataAdvNewWebAdv extends JsonConvert<IndexPageDataAdvNewWebAdv> {
  static readonly typeName = 'IndexPageDataAdvNewWebAdv';
}

/**
 * With no argument, `kinds` is an empty object and each `??` takes its default: "adv_name" and
 * "adv_url" as text, "afrom" as any value.
 */
export const indexPageDataAdvFirstWebAdvFields = webAdvertRecordFields();
export interface IndexPageDataAdvFirstWebAdv extends Fields<
  typeof indexPageDataAdvFirstWebAdvFields
> {}
export class IndexPageDataAdvFirstWebAdv extends JsonConvert<IndexPageDataAdvFirstWebAdv> {
  static readonly typeName = 'IndexPageDataAdvFirstWebAdv';
}

/**
 * A separate call builds a separate table, so an override added here leaves the first list's
 * adverts as they are, although both tables now have equal kinds.
 */
export const indexPageDataAdvSecondWebAdvFields = webAdvertRecordFields();
export interface IndexPageDataAdvSecondWebAdv extends Fields<
  typeof indexPageDataAdvSecondWebAdvFields
> {}
export class IndexPageDataAdvSecondWebAdv extends JsonConvert<IndexPageDataAdvSecondWebAdv> {
  static readonly typeName = 'IndexPageDataAdvSecondWebAdv';
}

/**
 * Name and URL are any values in this list, so code that handles all four lists alike must turn
 * them into text first. "afrom" is not passed and keeps its default.
 */
export const indexPageDataAdvThirdWebAdvFields = webAdvertRecordFields({
  adv_name: anyValue,
  adv_url: anyValue,
});
export interface IndexPageDataAdvThirdWebAdv extends Fields<
  typeof indexPageDataAdvThirdWebAdvFields
> {}
export class IndexPageDataAdvThirdWebAdv extends JsonConvert<IndexPageDataAdvThirdWebAdv> {
  static readonly typeName = 'IndexPageDataAdvThirdWebAdv';
}

export const indexPageDataHeaderFields = {
  to_title: F.text,
  title: F.text,
  keywords: F.text,
  description: F.text,
} as const;
export interface IndexPageDataHeader extends Fields<typeof indexPageDataHeaderFields> {}
export class IndexPageDataHeader extends JsonConvert<IndexPageDataHeader> {
  static readonly typeName = 'IndexPageDataHeader';
}
