/**
 * The auction lot detail: the answer of the lot detail request and the "raw_data" of every lot
 * update the auction socket pushes. The screen is composed section by section by the service, so
 * most classes are small display records; `AuctionDetailDataBidDetail` is the bidding record the
 * app computes with.
 */
import { JsonConvert } from '@/generated/json/base/json_convert';
import { F, type Fields } from '@/generated/json/base/json_field';

import {
  anyValue,
  anyValues,
  infoSectionFields,
  responseEnvelopeFields,
  thirdShopProportion2Fields,
  thirdShopRecordFields,
} from './shared_shapes';

/**
 * The data class is passed as a function because it is declared further down. Naming it directly
 * would read it before its declaration has run and fail while the module loads; the same holds for
 * the other arrow functions in these maps.
 */
export const auctionDetailEntityFields = responseEnvelopeFields(() => AuctionDetailData);
/**
 * An interface and a class of the same name merge, so instances get typed members without any
 * being declared in the class. This line leaves no trace at run time; the field map is what exists
 * then.
 */
export interface AuctionDetailEntity extends Fields<typeof auctionDetailEntityFields> {}
/**
 * The base class receives the subclass itself as its type argument, so a new record has to name
 * itself here and not the class it was copied from.
 */
export class AuctionDetailEntity extends JsonConvert<AuctionDetailEntity> {
  /**
   * Every `typeName` in this module repeats its class name. As a string literal it stays the same
   * when a bundler shortens class names, but renaming a class means changing it by hand.
   */
  static readonly typeName = 'AuctionDetailEntity';
}

/**
 * Keys and class names do not always match: `auth_info` holds the author record and
 * `detail_images` the image record. `price_info` is a bare list, while the other sections with
 * rows wrap them in an object with `items`. The last two keys are in camel case, unlike the rest.
 */
export const auctionDetailDataFields = {
  header: F.obj(() => AuctionDetailDataHeader),
  end_status: F.obj(() => AuctionDetailDataEndStatus),
  auction_status: F.obj(() => AuctionDetailDataAuctionStatus),
  price_info: F.list(() => AuctionDetailDataPriceInfo),
  offer_list: F.obj(() => AuctionDetailDataOfferList),
  rule: F.obj(() => AuctionDetailDataRule),
  special_info: F.obj(() => AuctionDetailDataSpecialInfo),
  base_info: F.obj(() => AuctionDetailDataBaseInfo),
  auction_info: F.obj(() => AuctionDetailDataAuctionInfo),
  auth_info: F.obj(() => AuctionDetailDataAuthorInfo),
  detail_images: F.obj(() => AuctionDetailDataImageInfo),
  shop_info: F.obj(() => AuctionDetailDataShopInfo),
  certificate: anyValues,
  buy_note: F.obj(() => AuctionDetailDataBuyNote),
  share_info: F.obj(() => AuctionDetailDataShareInfo),
  bottom_navigate: F.obj(() => AuctionDetailDataBottomNavigate),
  bid_detail: F.obj(() => AuctionDetailDataBidDetail),
  showDepositSuccess: F.int,
  currentTime: F.int,
} as const;
/**
 * Adding a section takes one line in the map above, plus a class of its own if the section is an
 * object; this interface then follows without an edit.
 */
export interface AuctionDetailData extends Fields<typeof auctionDetailDataFields> {}
export class AuctionDetailData extends JsonConvert<AuctionDetailData> {
  static readonly typeName = 'AuctionDetailData';
}

/**
 * The heading belongs to the whole result section, and each entry of `items` carries its own
 * status and description.
 */
export const auctionDetailDataEndStatusFields = {
  title: F.text,
  items: F.list(() => AuctionDetailDataEndStatusItems),
} as const;
export interface AuctionDetailDataEndStatus extends Fields<
  typeof auctionDetailDataEndStatusFields
> {}
export class AuctionDetailDataEndStatus extends JsonConvert<AuctionDetailDataEndStatus> {
  static readonly typeName = 'AuctionDetailDataEndStatus';
}

/**
 * The status is text here, whereas `auction_status.status` is an integer. A strict comparison of
 * this key with a value of `AuctionLotStatus` would not match, not even "3" with 3.
 */
export const auctionDetailDataEndStatusItemsFields = {
  auction_end_status: F.text,
  status_desc: F.obj(() => AuctionDetailDataEndStatusItemsStatusDesc),
} as const;
export interface AuctionDetailDataEndStatusItems extends Fields<
  typeof auctionDetailDataEndStatusItemsFields
> {}
export class AuctionDetailDataEndStatusItems extends JsonConvert<AuctionDetailDataEndStatusItems> {
  static readonly typeName = 'AuctionDetailDataEndStatusItems';
}

/**
 * This is the innermost level of the result section. A name is reached through `end_status`, one
 * entry of `items`, and then `status_desc`.
 */
export const auctionDetailDataEndStatusItemsStatusDescFields = {
  head_image: F.text,
  name: F.text,
  content: F.text,
} as const;
export interface AuctionDetailDataEndStatusItemsStatusDesc extends Fields<
  typeof auctionDetailDataEndStatusItemsStatusDescFields
> {}
export class AuctionDetailDataEndStatusItemsStatusDesc extends JsonConvert<AuctionDetailDataEndStatusItemsStatusDesc> {
  static readonly typeName = 'AuctionDetailDataEndStatusItemsStatusDesc';
}

/**
 * `swiper` is a plain list of texts without a class for its entries. `broadcast` has no fixed
 * kind, so a reader must check what it holds before using it.
 */
export const auctionDetailDataHeaderFields = {
  swiper: F.textList,
  title: F.obj(() => AuctionDetailDataHeaderTitle),
  subtitle: F.obj(() => AuctionDetailDataHeaderSubtitle),
  broadcast: anyValue,
} as const;
export interface AuctionDetailDataHeader extends Fields<typeof auctionDetailDataHeaderFields> {}
export class AuctionDetailDataHeader extends JsonConvert<AuctionDetailDataHeader> {
  static readonly typeName = 'AuctionDetailDataHeader';
}

/**
 * The heading of the lot is an object with two texts, unlike the `title` of most sections here,
 * which is a text itself. Showing `header.title` directly would print an object.
 */
export const auctionDetailDataHeaderTitleFields = {
  label_text: F.text,
  content: F.text,
} as const;
export interface AuctionDetailDataHeaderTitle extends Fields<
  typeof auctionDetailDataHeaderTitleFields
> {}
export class AuctionDetailDataHeaderTitle extends JsonConvert<AuctionDetailDataHeaderTitle> {
  static readonly typeName = 'AuctionDetailDataHeaderTitle';
}

/**
 * A record with a single key still needs its own class, because the service nests the value: it is
 * read as `header.subtitle.visitor`. The value is text, so arithmetic on it needs a conversion
 * first.
 */
export const auctionDetailDataHeaderSubtitleFields = {
  visitor: F.text,
} as const;
export interface AuctionDetailDataHeaderSubtitle extends Fields<
  typeof auctionDetailDataHeaderSubtitleFields
> {}
export class AuctionDetailDataHeaderSubtitle extends JsonConvert<AuctionDetailDataHeaderSubtitle> {
  static readonly typeName = 'AuctionDetailDataHeaderSubtitle';
}

/**
 * The lot's state in `AuctionDetailDataAuctionStatus.status`. This is the lot's own coding; the
 * sale list codes its `auction_status` differently (`AuctionSaleStatus`).
 */
export const AuctionLotStatus = {
  /** Bidding open: countdown to `bid_detail.end_time`. */
  open: 1,
  /** Not yet open: countdown to `bid_detail.start_time`. */
  notOpen: 2,
  /** Ended: the result section of `end_status` is shown. */
  ended: 3,
} as const;

/**
 * `status` takes the values of `AuctionLotStatus`, and the data that goes with it lies in other
 * sections. With 2, for example, the countdown target is `bid_detail.start_time`, while with 3 the
 * section to show is `end_status`. A change of status therefore has to be read together with those
 * sections.
 */
export const auctionDetailDataAuctionStatusFields = {
  title: F.text,
  leading: F.text,
  tail_title: F.text,
  back_image: F.text,
  status: F.int,
} as const;
export interface AuctionDetailDataAuctionStatus extends Fields<
  typeof auctionDetailDataAuctionStatusFields
> {}
export class AuctionDetailDataAuctionStatus extends JsonConvert<AuctionDetailDataAuctionStatus> {
  static readonly typeName = 'AuctionDetailDataAuctionStatus';
}

/**
 * The price is a text to be shown as it comes. Amounts for calculation are the numeric fields of
 * `bid_detail`.
 */
export const auctionDetailDataPriceInfoFields = {
  title: F.text,
  price: F.text,
} as const;
export interface AuctionDetailDataPriceInfo extends Fields<
  typeof auctionDetailDataPriceInfoFields
> {}
export class AuctionDetailDataPriceInfo extends JsonConvert<AuctionDetailDataPriceInfo> {
  static readonly typeName = 'AuctionDetailDataPriceInfo';
}

/**
 * `total` is sent by the service as a value of its own, and nothing here ties it to the length of
 * `items`. Code that needs the stated count should read `total` and not count the rows.
 */
export const auctionDetailDataOfferListFields = {
  title: F.text,
  title_url: F.text,
  total: F.int,
  items: F.list(() => AuctionDetailDataOfferListItem),
} as const;
export interface AuctionDetailDataOfferList extends Fields<
  typeof auctionDetailDataOfferListFields
> {}
export class AuctionDetailDataOfferList extends JsonConvert<AuctionDetailDataOfferList> {
  static readonly typeName = 'AuctionDetailDataOfferList';
}

/**
 * Both amounts are texts, so comparing them directly goes character by character: "900" counts as
 * greater than "1000". Convert them first, or use the numbers in `bid_detail`, when the order of
 * bids matters.
 */
export const auctionDetailDataOfferListItemFields = {
  head_image: F.text,
  name: F.text,
  amount: F.text,
  show_amount: F.text,
  status_native_img: F.text,
} as const;
export interface AuctionDetailDataOfferListItem extends Fields<
  typeof auctionDetailDataOfferListItemFields
> {}
export class AuctionDetailDataOfferListItem extends JsonConvert<AuctionDetailDataOfferListItem> {
  static readonly typeName = 'AuctionDetailDataOfferListItem';
}

// Same keys as `AuctionDetailDataSpecialInfoItem`, but "leading" is any value here.
export const auctionDetailDataRuleFields = {
  link_url: F.text,
  title: F.text,
  leading: anyValue,
  trailing: F.text,
} as const;
/**
 * The rule is one linked row standing directly in the data record. There is no heading or `items`
 * list around it, as there is with `special_info`.
 */
export interface AuctionDetailDataRule extends Fields<typeof auctionDetailDataRuleFields> {}
export class AuctionDetailDataRule extends JsonConvert<AuctionDetailDataRule> {
  static readonly typeName = 'AuctionDetailDataRule';
}

/**
 * The shared helper is given the kind of the heading and the class of the rows. Four sections are
 * built with it, so a change to the helper reaches special, base, shop and buyer's notice sections
 * together.
 */
export const auctionDetailDataSpecialInfoFields = infoSectionFields(
  F.text,
  () => AuctionDetailDataSpecialInfoItem,
);
/**
 * The keys come from the helper's return type, so the members of this interface are found in the
 * shared shapes and not in this module.
 */
export interface AuctionDetailDataSpecialInfo extends Fields<
  typeof auctionDetailDataSpecialInfoFields
> {}
export class AuctionDetailDataSpecialInfo extends JsonConvert<AuctionDetailDataSpecialInfo> {
  static readonly typeName = 'AuctionDetailDataSpecialInfo';
}

/**
 * `leading` is text in these rows, so it can be shown without the check that the rule's `leading`
 * needs. Using one class for both would lose that difference.
 */
export const auctionDetailDataSpecialInfoItemFields = {
  link_url: F.text,
  title: F.text,
  leading: F.text,
  trailing: F.text,
} as const;
export interface AuctionDetailDataSpecialInfoItem extends Fields<
  typeof auctionDetailDataSpecialInfoItemFields
> {}
export class AuctionDetailDataSpecialInfoItem extends JsonConvert<AuctionDetailDataSpecialInfoItem> {
  static readonly typeName = 'AuctionDetailDataSpecialInfoItem';
}

/**
 * This section has the same frame as the special one and differs in its rows, which are pairs of
 * texts without a link.
 */
export const auctionDetailDataBaseInfoFields = infoSectionFields(
  F.text,
  () => AuctionDetailDataBaseInfoItem,
);
export interface AuctionDetailDataBaseInfo extends Fields<typeof auctionDetailDataBaseInfoFields> {}
export class AuctionDetailDataBaseInfo extends JsonConvert<AuctionDetailDataBaseInfo> {
  static readonly typeName = 'AuctionDetailDataBaseInfo';
}

/**
 * `content` is one text here. The buyer's notice rows use the same key for a list of texts, so
 * code that draws one kind of row does not fit the other unchanged.
 */
export const auctionDetailDataBaseInfoItemFields = {
  subtitle: F.text,
  content: F.text,
} as const;
export interface AuctionDetailDataBaseInfoItem extends Fields<
  typeof auctionDetailDataBaseInfoItemFields
> {}
export class AuctionDetailDataBaseInfoItem extends JsonConvert<AuctionDetailDataBaseInfoItem> {
  static readonly typeName = 'AuctionDetailDataBaseInfoItem';
}

/**
 * Despite its name this section has no rows: heading and content stand directly in it, and it does
 * not use the shared section helper.
 */
export const auctionDetailDataAuctionInfoFields = {
  title: F.text,
  content: F.text,
} as const;
export interface AuctionDetailDataAuctionInfo extends Fields<
  typeof auctionDetailDataAuctionInfoFields
> {}
export class AuctionDetailDataAuctionInfo extends JsonConvert<AuctionDetailDataAuctionInfo> {
  static readonly typeName = 'AuctionDetailDataAuctionInfo';
}

/**
 * The keys equal those of the auction section, but this record is read from `auth_info`. With two
 * classes, either section can gain a key without changing the other.
 */
export const auctionDetailDataAuthorInfoFields = {
  title: F.text,
  content: F.text,
} as const;
export interface AuctionDetailDataAuthorInfo extends Fields<
  typeof auctionDetailDataAuthorInfoFields
> {}
export class AuctionDetailDataAuthorInfo extends JsonConvert<AuctionDetailDataAuthorInfo> {
  static readonly typeName = 'AuctionDetailDataAuthorInfo';
}

/**
 * The entries of `items` are texts themselves and not records, so `items[0]` is used directly.
 * `tail_title` stands beside the heading, once for the whole section.
 */
export const auctionDetailDataImageInfoFields = {
  title: F.text,
  tail_title: F.text,
  items: F.textList,
} as const;
export interface AuctionDetailDataImageInfo extends Fields<
  typeof auctionDetailDataImageInfoFields
> {}
export class AuctionDetailDataImageInfo extends JsonConvert<AuctionDetailDataImageInfo> {
  static readonly typeName = 'AuctionDetailDataImageInfo';
}

/**
 * The outer frame is the shared one; whatever is specific to the shop lies in the row class below.
 */
export const auctionDetailDataShopInfoFields = infoSectionFields(
  F.text,
  () => AuctionDetailDataShopInfoItem,
);
export interface AuctionDetailDataShopInfo extends Fields<typeof auctionDetailDataShopInfoFields> {}
export class AuctionDetailDataShopInfo extends JsonConvert<AuctionDetailDataShopInfo> {
  static readonly typeName = 'AuctionDetailDataShopInfo';
}

/**
 * The two image keys that look alike differ in kind: `native_img` may hold anything, while
 * `tail_native_img` is text. A check is needed for the first before it is passed on as an image
 * name.
 */
export const auctionDetailDataShopInfoItemFields = {
  link_url: F.text,
  native_img: anyValue,
  icon_img: F.text,
  subtitle: F.text,
  title: F.text,
  tail_title: F.text,
  tail_native_img: F.text,
} as const;
export interface AuctionDetailDataShopInfoItem extends Fields<
  typeof auctionDetailDataShopInfoItemFields
> {}
export class AuctionDetailDataShopInfoItem extends JsonConvert<AuctionDetailDataShopInfoItem> {
  static readonly typeName = 'AuctionDetailDataShopInfoItem';
}

// The buyer's notice is the one titled section whose heading is any value.
export const auctionDetailDataBuyNoteFields = infoSectionFields(
  anyValue,
  () => AuctionDetailDataBuyNoteItem,
);
export interface AuctionDetailDataBuyNote extends Fields<typeof auctionDetailDataBuyNoteFields> {}
export class AuctionDetailDataBuyNote extends JsonConvert<AuctionDetailDataBuyNote> {
  static readonly typeName = 'AuctionDetailDataBuyNote';
}

/**
 * One row has a single subtitle and several paragraphs, so `content` has to be walked as a list.
 * An empty list leaves a row with its subtitle alone.
 */
export const auctionDetailDataBuyNoteItemFields = {
  subtitle: F.text,
  content: F.textList,
} as const;
export interface AuctionDetailDataBuyNoteItem extends Fields<
  typeof auctionDetailDataBuyNoteItemFields
> {}
export class AuctionDetailDataBuyNoteItem extends JsonConvert<AuctionDetailDataBuyNoteItem> {
  static readonly typeName = 'AuctionDetailDataBuyNoteItem';
}

/**
 * The same kind of sharing data is spelled in camel case in the all-goods answer (`shareTitle`
 * beside `share_title` here), so a helper that shares both has to map the keys.
 */
export const auctionDetailDataShareInfoFields = {
  share_title: F.text,
  share_desc: F.text,
  share_image: F.text,
  share_url: F.text,
} as const;
export interface AuctionDetailDataShareInfo extends Fields<
  typeof auctionDetailDataShareInfoFields
> {}
export class AuctionDetailDataShareInfo extends JsonConvert<AuctionDetailDataShareInfo> {
  static readonly typeName = 'AuctionDetailDataShareInfo';
}

/**
 * `number` is text despite its name, so adding to it would join characters: "1" + 1 gives "11".
 * `action_type` is an integer and belongs to the single entry.
 */
export const auctionDetailDataBottomNavigateItemsFields = {
  title: F.text,
  title_url: F.text,
  title_native_img: F.text,
  action_type: F.int,
  number: F.text,
} as const;
export interface AuctionDetailDataBottomNavigateItems extends Fields<
  typeof auctionDetailDataBottomNavigateItemsFields
> {}
export class AuctionDetailDataBottomNavigateItems extends JsonConvert<AuctionDetailDataBottomNavigateItems> {
  static readonly typeName = 'AuctionDetailDataBottomNavigateItems';
}

/**
 * The two type codes apply to the whole bar, while each entry has its own `action_type`. The entry
 * class is declared above this map, but the arrow function works in either order.
 */
export const auctionDetailDataBottomNavigateFields = {
  show_type: F.int,
  button_type: F.int,
  items: F.list(() => AuctionDetailDataBottomNavigateItems),
} as const;
export interface AuctionDetailDataBottomNavigate extends Fields<
  typeof auctionDetailDataBottomNavigateFields
> {}
export class AuctionDetailDataBottomNavigate extends JsonConvert<AuctionDetailDataBottomNavigate> {
  static readonly typeName = 'AuctionDetailDataBottomNavigate';
}

// The bidding record. Its six money amounts are numbers; the same keys elsewhere keep their own
// kinds (the goods item's current_price is text, shop_type flips between text and integer).
export const auctionDetailDataBidDetailFields = {
  id: F.int,
  goods_id: F.int,
  paid_deposit: F.bool,
  item_deposit: F.num,
  base_price: F.num,
  reserved_price: F.num,
  increment_price: F.num,
  current_price: F.num,
  my_agent: F.num,
  pay_status: F.int,
  pay_time: F.int,
  pay_user_id: F.int,
  last_bid: anyValue,
  deal_type: F.int,
  is_transfer: F.int,
  shop_id: F.int,
  is_delay: F.int,
  rank: F.int,
  bid_sale: F.int,
  shelves: F.int,
  is_end: F.int,
  start_time: F.text,
  end_time: F.text,
  last_bid_time: F.text,
  cur_uid: F.int,
  cur_uname: F.text,
  fans: F.int,
  is_delete: F.int,
  scene_id: F.int,
  addtime: F.text,
  offer_edition: F.int,
  artist_introduce_qr_code: F.text,
  artist_introduce_title: F.text,
  goods: F.obj(() => AuctionDetailDataBidDetailGoods),
  broad_cast_qr_code: F.text,
  unpaid_amount: F.int,
  status: F.obj(() => AuctionDetailDataBidDetailStatus),
  count_reward: F.int,
  kf_qrcode: F.text,
  third_shops: F.obj(() => AuctionDetailDataBidDetailThirdShops),
  shop_type: F.text,
  quick_auction: F.int,
  special: F.obj(() => AuctionDetailDataBidDetailSpecial),
} as const;
/**
 * Yes-or-no values come in two kinds: `paid_deposit` is a boolean, while `is_end`, `is_delay` and
 * `is_delete` are integers, so a strict comparison of those with true fails. Times differ as well:
 * `pay_time` is an integer, whereas `start_time` and `end_time` are texts that a countdown must
 * convert.
 */
export interface AuctionDetailDataBidDetail extends Fields<
  typeof auctionDetailDataBidDetailFields
> {}
/**
 * The bid record nests further records: the goods item, a status, a shop and the sale. Several
 * keys occur at more than one of these levels, `id` and `status` among them, so take care which
 * level a value is read from.
 */
export class AuctionDetailDataBidDetail extends JsonConvert<AuctionDetailDataBidDetail> {
  static readonly typeName = 'AuctionDetailDataBidDetail';
}

/**
 * The prices here are texts; bidding sums should use the numbers one level up. `size` is a list of
 * integers but `new_size` is text, so one cannot stand in for the other. `special` is any value
 * here, although the key of the same name in the bid record has a class.
 */
export const auctionDetailDataBidDetailGoodsFields = {
  id: F.int,
  goods_type: F.int,
  zcid: F.int,
  sn: F.text,
  name: F.text,
  cover: F.text,
  price: F.text,
  current_price: F.text,
  size: F.intList,
  hits: F.int,
  writing_year: F.text,
  photo: F.text,
  is_sale: F.int,
  shelves: F.int,
  author: F.text,
  author_bio: F.text,
  theme: F.int,
  sceneid: F.int,
  kind: F.text,
  isstore: F.int,
  storeid: F.int,
  is_invest: F.int,
  invest_price: F.text,
  shop_id: F.int,
  web_id: F.int,
  mt_web_id: F.int,
  buy_time: F.int,
  buy_name: F.text,
  note: F.text,
  share_proportion: F.int,
  from_kc: F.int,
  audit_status: F.int,
  room_id: F.int,
  shop_type: F.int,
  new_hits: F.int,
  already_add: F.int,
  new_photo: F.text,
  new_size: F.text,
  dis_rebate: F.int,
  discount: F.int,
  special_type: anyValue,
  special_title: anyValue,
  swiper: F.textList,
  artist_headimg: F.text,
  artist_honor: F.text,
  artist_name: F.text,
  hasbiomore: F.int,
  web_exist: F.int,
  bio_content_full: F.text,
  third_shop: F.obj(() => AuctionDetailDataBidDetailGoodsThirdShop),
  special: anyValue,
} as const;
/**
 * `sceneid` and `storeid` are written without an underscore, while the bid record has `scene_id`.
 * The members follow the map's spelling, so the two cannot be swapped.
 */
export interface AuctionDetailDataBidDetailGoods extends Fields<
  typeof auctionDetailDataBidDetailGoodsFields
> {}
export class AuctionDetailDataBidDetailGoods extends JsonConvert<AuctionDetailDataBidDetailGoods> {
  static readonly typeName = 'AuctionDetailDataBidDetailGoods';
}

/**
 * The keys of the shop record are shared with other answers, but the nested proportion class is
 * handed in, so this answer keeps its own type at that level too.
 */
export const auctionDetailDataBidDetailGoodsThirdShopFields = thirdShopRecordFields(
  () => AuctionDetailDataBidDetailGoodsThirdShopProportion2,
);
export interface AuctionDetailDataBidDetailGoodsThirdShop extends Fields<
  typeof auctionDetailDataBidDetailGoodsThirdShopFields
> {}
export class AuctionDetailDataBidDetailGoodsThirdShop extends JsonConvert<AuctionDetailDataBidDetailGoodsThirdShop> {
  static readonly typeName = 'AuctionDetailDataBidDetailGoodsThirdShop';
}

/**
 * This is the shared map itself under a second name, not a copy. Adding a key to that object would
 * change every other user of it; a key for this answer alone needs a new map that spreads the
 * shared one.
 */
export const auctionDetailDataBidDetailGoodsThirdShopProportion2Fields = thirdShopProportion2Fields;
export interface AuctionDetailDataBidDetailGoodsThirdShopProportion2 extends Fields<
  typeof auctionDetailDataBidDetailGoodsThirdShopProportion2Fields
> {}
/**
 * Although the map is shared, the class is separate and has its own `typeName`, so this record can
 * be told apart from others with the same keys.
 */
export class AuctionDetailDataBidDetailGoodsThirdShopProportion2 extends JsonConvert<AuctionDetailDataBidDetailGoodsThirdShopProportion2> {
  static readonly typeName = 'AuctionDetailDataBidDetailGoodsThirdShopProportion2';
}

/**
 * `bid_detail.status` is this object and not a code. Comparing it with a value of
 * `AuctionLotStatus` can never succeed, since an object is not equal to a number; the lot's state
 * is the integer in `auction_status.status`.
 */
export const auctionDetailDataBidDetailStatusFields = {
  code: F.int,
  second: F.int,
} as const;
export interface AuctionDetailDataBidDetailStatus extends Fields<
  typeof auctionDetailDataBidDetailStatusFields
> {}
export class AuctionDetailDataBidDetailStatus extends JsonConvert<AuctionDetailDataBidDetailStatus> {
  static readonly typeName = 'AuctionDetailDataBidDetailStatus';
}

/**
 * The key is plural but holds one record, not a list. It has two texts only and is unrelated in
 * type to `goods.third_shop`, which is built from the shared shop record.
 */
export const auctionDetailDataBidDetailThirdShopsFields = {
  name: F.text,
  head_img: F.text,
} as const;
export interface AuctionDetailDataBidDetailThirdShops extends Fields<
  typeof auctionDetailDataBidDetailThirdShopsFields
> {}
export class AuctionDetailDataBidDetailThirdShops extends JsonConvert<AuctionDetailDataBidDetailThirdShops> {
  static readonly typeName = 'AuctionDetailDataBidDetailThirdShops';
}

// The sale the lot belongs to, as the lot record carries it: carried, never read.
export const auctionDetailDataBidDetailSpecialFields = {
  id: F.int,
  type: F.int,
  title: F.text,
  describe: F.text,
  share_title: F.text,
  share_content: F.text,
  banner_h5: F.text,
  banner_pc: F.text,
  inside_img: F.text,
  show_time: F.text,
  hide_time: F.text,
  area_id: F.int,
  is_slider: F.int,
  is_popularize: F.int,
  postage_id: F.int,
  sort: F.int,
  hits: F.int,
  web_id: F.int,
  goods_num: F.int,
  note: F.text,
  status: F.int,
  show_pc: F.int,
  show_h5: F.int,
  show_goods_list: F.int,
  show_special_list: F.int,
  show_auto_down: F.int,
  show_limit_items: F.int,
  rec_auction_page: F.int,
  rec_store_page: F.int,
  rec_special_page: F.int,
  sor_id_desc: F.int,
  sor_chaos_desc: F.int,
  sor_upload_desc: F.int,
  sort_online_desc: F.int,
  dis_red_envelopes: F.int,
  dis_coupon: F.int,
  dis_store_discount: F.text,
  dis_rebate: F.text,
  spe_user_new: F.int,
  spe_user_old: F.int,
  spe_user_store: F.int,
  spe_rebate: F.int,
  spe_put_store: F.int,
  spe_limit: F.int,
  spe_binding: F.int,
  spe_invest_level: F.int,
  spe_invest_auto_id: F.int,
  spe_is_price: F.int,
  spe_price: F.text,
  spe_profit: F.text,
  spe_quick_settlement: F.int,
  spe_is_custom: F.int,
  spe_bid_payment: F.int,
  spe_bid_no_delay: F.int,
  spe_push_lock: F.int,
  bid_open: F.int,
  bid_bond: F.text,
  bid_increment: F.text,
  auction_status: F.int,
  auction_start_time: anyValue,
  auction_end_time: anyValue,
  other_ext_links: F.text,
  extra_enabled: F.int,
  extra_config: anyValue,
  created_at: F.text,
  updated_at: F.text,
  deleted_at: anyValue,
} as const;
/**
 * Kinds here differ from those of like-named keys nearby: `dis_rebate` is text but an integer in
 * the goods item, and `bid_increment` is text while the lot's `increment_price` is a number.
 * `show_time` and `hide_time` are texts, but the auction's start and end may be any value.
 */
export interface AuctionDetailDataBidDetailSpecial extends Fields<
  typeof auctionDetailDataBidDetailSpecialFields
> {}
/**
 * `auction_status` in this record belongs to the sale and `status` is a further integer beside it.
 * Neither is the lot's state, so `AuctionLotStatus` is the wrong set of values for both.
 */
export class AuctionDetailDataBidDetailSpecial extends JsonConvert<AuctionDetailDataBidDetailSpecial> {
  static readonly typeName = 'AuctionDetailDataBidDetailSpecial';
}
