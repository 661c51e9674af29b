/** Readers and writers of the auction sale index, built from the classes' key tables. */
import {
  AuctionData,
  AuctionDataAuctionSpecialList,
  AuctionEntity,
  auctionDataAuctionSpecialListFields,
  auctionDataFields,
  auctionEntityFields,
} from '@/entity/auction_entity';
import { jsonEntry } from '@/generated/json/base/json_convert';
import { makeReader, makeWriter } from '@/generated/json/base/json_field';

/**
 * Reader and writer of a class are built from one table, so a key added there is both read and
 * written.
 */
export const auctionEntityFromJson = makeReader<AuctionEntity>(auctionEntityFields);
export const auctionEntityToJson = makeWriter<AuctionEntity>(auctionEntityFields);
export const auctionDataFromJson = makeReader<AuctionData>(auctionDataFields);
export const auctionDataToJson = makeWriter<AuctionData>(auctionDataFields);
/**
 * Records inside a list arrive here through the registry entry below, since nested objects are
 * filled by the same dispatch as the outermost one.
 */
export const auctionDataAuctionSpecialListFromJson = makeReader<AuctionDataAuctionSpecialList>(
  auctionDataAuctionSpecialListFields,
);
/**
 * Dispatch picks this writer by exact class identity, so it has to stand in the entry of the class
 * whose table it was built from.
 */
export const auctionDataAuctionSpecialListToJson = makeWriter<AuctionDataAuctionSpecialList>(
  auctionDataAuctionSpecialListFields,
);

/** This group's classes in registry order. */
export const auctionEntityEntries = [
  jsonEntry(AuctionEntity, auctionEntityFromJson, auctionEntityToJson),
  jsonEntry(AuctionData, auctionDataFromJson, auctionDataToJson),
  jsonEntry(
    AuctionDataAuctionSpecialList,
    auctionDataAuctionSpecialListFromJson,
    auctionDataAuctionSpecialListToJson,
  ),
] as const;
