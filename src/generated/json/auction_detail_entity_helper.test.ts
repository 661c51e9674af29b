/*
 * Pins how a decoded auction lot answer is turned into objects and written back. Small helpers
 * wrap partial data in an envelope, so a test gives only the keys it is about. The cases separate
 * three outcomes for odd input: the value is converted, the field is left unset, or the whole read
 * throws. Further cases check the key order and the null output of toJson.
 */
import {
  AuctionDetailData,
  AuctionDetailDataBaseInfo,
  AuctionDetailDataBidDetail,
  AuctionDetailDataBidDetailGoods,
  AuctionDetailDataBidDetailSpecial,
  AuctionDetailDataBuyNote,
  AuctionDetailDataRule,
  AuctionDetailDataShopInfo,
  AuctionDetailDataSpecialInfo,
  AuctionDetailDataSpecialInfoItem,
  AuctionDetailEntity,
} from '@/entity/auction_detail_entity';
import { JsonMissingValue, JsonTypeMismatch } from '@/generated/json/base/json_convert';
import { readAs, withAuctionLiveRegistry } from '@/test_support/auction_live_registry';
import { TITLED_SECTION_KEYS } from '@/test_support/titled_section_keys';

// Stands outside the describe blocks, so any hook it registers applies to all three of them.
withAuctionLiveRegistry();

const envelope = (data: unknown) => ({ code: '100', status: 200, message: '成功', data });
const readLot = (data: unknown) => readAs(AuctionDetailEntity, envelope(data));
const bid = (fields: Record<string, unknown>) => readLot({ bid_detail: fields }).data!.bid_detail!;

describe('auction lot detail', () => {
  it('reads an envelope without data, with data unset', () => {
    const e = readAs(AuctionDetailEntity, { code: 100, status: '200', message: 'ok' });
    // toEqual ignores the class of an object, so the class is checked on its own. The values below
    // also cross over, with code 100 becoming '100' and status '200' becoming 200.
    expect(e).toBeInstanceOf(AuctionDetailEntity);
    expect(e).toEqual(
      Object.assign(new AuctionDetailEntity(), { code: '100', status: 200, message: 'ok' }),
    );
    expect(e.data).toBeUndefined();
  });

  it('leaves an unparsable integer unset and reads the rest', () => {
    const d = readLot({ offer_list: { title: '出价记录', total: 'abc', items: [] } }).data!;
    // 'abc' does not parse as an integer, so only total is lost; title and the empty items list
    // are still read. A list in the same place would throw, as the failure table below shows.
    expect(d.offer_list).toEqual(
      expect.objectContaining({ title: '出价记录', total: undefined, items: [] }),
    );
  });

  it('tells an empty list from an absent one', () => {
    expect(readLot({ price_info: [] }).data!.price_info).toEqual([]);
    expect(readLot({}).data!.price_info).toBeUndefined();
  });

  it.each([
    ['a list where the header object goes', { header: [] }, JsonTypeMismatch],
    ['a text where the bidding record goes', { bid_detail: 'x' }, JsonTypeMismatch],
    ['a null price cell', { price_info: [{ title: 'a' }, null] }, JsonMissingValue],
    ['a deposit flag sent as 1', { bid_detail: { id: 1, paid_deposit: 1 } }, JsonTypeMismatch],
    ['a deposit flag sent as text', { bid_detail: { paid_deposit: 'true' } }, JsonTypeMismatch],
    ['a null size element', { bid_detail: { goods: { size: [1, null] } } }, JsonMissingValue],
    ['a map as the lot record special', { bid_detail: { special: [] } }, JsonTypeMismatch],
    ['a list where a bid count goes', { offer_list: { total: [3] } }, JsonTypeMismatch],
  ])('fails the whole answer for %s', (_, data, err) => {
    // The error must escape readLot: a fault deep in the data, such as the null in size [1, null],
    // is not reduced to an unset field. A null element raises JsonMissingValue, a wrong JSON kind
    // JsonTypeMismatch.
    expect(() => readLot(data)).toThrow(err);
  });

  it('turns text-list elements into text one by one, null included', () => {
    const d = readLot({
      header: { swiper: [1, null, 'a'] },
      detail_images: { items: [2.5, null] },
      buy_note: { items: [{ subtitle: '须知', content: [true, null, '付款'] }] },
    }).data!;
    // A null element becomes the four-letter text 'null' instead of being dropped, so positions
    // are kept but a null check on an element will not find it.
    expect(d.header!.swiper).toEqual(['1', 'null', 'a']);
    expect(d.detail_images!.items).toEqual(['2.5', 'null']);
    expect(d.buy_note!.items![0].content).toEqual(['true', 'null', '付款']);
  });

  it("keeps certificate elements as decoded, as the object's own copy", () => {
    const cert = { no: 'A-1', pages: [1, 2] };
    const certs = [cert, null, 7];
    const held = readLot({ certificate: certs }).data!.certificate!;
    expect(held).toEqual(certs);
    // Nothing of the decoded answer is shared: a later change to one cannot reach the other.
    const first = held[0] as { pages: number[] };
    expect(first).not.toBe(cert);
    expect(first.pages).not.toBe(cert.pages);
  });

  it.each([
    [AuctionDetailDataRule, 'leading', 5, 5],
    [AuctionDetailDataSpecialInfoItem, 'leading', 5, '5'],
    [AuctionDetailDataBuyNote, 'title', 12, 12],
    [AuctionDetailDataBaseInfo, 'title', 12, '12'],
    [AuctionDetailDataShopInfo, 'tail_native_img', ['x'], ['x']],
    [AuctionDetailDataBidDetail, 'shop_type', 2, '2'],
    [AuctionDetailDataBidDetailGoods, 'shop_type', '2', 2],
    [AuctionDetailDataBidDetail, 'current_price', '1200', 1200],
    [AuctionDetailDataBidDetailGoods, 'current_price', 1200, '1200'],
    [AuctionDetailDataBidDetailGoods, 'dis_rebate', '3', 3],
    [AuctionDetailDataBidDetailSpecial, 'dis_rebate', 3, '3'],
    [AuctionDetailDataBidDetailGoods, 'special', [1, { a: 2 }], [1, { a: 2 }]],
    [AuctionDetailDataBidDetailSpecial, 'auction_end_time', 1700000000, 1700000000],
  ] as const)('%p reads its own kind of %s (%p -> %p)', (cls, key, value, expected) => {
    // The cast is needed because the table mixes classes, and the object is read without an
    // envelope. Pairs of rows show that one key can have different kinds: shop_type 2 becomes '2'
    // in the bid record, while '2' becomes 2 in its goods.
    const o = readAs(cls as { typeName: string; new (): object }, { [key]: value });
    expect((o as Record<string, unknown>)[key]).toEqual(expected);
  });

  it('shares one titled-section shape between the four section classes', () => {
    const keys = TITLED_SECTION_KEYS;
    for (const cls of [
      AuctionDetailDataSpecialInfo,
      AuctionDetailDataBaseInfo,
      AuctionDetailDataShopInfo,
      AuctionDetailDataBuyNote,
    ]) {
      // Object.keys follows insertion order for such names, so this compares the order of the keys
      // as well as the set. The instance is fresh, which shows that unset fields are written too.
      expect(Object.keys(new cls().toJson())).toEqual(keys);
    }
  });
});

describe('bidding record', () => {
  it.each([
    ['a JSON integer', 1200, 1200],
    ['a text with a decimal point', '1200.50', 1200.5],
    ['a text of letters', 'abc', undefined],
  ])('reads current_price from %s', (_, value, expected) => {
    expect(bid({ current_price: value }).current_price).toBe(expected);
  });

  it('leaves my_agent unset when absent or null', () => {
    // Absent and null both end as undefined, whereas a sent 0 stays 0, as the lot-screen case
    // below shows, so a truthiness test would confuse the two.
    expect(bid({}).my_agent).toBeUndefined();
    expect(bid({ my_agent: null }).my_agent).toBeUndefined();
  });

  it('reads goods sizes by the integer rule, keeping an unparsable element in place', () => {
    // 12.7 is cut to 12 and '40' is parsed to 40; 'x' becomes null in the third place instead of
    // being dropped, so indexes still match the answer. A null that arrives in the list throws
    // instead.
    expect(bid({ goods: { size: [12.7, '40', 'x'] } }).goods!.size).toEqual([12, 40, null]);
  });

  it('reads the fields the lot screen computes with', () => {
    const b = bid({
      id: '52018',
      paid_deposit: false,
      increment_price: 200,
      current_price: '5000',
      my_agent: 0,
      is_end: 2.0,
      start_time: '2025-05-10 10:00:00',
      end_time: 1717000000,
    });
    expect(b).toEqual(
      expect.objectContaining({
        id: 52018,
        paid_deposit: false,
        increment_price: 200,
        current_price: 5000,
        my_agent: 0,
        is_end: 2,
        start_time: '2025-05-10 10:00:00',
        end_time: '1717000000',
      }),
    );
  });

  it('writes all 43 keys in order, nested records through their writers', () => {
    const b = bid({ id: 7, goods: { id: 8 }, status: { code: 1 } });
    const out = b.toJson();
    expect(Object.keys(out)).toEqual(
      'id goods_id paid_deposit item_deposit base_price reserved_price increment_price current_price my_agent pay_status pay_time pay_user_id last_bid deal_type is_transfer shop_id is_delay rank bid_sale shelves is_end start_time end_time last_bid_time cur_uid cur_uname fans is_delete scene_id addtime offer_edition artist_introduce_qr_code artist_introduce_title goods broad_cast_qr_code unpaid_amount status count_reward kf_qrcode third_shops shop_type quick_auction special'.split(
        ' ',
      ),
    );
    expect(out.id).toBe(7);
    expect(out.special).toBeNull();
    // Only code was given, yet second appears as null: the nested record was written by its own
    // writer, not copied. The 51 keys of goods, of which only id was given, show the same.
    expect(out.status).toEqual({ code: 1, second: null });
    expect(Object.keys(out.goods as object)).toHaveLength(51);
  });
});

describe('writing', () => {
  it('writes a fresh lot detail as its 19 keys, all null, in order', () => {
    const out = new AuctionDetailData().toJson();
    // Pairs each expected key with null, so a field written as undefined or left out fails the
    // test.
    expect(Object.entries(out)).toEqual(
      'header end_status auction_status price_info offer_list rule special_info base_info auction_info auth_info detail_images shop_info certificate buy_note share_info bottom_navigate bid_detail showDepositSuccess currentTime'
        .split(' ')
        .map((k) => [k, null]),
    );
  });
});
