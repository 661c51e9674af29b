/*
 * Prepares JSON reading and writing for the token classes, one pair of functions per class, each
 * pair fed by that class's key table. The pairs end up in tokenEntityEntries beside their classes,
 * in an order that `as const` fixes in the type. The constants come first because the list uses
 * them while the module loads.
 */
import { jsonEntry } from '@/generated/json/base/json_convert';
import { makeReader, makeWriter } from '@/generated/json/base/json_field';
import {
  TokenData,
  tokenDataFields,
  TokenDataUserInfo,
  tokenDataUserInfoFields,
  TokenDataUserInfoUserWeixin,
  tokenDataUserInfoUserWeixinFields,
  TokenEntity,
  tokenEntityFields,
} from '@/entity/token_entity';

export const tokenEntityFromJson = makeReader<TokenEntity>(tokenEntityFields);
export const tokenEntityToJson = makeWriter<TokenEntity>(tokenEntityFields);

export const tokenDataFromJson = makeReader<TokenData>(tokenDataFields);
export const tokenDataToJson = makeWriter<TokenData>(tokenDataFields);

export const tokenDataUserInfoFromJson = makeReader<TokenDataUserInfo>(tokenDataUserInfoFields);
export const tokenDataUserInfoToJson = makeWriter<TokenDataUserInfo>(tokenDataUserInfoFields);

/**
 * The longest name of the group contains the names of the three others, so check the table and
 * both functions for the full ending when editing.
 */
export const tokenDataUserInfoUserWeixinFromJson = makeReader<TokenDataUserInfoUserWeixin>(
  tokenDataUserInfoUserWeixinFields,
);
export const tokenDataUserInfoUserWeixinToJson = makeWriter<TokenDataUserInfoUserWeixin>(
  tokenDataUserInfoUserWeixinFields,
);

/** The group's classes in registry order. */
export const tokenEntityEntries = [
  jsonEntry(TokenEntity, tokenEntityFromJson, tokenEntityToJson),
  jsonEntry(TokenData, tokenDataFromJson, tokenDataToJson),
  jsonEntry(TokenDataUserInfo, tokenDataUserInfoFromJson, tokenDataUserInfoToJson),
  jsonEntry(
    TokenDataUserInfoUserWeixin,
    tokenDataUserInfoUserWeixinFromJson,
    tokenDataUserInfoUserWeixinToJson,
  ),
] as const;
