/*
 * Types the settings answer: the envelope's data holds one user header and a flat list of rows.
 * Each key table supplies the field types of the interface that shares its class's name, so a new
 * key is added in the table alone. The nested classes are named inside arrow functions, since they
 * are declared below the tables and cannot be read yet when those are evaluated.
 */
import { JsonConvert } from '@/generated/json/base/json_convert';
import { F, type Fields } from '@/generated/json/base/json_field';
import { anyValue, responseEnvelopeFields } from '@/entity/shared_shapes';

/** Answer of the settings screen. */
export const userSettingEntityFields = responseEnvelopeFields(() => UserSettingData);
export interface UserSettingEntity extends Fields<typeof userSettingEntityFields> {}
export class UserSettingEntity extends JsonConvert<UserSettingEntity> {
  static readonly typeName = 'UserSettingEntity';
}

export const userSettingDataFields = {
  header: F.obj(() => UserSettingDataHeader),
  items: F.list(() => UserSettingDataItems),
} as const;
export interface UserSettingData extends Fields<typeof userSettingDataFields> {}
export class UserSettingData extends JsonConvert<UserSettingData> {
  static readonly typeName = 'UserSettingData';
}

/**
 * Has the url, head_img and nick_name keys of the user-centre header's user record but not
 * blazerImage, so the two classes are not interchangeable in code that reads that key.
 */
export const userSettingDataHeaderFields = {
  url: F.text,
  head_img: F.text,
  nick_name: F.text,
} as const;
export interface UserSettingDataHeader extends Fields<typeof userSettingDataHeaderFields> {}
export class UserSettingDataHeader extends JsonConvert<UserSettingDataHeader> {
  static readonly typeName = 'UserSettingDataHeader';
}

/** One settings row; unlike a user-centre cell it has "tail_title", and "icon_img" is a text. */
export const userSettingDataItemsFields = {
  link_url: F.text,
  native_img: F.text,
  icon_img: F.text,
  super_script: anyValue,
  sub_title: F.text,
  tail_title: F.text,
  number: anyValue,
  type: F.int,
  toast: anyValue,
} as const;
export interface UserSettingDataItems extends Fields<typeof userSettingDataItemsFields> {}
export class UserSettingDataItems extends JsonConvert<UserSettingDataItems> {
  static readonly typeName = 'UserSettingDataItems';
}
