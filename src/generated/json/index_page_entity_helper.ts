/** Readers and writers of the home page, built from the classes' key tables. */
import {
  IndexPageData,
  IndexPageDataAdv,
  IndexPageDataAdvFirstWebAdv,
  IndexPageDataAdvNewWebAdv,
  IndexPageDataAdvSecondWebAdv,
  IndexPageDataAdvThirdWebAdv,
  IndexPageDataAuctionSpecialList,
  IndexPageDataBroadcastList,
  IndexPageDataBroadcastListData,
  IndexPageDataCountInfo,
  IndexPageDataCountInfoBuyUsers,
  IndexPageDataHeader,
  IndexPageDataRecommend,
  IndexPageDataRecommendIndexRecommendGoodsList,
  IndexPageDataRecommendIndexRecommendGoodsListSpecial,
  IndexPageDataRecommendIndexRecommendGoodsListThirdShop,
  IndexPageDataRecommendIndexRecommendGoodsListThirdShopProportion2,
  IndexPageDataShareInfo,
  IndexPageDataSpecialList,
  IndexPageDataUserInfo,
  IndexPageDataWebIcons,
  IndexPageDataWiper,
  IndexPageEntity,
  indexPageDataAdvFields,
  indexPageDataAdvFirstWebAdvFields,
  indexPageDataAdvNewWebAdvFields,
  indexPageDataAdvSecondWebAdvFields,
  indexPageDataAdvThirdWebAdvFields,
  indexPageDataAuctionSpecialListFields,
  indexPageDataBroadcastListDataFields,
  indexPageDataBroadcastListFields,
  indexPageDataCountInfoBuyUsersFields,
  indexPageDataCountInfoFields,
  indexPageDataFields,
  indexPageDataHeaderFields,
  indexPageDataRecommendFields,
  indexPageDataRecommendIndexRecommendGoodsListFields,
  indexPageDataRecommendIndexRecommendGoodsListSpecialFields,
  indexPageDataRecommendIndexRecommendGoodsListThirdShopFields,
  indexPageDataRecommendIndexRecommendGoodsListThirdShopProportion2Fields,
  indexPageDataShareInfoFields,
  indexPageDataSpecialListFields,
  indexPageDataUserInfoFields,
  indexPageDataWebIconsFields,
  indexPageDataWiperFields,
  indexPageEntityFields,
} from '@/entity/index_page_entity';
import { jsonEntry } from '@/generated/json/base/json_convert';
import { makeReader, makeWriter } from '@/generated/json/base/json_field';

/**
 * Both factories run once, while this module loads, so the key tables must already be initialised
 * by then; an import cycle that ran this module before the entity module had finished would break
 * that. Each class gets a reader and a writer from the same table, which keeps the two directions
 * in step. A new class needs its table, this pair of functions and an entry in the list at the
 * end, where jsonEntry takes the class, the reader and the writer in that order.
 */
export const indexPageEntityFromJson = makeReader<IndexPageEntity>(indexPageEntityFields);
export const indexPageEntityToJson = makeWriter<IndexPageEntity>(indexPageEntityFields);
/**
 * Reads the content inside the answer's data key. A key that is missing leaves its field undefined
 * and is no error, but a value that cannot be read throws, and the error leaves through the outer
 * reader, so no half-filled page is returned. For example, { webIcons: [] } gives an empty icon
 * list and an undefined wiper.
 */
export const indexPageDataFromJson = makeReader<IndexPageData>(indexPageDataFields);
/**
 * Writes all eleven keys in a fixed order, with null for a field that is unset, so a missing wiper
 * comes back as wiper: null. broadcastList is written in the live page's form, with data, from and
 * path.
 */
export const indexPageDataToJson = makeWriter<IndexPageData>(indexPageDataFields);
/**
 * Serves the elements of the wiper list. A null element raises JsonMissingValue and a text element
 * JsonTypeMismatch; in both cases the whole page fails, and the bad element is not skipped.
 */
export const indexPageDataWiperFromJson = makeReader<IndexPageDataWiper>(indexPageDataWiperFields);
export const indexPageDataWiperToJson = makeWriter<IndexPageDataWiper>(indexPageDataWiperFields);
/**
 * An icon's remark stays as decoded, so the map { note: ['a', 1] } is kept as a map. The adverts
 * below turn theirs into text. update_at does become text: 3 is read as '3'.
 */
export const indexPageDataWebIconsFromJson = makeReader<IndexPageDataWebIcons>(
  indexPageDataWebIconsFields,
);
export const indexPageDataWebIconsToJson = makeWriter<IndexPageDataWebIcons>(
  indexPageDataWebIconsFields,
);
/**
 * isNewUser takes a real boolean only: both 1 and the text 'true' raise JsonTypeMismatch, although
 * numbers and texts are converted into each other in other fields.
 */
export const indexPageDataUserInfoFromJson = makeReader<IndexPageDataUserInfo>(
  indexPageDataUserInfoFields,
);
/**
 * False is written as false and not treated as unset: with only isNewUser given, the result is {
 * userId: null, isNewUser: false }.
 */
export const indexPageDataUserInfoToJson = makeWriter<IndexPageDataUserInfo>(
  indexPageDataUserInfoFields,
);
/**
 * countBuy follows the integer rule, under which a boolean is a type mismatch: true is not counted
 * as 1 but ends the read of the whole page.
 */
export const indexPageDataCountInfoFromJson = makeReader<IndexPageDataCountInfo>(
  indexPageDataCountInfoFields,
);
export const indexPageDataCountInfoToJson = makeWriter<IndexPageDataCountInfo>(
  indexPageDataCountInfoFields,
);
export const indexPageDataCountInfoBuyUsersFromJson = makeReader<IndexPageDataCountInfoBuyUsers>(
  indexPageDataCountInfoBuyUsersFields,
);
export const indexPageDataCountInfoBuyUsersToJson = makeWriter<IndexPageDataCountInfoBuyUsers>(
  indexPageDataCountInfoBuyUsersFields,
);
/**
 * Not used when a home page is read, because the page's broadcastList field yields the live
 * player's list class with three keys. This reader runs when the class is asked for by type, and
 * then it keeps all twelve paging keys, such as total 25.
 */
export const indexPageDataBroadcastListFromJson = makeReader<IndexPageDataBroadcastList>(
  indexPageDataBroadcastListFields,
);
/**
 * Writes the twelve keys in the order current_page, data, first_page_url and so on to total. A
 * null prev_page_url still appears as a key.
 */
export const indexPageDataBroadcastListToJson = makeWriter<IndexPageDataBroadcastList>(
  indexPageDataBroadcastListFields,
);
/**
 * Reads the rooms of the twelve-key page. They have the same shape as the live player's rooms, and
 * a test compares the written form of both, so a change to one key table has to be made in the
 * other as well.
 */
export const indexPageDataBroadcastListDataFromJson = makeReader<IndexPageDataBroadcastListData>(
  indexPageDataBroadcastListDataFields,
);
export const indexPageDataBroadcastListDataToJson = makeWriter<IndexPageDataBroadcastListData>(
  indexPageDataBroadcastListDataFields,
);
/**
 * The two times have different kinds: auction_start_time is kept as a number and auction_end_time
 * becomes text, so 1700000000 stays a number while 1700003600 is read as '1700003600'. Code that
 * compares or subtracts them must convert first; the class's own text methods return text for
 * both.
 */
export const indexPageDataAuctionSpecialListFromJson = makeReader<IndexPageDataAuctionSpecialList>(
  indexPageDataAuctionSpecialListFields,
);
export const indexPageDataAuctionSpecialListToJson = makeWriter<IndexPageDataAuctionSpecialList>(
  indexPageDataAuctionSpecialListFields,
);
export const indexPageDataSpecialListFromJson = makeReader<IndexPageDataSpecialList>(
  indexPageDataSpecialListFields,
);
export const indexPageDataSpecialListToJson = makeWriter<IndexPageDataSpecialList>(
  indexPageDataSpecialListFields,
);
/**
 * Errors pass up through this level too: a size list of [null] inside one recommended item raises
 * JsonMissingValue for the entire page.
 */
export const indexPageDataRecommendFromJson = makeReader<IndexPageDataRecommend>(
  indexPageDataRecommendFields,
);
export const indexPageDataRecommendToJson = makeWriter<IndexPageDataRecommend>(
  indexPageDataRecommendFields,
);
/**
 * List elements are converted one by one according to the field's kind. size holds integers, so
 * ['40', 60.5] becomes [40, 60] with the fraction cut off; photo holds text, so [null] becomes
 * ['null'] and does not throw.
 */
export const indexPageDataRecommendIndexRecommendGoodsListFromJson =
  makeReader<IndexPageDataRecommendIndexRecommendGoodsList>(
    indexPageDataRecommendIndexRecommendGoodsListFields,
  );
export const indexPageDataRecommendIndexRecommendGoodsListToJson =
  makeWriter<IndexPageDataRecommendIndexRecommendGoodsList>(
    indexPageDataRecommendIndexRecommendGoodsListFields,
  );
/**
 * dis_rebate is text, so a given 0 is read as '0'. As a non-empty string that is truthy, unlike
 * the number, which matters to a plain truth test on it.
 */
export const indexPageDataRecommendIndexRecommendGoodsListSpecialFromJson =
  makeReader<IndexPageDataRecommendIndexRecommendGoodsListSpecial>(
    indexPageDataRecommendIndexRecommendGoodsListSpecialFields,
  );
export const indexPageDataRecommendIndexRecommendGoodsListSpecialToJson =
  makeWriter<IndexPageDataRecommendIndexRecommendGoodsListSpecial>(
    indexPageDataRecommendIndexRecommendGoodsListSpecialFields,
  );
/**
 * Builds the middle level of a nested read: its proportion2 map is turned into an object of the
 * class below, not left as a plain map.
 */
export const indexPageDataRecommendIndexRecommendGoodsListThirdShopFromJson =
  makeReader<IndexPageDataRecommendIndexRecommendGoodsListThirdShop>(
    indexPageDataRecommendIndexRecommendGoodsListThirdShopFields,
  );
export const indexPageDataRecommendIndexRecommendGoodsListThirdShopToJson =
  makeWriter<IndexPageDataRecommendIndexRecommendGoodsListThirdShop>(
    indexPageDataRecommendIndexRecommendGoodsListThirdShopFields,
  );
/**
 * Shares are held as text whichever way they arrive: the number 0.85 becomes '0.85'. Arithmetic on
 * them needs a conversion first.
 */
export const indexPageDataRecommendIndexRecommendGoodsListThirdShopProportion2FromJson =
  makeReader<IndexPageDataRecommendIndexRecommendGoodsListThirdShopProportion2>(
    indexPageDataRecommendIndexRecommendGoodsListThirdShopProportion2Fields,
  );
export const indexPageDataRecommendIndexRecommendGoodsListThirdShopProportion2ToJson =
  makeWriter<IndexPageDataRecommendIndexRecommendGoodsListThirdShopProportion2>(
    indexPageDataRecommendIndexRecommendGoodsListThirdShopProportion2Fields,
  );
export const indexPageDataShareInfoFromJson = makeReader<IndexPageDataShareInfo>(
  indexPageDataShareInfoFields,
);
export const indexPageDataShareInfoToJson = makeWriter<IndexPageDataShareInfo>(
  indexPageDataShareInfoFields,
);
export const indexPageDataAdvFromJson = makeReader<IndexPageDataAdv>(indexPageDataAdvFields);
export const indexPageDataAdvToJson = makeWriter<IndexPageDataAdv>(indexPageDataAdvFields);
/**
 * The four advert classes have similar keys but different kinds, so their tables must stay apart.
 * This one holds adv_name, adv_url and afrom as text: three times 5 gives '5', '5', '5'. remark is
 * text in all four, and a list such as [1] becomes '[1]'.
 */
export const indexPageDataAdvNewWebAdvFromJson = makeReader<IndexPageDataAdvNewWebAdv>(
  indexPageDataAdvNewWebAdvFields,
);
export const indexPageDataAdvNewWebAdvToJson = makeWriter<IndexPageDataAdvNewWebAdv>(
  indexPageDataAdvNewWebAdvFields,
);
/**
 * Here afrom is a number while adv_name and adv_url are text, so 5 in each gives '5', '5' and 5.
 */
export const indexPageDataAdvFirstWebAdvFromJson = makeReader<IndexPageDataAdvFirstWebAdv>(
  indexPageDataAdvFirstWebAdvFields,
);
export const indexPageDataAdvFirstWebAdvToJson = makeWriter<IndexPageDataAdvFirstWebAdv>(
  indexPageDataAdvFirstWebAdvFields,
);
/**
 * Has the same kinds as the first advert for these three fields, yet keeps a class and table of
 * its own, so a change there does not carry over.
 */
export const indexPageDataAdvSecondWebAdvFromJson = makeReader<IndexPageDataAdvSecondWebAdv>(
  indexPageDataAdvSecondWebAdvFields,
);
export const indexPageDataAdvSecondWebAdvToJson = makeWriter<IndexPageDataAdvSecondWebAdv>(
  indexPageDataAdvSecondWebAdvFields,
);
/**
 * The odd one out: adv_name and adv_url are read as numbers here, like afrom, so 5 stays 5 in all
 * three.
 */
export const indexPageDataAdvThirdWebAdvFromJson = makeReader<IndexPageDataAdvThirdWebAdv>(
  indexPageDataAdvThirdWebAdvFields,
);
export const indexPageDataAdvThirdWebAdvToJson = makeWriter<IndexPageDataAdvThirdWebAdv>(
  indexPageDataAdvThirdWebAdvFields,
);
/**
 * Expects a map. A list raises JsonTypeMismatch even when it is empty, so [] is not accepted as a
 * header without content.
 */
export const indexPageDataHeaderFromJson =
  makeReader<IndexPageDataHeader>(indexPageDataHeaderFields);
export const indexPageDataHeaderToJson = makeWriter<IndexPageDataHeader>(indexPageDataHeaderFields);

/** This group's classes in registry order. */
export const indexPageEntityEntries = [
  jsonEntry(IndexPageEntity, indexPageEntityFromJson, indexPageEntityToJson),
  jsonEntry(IndexPageData, indexPageDataFromJson, indexPageDataToJson),
  jsonEntry(IndexPageDataWiper, indexPageDataWiperFromJson, indexPageDataWiperToJson),
  jsonEntry(IndexPageDataWebIcons, indexPageDataWebIconsFromJson, indexPageDataWebIconsToJson),
  jsonEntry(IndexPageDataUserInfo, indexPageDataUserInfoFromJson, indexPageDataUserInfoToJson),
  jsonEntry(IndexPageDataCountInfo, indexPageDataCountInfoFromJson, indexPageDataCountInfoToJson),
  jsonEntry(
    IndexPageDataCountInfoBuyUsers,
    indexPageDataCountInfoBuyUsersFromJson,
    indexPageDataCountInfoBuyUsersToJson,
  ),
  jsonEntry(
    IndexPageDataBroadcastList,
    indexPageDataBroadcastListFromJson,
    indexPageDataBroadcastListToJson,
  ),
  jsonEntry(
    IndexPageDataBroadcastListData,
    indexPageDataBroadcastListDataFromJson,
    indexPageDataBroadcastListDataToJson,
  ),
  jsonEntry(
    IndexPageDataAuctionSpecialList,
    indexPageDataAuctionSpecialListFromJson,
    indexPageDataAuctionSpecialListToJson,
  ),
  jsonEntry(
    IndexPageDataSpecialList,
    indexPageDataSpecialListFromJson,
    indexPageDataSpecialListToJson,
  ),
  jsonEntry(IndexPageDataRecommend, indexPageDataRecommendFromJson, indexPageDataRecommendToJson),
  jsonEntry(
    IndexPageDataRecommendIndexRecommendGoodsList,
    indexPageDataRecommendIndexRecommendGoodsListFromJson,
    indexPageDataRecommendIndexRecommendGoodsListToJson,
  ),
  jsonEntry(
    IndexPageDataRecommendIndexRecommendGoodsListSpecial,
    indexPageDataRecommendIndexRecommendGoodsListSpecialFromJson,
    indexPageDataRecommendIndexRecommendGoodsListSpecialToJson,
  ),
  jsonEntry(
    IndexPageDataRecommendIndexRecommendGoodsListThirdShop,
    indexPageDataRecommendIndexRecommendGoodsListThirdShopFromJson,
    indexPageDataRecommendIndexRecommendGoodsListThirdShopToJson,
  ),
  jsonEntry(
    IndexPageDataRecommendIndexRecommendGoodsListThirdShopProportion2,
    indexPageDataRecommendIndexRecommendGoodsListThirdShopProportion2FromJson,
    indexPageDataRecommendIndexRecommendGoodsListThirdShopProportion2ToJson,
  ),
  jsonEntry(IndexPageDataShareInfo, indexPageDataShareInfoFromJson, indexPageDataShareInfoToJson),
  jsonEntry(IndexPageDataAdv, indexPageDataAdvFromJson, indexPageDataAdvToJson),
  jsonEntry(
    IndexPageDataAdvNewWebAdv,
    indexPageDataAdvNewWebAdvFromJson,
    indexPageDataAdvNewWebAdvToJson,
  ),
  jsonEntry(
    IndexPageDataAdvFirstWebAdv,
    indexPageDataAdvFirstWebAdvFromJson,
    indexPageDataAdvFirstWebAdvToJson,
  ),
  jsonEntry(
    IndexPageDataAdvSecondWebAdv,
    indexPageDataAdvSecondWebAdvFromJson,
    indexPageDataAdvSecondWebAdvToJson,
  ),
  jsonEntry(
    IndexPageDataAdvThirdWebAdv,
    indexPageDataAdvThirdWebAdvFromJson,
    indexPageDataAdvThirdWebAdvToJson,
  ),
  jsonEntry(IndexPageDataHeader, indexPageDataHeaderFromJson, indexPageDataHeaderToJson),
] as const;
