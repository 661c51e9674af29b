/*
 * Maps a picture-captcha answer to typed objects: the envelope leads to CodeData, which holds the
 * captcha record with its key and image, and each class takes its property types from the table
 * above it.
 */
import { JsonConvert } from '@/generated/json/base/json_convert';
import { F, type Fields } from '@/generated/json/base/json_field';
import { responseEnvelopeFields } from '@/entity/shared_shapes';

/** A picture-captcha answer shape; known to the mapping, asked for by nobody. */
export const codeEntityFields = responseEnvelopeFields(() => CodeData);
export interface CodeEntity extends Fields<typeof codeEntityFields> {}
export class CodeEntity extends JsonConvert<CodeEntity> {
  static readonly typeName = 'CodeEntity';
}

/**
 * The arrow puts off reading CodeDataCaptcha until it is called; named directly, the class would
 * be used before its declaration below has run.
 */
export const codeDataFields = {
  captcha: F.obj(() => CodeDataCaptcha),
} as const;
export interface CodeData extends Fields<typeof codeDataFields> {}
export class CodeData extends JsonConvert<CodeData> {
  static readonly typeName = 'CodeData';
}

export const codeDataCaptchaFields = {
  sensitive: F.bool,
  key: F.text,
  img: F.text,
} as const;
export interface CodeDataCaptcha extends Fields<typeof codeDataCaptchaFields> {}
export class CodeDataCaptcha extends JsonConvert<CodeDataCaptcha> {
  static readonly typeName = 'CodeDataCaptcha';
}
