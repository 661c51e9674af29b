import { JsonConvert } from '@/generated/json/base/json_convert';
import { F, type Fields } from '@/generated/json/base/json_field';
import { responseEnvelopeFields } from '@/entity/shared_shapes';

/** An answer whose payload is RSA-encrypted JSON text (the configuration, the captcha secret). */
export const rawEntityFields = responseEnvelopeFields(() => RawData);
export interface RawEntity extends Fields<typeof rawEntityFields> {}
export class RawEntity extends JsonConvert<RawEntity> {
  static readonly typeName = 'RawEntity';
}

export const rawDataFields = {
  /** Base64 of the encrypted blocks. */
  raw_data: F.text,
  type: F.text,
} as const;
export interface RawData extends Fields<typeof rawDataFields> {}
export class RawData extends JsonConvert<RawData> {
  static readonly typeName = 'RawData';
}
