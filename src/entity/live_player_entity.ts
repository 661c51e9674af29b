/** The live broadcast list, one page of rooms; the home page's live strip reuses its page class. */
import { JsonConvert } from '@/generated/json/base/json_convert';
import { F, type Fields } from '@/generated/json/base/json_field';

import { liveRoomRecordFields, responseEnvelopeFields } from './shared_shapes';

export const livePlayerEntityFields = responseEnvelopeFields(() => LivePlayerData);
export interface LivePlayerEntity extends Fields<typeof livePlayerEntityFields> {}
export class LivePlayerEntity extends JsonConvert<LivePlayerEntity> {
  static readonly typeName = 'LivePlayerEntity';
}

export const livePlayerDataFields = {
  broadcastList: F.obj(() => LivePlayerDataBroadcastList),
} as const;
export interface LivePlayerData extends Fields<typeof livePlayerDataFields> {}
export class LivePlayerData extends JsonConvert<LivePlayerData> {
  static readonly typeName = 'LivePlayerData';
}

// Only three of the page keys the service sends are kept; the rest are dropped on reading.
export const livePlayerDataBroadcastListFields = {
  data: F.list(() => LivePlayerDataBroadcastListData),
  from: F.int,
  path: F.text,
} as const;
export interface LivePlayerDataBroadcastList extends Fields<
  typeof livePlayerDataBroadcastListFields
> {}
export class LivePlayerDataBroadcastList extends JsonConvert<LivePlayerDataBroadcastList> {
  static readonly typeName = 'LivePlayerDataBroadcastList';
}

export const livePlayerDataBroadcastListDataFields = liveRoomRecordFields;
export interface LivePlayerDataBroadcastListData extends Fields<
  typeof livePlayerDataBroadcastListDataFields
> {}
export class LivePlayerDataBroadcastListData extends JsonConvert<LivePlayerDataBroadcastListData> {
  static readonly typeName = 'LivePlayerDataBroadcastListData';
}
