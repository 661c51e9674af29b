/*
 * Pins how the home page answer is turned into objects and back, with readAs reading a single
 * class and readHome a whole answer built around a data map. Some cases check how a value of
 * another kind is converted, such as a number arriving in a text field, while others check that
 * one bad value deep inside makes the whole read throw. The room and page fixtures are shared, so
 * a change to them reaches several tests.
 */
import {
  IndexPageData,
  IndexPageDataAdvFirstWebAdv,
  IndexPageDataAdvNewWebAdv,
  IndexPageDataAdvSecondWebAdv,
  IndexPageDataAdvThirdWebAdv,
  IndexPageDataAuctionSpecialList,
  IndexPageDataBroadcastList,
  IndexPageDataBroadcastListData,
  IndexPageDataRecommendIndexRecommendGoodsList,
  IndexPageDataRecommendIndexRecommendGoodsListThirdShopProportion2,
  IndexPageDataWebIcons,
  IndexPageEntity,
} from '@/entity/index_page_entity';
import {
  LivePlayerDataBroadcastList,
  LivePlayerDataBroadcastListData,
} from '@/entity/live_player_entity';
import { JsonMissingValue, JsonTypeMismatch } from '@/generated/json/base/json_convert';
import { readAs, withAuctionLiveRegistry } from '@/test_support/auction_live_registry';

withAuctionLiveRegistry();

/**
 * The non-null assertion only satisfies the compiler: if data came back unset, a test would fail
 * at its first property access, not here.
 */
const readHome = (data: unknown) =>
  readAs(IndexPageEntity, { code: '100', status: 200, message: '成功', data }).data!;

/**
 * live_status is given as text and status as a number, each the opposite of what the reader
 * yields, so one room shows both conversions: '101' becomes 101 and 1 becomes '1'.
 */
const room = { id: 1, room_id: 3301, room_title: '春山雅集', live_status: '101', status: 1 };
/**
 * Key order matters here, since one test compares it with the order in which the page class writes
 * its keys. The null prev_page_url has to come back as a key there too.
 */
const twelveKeyPage = {
  current_page: 1,
  data: [room],
  first_page_url: 'u?page=1',
  from: 1,
  last_page: 3,
  last_page_url: 'u?page=3',
  next_page_url: 'u?page=2',
  path: 'u',
  per_page: 10,
  prev_page_url: null,
  to: 10,
  total: 25,
};

describe('home page', () => {
  // Absence looks different on each side: the object holds undefined, the JSON holds null. An
  // empty list is a value in its own right and stays a list.
  it('leaves a missing wiper unset and writes it as null', () => {
    const d = readHome({ webIcons: [] });
    expect(d.wiper).toBeUndefined();
    expect(d.webIcons).toEqual([]);
    expect(d.toJson().wiper).toBeNull();
  });

  it('reads broadcastList as the live list page, keeping data, from and path only', () => {
    const list = readHome({ broadcastList: twelveKeyPage }).broadcastList!;
    expect(list).toBeInstanceOf(LivePlayerDataBroadcastList);
    expect(list.data![0]).toBeInstanceOf(LivePlayerDataBroadcastListData);
    // The outer object must hold just these three keys, so a total of 25 slipping through would
    // fail, while objectContaining leaves the room's other keys open.
    expect(list.toJson()).toEqual({
      data: [expect.objectContaining({ room_id: 3301, live_status: 101, status: '1' })],
      from: 1,
      path: 'u',
    });
  });

  it('reads the twelve-key page class only when asked for by type', () => {
    const page = readAs(IndexPageDataBroadcastList, twelveKeyPage);
    expect(Object.keys(page.toJson())).toEqual(Object.keys(twelveKeyPage));
    expect(page.total).toBe(25);
    expect(page.data![0]).toBeInstanceOf(IndexPageDataBroadcastListData);
    // The two room classes share one shape.
    expect(page.data![0].toJson()).toEqual(readAs(LivePlayerDataBroadcastListData, room).toJson());
  });

  // The number 5 goes into the same three fields of four classes. The first row expects text in
  // all three, the next two keep afrom a number, and the last keeps all three as numbers, so the
  // four key tables are not interchangeable.
  it.each([
    [IndexPageDataAdvNewWebAdv, '5', '5', '5'],
    [IndexPageDataAdvFirstWebAdv, '5', '5', 5],
    [IndexPageDataAdvSecondWebAdv, '5', '5', 5],
    [IndexPageDataAdvThirdWebAdv, 5, 5, 5],
  ] as const)('%p keeps its own kinds of adv_name, adv_url and afrom', (cls, name, url, afrom) => {
    // The cast only gives the four classes one static type; cls still decides at run time which
    // class is read.
    const ad = readAs(cls as typeof IndexPageDataAdvFirstWebAdv, {
      adv_name: 5,
      adv_url: 5,
      afrom: 5,
      remark: [1],
    });
    expect([ad.adv_name, ad.adv_url, ad.afrom]).toEqual([name, url, afrom]);
    // An advert's remark is text, whatever came.
    expect(ad.remark).toBe('[1]');
  });

  it("keeps an icon's remark as decoded", () => {
    const remark = { note: ['a', 1] };
    expect(readAs(IndexPageDataWebIcons, { remark, update_at: 3 })).toEqual(
      expect.objectContaining({ remark, update_at: '3' }),
    );
  });

  it('reads the sale record end time as text here', () => {
    const s = readAs(IndexPageDataAuctionSpecialList, {
      auction_start_time: 1700000000,
      auction_end_time: 1700003600,
    });
    expect(s.auction_end_time).toBe('1700003600');
    expect(s.auction_start_time).toBe(1700000000);
    expect([s.auctionStartTimeText(), s.auctionEndTimeText()]).toEqual([
      '1700000000',
      '1700003600',
    ]);
  });

  // A fraction is cut, not rounded: 60.5 gives 60, and the text '40' gives 40. Null depends on the
  // list's element kind: in photo it becomes the text 'null', in size it makes the read throw, as
  // a failing case below shows.
  it('reads a recommended size by the integer rule', () => {
    const g = readAs(IndexPageDataRecommendIndexRecommendGoodsList, {
      size: ['40', 60.5],
      photo: [null],
      third_shop: { proportion2: { shops: 0.85, platform: '0.15' } },
      special: { dis_rebate: 0 },
    });
    expect(g.size).toEqual([40, 60]);
    expect(g.photo).toEqual(['null']);
    expect(g.third_shop!.proportion2).toBeInstanceOf(
      IndexPageDataRecommendIndexRecommendGoodsListThirdShopProportion2,
    );
    expect(g.third_shop!.proportion2!.shops).toBe('0.85');
    expect(g.special!.dis_rebate).toBe('0');
  });

  it.each([
    ['isNewUser as 1', { userInfo: { isNewUser: 1 } }, JsonTypeMismatch],
    ['isNewUser as text', { userInfo: { isNewUser: 'true' } }, JsonTypeMismatch],
    ['header as a list', { header: [] }, JsonTypeMismatch],
    ['a null banner', { wiper: [{ id: 1 }, null] }, JsonMissingValue],
    ['a text banner', { wiper: ['x'] }, JsonTypeMismatch],
    ['a null room deep inside', { broadcastList: { data: [null] } }, JsonMissingValue],
    ['a flag for an integer', { countInfo: { countBuy: true } }, JsonTypeMismatch],
    [
      'a null size element',
      { recommend: { indexRecommendGoodsList: [{ size: [null] }] } },
      JsonMissingValue,
    ],
  ])('fails the whole answer for %s', (_, data, err) => {
    // The read is wrapped in a function so that toThrow can run it and catch the error; called
    // directly, it would throw before expect had anything to check.
    expect(() => readHome(data)).toThrow(err);
  });

  it('writes the eleven keys in order, broadcastList through the live page writer', () => {
    const d = readHome({ broadcastList: twelveKeyPage, userInfo: { isNewUser: false } });
    const out = d.toJson();
    // Arrays are compared by position, so this checks the order of the keys, which toEqual on the
    // object itself would ignore.
    expect(Object.keys(out)).toEqual(
      'wiper webIcons userInfo countInfo broadcastList auctionSpecialList specialList recommend shareInfo adv header'.split(
        ' ',
      ),
    );
    expect(Object.keys(out.broadcastList as object)).toEqual(['data', 'from', 'path']);
    expect(out.userInfo).toEqual({ userId: null, isNewUser: false });
    expect(new IndexPageData().toJson().adv).toBeNull();
  });
});
