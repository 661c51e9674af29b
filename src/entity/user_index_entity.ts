/*
 * Types the user-centre answer as a tree: the envelope's data holds card sections with cells, a
 * header with user, setting and message records, and a list of image and link pairs. Each level
 * has a key table, an interface derived from it and a class merged with that interface by name, so
 * a kind changed in a table changes the compile-time type as well. Children are named through
 * arrow functions because their classes are declared after the tables that use them.
 */
import { JsonConvert } from '@/generated/json/base/json_convert';
import { F, type Fields } from '@/generated/json/base/json_field';
import { anyValue, anyValues, responseEnvelopeFields } from '@/entity/shared_shapes';

/** Answer of the user centre. */
export const userIndexEntityFields = responseEnvelopeFields(() => UserIndexData);
/**
 * Adds no runtime code: the interface merges with the class below, which gains typed fields
 * without property initialisers that could overwrite values set by a base constructor.
 */
export interface UserIndexEntity extends Fields<typeof userIndexEntityFields> {}
export class UserIndexEntity extends JsonConvert<UserIndexEntity> {
  static readonly typeName = 'UserIndexEntity';
}

/**
 * The property names double as the JSON keys, so the mix of styles, such as center_data beside
 * isBind and shareTitle, has to stay as it is: a renamed key would no longer match the answer.
 */
export const userIndexDataFields = {
  center_data: F.list(() => UserIndexDataCenterData),
  header: F.obj(() => UserIndexDataHeader),
  adv: F.list(() => UserIndexDataAdv),
  isBind: F.bool,
  agentReleaseMessage: anyValues,
  shareTitle: F.text,
  shareDesc: F.text,
  shareImage: F.text,
  title: F.text,
  keywords: F.text,
  description: F.text,
} as const;
export interface UserIndexData extends Fields<typeof userIndexDataFields> {}
export class UserIndexData extends JsonConvert<UserIndexData> {
  static readonly typeName = 'UserIndexData';
}

/** One card section; unlike other titled sections its tail text and link are texts. */
export const userIndexDataCenterDataFields = {
  title: F.text,
  title_url: anyValue,
  title_img: anyValue,
  title_native_img: anyValue,
  title_img_url: anyValue,
  tail_title: F.text,
  tail_title_url: F.text,
  tail_img: anyValue,
  tail_native_img: anyValue,
  items: F.list(() => UserIndexDataCenterDataItem),
} as const;
export interface UserIndexDataCenterData extends Fields<typeof userIndexDataCenterDataFields> {}
export class UserIndexDataCenterData extends JsonConvert<UserIndexDataCenterData> {
  static readonly typeName = 'UserIndexDataCenterData';
}

/** One cell; "type" 1 is an icon cell, 2 a number cell. */
export const userIndexDataCenterDataItemFields = {
  link_url: F.text,
  native_img: F.text,
  icon_img: anyValue,
  super_script: anyValue,
  sub_title: F.text,
  number: anyValue,
  type: F.int,
  toast: anyValue,
} as const;
/**
 * The integer type tells the cells apart; number and super_script are not converted, so 5 and '5'
 * stay different and a caller has to test which one it got.
 */
export interface UserIndexDataCenterDataItem extends Fields<
  typeof userIndexDataCenterDataItemFields
> {}
export class UserIndexDataCenterDataItem extends JsonConvert<UserIndexDataCenterDataItem> {
  static readonly typeName = 'UserIndexDataCenterDataItem';
}

/**
 * Setting and message have separate classes although their eight keys are the same, because
 * super_script is an integer in one and unconverted in the other; a shared table would force one
 * kind on both.
 */
export const userIndexDataHeaderFields = {
  user_info: F.obj(() => UserIndexDataHeaderUserInfo),
  setting: F.obj(() => UserIndexDataHeaderSetting),
  message: F.obj(() => UserIndexDataHeaderMessage),
} as const;
export interface UserIndexDataHeader extends Fields<typeof userIndexDataHeaderFields> {}
export class UserIndexDataHeader extends JsonConvert<UserIndexDataHeader> {
  static readonly typeName = 'UserIndexDataHeader';
}

export const userIndexDataHeaderUserInfoFields = {
  url: F.text,
  head_img: F.text,
  nick_name: F.text,
  blazerImage: F.text,
} as const;
export interface UserIndexDataHeaderUserInfo extends Fields<
  typeof userIndexDataHeaderUserInfoFields
> {}
export class UserIndexDataHeaderUserInfo extends JsonConvert<UserIndexDataHeaderUserInfo> {
  static readonly typeName = 'UserIndexDataHeaderUserInfo';
}

/** Same keys as a cell; "super_script" is kept as received here. */
export const userIndexDataHeaderSettingFields = {
  link_url: F.text,
  native_img: F.text,
  icon_img: anyValue,
  super_script: anyValue,
  sub_title: F.text,
  number: anyValue,
  type: F.int,
  toast: anyValue,
} as const;
export interface UserIndexDataHeaderSetting extends Fields<
  typeof userIndexDataHeaderSettingFields
> {}
export class UserIndexDataHeaderSetting extends JsonConvert<UserIndexDataHeaderSetting> {
  static readonly typeName = 'UserIndexDataHeaderSetting';
}

/** Same keys as a cell; "super_script" is the badge number of the message icon. */
export const userIndexDataHeaderMessageFields = {
  link_url: F.text,
  native_img: F.text,
  icon_img: anyValue,
  super_script: F.int,
  sub_title: F.text,
  number: anyValue,
  type: F.int,
  toast: anyValue,
} as const;
export interface UserIndexDataHeaderMessage extends Fields<
  typeof userIndexDataHeaderMessageFields
> {}
export class UserIndexDataHeaderMessage extends JsonConvert<UserIndexDataHeaderMessage> {
  static readonly typeName = 'UserIndexDataHeaderMessage';
}

export const userIndexDataAdvFields = {
  image: F.text,
  url: F.text,
} as const;
export interface UserIndexDataAdv extends Fields<typeof userIndexDataAdvFields> {}
export class UserIndexDataAdv extends JsonConvert<UserIndexDataAdv> {
  static readonly typeName = 'UserIndexDataAdv';
}
