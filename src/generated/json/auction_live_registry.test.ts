/**
 * The auction, home-page and live classes in the app's own registry, at their fixed positions.
 * Needs every group of the registry to be present.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { IndexPageEntity } from '@/entity/index_page_entity';
import { ZcListDataSpecial, ZcListEntity } from '@/entity/zc_list_entity';
import { JsonConvert, listOf } from '@/generated/json/base/json_convert';
import { jsonConvertEntries } from '@/generated/json/base/json_convert_content';

// First position of each group, then its classes in order.
const groups: [number, string][] = [
  [6, 'ZcListEntity ZcListData ZcListDataGoodsList ZcListDataSpecial'],
  [
    33,
    'AuctionDetailEntity AuctionDetailData AuctionDetailDataEndStatus AuctionDetailDataEndStatusItems ' +
      'AuctionDetailDataEndStatusItemsStatusDesc AuctionDetailDataHeader AuctionDetailDataHeaderTitle ' +
      'AuctionDetailDataHeaderSubtitle AuctionDetailDataAuctionStatus AuctionDetailDataPriceInfo ' +
      'AuctionDetailDataOfferList AuctionDetailDataOfferListItem AuctionDetailDataRule ' +
      'AuctionDetailDataSpecialInfo AuctionDetailDataSpecialInfoItem AuctionDetailDataBaseInfo ' +
      'AuctionDetailDataBaseInfoItem AuctionDetailDataAuctionInfo AuctionDetailDataAuthorInfo ' +
      'AuctionDetailDataImageInfo AuctionDetailDataShopInfo AuctionDetailDataShopInfoItem ' +
      'AuctionDetailDataBuyNote AuctionDetailDataBuyNoteItem AuctionDetailDataShareInfo ' +
      'AuctionDetailDataBottomNavigateItems AuctionDetailDataBottomNavigate AuctionDetailDataBidDetail ' +
      'AuctionDetailDataBidDetailGoods AuctionDetailDataBidDetailGoodsThirdShop ' +
      'AuctionDetailDataBidDetailGoodsThirdShopProportion2 AuctionDetailDataBidDetailStatus ' +
      'AuctionDetailDataBidDetailThirdShops AuctionDetailDataBidDetailSpecial',
  ],
  [101, 'AuctionEntity AuctionData AuctionDataAuctionSpecialList'],
  [
    104,
    'IndexPageEntity IndexPageData IndexPageDataWiper IndexPageDataWebIcons IndexPageDataUserInfo ' +
      'IndexPageDataCountInfo IndexPageDataCountInfoBuyUsers IndexPageDataBroadcastList ' +
      'IndexPageDataBroadcastListData IndexPageDataAuctionSpecialList IndexPageDataSpecialList ' +
      'IndexPageDataRecommend IndexPageDataRecommendIndexRecommendGoodsList ' +
      'IndexPageDataRecommendIndexRecommendGoodsListSpecial ' +
      'IndexPageDataRecommendIndexRecommendGoodsListThirdShop ' +
      'IndexPageDataRecommendIndexRecommendGoodsListThirdShopProportion2 IndexPageDataShareInfo ' +
      'IndexPageDataAdv IndexPageDataAdvNewWebAdv IndexPageDataAdvFirstWebAdv ' +
      'IndexPageDataAdvSecondWebAdv IndexPageDataAdvThirdWebAdv IndexPageDataHeader',
  ],
  [
    127,
    'LivePlayerEntity LivePlayerData LivePlayerDataBroadcastList LivePlayerDataBroadcastListData',
  ],
];
/**
 * Turns each group into pairs of position and name, counting on from the group's first position:
 * 101 with three names gives 101, 102 and 103, and the next group starts at 104.
 */
const expected = groups.flatMap(([first, names]) =>
  names.split(' ').map((name, i) => [first + i, name] as const),
);

/**
 * The {{origin}} marks stay in the text here, which does not matter because the tests below
 * compare no address.
 */
const fixture = (name: string): unknown =>
  JSON.parse(
    readFileSync(join(__dirname, '../../../tools/fake-service/fixtures', `${name}.json`), 'utf8'),
  );

describe('the app registry', () => {
  it('holds 154 classes, 68 of them from these groups', () => {
    // The second number guards the table above: its groups hold 4, 34, 3, 23 and 4 names, which
    // add up to 68. A name dropped from a group would otherwise just mean one case fewer.
    expect(jsonConvertEntries).toHaveLength(154);
    expect(expected).toHaveLength(68);
  });

  it.each(expected)('position %i is %s', (position, name) => {
    // Positions count from 1 and the array from 0, hence the subtraction. Order matters because
    // dispatch scans from the first entry, and a list read as any value takes that first entry's
    // class. A class inserted in the middle shifts all the later positions.
    expect(jsonConvertEntries[position - 1].cls.typeName).toBe(name);
  });

  it('reads the home page and a goods page through the real registry', () => {
    // Clearing the stored registry makes the next read load the real table, so the dispatcher runs
    // over the app's own entries and not a test list.
    JsonConvert._setRegistryForTest(undefined);
    const home = JsonConvert.fromJsonAsT(IndexPageEntity, fixture('get-index-data'));
    // If a step of the optional chain is absent the value is undefined, which toBeGreaterThan
    // rejects, so a missing list fails as an empty one does.
    expect(home?.data?.wiper?.length).toBeGreaterThan(0);
    const page = JsonConvert.fromJsonAsT(ZcListEntity, fixture('special-goods-list'));
    expect(page?.data?.goodsList?.data?.[0].toJson()).toEqual(
      expect.objectContaining({ name: expect.any(String) }),
    );
  });

  it('reads a JSON list requested as a list of one class into objects of that class', () => {
    // The list type carries the class itself and is matched by identity, not by name. Each element
    // becomes its own object: the number 1 is kept, the text '2' is parsed to 2, and the empty map
    // leaves id unset.
    const out = JsonConvert.fromJsonAsT(listOf(ZcListDataSpecial), [{ id: 1 }, { id: '2' }, {}]);
    expect(out?.map((s) => [s instanceof ZcListDataSpecial, s.id])).toEqual([
      [true, 1],
      [true, 2],
      [true, undefined],
    ]);
  });
});
