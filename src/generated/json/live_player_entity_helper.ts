/** Readers and writers of the live broadcast list, built from the classes' key tables. */
import {
  LivePlayerData,
  LivePlayerDataBroadcastList,
  LivePlayerDataBroadcastListData,
  LivePlayerEntity,
  livePlayerDataBroadcastListDataFields,
  livePlayerDataBroadcastListFields,
  livePlayerDataFields,
  livePlayerEntityFields,
} from '@/entity/live_player_entity';
import { jsonEntry } from '@/generated/json/base/json_convert';
import { makeReader, makeWriter } from '@/generated/json/base/json_field';

/**
 * Outermost of four nested levels: answer, data, page, room. A failure in a room passes up through
 * all of them, so the caller gets an error and no partial answer.
 */
export const livePlayerEntityFromJson = makeReader<LivePlayerEntity>(livePlayerEntityFields);
export const livePlayerEntityToJson = makeWriter<LivePlayerEntity>(livePlayerEntityFields);
export const livePlayerDataFromJson = makeReader<LivePlayerData>(livePlayerDataFields);
export const livePlayerDataToJson = makeWriter<LivePlayerData>(livePlayerDataFields);
/**
 * Keeps data, from and path of a page and drops other paging keys such as total. The home page's
 * broadcastList is read into this class as well, so a change to its key table affects both
 * answers.
 */
export const livePlayerDataBroadcastListFromJson = makeReader<LivePlayerDataBroadcastList>(
  livePlayerDataBroadcastListFields,
);
/**
 * What the reader dropped cannot be written back: a twelve-key page comes out with three.
 */
export const livePlayerDataBroadcastListToJson = makeWriter<LivePlayerDataBroadcastList>(
  livePlayerDataBroadcastListFields,
);
/**
 * Reads one room, converting by field: live_status '102' becomes 102, status 1 becomes '1'. An
 * integer text that cannot be parsed leaves the field unset, but a boolean there throws.
 */
export const livePlayerDataBroadcastListDataFromJson = makeReader<LivePlayerDataBroadcastListData>(
  livePlayerDataBroadcastListDataFields,
);
export const livePlayerDataBroadcastListDataToJson = makeWriter<LivePlayerDataBroadcastListData>(
  livePlayerDataBroadcastListDataFields,
);

/** This group's classes in registry order. */
export const livePlayerEntityEntries = [
  jsonEntry(LivePlayerEntity, livePlayerEntityFromJson, livePlayerEntityToJson),
  jsonEntry(LivePlayerData, livePlayerDataFromJson, livePlayerDataToJson),
  jsonEntry(
    LivePlayerDataBroadcastList,
    livePlayerDataBroadcastListFromJson,
    livePlayerDataBroadcastListToJson,
  ),
  jsonEntry(
    LivePlayerDataBroadcastListData,
    livePlayerDataBroadcastListDataFromJson,
    livePlayerDataBroadcastListDataToJson,
  ),
] as const;
