/*
 * Makes the reader and writer of the goods list item from its single key table and exports them
 * with the class as a one-entry group for the registry.
 */
import { jsonEntry } from '@/generated/json/base/json_convert';
import { makeReader, makeWriter } from '@/generated/json/base/json_field';
import {
  CommonGoodsListEntity,
  commonGoodsListEntityFields,
} from '@/entity/common_goods_list_entity';

export const commonGoodsListEntityFromJson = makeReader<CommonGoodsListEntity>(
  commonGoodsListEntityFields,
);
export const commonGoodsListEntityToJson = makeWriter<CommonGoodsListEntity>(
  commonGoodsListEntityFields,
);

export const commonGoodsListEntityEntries = [
  jsonEntry(CommonGoodsListEntity, commonGoodsListEntityFromJson, commonGoodsListEntityToJson),
] as const;
