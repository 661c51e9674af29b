/** Readers and writers of the auction lot detail and its bidding record, built from the classes' key tables. */
import {
  AuctionDetailData,
  AuctionDetailDataAuctionInfo,
  AuctionDetailDataAuctionStatus,
  AuctionDetailDataAuthorInfo,
  AuctionDetailDataBaseInfo,
  AuctionDetailDataBaseInfoItem,
  AuctionDetailDataBidDetail,
  AuctionDetailDataBidDetailGoods,
  AuctionDetailDataBidDetailGoodsThirdShop,
  AuctionDetailDataBidDetailGoodsThirdShopProportion2,
  AuctionDetailDataBidDetailSpecial,
  AuctionDetailDataBidDetailStatus,
  AuctionDetailDataBidDetailThirdShops,
  AuctionDetailDataBottomNavigate,
  AuctionDetailDataBottomNavigateItems,
  AuctionDetailDataBuyNote,
  AuctionDetailDataBuyNoteItem,
  AuctionDetailDataEndStatus,
  AuctionDetailDataEndStatusItems,
  AuctionDetailDataEndStatusItemsStatusDesc,
  AuctionDetailDataHeader,
  AuctionDetailDataHeaderSubtitle,
  AuctionDetailDataHeaderTitle,
  AuctionDetailDataImageInfo,
  AuctionDetailDataOfferList,
  AuctionDetailDataOfferListItem,
  AuctionDetailDataPriceInfo,
  AuctionDetailDataRule,
  AuctionDetailDataShareInfo,
  AuctionDetailDataShopInfo,
  AuctionDetailDataShopInfoItem,
  AuctionDetailDataSpecialInfo,
  AuctionDetailDataSpecialInfoItem,
  AuctionDetailEntity,
  auctionDetailDataAuctionInfoFields,
  auctionDetailDataAuctionStatusFields,
  auctionDetailDataAuthorInfoFields,
  auctionDetailDataBaseInfoFields,
  auctionDetailDataBaseInfoItemFields,
  auctionDetailDataBidDetailFields,
  auctionDetailDataBidDetailGoodsFields,
  auctionDetailDataBidDetailGoodsThirdShopFields,
  auctionDetailDataBidDetailGoodsThirdShopProportion2Fields,
  auctionDetailDataBidDetailSpecialFields,
  auctionDetailDataBidDetailStatusFields,
  auctionDetailDataBidDetailThirdShopsFields,
  auctionDetailDataBottomNavigateFields,
  auctionDetailDataBottomNavigateItemsFields,
  auctionDetailDataBuyNoteFields,
  auctionDetailDataBuyNoteItemFields,
  auctionDetailDataEndStatusFields,
  auctionDetailDataEndStatusItemsFields,
  auctionDetailDataEndStatusItemsStatusDescFields,
  auctionDetailDataFields,
  auctionDetailDataHeaderFields,
  auctionDetailDataHeaderSubtitleFields,
  auctionDetailDataHeaderTitleFields,
  auctionDetailDataImageInfoFields,
  auctionDetailDataOfferListFields,
  auctionDetailDataOfferListItemFields,
  auctionDetailDataPriceInfoFields,
  auctionDetailDataRuleFields,
  auctionDetailDataShareInfoFields,
  auctionDetailDataShopInfoFields,
  auctionDetailDataShopInfoItemFields,
  auctionDetailDataSpecialInfoFields,
  auctionDetailDataSpecialInfoItemFields,
  auctionDetailEntityFields,
} from '@/entity/auction_detail_entity';
import { jsonEntry } from '@/generated/json/base/json_convert';
import { makeReader, makeWriter } from '@/generated/json/base/json_field';

/**
 * Built once when the module loads and shared by all callers. It turns code 100 into '100' and
 * status '200' into 200, and an answer without data is read with data unset rather than refused.
 */
export const auctionDetailEntityFromJson =
  makeReader<AuctionDetailEntity>(auctionDetailEntityFields);
/**
 * The type argument is erased at run time, so the key table alone decides which keys are written
 * and in what order. A reader and its writer must therefore take the same table, or what is
 * written could not be read back into the same fields.
 */
export const auctionDetailEntityToJson = makeWriter<AuctionDetailEntity>(auctionDetailEntityFields);
/**
 * Faults in nested values decide the fate of the whole lot: bid_detail given as 'x' throws
 * JsonTypeMismatch and a null among the price cells throws JsonMissingValue. An integer text that
 * cannot be parsed is milder and just leaves its field unset.
 */
export const auctionDetailDataFromJson = makeReader<AuctionDetailData>(auctionDetailDataFields);
/**
 * A fresh lot comes out as 19 keys that are all null, in table order. Absence is thus written as
 * null, which reads back as unset, as my_agent does in the bidding record, so a round trip does
 * not tell a missing key from a null one.
 */
export const auctionDetailDataToJson = makeWriter<AuctionDetailData>(auctionDetailDataFields);
/**
 * EndStatus, its Items and their StatusDesc are three classes with a pair each. No pair here
 * refers to another reader or writer of this module; each is built from its own table alone.
 */
export const auctionDetailDataEndStatusFromJson = makeReader<AuctionDetailDataEndStatus>(
  auctionDetailDataEndStatusFields,
);
export const auctionDetailDataEndStatusToJson = makeWriter<AuctionDetailDataEndStatus>(
  auctionDetailDataEndStatusFields,
);
export const auctionDetailDataEndStatusItemsFromJson = makeReader<AuctionDetailDataEndStatusItems>(
  auctionDetailDataEndStatusItemsFields,
);
export const auctionDetailDataEndStatusItemsToJson = makeWriter<AuctionDetailDataEndStatusItems>(
  auctionDetailDataEndStatusItemsFields,
);
export const auctionDetailDataEndStatusItemsStatusDescFromJson =
  makeReader<AuctionDetailDataEndStatusItemsStatusDesc>(
    auctionDetailDataEndStatusItemsStatusDescFields,
  );
export const auctionDetailDataEndStatusItemsStatusDescToJson =
  makeWriter<AuctionDetailDataEndStatusItemsStatusDesc>(
    auctionDetailDataEndStatusItemsStatusDescFields,
  );
/**
 * The header must be a JSON object: [] in its place throws JsonTypeMismatch. Its swiper list turns
 * elements into text one by one, so [1, null, 'a'] is read as '1', 'null' and 'a'.
 */
export const auctionDetailDataHeaderFromJson = makeReader<AuctionDetailDataHeader>(
  auctionDetailDataHeaderFields,
);
export const auctionDetailDataHeaderToJson = makeWriter<AuctionDetailDataHeader>(
  auctionDetailDataHeaderFields,
);
export const auctionDetailDataHeaderTitleFromJson = makeReader<AuctionDetailDataHeaderTitle>(
  auctionDetailDataHeaderTitleFields,
);
export const auctionDetailDataHeaderTitleToJson = makeWriter<AuctionDetailDataHeaderTitle>(
  auctionDetailDataHeaderTitleFields,
);
export const auctionDetailDataHeaderSubtitleFromJson = makeReader<AuctionDetailDataHeaderSubtitle>(
  auctionDetailDataHeaderSubtitleFields,
);
export const auctionDetailDataHeaderSubtitleToJson = makeWriter<AuctionDetailDataHeaderSubtitle>(
  auctionDetailDataHeaderSubtitleFields,
);
/**
 * Serves a different class from the AuctionDetailDataBidDetailStatus handled further down; the two
 * tables must not be exchanged, although the names end alike.
 */
export const auctionDetailDataAuctionStatusFromJson = makeReader<AuctionDetailDataAuctionStatus>(
  auctionDetailDataAuctionStatusFields,
);
export const auctionDetailDataAuctionStatusToJson = makeWriter<AuctionDetailDataAuctionStatus>(
  auctionDetailDataAuctionStatusFields,
);
/**
 * A null among the cells is not skipped but fails the read of the lot. price_info sent as [] stays
 * an empty list, and an absent price_info stays unset.
 */
export const auctionDetailDataPriceInfoFromJson = makeReader<AuctionDetailDataPriceInfo>(
  auctionDetailDataPriceInfoFields,
);
export const auctionDetailDataPriceInfoToJson = makeWriter<AuctionDetailDataPriceInfo>(
  auctionDetailDataPriceInfoFields,
);
/**
 * total follows the integer rule: 'abc' leaves it unset while title and items are kept, but a list
 * such as [3] is a wrong kind and throws JsonTypeMismatch.
 */
export const auctionDetailDataOfferListFromJson = makeReader<AuctionDetailDataOfferList>(
  auctionDetailDataOfferListFields,
);
export const auctionDetailDataOfferListToJson = makeWriter<AuctionDetailDataOfferList>(
  auctionDetailDataOfferListFields,
);
export const auctionDetailDataOfferListItemFromJson = makeReader<AuctionDetailDataOfferListItem>(
  auctionDetailDataOfferListItemFields,
);
export const auctionDetailDataOfferListItemToJson = makeWriter<AuctionDetailDataOfferListItem>(
  auctionDetailDataOfferListItemFields,
);
/**
 * leading stays as received in this class, so 5 is read as the number 5; in
 * AuctionDetailDataSpecialInfoItem the same key turns 5 into '5'. The key name alone does not tell
 * the kind.
 */
export const auctionDetailDataRuleFromJson = makeReader<AuctionDetailDataRule>(
  auctionDetailDataRuleFields,
);
export const auctionDetailDataRuleToJson = makeWriter<AuctionDetailDataRule>(
  auctionDetailDataRuleFields,
);
/**
 * The special, base, shop and buy-note sections write the same keys in the same order, yet they
 * keep separate tables because some of these keys differ in kind from class to class.
 */
export const auctionDetailDataSpecialInfoFromJson = makeReader<AuctionDetailDataSpecialInfo>(
  auctionDetailDataSpecialInfoFields,
);
export const auctionDetailDataSpecialInfoToJson = makeWriter<AuctionDetailDataSpecialInfo>(
  auctionDetailDataSpecialInfoFields,
);
/**
 * Reads leading as a text, 5 becoming '5', so comparing it with a number by === would fail.
 */
export const auctionDetailDataSpecialInfoItemFromJson =
  makeReader<AuctionDetailDataSpecialInfoItem>(auctionDetailDataSpecialInfoItemFields);
export const auctionDetailDataSpecialInfoItemToJson = makeWriter<AuctionDetailDataSpecialInfoItem>(
  auctionDetailDataSpecialInfoItemFields,
);
/**
 * title becomes a text here, so 12 is read as '12', while the buy-note section keeps 12 as a
 * number. Code that handles both sections has to allow for either.
 */
export const auctionDetailDataBaseInfoFromJson = makeReader<AuctionDetailDataBaseInfo>(
  auctionDetailDataBaseInfoFields,
);
export const auctionDetailDataBaseInfoToJson = makeWriter<AuctionDetailDataBaseInfo>(
  auctionDetailDataBaseInfoFields,
);
export const auctionDetailDataBaseInfoItemFromJson = makeReader<AuctionDetailDataBaseInfoItem>(
  auctionDetailDataBaseInfoItemFields,
);
export const auctionDetailDataBaseInfoItemToJson = makeWriter<AuctionDetailDataBaseInfoItem>(
  auctionDetailDataBaseInfoItemFields,
);
export const auctionDetailDataAuctionInfoFromJson = makeReader<AuctionDetailDataAuctionInfo>(
  auctionDetailDataAuctionInfoFields,
);
export const auctionDetailDataAuctionInfoToJson = makeWriter<AuctionDetailDataAuctionInfo>(
  auctionDetailDataAuctionInfoFields,
);
export const auctionDetailDataAuthorInfoFromJson = makeReader<AuctionDetailDataAuthorInfo>(
  auctionDetailDataAuthorInfoFields,
);
export const auctionDetailDataAuthorInfoToJson = makeWriter<AuctionDetailDataAuthorInfo>(
  auctionDetailDataAuthorInfoFields,
);
export const auctionDetailDataImageInfoFromJson = makeReader<AuctionDetailDataImageInfo>(
  auctionDetailDataImageInfoFields,
);
export const auctionDetailDataImageInfoToJson = makeWriter<AuctionDetailDataImageInfo>(
  auctionDetailDataImageInfoFields,
);
/**
 * tail_native_img is not converted: a list such as ['x'] comes through as a list, so a caller
 * cannot assume a text there.
 */
export const auctionDetailDataShopInfoFromJson = makeReader<AuctionDetailDataShopInfo>(
  auctionDetailDataShopInfoFields,
);
export const auctionDetailDataShopInfoToJson = makeWriter<AuctionDetailDataShopInfo>(
  auctionDetailDataShopInfoFields,
);
export const auctionDetailDataShopInfoItemFromJson = makeReader<AuctionDetailDataShopInfoItem>(
  auctionDetailDataShopInfoItemFields,
);
export const auctionDetailDataShopInfoItemToJson = makeWriter<AuctionDetailDataShopInfoItem>(
  auctionDetailDataShopInfoItemFields,
);
export const auctionDetailDataBuyNoteFromJson = makeReader<AuctionDetailDataBuyNote>(
  auctionDetailDataBuyNoteFields,
);
export const auctionDetailDataBuyNoteToJson = makeWriter<AuctionDetailDataBuyNote>(
  auctionDetailDataBuyNoteFields,
);
/**
 * content is a list of texts built element by element: [true, null, '付款'] gives 'true', 'null' and
 * '付款'. A null is therefore kept as a word and not as a gap.
 */
export const auctionDetailDataBuyNoteItemFromJson = makeReader<AuctionDetailDataBuyNoteItem>(
  auctionDetailDataBuyNoteItemFields,
);
export const auctionDetailDataBuyNoteItemToJson = makeWriter<AuctionDetailDataBuyNoteItem>(
  auctionDetailDataBuyNoteItemFields,
);
export const auctionDetailDataShareInfoFromJson = makeReader<AuctionDetailDataShareInfo>(
  auctionDetailDataShareInfoFields,
);
export const auctionDetailDataShareInfoToJson = makeWriter<AuctionDetailDataShareInfo>(
  auctionDetailDataShareInfoFields,
);
/**
 * The item pair stands before its container, which reverses the order used for the groups above.
 * That makes no difference while loading, since makeReader receives a table and no other reader;
 * the entry array below follows the same order.
 */
export const auctionDetailDataBottomNavigateItemsFromJson =
  makeReader<AuctionDetailDataBottomNavigateItems>(auctionDetailDataBottomNavigateItemsFields);
export const auctionDetailDataBottomNavigateItemsToJson =
  makeWriter<AuctionDetailDataBottomNavigateItems>(auctionDetailDataBottomNavigateItemsFields);
export const auctionDetailDataBottomNavigateFromJson = makeReader<AuctionDetailDataBottomNavigate>(
  auctionDetailDataBottomNavigateFields,
);
export const auctionDetailDataBottomNavigateToJson = makeWriter<AuctionDetailDataBottomNavigate>(
  auctionDetailDataBottomNavigateFields,
);
/**
 * Numbers may arrive as texts: id '52018' gives 52018 and current_price '1200.50' gives 1200.5,
 * while end_time sent as 1717000000 becomes a text. paid_deposit is strict: 1 or 'true' throws
 * JsonTypeMismatch instead of being taken as a flag.
 */
export const auctionDetailDataBidDetailFromJson = makeReader<AuctionDetailDataBidDetail>(
  auctionDetailDataBidDetailFields,
);
/**
 * Writes 43 keys in table order, the unset ones as null. Nested records go through their own
 * writers, so goods with only an id still comes out with 51 keys.
 */
export const auctionDetailDataBidDetailToJson = makeWriter<AuctionDetailDataBidDetail>(
  auctionDetailDataBidDetailFields,
);
/**
 * Not interchangeable with the bid record it sits in: there shop_type becomes '2' and
 * current_price 1200, here shop_type becomes 2 and current_price '1200'. In size, 12.7 becomes 12
 * and 'x' becomes null in its place, whereas a null element throws JsonMissingValue.
 */
export const auctionDetailDataBidDetailGoodsFromJson = makeReader<AuctionDetailDataBidDetailGoods>(
  auctionDetailDataBidDetailGoodsFields,
);
export const auctionDetailDataBidDetailGoodsToJson = makeWriter<AuctionDetailDataBidDetailGoods>(
  auctionDetailDataBidDetailGoodsFields,
);
/**
 * The singular ThirdShop belongs to the goods record, the plural ThirdShops near the end to the
 * bid record. Each has its own table, so the one-letter difference matters when a pair is edited.
 */
export const auctionDetailDataBidDetailGoodsThirdShopFromJson =
  makeReader<AuctionDetailDataBidDetailGoodsThirdShop>(
    auctionDetailDataBidDetailGoodsThirdShopFields,
  );
export const auctionDetailDataBidDetailGoodsThirdShopToJson =
  makeWriter<AuctionDetailDataBidDetailGoodsThirdShop>(
    auctionDetailDataBidDetailGoodsThirdShopFields,
  );
export const auctionDetailDataBidDetailGoodsThirdShopProportion2FromJson =
  makeReader<AuctionDetailDataBidDetailGoodsThirdShopProportion2>(
    auctionDetailDataBidDetailGoodsThirdShopProportion2Fields,
  );
export const auctionDetailDataBidDetailGoodsThirdShopProportion2ToJson =
  makeWriter<AuctionDetailDataBidDetailGoodsThirdShopProportion2>(
    auctionDetailDataBidDetailGoodsThirdShopProportion2Fields,
  );
export const auctionDetailDataBidDetailStatusFromJson =
  makeReader<AuctionDetailDataBidDetailStatus>(auctionDetailDataBidDetailStatusFields);
/**
 * A status of { code: 1 } is written as { code: 1, second: null }, so whoever reads the output
 * finds both keys whatever was set.
 */
export const auctionDetailDataBidDetailStatusToJson = makeWriter<AuctionDetailDataBidDetailStatus>(
  auctionDetailDataBidDetailStatusFields,
);
export const auctionDetailDataBidDetailThirdShopsFromJson =
  makeReader<AuctionDetailDataBidDetailThirdShops>(auctionDetailDataBidDetailThirdShopsFields);
export const auctionDetailDataBidDetailThirdShopsToJson =
  makeWriter<AuctionDetailDataBidDetailThirdShops>(auctionDetailDataBidDetailThirdShopsFields);
/**
 * dis_rebate becomes a text here, 3 giving '3', but an integer in the goods record, and
 * auction_end_time keeps the number it is sent. The bid record accepts no list for this class: []
 * throws, while the goods record's own special key takes a list as it is.
 */
export const auctionDetailDataBidDetailSpecialFromJson =
  makeReader<AuctionDetailDataBidDetailSpecial>(auctionDetailDataBidDetailSpecialFields);
/**
 * Last of the 34 pairs. The entry array that follows reads them at load time, so a new pair has to
 * be declared above it, or its const would be uninitialised and throw a ReferenceError. The
 * array's as const keeps a tuple with each entry's own type instead of one widened array type.
 */
export const auctionDetailDataBidDetailSpecialToJson =
  makeWriter<AuctionDetailDataBidDetailSpecial>(auctionDetailDataBidDetailSpecialFields);

/** This group's classes in registry order. */
export const auctionDetailEntityEntries = [
  jsonEntry(AuctionDetailEntity, auctionDetailEntityFromJson, auctionDetailEntityToJson),
  jsonEntry(AuctionDetailData, auctionDetailDataFromJson, auctionDetailDataToJson),
  jsonEntry(
    AuctionDetailDataEndStatus,
    auctionDetailDataEndStatusFromJson,
    auctionDetailDataEndStatusToJson,
  ),
  jsonEntry(
    AuctionDetailDataEndStatusItems,
    auctionDetailDataEndStatusItemsFromJson,
    auctionDetailDataEndStatusItemsToJson,
  ),
  jsonEntry(
    AuctionDetailDataEndStatusItemsStatusDesc,
    auctionDetailDataEndStatusItemsStatusDescFromJson,
    auctionDetailDataEndStatusItemsStatusDescToJson,
  ),
  jsonEntry(
    AuctionDetailDataHeader,
    auctionDetailDataHeaderFromJson,
    auctionDetailDataHeaderToJson,
  ),
  jsonEntry(
    AuctionDetailDataHeaderTitle,
    auctionDetailDataHeaderTitleFromJson,
    auctionDetailDataHeaderTitleToJson,
  ),
  jsonEntry(
    AuctionDetailDataHeaderSubtitle,
    auctionDetailDataHeaderSubtitleFromJson,
    auctionDetailDataHeaderSubtitleToJson,
  ),
  jsonEntry(
    AuctionDetailDataAuctionStatus,
    auctionDetailDataAuctionStatusFromJson,
    auctionDetailDataAuctionStatusToJson,
  ),
  jsonEntry(
    AuctionDetailDataPriceInfo,
    auctionDetailDataPriceInfoFromJson,
    auctionDetailDataPriceInfoToJson,
  ),
  jsonEntry(
    AuctionDetailDataOfferList,
    auctionDetailDataOfferListFromJson,
    auctionDetailDataOfferListToJson,
  ),
  jsonEntry(
    AuctionDetailDataOfferListItem,
    auctionDetailDataOfferListItemFromJson,
    auctionDetailDataOfferListItemToJson,
  ),
  jsonEntry(AuctionDetailDataRule, auctionDetailDataRuleFromJson, auctionDetailDataRuleToJson),
  jsonEntry(
    AuctionDetailDataSpecialInfo,
    auctionDetailDataSpecialInfoFromJson,
    auctionDetailDataSpecialInfoToJson,
  ),
  jsonEntry(
    AuctionDetailDataSpecialInfoItem,
    auctionDetailDataSpecialInfoItemFromJson,
    auctionDetailDataSpecialInfoItemToJson,
  ),
  jsonEntry(
    AuctionDetailDataBaseInfo,
    auctionDetailDataBaseInfoFromJson,
    auctionDetailDataBaseInfoToJson,
  ),
  jsonEntry(
    AuctionDetailDataBaseInfoItem,
    auctionDetailDataBaseInfoItemFromJson,
    auctionDetailDataBaseInfoItemToJson,
  ),
  jsonEntry(
    AuctionDetailDataAuctionInfo,
    auctionDetailDataAuctionInfoFromJson,
    auctionDetailDataAuctionInfoToJson,
  ),
  jsonEntry(
    AuctionDetailDataAuthorInfo,
    auctionDetailDataAuthorInfoFromJson,
    auctionDetailDataAuthorInfoToJson,
  ),
  jsonEntry(
    AuctionDetailDataImageInfo,
    auctionDetailDataImageInfoFromJson,
    auctionDetailDataImageInfoToJson,
  ),
  jsonEntry(
    AuctionDetailDataShopInfo,
    auctionDetailDataShopInfoFromJson,
    auctionDetailDataShopInfoToJson,
  ),
  jsonEntry(
    AuctionDetailDataShopInfoItem,
    auctionDetailDataShopInfoItemFromJson,
    auctionDetailDataShopInfoItemToJson,
  ),
  jsonEntry(
    AuctionDetailDataBuyNote,
    auctionDetailDataBuyNoteFromJson,
    auctionDetailDataBuyNoteToJson,
  ),
  jsonEntry(
    AuctionDetailDataBuyNoteItem,
    auctionDetailDataBuyNoteItemFromJson,
    auctionDetailDataBuyNoteItemToJson,
  ),
  jsonEntry(
    AuctionDetailDataShareInfo,
    auctionDetailDataShareInfoFromJson,
    auctionDetailDataShareInfoToJson,
  ),
  jsonEntry(
    AuctionDetailDataBottomNavigateItems,
    auctionDetailDataBottomNavigateItemsFromJson,
    auctionDetailDataBottomNavigateItemsToJson,
  ),
  jsonEntry(
    AuctionDetailDataBottomNavigate,
    auctionDetailDataBottomNavigateFromJson,
    auctionDetailDataBottomNavigateToJson,
  ),
  jsonEntry(
    AuctionDetailDataBidDetail,
    auctionDetailDataBidDetailFromJson,
    auctionDetailDataBidDetailToJson,
  ),
  jsonEntry(
    AuctionDetailDataBidDetailGoods,
    auctionDetailDataBidDetailGoodsFromJson,
    auctionDetailDataBidDetailGoodsToJson,
  ),
  jsonEntry(
    AuctionDetailDataBidDetailGoodsThirdShop,
    auctionDetailDataBidDetailGoodsThirdShopFromJson,
    auctionDetailDataBidDetailGoodsThirdShopToJson,
  ),
  jsonEntry(
    AuctionDetailDataBidDetailGoodsThirdShopProportion2,
    auctionDetailDataBidDetailGoodsThirdShopProportion2FromJson,
    auctionDetailDataBidDetailGoodsThirdShopProportion2ToJson,
  ),
  jsonEntry(
    AuctionDetailDataBidDetailStatus,
    auctionDetailDataBidDetailStatusFromJson,
    auctionDetailDataBidDetailStatusToJson,
  ),
  jsonEntry(
    AuctionDetailDataBidDetailThirdShops,
    auctionDetailDataBidDetailThirdShopsFromJson,
    auctionDetailDataBidDetailThirdShopsToJson,
  ),
  jsonEntry(
    AuctionDetailDataBidDetailSpecial,
    auctionDetailDataBidDetailSpecialFromJson,
    auctionDetailDataBidDetailSpecialToJson,
  ),
] as const;
