/*
 * Makes reader and writer pairs for the settings classes from their key tables and gathers them in
 * userSettingEntityEntries, which has to follow the constants it is built from.
 */
import { jsonEntry } from '@/generated/json/base/json_convert';
import { makeReader, makeWriter } from '@/generated/json/base/json_field';
import {
  UserSettingData,
  userSettingDataFields,
  UserSettingDataHeader,
  userSettingDataHeaderFields,
  UserSettingDataItems,
  userSettingDataItemsFields,
  UserSettingEntity,
  userSettingEntityFields,
} from '@/entity/user_setting_entity';

export const userSettingEntityFromJson = makeReader<UserSettingEntity>(userSettingEntityFields);
export const userSettingEntityToJson = makeWriter<UserSettingEntity>(userSettingEntityFields);

export const userSettingDataFromJson = makeReader<UserSettingData>(userSettingDataFields);
export const userSettingDataToJson = makeWriter<UserSettingData>(userSettingDataFields);

export const userSettingDataHeaderFromJson = makeReader<UserSettingDataHeader>(
  userSettingDataHeaderFields,
);
export const userSettingDataHeaderToJson = makeWriter<UserSettingDataHeader>(
  userSettingDataHeaderFields,
);

/**
 * Unlike a user centre cell, a settings row turns a map under icon_img into its JSON text, so { u:
 * 'a' } is read as '{"u":"a"}'. A null row fails the whole answer with JsonMissingValue.
 */
export const userSettingDataItemsFromJson = makeReader<UserSettingDataItems>(
  userSettingDataItemsFields,
);
/**
 * Writes nine keys: the eight of a user centre cell plus tail_title, placed after sub_title.
 */
export const userSettingDataItemsToJson = makeWriter<UserSettingDataItems>(
  userSettingDataItemsFields,
);

/** The group's classes in registry order. */
export const userSettingEntityEntries = [
  jsonEntry(UserSettingEntity, userSettingEntityFromJson, userSettingEntityToJson),
  jsonEntry(UserSettingData, userSettingDataFromJson, userSettingDataToJson),
  jsonEntry(UserSettingDataHeader, userSettingDataHeaderFromJson, userSettingDataHeaderToJson),
  jsonEntry(UserSettingDataItems, userSettingDataItemsFromJson, userSettingDataItemsToJson),
] as const;
