/*
 * Reads a login or renewal answer into an envelope whose "data" holds two nested records, one for
 * each token. Each record pairs its text with an expiry of its own, so the two can run out at
 * different times.
 */
import { JsonConvert } from '@/generated/json/base/json_convert';
import { F, type Fields } from '@/generated/json/base/json_field';
import { responseEnvelopeFields } from '@/entity/shared_shapes';

/** Answer of every login and token renewal. */
export const loginEntityFields = responseEnvelopeFields(() => LoginData);
export interface LoginEntity extends Fields<typeof loginEntityFields> {}
export class LoginEntity extends JsonConvert<LoginEntity> {
  static readonly typeName = 'LoginEntity';
}

/**
 * The key names repeat one level down: the texts are at "data.token.token" and
 * "data.refresh_token.refresh_token". The outer properties are records, so passing one where a
 * text is expected fails.
 */
export const loginDataFields = {
  refresh_token: F.obj(() => LoginDataRefreshToken),
  token: F.obj(() => LoginDataToken),
} as const;
export interface LoginData extends Fields<typeof loginDataFields> {}
export class LoginData extends JsonConvert<LoginData> {
  static readonly typeName = 'LoginData';
}

/** "expired_at" is an absolute time in seconds since the epoch, not a lifetime. */
export const loginDataRefreshTokenFields = {
  refresh_token: F.text,
  expired_at: F.int,
} as const;
export interface LoginDataRefreshToken extends Fields<typeof loginDataRefreshTokenFields> {}
export class LoginDataRefreshToken extends JsonConvert<LoginDataRefreshToken> {
  static readonly typeName = 'LoginDataRefreshToken';
}

export const loginDataTokenFields = {
  token: F.text,
  expired_at: F.int,
} as const;
export interface LoginDataToken extends Fields<typeof loginDataTokenFields> {}
export class LoginDataToken extends JsonConvert<LoginDataToken> {
  static readonly typeName = 'LoginDataToken';
}
