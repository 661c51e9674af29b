/*
 * Types the answer of a user-information request: the envelope's data holds one user record, which
 * in turn holds a list of linked profiles. The key tables are the single place where a field's
 * kind is set; the interfaces derive their types from them and merge with the classes of the same
 * name.
 */
import { JsonConvert } from '@/generated/json/base/json_convert';
import { F, type Fields } from '@/generated/json/base/json_field';
import { anyValue, responseEnvelopeFields } from '@/entity/shared_shapes';

/** Answer of the user-information call. */
export const tokenEntityFields = responseEnvelopeFields(() => TokenData);
export interface TokenEntity extends Fields<typeof tokenEntityFields> {}
export class TokenEntity extends JsonConvert<TokenEntity> {
  static readonly typeName = 'TokenEntity';
}

export const tokenDataFields = {
  user_info: F.obj(() => TokenDataUserInfo),
} as const;
export interface TokenData extends Fields<typeof tokenDataFields> {}
export class TokenData extends JsonConvert<TokenData> {
  static readonly typeName = 'TokenData';
}

/** "city", "province" and "country" are kept as received here, but are texts in a WeChat profile. */
export const tokenDataUserInfoFields = {
  user_id: F.int,
  nickname: F.text,
  auth_mobile: F.text,
  headimg: F.text,
  sex: F.int,
  city: anyValue,
  province: anyValue,
  country: anyValue,
  corvel_openid2: F.text,
  from_user_id: F.int,
  nickname2: F.text,
  user_weixin: F.list(() => TokenDataUserInfoUserWeixin),
} as const;
export interface TokenDataUserInfo extends Fields<typeof tokenDataUserInfoFields> {}
export class TokenDataUserInfo extends JsonConvert<TokenDataUserInfo> {
  static readonly typeName = 'TokenDataUserInfo';
}

/**
 * Repeats nickname, sex and the region keys of the enclosing user record, but the portrait is
 * headimgurl here and headimg there, and the region keys are texts. Code that copies a profile
 * into the user record has to map the portrait key itself.
 */
export const tokenDataUserInfoUserWeixinFields = {
  member_user_id: F.int,
  nickname: F.text,
  sex: F.int,
  province: F.text,
  city: F.text,
  country: F.text,
  headimgurl: F.text,
} as const;
export interface TokenDataUserInfoUserWeixin extends Fields<
  typeof tokenDataUserInfoUserWeixinFields
> {}
export class TokenDataUserInfoUserWeixin extends JsonConvert<TokenDataUserInfoUserWeixin> {
  static readonly typeName = 'TokenDataUserInfoUserWeixin';
}
