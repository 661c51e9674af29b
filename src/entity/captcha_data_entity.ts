import { JsonConvert } from '@/generated/json/base/json_convert';
import { F, type Fields } from '@/generated/json/base/json_field';

/** The decrypted captcha reply (no envelope); its secret goes with the SMS-code request. */
export const captchaDataEntityFields = {
  secret_key: F.text,
} as const;
export interface CaptchaDataEntity extends Fields<typeof captchaDataEntityFields> {}
export class CaptchaDataEntity extends JsonConvert<CaptchaDataEntity> {
  static readonly typeName = 'CaptchaDataEntity';
}
