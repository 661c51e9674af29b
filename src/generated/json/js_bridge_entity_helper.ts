/*
 * Builds a reader and a writer for the share information and for its nested wechat part, each pair
 * from one key table. The entry list at the end ties each class to its pair, outer class first;
 * without wechat in the input, that field stays unset.
 */
import { jsonEntry } from '@/generated/json/base/json_convert';
import { makeReader, makeWriter } from '@/generated/json/base/json_field';
import {
  JsBridgeEntity,
  jsBridgeEntityFields,
  JsBridgeWechat,
  jsBridgeWechatFields,
} from '@/entity/js_bridge_entity';

export const jsBridgeEntityFromJson = makeReader<JsBridgeEntity>(jsBridgeEntityFields);
export const jsBridgeEntityToJson = makeWriter<JsBridgeEntity>(jsBridgeEntityFields);

export const jsBridgeWechatFromJson = makeReader<JsBridgeWechat>(jsBridgeWechatFields);
export const jsBridgeWechatToJson = makeWriter<JsBridgeWechat>(jsBridgeWechatFields);

/** The group's classes in registry order. */
export const jsBridgeEntityEntries = [
  jsonEntry(JsBridgeEntity, jsBridgeEntityFromJson, jsBridgeEntityToJson),
  jsonEntry(JsBridgeWechat, jsBridgeWechatFromJson, jsBridgeWechatToJson),
] as const;
