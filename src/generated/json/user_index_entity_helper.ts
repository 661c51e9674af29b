/*
 * Generates the readers and writers of the user centre classes from their key tables and lists
 * them with their classes in userIndexEntityEntries. Classes that write the same keys still have
 * separate tables, since they read the values differently. The functions are built at load time
 * and must precede the list, which takes them up immediately.
 */
import { jsonEntry } from '@/generated/json/base/json_convert';
import { makeReader, makeWriter } from '@/generated/json/base/json_field';
import {
  UserIndexData,
  UserIndexDataAdv,
  userIndexDataAdvFields,
  UserIndexDataCenterData,
  userIndexDataCenterDataFields,
  UserIndexDataCenterDataItem,
  userIndexDataCenterDataItemFields,
  userIndexDataFields,
  UserIndexDataHeader,
  userIndexDataHeaderFields,
  UserIndexDataHeaderMessage,
  userIndexDataHeaderMessageFields,
  UserIndexDataHeaderSetting,
  userIndexDataHeaderSettingFields,
  UserIndexDataHeaderUserInfo,
  userIndexDataHeaderUserInfoFields,
  UserIndexEntity,
  userIndexEntityFields,
} from '@/entity/user_index_entity';

export const userIndexEntityFromJson = makeReader<UserIndexEntity>(userIndexEntityFields);
export const userIndexEntityToJson = makeWriter<UserIndexEntity>(userIndexEntityFields);

/**
 * Strict about shape: isBind given as 1, or header given as a list, fails the read with
 * JsonTypeMismatch. agentReleaseMessage is the loose exception and keeps nulls, numbers, text and
 * nested lists as they come.
 */
export const userIndexDataFromJson = makeReader<UserIndexData>(userIndexDataFields);
export const userIndexDataToJson = makeWriter<UserIndexData>(userIndexDataFields);

/**
 * An absent center_data leaves the page's field undefined, while an empty list gives an empty
 * list, so callers can tell the two apart.
 */
export const userIndexDataCenterDataFromJson = makeReader<UserIndexDataCenterData>(
  userIndexDataCenterDataFields,
);
export const userIndexDataCenterDataToJson = makeWriter<UserIndexDataCenterData>(
  userIndexDataCenterDataFields,
);

/**
 * In a cell, a type of '2' is read as the number 2, whereas number and icon_img keep the kind of
 * value they arrive with. A null in place of a cell raises JsonMissingValue.
 */
export const userIndexDataCenterDataItemFromJson = makeReader<UserIndexDataCenterDataItem>(
  userIndexDataCenterDataItemFields,
);
/**
 * Writes the same eight keys, in the same order, as the setting and message writers below.
 */
export const userIndexDataCenterDataItemToJson = makeWriter<UserIndexDataCenterDataItem>(
  userIndexDataCenterDataItemFields,
);

export const userIndexDataHeaderFromJson =
  makeReader<UserIndexDataHeader>(userIndexDataHeaderFields);
export const userIndexDataHeaderToJson = makeWriter<UserIndexDataHeader>(userIndexDataHeaderFields);

export const userIndexDataHeaderUserInfoFromJson = makeReader<UserIndexDataHeaderUserInfo>(
  userIndexDataHeaderUserInfoFields,
);
export const userIndexDataHeaderUserInfoToJson = makeWriter<UserIndexDataHeaderUserInfo>(
  userIndexDataHeaderUserInfoFields,
);

/**
 * Reads super_script as text: '3' stays '3'. Swapping in the message table would change the
 * value's type although the keys match.
 */
export const userIndexDataHeaderSettingFromJson = makeReader<UserIndexDataHeaderSetting>(
  userIndexDataHeaderSettingFields,
);
export const userIndexDataHeaderSettingToJson = makeWriter<UserIndexDataHeaderSetting>(
  userIndexDataHeaderSettingFields,
);

/**
 * Reads super_script as an integer: '3' becomes 3, and a flag such as true is refused with
 * JsonTypeMismatch.
 */
export const userIndexDataHeaderMessageFromJson = makeReader<UserIndexDataHeaderMessage>(
  userIndexDataHeaderMessageFields,
);
export const userIndexDataHeaderMessageToJson = makeWriter<UserIndexDataHeaderMessage>(
  userIndexDataHeaderMessageFields,
);

/**
 * Under the page's adv key a single map is refused, so that key does not accept one of these
 * objects on its own.
 */
export const userIndexDataAdvFromJson = makeReader<UserIndexDataAdv>(userIndexDataAdvFields);
export const userIndexDataAdvToJson = makeWriter<UserIndexDataAdv>(userIndexDataAdvFields);

/** The group's classes in registry order. */
export const userIndexEntityEntries = [
  jsonEntry(UserIndexEntity, userIndexEntityFromJson, userIndexEntityToJson),
  jsonEntry(UserIndexData, userIndexDataFromJson, userIndexDataToJson),
  jsonEntry(
    UserIndexDataCenterData,
    userIndexDataCenterDataFromJson,
    userIndexDataCenterDataToJson,
  ),
  jsonEntry(
    UserIndexDataCenterDataItem,
    userIndexDataCenterDataItemFromJson,
    userIndexDataCenterDataItemToJson,
  ),
  jsonEntry(UserIndexDataHeader, userIndexDataHeaderFromJson, userIndexDataHeaderToJson),
  jsonEntry(
    UserIndexDataHeaderUserInfo,
    userIndexDataHeaderUserInfoFromJson,
    userIndexDataHeaderUserInfoToJson,
  ),
  jsonEntry(
    UserIndexDataHeaderSetting,
    userIndexDataHeaderSettingFromJson,
    userIndexDataHeaderSettingToJson,
  ),
  jsonEntry(
    UserIndexDataHeaderMessage,
    userIndexDataHeaderMessageFromJson,
    userIndexDataHeaderMessageToJson,
  ),
  jsonEntry(UserIndexDataAdv, userIndexDataAdvFromJson, userIndexDataAdvToJson),
] as const;
