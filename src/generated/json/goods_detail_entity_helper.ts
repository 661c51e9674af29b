/*
 * Pairs each class of the goods detail answer with a reader and a writer made from its field
 * table, and lists the classes with their functions for the converter's registry. Reading starts
 * at the envelope and goes down through its data to the sections and their items; writing takes
 * the same way back. The functions are built as the module loads, so the field tables must be
 * defined before that. The conversion itself is not written out here: a pair only chooses its
 * table, and reader and writer must choose the same one to agree on keys.
 */
import { jsonEntry } from '@/generated/json/base/json_convert';
import { makeReader, makeWriter } from '@/generated/json/base/json_field';
import {
  GoodsDetailData,
  GoodsDetailDataArtistInfo,
  goodsDetailDataArtistInfoFields,
  GoodsDetailDataArtistInfoItem,
  goodsDetailDataArtistInfoItemFields,
  GoodsDetailDataBaseInfo,
  goodsDetailDataBaseInfoFields,
  GoodsDetailDataBaseInfoItem,
  goodsDetailDataBaseInfoItemFields,
  GoodsDetailDataBottomNavigate,
  goodsDetailDataBottomNavigateFields,
  GoodsDetailDataBuyNote,
  goodsDetailDataBuyNoteFields,
  GoodsDetailDataBuyNoteItem,
  goodsDetailDataBuyNoteItemFields,
  goodsDetailDataFields,
  GoodsDetailDataGoods,
  GoodsDetailDataGoodsArtistGallery,
  goodsDetailDataGoodsArtistGalleryFields,
  goodsDetailDataGoodsFields,
  GoodsDetailDataGoodsImage,
  goodsDetailDataGoodsImageFields,
  GoodsDetailDataGoodsNote,
  goodsDetailDataGoodsNoteFields,
  GoodsDetailDataGoodsThirdShop,
  goodsDetailDataGoodsThirdShopFields,
  GoodsDetailDataGoodsThirdShopProportion2,
  goodsDetailDataGoodsThirdShopProportion2Fields,
  GoodsDetailDataHeader,
  GoodsDetailDataHeaderBroadcast,
  goodsDetailDataHeaderBroadcastFields,
  goodsDetailDataHeaderFields,
  GoodsDetailDataHeaderSubtitle,
  goodsDetailDataHeaderSubtitleFields,
  GoodsDetailDataHeaderTitle,
  goodsDetailDataHeaderTitleFields,
  GoodsDetailDataShareInfo,
  goodsDetailDataShareInfoFields,
  GoodsDetailDataShareInfoShareUser,
  goodsDetailDataShareInfoShareUserFields,
  GoodsDetailDataShopInfo,
  goodsDetailDataShopInfoFields,
  GoodsDetailDataShopInfoItem,
  goodsDetailDataShopInfoItemFields,
  GoodsDetailDataSpecialInfo,
  goodsDetailDataSpecialInfoFields,
  GoodsDetailEntity,
  goodsDetailEntityFields,
} from '@/entity/goods_detail_entity';

/**
 * The entry point for a whole answer. An error in a nested part comes out here: a header given as
 * text makes the read of the entire entity fail.
 */
export const goodsDetailEntityFromJson = makeReader<GoodsDetailEntity>(goodsDetailEntityFields);
export const goodsDetailEntityToJson = makeWriter<GoodsDetailEntity>(goodsDetailEntityFields);

/**
 * An absent section stays unset, while one given as an empty map becomes an object with unset
 * fields. Code that uses the result has to allow for both.
 */
export const goodsDetailDataFromJson = makeReader<GoodsDetailData>(goodsDetailDataFields);
/**
 * Writes its twelve keys in a fixed order whatever was read; a section that is unset appears as
 * null in its own place.
 */
export const goodsDetailDataToJson = makeWriter<GoodsDetailData>(goodsDetailDataFields);

export const goodsDetailDataGoodsNoteFromJson = makeReader<GoodsDetailDataGoodsNote>(
  goodsDetailDataGoodsNoteFields,
);
export const goodsDetailDataGoodsNoteToJson = makeWriter<GoodsDetailDataGoodsNote>(
  goodsDetailDataGoodsNoteFields,
);

/**
 * The swiper elements are read as texts, so ['a', null, 3] becomes ['a', 'null', '3']. A null
 * picture does not fail the read, but leaves the word null in the list.
 */
export const goodsDetailDataHeaderFromJson = makeReader<GoodsDetailDataHeader>(
  goodsDetailDataHeaderFields,
);
export const goodsDetailDataHeaderToJson = makeWriter<GoodsDetailDataHeader>(
  goodsDetailDataHeaderFields,
);

export const goodsDetailDataHeaderTitleFromJson = makeReader<GoodsDetailDataHeaderTitle>(
  goodsDetailDataHeaderTitleFields,
);
export const goodsDetailDataHeaderTitleToJson = makeWriter<GoodsDetailDataHeaderTitle>(
  goodsDetailDataHeaderTitleFields,
);

/**
 * The visitor count follows the integer rule: '15' gives 15, 15.8 gives 15, and 'x' leaves it
 * unset without an error.
 */
export const goodsDetailDataHeaderSubtitleFromJson = makeReader<GoodsDetailDataHeaderSubtitle>(
  goodsDetailDataHeaderSubtitleFields,
);
/**
 * A count that could not be read is written as null, so the original text, such as 'x', does not
 * survive a round trip.
 */
export const goodsDetailDataHeaderSubtitleToJson = makeWriter<GoodsDetailDataHeaderSubtitle>(
  goodsDetailDataHeaderSubtitleFields,
);

export const goodsDetailDataHeaderBroadcastFromJson = makeReader<GoodsDetailDataHeaderBroadcast>(
  goodsDetailDataHeaderBroadcastFields,
);
export const goodsDetailDataHeaderBroadcastToJson = makeWriter<GoodsDetailDataHeaderBroadcast>(
  goodsDetailDataHeaderBroadcastFields,
);

/**
 * The title is kept in the kind it arrived in: 12 stays the number 12 and is not turned into '12',
 * so code showing it cannot count on a text.
 */
export const goodsDetailDataSpecialInfoFromJson = makeReader<GoodsDetailDataSpecialInfo>(
  goodsDetailDataSpecialInfoFields,
);
export const goodsDetailDataSpecialInfoToJson = makeWriter<GoodsDetailDataSpecialInfo>(
  goodsDetailDataSpecialInfoFields,
);

/**
 * An empty map gives a section whose keys are all written as null, which differs from an absent
 * section, written as one null.
 */
export const goodsDetailDataShopInfoFromJson = makeReader<GoodsDetailDataShopInfo>(
  goodsDetailDataShopInfoFields,
);
export const goodsDetailDataShopInfoToJson = makeWriter<GoodsDetailDataShopInfo>(
  goodsDetailDataShopInfoFields,
);

/**
 * Items have their own class in each section, even where sections look alike, so each needs its
 * own pair and its own entry in the list below.
 */
export const goodsDetailDataShopInfoItemFromJson = makeReader<GoodsDetailDataShopInfoItem>(
  goodsDetailDataShopInfoItemFields,
);
export const goodsDetailDataShopInfoItemToJson = makeWriter<GoodsDetailDataShopInfoItem>(
  goodsDetailDataShopInfoItemFields,
);

export const goodsDetailDataArtistInfoFromJson = makeReader<GoodsDetailDataArtistInfo>(
  goodsDetailDataArtistInfoFields,
);
export const goodsDetailDataArtistInfoToJson = makeWriter<GoodsDetailDataArtistInfo>(
  goodsDetailDataArtistInfoFields,
);

/**
 * TypeScript compares classes by shape. Should two item classes have the same fields, passing the
 * table of the wrong one would still compile, so class name and table name have to be matched by
 * eye.
 */
export const goodsDetailDataArtistInfoItemFromJson = makeReader<GoodsDetailDataArtistInfoItem>(
  goodsDetailDataArtistInfoItemFields,
);
export const goodsDetailDataArtistInfoItemToJson = makeWriter<GoodsDetailDataArtistInfoItem>(
  goodsDetailDataArtistInfoItemFields,
);

/**
 * The items here are rows, that is maps; a plain text such as 'x' among them fails the read with a
 * type mismatch.
 */
export const goodsDetailDataBaseInfoFromJson = makeReader<GoodsDetailDataBaseInfo>(
  goodsDetailDataBaseInfoFields,
);
export const goodsDetailDataBaseInfoToJson = makeWriter<GoodsDetailDataBaseInfo>(
  goodsDetailDataBaseInfoFields,
);

/**
 * Reads one row: { subtitle: '尺寸', content: '34×138cm' } gives an object whose content is
 * '34×138cm'.
 */
export const goodsDetailDataBaseInfoItemFromJson = makeReader<GoodsDetailDataBaseInfoItem>(
  goodsDetailDataBaseInfoItemFields,
);
export const goodsDetailDataBaseInfoItemToJson = makeWriter<GoodsDetailDataBaseInfoItem>(
  goodsDetailDataBaseInfoItemFields,
);

/**
 * Unlike in base_info, the items are plain texts, so there is no item class for them: ['a.png', 2]
 * becomes ['a.png', '2'].
 */
export const goodsDetailDataGoodsImageFromJson = makeReader<GoodsDetailDataGoodsImage>(
  goodsDetailDataGoodsImageFields,
);
export const goodsDetailDataGoodsImageToJson = makeWriter<GoodsDetailDataGoodsImage>(
  goodsDetailDataGoodsImageFields,
);

/**
 * A null among the notes fails with a missing value error, where a null among the image texts
 * would only become 'null'.
 */
export const goodsDetailDataBuyNoteFromJson = makeReader<GoodsDetailDataBuyNote>(
  goodsDetailDataBuyNoteFields,
);
export const goodsDetailDataBuyNoteToJson = makeWriter<GoodsDetailDataBuyNote>(
  goodsDetailDataBuyNoteFields,
);

export const goodsDetailDataBuyNoteItemFromJson = makeReader<GoodsDetailDataBuyNoteItem>(
  goodsDetailDataBuyNoteItemFields,
);
export const goodsDetailDataBuyNoteItemToJson = makeWriter<GoodsDetailDataBuyNoteItem>(
  goodsDetailDataBuyNoteItemFields,
);

/**
 * The share rebate flag must be a real boolean. Null leaves it unset, but 1 is a type mismatch and
 * fails the whole read.
 */
export const goodsDetailDataShareInfoFromJson = makeReader<GoodsDetailDataShareInfo>(
  goodsDetailDataShareInfoFields,
);
export const goodsDetailDataShareInfoToJson = makeWriter<GoodsDetailDataShareInfo>(
  goodsDetailDataShareInfoFields,
);

export const goodsDetailDataShareInfoShareUserFromJson =
  makeReader<GoodsDetailDataShareInfoShareUser>(goodsDetailDataShareInfoShareUserFields);
export const goodsDetailDataShareInfoShareUserToJson =
  makeWriter<GoodsDetailDataShareInfoShareUser>(goodsDetailDataShareInfoShareUserFields);

/**
 * Called for each button in the list. An empty map is accepted as a button with unset fields, a
 * null entry is not, and action_type given as a flag is a type mismatch.
 */
export const goodsDetailDataBottomNavigateFromJson = makeReader<GoodsDetailDataBottomNavigate>(
  goodsDetailDataBottomNavigateFields,
);
export const goodsDetailDataBottomNavigateToJson = makeWriter<GoodsDetailDataBottomNavigate>(
  goodsDetailDataBottomNavigateFields,
);

/**
 * Mixes lenient and strict fields: an id of '123' gives 123 and '12a' leaves it unset, but
 * is_favorite given as 1 or 'true' fails. In size, ['120', 60.7, 'x'] becomes [120, 60, null].
 */
export const goodsDetailDataGoodsFromJson = makeReader<GoodsDetailDataGoods>(
  goodsDetailDataGoodsFields,
);
/**
 * Writes 57 keys even for a nearly empty record: with only id set, the other 56 are null.
 */
export const goodsDetailDataGoodsToJson = makeWriter<GoodsDetailDataGoods>(
  goodsDetailDataGoodsFields,
);

/**
 * The shop must be a map; an empty list in its place fails instead of counting as no shop.
 */
export const goodsDetailDataGoodsThirdShopFromJson = makeReader<GoodsDetailDataGoodsThirdShop>(
  goodsDetailDataGoodsThirdShopFields,
);
/**
 * Writes 15 keys with proportion2 last, also for a shop read from an empty map.
 */
export const goodsDetailDataGoodsThirdShopToJson = makeWriter<GoodsDetailDataGoodsThirdShop>(
  goodsDetailDataGoodsThirdShopFields,
);

export const goodsDetailDataGoodsThirdShopProportion2FromJson =
  makeReader<GoodsDetailDataGoodsThirdShopProportion2>(
    goodsDetailDataGoodsThirdShopProportion2Fields,
  );
export const goodsDetailDataGoodsThirdShopProportion2ToJson =
  makeWriter<GoodsDetailDataGoodsThirdShopProportion2>(
    goodsDetailDataGoodsThirdShopProportion2Fields,
  );

/**
 * Belongs to the last of the record's keys, artist_gallery, which the new goods record does not
 * have.
 */
export const goodsDetailDataGoodsArtistGalleryFromJson =
  makeReader<GoodsDetailDataGoodsArtistGallery>(goodsDetailDataGoodsArtistGalleryFields);
/**
 * Each pair above has one entry in the list below, in the same order; a pair added without an
 * entry would not be part of the exported group.
 */
export const goodsDetailDataGoodsArtistGalleryToJson =
  makeWriter<GoodsDetailDataGoodsArtistGallery>(goodsDetailDataGoodsArtistGalleryFields);

/** The group's classes in registry order. */
export const goodsDetailEntityEntries = [
  jsonEntry(GoodsDetailEntity, goodsDetailEntityFromJson, goodsDetailEntityToJson),
  jsonEntry(GoodsDetailData, goodsDetailDataFromJson, goodsDetailDataToJson),
  jsonEntry(
    GoodsDetailDataGoodsNote,
    goodsDetailDataGoodsNoteFromJson,
    goodsDetailDataGoodsNoteToJson,
  ),
  jsonEntry(GoodsDetailDataHeader, goodsDetailDataHeaderFromJson, goodsDetailDataHeaderToJson),
  jsonEntry(
    GoodsDetailDataHeaderTitle,
    goodsDetailDataHeaderTitleFromJson,
    goodsDetailDataHeaderTitleToJson,
  ),
  jsonEntry(
    GoodsDetailDataHeaderSubtitle,
    goodsDetailDataHeaderSubtitleFromJson,
    goodsDetailDataHeaderSubtitleToJson,
  ),
  jsonEntry(
    GoodsDetailDataHeaderBroadcast,
    goodsDetailDataHeaderBroadcastFromJson,
    goodsDetailDataHeaderBroadcastToJson,
  ),
  jsonEntry(
    GoodsDetailDataSpecialInfo,
    goodsDetailDataSpecialInfoFromJson,
    goodsDetailDataSpecialInfoToJson,
  ),
  jsonEntry(
    GoodsDetailDataShopInfo,
    goodsDetailDataShopInfoFromJson,
    goodsDetailDataShopInfoToJson,
  ),
  jsonEntry(
    GoodsDetailDataShopInfoItem,
    goodsDetailDataShopInfoItemFromJson,
    goodsDetailDataShopInfoItemToJson,
  ),
  jsonEntry(
    GoodsDetailDataArtistInfo,
    goodsDetailDataArtistInfoFromJson,
    goodsDetailDataArtistInfoToJson,
  ),
  jsonEntry(
    GoodsDetailDataArtistInfoItem,
    goodsDetailDataArtistInfoItemFromJson,
    goodsDetailDataArtistInfoItemToJson,
  ),
  jsonEntry(
    GoodsDetailDataBaseInfo,
    goodsDetailDataBaseInfoFromJson,
    goodsDetailDataBaseInfoToJson,
  ),
  jsonEntry(
    GoodsDetailDataBaseInfoItem,
    goodsDetailDataBaseInfoItemFromJson,
    goodsDetailDataBaseInfoItemToJson,
  ),
  jsonEntry(
    GoodsDetailDataGoodsImage,
    goodsDetailDataGoodsImageFromJson,
    goodsDetailDataGoodsImageToJson,
  ),
  jsonEntry(GoodsDetailDataBuyNote, goodsDetailDataBuyNoteFromJson, goodsDetailDataBuyNoteToJson),
  jsonEntry(
    GoodsDetailDataBuyNoteItem,
    goodsDetailDataBuyNoteItemFromJson,
    goodsDetailDataBuyNoteItemToJson,
  ),
  jsonEntry(
    GoodsDetailDataShareInfo,
    goodsDetailDataShareInfoFromJson,
    goodsDetailDataShareInfoToJson,
  ),
  jsonEntry(
    GoodsDetailDataShareInfoShareUser,
    goodsDetailDataShareInfoShareUserFromJson,
    goodsDetailDataShareInfoShareUserToJson,
  ),
  jsonEntry(
    GoodsDetailDataBottomNavigate,
    goodsDetailDataBottomNavigateFromJson,
    goodsDetailDataBottomNavigateToJson,
  ),
  jsonEntry(GoodsDetailDataGoods, goodsDetailDataGoodsFromJson, goodsDetailDataGoodsToJson),
  jsonEntry(
    GoodsDetailDataGoodsThirdShop,
    goodsDetailDataGoodsThirdShopFromJson,
    goodsDetailDataGoodsThirdShopToJson,
  ),
  jsonEntry(
    GoodsDetailDataGoodsThirdShopProportion2,
    goodsDetailDataGoodsThirdShopProportion2FromJson,
    goodsDetailDataGoodsThirdShopProportion2ToJson,
  ),
  jsonEntry(
    GoodsDetailDataGoodsArtistGallery,
    goodsDetailDataGoodsArtistGalleryFromJson,
    goodsDetailDataGoodsArtistGalleryToJson,
  ),
] as const;
