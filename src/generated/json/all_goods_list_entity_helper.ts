/*
 * Builds a reader and a writer for each of the two goods-list classes from their key tables, then
 * ties each class to its pair in an entry array. The pairs stand above the array because its
 * jsonEntry calls read those constants at load time, when a later const would still be
 * uninitialised.
 */
import { jsonEntry } from '@/generated/json/base/json_convert';
import { makeReader, makeWriter } from '@/generated/json/base/json_field';
import {
  AllGoodsListData,
  allGoodsListDataFields,
  AllGoodsListEntity,
  allGoodsListEntityFields,
} from '@/entity/all_goods_list_entity';

export const allGoodsListEntityFromJson = makeReader<AllGoodsListEntity>(allGoodsListEntityFields);
export const allGoodsListEntityToJson = makeWriter<AllGoodsListEntity>(allGoodsListEntityFields);

export const allGoodsListDataFromJson = makeReader<AllGoodsListData>(allGoodsListDataFields);
export const allGoodsListDataToJson = makeWriter<AllGoodsListData>(allGoodsListDataFields);

/** The group's classes in registry order. */
export const allGoodsListEntityEntries = [
  jsonEntry(AllGoodsListEntity, allGoodsListEntityFromJson, allGoodsListEntityToJson),
  jsonEntry(AllGoodsListData, allGoodsListDataFromJson, allGoodsListDataToJson),
] as const;
