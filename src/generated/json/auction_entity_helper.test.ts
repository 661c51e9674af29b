/*
 * Runs the auction sale index through reading and writing: which JSON shapes are accepted, which
 * ones fail the whole answer, and what text the countdown receives. Cases enter either with a full
 * answer wrapped around the data or with one bare sale record, and both paths end in readAs. Two
 * of the tests also read the same times into the home page's sale record, because the two classes
 * hold auction_end_time in different kinds and still have to agree on the countdown text.
 */
import {
  AuctionData,
  AuctionDataAuctionSpecialList,
  AuctionEntity,
  auctionSaleState,
} from '@/entity/auction_entity';
import { IndexPageDataAuctionSpecialList } from '@/entity/index_page_entity';
import { JsonMissingValue, JsonTypeMismatch } from '@/generated/json/base/json_convert';
import { readAs, withAuctionLiveRegistry } from '@/test_support/auction_live_registry';

withAuctionLiveRegistry();

/**
 * The data is wrapped in a complete answer, so a sale record is reached from AuctionEntity through
 * two levels of nesting. The non-null assertion only satisfies the type checker; the callers here
 * pass a map as data.
 */
const readIndex = (data: unknown) =>
  readAs(AuctionEntity, { code: '100', status: 200, message: '成功', data }).data!;
const sale = (fields: Record<string, unknown>) => readAs(AuctionDataAuctionSpecialList, fields);

describe('auction sale index', () => {
  it('tells an empty sale list from a missing one', () => {
    expect(readIndex({ auctionSpecialList: [] }).auctionSpecialList).toEqual([]);
    const missing = readIndex({ title: '拍卖' });
    expect(missing.auctionSpecialList).toBeUndefined();
    // The object holds undefined for the missing list, but the written map carries the key with
    // null.
    expect(missing.toJson()).toEqual(
      expect.objectContaining({ auctionSpecialList: null, title: '拍卖' }),
    );
  });

  it.each([
    ['the text 2', '2', 2],
    ['2.0', 2.0, 2],
    ['a text that is no number', 'running', undefined],
  ])('reads auction_status given as %s', (_, value, expected) => {
    // bidCount rides along in each row to show that an unreadable auction_status is unset alone:
    // 'running' gives undefined while '12' beside it still becomes 12.
    expect(sale({ auction_status: value, bidCount: '12' })).toEqual(
      expect.objectContaining({ auction_status: expected, bidCount: 12 }),
    );
  });

  it.each([
    ['a sale record null', { auctionSpecialList: [null] }, JsonMissingValue],
    ['a sale record as text', { auctionSpecialList: ['x'] }, JsonTypeMismatch],
    ['a map for the list', { auctionSpecialList: {} }, JsonTypeMismatch],
    ['a flag for an integer', { auctionSpecialList: [{ bidCount: false }] }, JsonTypeMismatch],
  ])('fails the whole answer for %s', (_, data, err) => {
    // The bad value lies inside the list, so the error has to travel up through the list and the
    // data to the caller; a bad record is not skipped. A text that is no number merely unsets an
    // integer, whereas a flag throws.
    expect(() => readIndex(data)).toThrow(err);
  });

  it('keeps a numeric end time here, and makes it text in the home page record', () => {
    const v = { auction_start_time: 1700000000, auction_end_time: 1700003600 };
    expect(sale(v)).toEqual(expect.objectContaining(v));
    expect(sale(v).toJson()).toEqual(expect.objectContaining(v));
    // From the same map the start time stays the number 1700000000, while the end time turns from
    // 1700003600 into a text.
    expect(readAs(IndexPageDataAuctionSpecialList, v)).toEqual(
      expect.objectContaining({ auction_start_time: 1700000000, auction_end_time: '1700003600' }),
    );
  });

  it.each([
    ['a time text', '2031-05-30 21:00:00', '2031-05-30 21:00:00'],
    ['a number', 1700000000, '1700000000'],
    ['unset', undefined, undefined],
  ])('gives the countdown its times as text, given %s', (_, value, text) => {
    // Both fields get the same value, so one expected text covers both methods.
    const s = sale({ auction_start_time: value, auction_end_time: value });
    expect([s.auctionStartTimeText(), s.auctionEndTimeText()]).toEqual([text, text]);
    // The same text the home page's record holds in its text-kind end time.
    const home = readAs(IndexPageDataAuctionSpecialList, { auction_end_time: value });
    expect(home.auctionEndTimeText()).toBe(text);
  });

  it.each([
    [2, 'running'],
    [1, 'notStarted'],
    [3, 'ended'],
    [0, 'ended'],
    [undefined, 'ended'],
  ] as const)('reads sale status %p as %s', (status, state) => {
    // Only 1 and 2 have states of their own in these rows; 0 and an unset status both come out as
    // ended.
    expect(auctionSaleState(status)).toBe(state);
  });

  it('writes the seven keys of the index and the 22 of a sale in order', () => {
    // Object.keys gives such names in insertion order and toEqual compares arrays by position, so
    // a reordered key table fails here. An object with nothing set is enough, because unset keys
    // are written as null.
    expect(Object.keys(new AuctionData().toJson())).toEqual(
      'auctionSpecialList shareTitle shareDesc shareImage title keywords description'.split(' '),
    );
    expect(Object.keys(new AuctionDataAuctionSpecialList().toJson())).toEqual(
      'id type title describe share_title share_content banner_h5 inside_img show_time hide_time status show_h5 auction_status auction_start_time auction_end_time bidCount auction_start_time_int auction_start_time_string auction_end_time_int auction_end_time_string second list_url'.split(
        ' ',
      ),
    );
  });
});
