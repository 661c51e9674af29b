/*
 * Types the share data of a web page in two levels: an outer record with a "uuid", and under
 * "wechat" a nested record of five texts.
 */
import { JsonConvert } from '@/generated/json/base/json_convert';
import { F, type Fields } from '@/generated/json/base/json_field';

/** The share information an operator's page returns to the web view (no envelope). */
export const jsBridgeEntityFields = {
  uuid: F.text,
  wechat: F.obj(() => JsBridgeWechat),
} as const;
/**
 * "code" and "status" do not exist here, so success cannot be tested as for enveloped answers.
 */
export interface JsBridgeEntity extends Fields<typeof jsBridgeEntityFields> {}
export class JsBridgeEntity extends JsonConvert<JsBridgeEntity> {
  static readonly typeName = 'JsBridgeEntity';
}

export const jsBridgeWechatFields = {
  title: F.text,
  desc: F.text,
  link: F.text,
  imgUrl: F.text,
  currentUrl: F.text,
} as const;
export interface JsBridgeWechat extends Fields<typeof jsBridgeWechatFields> {}
export class JsBridgeWechat extends JsonConvert<JsBridgeWechat> {
  static readonly typeName = 'JsBridgeWechat';
}
