/*
 * Builds a reader and a writer for each configuration class from that class's field table and
 * gathers them, with the class, into one list. Everything is built once while the module loads, so
 * the tables must already exist in the entity module by then. A pair differs from the others only
 * in its table and type, so a change to a key belongs in the table, not here.
 */
import { jsonEntry } from '@/generated/json/base/json_convert';
import { makeReader, makeWriter } from '@/generated/json/base/json_field';
import {
  ConfigData,
  ConfigDataAppInfo,
  configDataAppInfoFields,
  ConfigDataAuthList,
  configDataAuthListFields,
  ConfigDataBottomTab,
  configDataBottomTabFields,
  configDataFields,
  ConfigDataLogin,
  configDataLoginFields,
  ConfigDataNativeMap,
  configDataNativeMapFields,
  ConfigDataWechat,
  configDataWechatFields,
  ConfigDataWechatShare,
  configDataWechatShareFields,
  ConfigEntity,
  configEntityFields,
} from '@/entity/config_entity';

export const configEntityFromJson = makeReader<ConfigEntity>(configEntityFields);
export const configEntityToJson = makeWriter<ConfigEntity>(configEntityFields);

/**
 * Takes the object to fill and the JSON map, and returns the filled object; nested parts such as
 * wechat and the tab list are read along with it.
 */
export const configDataFromJson = makeReader<ConfigData>(configDataFields);
export const configDataToJson = makeWriter<ConfigData>(configDataFields);

/**
 * Turns a numeric version such as 2 into '2', but fails on hide_wechat given as 1.
 */
export const configDataLoginFromJson = makeReader<ConfigDataLogin>(configDataLoginFields);
export const configDataLoginToJson = makeWriter<ConfigDataLogin>(configDataLoginFields);

export const configDataWechatFromJson = makeReader<ConfigDataWechat>(configDataWechatFields);
export const configDataWechatToJson = makeWriter<ConfigDataWechat>(configDataWechatFields);

/**
 * Reader and writer must share one table; with two, a key could be read under one name and written
 * under another.
 */
export const configDataWechatShareFromJson = makeReader<ConfigDataWechatShare>(
  configDataWechatShareFields,
);
export const configDataWechatShareToJson = makeWriter<ConfigDataWechatShare>(
  configDataWechatShareFields,
);

export const configDataAppInfoFromJson = makeReader<ConfigDataAppInfo>(configDataAppInfoFields);
export const configDataAppInfoToJson = makeWriter<ConfigDataAppInfo>(configDataAppInfoFields);

/**
 * Used for each entry of bottom_tabs, where an absent url is later written as null.
 */
export const configDataBottomTabFromJson =
  makeReader<ConfigDataBottomTab>(configDataBottomTabFields);
export const configDataBottomTabToJson = makeWriter<ConfigDataBottomTab>(configDataBottomTabFields);

export const configDataNativeMapFromJson =
  makeReader<ConfigDataNativeMap>(configDataNativeMapFields);
export const configDataNativeMapToJson = makeWriter<ConfigDataNativeMap>(configDataNativeMapFields);

/**
 * A new class needs both a pair like this one and an entry in the list below.
 */
export const configDataAuthListFromJson = makeReader<ConfigDataAuthList>(configDataAuthListFields);
export const configDataAuthListToJson = makeWriter<ConfigDataAuthList>(configDataAuthListFields);

/** The group's classes in registry order. */
export const configEntityEntries = [
  jsonEntry(ConfigEntity, configEntityFromJson, configEntityToJson),
  jsonEntry(ConfigData, configDataFromJson, configDataToJson),
  jsonEntry(ConfigDataLogin, configDataLoginFromJson, configDataLoginToJson),
  jsonEntry(ConfigDataWechat, configDataWechatFromJson, configDataWechatToJson),
  jsonEntry(ConfigDataWechatShare, configDataWechatShareFromJson, configDataWechatShareToJson),
  jsonEntry(ConfigDataAppInfo, configDataAppInfoFromJson, configDataAppInfoToJson),
  jsonEntry(ConfigDataBottomTab, configDataBottomTabFromJson, configDataBottomTabToJson),
  jsonEntry(ConfigDataNativeMap, configDataNativeMapFromJson, configDataNativeMapToJson),
  jsonEntry(ConfigDataAuthList, configDataAuthListFromJson, configDataAuthListToJson),
] as const;
