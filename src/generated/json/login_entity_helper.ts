/*
 * Builds a reader and a writer for the login answer, its data and the two token parts, each pair
 * from one key table, and lists them with their classes for the registry.
 */
import { jsonEntry } from '@/generated/json/base/json_convert';
import { makeReader, makeWriter } from '@/generated/json/base/json_field';
import {
  LoginData,
  loginDataFields,
  LoginDataRefreshToken,
  loginDataRefreshTokenFields,
  LoginDataToken,
  loginDataTokenFields,
  LoginEntity,
  loginEntityFields,
} from '@/entity/login_entity';

export const loginEntityFromJson = makeReader<LoginEntity>(loginEntityFields);
export const loginEntityToJson = makeWriter<LoginEntity>(loginEntityFields);

/**
 * An absent token stays unset, but a text such as 'abc' in its place raises JsonTypeMismatch.
 */
export const loginDataFromJson = makeReader<LoginData>(loginDataFields);
/**
 * Writes refresh_token before token, with null for the one that is unset.
 */
export const loginDataToJson = makeWriter<LoginData>(loginDataFields);

export const loginDataRefreshTokenFromJson = makeReader<LoginDataRefreshToken>(
  loginDataRefreshTokenFields,
);
export const loginDataRefreshTokenToJson = makeWriter<LoginDataRefreshToken>(
  loginDataRefreshTokenFields,
);

/**
 * expired_at is an integer: text with spaces around the digits is accepted and a fraction is cut,
 * but a boolean throws.
 */
export const loginDataTokenFromJson = makeReader<LoginDataToken>(loginDataTokenFields);
export const loginDataTokenToJson = makeWriter<LoginDataToken>(loginDataTokenFields);

/** The group's classes in registry order. */
export const loginEntityEntries = [
  jsonEntry(LoginEntity, loginEntityFromJson, loginEntityToJson),
  jsonEntry(LoginData, loginDataFromJson, loginDataToJson),
  jsonEntry(LoginDataRefreshToken, loginDataRefreshTokenFromJson, loginDataRefreshTokenToJson),
  jsonEntry(LoginDataToken, loginDataTokenFromJson, loginDataTokenToJson),
] as const;
