/*
 * Builds one JSON reader and one JSON writer per goods class from the key table that the entity
 * module exports beside the class, then ties class, reader and writer together in one entry each.
 * Both directions take the same table, so a key changed there changes for reading and writing
 * alike. The functions are constants created while the module loads, and newGoodsEntityEntries
 * uses them at once, so they have to stay above it. Because of `as const` the list is a readonly
 * tuple in which each entry keeps its own type and place.
 */
import { jsonEntry } from '@/generated/json/base/json_convert';
import { makeReader, makeWriter } from '@/generated/json/base/json_field';
import {
  GoodsData,
  GoodsDataArtist,
  goodsDataArtistFields,
  goodsDataFields,
  GoodsDataGoods,
  goodsDataGoodsFields,
  GoodsDataGoodsThirdShop,
  goodsDataGoodsThirdShopFields,
  GoodsDataGoodsThirdShopProportion2,
  goodsDataGoodsThirdShopProportion2Fields,
  GoodsDataOrderInfo,
  goodsDataOrderInfoFields,
  GoodsDataShareUser,
  goodsDataShareUserFields,
  GoodsEntity,
  goodsEntityFields,
} from '@/entity/new_goods_entity';

/**
 * The type argument names the class that the reader returns; the table passed in has to be the one
 * of that same class.
 */
export const goodsEntityFromJson = makeReader<GoodsEntity>(goodsEntityFields);
export const goodsEntityToJson = makeWriter<GoodsEntity>(goodsEntityFields);

export const goodsDataFromJson = makeReader<GoodsData>(goodsDataFields);
export const goodsDataToJson = makeWriter<GoodsData>(goodsDataFields);

export const goodsDataGoodsFromJson = makeReader<GoodsDataGoods>(goodsDataGoodsFields);
export const goodsDataGoodsToJson = makeWriter<GoodsDataGoods>(goodsDataGoodsFields);

/**
 * Several class names here differ only in their endings, so reader, writer and entry have to be
 * matched by the full name, not by the common beginning.
 */
export const goodsDataGoodsThirdShopFromJson = makeReader<GoodsDataGoodsThirdShop>(
  goodsDataGoodsThirdShopFields,
);
export const goodsDataGoodsThirdShopToJson = makeWriter<GoodsDataGoodsThirdShop>(
  goodsDataGoodsThirdShopFields,
);

/**
 * A class of its own with its own table, not a variant of the shop reader above; its entry follows
 * the shop's in the list.
 */
export const goodsDataGoodsThirdShopProportion2FromJson =
  makeReader<GoodsDataGoodsThirdShopProportion2>(goodsDataGoodsThirdShopProportion2Fields);
export const goodsDataGoodsThirdShopProportion2ToJson =
  makeWriter<GoodsDataGoodsThirdShopProportion2>(goodsDataGoodsThirdShopProportion2Fields);

export const goodsDataOrderInfoFromJson = makeReader<GoodsDataOrderInfo>(goodsDataOrderInfoFields);
export const goodsDataOrderInfoToJson = makeWriter<GoodsDataOrderInfo>(goodsDataOrderInfoFields);

export const goodsDataArtistFromJson = makeReader<GoodsDataArtist>(goodsDataArtistFields);
export const goodsDataArtistToJson = makeWriter<GoodsDataArtist>(goodsDataArtistFields);

export const goodsDataShareUserFromJson = makeReader<GoodsDataShareUser>(goodsDataShareUserFields);
export const goodsDataShareUserToJson = makeWriter<GoodsDataShareUser>(goodsDataShareUserFields);

/** The group's classes in registry order. */
export const newGoodsEntityEntries = [
  jsonEntry(GoodsEntity, goodsEntityFromJson, goodsEntityToJson),
  jsonEntry(GoodsData, goodsDataFromJson, goodsDataToJson),
  jsonEntry(GoodsDataGoods, goodsDataGoodsFromJson, goodsDataGoodsToJson),
  jsonEntry(
    GoodsDataGoodsThirdShop,
    goodsDataGoodsThirdShopFromJson,
    goodsDataGoodsThirdShopToJson,
  ),
  jsonEntry(
    GoodsDataGoodsThirdShopProportion2,
    goodsDataGoodsThirdShopProportion2FromJson,
    goodsDataGoodsThirdShopProportion2ToJson,
  ),
  jsonEntry(GoodsDataOrderInfo, goodsDataOrderInfoFromJson, goodsDataOrderInfoToJson),
  jsonEntry(GoodsDataArtist, goodsDataArtistFromJson, goodsDataArtistToJson),
  jsonEntry(GoodsDataShareUser, goodsDataShareUserFromJson, goodsDataShareUserToJson),
] as const;
