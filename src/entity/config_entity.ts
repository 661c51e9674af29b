/**
 * The server configuration. The writer output of `ConfigData` is the stored copy ("global_config"),
 * so the key order of these tables is a storage format: change it only with a migration.
 * "app_secret" travels in here; never log a `ConfigData` or its JSON.
 */
import { JsonConvert } from '@/generated/json/base/json_convert';
import { F, type Fields } from '@/generated/json/base/json_field';
import { anyValue, responseEnvelopeFields } from '@/entity/shared_shapes';

/** Envelope form of the configuration; nobody asks for it (the request answers `RawEntity`). */
export const configEntityFields = responseEnvelopeFields(() => ConfigData);
export interface ConfigEntity extends Fields<typeof configEntityFields> {}
export class ConfigEntity extends JsonConvert<ConfigEntity> {
  static readonly typeName = 'ConfigEntity';
}

export const configDataFields = {
  app_info: F.obj(() => ConfigDataAppInfo),
  bottom_tabs: F.list(() => ConfigDataBottomTab),
  native_maps: F.list(() => ConfigDataNativeMap),
  auth_list: F.list(() => ConfigDataAuthList),
  wechat: F.obj(() => ConfigDataWechat),
  login: F.obj(() => ConfigDataLogin),
  use_official_webview: F.bool,
} as const;
export interface ConfigData extends Fields<typeof configDataFields> {}
export class ConfigData extends JsonConvert<ConfigData> {
  static readonly typeName = 'ConfigData';
}

export const configDataLoginFields = {
  version: F.text,
  hide_wechat: F.bool,
} as const;
export interface ConfigDataLogin extends Fields<typeof configDataLoginFields> {}
export class ConfigDataLogin extends JsonConvert<ConfigDataLogin> {
  static readonly typeName = 'ConfigDataLogin';
}

export const configDataWechatFields = {
  share: F.obj(() => ConfigDataWechatShare),
} as const;
export interface ConfigDataWechat extends Fields<typeof configDataWechatFields> {}
export class ConfigDataWechat extends JsonConvert<ConfigDataWechat> {
  static readonly typeName = 'ConfigDataWechat';
}

export const configDataWechatShareFields = {
  app_id: F.text,
  app_secret: F.text,
  original_id: F.text,
  universal_link: F.text,
  title: F.text,
  image: F.text,
  description: F.text,
  live_player_url: F.text,
} as const;
export interface ConfigDataWechatShare extends Fields<typeof configDataWechatShareFields> {}
export class ConfigDataWechatShare extends JsonConvert<ConfigDataWechatShare> {
  static readonly typeName = 'ConfigDataWechatShare';
}

export const configDataAppInfoFields = {
  title: F.text,
  url: F.text,
  contents: F.textList,
  force: F.bool,
} as const;
export interface ConfigDataAppInfo extends Fields<typeof configDataAppInfoFields> {}
export class ConfigDataAppInfo extends JsonConvert<ConfigDataAppInfo> {
  static readonly typeName = 'ConfigDataAppInfo';
}

/** "url" is kept as received, whatever its kind, so the stored copy gives it back unchanged. */
export const configDataBottomTabFields = {
  label: F.text,
  icon: F.text,
  page: F.text,
  url: anyValue,
} as const;
export interface ConfigDataBottomTab extends Fields<typeof configDataBottomTabFields> {}
export class ConfigDataBottomTab extends JsonConvert<ConfigDataBottomTab> {
  static readonly typeName = 'ConfigDataBottomTab';
}

export const configDataNativeMapFields = {
  web_url: F.text,
  native_url: F.text,
} as const;
export interface ConfigDataNativeMap extends Fields<typeof configDataNativeMapFields> {}
export class ConfigDataNativeMap extends JsonConvert<ConfigDataNativeMap> {
  static readonly typeName = 'ConfigDataNativeMap';
}

export const configDataAuthListFields = {
  name: F.text,
  path: F.text,
} as const;
export interface ConfigDataAuthList extends Fields<typeof configDataAuthListFields> {}
export class ConfigDataAuthList extends JsonConvert<ConfigDataAuthList> {
  static readonly typeName = 'ConfigDataAuthList';
}
