// The lot screen with every section counting its renders, for the screen's tests and the push
// bench. Load it before anything that may load the screen (the route table does): its mocks must
// stand before the sections are first required. The service calls are mocked as well; each
// caller sets their answers.
import { act } from '@testing-library/react-native';

import { RecommendationEntity } from '@/entity/recommendation_entity';
import { JsonConvert } from '@/generated/json/base/json_convert';

jest.mock('@/service/api', () => ({ getAuctionDetail: jest.fn(), setProxyBid: jest.fn(), getRecommendationList: jest.fn() }));

// The wrapper is the section itself (its hooks run in it), so a section's own re-render on a push
// counts too.
const renders: Record<string, number> = {};

/** A module as it is, with the named components counting their renders. */
export function mockCounted(mod: string, names: string[]): Record<string, unknown> {
  const actual = jest.requireActual(mod);
  const out: Record<string, unknown> = { ...actual };
  for (const name of names) {
    out[name] = (props: object) => {
      renders[name] = (renders[name] ?? 0) + 1;
      return actual[name](props);
    };
  }
  return out;
}

jest.mock('@/pages/auction/auction_price', () => mockCounted('@/pages/auction/auction_price', ['AuctionPrice']));
jest.mock('@/pages/auction/auction_status', () => mockCounted('@/pages/auction/auction_status', ['AuctionStatus']));
jest.mock('@/pages/auction/offer_record', () => mockCounted('@/pages/auction/offer_record', ['AuctionBid']));
jest.mock('@/pages/auction/auction_info', () =>
  mockCounted('@/pages/auction/auction_info', ['AuctionBaseInfo', 'AuctionDescription', 'AuthorAuthorInfo', 'AuctionImage']),
);
jest.mock('@/pages/auction/other', () =>
  mockCounted('@/pages/auction/other', ['AuctionHeader', 'AuctionRule', 'AuctionSpecialInfo', 'AuctionNotice']),
);
jest.mock('@/pages/auction/shop_info', () => mockCounted('@/pages/auction/shop_info', ['ShopInfo']));
jest.mock('@/pages/auction/auction_navigator', () =>
  mockCounted('@/pages/auction/auction_navigator', ['AuctionTopNavigator', 'AuctionBottomNavigator']),
);
jest.mock('@/widget/recommendation', () => mockCounted('@/widget/recommendation', ['Recommendation']));

/** Renders so far, per section. */
export function sectionRenders(): Record<string, number> {
  return { ...renders };
}

export function resetSectionRenders(): void {
  for (const k of Object.keys(renders)) delete renders[k];
}

/** The recommendation answer with no cards, so the list under the lot stays empty. */
export function noRecommendations(): RecommendationEntity {
  return JsonConvert.fromJsonAsT(RecommendationEntity, { code: '100', data: { goodsList: [] } })!;
}

/** Lets the pending answers arrive and the screen draw them. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}
