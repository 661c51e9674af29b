/*
 * Pins how the live broadcast list is read and written, through readRooms for a page inside a
 * whole answer and through readAs for a single room. It separates values that are converted or
 * dropped from those that make the whole read throw.
 */
import {
  LivePlayerDataBroadcastList,
  LivePlayerDataBroadcastListData,
  LivePlayerEntity,
} from '@/entity/live_player_entity';
import { JsonMissingValue, JsonTypeMismatch } from '@/generated/json/base/json_convert';
import { readAs, withAuctionLiveRegistry } from '@/test_support/auction_live_registry';

withAuctionLiveRegistry();

/**
 * Wraps the page in a full answer, so an error raised in one room has to travel through every
 * outer level to reach the test.
 */
const readRooms = (broadcastList: unknown) =>
  readAs(LivePlayerEntity, { code: '100', status: 200, message: '成功', data: { broadcastList } })
    .data!.broadcastList!;

describe('live broadcast list', () => {
  it('reads an empty page as an empty room list', () => {
    expect(readRooms({ data: [] }).data).toEqual([]);
  });

  // Text that is no integer, such as '12a', leaves room_id unset and does not throw, and the title
  // beside it is still read. A fraction loses its decimals: 12.7 gives 12.
  it.each([
    ['live_status', '102', 102],
    ['status', 1, '1'],
    ['room_id', 12.7, 12],
    ['room_id', '12a', undefined],
    ['qrCodeImageUrl', 7, '7'],
  ])('reads %s given %p as %p', (key, value, expected) => {
    const r = readAs(LivePlayerDataBroadcastListData, { [key]: value, room_title: '春山雅集' });
    expect(r).toEqual(expect.objectContaining({ [key]: expected, room_title: '春山雅集' }));
  });

  it('keeps only data, from and path of a page and writes exactly those back', () => {
    const page = readRooms({
      current_page: 2,
      data: [{ id: 1 }],
      from: 11,
      path: 'p',
      total: 40,
      per_page: 10,
    });
    // toEqual does not compare classes and skips undefined properties, so this checks the values;
    // the three paging keys that are dropped would show up as extra properties.
    expect(page).toEqual(
      Object.assign(new LivePlayerDataBroadcastList(), {
        data: [Object.assign(new LivePlayerDataBroadcastListData(), { id: 1 })],
        from: 11,
        path: 'p',
      }),
    );
    expect(Object.keys(page.toJson())).toEqual(['data', 'from', 'path']);
  });

  // An unreadable integer text is tolerated, but a wrong structure or a boolean is not: an empty
  // map in place of the room list throws, though an empty list is fine.
  it.each([
    ['a null room', { data: [{ id: 1 }, null] }, JsonMissingValue],
    ['a text room', { data: ['x'] }, JsonTypeMismatch],
    ['rooms as a map', { data: {} }, JsonTypeMismatch],
    ['the page as a list', [], JsonTypeMismatch],
    ['a flag for an integer', { data: [{ live_status: true }] }, JsonTypeMismatch],
  ])('fails the whole answer for %s', (_, page, err) => {
    expect(() => readRooms(page)).toThrow(err);
  });

  // A fresh room has no values, so the keys must come from the key table and not from any input.
  it('writes the 19 room keys in order', () => {
    expect(Object.keys(new LivePlayerDataBroadcastListData().toJson())).toEqual(
      'id live_type content_type content_theme room_id room_title anchor_name cover_img share_img live_status live_replay start_time end_time is_show is_delete qrCodeImageUrl status status_desc mini_live_url'.split(
        ' ',
      ),
    );
  });
});
