// A registry of the auction, home-page and live classes (plus the goods list item they nest), for
// tests that should not depend on every other group being present.
import { auctionDetailEntityEntries } from '@/generated/json/auction_detail_entity_helper';
import { auctionEntityEntries } from '@/generated/json/auction_entity_helper';
import { JsonConvert } from '@/generated/json/base/json_convert';
import { commonGoodsListEntityEntries } from '@/generated/json/common_goods_list_entity_helper';
import { indexPageEntityEntries } from '@/generated/json/index_page_entity_helper';
import { livePlayerEntityEntries } from '@/generated/json/live_player_entity_helper';
import { zcListEntityEntries } from '@/generated/json/zc_list_entity_helper';

export const auctionLiveEntries = [
  ...zcListEntityEntries,
  ...auctionDetailEntityEntries,
  ...auctionEntityEntries,
  ...indexPageEntityEntries,
  ...livePlayerEntityEntries,
  ...commonGoodsListEntityEntries,
] as const;

/** Runs the enclosing tests over this small registry. */
export function withAuctionLiveRegistry(): void {
  beforeAll(() => JsonConvert._setRegistryForTest(auctionLiveEntries));
  afterAll(() => JsonConvert._setRegistryForTest(undefined));
}

/** Reads through the dispatcher; casts because the app's registry type may not list test setups. */
export function readAs<T>(cls: { typeName: string; new (): T }, value: unknown): T {
  return JsonConvert.fromJsonAsT(cls as never, value) as T;
}
