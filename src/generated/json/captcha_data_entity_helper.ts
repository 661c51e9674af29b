/*
 * Builds the reader and writer of `CaptchaDataEntity` from one shared key table, so both handle
 * the same keys, and pairs them with the class as a registry entry.
 */
import { jsonEntry } from '@/generated/json/base/json_convert';
import { makeReader, makeWriter } from '@/generated/json/base/json_field';
import { CaptchaDataEntity, captchaDataEntityFields } from '@/entity/captcha_data_entity';

export const captchaDataEntityFromJson = makeReader<CaptchaDataEntity>(captchaDataEntityFields);
export const captchaDataEntityToJson = makeWriter<CaptchaDataEntity>(captchaDataEntityFields);

/** The group's classes in registry order. */
export const captchaDataEntityEntries = [
  jsonEntry(CaptchaDataEntity, captchaDataEntityFromJson, captchaDataEntityToJson),
] as const;
