/** Readers and writers of the special-sale goods page, built from the classes' key tables. */
import {
  ZcListData,
  ZcListDataGoodsList,
  ZcListDataSpecial,
  ZcListEntity,
  zcListDataFields,
  zcListDataGoodsListFields,
  zcListDataSpecialFields,
  zcListEntityFields,
} from '@/entity/zc_list_entity';
import { jsonEntry } from '@/generated/json/base/json_convert';
import { makeReader, makeWriter } from '@/generated/json/base/json_field';

/**
 * Reads the envelope around the page; a bad value deeper down makes this outer read fail as well.
 */
export const zcListEntityFromJson = makeReader<ZcListEntity>(zcListEntityFields);
export const zcListEntityToJson = makeWriter<ZcListEntity>(zcListEntityFields);
/**
 * Turns page 3 into '3' and the list [5, null, 'a'] into ['5', 'null', 'a']. Lists and maps are
 * copied, so two pages read from one answer share nothing that can be changed.
 */
export const zcListDataFromJson = makeReader<ZcListData>(zcListDataFields);
/**
 * Writes all 19 keys, even for a page whose fields were never set.
 */
export const zcListDataToJson = makeWriter<ZcListData>(zcListDataFields);
/**
 * Wants a map that holds the goods under data; a bare list is refused, and so is a map in place of
 * the inner list.
 */
export const zcListDataGoodsListFromJson =
  makeReader<ZcListDataGoodsList>(zcListDataGoodsListFields);
export const zcListDataGoodsListToJson = makeWriter<ZcListDataGoodsList>(zcListDataGoodsListFields);
/**
 * A text where this object belongs raises JsonTypeMismatch.
 */
export const zcListDataSpecialFromJson = makeReader<ZcListDataSpecial>(zcListDataSpecialFields);
export const zcListDataSpecialToJson = makeWriter<ZcListDataSpecial>(zcListDataSpecialFields);

/** This group's classes in registry order. */
export const zcListEntityEntries = [
  jsonEntry(ZcListEntity, zcListEntityFromJson, zcListEntityToJson),
  jsonEntry(ZcListData, zcListDataFromJson, zcListDataToJson),
  jsonEntry(ZcListDataGoodsList, zcListDataGoodsListFromJson, zcListDataGoodsListToJson),
  jsonEntry(ZcListDataSpecial, zcListDataSpecialFromJson, zcListDataSpecialToJson),
] as const;
