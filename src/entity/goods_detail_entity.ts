/** The goods detail answer: the page in sections, its share content, the buy bar and the goods record. */
import { JsonConvert } from '@/generated/json/base/json_convert';
import { F, type Fields } from '@/generated/json/base/json_field';
import {
  anyValue,
  infoSectionFields,
  responseEnvelopeFields,
  thirdShopProportion2Fields,
  thirdShopRecordFields,
} from '@/entity/shared_shapes';

/**
 * The envelope keys come from the shared helper, so a change there also reaches the other answers
 * built with it. GoodsDetailData is passed as an arrow because its class is declared further down
 * and can't be read while this table is being built.
 */
export const goodsDetailEntityFields = responseEnvelopeFields(() => GoodsDetailData);
/**
 * Interface and class share one name, so TypeScript merges them and the instance gets its property
 * types from the table. Nothing of the interface exists at run time: a key added here by hand
 * would type-check but have no entry in the table.
 */
export interface GoodsDetailEntity extends Fields<typeof goodsDetailEntityFields> {}
export class GoodsDetailEntity extends JsonConvert<GoodsDetailEntity> {
  /**
   * A literal, so renaming the class doesn't change it; the two have to be kept in step by hand.
   */
  static readonly typeName = 'GoodsDetailEntity';
}

/**
 * The root of the page data. Each nested section names its class through an arrow, since those
 * classes are declared below. Some facts arrive twice in different forms: a price is found both in
 * the header's subtitle and in the goods record, and picture lists in both places too, so a screen
 * should stay with one source.
 */
export const goodsDetailDataFields = {
  header: F.obj(() => GoodsDetailDataHeader),
  special_info: F.obj(() => GoodsDetailDataSpecialInfo),
  shop_info: F.obj(() => GoodsDetailDataShopInfo),
  artist_info: F.obj(() => GoodsDetailDataArtistInfo),
  base_info: F.obj(() => GoodsDetailDataBaseInfo),
  goods_note: F.obj(() => GoodsDetailDataGoodsNote),
  goods_image: F.obj(() => GoodsDetailDataGoodsImage),
  buy_note: F.obj(() => GoodsDetailDataBuyNote),
  share_info: F.obj(() => GoodsDetailDataShareInfo),
  /** Taken by position: home, favourite, customer service, buy. */
  bottom_navigate: F.list(() => GoodsDetailDataBottomNavigate),
  goods: F.obj(() => GoodsDetailDataGoods),
  sold_info: F.text,
} as const;
export interface GoodsDetailData extends Fields<typeof goodsDetailDataFields> {}
export class GoodsDetailData extends JsonConvert<GoodsDetailData> {
  static readonly typeName = 'GoodsDetailData';
}

/**
 * A flat pair of texts. Unlike the base info and buy note sections it has no rows, so code that
 * walks section items can't take it.
 */
export const goodsDetailDataGoodsNoteFields = {
  title: F.text,
  content: F.text,
} as const;
export interface GoodsDetailDataGoodsNote extends Fields<typeof goodsDetailDataGoodsNoteFields> {}
export class GoodsDetailDataGoodsNote extends JsonConvert<GoodsDetailDataGoodsNote> {
  static readonly typeName = 'GoodsDetailDataGoodsNote';
}

/**
 * "as const" keeps the exact keys and field kinds in the table's type, which the interface below
 * is derived from. It acts at compile time and doesn't freeze the object.
 */
export const goodsDetailDataHeaderFields = {
  swiper: F.textList,
  title: F.obj(() => GoodsDetailDataHeaderTitle),
  subtitle: F.obj(() => GoodsDetailDataHeaderSubtitle),
  broadcast: F.obj(() => GoodsDetailDataHeaderBroadcast),
} as const;
export interface GoodsDetailDataHeader extends Fields<typeof goodsDetailDataHeaderFields> {}
export class GoodsDetailDataHeader extends JsonConvert<GoodsDetailDataHeader> {
  static readonly typeName = 'GoodsDetailDataHeader';
}

export const goodsDetailDataHeaderTitleFields = {
  label_text: F.text,
  content: F.text,
} as const;
export interface GoodsDetailDataHeaderTitle extends Fields<
  typeof goodsDetailDataHeaderTitleFields
> {}
export class GoodsDetailDataHeaderTitle extends JsonConvert<GoodsDetailDataHeaderTitle> {
  static readonly typeName = 'GoodsDetailDataHeaderTitle';
}

/**
 * The price is a text, so "1200.00" keeps its decimals, which the number 1200 would not. The
 * original price is taken as any value: check its kind before formatting it or comparing it with
 * the price.
 */
export const goodsDetailDataHeaderSubtitleFields = {
  price: F.text,
  origin_price: anyValue,
  label_text: F.text,
  visitor: F.int,
} as const;
export interface GoodsDetailDataHeaderSubtitle extends Fields<
  typeof goodsDetailDataHeaderSubtitleFields
> {}
export class GoodsDetailDataHeaderSubtitle extends JsonConvert<GoodsDetailDataHeaderSubtitle> {
  static readonly typeName = 'GoodsDetailDataHeaderSubtitle';
}

/**
 * The table gives "type" as a whole number without naming its values, so code that branches on it
 * needs a fallback for a number it doesn't know.
 */
export const goodsDetailDataHeaderBroadcastFields = {
  image: F.text,
  url: F.text,
  type: F.int,
} as const;
export interface GoodsDetailDataHeaderBroadcast extends Fields<
  typeof goodsDetailDataHeaderBroadcastFields
> {}
export class GoodsDetailDataHeaderBroadcast extends JsonConvert<GoodsDetailDataHeaderBroadcast> {
  static readonly typeName = 'GoodsDetailDataHeaderBroadcast';
}

/** "title" is kept as received; the screen shows its text form. */
export const goodsDetailDataSpecialInfoFields = {
  link_url: F.text,
  title: anyValue,
  leading: F.text,
  trailing: F.text,
} as const;
export interface GoodsDetailDataSpecialInfo extends Fields<
  typeof goodsDetailDataSpecialInfoFields
> {}
export class GoodsDetailDataSpecialInfo extends JsonConvert<GoodsDetailDataSpecialInfo> {
  static readonly typeName = 'GoodsDetailDataSpecialInfo';
}

/** Titled sections: heading, eight decorations carried as received and never read, and rows. */
export const goodsDetailDataShopInfoFields = infoSectionFields(
  F.text,
  () => GoodsDetailDataShopInfoItem,
);
/**
 * The shop, artist, base info and buy note sections are built by the same helper with the same
 * first argument and differ in their row class alone. A change to the helper alters all four.
 */
export interface GoodsDetailDataShopInfo extends Fields<typeof goodsDetailDataShopInfoFields> {}
export class GoodsDetailDataShopInfo extends JsonConvert<GoodsDetailDataShopInfo> {
  static readonly typeName = 'GoodsDetailDataShopInfo';
}

/**
 * Rows of the shop and artist sections share key names but not kinds: "link_url", "tail_title" and
 * "tail_native_img" are texts here and any value in the artist row. Code that serves both has to
 * allow for the looser kind.
 */
export const goodsDetailDataShopInfoItemFields = {
  link_url: F.text,
  native_img: anyValue,
  icon_img: F.text,
  subtitle: F.text,
  title: F.text,
  tail_title: F.text,
  tail_native_img: F.text,
} as const;
export interface GoodsDetailDataShopInfoItem extends Fields<
  typeof goodsDetailDataShopInfoItemFields
> {}
export class GoodsDetailDataShopInfoItem extends JsonConvert<GoodsDetailDataShopInfoItem> {
  static readonly typeName = 'GoodsDetailDataShopInfoItem';
}

export const goodsDetailDataArtistInfoFields = infoSectionFields(
  F.text,
  () => GoodsDetailDataArtistInfoItem,
);
export interface GoodsDetailDataArtistInfo extends Fields<typeof goodsDetailDataArtistInfoFields> {}
export class GoodsDetailDataArtistInfo extends JsonConvert<GoodsDetailDataArtistInfo> {
  static readonly typeName = 'GoodsDetailDataArtistInfo';
}

/** "title" comes before "subtitle" here, the other way round from the shop entry. */
export const goodsDetailDataArtistInfoItemFields = {
  link_url: anyValue,
  native_img: anyValue,
  icon_img: F.text,
  title: F.text,
  subtitle: F.text,
  tail_title: anyValue,
  tail_native_img: anyValue,
  tail_url: anyValue,
  /** Paragraphs separated by "<br>". */
  content: F.text,
} as const;
/**
 * Splitting the content on "<br>" turns "A<br><br>B" into three pieces with an empty one in the
 * middle, so drop empty pieces where blank paragraphs aren't wanted. The match is exact: "<br/>"
 * would stay inside the text.
 */
export interface GoodsDetailDataArtistInfoItem extends Fields<
  typeof goodsDetailDataArtistInfoItemFields
> {}
export class GoodsDetailDataArtistInfoItem extends JsonConvert<GoodsDetailDataArtistInfoItem> {
  static readonly typeName = 'GoodsDetailDataArtistInfoItem';
}

export const goodsDetailDataBaseInfoFields = infoSectionFields(
  F.text,
  () => GoodsDetailDataBaseInfoItem,
);
export interface GoodsDetailDataBaseInfo extends Fields<typeof goodsDetailDataBaseInfoFields> {}
export class GoodsDetailDataBaseInfo extends JsonConvert<GoodsDetailDataBaseInfo> {
  static readonly typeName = 'GoodsDetailDataBaseInfo';
}

/**
 * The row's own label is "subtitle"; there is no "title" key to read. A buy note row has the same
 * two keys but its own table, so a key added to one doesn't appear in the other.
 */
export const goodsDetailDataBaseInfoItemFields = {
  subtitle: F.text,
  content: F.text,
} as const;
export interface GoodsDetailDataBaseInfoItem extends Fields<
  typeof goodsDetailDataBaseInfoItemFields
> {}
export class GoodsDetailDataBaseInfoItem extends JsonConvert<GoodsDetailDataBaseInfoItem> {
  static readonly typeName = 'GoodsDetailDataBaseInfoItem';
}

/** The detail pictures: "items" are picture addresses, and the tail text is a text here. */
export const goodsDetailDataGoodsImageFields = {
  title: F.text,
  title_url: anyValue,
  title_img: anyValue,
  title_native_img: anyValue,
  title_img_url: anyValue,
  tail_title: F.text,
  tail_title_url: anyValue,
  tail_img: anyValue,
  tail_native_img: anyValue,
  items: F.textList,
} as const;
/**
 * Written out by hand rather than built by the section helper, because its items are plain texts
 * and not row records. A key added to the helper has to be added here separately if the pictures
 * need it.
 */
export interface GoodsDetailDataGoodsImage extends Fields<typeof goodsDetailDataGoodsImageFields> {}
export class GoodsDetailDataGoodsImage extends JsonConvert<GoodsDetailDataGoodsImage> {
  static readonly typeName = 'GoodsDetailDataGoodsImage';
}

export const goodsDetailDataBuyNoteFields = infoSectionFields(
  F.text,
  () => GoodsDetailDataBuyNoteItem,
);
export interface GoodsDetailDataBuyNote extends Fields<typeof goodsDetailDataBuyNoteFields> {}
export class GoodsDetailDataBuyNote extends JsonConvert<GoodsDetailDataBuyNote> {
  static readonly typeName = 'GoodsDetailDataBuyNote';
}

export const goodsDetailDataBuyNoteItemFields = {
  subtitle: F.text,
  content: F.text,
} as const;
export interface GoodsDetailDataBuyNoteItem extends Fields<
  typeof goodsDetailDataBuyNoteItemFields
> {}
export class GoodsDetailDataBuyNoteItem extends JsonConvert<GoodsDetailDataBuyNoteItem> {
  static readonly typeName = 'GoodsDetailDataBuyNoteItem';
}

/**
 * The rebate is a text, so turn it into a number before comparing: as texts "9.50" is greater than
 * "10.00", because "9" sorts after "1". The three flags are booleans; one that is left unset tests
 * as false in a plain condition but isn't equal to false.
 */
export const goodsDetailDataShareInfoFields = {
  share_codes: F.int,
  share_title: F.text,
  share_url: F.text,
  share_desc: F.text,
  share_image: F.text,
  share_user: F.obj(() => GoodsDetailDataShareInfoShareUser),
  afrom: F.text,
  is_share_rebate: F.bool,
  no_share_can_buy: F.bool,
  is_invest_special: F.bool,
  rebate_money: F.text,
} as const;
export interface GoodsDetailDataShareInfo extends Fields<typeof goodsDetailDataShareInfoFields> {}
export class GoodsDetailDataShareInfo extends JsonConvert<GoodsDetailDataShareInfo> {
  static readonly typeName = 'GoodsDetailDataShareInfo';
}

export const goodsDetailDataShareInfoShareUserFields = {
  nick_name: F.text,
  head_img: F.text,
} as const;
export interface GoodsDetailDataShareInfoShareUser extends Fields<
  typeof goodsDetailDataShareInfoShareUserFields
> {}
export class GoodsDetailDataShareInfoShareUser extends JsonConvert<GoodsDetailDataShareInfoShareUser> {
  static readonly typeName = 'GoodsDetailDataShareInfoShareUser';
}

/**
 * An entry carries nothing that names its role, so its index decides: 0 home, 1 favourite, 2
 * customer service, 3 buy. Don't filter or sort the list before reading it: with favourite
 * removed, buy would move to index 2 and be taken for customer service.
 */
export const goodsDetailDataBottomNavigateFields = {
  title: F.text,
  title_url: F.text,
  title_native_img: F.text,
  action_type: F.int,
  toast: anyValue,
} as const;
export interface GoodsDetailDataBottomNavigate extends Fields<
  typeof goodsDetailDataBottomNavigateFields
> {}
export class GoodsDetailDataBottomNavigate extends JsonConvert<GoodsDetailDataBottomNavigate> {
  static readonly typeName = 'GoodsDetailDataBottomNavigate';
}

/** The goods record of the detail answer (57 keys). */
export const goodsDetailDataGoodsFields = {
  id: F.int,
  goods_type: F.int,
  is_favorite: F.bool,
  zcid: F.int,
  sn: F.text,
  name: F.text,
  cover: F.text,
  price: F.text,
  current_price: F.text,
  /** A text element that is no whole number stays in place as null. */
  size: F.intList,
  hits: F.int,
  writing_year: F.text,
  photo: F.textList,
  /** 0 is "not sold"; left unset when absent, the screens decide how to show that. */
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
  from_kc: F.int,
  audit_status: F.int,
  room_id: F.int,
  new_hits: F.int,
  already_add: F.int,
  new_photo: F.text,
  new_size: F.text,
  shop_type: F.int,
  dis_rebate: F.int,
  discount: F.int,
  special_type: F.int,
  artist_honor: F.text,
  artist_name: F.text,
  hasbiomore: F.int,
  theme_name: F.text,
  scene_name: F.text,
  artist_headimg: F.text,
  shop_url: F.text,
  zc_id: F.int,
  zc_name: F.text,
  swiper_image: F.textList,
  photo_num: F.int,
  partner_price: F.text,
  freight: F.text,
  video_room_id: F.int,
  third_shop: F.obj(() => GoodsDetailDataGoodsThirdShop),
  artist_gallery: F.obj(() => GoodsDetailDataGoodsArtistGallery),
} as const;
/**
 * Index into "size" without removing nulls: "60", "x", "80" becomes 60, null, 80, and dropping the
 * null would move 80 from index 2 to 1. Test "is_sale" with "=== 0", since "!is_sale" is also true
 * when the value is unset.
 */
export interface GoodsDetailDataGoods extends Fields<typeof goodsDetailDataGoodsFields> {}
/**
 * Not interchangeable with CommonGoodsListEntity despite the many shared keys: "kind" is a text
 * here and a whole number there, and "size" is a list of whole numbers here and a text there.
 * Within this record "zcid" and "zc_id" are two separate keys, and "is_favorite" is a boolean
 * while "is_sale", "is_invest" and "isstore" are numbers, so comparing those with true never
 * matches.
 */
export class GoodsDetailDataGoods extends JsonConvert<GoodsDetailDataGoods> {
  static readonly typeName = 'GoodsDetailDataGoods';
}

/** The shop that offers the goods; the same 15 keys as every shop record. */
export const goodsDetailDataGoodsThirdShopFields = thirdShopRecordFields(
  () => GoodsDetailDataGoodsThirdShopProportion2,
);
/**
 * The keys come from the shared shop record; the arrow supplies this answer's own class for the
 * nested proportion record, which is declared below.
 */
export interface GoodsDetailDataGoodsThirdShop extends Fields<
  typeof goodsDetailDataGoodsThirdShopFields
> {}
export class GoodsDetailDataGoodsThirdShop extends JsonConvert<GoodsDetailDataGoodsThirdShop> {
  static readonly typeName = 'GoodsDetailDataGoodsThirdShop';
}

/**
 * This is the shared table itself under a second name, not a copy. To give this record a key of
 * its own, spread the shared table into a new object; changing it in place would affect every user
 * of it.
 */
export const goodsDetailDataGoodsThirdShopProportion2Fields = thirdShopProportion2Fields;
export interface GoodsDetailDataGoodsThirdShopProportion2 extends Fields<
  typeof goodsDetailDataGoodsThirdShopProportion2Fields
> {}
export class GoodsDetailDataGoodsThirdShopProportion2 extends JsonConvert<GoodsDetailDataGoodsThirdShopProportion2> {
  static readonly typeName = 'GoodsDetailDataGoodsThirdShopProportion2';
}

/**
 * The default, status and delete marks are whole numbers, so compare them with numbers and not
 * with true or false. Both timestamps stay texts as far as this table goes; code that sorts or
 * counts by time has to parse them first.
 */
export const goodsDetailDataGoodsArtistGalleryFields = {
  id: F.int,
  shop_id: F.int,
  name: F.text,
  honor: F.text,
  note: F.text,
  is_default: F.int,
  status: F.int,
  is_delete: F.int,
  created_at: F.text,
  updated_at: F.text,
  remarks: F.text,
} as const;
export interface GoodsDetailDataGoodsArtistGallery extends Fields<
  typeof goodsDetailDataGoodsArtistGalleryFields
> {}
export class GoodsDetailDataGoodsArtistGallery extends JsonConvert<GoodsDetailDataGoodsArtistGallery> {
  static readonly typeName = 'GoodsDetailDataGoodsArtistGallery';
}
